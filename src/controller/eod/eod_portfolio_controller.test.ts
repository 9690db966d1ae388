/*
 * Checks the end-of-day portfolio controller in three steps: its totals, its load, and its
 * grouping by sector. The totals and sector cases put holdings in by hand and read the derived
 * getters, so no server reply is involved. The load cases set up a fake back office first, run the
 * load, then look at both the requests sent and the holdings kept. The controllers come from the
 * registry, and the sector cases fill the instrument controller found there because the portfolio
 * controller takes its sector names from it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EodPortfolioModel } from "../../model/eod/eod_portfolio_model";
import { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { registry } from "../../platform/registry";
import { endTest, fakeBackOffice, jsonReply, stackNames, startTest } from "../../test_kit";
import { fixed2, realText } from "../../utils/number_text";
import { InstrumentController } from "../instrument/instrument_controller";
import { EodPortfolioController } from "./eod_portfolio_controller";

/**
 * The market value defaults to cost plus gain, so holding("GP", 1000, 100) is worth 1100. A case
 * passes its own market value when that sum must not decide the result. The remaining figures are
 * fixed because no total reads them.
 */
const holding = (code: string, totalCost: number, unRealGain: number, marketValue = totalCost + unRealGain) =>
  EodPortfolioModel.create({
    instrumentCode: code,
    saleable: 10,
    avgCost: 1,
    marketRate: 1,
    totalCost,
    marketValue,
    unRealGain,
  });

/**
 * A holding as the server's JSON carries it. The average cost is a tenth of the total cost to
 * agree with the 10 saleable units, and the market value includes the 0.5 of pGain.
 */
const holdingJson = (code: string, totalCost: number, unRealGain: number) => ({
  investorID: 5001,
  instrumentCode: code,
  saleable: 10,
  avgCost: totalCost / 10,
  marketRate: 1.5,
  totalCost,
  marketValue: totalCost + unRealGain + 0.5,
  unRealGain,
  pGain: 0.5,
});

beforeEach(async () => {
  await startTest();
});
afterEach(endTest);

describe("portfolio totals", () => {
  // The market values are 1100 and 450, hence 1550, and the percentage is 50 / 1500 * 100. ACI's
  // loss keeps it out of the gain list, so the second set of totals is GP's alone: 100 on 1000
  // gives 10.
  it("sums the holdings and the gain list: 1000/500 with 100/-50", () => {
    const c = registry.find(EodPortfolioController);
    c.setHoldings([holding("GP", 1000, 100), holding("ACI", 500, -50)]);
    expect([c.txttotalCost, c.txtMarketval, c.txtUnreal]).toEqual([1500, 1550, 50]);
    expect(c.txtPL).toBeCloseTo(3.3333, 4);
    expect([fixed2(c.txtUnreal), fixed2(c.txtPL)]).toEqual(["50.00", "3.33"]);
    expect(c.gainList.map((h) => h.instrumentCode)).toEqual(["GP"]);
    expect([c.holdingCount, c.gainCount]).toEqual([2, 1]);
    expect([c.txttotalCost2, c.txtMarketval2, c.txtUnreal2, c.txtPL2]).toEqual([1000, 1100, 100, 10]);
    expect([fixed2(c.txtUnreal2), fixed2(c.txtPL2)]).toEqual(["100.00", "10.00"]);
  });

  // Each total keeps the places of its most precise figure. The gains 0.1, 0.2 and -0.0001 have at
  // most four, so their sum is cut to 0.2999; the costs have one, which gives 353994.4.
  it("prints sums without the drift of binary addition", () => {
    const c = registry.find(EodPortfolioController);
    c.setHoldings([
      holding("A", 0.1, 0.1, 0.1),
      holding("B", 0.2, 0.2, 0.2),
      holding("C", 353994.1, -0.0001, 1),
    ]);
    expect([c.txttotalCost, c.txtUnreal, c.txtMarketval]).toEqual([353994.4, 0.2999, 1.3]);
    // C has a negative gain and drops out of the gain list, which leaves 0.1 + 0.2. Without the
    // rounding this would print 0.30000000000000004.
    expect(realText(c.txttotalCost2)).toBe("0.3");
  });

  // A cost of 0 must not be divided by: the gains 5 and -5 add up to 0, and 0 / 0 would give NaN.
  // A still counts as a gain there, since the gain list looks at the gain alone, and a gain of
  // exactly 0 is not in it.
  it.each([
    { case: "nothing loaded", holdings: [], pl: 0, gains: [] },
    { case: "every total cost 0", holdings: [holding("A", 0, 5), holding("B", 0, -5)], pl: 0, gains: ["A"] },
    { case: "a gain of exactly 0", holdings: [holding("A", 100, 0)], pl: 0, gains: [] },
  ])("gives a 0 percentage with $case", ({ holdings, pl, gains }) => {
    const c = registry.find(EodPortfolioController);
    c.setHoldings(holdings);
    expect(c.txtPL).toBe(pl);
    expect(fixed2(c.txtPL)).toBe("0.00");
    expect(c.gainList.map((h) => h.instrumentCode)).toEqual(gains);
  });
});

