/*
 * Runs the order post, its outcomes and the reads through the real repositories with the global
 * fetch replaced, so the checks fall on the URL, headers and body handed to the network and on
 * what comes back. A reply is stubbed first, then the repository is called, then the recorded
 * requests or the result are compared. The post is expected to resolve to an outcome even when it
 * fails, while a failed read rejects, apart from a refused read of the company settings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { accepted, refused, unconfirmed } from "../../../model/api_response";
import { TreadeBuySellModel } from "../../../model/trade/treade_buy_sell_model";
import { FAILURE_WORDS } from "../../../platform/failure";
import { ComapanyRepository } from "../setup/comapany_repository";
import { TradeBuySellRepository } from "./trade_buy_sell_repository";

/**
 * The returned array fills as requests are made, so a test can take it before the call and read it
 * afterwards. Each request gets a new Response, since a body can be read just once and one stub
 * may answer several posts.
 */
function stubFetch(status: number, text: string) {
  const sent: { url: string; init: RequestInit }[] = [];
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Response(text, { status });
  });
  return sent;
}

afterEach(() => vi.unstubAllGlobals());

/**
 * The whole-number reals put the encoding to the test: rate 25, priceToRate 26 and amount 250 must
 * go out as 25.0, 26.0 and 250.0, while the integer quantity 10 stays 10.
 */
const order = TreadeBuySellModel.create({
  exchangeID: 2,
  investorID: 5001,
  tradeTypeID: "B",
  instrumentID: 1001,
  instrumentCode: "GP",
  quantity: 10,
  rate: 25,
  priceFromRate: 24.5,
  priceToRate: 26,
  amount: 250,
  isPriceRange: true,
  statusID: 1,
  orderDate: "2020-01-01", // the record's own date is never sent
});

describe("the order post", () => {
  it("sends the twenty keys in order, From and To apart, reals with a fraction, dated the day of posting", async () => {
    // Dhaka is six hours ahead of UTC, so 17:59Z is still 2 March there and 18:01Z is 00:01 on 3
    // March. The repository holds a function that reads this variable, so assigning it moves the
    // clock.
    let now = new Date("2026-03-02T17:59:00Z"); // 23:59 in Dhaka
    const repository = new TradeBuySellRepository(() => now);
    const sent = stubFetch(200, '{"response":"ok"}');
    expect(await repository.buysellProcess(order, "tok")).toEqual(accepted("ok"));
    now = new Date("2026-03-02T18:01:00Z"); // past midnight in Dhaka, same repository
    await repository.buysellProcess(order, "tok");

    // Compared as text, because parsing would turn 25.0 into 25 and hide both the number format
    // and the key order.
    expect(sent[0].init.body).toBe(
      '{"recordID":0,"exchangeID":2,"brokerHouseID":0,"investorID":5001,"investorCode":"",' +
        '"tradeTypeID":"B","instrumentID":1001,"instrumentCode":"GP","remainingQuantity":0,' +
        '"quantity":10,"rate":25.0,"priceFromRate":24.5,"priceToRate":26.0,"amount":250.0,' +
        '"isMarketRate":false,"isPriceRange":true,"orderDate":"2026-03-02","statusID":1,' +
        '"isPosted":false,"status":""}',
    );
    expect(JSON.parse(sent[1].init.body as string).orderDate).toBe("2026-03-03");
    expect(sent[0].url).toMatch(/\/TradeBuySale\?type=Quorvel$/);
    expect(sent[0].init.method).toBe("POST");
    expect(sent[0].init.headers).toEqual({
      Authorization: "Bearer tok",
      "Content-Type": "application/json",
      accept: "application/json",
    });
  });

  it.each([
    [400, '{"response":"Too much"}', refused("Too much", "Failed")],
    [500, "<html><body>Internal error</body></html>", refused(FAILURE_WORDS.server, "Failed")],
    [502, "", refused(FAILURE_WORDS.server, "Failed")],
    [200, "{}", accepted("")],
    // The server may have taken the order: its reply is unreadable, not a refusal.
    [200, "<html>", unconfirmed()],
    [200, '{"response":5}', unconfirmed()],
  ])("a reply of %s %s gives its outcome", async (status, text, outcome) => {
    stubFetch(status, text);
    expect(await new TradeBuySellRepository().buysellProcess(order, "tok")).toMatchObject(outcome);
  });

  it("a connection lost once the order left is unconfirmed; none at all is a refusal", async () => {
    vi.stubGlobal("fetch", async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(await new TradeBuySellRepository().buysellProcess(order, "tok")).toMatchObject(unconfirmed());
    // The stubbed fetch would still throw, so the browser's own word on its connection is what
    // turns the outcome from unconfirmed into a refusal.
    vi.spyOn(globalThis.navigator, "onLine", "get").mockReturnValue(false);
    expect(await new TradeBuySellRepository().buysellProcess(order, "tok")).toMatchObject(
      refused(FAILURE_WORDS.offline, "Error Occured"),
    );
    // The afterEach undoes stubbed globals, not this spy; left in place, it would keep later tests
    // offline.
    vi.restoreAllMocks();
  });
});

describe("the reads", () => {
  it("asks for the book and the costing with the documented queries and headers", async () => {
    const repository = new TradeBuySellRepository();
    const book = stubFetch(200, "[]");
    expect(await repository.getBuySaleLst(5001, "tok")).toEqual([]);
    // A second stub replaces the first, so each read is recorded in an array of its own.
    const costing = stubFetch(200, '{"avgCost":12.5,"saleable":200}');
    const position = await repository.geAvgCostSaleable(5001, 1001, "tok");
    expect([position.saleable.value, position.saleable.isInteger]).toEqual([200, true]);
    expect(book[0].url).toMatch(/\/TradeBuySaleList\?investorID=5001$/);
    expect(costing[0].url).toMatch(/\/InvestorCosting\?investorID=5001&instrumentID=1001&type=Quorvel$/);
    // Unlike the order post, a read sends no accept header; toEqual would fail on the extra key.
    for (const { init } of [...book, ...costing]) {
      expect(init.headers).toEqual({ Authorization: "Bearer tok", "Content-Type": "application/json" });
    }
    stubFetch(400, '{"response":"No"}');
    await expect(repository.geAvgCostSaleable(5001, 1001, "tok")).rejects.toThrow("No");
  });

  it.each([
    [200, '{"isTradeEnable":true,"isDateEnable":true}', { isTradeEnable: true, isDateEnable: true }],
    // A refusal means both switches off.
    [400, '{"response":"No"}', { isTradeEnable: false, isDateEnable: false }],
    [403, "", FAILURE_WORDS.server],
    [500, "<html>", FAILURE_WORDS.server],
    [404, "Not Found", "Not Found"],
    [200, '{"isTradeEnable":"yes"}', FAILURE_WORDS.unreadable],
  ])("company settings %s %s", async (status, text, expected) => {
    stubFetch(status, text);
    const setup = new ComapanyRepository().getCompanySetupModel("tok");
    // A string is the message a failed read must contain, an object the switches of a read that
    // succeeds. So 403 with an empty body must reject, while 400 with a message resolves to both
    // switches off.
    if (typeof expected === "string") await expect(setup).rejects.toThrow(expected);
    else expect(await setup).toMatchObject(expected);
  });
});
