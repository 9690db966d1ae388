import { type APIResponse, refused } from "../../model/api_response";
import { ReceiveEntryModel } from "../../model/payments/receive_entry_model";
import { Controller } from "../../platform/controller";
import { DeviceError } from "../../platform/failure";
import { navigator } from "../../platform/navigator";
import type { ReceiveEntryRepository } from "../../services/repository/payments/receive_entry_repository";
import { runCommand, showLoading, showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import { parseAmount } from "./amount";
import type { BankController } from "./bank_controller";
import type { FileSystemController } from "./file_system_controller";
import type { ReceiveHistoryController } from "./receive_history_controller";
import { OwnScreen } from "./screen_owner";

const REQUIRED = " Information Required ";

/** The deposit entry: the date, the pay mode and bank details, the amount, remarks and proof. */
export class ReceiveEntryController extends Controller {
  readonly txtDepositDate = this.textField();
  readonly txtBankAccountNo = this.textField();
  readonly txtChequeNo = this.textField();
  readonly txtAmount = this.textField();
  readonly txtRemarks = this.textField();
  /** True while "Save" runs; further taps are ignored. */
  saving = false;

  readonly #screen = new OwnScreen();

  constructor(
    private readonly session: SessionController,
    readonly fileSystem: FileSystemController,
    /** Looked up at each use: the instance made with this screen dies with it. */
    private readonly history: () => ReceiveHistoryController,
    readonly bank: BankController,
    private readonly repository: ReceiveEntryRepository,
  ) {
    super();
    // Made with the screen, so the lists are usually loaded before they are shown.
    history();
    this.observe();
  }

  onReady(): void {
    this.getEodDate();
  }

  /** The deposit date is the session's end-of-day date, as stored. */
  getEodDate(): void {
    try {
      const eodDate = this.session.getEoddate();
      this.txtDepositDate.clear();
      this.txtDepositDate.setText(eodDate);
    } catch {
      // Nobody is logged in: the date stays empty and the server refuses the entry.
    }
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }

  /** What keeps the entry from being sent, or null when it can go. */
  checkFields(): { title: string; message: string } | null {
    const blank = (text: string) => text.trim() === "";
    const required = this.bank.isCash
      ? [this.txtAmount, this.txtRemarks]
      : [this.txtBankAccountNo, this.txtChequeNo, this.txtAmount, this.txtRemarks];
    // The proof is needed too: an entry saved without it would be reported as failed.
    if (required.some((field) => blank(field.text)) || !this.fileSystem.attachment) {
      return { title: "Failed", message: REQUIRED };
    }
    const amount = parseAmount(this.txtAmount.text);
    if (!amount.ok) return { title: "Error Occured", message: amount.message };
    return null;
  }

  /** "Save": checks, posts the entry and its proof; the loading dialog is closed on every path. */
  async depositeRequest(): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    showLoading();
    const sent = { posted: false };
    try {
      const result = await runCommand(
        async () => {
          const problem = this.checkFields();
          if (problem) return refused(problem.message, problem.title);
          return this.depositRequestProcess(sent);
        },
        (message) => this.saved(message),
      );
      // Once something was posted only this screen closes, whatever the outcome.
      if (result.outcome !== "accepted" && sent.posted) this.#screen.leave();
    } finally {
      this.setSaving(false);
    }
  }

  /** The record as the back office takes it. */
  buildRecord(): ReceiveEntryModel {
    const investorID = this.session.getInvestorID();
    const cash = this.bank.isCash;
    const amount = parseAmount(this.txtAmount.text);
    if (!amount.ok) throw new DeviceError(amount.message);
    return ReceiveEntryModel.create({
      payModeID: Number(this.bank.paymode),
      receiveDate: this.txtDepositDate.text,
      companyBankAccNo: "",
      bankAccountCOAID: 0,
      investorBankID: Number(this.bank.bank),
      investorBankBranchID: Number(this.bank.branch),
      branchCode: this.bank.txtRoutingNo.text,
      chequeNo: cash ? "cash" : this.txtChequeNo.text,
      investorID,
      amount: amount.value,
      remarks: this.txtRemarks.text,
      userID: investorID,
      userPC: "portal",
      investorBankAccountNo: this.txtBankAccountNo.text,
    });
  }

  depositRequestProcess(sent = { posted: false }): Promise<APIResponse> {
    const record = this.buildRecord();
    const token = this.session.getToken();
    sent.posted = true;
    return this.repository.receiveEntryProcess(record, token, this.fileSystem.attachment?.file ?? null);
  }

  clearField(): void {
    this.txtBankAccountNo.clear();
    this.txtChequeNo.clear();
    this.txtAmount.clear();
    this.txtRemarks.clear();
  }

  /** Leaves the entry screen and opens the history, which loads the new entry. */
  private saved(message: string): void {
    this.#screen.leave();
    showSuccessSnackbar("Success", message);
    this.clearField();
    navigator.navigateTo("/receiveHistory");
    // Looked up once the history is on top, so the reloaded instance is the one it shows.
    void this.history().loadReceiveHistory();
  }
}