describe("getEodProfileInfo", () => {
  // The spaces and the ampersand make the date a test of the query's encoding: an unescaped &
  // would end the parameter early, and the value read back would be cut short.
  it("sends the end-of-day date exactly as the server wrote it, then keeps the holdings", async () => {
    const sent = fakeBackOffice({
      GetCurrentEodDate: jsonReply({ eodDate: "17 Dec 2026 & later" }),
      EODPortfolioLiveBalance: jsonReply([holdingJson("GP", 1000, 100), holdingJson("ACI", 500, -50)]),
    });
    const c = registry.find(EodPortfolioController);
    await c.getEodProfileInfo();
    const portfolio = sent.find((r) => r.path === "EODPortfolioLiveBalance")!;
    expect(portfolio.query.get("eodDate")).toBe("17 Dec 2026 & later");
    expect(portfolio.query.get("investorID")).toBe("5001");
    expect(portfolio.headers.Authorization).toBe("Bearer tok-1");
    expect(c.holdingList.map((h) => h.instrumentCode)).toEqual(["GP", "ACI"]);
    expect(c.txtUnreal).toBe(50);
  });

  // A refused date does not stop the load; the holdings are still asked for, with an empty
  // eodDate.
  it("asks with an empty date when the date is refused", async () => {
    const sent = fakeBackOffice({
      GetCurrentEodDate: { status: 500, body: "down" },
      EODPortfolioLiveBalance: jsonReply([]),
    });
    await registry.find(EodPortfolioController).getEodProfileInfo();
    // The instrument list it takes the sectors from loads its own way.
    const own = sent.filter((r) => r.path === "GetCurrentEodDate" || r.path === "EODPortfolioLiveBalance");
    // Comparing the whole list fixes both order and number: the date first, then the holdings, one
    // request each.
    expect(own.map((r) => r.path)).toEqual(["GetCurrentEodDate", "EODPortfolioLiveBalance"]);
    expect(own[1].query.get("eodDate")).toBe("");
  });

  // One null figure fails the whole reply, so the valid GP row beside it is not taken over either.
  it.each([
    { case: "refused", reply: { status: 404, body: '{"response":"no"}' }, state: "failed" },
    // An empty list the server really sent is no failure: the empty state shows, not a retry line.
    { case: "empty", reply: jsonReply([]), state: "empty" },
    {
      case: "one avgCost null",
      reply: jsonReply([holdingJson("GP", 1000, 100), { ...holdingJson("ACI", 500, -50), avgCost: null }]),
      state: "failed",
    },
  ])("keeps the earlier holdings and closes nothing when the reply is $case", async ({ reply, state }) => {
    fakeBackOffice({
      GetCurrentEodDate: jsonReply({ eodDate: "2026-12-17" }),
      EODPortfolioLiveBalance: reply,
    });
    const c = registry.find(EodPortfolioController);
    // BATBC stands for an earlier load. A failed read never reaches the step that stores the list,
    // and that step skips an empty one, so BATBC survives all three replies.
    c.setHoldings([holding("BATBC", 200, 20)]);
    await c.getEodProfileInfo();
    expect(c.holdingList.map((h) => h.instrumentCode)).toEqual(["BATBC"]);
    expect(c.holdings.state).toBe(state);
    expect(stackNames()).toEqual(["/test-screen"]);
  });
});

