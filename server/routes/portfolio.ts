/*
 * Answers with the current end-of-day date and with an investor's holdings on that date. Both
 * routes hand the reply cache a key, the row tags the reply depends on and a function that builds
 * the body.
 */
import type { FastifyInstance } from "fastify";
import { ownInvestor } from "../auth.js";
import { repliesOf } from "../reply_cache.js";
import { rowTag, type Store } from "../store.js";
import { queryInteger, queryText, Refusal, real } from "../wire.js";

export function portfolioRoutes(api: FastifyInstance, store: Store): void {
  // The date and the holdings change only with the seed; the balances read here are the ones
  // no order moves (an order takes from the purchase power alone).
  api.get("/GetCurrentEodDate", async (_request, reply) =>
    repliesOf(store).sendJson(reply, "GetCurrentEodDate", [], () => ({ eodDate: store.eodDate })),
  );

  api.get("/EODPortfolioLiveBalance", async (request, reply) => {
    const eodDate = queryText(request, "eodDate");
    // Runs on each request, ahead of the cache, so a kept reply does not go to a login that does
    // not own the investor.
    const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
    // Only the current end-of-day snapshot is kept.
    if (eodDate !== store.eodDate) throw new Refusal(404, `There is no end-of-day portfolio for ${eodDate}.`);
    const name = investor.profile.investorName ?? "";
    // The key keeps investors and dates apart, and the tag ties the reply to the investor row its
    // name, code and balances come from. The balances are repeated in each holding, so an investor
    // without holdings gets an empty list and no balances.
    return repliesOf(store).sendJson(
      reply,
      `EODPortfolioLiveBalance|${investor.investorID}|${eodDate}`,
      [rowTag("investors", investor)],
      () =>
        store.holdingsOf(investor).map((holding) => ({
          investorID: investor.investorID,
          instrumentCode: holding.instrument.instrumentCode,
          investorName: name,
          ledgerBalance: real(investor.limits.ledgerBalance),
          maturedBalance: real(investor.limits.matureBalance),
          investorCode: investor.customCode,
          totalStock: holding.totalStock,
          saleable: holding.saleable,
          avgCost: real(holding.avgCost),
          marketRate: real(holding.marketRate),
          totalCost: real(holding.totalCost),
          marketValue: real(holding.marketValue),
          marketRate2: real(holding.marketRate),
          marginable: holding.instrument.isMarginable,
          marginType: holding.instrument.isMarginable > 0 ? "Marginable" : "Non-Marginable",
          unRealGain: real(holding.unRealGain),
          pGain: real(holding.pGain),
        })),
    );
  });
}
