/*
 * Checks the four stock detail endpoints with injected requests and reads the replies through the
 * app's own model classes, so server and app are tested against each other. Each test gets a fresh
 * server and a token signed in to it, both held in shared variables that the request helper reads
 * when called. Another helper gives an instrument's four paths in a fixed order, which the tests
 * rely on by position. The cases cover the seeded instruments, gaps in the seed, number formats
 * and refused requests.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DividendHistoryModel } from "../src/model/stock_details/dividend_history_model.js";
import { FinancialInfoCategoryInfo } from "../src/model/stock_details/financial_info_category_info.js";
import { MarketDepthInfoModel } from "../src/model/stock_details/market_depth_info_model.js";
import { ShareDistributionInfo } from "../src/model/stock_details/share_distribution_info.js";
import { buildServer } from "./app.js";
import * as seed from "./seed.js";
import { noDividends, noStatements } from "./seed_stock_details.js";
import { signInTo } from "./test_kit.js";

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = buildServer({ testMode: true, staticDir: null });
  token = await signInTo(app);
});
afterEach(() => app.close());

/**
 * The default token is read at each call, so it is the one beforeEach has just set.
 */
const get = (path: string, bearer = token) =>
  app.inject({ method: "GET", url: `/api/${path}`, headers: { authorization: `Bearer ${bearer}` } });

/**
 * Keep the order: callers unpack it as depth, statements, dividends, shares, and one picks
 * dividends by index 2.
 */
const paths = (instrument: string) => {
  const code = encodeURIComponent(instrument);
  return [
    `GetMarketDepthInfo?code=${code}`,
    `FinancialInfoCategory?code=${code}&count=5`,
    `GetDividendInfo?code=${code}&count=5`,
    `GetShareDistributionInfo?code=${code}`,
  ];
};

describe("stock details endpoints", () => {
  it("answer for every instrument with replies the app decodes", async () => {
    // Counted over all instruments, to prove that the seed has a negative cash flow to decode
    // somewhere.
    let negative = 0;
    for (const [code] of seed.instruments) {
      const [depth, statements, dividends, shares] = await Promise.all(paths(code).map((path) => get(path)));
      for (const reply of [depth, statements, dividends, shares]) expect(reply.statusCode, code).toBe(200);
      expect(MarketDepthInfoModel.decodeList(depth.body).length, code).toBeGreaterThan(0);
      const info = FinancialInfoCategoryInfo.decode(statements.body);
      if (info.maxYear > 0) {
        // The product is above zero only if none of the three lists is empty.
        expect(info.cashFlow.length * info.incomeStatement.length * info.balanceSheet.length).toBeGreaterThan(
          0,
        );
        negative += info.cashFlow.filter((line) => line.year5 < 0).length;
      } else expect(info.cashFlow).toEqual([]);
      // Only decoding is tested here; an empty list is fine.
      DividendHistoryModel.decodeList(dividends.body);
      for (const row of ShareDistributionInfo.decodeList(shares.body)) {
        const parts = [row.director, row.govt, row.institute, row.foreign, row.public].map((n) => n.value);
        expect(parts.every((part) => part >= 0)).toBe(true);
        // The five parts are percentages of one whole; nine digits leave room for float error.
        expect(parts.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 9);
      }
    }
    expect(negative).toBeGreaterThan(0);
  });

  it("send no dividends or statements where the seed has none, and both kinds of dividend elsewhere", async () => {
    expect(JSON.parse((await get(`GetDividendInfo?code=${noDividends[0]}&count=5`)).body)).toEqual([]);
    expect(JSON.parse((await get(`FinancialInfoCategory?code=${noStatements[0]}&count=5`)).body)).toEqual({
      maxYear: 0,
      balanceSheet: [],
      cashFlow: [],
      incomeStatement: [],
    });
    const rows = DividendHistoryModel.decodeList((await get("GetDividendInfo?code=SQURPHARMA&count=5")).body);
    expect(rows.map((row) => row.year)).toEqual([2025, 2024, 2023, 2022, 2021]);
    const all = await Promise.all(seed.instruments.map(([code]) => get(paths(code)[2])));
    const dividendRows = all.flatMap((reply) => DividendHistoryModel.decodeList(reply.body));
    expect(dividendRows.some((row) => row.cashDividend > 0)).toBe(true);
    expect(dividendRows.some((row) => row.stockDividend > 0)).toBe(true);
  });

  it("send prices and yearly values with a fraction, shares as they are", async () => {
    const depth = (await get("GetMarketDepthInfo?code=GP")).body;
    // Matched against the raw text, because parsing would turn 12.0 and 12 into the same number.
    expect(depth).toMatch(/"buyVolume":\d+\.\d/);
    const statements = (await get("FinancialInfoCategory?code=GP&count=5")).body;
    // Fails on a whole number such as 1200 followed by a comma or brace; 1200.0 passes.
    expect(statements).not.toMatch(/"year\d":-?\d+[,}]/);
    expect(statements).toMatch(/^\{"maxYear":2025,"balanceSheet":/);
  });

  // The table is built before any token exists, so undefined stands for the signed-in token,
  // filled in when the case runs.
  it.each([
    ["an unknown code", "GetMarketDepthInfo?code=NOSUCH", undefined, 404],
    ["no code", "GetShareDistributionInfo", undefined, 400],
    ["a count that is not a number", "GetDividendInfo?code=GP&count=five", undefined, 400],
    ["a count out of range", "FinancialInfoCategory?code=GP&count=0", undefined, 400],
    ["a wrong token", "GetMarketDepthInfo?code=GP", "not-a-token", 401],
  ])("refuse %s", async (_case, path, bearer, status) => {
    const reply = await get(path, bearer ?? token);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty("response");
  });
});