describe("sector sums", () => {
  const instrument = (instrumentCode: string, sectorName: string) =>
    InstrumentListModel.create({ instrumentCode, sectorName });
  // The two banks share a sector, so their values must be added together. NONAME's blank sector
  // name is trimmed to nothing and therefore falls under "Other".
  const LIST = [
    instrument("BRACBANK", "Bank"),
    instrument("CITYBANK", "Bank"),
    instrument("GP", "Telecommunication"),
    instrument("SQURPHARMA", "Pharmaceuticals & Chemicals"),
    instrument("NONAME", "  "),
  ];
  // Cost and gain are constant here because the sector sums read the market value only.
  const worth = (code: string, marketValue: number) => holding(code, 100, 0, marketValue);

  /** The portfolio controller over the given holdings, with the instrument list above. */
  function withHoldings(holdings: EodPortfolioModel[]) {
    registry.find(InstrumentController).setLoaded(LIST);
    const c = registry.find(EodPortfolioController);
    c.setHoldings(holdings);
    return c;
  }

  // Expected sums are in display order. In the second case Bank is 10 + 0.1 = 10.1 and comes last
  // by size; in the third, "Other" is 900 + 5 = 905 and still follows the 20 of Telecommunication.
  it.each([
    {
      case: "one sector",
      holdings: [worth("BRACBANK", 120.5), worth("CITYBANK", 79.5)],
      sums: [["Bank", 200]],
    },
    {
      case: "several sectors, largest first",
      holdings: [worth("GP", 50), worth("BRACBANK", 10), worth("SQURPHARMA", 300), worth("CITYBANK", 0.1)],
      sums: [
        ["Pharmaceuticals & Chemicals", 300],
        ["Telecommunication", 50],
        ["Bank", 10.1],
      ],
    },
    {
      case: "an instrument the list does not know, or that names no sector",
      holdings: [worth("DELISTED", 900), worth("NONAME", 5), worth("GP", 20)],
      // "Other" comes last, however large.
      sums: [
        ["Telecommunication", 20],
        ["Other", 905],
      ],
    },
    {
      case: "a holding worth nothing",
      holdings: [worth("GP", 0), worth("BRACBANK", 0), worth("CITYBANK", 40)],
      // Its value adds nothing; a sector worth nothing has no slice.
      sums: [["Bank", 40]],
    },
    { case: "no holdings", holdings: [], sums: [] },
  ])("groups the market value: $case", ({ holdings, sums }) => {
    const c = withHoldings(holdings);
    expect(c.sectorValues.map((s) => [s.sector, s.value])).toEqual(sums);
  });

  // The sectors are worked out from the instrument list when read, so GP moves out of "Other"
  // without the holdings being set again.
  it("follows the instrument list once it comes", () => {
    const c = registry.find(EodPortfolioController);
    c.setHoldings([worth("GP", 20)]);
    expect(c.sectorValues.map((s) => s.sector)).toEqual(["Other"]);
    registry.find(InstrumentController).setLoaded(LIST);
    expect(c.sectorValues.map((s) => s.sector)).toEqual(["Telecommunication"]);
  });

  it("filters the holdings to a tapped sector; a second tap or clearing shows them all", () => {
    const c = withHoldings([
      worth("GP", 50),
      worth("BRACBANK", 10),
      worth("DELISTED", 5),
      worth("CITYBANK", 7),
    ]);
    const codes = () => c.sectorHoldings.map((h) => h.instrumentCode);
    c.toggleSector("Bank");
    expect([c.shownSector, codes()]).toEqual(["Bank", ["BRACBANK", "CITYBANK"]]);
    // Tapping another sector while one is shown switches to it; only a tap on the sector already
    // shown goes back to all holdings.
    c.toggleSector("Other");
    expect(codes()).toEqual(["DELISTED"]);
    c.toggleSector("Other");
    expect([c.shownSector, codes()]).toEqual([null, ["GP", "BRACBANK", "DELISTED", "CITYBANK"]]);
    c.toggleSector("Telecommunication");
    c.clearSector();
    expect(codes()).toHaveLength(4);
    // The footer's totals stay the whole portfolio's.
    c.toggleSector("Bank");
    // 50 + 10 + 5 + 7 = 72, although the Bank holdings shown make up only 17.
    expect(c.txtMarketval).toBe(72);
  });

  // Setting new holdings leaves the stored filter at "Bank". The shown sector is checked against
  // the current slices instead, so it reads as null once no bank is held.
  it("shows every holding again when a reload leaves the chosen sector without a slice", () => {
    const c = withHoldings([worth("GP", 50), worth("BRACBANK", 10)]);
    c.toggleSector("Bank");
    c.setHoldings([worth("GP", 60)]);
    expect([c.shownSector, c.sectorHoldings.map((h) => h.instrumentCode)]).toEqual([null, ["GP"]]);
  });
});
