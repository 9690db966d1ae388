import type { HistoryList } from "../../model/payments/history_list";
import { Controller } from "../../platform/controller";
import type { SessionController } from "../../utility/session_controller";

/**
 * A fund history split into its Pending and Approved tabs. The counts are the lists' lengths;
 * each reply replaces both lists (an empty one empties them), and records of any other status
 * show nowhere. Rows of the reply that could not be read are left out and counted. A failed
 * reload keeps what the tabs showed, under its retry line.
 */
export abstract class FundHistoryController<T extends { readonly statusName: string }> extends Controller {
  /** Records whose status is exactly "Pending", in server order. */
  pendingList: T[] = [];
  /** Records whose status is exactly "Approved", in server order. */
  approvedList: T[] = [];
  /** Rows of the last reply which could not be read. */
  unreadableCount = 0;
  /** The list's read: the tabs show its spinner, empty state and failure line. */
  readonly history = this.read({
    fetch: () => this.fetchHistory(),
    apply: (list) => this.setList(list),
    isEmpty: (list) => list.records.length === 0 && list.unreadable === 0,
  });

  // The values the last reload read.
  token = "";
  investorID = 0;

  constructor(protected readonly session: SessionController) {
    super();
  }

  get pendingCount(): number {
    return this.pendingList.length;
  }

  get approvedCount(): number {
    return this.approvedList.length;
  }

  protected abstract fetchList(investorID: number, token: string): Promise<HistoryList<T>>;

  onReady(): void {
    // An entry screen may have asked for the list already, before this first frame.
    if (this.history.state === "idle") void this.history.run();
  }

  private fetchHistory(): Promise<HistoryList<T>> {
    const token = this.session.getToken();
    const investorID = this.session.getInvestorID();
    this.setLogin(token, investorID);
    return this.fetchList(investorID, token);
  }

  setLogin(token: string, investorID: number): void {
    this.token = token;
    this.investorID = investorID;
  }

  setList({ records, unreadable }: HistoryList<T>): void {
    this.pendingList = records.filter((record) => record.statusName === "Pending");
    this.approvedList = records.filter((record) => record.statusName === "Approved");
    this.unreadableCount = unreadable;
  }
}
