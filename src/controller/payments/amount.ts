import { parseTypedNumber } from "../../utils/number_text";

export type AmountCheck = { ok: true; value: number } | { ok: false; message: string };

/**
 * An amount of money as typed: a plain decimal above zero. The exponent form the parser also
 * reads ("1e3") is refused, since nobody means it for money.
 */
export function parseAmount(text: string): AmountCheck {
  const parsed = parseTypedNumber(text);
  if (!parsed.ok || /e/i.test(text)) {
    return {
      ok: false,
      message: `Please enter the amount as a number, for example 1500.50 ("${text.trim()}" is not one).`,
    };
  }
  if (parsed.value <= 0) return { ok: false, message: "Please enter an amount above 0." };
  return { ok: true, value: parsed.value };
}
