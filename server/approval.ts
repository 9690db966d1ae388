import type { FastifyInstance, FastifyRequest } from "fastify";
import { bodyInteger, jsonBody, sendJson, type Wire } from "./wire.js";

/**
 * Whether something the back office received at `receivedAt` has waited `waitMs` by `now`, so
 * the demo approves it. Seeded entries that never came in (null) are never due.
 */
export function isDue(receivedAt: number | null, now: number, waitMs: number): boolean {
  return receivedAt !== null && now - receivedAt >= waitMs;
}

/** The investor an approval request names in its optional body ({"investorID": n}); none means everyone. */
function approvalInvestor(request: FastifyRequest): number | undefined {
  const text = typeof request.body === "string" ? request.body.trim() : "";
  return text === "" ? undefined : bodyInteger(jsonBody(request), "investorID");
}

/**
 * Test mode: POST /__control/<feature>/approve runs the back office's approval step at once
 * instead of after its wait, and replies what `approve` gives.
 */
export function approvalEndpoint(
  app: FastifyInstance,
  feature: string,
  approve: (investorID: number | undefined) => Wire,
): void {
  app.post(`/__control/${feature}/approve`, async (request, reply) =>
    sendJson(reply, approve(approvalInvestor(request))),
  );
}
