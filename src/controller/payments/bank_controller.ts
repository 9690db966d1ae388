import type { BankModel, BranchModel, PaymodeModel } from "../../model/payments/bank_models";
import { CASH_PAY_MODE } from "../../model/payments/receive_entry_model";
import { Controller } from "../../platform/controller";
import type { BankRepository } from "../../services/repository/payments/bank_repository";
import type { SessionController } from "../../utility/session_controller";

/** One choice of a drop-down: the record's ID as text, and its name. */
export interface DropItem {
  readonly value: string;
  readonly label: string;
}

/** Nothing chosen. */
export const NONE = "0";

function items<T>(placeholder: string, list: readonly T[], item: (record: T) => DropItem): DropItem[] {
  return list.length === 0 ? [] : [{ value: NONE, label: placeholder }, ...list.map(item)];
}

/** The pay mode, bank and branch of a deposit, and the chosen branch's routing number. */
export class BankController extends Controller {
  /** The chosen pay mode's ID as text. */
  paymode = NONE;
  paymodeList: PaymodeModel[] = [];
  /** The chosen bank's ID as text. */
  bank = NONE;
  bankList: BankModel[] = [];
  /** The chosen branch's ID as text. */
  branch = NONE;
  branchList: BranchModel[] = [];
  readonly txtRoutingNo = this.textField();
  /** The token of the last read. */
  token = "";
  /** The bank whose branch's routing number was asked for last. */
  #routingBank = NONE;

  /** The pay modes; an empty reply keeps the earlier ones. */
  readonly paymodes = this.read({
    fetch: () => this.repository.getPaymodeModel(this.readToken()),
    apply: (list) => {
      if (list.length > 0) this.setPaymodes(list);
    },
    dialog: true,
  });
  /** The banks; an empty reply keeps the earlier ones. */
  readonly banks = this.read({
    fetch: () => this.repository.getBankLst(this.readToken()),
    apply: (list) => {
      if (list.length > 0) this.setBanks(list);
    },
    dialog: true,
  });
  /** The chosen bank's branches: a later choice of bank wins over an earlier one's reply. */
  readonly branches = this.read({
    fetch: () => this.repository.getBankBranchLst(Number(this.bank), this.readToken()),
    apply: (list) => this.setBranches(list),
    dialog: true,
  });
  /** The chosen branch's routing number; a failure or no match keeps the field. */
  readonly routing = this.read({
    fetch: () => this.fetchRouting(),
    apply: ({ branch, routing }) => {
      // A branch or bank chosen meanwhile has its own routing number.
      if (routing !== "" && branch === this.branch) this.setRouting(routing);
    },
    dialog: true,
  });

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

  getPayMode(): Promise<boolean> {
    return this.paymodes.run();
  }

  getBank(): Promise<boolean> {
    return this.banks.run();
  }

  /**
   * Choosing a bank: its branches replace the earlier bank's, the first is chosen and its
   * routing number shown, so no branch or routing number of another bank is ever sent.
   */
  async getBankBranch(value: string): Promise<void> {
    this.setBankChoice(value);
    if (value === NONE) return;
    this.setBranches([]);
    await this.branches.run();
  }

  /** Choosing a branch: its routing number, asked afresh. */
  async getRoutingNo(bankID: string, branchID: string): Promise<void> {
    this.setBranchChoice(branchID);
    if (branchID === NONE) return;
    this.#routingBank = bankID;
    await this.routing.run();
  }

  private async fetchRouting(): Promise<{ branch: string; routing: string }> {
    const branch = this.branch;
    const routing = await this.repository.getRoutingNo(
      Number(this.#routingBank),
      Number(branch),
      this.readToken(),
    );
    return { branch, routing };
  }

  private readToken(): string {
    const token = this.session.getToken();
    this.setToken(token);
    return token;
  }

  setToken(token: string): void {
    this.token = token;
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

  setBranches(list: BranchModel[]): void {
    this.branchList = list;
    const first = list[0];
    this.branch = first ? String(first.bankBranchID) : NONE;
    this.setRouting(first ? first.branchCode : "");
  }

  setRouting(text: string): void {
    this.txtRoutingNo.clear();
    this.txtRoutingNo.setText(text);
  }
}
