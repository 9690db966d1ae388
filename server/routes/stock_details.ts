/*
 * Four GET handlers answer with an instrument's market depth, yearly statements, dividends and
 * share distribution. Each starts in detailsFor, which checks the sign-in, finds the instrument by
 * its code and takes its details from a map shared through the store, filling the map on the first
 * request. The handlers then only build fresh rows from those shared details, so a handler that
 * changed them in place would change later answers too.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { signedIn } from "../auth.js";
import { type StockDetails, stockDetailsOf } from "../seed_stock_details.js";
import type { Instrument, Store } from "../store.js";
import { queryInteger, queryText, Refusal, real, sendJson } from "../wire.js";

/** At most this many years are kept per instrument. */
const MAX_COUNT = 5;

/** The details of the instrument a request names; made once per instrument and reset. */
function detailsFor(
  store: Store,
  request: FastifyRequest,
): { instrument: Instrument; details: StockDetails } {
  // The result is unused: the call stands here for its check, ahead of any lookup.
  signedIn(request);
  const code = queryText(request, "code", { max: 32 });
  const instrument = store.instrumentByCode(code);
  if (!instrument) throw new Refusal(404, `There is no instrument ${code}.`);
  const cache = store.part("stock_details", () => new Map<number, StockDetails>());
  let details = cache.get(instrument.instrumentID);
  if (!details) {
    details = stockDetailsOf(instrument);
    cache.set(instrument.instrumentID, details);
  }
  return { instrument, details };
}

/**
 * Accepts 1 to 20 but hands back at most MAX_COUNT: 12 becomes 5, while 0 and 21 are refused with
 * a 400.
 */
function countOf(request: FastifyRequest): number {
  const count = queryInteger(request, "count");
  if (count < 1 || count > 20) throw new Refusal(400, `"count" must be between 1 and 20.`);
  return Math.min(count, MAX_COUNT);
}

export function stockDetailsRoutes(api: FastifyInstance, store: Store): void {
  api.get("/GetMarketDepthInfo", async (request, reply) => {
    const { instrument, details } = detailsFor(store, request);
    return sendJson(
      reply,
      details.depth.map((level) => ({
        scrip: instrument.instrumentCode,
        buyPrice: real(level.buyPrice),
        buyVolume: real(level.buyVolume),
        sellPrice: real(level.sellPrice),
        sellVolume: real(level.sellVolume),
      })),
    );
  });

  api.get("/FinancialInfoCategory", async (request, reply) => {
    const { details } = detailsFor(store, request);
    const count = countOf(request);
    const { statements } = details;
    // Keeps the last count entries of the years in their places. With five years and a count of 2,
    // indexes 3 and 4 keep their values, so year1 to year3 are 0 and year4 and year5 are filled.
    const lines = (list: typeof statements.cashFlow) =>
      list.map((line) => {
        // Years the count leaves out go out as 0.
        const years = line.years.map((value, index) => (index >= line.years.length - count ? value : 0));
        return {
          key: line.key,
          type: line.type,
          year1: real(years[0]),
          year2: real(years[1]),
          year3: real(years[2]),
          year4: real(years[3]),
          year5: real(years[4]),
        };
      });
    return sendJson(reply, {
      maxYear: statements.maxYear,
      balanceSheet: lines(statements.balanceSheet),
      cashFlow: lines(statements.cashFlow),
      incomeStatement: lines(statements.incomeStatement),
    });
  });

  api.get("/GetDividendInfo", async (request, reply) => {
    const { instrument, details } = detailsFor(store, request);
    const count = countOf(request);
    // Dividends are cut from the front, unlike the statements, and left-out rows are dropped, not
    // zeroed.
    return sendJson(
      reply,
      details.dividends.slice(0, count).map((row) => ({
        scrip: instrument.instrumentCode,
        cashDividend: real(row.cashDividend),
        eps: real(row.eps),
        nav: real(row.nav),
        recordDate: row.recordDate,
        stockDividend: real(row.stockDividend),
        year: row.year,
      })),
    );
  });

  api.get("/GetShareDistributionInfo", async (request, reply) => {
    const { details } = detailsFor(store, request);
    // Whole shares go out as integers, the rest with their fraction, as the exchange sends them.
    return sendJson(
      reply,
      details.distribution.map((row) => ({
        date: row.date,
        director: share(row.director),
        govt: share(row.govt),
        institute: share(row.institute),
        foreign: share(row.foreign),
        public: share(row.public),
      })),
    );
  });
}

/**
 * Declared below its use, which works because the handlers run only after the module has loaded.
 */
const share = (value: number) => (Number.isInteger(value) ? value : real(value));
