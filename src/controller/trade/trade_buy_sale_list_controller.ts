import type { TreadeBuySellModel } from "../../model/trade/treade_buy_sell_model";
import { Controller } from "../../platform/controller";
import type { TradeBuySellRepository } from "../../services/repository/trade/trade_buy_sell_repository";
import type { SessionController } from "../../utility/session_controller";

/** The order book, split into pending and approved orders from one reply. */
export class TradeBuySaleListController extends Controller {
  /** Orders the back office has not posted yet, in reply order. */
  pendingList: TreadeBuySellModel[] = [];
  /** Orders the back office has posted, in reply order. */
  approvedList: TreadeBuySellModel[] = [];
  /** The book's one read: a failure keeps what the lists showed, under its retry line. */
  readonly book = this.read({
    fetch: () => this.fetchOrders(),
    apply: (orders) => this.setOrders(orders),
  });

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

  /** The first load, behind the loading dialog. */
  loadBuySaleList(): Promise<boolean> {
    return this.book.run({ dialog: true });
  }

  /** A silent reload (after an order): no dialog, and a failure keeps the lists. */
  loadBuySaleListDynamic(): Promise<boolean> {
    return this.book.run({ dialog: false });
  }

  private fetchOrders(): Promise<TreadeBuySellModel[]> {
    const token = this.session.getToken();
    const investorID = this.session.getInvestorID();
    this.setSessionValues(token, investorID);
    return this.repository.getBuySaleLst(investorID, token);
  }

  setSessionValues(token: string, investorID: number): void {
    this.token = token;
    this.investorID = investorID;
  }

  setOrders(orders: readonly TreadeBuySellModel[]): void {
    this.pendingList = orders.filter((order) => !order.isPosted);
    this.approvedList = orders.filter((order) => order.isPosted);
  }
}
