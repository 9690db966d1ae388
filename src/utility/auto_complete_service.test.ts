/*
 * Checks the instrument type-ahead at two levels. The matching rule runs directly on a small fixed
 * list, covering which codes come back, in what order, as copies, and how an item that can still
 * change is re-read. The service on top of it is then asked through the app's registry, with a
 * session change between two calls, so the second answer has to come from the newly registered
 * controller.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BuySaleBaseController } from "../controller/trade/buy_sale_base_controller";
import { InstrumentGLModel } from "../model/instrument/instrument_gl_model";
import { navigator } from "../platform/navigator";
import { registry } from "../platform/registry";
import { endTest, fakeBackOffice, startTest } from "../test_kit";
import { BuySaleAutoCompletetService, matchInstruments } from "./auto_complete_service";

const item = (id: number, code: string, name: string) =>
  InstrumentGLModel.create({
    instrumentID: id,
    instrumentCode: code,
    instrumentName: name,
    closedPrice: id + 0.5,
  });

/**
 * The two GP rows differ only in id and price, so dropping duplicates by code would show up as a
 * missing entry.
 */
const SOURCE = [
  item(1, "BRACBANK", "BRAC Bank PLC"),
  item(2, "GP", "Grameenphone Ltd."),
  item(3, "SQURPHARMA", "Square Pharmaceuticals PLC"),
  item(4, "BXPHARMA", "Beximco Pharmaceuticals Ltd."),
  item(5, "GP", "Grameenphone Ltd."),
];

describe("the suggestion rule", () => {
  // A name match counts as much as a code match: "plc" is in no code, yet keeps two rows. " gp"
  // keeps none because the space is not trimmed and no code or name contains it.
  it.each([
    { pattern: "brac", codes: ["BRACBANK"] },
    { pattern: "pharma", codes: ["SQURPHARMA", "BXPHARMA"] },
    { pattern: "grameen", codes: ["GP", "GP"] },
    { pattern: "bAnK", codes: ["BRACBANK"] },
    { pattern: "plc", codes: ["BRACBANK", "SQURPHARMA"] },
    { pattern: "", codes: ["BRACBANK", "GP", "SQURPHARMA", "BXPHARMA", "GP"] },
    { pattern: " gp", codes: [] },
    { pattern: "zzz", codes: [] },
  ])("$pattern keeps $codes", ({ pattern, codes }) => {
    expect(matchInstruments(SOURCE, pattern).map((s) => s.instrumentCode)).toEqual(codes);
  });

  it("gives copies carrying the four values", () => {
    const [found] = matchInstruments(SOURCE, "squr");
    expect(found).toEqual(item(3, "SQURPHARMA", "Square Pharmaceuticals PLC"));
    expect(found).not.toBe(SOURCE[2]);
  });

  it("reads an item that can still change as it is now, a record as it was", () => {
    const loose = { instrumentID: 7, instrumentCode: "OLD", instrumentName: "Old name", closedPrice: 1 };
    // "o" is in "old" and, for GP, only in the name "grameenphone ltd.", so both rows stay.
    expect(matchInstruments([loose, SOURCE[1]], "o").map((s) => s.instrumentCode)).toEqual(["OLD", "GP"]);
    loose.instrumentCode = "NEW";
    loose.instrumentName = "Renamed";
    expect(matchInstruments([loose, SOURCE[1]], "new").map((s) => s.instrumentCode)).toEqual(["NEW"]);
    expect(matchInstruments([loose, SOURCE[1]], "gram")).toEqual([SOURCE[1]]);
  });
});

describe("BuySaleAutoCompletetService", () => {
  beforeEach(async () => {
    await startTest();
    fakeBackOffice({});
  });
  afterEach(endTest);

  it("reads the live controller on every call, not the one of an earlier session", async () => {
    registry.find(BuySaleBaseController).suggestionList = [item(1, "BRACBANK", "BRAC Bank PLC")];
    expect((await BuySaleAutoCompletetService.getSuggestions("b")).map((s) => s.instrumentCode)).toEqual([
      "BRACBANK",
    ]);
    // A logout and the next sign-in dispose the controller with the screens it was made under.
    navigator.replaceAll("/homepage");
    registry.find(BuySaleBaseController).suggestionList = [item(9, "BATBC", "British American Tobacco")];
    // A service holding on to the first controller would still answer BRACBANK here, since "b"
    // matches that code too.
    expect((await BuySaleAutoCompletetService.getSuggestions("b")).map((s) => s.instrumentCode)).toEqual([
      "BATBC",
    ]);
  });
});
