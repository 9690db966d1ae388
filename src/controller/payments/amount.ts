import { parseTypedNumber } from "../../utils/number_text";

/** A refusal carries its message and the shorter words the amount field shows. */
export type AmountCheck = { ok: true; value: number } | { ok: false; message: string; problem: string };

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
      problem: "Not a number. Type it like 1500.50.",
    };
  }
  if (parsed.value <= 0)
    return { ok: false, message: "Please enter an amount above 0.", problem: "Must be above 0." };
  return { ok: true, value: parsed.value };
}
