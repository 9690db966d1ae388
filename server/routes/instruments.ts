import type { FastifyInstance, FastifyRequest } from "fastify";
import { ownRegistration, ownTradeCode } from "../auth.js";
import { repliesOf } from "../reply_cache.js";
import { type Instrument, normalCode, rowTag, type Store } from "../store.js";
import { queryInteger, queryText, real, type Wire } from "../wire.js";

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

/** The tag of a login's favourites of one trade code, which its lists are made from. */
export const favouritesTag = (registrationMasterID: number, customCode: string): string =>
  rowTag("favourites", { registrationMasterID, customCode: normalCode(customCode) });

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
    // The instruments change only with the seed; the favourites with the login's adds and removes.
    return repliesOf(store).sendJson(
      reply,
      `GetInvestorInstList|${registrationMasterID}|${normalCode(customCode)}`,
      [favouritesTag(registrationMasterID, customCode)],
      () => {
        const favourites = new Set(store.favouriteIds(registrationMasterID, customCode));
        return store.instruments.map((instrument) =>
          instrumentJson(instrument, favourites.has(instrument.instrumentID)),
        );
      },
    );
  });
}
