import type { FastifyInstance, FastifyRequest } from "fastify";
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

/** "Auth/Login" from "/api/Auth/Login?x=1". */
const apiPath = (url: string): string => url.split("?")[0].slice(API.length);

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
    this.overrides.push(override);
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

export function registerControl(app: FastifyInstance, store: Store): Control {
  const control = new Control(store);
  const logged = new WeakMap<FastifyRequest, LoggedRequest>();

  // The log keeps arrival order; the body is filled in once it has been read.
  app.addHook("onRequest", async (request) => {
    if (!request.url.startsWith(API)) return;
    const entry: LoggedRequest = {
      method: request.method,
      path: apiPath(request.url),
      query: { ...(request.query as Record<string, unknown>) },
      url: request.url,
      headers: { ...request.headers },
      body: "",
    };
    control.requests.push(entry);
    logged.set(request, entry);
  });

  app.addHook("preValidation", async (request, reply) => {
    const entry = logged.get(request);
    if (!entry) return;
    if (typeof request.body === "string") entry.body = request.body;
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
