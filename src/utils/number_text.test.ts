/*
 * Checks how figures become text and how typed text becomes a number or a string of digits. Most
 * format cases pass the format in, so they do not depend on the user's choice. moneyText takes no
 * format and follows the shared numberFormat, so the test that changes the choice has to put it
 * back.
 */
import { describe, expect, it } from "vitest";
import { JsonNumber } from "../platform/json";
import { NumberFormat, type NumberFormatChoice, numberFormat } from "../platform/number_format";
import {
  cellDigits,
  type FigureKind,
  figureIn,
  fixed2,
  intText,
  moneyText,
  NO_FIGURE,
  parseTypedNumber,
  realText,
  sentText,
  shownFigureIn,
} from "./number_text";

describe("number text", () => {
  // A whole number gains ".0" (150 gives "150.0"), while other values print as JavaScript writes
  // them: the noise of 0.1 + 0.2 stays, and 1e-7 takes an exponent where 0.000001 does not.
  it.each([
    [0, "0.0"],
    [150, "150.0"],
    [12.5, "12.5"],
    [-250.5, "-250.5"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [0.000001, "0.000001"],
    [123456789012, "123456789012.0"],
  ])("realText(%s) is %s", (value, text) => {
    expect(realText(value)).toBe(text);
  });

  // Here 1.005 gives "1.00", because the binary value lies just under the half. The grouped
  // formats below round the same figure to "1.01", so the two ways of rounding are not
  // interchangeable.
  it.each([
    [1.005, "1.00"],
    [3.3333, "3.33"],
    [50, "50.00"],
    [-0.5, "-0.50"],
  ])("fixed2(%s) is %s", (value, text) => {
    expect(fixed2(value)).toBe(text);
  });

  it("prints a number as it was sent", () => {
    // The flag, not the value, decides the text: the same 25 prints as "25" with true and as
    // "25.0" with false.
    expect(sentText(new JsonNumber(25, true))).toBe("25");
    expect(sentText(new JsonNumber(25, false))).toBe("25.0");
    expect(intText(42)).toBe("42");
  });
});

describe("figures in each number format", () => {
  // Grouped, money and share show two decimals, percent puts a plus on a gain unless it rounds to
  // zero (0.004 gives "0.00"), and quantity shows none. Lakh grouping takes three digits from the
  // right and then twos, as in 1,23,45,678.90; international grouping takes threes, 12,345,678.90.
  type Row = [FigureKind, number | JsonNumber, sent: string, lakh: string, international: string];
  // Each row: the figure, then how it prints as sent, in lakh and international grouping.
  it.each<Row>([
    ["money", 198765.5, "198765.5", "1,98,765.50", "198,765.50"],
    ["money", 353994.4799, "353994.4799", "3,53,994.48", "353,994.48"],
    ["money", 0, "0.0", "0.00", "0.00"],
    ["money", -0, "0.0", "0.00", "0.00"],
    ["money", -12345678.9, "-12345678.9", "-1,23,45,678.90", "-12,345,678.90"],
    // A loss too small to show two decimals is no loss: no "-0.00".
    ["money", -0.001, "-0.001", "0.00", "0.00"],
    // Halves round away from zero on the decimal as it reads (1.005), not the binary value below it.
    ["money", 1.005, "1.005", "1.01", "1.01"],
    ["money", 0.125, "0.125", "0.13", "0.13"],
    ["money", -2.675, "-2.675", "-2.68", "-2.68"],
    ["money", 1.0049, "1.0049", "1.00", "1.00"],
    // No exponent form in a grouped format, however large.
    ["money", 1e21, "1e+21", "1,00,00,00,00,00,00,00,00,00,000.00", "1,000,000,000,000,000,000,000.00"],
    [
      "money",
      Number.MAX_SAFE_INTEGER,
      "9007199254740991.0",
      "9,00,71,99,25,47,40,991.00",
      "9,007,199,254,740,991.00",
    ],
    ["money", new JsonNumber(25, true), "25", "25.00", "25.00"],
    ["percent", 5.0124, "5.0124", "+5.01", "+5.01"],
    ["percent", -5.0124, "-5.0124", "-5.01", "-5.01"],
    ["percent", 0, "0.0", "0.00", "0.00"],
    ["percent", 0.004, "0.004", "0.00", "0.00"],
    ["percent", 123456.785, "123456.785", "+1,23,456.79", "+123,456.79"],
    ["share", 45.5, "45.5", "45.50", "45.50"],
    ["share", new JsonNumber(30, true), "30", "30.00", "30.00"],
    ["quantity", 1234567, "1234567", "12,34,567", "1,234,567"],
    ["quantity", 0, "0", "0", "0"],
    ["quantity", -500, "-500", "-500", "-500"],
    // Prices keep the decimals they came with, at most two.
    ["price", 25, "25.0", "25.0", "25.0"],
    ["price", 1234.5, "1234.5", "1,234.5", "1,234.5"],
    ["price", 123456.25, "123456.25", "1,23,456.25", "123,456.25"],
    ["price", 103.456, "103.456", "103.46", "103.46"],
    ["price", new JsonNumber(1500, true), "1500", "1,500", "1,500"],
    ["price", 1e-7, "1e-7", "0.00", "0.00"],
    ["price", 1e21, "1e+21", "1,00,00,00,00,00,00,00,00,00,000", "1,000,000,000,000,000,000,000"],
  ])("%s %s: %j, %j, %j", (kind, figure, sent, lakh, international) => {
    // As sent, a figure gets neither rounding nor a plus sign: percent 5.0124 stays "5.0124". The
    // kind still matters for a plain whole number, since quantity 0 prints "0" and money 0 prints
    // "0.0".
    expect(figureIn("sent", kind, figure)).toBe(sent);
    expect(figureIn("lakh", kind, figure)).toBe(lakh);
    expect(figureIn("international", kind, figure)).toBe(international);
  });

  it.each<FigureKind>(["money", "percent", "share", "quantity", "price"])(
    "a %s that is no number prints as sent, and as a dash when grouped",
    (kind) => {
      for (const value of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
        // The expected text comes from the plain printers themselves, as quantity goes by intText
        // and the other kinds by realText.
        expect(figureIn("sent", kind, value)).toBe(kind === "quantity" ? intText(value) : realText(value));
        expect(figureIn("lakh", kind, value)).toBe(NO_FIGURE);
        expect(figureIn("international", kind, value)).toBe(NO_FIGURE);
      }
    },
  );

  it("keeps a screen's own form as sent, and groups it all the same", () => {
    // The fourth argument replaces the sent form, which would otherwise print 5121.6055 in full.
    // In lakh the result still gets its comma, which fixed2 alone does not add.
    expect(figureIn("sent", "money", 5121.6055, fixed2)).toBe("5121.61");
    expect(figureIn("lakh", "money", 5121.6055, fixed2)).toBe("5,121.61");
  });

  // The input here is text already printed, so it is read back before it is grouped: "-250.0"
  // becomes "-250.00". Words come back unchanged, not as the dash figureIn gives for NaN.
  it.each<[NumberFormatChoice, string, string]>([
    ["sent", "198765.5", "198765.5"],
    ["lakh", "198765.5", "1,98,765.50"],
    ["international", "-250.0", "-250.00"],
    // What is not one number is left as it is: a blank field, words.
    ["lakh", "", ""],
    ["international", "n/a", "n/a"],
  ])("a read-only field's text in %s: %j shows %j", (format, text, shown) => {
    expect(shownFigureIn(format, "money", text)).toBe(shown);
  });

  it("follows the chosen format, which starts as sent", () => {
    // A fresh instance shows the starting choice whatever the shared one holds at that moment.
    expect(new NumberFormat().choice).toBe("sent");
    try {
      expect(moneyText(1234.5)).toBe("1234.5");
      numberFormat.choose("lakh");
      expect(moneyText(123456.5)).toBe("1,23,456.50");
      numberFormat.choose("international");
      expect(moneyText(123456.5)).toBe("123,456.50");
    } finally {
      // The choice is shared by the module, so it is restored even when an expectation fails;
      // otherwise later tests would see grouped figures.
      numberFormat.choose("sent");
    }
  });
});

describe("numbers typed by the investor", () => {
  // Each row has either a value or a fragment of the error message. "0x10" and "Infinity" are
  // refused although JavaScript's Number would accept them, and the length limit lies between 40
  // and 41 characters.
  it.each([
    { text: "12", value: 12 },
    { text: " 12.5 ", value: 12.5 },
    { text: ".5", value: 0.5 },
    { text: "-3", value: -3 },
    { text: "", error: "Please enter a number" },
    { text: "   ", error: "Please enter a number" },
    { text: "abc", error: "is not a number" },
    { text: "1..2", error: "is not a number" },
    { text: "12abc", error: "is not a number" },
    { text: "0x10", error: "is not a number" },
    { text: "Infinity", error: "is not a number" },
    { text: "12.", value: 12 },
    { text: "1".repeat(40), value: Number("1".repeat(40)) },
    // Refused by its length before any pattern sees it (50,000 digits used to take seconds).
    { text: `${"1".repeat(50_000)}x`, error: "too long" },
    { text: "1".repeat(41), error: "too long" },
  ])("reads '$text'", ({ text, value, error }) => {
    const parsed = parseTypedNumber(text);
    expect(parsed).toEqual(
      error ? { ok: false, error: expect.stringContaining(error) } : { ok: true, value },
    );
  });

  // "1e2" equals 100 yet is refused, so a whole-number field goes by how the number is written,
  // not by its value.
  it.each([
    ["100", true],
    ["100.5", false],
    ["1e2", false],
  ])("a whole-number field reads '%s': %s", (text, ok) => {
    expect(parseTypedNumber(text, { integer: true }).ok).toBe(ok);
  });
});

describe("cellDigits", () => {
  // Bengali digits become their ASCII counterparts, also when mixed with ASCII ones ("০1৭a" gives
  // "017"). The result stays text, which keeps a leading zero; a plus sign is dropped but the
  // digits after it remain.
  it.each([
    ["01711-223 344", "01711223344"],
    ["+880 1711", "8801711"],
    ["০১৭১১২২৩৩৪৪", "01711223344"],
    ["০1৭a", "017"],
    ["", ""],
  ])("keeps the digits of '%s'", (typed, kept) => {
    expect(cellDigits(typed)).toBe(kept);
  });
});
