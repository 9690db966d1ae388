/*
 * Decodes single objects into the two investor records, which treat gaps in opposite ways. The
 * live limits require every figure, so a null or missing one throws. The profile fills absent or
 * null keys with 0 or empty text and throws only when a value is of the wrong kind.
 */
import { describe, expect, it } from "vitest";
import { DecodeError, decodeObject } from "../../platform/json";
import { realText } from "../../utils/number_text";
import { InvestorDetailsModel } from "./investor_details_model";
import { InvestorLiveLimitModel } from "./investor_live_limit_model";

describe("InvestorLiveLimitModel decoding", () => {
  it("reads integers and reals as reals, in their own order whatever the reply's", () => {
    const record = decodeObject(
      '{"equity":0,"saleableMarketValue":0,"purchasePower":123.5,"matureBalance":250,"ledgerBalance":0}',
      InvestorLiveLimitModel.fromJson,
    );
    // The figures are read by field name, so 123.5 must land in purchasePower although the reply
    // lists its keys in reverse. Whole numbers print with a decimal, as 250 gives "250.0".
    expect(
      [
        record.ledgerBalance,
        record.matureBalance,
        record.purchasePower,
        record.saleableMarketValue,
        record.equity,
      ].map(realText),
    ).toEqual(["0.0", "250.0", "123.5", "0.0", "0.0"]);
  });

  // JSON keeps the sign of -0.0, and the record's mapping replaces anything equal to 0 with a
  // plain 0.
  it("gives 0.0 for a negative zero", () => {
    const record = decodeObject(
      '{"ledgerBalance":-0.0,"matureBalance":1,"purchasePower":1,"saleableMarketValue":1,"equity":1}',
      InvestorLiveLimitModel.fromJson,
    );
    expect(realText(record.ledgerBalance)).toBe("0.0");
  });

  it.each([
    { case: "equity null", equity: "null" },
    { case: "equity missing", equity: undefined },
    { case: "equity as text", equity: '"0"' },
    { case: "equity as a flag", equity: "false" },
  ])("$case fails the whole reply", ({ equity }) => {
    const rest = '"ledgerBalance":150,"matureBalance":1.5,"purchasePower":2.5,"saleableMarketValue":3.5';
    // An undefined equity leaves the key out altogether, whereas "null" writes it with a null
    // value; both must fail.
    const body = equity === undefined ? `{${rest}}` : `{${rest},"equity":${equity}}`;
    expect(() => decodeObject(body, InvestorLiveLimitModel.fromJson)).toThrow(DecodeError);
  });
});

describe("InvestorDetailsModel decoding", () => {
  // A profile without its status still decodes, so the name the app shows is not lost over an
  // unused number.
  it.each([
    { case: "without activityStatusID", body: '{"investorID":5001,"investorName":"Farhana Rahman"}' },
    {
      case: "with activityStatusID null",
      body: '{"investorID":5001,"activityStatusID":null,"investorName":"Farhana Rahman"}',
    },
  ])("decodes a profile $case with 0", ({ body }) => {
    const record = decodeObject(body, InvestorDetailsModel.fromJson);
    expect(record.activityStatusID).toBe(0);
    expect(record.investorName).toBe("Farhana Rahman");
  });

  it("reads null texts as empty", () => {
    const record = decodeObject(
      '{"investorName":null,"phone":null,"schemeTypeID":null}',
      InvestorDetailsModel.fromJson,
    );
    expect([record.investorName, record.phone, record.schemeTypeID]).toEqual(["", "", 0]);
  });

  it.each([
    { key: "investorName", value: "5" },
    { key: "typeID", value: '"1"' },
    { key: "investorID", value: "5001.5" },
  ])("fails the whole reply for $key written $value", ({ key, value }) => {
    // One key is enough for the body: the others take their defaults, so the error can come only
    // from the value under test.
    expect(() => decodeObject(`{"${key}":${value}}`, InvestorDetailsModel.fromJson)).toThrow(DecodeError);
  });
});
