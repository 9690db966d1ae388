import type { HistoryList } from "../../model/payments/history_list";
import { Controller } from "../../platform/controller";
import type { SessionController } from "../../utility/session_controller";

/** How the last reload of a list ended; "failed" keeps what the tabs showed before. */
export type LoadState = "none" | "loading" | "loaded" | "failed";

/**
 * A fund history split into its Pending and Approved tabs. The counts are the lists' lengths;
 * only a non-empty reply replaces the lists, and records of any other status show nowhere. Rows
 * of the reply that could not be read are left out and counted.
 */
export abstract class FundHistoryController<T extends { readonly statusName: string }> extends Controller {
  /** Records whose status is exactly "Pending", in server order. */
  pendingList: T[] = [];
  /** Records whose status is exactly "Approved", in server order. */
  approvedList: T[] = [];
  loadState: LoadState = "none";
  /** Rows of the last reply that replaced the lists which could not be read. */
  unreadableCount = 0;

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
    if (this.loadState === "none") void this.reload();
  }

  /** Starts a reload. A failure leaves the tabs as they were and the screen where it is. */
  protected async reload(): Promise<void> {
    this.setLoadState("loading");
    try {
      const token = this.session.getToken();
      const investorID = this.session.getInvestorID();
      this.setLogin(token, investorID);
      const list = await this.fetchList(investorID, token);
      if (this.closed) return;
      this.setList(list);
    } catch {
      if (!this.closed) this.setLoadState("failed");
    }
  }

  setLogin(token: string, investorID: number): void {
    this.token = token;
    this.investorID = investorID;
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  setList({ records, unreadable }: HistoryList<T>): void {
    this.loadState = "loaded";
    if (records.length === 0 && unreadable === 0) return;
    this.pendingList = records.filter((record) => record.statusName === "Pending");
    this.approvedList = records.filter((record) => record.statusName === "Approved");
    this.unreadableCount = unreadable;
  }
}
