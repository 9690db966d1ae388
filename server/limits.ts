import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import type { Store } from "./store.js";
import { Refusal } from "./wire.js";

/** The guarded account endpoints. */
export type Guarded = "login" | "registration" | "code" | "reset" | "change";

/** Attempts per minute, from one address and for one account. */
export const RATE_LIMITS: Record<Guarded, { address: number; account: number }> = {
  login: { address: 30, account: 10 },
  registration: { address: 10, account: 5 },
  code: { address: 10, account: 5 },
  reset: { address: 10, account: 3 },
  change: { address: 10, account: 5 },
};
const WINDOW_MS = 60_000;
/** Commands (the token-bearing POSTs: orders, requests, uploads, ...) per minute of one login. */
export const COMMANDS_PER_MINUTE = 60;

export type Guard = (
  name: Guarded,
  account: (request: FastifyRequest) => string | null,
) => preHandlerAsyncHookHandler;

/**
 * Rate limits per address and per account. The counters carry the store's reset generation, so
 * a reset of the test data (every journey starts with one) starts them afresh as well.
 * `scale` multiplies every limit (the load benchmark lifts them out of its way).
 */
export function rateLimitGuard(api: FastifyInstance, store: Store, scale = 1): Guard {
  return (name, accountOf) => {
    const limits = RATE_LIMITS[name];
    const accounts = new WeakMap<FastifyRequest, string>();
    const byAddress = api.createRateLimit({
      max: limits.address * scale,
      timeWindow: WINDOW_MS,
      keyGenerator: (request) => `${store.generation}|${request.ip}`,
    });
    const byAccount = api.createRateLimit({
      max: limits.account * scale,
      timeWindow: WINDOW_MS,
      keyGenerator: (request) => `${store.generation}|${accounts.get(request)}`,
    });
    const check = async (limiter: typeof byAddress, request: FastifyRequest) => {
      const result = await limiter(request);
      if (!result.isAllowed && result.isExceeded) {
        throw new Refusal(
          429,
          `Too many attempts. Please wait ${result.ttlInSeconds} seconds and try again.`,
          { "retry-after": String(result.ttlInSeconds) },
        );
      }
    };
    return async (request) => {
      await check(byAddress, request);
      const account = accountOf(request);
      if (account === null) return;
      accounts.set(request, account.trim().toLowerCase());
      await check(byAccount, request);
    };
  };
}

/**
 * A rate limit on the commands of each login, after the token check has found the login. Keyed
 * like the others by the reset generation; `scale` multiplies it.
 */
export function registerCommandLimit(app: FastifyInstance, store: Store, scale = 1): void {
  let limiter: ReturnType<FastifyInstance["createRateLimit"]> | undefined;
  app.addHook("preHandler", async (request) => {
    if (request.method !== "POST" || !request.login) return;
    limiter ??= app.createRateLimit({
      max: COMMANDS_PER_MINUTE * scale,
      timeWindow: WINDOW_MS,
      keyGenerator: (each) => `${store.generation}|${each.login?.registrationMasterID}`,
    });
    const result = await limiter(request);
    if (!result.isAllowed && result.isExceeded) {
      throw new Refusal(429, `Too many requests. Please wait ${result.ttlInSeconds} seconds and try again.`, {
        "retry-after": String(result.ttlInSeconds),
      });
    }
  });
}
