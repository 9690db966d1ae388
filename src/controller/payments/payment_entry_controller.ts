import { type APIResponse, refused } from "../../model/api_response";
import { PaymentEntryModel } from "../../model/payments/payment_entry_model";
import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import type { OwnerScreen } from "../../platform/registry";
import { settleProblems } from "../../platform/text_field";
import type { CommonRespository } from "../../services/repository/home/common_respository";
import type { PaymentEntryRepository } from "../../services/repository/payments/payment_entry_repository";
import { showNoticeSnackbar, showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import { parseTypedNumber, realText } from "../../utils/number_text";
import { parseAmount } from "./amount";
import type { PaymentHistoryController } from "./payment_history_controller";

/** A refusal carries the message of its snackbar and the words the amount field shows. */
export type WithdrawalCheck = { ok: true; amount: number } | { ok: false; message: string; problem: string };

/** The amount against the withdrawable limit, both as the fields show them. */
export function checkWithdrawal(amountText: string, limitText: string): WithdrawalCheck {
  if (amountText.trim() === "")
    return { ok: false, message: " Information Required ", problem: "Please enter the amount." };
  const amount = parseAmount(amountText);
  if (!amount.ok) return amount;
  const limit = parseTypedNumber(limitText);
  // A limit that did not load is no limit to withdraw against.
  if (!limit.ok || amount.value > limit.value)
    return {
      ok: false,
      message: "Withdrawal Limit, Not Available..!!",
      problem: "More than the withdrawal limit.",
    };
  return { ok: true, amount: amount.value };
}

/** The withdrawal request: the end-of-day date, the withdrawable limit and the amount. */
export class PaymentEntryController extends Controller {
  readonly txtWithdrawalDate = this.textField();
  readonly txtWithdrawalLimit = this.textField();
  readonly txtAmount = this.textField();
  /** The limit: "Save Request" waits for it, and a failure shows in its place with a retry. */
  readonly limit = this.read({
    fetch: () => this.fetchLimit(),
    apply: (text) => this.txtWithdrawalLimit.setText(text),
  });

  // The values the screen loaded with.
  token = "";
  investorID = 0;

  constructor(
    private readonly session: SessionController,
    private readonly repository: PaymentEntryRepository,
    private readonly commonRespository: CommonRespository,
    /** Looked up at each use: the history screen's own, made when it opens. */
    private readonly history: () => PaymentHistoryController,
    /** Its own screen, which a save leaves whatever message shows. */
    private readonly screen: OwnerScreen,
  ) {
    super();
    this.guardLeaving(() => this.txtAmount.text.trim() !== "");
    this.observe();
  }

  /** "Save Request" can be tapped once the limit it is checked against is known. */
  get canSave(): boolean {
    return this.limit.state === "loaded" && !this.submitting;
  }

  onReady(): void {
    void this.getEodDate();
  }

  /** The date and the limit; a failure shows in place of the limit, which can be tapped to retry. */
  getEodDate(): Promise<boolean> {
    return this.limit.run();
  }

  private async fetchLimit(): Promise<string> {
    const record = this.session.record;
    this.setLogin(record.token, record.investorID);
    this.txtWithdrawalDate.setText(record.eodDate);
    this.txtWithdrawalLimit.clear();
    const limit = await this.commonRespository.getInvestorLiveLimit(record.investorID, record.token);
    return realText(limit.matureBalance);
  }

  setLogin(token: string, investorID: number): void {
    this.token = token;
    this.investorID = investorID;
  }

  /**
   * "Save Request": checks the amount, then posts. A refusal keeps the screen and what was
   * typed; an unconfirmed request sends the investor to the list that shows whether it went in.
   */
  async withdrawalRequest(): Promise<void> {
    await this.command(
      async () => {
        const check = checkWithdrawal(this.txtAmount.text, this.txtWithdrawalLimit.text);
        settleProblems([[this.txtAmount, check.ok ? null : check.problem]]);
        if (!check.ok) return refused(check.message, "Failed");
        return this.withdrawalRequestProcess(check.amount);
      },
      {
        accepted: (message) => {
          showSuccessSnackbar("Success", message);
          this.openHistory();
        },
        unconfirmed: () => {
          showNoticeSnackbar("Not confirmed", UNCONFIRMED_WITHDRAWAL);
          this.openHistory();
        },
      },
    );
  }

  /** Posts the request. */
  withdrawalRequestProcess(amount: number): Promise<APIResponse> {
    const investorID = this.session.getInvestorID();
    const token = this.session.getToken();
    const record = PaymentEntryModel.create({
      investorID,
      requisitionDate: this.txtWithdrawalDate.text,
      requisitionAmount: amount,
      secUserID: 1,
    });
    return this.repository.paymentRequestProcess(record, token);
  }

  clearField(): void {
    this.txtWithdrawalLimit.clear();
    this.txtAmount.clear();
  }

  /** Leaves the entry screen and opens the history, which loads afresh. */
  private openHistory(): void {
    this.screen.leave();
    this.clearField();
    navigator.navigateTo("/paymentHistory");
    // Looked up once the history is on top, so the reloaded instance is the one it shows.
    void this.history().loadPaymentHistory();
  }
}

export const UNCONFIRMED_WITHDRAWAL =
  "We could not confirm your withdrawal request. Check the Withdrawal List before sending it again.";
