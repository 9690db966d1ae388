import type { JsonNumber } from "../platform/json";
import { type NumberFormatChoice, numberFormat } from "../platform/number_format";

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

/**
 * What a figure is, which decides its grouped form: money and percentages with two decimals
 * (a gain's percentage signed), quantities and volumes whole, prices with their own decimals up
 * to two. A share (of a company's holders, of face value) is a part, not a change: two decimals
 * and no plus sign.
 */
export type FigureKind = "money" | "percent" | "share" | "quantity" | "price";

/** A figure: a number, or one that keeps the kind it was sent with. */
export type Figure = number | JsonNumber;

/** How a figure reads in "As sent" where a screen prints it otherwise than its kind's plain text. */
export type SentForm = (value: number) => string;

const LOCALES: Record<Exclude<NumberFormatChoice, "sent">, string> = {
  lakh: "en-IN",
  international: "en-US",
};

/** What a grouped format shows for a value that is no number (a total divided by zero). */
export const NO_FIGURE = "—";

interface Formatters {
  money: Intl.NumberFormat;
  share: Intl.NumberFormat;
  percent: Intl.NumberFormat;
  quantity: Intl.NumberFormat;
  /** By the number of decimals: 0, 1 and 2. */
  price: readonly Intl.NumberFormat[];
}

const formatterCache = new Map<NumberFormatChoice, Formatters>();

// Built once per format: an Intl formatter is costly to make and cheap to use.
function formattersOf(format: Exclude<NumberFormatChoice, "sent">): Formatters {
  let made = formatterCache.get(format);
  if (!made) {
    const locale = LOCALES[format];
    // "negative": a value that rounds to zero prints without a minus sign.
    const fixed = (digits: number) =>
      new Intl.NumberFormat(locale, {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        signDisplay: "negative",
      });
    const two = fixed(2);
    made = {
      money: two,
      share: two,
      percent: new Intl.NumberFormat(locale, {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
        signDisplay: "exceptZero",
      }),
      quantity: fixed(0),
      price: [fixed(0), fixed(1), fixed(2)],
    };
    formatterCache.set(format, made);
  }
  return made;
}

/** The decimals a price has as number text, at most two (150.0 has one, an integer none). */
function priceDecimals(figure: Figure): number {
  if (typeof figure !== "number" && figure.isInteger) return 0;
  const text = realText(typeof figure === "number" ? figure : figure.value);
  const exponent = text.indexOf("e");
  if (exponent >= 0) return text[exponent + 1] === "-" ? 2 : 0;
  return Math.min(2, text.length - text.indexOf(".") - 1);
}

function sentFigure(kind: FigureKind, figure: Figure, sent?: SentForm): string {
  if (typeof figure !== "number") return sent ? sent(figure.value) : sentText(figure);
  if (sent) return sent(figure);
  return kind === "quantity" ? intText(figure) : realText(figure);
}

/**
 * A figure printed in the given format. "sent" gives exactly the plain number text (or `sent`,
 * where a screen prints the figure otherwise); the grouped formats follow the figure's kind.
 */
export function figureIn(
  format: NumberFormatChoice,
  kind: FigureKind,
  figure: Figure,
  sent?: SentForm,
): string {
  if (format === "sent") return sentFigure(kind, figure, sent);
  const value = typeof figure === "number" ? figure : figure.value;
  if (!Number.isFinite(value)) return NO_FIGURE;
  const formatters = formattersOf(format);
  if (kind === "price") return formatters.price[priceDecimals(figure)].format(value);
  return formatters[kind].format(value);
}

// The figures of the screens, in the investor's chosen format: read inside an observer, a
// change of the format redraws them.
export const moneyText = (figure: Figure, sent?: SentForm): string =>
  figureIn(numberFormat.choice, "money", figure, sent);
export const percentText = (figure: Figure, sent?: SentForm): string =>
  figureIn(numberFormat.choice, "percent", figure, sent);
export const shareText = (figure: Figure, sent?: SentForm): string =>
  figureIn(numberFormat.choice, "share", figure, sent);
export const quantityText = (figure: Figure, sent?: SentForm): string =>
  figureIn(numberFormat.choice, "quantity", figure, sent);
export const priceText = (figure: Figure, sent?: SentForm): string =>
  figureIn(numberFormat.choice, "price", figure, sent);

/**
 * A read-only figure that a controller keeps as plain number text (so that it can be read back),
 * as the screen shows it. A text that is not one number (empty, or words) shows as it is.
 */
export function shownFigureIn(format: NumberFormatChoice, kind: FigureKind, text: string): string {
  if (format === "sent") return text;
  const parsed = parseTypedNumber(text);
  return parsed.ok ? figureIn(format, kind, parsed.value) : text;
}

export const shownFigure = (kind: FigureKind, text: string): string =>
  shownFigureIn(numberFormat.choice, kind, text);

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
