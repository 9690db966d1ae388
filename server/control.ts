import { createCipheriv, createHash, randomBytes, timingSafeEqual } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { decodedPath, isUnder } from "./security.js";
import type { Store } from "./store.js";
import {
  bodyInteger,
  bodyText,
  envelope,
  JSON_TYPE,
  jsonBody,
  Refusal,
  sendJson,
  type Wire,
} from "./wire.js";

// Test mode only: lets a browser test script the back office. Every setting lives either
// here (reply overrides, the request log) or in the store (data), so one reset clears
// it all. A later setting (say the trading hours) adds a route below and keeps its value
// in the store.

interface ReplyOverride {
  path: string;
  /** Absent: the real handler answers, after the delay. */
  reply: { status: number; body: string } | null;
  delayMs: number;
  remaining: number;
}

interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  url: string;
  headers: Record<string, unknown>;
  body: string;
}

const API = "/api/";
const MAX_DELAY_MS = 120_000;
/** The request log keeps the newest entries only. */
export const MAX_LOGGED = 1000;
/** Overrides waiting at once. */
const MAX_OVERRIDES = 1000;
export const SECRET_HEADER = "x-control-secret";
/** Logged secrets (tokens, passwords) are kept sealed under the control secret: "sealed:" + base64url(iv, tag, data). */
export const SEALED = "sealed:";

function sealer(secret: string): (text: string) => string {
  const key = createHash("sha256").update(`request log|${secret}`).digest();
  return (text) => {
    const iv = randomBytes(12);
    const cipher = createCipheriv("aes-256-gcm", key, iv);
    const data = Buffer.concat([cipher.update(text, "utf8"), cipher.final()]);
    return SEALED + Buffer.concat([iv, cipher.getAuthTag(), data]).toString("base64url");
  };
}

const sameSecret = (given: unknown, secret: Buffer): boolean => {
  if (typeof given !== "string") return false;
  const bytes = Buffer.from(given);
  return bytes.length === secret.length && timingSafeEqual(bytes, secret);
};

/** "Auth/Login" from "/api/Auth/Login?x=1", read as the router reads it. */
const apiPath = (request: FastifyRequest): string =>
  (request.routeOptions.url ?? decodedPath(request.url)).slice(API.length);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function optionalInteger(
  body: Record<string, unknown>,
  key: string,
  fallback: number,
  min: number,
  max: number,
) {
  if (body[key] === undefined) return fallback;
  const value = bodyInteger(body, key);
  if (value < min || value > max) throw new Refusal(400, `"${key}" must be between ${min} and ${max}.`);
  return value;
}

export class Control {
  private overrides: ReplyOverride[] = [];
  requests: LoggedRequest[] = [];

  constructor(private readonly store: Store) {}

  reset(): void {
    this.store.reset();
    this.overrides = [];
    this.requests = [];
  }

  addOverride(override: ReplyOverride): void {
    if (this.overrides.length >= MAX_OVERRIDES) throw new Refusal(400, "Too many reply overrides are set.");
    this.overrides.push(override);
  }

  log(entry: LoggedRequest): void {
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED) this.requests.splice(0, this.requests.length - MAX_LOGGED);
  }

  /** The first override set for this path; each use counts down its times. */
  takeOverride(path: string): ReplyOverride | undefined {
    const index = this.overrides.findIndex((override) => override.path === path);
    if (index < 0) return undefined;
    const override = this.overrides[index];
    override.remaining--;
    if (override.remaining <= 0) this.overrides.splice(index, 1);
    return override;
  }
}

export function registerControl(app: FastifyInstance, store: Store, secret?: string): Control {
  const control = new Control(store);
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();
  // Without a secret (a test that injects requests in-process) the log still seals, under a
  // key nobody holds.
  const seal = sealer(secret ?? randomBytes(24).toString("base64url"));
  const secretBytes = Buffer.from(secret ?? "");

  // Only the holder of the secret (printed at start) may drive a listening back office.
  app.addHook("onRequest", async (request, reply) => {
    if (secret === undefined || !isUnder(request, "/__control/")) return;
    if (!sameSecret(request.headers[SECRET_HEADER], secretBytes)) {
      return sendJson(reply, envelope("The control secret is missing or wrong."), 403);
    }
  });

  // The log keeps arrival order; the body is filled in once it has been read.
  app.addHook("onRequest", async (request) => {
    if (!isUnder(request, API)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path: apiPath(request),
      query: { ...(request.query as Record<string, unknown>) },
      url: request.url,
      headers: { ...request.headers },
      body: "",
    };
    // A token travels sealed; the open header set's bare "Bearer" stays readable.
    const authorization = request.headers.authorization;
    if (typeof authorization === "string" && authorization.trim().length > "Bearer".length) {
      entry.headers.authorization = seal(authorization);
    }
    delete entry.headers[SECRET_HEADER];
    control.log(entry);
    logged.set(request, entry);
  });

  app.addHook("preValidation", async (request, reply) => {
    const entry = logged.get(request);
    if (!entry) return;
    if (typeof request.body === "string") {
      entry.body = /password/i.test(request.body) ? seal(request.body) : request.body;
    }
    const override = control.takeOverride(entry.path);
    if (!override) return;
    if (override.delayMs > 0) await sleep(override.delayMs);
    if (override.reply) {
      return reply.code(override.reply.status).type(JSON_TYPE).send(override.reply.body);
    }
  });

  app.post("/__control/reply", async (request, reply) => {
    const body = jsonBody(request);
    const path = bodyText(body, "path")
      .trim()
      .replace(/^\/+/, "")
      .replace(/^api\//, "")
      .split("?")[0];
    if (!path) throw new Refusal(400, '"path" is empty.');
    const fixed = body.status !== undefined || body.body !== undefined;
    if (body.body !== undefined) bodyText(body, "body");
    control.addOverride({
      path,
      reply: fixed
        ? {
            status: optionalInteger(body, "status", 200, 100, 599),
            body: (body.body as string | undefined) ?? "",
          }
        : null,
      delayMs: optionalInteger(body, "delayMs", 0, 0, MAX_DELAY_MS),
      remaining: optionalInteger(body, "times", 1, 1, 1_000_000),
    });
    return sendJson(reply, envelope("ok"));
  });

  app.post("/__control/reset", async (_request, reply) => {
    control.reset();
    return sendJson(reply, envelope("ok"));
  });

  app.get("/__control/requests", async (_request, reply) =>
    reply.type(JSON_TYPE).send(JSON.stringify(control.requests)),
  );

  app.get("/__control/mails", async (_request, reply) => {
    const mails = store.mails.map((mail): Wire => {
      const fields: Record<string, Wire> = { to: mail.to, subject: mail.subject, text: mail.text };
      if (mail.code !== undefined) fields.code = mail.code;
      return fields;
    });
    return sendJson(reply, mails);
  });

  return control;
}
