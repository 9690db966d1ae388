import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { sendText } from "./wire.js";

/** The JSON endpoints take small bodies; a route that needs more sets its own `bodyLimit`. */
export const MAX_JSON_BODY = 8 * 1024;

/** The built app: its own scripts only, never inline or eval'd; styles may be inline (emotion). */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join("; ");

/** Replies that are data, not pages. */
const DATA_POLICY = "default-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Host and port of a Host header; null when it is not one. */
export function parseHost(header: string | undefined): { hostname: string; port: string } | null {
  if (!header || header.length > 300) return null;
  const text = header.toLowerCase();
  let hostname: string;
  let rest: string;
  if (text.startsWith("[")) {
    const close = text.indexOf("]");
    if (close < 0) return null;
    hostname = text.slice(0, close + 1);
    rest = text.slice(close + 1);
  } else {
    const colon = text.indexOf(":");
    hostname = colon < 0 ? text : text.slice(0, colon);
    rest = colon < 0 ? "" : text.slice(colon);
  }
  if (rest !== "" && !/^:\d{1,5}$/.test(rest)) return null;
  return { hostname, port: rest.slice(1) };
}

/**
 * The path of a request as the router reads it: percent-escapes decoded and dot segments resolved,
 * so "/%5F%5Fcontrol/mails" and "/x/../api/..." are the paths they stand for. A path that does not
 * decode is kept as sent (the router finds no route for it either).
 */
export function decodedPath(url: string): string {
  const raw = url.split("?")[0].split("#")[0];
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    text = raw;
  }
  const segments: string[] = [];
  for (const segment of text.split("/").slice(1)) {
    if (segment === "..") segments.pop();
    else if (segment !== ".") segments.push(segment);
  }
  return `/${segments.join("/")}`;
}

/**
 * Whether a request is for one of the routes under `prefix` ("/api/", "/__control/"): on the
 * route the router resolved and on the decoded path, so no spelling of the path slips past.
 */
export function isUnder(request: FastifyRequest, prefix: string): boolean {
  const route = request.routeOptions.url;
  if (route?.startsWith(prefix)) return true;
  const path = decodedPath(request.url);
  return path.startsWith(prefix) || `${path}/` === prefix;
}

const isApi = (request: FastifyRequest): boolean => isUnder(request, "/api/");
const isControl = (request: FastifyRequest): boolean => isUnder(request, "/__control/");
const isPrivate = (request: FastifyRequest): boolean =>
  isApi(request) || isControl(request) || decodedPath(request.url).startsWith("/mailbox");

/** Vite names every file under /assets/ by its content's hash. */
const isHashedAsset = (url: string): boolean => url.startsWith("/assets/");

function cacheControl(request: FastifyRequest, reply: FastifyReply): string {
  if (isPrivate(request)) return "no-store";
  if (isHashedAsset(request.url) && reply.statusCode === 200) return "public, max-age=31536000, immutable";
  return "no-cache";
}

/**
 * Answers only the names this server is reached by (a page of another site that rebinds its
 * own name to this address gets nothing), and sends the security and cache headers on every reply.
 */
export function registerSecurity(app: FastifyInstance): void {
  const listeningPort = (): string | null => {
    const address = app.server.address();
    return typeof address === "object" && address ? String(address.port) : null;
  };

  app.addHook("onRequest", async (request, reply) => {
    const host = parseHost(request.headers.host);
    const port = listeningPort(); // null while not listening (requests injected by tests)
    // A Host without a port means port 80.
    const known =
      host !== null && LOOPBACK.has(host.hostname) && (port === null || (host.port || "80") === port);
    if (!known) return sendText(reply, "This server answers on its own address only.", 421);
  });

  app.addHook("onSend", async (request, reply, payload) => {
    // Pages and the scripts they start (workers take the policy of their own script) get the
    // app's policy; data replies may load nothing at all.
    const data = isApi(request) || isControl(request);
    reply.header("content-security-policy", data ? DATA_POLICY : APP_POLICY);
    reply.header("x-content-type-options", "nosniff");
    reply.header("referrer-policy", "no-referrer");
    reply.header("x-frame-options", "DENY");
    reply.header("cache-control", cacheControl(request, reply));
    return payload;
  });
}
