import type { JsonNumber } from "../platform/json";

/**
 * A real as the screens print it: the shortest decimal that reads back to the same value,
 * always with a fraction (150 -> "150.0"); exponent form from 1e21 up and below 1e-6.
 */
export function realText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export function intText(value: number): string {
  return String(Math.trunc(value));
}

/** A figure with exactly two decimals, correctly rounded. */
export function fixed2(value: number): string {
  return value.toFixed(2);
}

/** A number that keeps the kind it was sent with. */
export function sentText(value: JsonNumber): string {
  return value.isInteger ? intText(value.value) : realText(value.value);
}

export type ParsedNumber = { ok: true; value: number } | { ok: false; error: string };

// Each digit has one place in the pattern, so a long text cannot make it backtrack.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
/** Longer texts are refused unread: no amount or quantity needs more. */
export const MAX_TYPED_NUMBER = 40;
const WHOLE = /^[+-]?\d+$/;

/**
 * Reads a number typed by the investor: the whole trimmed text must be one number.
 * (Number("") is 0 and parseFloat("12abc") is 12, so neither can be used.)
 */
export function parseTypedNumber(text: string, options: { integer?: boolean } = {}): ParsedNumber {
  const trimmed = text.trim();
  if (trimmed === "") return { ok: false, error: "Please enter a number" };
  if (trimmed.length > MAX_TYPED_NUMBER) return { ok: false, error: "The number is too long" };
  if (options.integer && !WHOLE.test(trimmed))
    return { ok: false, error: `"${trimmed}" is not a whole number` };
  if (!DECIMAL.test(trimmed)) return { ok: false, error: `"${trimmed}" is not a number` };
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return { ok: false, error: `"${trimmed}" is too large` };
  return { ok: true, value };
}

const BANGLA_ZERO = 0x09e6;

/** A phone number as typed: Bangla digits count as their ASCII digits, anything else is dropped. */
export function cellDigits(text: string): string {
  let digits = "";
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (char >= "0" && char <= "9") digits += char;
    else if (code >= BANGLA_ZERO && code <= BANGLA_ZERO + 9) digits += String(code - BANGLA_ZERO);
  }
  return digits;
}
