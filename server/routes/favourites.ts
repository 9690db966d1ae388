/*
 * Serves a login's favourite instruments for one trade code: listing, adding and removing. Each
 * route first settles the registration and trade code through the ownership helpers, then works on
 * the store under that pair. The list goes through the reply cache with the same favourites tag as
 * the full instrument list, so both depend on the same row.
 */
import type { FastifyInstance } from "fastify";
import { ownRegistration, ownTradeCode } from "../auth.js";
import { repliesOf } from "../reply_cache.js";
import { normalCode, type Store } from "../store.js";
import { bodyInteger, bodyText, envelope, jsonBody, queryInteger, Refusal, sendJson } from "../wire.js";
import { favouritesTag, instrumentJson, registrationAndCode } from "./instruments.js";

// The app shows the add's refusal body as it is, so that one is plain text.
const addOptions = { config: { plainText: true } };

export function favouriteRoutes(api: FastifyInstance, store: Store): void {
  api.get("/GetInWatchList", async (request, reply) => {
    const { registrationMasterID, customCode } = registrationAndCode(request);
    // The key uses the normalised trade code, so spellings that normalCode makes equal share one
    // cached reply.
    return repliesOf(store).sendJson(
      reply,
      `GetInWatchList|${registrationMasterID}|${normalCode(customCode)}`,
      [favouritesTag(registrationMasterID, customCode)],
      () =>
        store.favouriteIds(registrationMasterID, customCode).flatMap((id) => {
          // An id whose instrument is no longer found yields an empty array, which flatMap drops,
          // so the list has no gaps.
          const instrument = store.instrumentById(id);
          return instrument ? [instrumentJson(instrument, true)] : [];
        }),
    );
  });

  api.post("/InstrumentWatchList", addOptions, async (request, reply) => {
    const body = jsonBody(request);
    const instrumentID = bodyInteger(body, "instrumentID");
    const login = ownRegistration(request, bodyInteger(body, "registrationDetailsID"));
    const customCode = ownTradeCode(request, bodyText(body, "customCode"));
    const instrument = store.instrumentById(instrumentID);
    if (!instrument) throw new Refusal(404, "This instrument was not found.");
    // A false result means nothing was added, which is answered as a duplicate.
    if (!store.addFavourite(login.registrationMasterID, customCode, instrumentID)) {
      throw new Refusal(409, `${instrument.instrumentCode} is already in your favourites.`);
    }
    return sendJson(reply, envelope(`${instrument.instrumentCode} added to your favourites.`));
  });

  api.post("/DeleteInvestorFavWatchList", async (request, reply) => {
    const { registrationMasterID, customCode } = registrationAndCode(request);
    const instrumentID = queryInteger(request, "instrumentId");
    const instrument = store.instrumentById(instrumentID);
    // The order matters: for an unknown instrument the removal is never tried, and the message
    // falls back to "This instrument". Past this test the instrument is known to exist.
    if (!instrument || !store.removeFavourite(registrationMasterID, customCode, instrumentID)) {
      throw new Refusal(404, `${instrument?.instrumentCode ?? "This instrument"} is not in your favourites.`);
    }
    return sendJson(reply, envelope(`${instrument.instrumentCode} removed from your favourites.`));
  });
}
