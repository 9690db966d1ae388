/*
 * Serves the logo, the brokerage's name and the terms text through three GET routes that share one
 * route config.
 */
import type { FastifyInstance } from "fastify";
import { logoPng } from "../logo.js";
import { brokerage, termsConditions } from "../seed.js";
import { envelope, queryText, Refusal, sendJson } from "../wire.js";

const open = { config: { access: "open" as const } };

export function welcomeRoutes(api: FastifyInstance): void {
  api.get("/GetLogoImage", open, async (request, reply) => {
    const name = queryText(request, "name");
    // The comparison is exact, so "Logo" or "logo.png" ends in a 404 before the image is encoded.
    if (name !== "logo") throw new Refusal(404, `There is no image named "${name}".`);
    return sendJson(reply, { base64String: logoPng().toString("base64") });
  });

  api.get("/GetCompanyTitle", open, async (_request, reply) => sendJson(reply, envelope(brokerage.name)));

  api.get("/GetTermsCondition", open, async (_request, reply) => sendJson(reply, { termsConditions }));
}
