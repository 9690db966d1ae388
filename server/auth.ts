import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Investor, type Login, normalCode, type Store } from "./store.js";
import { Refusal } from "./wire.js";

declare module "fastify" {
  interface FastifyContextConfig {
    /** "open": no token needed. Every other endpoint needs one. */
    access?: "open";
    /** The app shows this endpoint's reply body as it is, so refusals go out as plain text. */
    plainText?: boolean;
  }
  interface FastifyRequest {
    /** The login behind the bearer token; set for every endpoint that needs one. */
    login: Login | null;
  }
}

/** Longer headers are refused unread: a token is 43 characters. */
const MAX_AUTHORIZATION = 512;
const isBlank = (ch: string): boolean => ch === " " || ch === "\t";

/**
 * The token of an "Authorization: Bearer <token>" header; fetch sends the open set as "Bearer".
 * Read by hand in one pass: a pattern with nested blanks took seconds on long runs of them.
 */
export function bearerToken(header: string | undefined): string | null {
  if (!header || header.length > MAX_AUTHORIZATION) return null;
  if (header.slice(0, 6).toLowerCase() !== "bearer") return null;
  const rest = header.slice(6);
  let start = 0;
  while (start < rest.length && isBlank(rest[start])) start++;
  if (start === 0 && rest.length > 0) return null; // "Bearerx"
  let end = rest.length;
  while (end > start && isBlank(rest[end - 1])) end--;
  const token = rest.slice(start, end);
  for (const ch of token) if (isBlank(ch)) return null;
  return token || null;
}

/** Checks the token of every endpoint that is not open. */
export function registerAuth(app: FastifyInstance, store: Store): void {
  app.decorateRequest("login", null);
  app.addHook("preHandler", async (request) => {
    const route = request.routeOptions;
    if (!route.url?.startsWith("/api/") || route.config.access === "open") return;
    const token = bearerToken(request.headers.authorization);
    const login = token ? store.loginForToken(token) : undefined;
    if (!login) throw new Refusal(401, "Unauthorized");
    request.login = login;
  });
}

export function signedIn(request: FastifyRequest): Login {
  if (!request.login) throw new Refusal(401, "Unauthorized");
  return request.login;
}

// Every id a request carries must belong to the login behind its token.

export function ownRegistration(request: FastifyRequest, registrationMasterID: number): Login {
  const login = signedIn(request);
  if (login.registrationMasterID !== registrationMasterID) {
    throw new Refusal(403, "This registration does not belong to your login.");
  }
  return login;
}

export function ownTradeCode(request: FastifyRequest, customCode: string): string {
  const login = signedIn(request);
  const code = normalCode(customCode);
  if (!login.tradeCodes.some((link) => link.customCode === code)) {
    throw new Refusal(403, `Trade code ${customCode.trim()} does not belong to your login.`);
  }
  return code;
}

export function ownInvestor(store: Store, request: FastifyRequest, investorID: number): Investor {
  const login = signedIn(request);
  const investor = store.investorById(investorID);
  // An unknown id gets the same answer as another login's, so ids cannot be probed.
  if (!investor || !login.tradeCodes.some((link) => link.customCode === investor.customCode)) {
    throw new Refusal(403, "This investor account does not belong to your login.");
  }
  return investor;
}

export function ownEmail(request: FastifyRequest, email: string): void {
  const login = signedIn(request);
  if (login.email.trim().toLowerCase() !== email.trim().toLowerCase()) {
    throw new Refusal(403, "This e-mail does not belong to your login.");
  }
}
