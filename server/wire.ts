import type { FastifyReply, FastifyRequest } from "fastify";
import { isLosslessNumber, parse as parseLossless } from "lossless-json";
import { brokerage } from "./seed.js";

/**
 * A number that must travel as a real literal. The app tells 25 from 25.0, so every
 * real goes out with a fraction and every plain number must be a whole one.
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

export type Wire =
  string | number | boolean | null | Real | readonly Wire[] | { readonly [key: string]: Wire };

function realText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Cannot send ${value} as a number`);
  if (value === 0) return "0.0";
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** JSON text of a reply; object keys keep their insertion order. */
export function toJson(value: Wire): string {
  if (value instanceof Real) return realText(value.value);
  if (value === null) return "null";
  if (typeof value === "string") return JSON.stringify(value);
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number") {
    if (!Number.isSafeInteger(value))
      throw new Error(`${value} is not a whole number; wrap reals with real()`);
    return String(value === 0 ? 0 : value);
  }
  if (Array.isArray(value)) return `[${value.map(toJson).join(",")}]`;
  const fields = Object.entries(value as { readonly [key: string]: Wire });
  return `{${fields.map(([key, field]) => `${JSON.stringify(key)}:${toJson(field)}`).join(",")}}`;
}

/** A request the server turns down; the status and text go back to the app. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Extra reply headers, such as Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const JSON_TYPE = "application/json; charset=utf-8";
export const TEXT_TYPE = "text/plain; charset=utf-8";

export function sendJson(reply: FastifyReply, value: Wire, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(toJson(value));
}

export function sendText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type(TEXT_TYPE).send(text);
}

/** The message envelope { "response": text }. */
export const envelope = (text: string): Wire => ({ response: text });

// ---- reading requests ----

type Query = Record<string, string | string[] | undefined>;

/** The longest text any field takes unless it names its own cap. */
export const MAX_FIELD = 1024;
/** Lengths of the account fields. */
export const MAX_EMAIL = 254;
export const MAX_PASSWORD = 128;

function capped(key: string, value: string, max: number): string {
  if (value.length > max) throw new Refusal(400, `"${key}" is too long (at most ${max} characters).`);
  return value;
}

/** One query value, exactly as the key is spelt. */
export function queryText(
  request: FastifyRequest,
  key: string,
  options: { allowEmpty?: boolean; max?: number } = {},
): string {
  const value = (request.query as Query)[key];
  if (Array.isArray(value)) throw new Refusal(400, `"${key}" was given more than once.`);
  if (value === undefined) throw new Refusal(400, `The request has no "${key}".`);
  capped(key, value, options.max ?? MAX_FIELD);
  if (!options.allowEmpty && value.trim() === "") throw new Refusal(400, `"${key}" is empty.`);
  return value;
}

export function queryInteger(request: FastifyRequest, key: string): number {
  const text = queryText(request, key);
  if (!/^-?\d{1,15}$/.test(text)) throw new Refusal(400, `"${key}" must be a whole number.`);
  return Number(text);
}

/** The body as a JSON object; the raw text is kept by the content-type parser. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const text = typeof request.body === "string" ? request.body : "";
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(400, "The request body is not valid JSON.");
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new Refusal(400, "The request body must be a JSON object.");
  }
  return value as Record<string, unknown>;
}

/**
 * The source text of a number in the body's top level ("1.10" stays "1.10"), for checks that
 * must see the number as it was written; undefined when the key holds no number.
 */
export function bodyNumberText(request: FastifyRequest, key: string): string | undefined {
  const text = typeof request.body === "string" ? request.body : "";
  let value: unknown;
  try {
    value = parseLossless(text);
  } catch {
    // JSON.parse took it (it keeps the last of repeated keys; this parser refuses them).
    throw new Refusal(400, "The request body repeats a key.");
  }
  const field = (value as Record<string, unknown> | null)?.[key];
  return isLosslessNumber(field) ? field.value : undefined;
}

/** Whether a number literal has at most `places` decimals, trailing zeros aside (1.10, 1e-2). */
export function hasAtMostDecimals(literal: string, places: number): boolean {
  const match = /^-?\d+(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/.exec(literal);
  if (!match) return false;
  const fraction = (match[1] ?? "").replace(/0+$/, "");
  return fraction.length - Number(match[2] ?? 0) <= places;
}

/** A yyyy-MM-dd text that names a day of the calendar. */
export function isCalendarDay(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

export function bodyText(body: Record<string, unknown>, key: string, max = MAX_FIELD): string {
  const value = body[key];
  if (value === undefined || value === null) throw new Refusal(400, `The request has no "${key}".`);
  if (typeof value !== "string") throw new Refusal(400, `"${key}" must be text.`);
  return capped(key, value, max);
}

export function bodyInteger(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) throw new Refusal(400, `The request has no "${key}".`);
  if (typeof value !== "number" || !Number.isSafeInteger(value)) {
    throw new Refusal(400, `"${key}" must be a whole number.`);
  }
  return value;
}

/** The `type` query key names the calling client; the demo serves only the brokerage's own app. */
export function checkType(request: FastifyRequest): void {
  const type = queryText(request, "type");
  if (type !== brokerage.channel) throw new Refusal(400, `Unknown type "${type}".`);
}
