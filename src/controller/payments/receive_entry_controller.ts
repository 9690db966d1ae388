import { type APIResponse, refused } from "../../model/api_response";
import { PROOF_NOT_SENT, ReceiveEntryModel } from "../../model/payments/receive_entry_model";
import { Controller } from "../../platform/controller";
import { DeviceError } from "../../platform/failure";
import { navigator } from "../../platform/navigator";
import type { OwnerScreen } from "../../platform/registry";
import { type FieldCheck, required, settleProblems } from "../../platform/text_field";
import { Transfer } from "../../platform/transfer";
import type { ReceiveEntryRepository } from "../../services/repository/payments/receive_entry_repository";
import { showErrorSnackbar, showNoticeSnackbar, showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import { parseAmount } from "./amount";
import type { BankController } from "./bank_controller";
import type { FileSystemController } from "./file_system_controller";
import type { ReceiveHistoryController } from "./receive_history_controller";

const REQUIRED = " Information Required ";
const NO_PROOF = "Please attach the proof of payment.";

export const UNCONFIRMED_DEPOSIT =
  "We could not confirm your deposit. Check the Deposit List before sending it again.";

/** The proof's upload stopped by the investor before any of it left. */
export const PROOF_CANCELLED =
  "Nothing of the proof was sent. Your deposit is saved: send its proof when you are ready.";

/** The proof's upload stopped by the investor once some of it had left. */
export const PROOF_UNCONFIRMED =
  "You cancelled while the proof was on its way, so it may have reached us. Your deposit is saved; sending the proof again replaces it.";

/** An entry the server saved whose proof did not go through: the same file goes to the same entry. */
interface UnsentProof {
  readonly entryID: number;
  readonly investorID: number;
  readonly token: string;
  readonly file: File;
}

/** The proof's way to the server, drawn in the loading dialog with its Cancel. */
const proofUpload = () => new Transfer("Sending the proof", "up", true);

/** The deposit entry: the date, the pay mode and bank details, the amount, remarks and proof. */
export class ReceiveEntryController extends Controller {
  readonly txtDepositDate = this.textField();
  readonly txtBankAccountNo = this.textField();
  readonly txtChequeNo = this.textField();
  readonly txtAmount = this.textField();
  readonly txtRemarks = this.textField();
  /** Set once the entry stands on the server but its proof does not: only the proof may go now. */
  unsentProof: UnsentProof | null = null;
  /** What the screen says of a saved entry's proof that did not go through. */
  proofWords = PROOF_NOT_SENT;

  constructor(
    private readonly session: SessionController,
    readonly fileSystem: FileSystemController,
    /** Looked up at each use: the history screen's own, made when it opens. */
    private readonly history: () => ReceiveHistoryController,
    readonly bank: BankController,
    private readonly repository: ReceiveEntryRepository,
    /** Its own screen, which a save leaves whatever message shows. */
    private readonly screen: OwnerScreen,
  ) {
    super();
    this.guardLeaving(
      () =>
        this.unsentProof !== null ||
        this.fileSystem.attachment !== null ||
        [this.txtBankAccountNo, this.txtChequeNo, this.txtAmount, this.txtRemarks].some(
          (field) => field.text.trim() !== "",
        ),
    );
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

  /**
   * What keeps the entry from being sent, or null when it can go. The fields it finds blank or
   * wrong say so themselves, the first of them taking focus.
   */
  checkFields(): { title: string; message: string } | null {
    // In the form's order; the bank fields show for a bank deposit only.
    const bankFields: FieldCheck[] = this.bank.isCash
      ? [
          [this.txtBankAccountNo, null],
          [this.txtChequeNo, null],
        ]
      : [
          required(this.txtBankAccountNo, "Please enter the bank account number."),
          required(this.txtChequeNo, "Please enter the cheque or BFTN number."),
        ];
    const filled = settleProblems([
      ...bankFields,
      required(this.txtAmount, "Please enter the amount."),
      required(this.txtRemarks, "Please enter the remarks."),
    ]);
    if (!filled) return { title: "Failed", message: REQUIRED };
    // An entry saved without its proof would wait on the server for nothing.
    if (!this.fileSystem.attachment) return { title: "Failed", message: NO_PROOF };
    const amount = parseAmount(this.txtAmount.text);
    settleProblems([[this.txtAmount, amount.ok ? null : amount.problem]]);
    if (!amount.ok) return { title: "Error Occured", message: amount.message };
    return null;
  }

  /**
   * "Save": checks, posts the entry and its proof. A refusal keeps the screen, what was typed
   * and the picked proof; an unconfirmed entry sends the investor to the Deposit List; a saved
   * entry whose proof failed stays on screen to send the proof again.
   */
  async depositeRequest(): Promise<void> {
    // The entry stands already: a second one would be a second deposit.
    if (this.unsentProof) return;
    const upload = proofUpload();
    await this.command(
      async () => {
        const problem = this.checkFields();
        if (problem) return refused(problem.message, problem.title);
        return this.depositRequestProcess(upload);
      },
      {
        transfer: upload,
        accepted: (message) => this.saved(message),
        refused: (title, message) => {
          if (this.unsentProof) this.proofStayed(upload, false);
          else showErrorSnackbar(title, message);
        },
        unconfirmed: () => {
          // The entry stands and only its proof's fate is unknown: the screen stays for it.
          if (this.unsentProof) return this.proofStayed(upload, true);
          showNoticeSnackbar("Not confirmed", UNCONFIRMED_DEPOSIT);
          this.openHistory();
        },
      },
    );
  }

  /** "Send proof again": the same file to the entry the server saved; no second entry. */
  async sendProofAgain(): Promise<void> {
    const proof = this.unsentProof;
    if (!proof) return;
    const upload = proofUpload();
    await this.command(
      () => this.repository.uploadFile(proof.file, proof.investorID, proof.entryID, proof.token, upload),
      {
        transfer: upload,
        accepted: (message) => this.saved(message),
        refused: () => this.proofStayed(upload, false),
        unconfirmed: () => this.proofStayed(upload, true),
      },
    );
  }

  /**
   * A saved entry's proof that did not go through: the screen stays with what was typed and the
   * picked proof, and says why (stopped before anything left, stopped on its way, or failed).
   */
  private proofStayed(upload: Transfer, mayHaveArrived: boolean): void {
    if (upload.cancelled && mayHaveArrived) {
      this.setProofWords(PROOF_UNCONFIRMED);
      showNoticeSnackbar("Not confirmed", PROOF_UNCONFIRMED);
    } else if (upload.cancelled) {
      this.setProofWords(PROOF_CANCELLED);
      showNoticeSnackbar("Cancelled", PROOF_CANCELLED);
    } else {
      this.setProofWords(PROOF_NOT_SENT);
      showNoticeSnackbar("Proof not sent", PROOF_NOT_SENT);
    }
  }

  setProofWords(words: string): void {
    this.proofWords = words;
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

  depositRequestProcess(upload?: Transfer): Promise<APIResponse> {
    const file = this.fileSystem.attachment?.file;
    if (!file) throw new DeviceError(NO_PROOF);
    const record = this.buildRecord();
    const token = this.session.getToken();
    return this.repository.receiveEntryProcess(
      record,
      token,
      file,
      (entry) => this.setUnsentProof({ entryID: entry.entryID, investorID: record.investorID, token, file }),
      upload,
    );
  }

  setUnsentProof(proof: UnsentProof | null): void {
    this.unsentProof = proof;
  }

  clearField(): void {
    this.txtBankAccountNo.clear();
    this.txtChequeNo.clear();
    this.txtAmount.clear();
    this.txtRemarks.clear();
  }

  /** Leaves the entry screen and opens the history, which loads the new entry. */
  private saved(message: string): void {
    showSuccessSnackbar("Success", message);
    this.openHistory();
  }

  /** Leaves the entry screen and opens the Deposit List, which loads afresh. */
  private openHistory(): void {
    this.setUnsentProof(null);
    this.screen.leave();
    this.clearField();
    navigator.navigateTo("/receiveHistory");
    // Looked up once the history is on top, so the reloaded instance is the one it shows.
    void this.history().loadReceiveHistory();
  }
}
