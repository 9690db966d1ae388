import { describe, expect, it } from "vitest";
import { JsonNumber } from "../platform/json";
import { cellDigits, fixed2, intText, parseTypedNumber, realText, sentText } from "./number_text";

describe("number text", () => {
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

  it.each([
    [1.005, "1.00"],
    [3.3333, "3.33"],
    [50, "50.00"],
    [-0.5, "-0.50"],
  ])("fixed2(%s) is %s", (value, text) => {
    expect(fixed2(value)).toBe(text);
  });

  it("prints a number as it was sent", () => {
    expect(sentText(new JsonNumber(25, true))).toBe("25");
    expect(sentText(new JsonNumber(25, false))).toBe("25.0");
    expect(intText(42)).toBe("42");
  });
});

describe("numbers typed by the investor", () => {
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

  it.each([
    ["100", true],
    ["100.5", false],
    ["1e2", false],
  ])("a whole-number field reads '%s': %s", (text, ok) => {
    expect(parseTypedNumber(text, { integer: true }).ok).toBe(ok);
  });
});

describe("cellDigits", () => {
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
