import { makeAutoObservable } from "mobx";

/** One set of tabs; every screen showing the set shares its selected tab. */
export class TabState {
  index = 0;

  constructor(
    readonly labels: readonly string[],
    /** Whether the tab bar shows the labels in capitals. */
    readonly capitals = false,
  ) {
    makeAutoObservable(this, { labels: false, capitals: false });
  }

  select(index: number): void {
    if (index >= 0 && index < this.labels.length) this.index = index;
  }
}

/** The shared holder of the app's tab sets and of the order dialogs' choices. */
export class MyTabController {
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
  selected = "LIMIT";
  readonly validities: readonly string[] = ["DAY"];
  selected1 = "DAY";

  constructor() {
    makeAutoObservable(this, { orderTypes: false, validities: false });
  }

  setSelected(value: string): void {
    this.selected = value;
  }

  setSelected1(value: string): void {
    this.selected1 = value;
  }
}
