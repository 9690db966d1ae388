/*
 * Serves an investor's personal details and account limits, each after ownInvestor has matched the
 * requested id to the request. The details go through the reply cache, while the limits are built
 * anew for every request.
 */
import type { FastifyInstance } from "fastify";
import { ownInvestor } from "../auth.js";
import { repliesOf } from "../reply_cache.js";
import { brokerage } from "../seed.js";
import { rowTag, type Store } from "../store.js";
import { queryInteger, queryText, Refusal, real, sendJson } from "../wire.js";

export function investorRoutes(api: FastifyInstance, store: Store): void {
  api.get("/InvestorDetailsByID", async (request, reply) => {
    const investor = ownInvestor(store, request, queryInteger(request, "InvestorID"));
    const p = investor.profile;
    // The tag ties the cached reply to this investor's row. The callback builds the body from the
    // same record, so a field added here needs no change to the key.
    return repliesOf(store).sendJson(
      reply,
      `InvestorDetailsByID|${investor.investorID}`,
      [rowTag("investors", investor)],
      () => ({
        investorID: investor.investorID,
        investorCode: investor.customCode,
        activityStatusID: p.activityStatusID,
        typeID: p.typeID,
        agentID: p.agentID,
        branchID: p.branchID,
        brokerHouseID: p.brokerHouseID,
        boid: p.boid,
        investorName: p.investorName,
        fatherName: p.fatherName,
        motherName: p.motherName,
        spouseName: p.spouseName,
        mailingAddress: p.mailingAddress,
        permanentAddress: p.permanentAddress,
        city: p.city,
        country: p.country,
        cellNo: p.cellNo,
        phone: p.phone,
        email: p.email,
        dob: p.dob,
        nationality: p.nationality,
        nationalID: p.nationalID,
        registrationDate: p.registrationDate,
        schemeTypeID: p.schemeTypeID,
      }),
    );
  });

  api.get("/InvestorLimitLive", async (request, reply) => {
    const investor = ownInvestor(store, request, queryInteger(request, "InvestorID"));
    const type = queryText(request, "type");
    // The type must equal the brokerage's channel exactly, case included. Ownership is tested
    // first, so a foreign id is refused before the type is looked at.
    if (type !== brokerage.channel) throw new Refusal(400, `Unknown type "${type}".`);
    const limits = investor.limits;
    // Sent straight from the store without the cache, so the figures are those held at this
    // moment.
    return sendJson(reply, {
      ledgerBalance: real(limits.ledgerBalance),
      matureBalance: real(limits.matureBalance),
      purchasePower: real(limits.purchasePower),
      saleableMarketValue: real(limits.saleableMarketValue),
      equity: real(limits.equity),
    });
  });
}
