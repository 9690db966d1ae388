import type { FastifyInstance, FastifyRequest } from "fastify";
import { ownRegistration, ownTradeCode } from "../auth.js";
import type { Instrument, Store } from "../store.js";
import { queryInteger, queryText, real, sendJson, type Wire } from "../wire.js";

export function instrumentJson(instrument: Instrument, isFavourite: boolean): Wire {
  return {
    instrumentID: instrument.instrumentID,
    instrumentCode: instrument.instrumentCode,
    instrumentName: instrument.instrumentName,
    isin: instrument.isin,
    sectorName: instrument.sectorName,
    typeName: instrument.typeName,
    closedPrice: real(instrument.closedPrice),
    isFavourite,
    isMarginable: instrument.isMarginable,
  };
}

/**
 * The registration and trade code of an instrument or favourite query. The key is
 * "RegistrationDetailsID" but it carries the registration (master) id.
 */
export function registrationAndCode(request: FastifyRequest): {
  registrationMasterID: number;
  customCode: string;
} {
  const login = ownRegistration(request, queryInteger(request, "RegistrationDetailsID"));
  return {
    registrationMasterID: login.registrationMasterID,
    customCode: ownTradeCode(request, queryText(request, "customCode")),
  };
}

export function instrumentRoutes(api: FastifyInstance, store: Store): void {
  api.get("/GetInvestorInstList", async (request, reply) => {
    const { registrationMasterID, customCode } = registrationAndCode(request);
    const favourites = new Set(store.favouriteIds(registrationMasterID, customCode));
    return sendJson(
      reply,
      store.instruments.map((instrument) =>
        instrumentJson(instrument, favourites.has(instrument.instrumentID)),
      ),
    );
  });
}
