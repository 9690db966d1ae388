import type { FastifyInstance } from "fastify";
import { ownRegistration } from "../auth.js";
import type { Store } from "../store.js";
import { queryInteger, sendJson } from "../wire.js";

export function tradeCodeRoutes(api: FastifyInstance, store: Store): void {
  api.get("/InvestorCodeList", async (request, reply) => {
    const login = ownRegistration(request, queryInteger(request, "RegistrationMasterID"));
    return sendJson(
      reply,
      login.tradeCodes.map((link) => ({
        registrationDetailsID: link.registrationDetailsID,
        customCode: link.customCode,
        registrationMasterID: login.registrationMasterID,
        investorID: store.investorByCode(link.customCode)?.investorID ?? 0,
      })),
    );
  });
}
