import { beforeEach, describe, expect, it } from "vitest";
import { TreadeBuySellModel } from "../../model/trade/treade_buy_sell_model";
import { navigator } from "../../platform/navigator";
import { TradeBuySaleListController } from "./trade_buy_sale_list_controller";

/**
 * One order as the server sends it; `extra` is spread last, so a case can override a default, such
 * as `rate` or `orderDate`.
 */
const row = (recordID: number, isPosted: boolean, extra: Record<string, unknown> = {}) => ({
  recordID,
  exchangeID: 1,
  investorID: 5001,
  investorCode: null,
  tradeTypeID: "B",
  instrumentID: 1001,
  instrumentCode: "GP",
  quantity: 10,
  rate: 25.5,
  amount: 255.0,
  orderDate: "2024-03-05T10:15:00",
  isPosted,
  ...extra,
});

/**
 * `reply` is called again on every load, so a case can change its answer between loads. Decoding
 * happens inside the async method, so a bad record rejects just as a failed request does.
 */
function make(reply: () => Promise<string>) {
  const session = { getToken: () => "tok", getInvestorID: () => 5001 };
  const repository = { getBuySaleLst: async () => TreadeBuySellModel.decodeList(await reply()) };
  return new TradeBuySaleListController(session as never, repository as never);
}

const loading = () => navigator.stack.filter((entry) => entry.kind !== "screen").length;

beforeEach(() => {
  navigator.setRoutes((name) => ({ name }));
  navigator.replaceAll("/homepage");
});

describe("the order book", () => {
  it("splits one reply into pending and approved, in reply order, behind the dialog the first load opens", async () => {
    const c = make(async () => JSON.stringify([row(1, false), row(2, true), row(3, false)]));
    // Not awaited yet: the dialog can only be counted while the load is still pending.
    const first = c.loadBuySaleList();
    expect(loading()).toBe(1);
    await first;
    expect(c.pendingList.map((o) => o.recordID)).toEqual([1, 3]);
    expect(c.approvedList.map((o) => o.recordID)).toEqual([2]);
    expect([c.pendingCount, c.approvedCount, loading()]).toEqual([2, 1, 0]);
  });

  it.each([
    ["a whole-number rate", { rate: 25 }, "2024-03-05"],
    ["a blank between date and time", { orderDate: "2024-03-05 23:59:00" }, "2024-03-05"],
    ["a bare date", { orderDate: "2024-12-31" }, "2024-12-31"],
  ])("reads %s", async (_case, extra, day) => {
    const c = make(async () => JSON.stringify([row(1, false, extra)]));
    await c.loadBuySaleListDynamic();
    expect(c.pendingList[0]).toMatchObject({ orderDate: day, investorCode: "" });
  });

  // Decoding is all or nothing: order 3 is valid, yet order 4's bad field keeps it out too, so
  // pending stays [1] and approved stays at 1.
  it.each([
    ["an order without a date", { orderDate: null }],
    ["a date that is not one", { orderDate: "yesterday" }],
    ["a rate given as text", { rate: "25.0" }],
  ])("%s fails the whole reload; the lists keep what they showed", async (_case, extra) => {
    let body = JSON.stringify([row(1, false), row(2, true)]);
    const c = make(async () => body);
    await c.loadBuySaleList();
    body = JSON.stringify([row(3, false), row(4, false, extra)]);
    const reload = c.loadBuySaleListDynamic();
    // Counted before the await, while a dialog would still be open, so 0 shows the reload is
    // silent.
    expect(loading()).toBe(0);
    await reload;
    expect(c.book.failed).toBe(true);
    expect([c.pendingList.map((o) => o.recordID), c.approvedCount]).toEqual([[1], 1]);
  });

  it("an empty reply empties both lists", async () => {
    let body = JSON.stringify([row(1, false), row(2, true)]);
    const c = make(async () => body);
    await c.loadBuySaleList();
    body = "[]";
    await c.loadBuySaleList();
    expect([c.pendingCount, c.approvedCount, loading(), c.book.state]).toEqual([0, 0, 0, "loaded"]);
  });

  it("a failed first load says so, and the retry fills the lists", async () => {
    let fail = true;
    const c = make(async () => {
      if (fail) throw new TypeError("Failed to fetch");
      return JSON.stringify([row(1, false)]);
    });
    await c.loadBuySaleList();
    expect([c.book.state, c.book.words, c.pendingCount, loading()]).toEqual([
      "failed",
      "The server had a problem. Please try again later.",
      0,
      0,
    ]);
    fail = false;
    // Runs the same read again without options; the state leaves "failed" and the order appears.
    await c.book.run();
    expect([c.book.state, c.pendingCount, loading()]).toEqual(["loaded", 1, 0]);
  });
});
