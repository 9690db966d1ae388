import type { TreadeBuySellModel } from "../../model/trade/treade_buy_sell_model";
import { Controller } from "../../platform/controller";
import type { LoadState } from "../../platform/load_state";
import type { TradeBuySellRepository } from "../../services/repository/trade/trade_buy_sell_repository";
import { closeLoading, showLoading } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";

/** The order book, split into pending and approved orders from one reply. */
export class TradeBuySaleListController extends Controller {
  /** Orders the back office has not posted yet, in reply order. */
  pendingList: TreadeBuySellModel[] = [];
  /** Orders the back office has posted, in reply order. */
  approvedList: TreadeBuySellModel[] = [];
  /** Where the book stands: a failed read says so, so an empty list never stands for an unread one. */
  loadState: LoadState = "loading";

  // Read from the session before each load.
  token = "";
  investorID = 0;

  constructor(
    private readonly session: SessionController,
    private readonly repository: TradeBuySellRepository,
  ) {
    super();
    this.observe();
  }

  get pendingCount(): number {
    return this.pendingList.length;
  }

  get approvedCount(): number {
    return this.approvedList.length;
  }

  onReady(): void {
    void this.loadBuySaleList();
  }

  /** The first load, behind the loading dialog; a failure leaves the lists as they are. */
  async loadBuySaleList(): Promise<void> {
    showLoading();
    await this.load();
    if (!this.closed) closeLoading();
  }

  /** The retry line's tap: the first load once more. */
  retry(): Promise<void> {
    return this.loadBuySaleList();
  }

  /** A silent reload (after an order): no dialog or message, and a failure keeps the lists. */
  async loadBuySaleListDynamic(): Promise<void> {
    await this.load();
  }

  private async load(): Promise<void> {
    try {
      const token = this.session.getToken();
      const investorID = this.session.getInvestorID();
      this.setSessionValues(token, investorID);
      const orders = await this.repository.getBuySaleLst(investorID, token);
      if (!this.closed) this.setOrders(orders);
    } catch {
      // Silent: the lists keep what they showed, under a retry line.
      if (!this.closed) this.setLoadState("failed");
    }
  }

  setSessionValues(token: string, investorID: number): void {
    this.token = token;
    this.investorID = investorID;
  }

  setOrders(orders: readonly TreadeBuySellModel[]): void {
    this.pendingList = orders.filter((order) => !order.isPosted);
    this.approvedList = orders.filter((order) => order.isPosted);
    this.loadState = "loaded";
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }
}
