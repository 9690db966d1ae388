/*
 * Checks how the holding record turns reply text into stored values. Each case but the last starts
 * from one complete holding, replaces or removes a key, and decodes the result as a one-record
 * list. Values are held as raw JSON source, so a case controls how a number is spelled and not
 * just what it equals. Together the cases separate the required keys cut to four decimals, the
 * keys that are checked but not kept, and the keys that fall back to defaults.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../platform/json";
import { realText } from "../../utils/number_text";
import { EodPortfolioModel } from "./eod_portfolio_model";

// A holding as the back office writes it; each case replaces one key.
const HOLDING: Record<string, string> = {
  investorID: "5001",
  instrumentCode: '"GP"',
  investorName: '"Farhana Rahman"',
  ledgerBalance: "254380.75",
  maturedBalance: "198765.5",
  investorCode: '"QV1001"',
  totalStock: "200",
  saleable: "150",
  avgCost: "312.124567",
  marketRate: "298.4",
  totalCost: "62424.9134",
  marketValue: "59680.0",
  marketRate2: "298.4",
  marginable: "1",
  marginType: '"Marginable"',
  unRealGain: "-2744.9134",
  pGain: "-4.397142",
};

/**
 * Undefined and "null" differ here: undefined removes the key from the reply, while "null" writes
 * a JSON null. Values go in unquoted, so a text value must bring its own quotes, as "GP" does in
 * the holding above.
 */
function text(changes: Record<string, string | undefined> = {}): string {
  const fields = { ...HOLDING, ...changes };
  const body = Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `"${key}":${value}`)
    .join(",");
  return `[{${body}}]`;
}

const decode = (changes: Record<string, string | undefined> = {}) =>
  EodPortfolioModel.decodeList(text(changes));

describe("EodPortfolioModel decoding", () => {
  it("keeps the stored keys, the rounded ones cut to four decimals", () => {
    expect(decode()[0]).toEqual(
      EodPortfolioModel.create({
        instrumentCode: "GP",
        saleable: 150,
        avgCost: 312.1246,
        marketRate: 298.4,
        totalCost: 62424.9134,
        marketValue: 59680,
        unRealGain: -2744.9134,
        pGain: -4.3971,
      }),
    );
  });

  // The check uses toBe, which tells -0 from 0, so the totalCost case also proves that the sign is
  // dropped: -0.00004 becomes "-0.0000", then -0, then 0.
  it.each([
    { key: "avgCost", value: "12.345678", stored: 12.3457, shown: "12.3457" },
    { key: "avgCost", value: "402", stored: 402, shown: "402.0" },
    { key: "avgCost", value: "402.0", stored: 402, shown: "402.0" },
    { key: "marketRate", value: "0.00004", stored: 0, shown: "0.0" },
    { key: "totalCost", value: "-0.00004", stored: 0, shown: "0.0" },
    { key: "unRealGain", value: "-50.00005", stored: -50.0001, shown: "-50.0001" },
    { key: "pGain", value: "3.333333333", stored: 3.3333, shown: "3.3333" },
  ])("$key written $value is stored as $stored", ({ key, value, stored, shown }) => {
    const record = decode({ [key]: value })[0] as unknown as Record<string, number>;
    expect(record[key]).toBe(stored);
    expect(realText(record[key])).toBe(shown);
  });

  it.each(["avgCost", "marketRate", "totalCost", "unRealGain", "pGain"])(
    "a null or missing %s fails the whole reply",
    (key) => {
      expect(() => decode({ [key]: "null" })).toThrow(DecodeError);
      expect(() => decode({ [key]: undefined })).toThrow(DecodeError);
    },
  );

  it("reads a whole-number literal in a real-typed key as that real", () => {
    expect(decode({ marketValue: "59680", ledgerBalance: "0" })[0].marketValue).toBe(59680);
  });

  // investorName, totalStock and marginType are checked but not kept; saleable and avgCost are
  // kept.
  it.each([
    { key: "investorName", value: "5" },
    { key: "totalStock", value: "200.5" },
    { key: "saleable", value: '"150"' },
    { key: "marginType", value: "true" },
    { key: "avgCost", value: '"12.3"' },
  ])("$key written $value fails the reply, stored or not", ({ key, value }) => {
    expect(() => decode({ [key]: value })).toThrow(DecodeError);
  });

  it("takes the defaults for missing keys that are not rounded", () => {
    // The smallest reply that decodes: just the five required keys, without the full holding's
    // other values to hide a default.
    const only = '[{"avgCost":1,"marketRate":2,"totalCost":3,"unRealGain":4,"pGain":5}]';
    expect(EodPortfolioModel.decodeList(only)[0]).toEqual(
      EodPortfolioModel.create({ avgCost: 1, marketRate: 2, totalCost: 3, unRealGain: 4, pGain: 5 }),
    );
  });
});
