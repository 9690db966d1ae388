import type { BankModel, BranchModel, PaymodeModel } from "../../model/payments/bank_models";
import { CASH_PAY_MODE } from "../../model/payments/receive_entry_model";
import { Controller } from "../../platform/controller";
import type { BankRepository } from "../../services/repository/payments/bank_repository";
import { closeLoading, showLoading } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";

/** One choice of a drop-down: the record's ID as text, and its name. */
export interface DropItem {
  readonly value: string;
  readonly label: string;
}

/** Nothing chosen. */
export const NONE = "0";

type ListState = "loading" | "loaded" | "failed";

function items<T>(placeholder: string, list: readonly T[], item: (record: T) => DropItem): DropItem[] {
  return list.length === 0 ? [] : [{ value: NONE, label: placeholder }, ...list.map(item)];
}

/** The pay mode, bank and branch of a deposit, and the chosen branch's routing number. */
export class BankController extends Controller {
  /** The chosen pay mode's ID as text. */
  paymode = NONE;
  paymodeList: PaymodeModel[] = [];
  paymodeState: ListState = "loading";
  /** The chosen bank's ID as text. */
  bank = NONE;
  bankList: BankModel[] = [];
  bankState: ListState = "loading";
  /** The chosen branch's ID as text. */
  branch = NONE;
  branchList: BranchModel[] = [];
  /** Null until a bank is chosen. */
  branchState: ListState | null = null;
  readonly txtRoutingNo = this.textField();
  /** The token of the last read. */
  token = "";

  constructor(
    private readonly session: SessionController,
    private readonly repository: BankRepository,
  ) {
    super();
    this.observe();
  }

  get paymodeItems(): DropItem[] {
    return items("Select Payment Mode", this.paymodeList, (m) => ({
      value: String(m.payModeID),
      label: m.payModeName,
    }));
  }

  get bankItems(): DropItem[] {
    return items("Select Bank", this.bankList, (b) => ({ value: String(b.bankID), label: b.bankName }));
  }

  get branchItems(): DropItem[] {
    return items("Select Branch", this.branchList, (b) => ({
      value: String(b.bankBranchID),
      label: b.bankBranchName,
    }));
  }

  /** True for the cash pay mode, which has no bank section. */
  get isCash(): boolean {
    return this.paymode === String(CASH_PAY_MODE);
  }

  onReady(): void {
    void this.getPayMode();
    void this.getBank();
  }

  setPaymode(value: string): void {
    this.paymode = value;
  }

  /** The pay modes; an empty or failed reply keeps the earlier ones. */
  async getPayMode(): Promise<void> {
    showLoading();
    this.setState("paymodeState", "loading");
    try {
      const token = this.readToken();
      const list = await this.repository.getPaymodeModel(token);
      if (this.closed) return;
      if (list.length > 0) this.setPaymodes(list);
      this.setState("paymodeState", "loaded");
    } catch {
      this.setState("paymodeState", "failed");
    } finally {
      closeLoading();
    }
  }

  /** The banks; an empty or failed reply keeps the earlier ones. */
  async getBank(): Promise<void> {
    showLoading();
    this.setState("bankState", "loading");
    try {
      const token = this.readToken();
      const list = await this.repository.getBankLst(token);
      if (this.closed) return;
      if (list.length > 0) this.setBanks(list);
      this.setState("bankState", "loaded");
    } catch {
      this.setState("bankState", "failed");
    } finally {
      closeLoading();
    }
  }

  /**
   * Choosing a bank: its branches replace the earlier bank's, the first is chosen and its
   * routing number shown, so no branch or routing number of another bank is ever sent.
   */
  async getBankBranch(value: string): Promise<void> {
    this.setBankChoice(value);
    if (value === NONE) return;
    showLoading();
    this.setBranches([], "loading");
    try {
      const list = await this.repository.getBankBranchLst(Number(value), this.readToken());
      // A later choice of bank wins over this reply.
      if (this.closed || this.bank !== value) return;
      this.setBranches(list, "loaded");
    } catch {
      if (!this.closed && this.bank === value) this.setBranches([], "failed");
    } finally {
      closeLoading();
    }
  }

  /** Choosing a branch: its routing number, asked afresh; a failure or no match keeps the field. */
  async getRoutingNo(bankID: string, branchID: string): Promise<void> {
    this.setBranchChoice(branchID);
    if (branchID === NONE) return;
    showLoading();
    try {
      const routing = await this.repository.getRoutingNo(Number(bankID), Number(branchID), this.readToken());
      if (this.closed || this.branch !== branchID) return;
      if (routing !== "") this.setRouting(routing);
    } catch {
      // The field keeps its text; the branch can be chosen again.
    } finally {
      closeLoading();
    }
  }

  private readToken(): string {
    const token = this.session.getToken();
    this.setToken(token);
    return token;
  }

  setToken(token: string): void {
    this.token = token;
  }

  setState(key: "paymodeState" | "bankState", state: ListState): void {
    this[key] = state;
  }

  setPaymodes(list: PaymodeModel[]): void {
    this.paymodeList = list;
  }

  setBanks(list: BankModel[]): void {
    this.bankList = list;
  }

  setBankChoice(value: string): void {
    this.bank = value;
  }

  setBranchChoice(value: string): void {
    this.branch = value;
  }

  setBranches(list: BranchModel[], state: ListState): void {
    this.branchList = list;
    this.branchState = state;
    const first = list[0];
    this.branch = first ? String(first.bankBranchID) : NONE;
    this.setRouting(first ? first.branchCode : "");
  }

  setRouting(text: string): void {
    this.txtRoutingNo.clear();
    this.txtRoutingNo.setText(text);
  }
}
