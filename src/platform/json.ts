import { parse as parseLossless } from "lossless-json";

/** A reply that does not have the shape its record expects. */
export class DecodeError extends Error {
  override name = "DecodeError";
}

/** A JSON number literal that remembers whether it was written as an integer. */
export class JsonNumber {
  constructor(
    readonly value: number,
    readonly isInteger: boolean,
  ) {}
}

export type JsonObject = { [key: string]: unknown };

const isIntegerLiteral = (source: string) => !/[.eE]/.test(source);

// Where JSON.parse hands the reviver each literal's source text, the native parser keeps
// the integer/real distinction; elsewhere a JavaScript parser does the same job.
const nativeSource: boolean = (() => {
  try {
    let seen: unknown;
    JSON.parse("1.0", (_key, value, context?: { source?: string }) => {
      seen = context?.source;
      return value;
    });
    return seen === "1.0";
  } catch {
    return false;
  }
})();

function reviveNumber(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === "number" ? new JsonNumber(value, isIntegerLiteral(context?.source ?? "")) : value;
}

const losslessNumber = (source: string) => new JsonNumber(Number(source), isIntegerLiteral(source));

/** Parses JSON text once, with every number as a JsonNumber. Malformed text throws DecodeError. */
export function parseJson(text: string, forcePortable = false): unknown {
  try {
    if (nativeSource && !forcePortable) return JSON.parse(text, reviveNumber as never);
    return parseLossless(text, null, losslessNumber);
  } catch (error) {
    throw new DecodeError(`Malformed JSON: ${(error as Error).message}`);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (value instanceof JsonNumber) return value.isInteger ? "an integer" : "a real number";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function wrongKind(key: string, wanted: string, value: unknown): DecodeError {
  return new DecodeError(`"${key}" should be ${wanted} but is ${kindOf(value)}`);
}

export function asObject(value: unknown, what = "reply"): JsonObject {
  if (value === null || typeof value !== "object" || Array.isArray(value) || value instanceof JsonNumber) {
    throw new DecodeError(`The ${what} should be an object but is ${kindOf(value)}`);
  }
  return value as JsonObject;
}

export function asArray(value: unknown, what = "reply"): unknown[] {
  if (!Array.isArray(value)) throw new DecodeError(`The ${what} should be a list but is ${kindOf(value)}`);
  return value;
}

/** An integer literal; a number with a fraction fails. Missing or null gives the default. */
export function readInt(o: JsonObject, key: string, fallback = 0): number {
  const value = o[key];
  if (value === undefined || value === null) return fallback;
  if (value instanceof JsonNumber && value.isInteger) return value.value;
  throw wrongKind(key, "an integer", value);
}

/** Any number literal, as a real. Missing or null gives the default. */
export function readReal(o: JsonObject, key: string, fallback = 0): number {
  return readNumber(o, key, new JsonNumber(fallback, false)).value;
}

/** Any number literal, as a real; missing or null fails. */
export function requireReal(o: JsonObject, key: string): number {
  const value = o[key];
  if (value instanceof JsonNumber) return value.value;
  throw wrongKind(key, "a number", value);
}

/** A number stored as sent: it keeps whether it was written as an integer. */
export function readNumber(o: JsonObject, key: string, fallback: JsonNumber): JsonNumber {
  const value = o[key];
  if (value === undefined || value === null) return fallback;
  if (value instanceof JsonNumber) return value;
  throw wrongKind(key, "a number", value);
}

export function readText(o: JsonObject, key: string, fallback = ""): string {
  const value = o[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "string") return value;
  throw wrongKind(key, "a text", value);
}

export function readBool(o: JsonObject, key: string, fallback = false): boolean {
  const value = o[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "boolean") return value;
  throw wrongKind(key, "true or false", value);
}

/** Parses a reply holding one object and decodes it with the record's reader. */
export function decodeObject<T>(text: string, fromJson: (o: JsonObject) => T): T {
  return fromJson(asObject(parseJson(text)));
}

/** Parses a reply holding a list of objects and decodes each in reply order. */
export function decodeList<T>(text: string, fromJson: (o: JsonObject) => T): T[] {
  return asArray(parseJson(text)).map((item, index) => fromJson(asObject(item, `item ${index + 1}`)));
}
