/*
 * Checks what each field of four stock detail records becomes for every way its JSON value may be
 * written: zero, integer, real, null, missing or the wrong kind. A base item holds good literals,
 * and `decodeWith` swaps one of them, builds the JSON text and reads the field back through the
 * record's own decoder. The bases hold JSON source text rather than values, because 30 and 30.0
 * are the same JavaScript number and a left-out key differs from a null one.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../platform/json";
import { sentText } from "../../utils/number_text";
import { DividendHistoryModel } from "./dividend_history_model";
import { FinancialInfoCategoryInfo, MissingMaxYearError } from "./financial_info_category_info";
import { MarketDepthInfoModel } from "./market_depth_info_model";
import { ShareDistributionInfo } from "./share_distribution_info";

/**
 * A fresh symbol equals nothing a decoder can return, so a refused reply cannot be mistaken for a
 * decoded value.
 */
const FAILS = Symbol("fails");
type Expected = number | string | typeof FAILS;

/**
 * One row of a decoding table: the key's literal (undefined leaves the key out) and what the
 * field becomes. Every other key of the item keeps a good value.
 */
type Case = [what: string, literal: string | undefined, expected: Expected];

/** Decodes one item whose `key` is written as `literal`, and gives the field (or FAILS). */
function decodeWith(
  decode: (text: string) => Record<string, unknown>,
  base: Record<string, string>,
  key: string,
  literal: string | undefined,
): unknown {
  // The spread lets `literal` replace the base value even when it is undefined, and the filter
  // then drops that key. The text "null" passes the filter and is written as a JSON null, so the
  // two cases stay apart.
  const fields = Object.entries({ ...base, [key]: literal })
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `"${name}":${value}`);
  try {
    return decode(`{${fields.join(",")}}`)[key];
  } catch (error) {
    // Only a DecodeError counts as a refusal; any other error, such as a TypeError from a slip in
    // a decoder, fails the test here.
    expect(error).toBeInstanceOf(DecodeError);
    return FAILS;
  }
}

/**
 * Text values carry their own JSON quotes, since each entry is pasted into the item as it stands.
 */
const depthBase = {
  scrip: '"GP"',
  buyPrice: "290.1",
  buyVolume: "1000.0",
  sellPrice: "290.5",
  sellVolume: "500.0",
};
const depthItem = (text: string) => MarketDepthInfoModel.decodeList(`[${text}]`)[0];

describe("a market depth level", () => {
  it.each<Case>([
    ["zero", "0", 0],
    ["an integer literal", "1000", 1000],
    ["a real", "12.5", 12.5],
    ["null", "null", FAILS],
    ["a missing key", undefined, FAILS],
    ["text", '"12.5"', FAILS],
  ])("reads a price or volume written as %s", (_what, literal, expected) => {
    for (const key of ["buyPrice", "buyVolume", "sellPrice", "sellVolume"]) {
      expect(decodeWith(depthItem, depthBase, key, literal), key).toBe(expected);
    }
  });

  it("checks the scrip but does not keep it", () => {
    // The literal 7 is a number where text is due, so the item fails although the scrip would be
    // dropped anyway.
    expect(decodeWith(depthItem, depthBase, "scrip", "7")).toBe(FAILS);
    // Comparing the key list as an array also fixes the order of the kept fields, not just their
    // names.
    expect(
      Object.keys(depthItem(`{"scrip":"GP","buyPrice":0,"buyVolume":1000,"sellPrice":1.0,"sellVolume":2.0}`)),
    ).toEqual(["buyPrice", "buyVolume", "sellPrice", "sellVolume"]);
  });
});

const lineBase = {
  key: '"Revenue"',
  type: '"IncomeStatement"',
  year1: "1.5",
  year2: "2.5",
  year3: "3.5",
  year4: "4.5",
  year5: "5.5",
};
/**
 * Places the line in `cashFlow` and leaves the other two lists empty; an empty `line` gives an
 * empty list there too. Replacing `head` varies the year alone.
 */
const statements = (line: string, head = '"maxYear":2023') =>
  `{${head},"balanceSheet":[],"cashFlow":[${line}],"incomeStatement":[]}`;
const lineItem = (text: string) => FinancialInfoCategoryInfo.decode(statements(text)).cashFlow[0];

describe("a statement line", () => {
  // A negative value stays as it is, so -250.5 reads -250.5, unlike the figures of a dividend
  // year, which stop at 0.
  it.each<Case>([
    ["zero", "0", 0],
    ["zero with a fraction", "0.0", 0],
    // An integer literal is that real, as everywhere else in the app.
    ["an integer literal", "250", 250],
    ["a negative real", "-250.5", -250.5],
    ["null", "null", FAILS],
    ["a missing key", undefined, FAILS],
    ["text", '"250.5"', FAILS],
  ])("reads a yearly value written as %s", (_what, literal, expected) => {
    for (const key of ["year1", "year2", "year3", "year4", "year5"]) {
      expect(decodeWith(lineItem, lineBase, key, literal), key).toBe(expected);
    }
  });

  it("gives empty captions for missing ones", () => {
    // The captions are plain text fields without `required`, so missing and null both take the
    // empty default instead of failing the reply.
    expect(decodeWith(lineItem, lineBase, "key", undefined)).toBe("");
    expect(decodeWith(lineItem, lineBase, "type", "null")).toBe("");
  });
});

