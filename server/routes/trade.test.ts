/*
 * These tests send requests into a server built in the same process and check how orders are
 * taken, limited, listed and approved. Each test gets its own app from beforeEach and signs in for
 * a token before it calls the endpoints. Most run in test mode, where an order stays pending until
 * the control endpoint approves it; one block rebuilds the app in demo mode and moves the clock
 * instead. The expected figures rest on the seeded limits and prices of investor 5001.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "../app.js";
import { signInTo } from "../test_kit.js";

const DEMO = "investor@quorvel.test"; // investors 5001 and 5002
/**
 * The app is built with this value and the control calls send it back in x-control-secret, so the
 * two must stay the same.
 */
const SECRET = "trade-test-secret";

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testMode: true, staticDir: null, controlSecret: SECRET });
});
// Returning the promise of close makes the runner wait for the shutdown before the next test.
afterEach(() => app.close());

const head = (token: string) => ({ authorization: `Bearer ${token}`, "content-type": "application/json" });
const get = (path: string, token: string) =>
  app.inject({ method: "GET", url: `/api/${path}`, headers: head(token) });

const signIn = () => signInTo(app, DEMO);

/**
 * Looks the id up through the API, so no test fixes a number from the seed, and fails with a plain
 * message when the code is not listed.
 */
async function instrumentID(token: string, code: string): Promise<number> {
  const list = (await get("GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1001", token)).json();
  const found = list.find((row: { instrumentCode: string }) => row.instrumentCode === code);
  if (!found) throw new Error(`no ${code} in the list`);
  return found.instrumentID;
}

/**
 * A complete body, since the endpoint refuses one with a field missing. The fields passed in are
 * spread last and win. Callers must give a real instrumentID, because 0 does not go with the code
 * GP. A changed quantity needs no new amount: the server works out its own.
 */
const order = (fields: Record<string, unknown>) =>
  JSON.stringify({
    recordID: 0,
    exchangeID: 1,
    brokerHouseID: 0,
    investorID: 5001,
    investorCode: "",
    tradeTypeID: "B",
    instrumentID: 0,
    instrumentCode: "GP",
    remainingQuantity: 0,
    quantity: 10,
    rate: 290.5,
    priceFromRate: 0,
    priceToRate: 0,
    amount: 2905,
    isMarketRate: false,
    isPriceRange: false,
    orderDate: "2026-12-17",
    statusID: 1,
    isPosted: false,
    status: "",
    ...fields,
  });

describe("order endpoints", () => {
  it("take an order, list it pending, and list it approved once the back office approves", async () => {
    const token = await signIn();
    const id = await instrumentID(token, "GP");
    const placed = await app.inject({
      method: "POST",
      url: "/api/TradeBuySale?type=Quorvel",
      headers: head(token),
      payload: order({ instrumentID: id }),
    });
    expect(placed.statusCode, placed.body).toBe(200);
    expect(placed.json().response).toContain("10 GP");
    const listed = (await get("TradeBuySaleList?investorID=5001", token)).json();
    // The list can also hold seeded orders, so the new one is found by its instrument and its
    // pending state.
    const mine = listed.find(
      (o: { instrumentID: number; isPosted: boolean }) => o.instrumentID === id && !o.isPosted,
    );
    expect(mine).toMatchObject({ quantity: 10, tradeTypeID: "B" });
    // The body sent only the day; the server adds the time.
    expect(mine.orderDate).toMatch(/^2026-12-17T\d\d:\d\d:\d\d$/);
    const approve = await app.inject({
      method: "POST",
      url: "/__control/trade/approve",
      headers: { "x-control-secret": SECRET },
    });
    expect(approve.statusCode).toBe(200);
    const after = (await get("TradeBuySaleList?investorID=5001", token)).json();
    // Holds for the seeded orders of this investor too, not only for the one just placed.
    expect(after.every((o: { isPosted: boolean }) => o.isPosted)).toBe(true);
  });

  it.each([
    ["a quantity of zero", { quantity: 0 }, /more than zero/],
    ["a buy above the purchase power", { quantity: 100000 }, /purchase power/],
    ["a sell above the saleable quantity", { tradeTypeID: "S", quantity: 201 }, /at most 200 shares of GP/],
    ["another investor's order", { investorID: 5101 }, /belong/],
  ])("refuse %s with a readable message", async (_case, fields, message) => {
    // Only the lower bound of the status is checked, and the message tells the cases apart. The
    // sell of 201 is one share over the 200 that are free.
    const token = await signIn();
    const id = await instrumentID(token, "GP");
    const reply = await app.inject({
      method: "POST",
      url: "/api/TradeBuySale?type=Quorvel",
      headers: head(token),
      payload: order({ instrumentID: id, ...fields }),
    });
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.json().response).toMatch(message);
  });

  it("answer the hours (settable in test mode), the settings and the costing", async () => {
    const token = await signIn();
    expect((await get("GetTradeHour", token)).json()).toMatchObject({ startTime: "10:00", endTime: "14:30" });
    await app.inject({
      method: "POST",
      url: "/__control/trade/hours",
      headers: { "x-control-secret": SECRET, "content-type": "application/json" },
      payload: '{"startTime":"09:30","endTime":"13:00"}',
    });
    expect((await get("GetTradeHour", token)).json()).toMatchObject({ startTime: "09:30", endTime: "13:00" });
    expect((await get("CompanySettings", token)).json().isTradeEnable).toBe(true);
    const id = await instrumentID(token, "BRACBANK");
    const costing = await get(`InvestorCosting?investorID=5001&instrumentID=${id}&type=Quorvel`, token);
    // Compares the raw text, so the way the numbers are written is checked as well as their
    // values.
    expect(costing.body).toBe('{"avgCost":48.765432,"saleable":600}');
  });
});

