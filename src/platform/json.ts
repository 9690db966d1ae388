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

// The JavaScript parser is only loaded where the browser's own cannot tell literals apart, so
// the first screen does not carry it.
let portableParse: typeof import("lossless-json").parse | undefined;

/** Loads the JavaScript parser; the portable path needs it. */
export async function loadPortableParser(): Promise<void> {
  portableParse ??= (await import("lossless-json")).parse;
}

/** Settles once every reply can be parsed on this browser; a call's reply is read after it. */
export const jsonReady: Promise<void> = nativeSource ? Promise.resolve() : loadPortableParser();

// Number literals written with a fraction or an exponent.
const FRACTION_OR_EXPONENT = /\d+\.\d+(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+/g;

/**
 * True when some literal written as a real has a whole value (25.0), the one case where the
 * parsed value alone cannot tell an integer literal from a real one. Digits inside strings
 * may match too; that only sends the text down the exact path.
 */
function hasWholeReal(text: string): boolean {
  FRACTION_OR_EXPONENT.lastIndex = 0;
  for (let m = FRACTION_OR_EXPONENT.exec(text); m !== null; m = FRACTION_OR_EXPONENT.exec(text)) {
    if (Number.isInteger(Number(m[0]))) return true;
  }
  return false;
}

const exactKeyPatterns = new WeakMap<readonly string[], RegExp>();

/**
 * True when one of the given keys may carry a number written with a fraction or an exponent.
 * A key spelt with \u escapes could hide from the pattern, so such text counts as well.
 */
function mayWriteAsReal(text: string, keys: readonly string[]): boolean {
  let pattern = exactKeyPatterns.get(keys);
  if (!pattern) {
    pattern = new RegExp(`"(?:${keys.join("|")})"\\s*:\\s*-?\\d+[.eE]`);
    exactKeyPatterns.set(keys, pattern);
  }
  return text.includes("\\u") || pattern.test(text);
}

export interface ParseOptions {
  /**
   * The keys whose literal kind matters to the record (integers, numbers kept as sent). When
   * given, only they decide whether the exact path is needed; a whole price such as 260.0
   * elsewhere then costs nothing.
   */
  exactKeys?: readonly string[];
  /** Forces a path; for tests. */
  path?: "native" | "portable";
}

/**
 * Parses JSON text once. Numbers come back as plain numbers when the parsed value alone tells
 * an integer literal from a real one for every key that cares (the fast, usual case), otherwise
 * as JsonNumbers that carry the literal's kind. Malformed text throws DecodeError.
 */
export function parseJson(text: string, options: ParseOptions = {}): unknown {
  const { exactKeys, path } = options;
  try {
    if (!path && !(exactKeys ? mayWriteAsReal(text, exactKeys) : hasWholeReal(text))) return JSON.parse(text);
    if (nativeSource && path !== "portable") return JSON.parse(text, reviveNumber as never);
    if (!portableParse) throw new Error("the parser is not loaded yet");
    return portableParse(text, null, losslessNumber);
  } catch (error) {
    throw new DecodeError(`Malformed JSON: ${(error as Error).message}`);
  }
}

/** The literal behind a parsed number, or null when the value is not a number. */
function literal(value: unknown): JsonNumber | null {
  if (typeof value === "number") return new JsonNumber(value, Number.isInteger(value));
  return value instanceof JsonNumber ? value : null;
}

function kindOf(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  const number = literal(value);
  if (number) return number.isInteger ? "an integer" : "a real number";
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
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (value instanceof JsonNumber && value.isInteger) return value.value;
  throw wrongKind(key, "an integer", value);
}

/** Any number literal, as a real. Missing or null gives the default. */
export function readReal(o: JsonObject, key: string, fallback = 0): number {
  const value = o[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === "number") return value;
  if (value instanceof JsonNumber) return value.value;
  throw wrongKind(key, "a number", value);
}

/** Any number literal, as a real; missing or null fails. */
export function requireReal(o: JsonObject, key: string): number {
  const value = o[key];
  if (value === undefined || value === null) throw wrongKind(key, "a number", value);
  return readReal(o, key);
}

/** A number stored as sent: it keeps whether it was written as an integer. */
export function readNumber(o: JsonObject, key: string, fallback: JsonNumber): JsonNumber {
  const value = o[key];
  if (value === undefined || value === null) return fallback;
  const number = literal(value);
  if (number) return number;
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
export function decodeObject<T>(
  text: string,
  fromJson: (o: JsonObject) => T,
  exactKeys?: readonly string[],
): T {
  return fromJson(asObject(parseJson(text, { exactKeys })));
}

/** Parses a reply holding a list of objects and decodes each in reply order. */
export function decodeList<T>(
  text: string,
  fromJson: (o: JsonObject) => T,
  exactKeys?: readonly string[],
): T[] {
  return asArray(parseJson(text, { exactKeys })).map((item, index) =>
    fromJson(asObject(item, `item ${index + 1}`)),
  );
}