describe("the statements of an instrument", () => {
  it("keeps the latest year and the three lists", () => {
    const info = FinancialInfoCategoryInfo.decode(
      statements('{"key":"Cash","type":"CashFlow","year1":1.5,"year2":2,"year3":0,"year4":-4.5,"year5":5.5}'),
    );
    expect(info.maxYear).toBe(2023);
    expect(info.cashFlow).toEqual([
      { key: "Cash", type: "CashFlow", year1: 1.5, year2: 2, year3: 0, year4: -4.5, year5: 5.5 },
    ]);
    expect([info.balanceSheet, info.incomeStatement]).toEqual([[], []]);
  });

  // MissingMaxYearError extends DecodeError, so the rows that name it demand the narrower class,
  // while the others accept any DecodeError. A year of the wrong kind is present, so it passes the
  // missing check and is refused by the integer read.
  it.each([
    ["a year with a fraction", statements("", '"maxYear":2023.5'), DecodeError],
    ["a year as text", statements("", '"maxYear":"2023"'), DecodeError],
    ["no year", '{"balanceSheet":[],"cashFlow":[],"incomeStatement":[]}', MissingMaxYearError],
    ["a null year", statements("", '"maxYear":null'), MissingMaxYearError],
    ["no balance sheet", '{"maxYear":2023,"cashFlow":[],"incomeStatement":[]}', DecodeError],
    [
      "a null cash flow",
      '{"maxYear":2023,"balanceSheet":[],"cashFlow":null,"incomeStatement":[]}',
      DecodeError,
    ],
    ["a list for the reply", "[]", DecodeError],
  ])("fail with %s", (_what, text, error) => {
    expect(() => FinancialInfoCategoryInfo.decode(text)).toThrow(error);
  });

  it("stand for no statements when refused", () => {
    // `required` replaces only how a field is read and keeps its default, so a record can still be
    // created without a reply although decoding demands all four keys.
    expect(FinancialInfoCategoryInfo.create()).toEqual({
      maxYear: 0,
      balanceSheet: [],
      cashFlow: [],
      incomeStatement: [],
    });
  });
});

/**
 * The scrip is null in each item here, so these tests also show that its check accepts null.
 */
const dividendBase = {
  scrip: "null",
  cashDividend: "10.0",
  eps: "5.5",
  nav: "40.2",
  recordDate: '"2024-05-12"',
  stockDividend: "5.0",
  year: "2023",
};
const dividendItem = (text: string) => DividendHistoryModel.decodeList(`[${text}]`)[0];

describe("a dividend year", () => {
  // The figure is raised to at least 0 after it is read: -1.5 becomes max(-1.5, 0) = 0, while null
  // fails earlier and never becomes 0.
  it.each<Case>([
    ["zero", "0", 0],
    ["an integer literal", "10", 10],
    ["a real", "12.5", 12.5],
    ["a negative real", "-1.5", 0],
    ["null", "null", FAILS],
    ["a missing key", undefined, FAILS],
    ["text", '"12.5"', FAILS],
  ])("reads a figure written as %s", (_what, literal, expected) => {
    for (const key of ["cashDividend", "eps", "nav", "stockDividend"]) {
      expect(decodeWith(dividendItem, dividendBase, key, literal), key).toBe(expected);
    }
  });

  // The year must be a whole number before the floor at 0 applies, so -1 reads 0 but 2023.5 fails.
  it.each<Case>([
    ["a year", "2023", 2023],
    ["zero", "0", 0],
    ["a negative year", "-1", 0],
    ["a year with a fraction", "2023.5", FAILS],
    ["null", "null", FAILS],
    ["text", '"2023"', FAILS],
  ])("reads the year written as %s", (_what, literal, expected) => {
    expect(decodeWith(dividendItem, dividendBase, "year", literal)).toBe(expected);
  });

  // The date is kept as plain text and not parsed; only a value that is neither text nor null is
  // refused.
  it.each<Case>([
    ["text", '"2024-05-12"', "2024-05-12"],
    ["null", "null", ""],
    ["a missing key", undefined, ""],
    ["a number", "20240512", FAILS],
  ])("reads the record date written as %s", (_what, literal, expected) => {
    expect(decodeWith(dividendItem, dividendBase, "recordDate", literal)).toBe(expected);
  });
});

const shareBase = {
  date: '"2026-11-30"',
  director: "30",
  govt: "0",
  institute: "20.5",
  foreign: "4.25",
  public: "45.25",
};
const shareItem = (text: string) => ShareDistributionInfo.decodeList(`[${text}]`)[0];
/**
 * Turns the decoded shares into their printed text, because the record holds number objects that
 * `toBe` would compare by identity.
 */
const shareText = (text: string) => {
  const row = shareItem(text);
  return Object.fromEntries(
    (["director", "govt", "institute", "foreign", "public"] as const).map((key) => [key, sentText(row[key])]),
  );
};

describe("a share distribution", () => {
  // The rows for 30 and 30.0 differ only in their text, which is what shows that the sent form
  // survives decoding. Null and a missing key print "0", the default share, where the other
  // records' figures would fail.
  it.each<Case>([
    ["zero", "0", "0"],
    ["an integer literal", "30", "30"],
    ["a real", "30.5", "30.5"],
    ["a whole real", "30.0", "30.0"],
    ["null", "null", "0"],
    ["a missing key", undefined, "0"],
    ["text", '"30"', FAILS],
  ])("prints a share written as %s in that form", (_what, literal, expected) => {
    for (const key of ["director", "govt", "institute", "foreign", "public"]) {
      const got = decodeWith((text) => shareText(text), shareBase, key, literal);
      expect(got, key).toBe(expected);
    }
  });

  it("gives an empty date for a missing one", () => {
    expect(decodeWith(shareItem, shareBase, "date", "null")).toBe("");
  });
});