describe("the demo back office", () => {
  // Runs after a failed test too, so a faked date cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it("trades round the clock and approves an order a short while after it came in", async () => {
    // The app from beforeEach is in test mode and is closed here by hand, because afterEach will
    // close only its replacement.
    await app.close();
    app = buildServer({ testMode: false, staticDir: null, controlSecret: SECRET });
    // Only Date is faked. Real timers keep running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2026-12-17T20:00:00Z") });
    const token = await signIn();
    expect((await get("GetTradeHour", token)).json()).toMatchObject({ startTime: "00:00", endTime: "23:59" });
    const id = await instrumentID(token, "GP");
    const posted = await app.inject({
      method: "POST",
      url: "/api/TradeBuySale?type=Quorvel",
      headers: head(token),
      payload: order({ instrumentID: id }),
    });
    expect(posted.statusCode).toBe(200);
    // The book lists orders as they came in: the new one is last.
    const mine = async () => (await get("TradeBuySaleList?investorID=5001", token)).json().at(-1);
    expect((await mine()).isPosted).toBe(false);
    // 25 seconds after the order came in, past the 20-second delay. No timer fires: reading the
    // list is what approves the order.
    vi.setSystemTime(new Date("2026-12-17T20:00:25Z"));
    expect((await mine()).isPosted).toBe(true);
  });
});

describe("what an order may hold", () => {
  const place = async (token: string, fields: Record<string, unknown>) =>
    app.inject({
      method: "POST",
      url: "/api/TradeBuySale?type=Quorvel",
      headers: head(token),
      payload: order(fields),
    });
  const approve = () =>
    app.inject({ method: "POST", url: "/__control/trade/approve", headers: { "x-control-secret": SECRET } });

  // Investor 5001: purchase power 397,531; 200 GP saleable; GP closed at 290.
  it.each([
    ["a negative market rate", { isMarketRate: true, rate: -1_000_000 }, /cannot be negative/],
    ["a negative amount", { amount: -1 }, /cannot be negative/],
    [
      "a negative From rate",
      { isPriceRange: true, priceFromRate: -5, priceToRate: 300 },
      /cannot be negative/,
    ],
    [
      "a market buy worth more than the power at the market's price",
      { isMarketRate: true, rate: 1, quantity: 1500 },
      /purchase power/,
    ],
    ["a sell whose value is endless", { tradeTypeID: "S", rate: 1e308 }, /too large/],
    ["a date not on the calendar", { orderDate: "2026-02-30" }, /yyyy-MM-dd/],
  ])("refuses %s", async (_case, fields, message) => {
    // The market buy shows why the sent rate must not count: 1500 at the closing price of 290 is
    // 435,000, above the power of 397,531, though at the sent rate of 1 it would be just 1,500.
    // The endless sell is 10 times 1e308, which overflows to Infinity.
    const token = await signIn();
    const reply = await place(token, { instrumentID: await instrumentID(token, "GP"), ...fields });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().response).toMatch(message);
    // The list must still answer after the refusal.
    expect((await get("TradeBuySaleList?investorID=5001", token)).statusCode).toBe(200);
  });

  it("holds a market order at the market's price, not the rate sent", async () => {
    const token = await signIn();
    const id = await instrumentID(token, "GP");
    expect(
      (await place(token, { instrumentID: id, isMarketRate: true, rate: 0, quantity: 10 })).statusCode,
    ).toBe(200);
    const listed = (await get("TradeBuySaleList?investorID=5001", token)).json().at(-1);
    // 10 shares at the closing price of 290, although the sent rate was 0.
    expect(listed.amount).toBe(2900);
  });

  it.each([
    ["a buy spends its value", { quantity: 1000, rate: 290.5 }, /purchase power of 107031.00/],
    ["a sell spends its shares", { tradeTypeID: "S", quantity: 200 }, /no saleable shares of GP/],
  ])("once approved, %s for good: the same order again is refused", async (_case, fields, message) => {
    const token = await signIn();
    const body = { instrumentID: await instrumentID(token, "GP"), ...fields };
    // The buy is worth 1000 times 290.5, or 290,500, which leaves 107,031 of 397,531, too little
    // for a second one. The sell takes all 200 saleable shares.
    expect((await place(token, body)).statusCode).toBe(200);
    // Without this step the second order would be refused because of the first one's hold;
    // approving it shows that the limit itself went down.
    await approve();
    const again = await place(token, body);
    expect(again.statusCode).toBe(400);
    expect(again.json().response).toMatch(message);
  });
});
