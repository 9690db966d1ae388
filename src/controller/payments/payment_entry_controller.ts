import { type APIResponse, refused } from "../../model/api_response";
import { PaymentEntryModel } from "../../model/payments/payment_entry_model";
import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import type { CommonRespository } from "../../services/repository/home/common_respository";
import type { PaymentEntryRepository } from "../../services/repository/payments/payment_entry_repository";
import { runCommand, showLoading, showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import { parseTypedNumber, realText } from "../../utils/number_text";
import { parseAmount } from "./amount";
import type { PaymentHistoryController } from "./payment_history_controller";
import { OwnScreen } from "./screen_owner";

export type WithdrawalCheck = { ok: true; amount: number } | { ok: false; message: string };

/** The amount against the withdrawable limit, both as the fields show them. */
export function checkWithdrawal(amountText: string, limitText: string): WithdrawalCheck {
  if (amountText.trim() === "") return { ok: false, message: " Information Required " };
  const amount = parseAmount(amountText);
  if (!amount.ok) return amount;
  const limit = parseTypedNumber(limitText);
  // A limit that did not load is no limit to withdraw against.
  if (!limit.ok || amount.value > limit.value)
    return { ok: false, message: "Withdrawal Limit, Not Available..!!" };
  return { ok: true, amount: amount.value };
}

/** The withdrawal request: the end-of-day date, the withdrawable limit and the amount. */
export class PaymentEntryController extends Controller {
  readonly txtWithdrawalDate = this.textField();
  readonly txtWithdrawalLimit = this.textField();
  readonly txtAmount = this.textField();
  /** Whether the limit is being read, arrived, or could not be read. */
  limitState: "loading" | "loaded" | "failed" = "loading";
  /** True while "Save Request" runs; further taps are ignored. */
  saving = false;

  // The values the screen loaded with.
  token = "";
  investorID = 0;

  readonly #screen = new OwnScreen();

  constructor(
    private readonly session: SessionController,
    private readonly repository: PaymentEntryRepository,
    private readonly commonRespository: CommonRespository,
    /** Looked up at each use: the instance made with this screen dies with it. */
    private readonly history: () => PaymentHistoryController,
  ) {
    super();
    // Made with the screen, so the lists are usually loaded before they are shown.
    history();
    this.observe();
  }

  onReady(): void {
    void this.getEodDate();
  }

  /** The date and the limit; a failure shows in place of the limit, which can be tapped to retry. */
  async getEodDate(): Promise<void> {
    this.setLimitState("loading");
    try {
      const record = this.session.record;
      this.setLogin(record.token, record.investorID);
      this.txtWithdrawalDate.clear();
      this.txtWithdrawalDate.setText(record.eodDate);
      const limit = await this.commonRespository.getInvestorLiveLimit(record.investorID, record.token);
      this.setLimit(realText(limit.matureBalance));
    } catch {
      this.setLimitState("failed");
    }
  }

  setLogin(token: string, investorID: number): void {
    this.token = token;
    this.investorID = investorID;
  }

  setLimit(text: string): void {
    this.txtWithdrawalLimit.setText(text);
    this.limitState = "loaded";
  }

  setLimitState(state: "loading" | "loaded" | "failed"): void {
    this.limitState = state;
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  /** "Save Request": checks the amount, then posts; the loading dialog is closed on every path. */
  async withdrawalRequest(): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    showLoading();
    const sent = { posted: false };
    try {
      const result = await runCommand(
        async () => {
          const check = checkWithdrawal(this.txtAmount.text, this.txtWithdrawalLimit.text);
          if (!check.ok) return refused(check.message, "Failed");
          return this.withdrawalRequestProcess(check.amount, sent);
        },
        (message) => this.requested(message),
      );
      // A refused post leaves the screen; a check that failed keeps it.
      if (!result.success && sent.posted) this.#screen.leave();
    } finally {
      this.setSaving(false);
    }
  }

  /** Posts the request; the repository turns every failure into a refusal. */
  async withdrawalRequestProcess(amount: number, sent = { posted: false }): Promise<APIResponse> {
    const investorID = this.session.getInvestorID();
    const token = this.session.getToken();
    const record = PaymentEntryModel.create({
      investorID,
      requisitionDate: this.txtWithdrawalDate.text,
      requisitionAmount: amount,
      secUserID: 1,
    });
    sent.posted = true;
    return this.repository.paymentRequestProcess(record, token);
  }

  clearField(): void {
    this.txtWithdrawalLimit.clear();
    this.txtAmount.clear();
  }

  /** Leaves the entry screen and opens the history, which loads the new request. */
  private requested(message: string): void {
    this.#screen.leave();
    showSuccessSnackbar("Success", message);
    this.clearField();
    navigator.navigateTo("/paymentHistory");
    // Looked up once the history is on top, so the reloaded instance is the one it shows.
    void this.history().loadPaymentHistory();
  }
}
