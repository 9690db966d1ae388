/*
 * Groups the labels of each tab set in a TabState and keeps two selected values beside their lists
 * of choices. The setters store what they are given without checking it against those lists.
 */
import { Controller } from "../../platform/controller";
import { TabState } from "../../platform/tab_state";

/** The shared holder of the app's tab sets and of the order dialogs' choices. */
export class MyTabController extends Controller {
  readonly controller1 = new TabState(["Pending", "Approved"], true);
  readonly controller6 = new TabState(["Holding", "Favourite"]);
  readonly orderControl = new TabState(["Pending", "Approved"]);
  readonly tradeControl = new TabState(["Trade", "Pending", "Approved"]);
  readonly stockControl = new TabState([
    "Technical",
    "CashFlow",
    "Profit-Loss",
    "Balance-Sheet",
    "Market-Depth",
    "Dividen-History",
  ]);
  readonly portfolioControl = new TabState(["Current", "Holding", "Booked P/L"]);

  readonly orderTypes: readonly string[] = ["LIMIT"];
  /**
   * Starts as the only entry of orderTypes, as selected1 does with validities.
   */
  selected = "LIMIT";
  readonly validities: readonly string[] = ["DAY"];
  selected1 = "DAY";

  constructor() {
    super();
    // Called after the field initialisers have run, so the fields hold their starting values by
    // then.
    this.observe();
  }

  setSelected(value: string): void {
    this.selected = value;
  }

  setSelected1(value: string): void {
    this.selected1 = value;
  }
}
