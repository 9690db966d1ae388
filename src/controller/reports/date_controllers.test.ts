/*
 * Checks how the two date controllers turn an end-of-day text into default periods, let pickers
 * replace them, and refuse a period that cannot be asked for. `login` starts a session with a
 * chosen end-of-day date; `scriptedPicker`, `companySetup` and `open` stand in for the date
 * dialog, the setup request and the navigation. Controllers are built directly, so the tests call
 * `getEodDate` or `getComanyInfo` themselves when they need defaults. The last group runs the
 * period checks as plain functions against a fixed day.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CompanySetupModel } from "../../model/setup/company_setup_model";
import type { ComapanyRepository } from "../../services/repository/setup/comapany_repository";
import { DEMO_RECORD, endTest, startTest } from "../../test_kit";
import type { SessionController } from "../../utility/session_controller";
import { DateItemController } from "./date_item_controller";
import { DateItemLedgerController } from "./date_item_ledger_controller";
import { periodFieldProblems, periodProblem } from "./report_dates";
import type { PickDate, ReportArgs, ReportScreenName } from "./report_screens";

/** A picker that answers the next requests in order and records what each was opened with. */
function scriptedPicker(answers: (Date | null)[]) {
  const opened: { initial: Date; first: Date; last: Date }[] = [];
  const pick: PickDate = async (request) => {
    // Keeps the request object itself, so a test can compare the identity of its `initial` date.
    opened.push(request);
    // Once the answers run out, `shift` gives undefined, which becomes null: the same as a
    // cancelled dialog.
    return answers.shift() ?? null;
  };
  return { pick, opened };
}

const companySetup = (answer: boolean | Error): ComapanyRepository =>
  ({
    // This is the one repository method the ledger controller calls, hence the cast. Being async,
    // it turns a thrown Error into a rejected promise, as a failed request would.
    getCompanySetupModel: async () => {
      if (answer instanceof Error) throw answer;
      return CompanySetupModel.create({ isDateEnable: answer });
    },
  }) as unknown as ComapanyRepository;

describe("report period defaults", () => {
  let session: SessionController;
  const opened: [ReportScreenName, ReportArgs][] = [];
  const open = (screen: ReportScreenName, args: ReportArgs) => opened.push([screen, args]);

  const login = async (eodDate: string) => {
    session = await startTest({ ...DEMO_RECORD, eodDate });
  };
  afterEach(() => {
    // Empties the array in place, because `open` pushes into this same array in each test.
    opened.length = 0;
    endTest();
  });

  // The tax start is 1 July of the previous calendar year, even late in the year: 2024-12-31 gives
  // 2023-07-01. With the switch off the ledger goes back twelve months, and 2024-02-29 lands on
  // 2023-03-01 because February 2023 has no 29th. A time of day in the text must not shift the
  // date.
  it.each([
    // eod, confirmation from, tax from, ledger from with the switch on, without it
    ["2024-05-15", "2024-05-01", "2023-07-01", "2024-05-01", "2023-05-15"],
    ["2024-01-10", "2024-01-01", "2023-07-01", "2024-01-01", "2023-01-10"],
    ["2024-02-29", "2024-02-01", "2023-07-01", "2024-02-01", "2023-03-01"],
    ["2024-03-31", "2024-03-01", "2023-07-01", "2024-03-01", "2023-03-31"],
    ["2025-01-01T00:00:00", "2025-01-01", "2024-07-01", "2025-01-01", "2024-01-01"],
    ["2024-12-31T18:30:00", "2024-12-01", "2023-07-01", "2024-12-01", "2023-12-31"],
  ])("EOD %s", async (eod, from, taxFrom, ledgerOn, ledgerOff) => {
    await login(eod);
    const day = eod.slice(0, 10);
    const dates = new DateItemController(session, scriptedPicker([]).pick, open);
    dates.getEodDate();
    expect([
      dates.txtFromDate.text,
      dates.txtFromDateF1.text,
      dates.txtToDate.text,
      dates.txtEodDate.text,
    ]).toEqual([from, taxFrom, day, day]);
    for (const [enabled, expected] of [
      [true, ledgerOn],
      [false, ledgerOff],
    ] as const) {
      // A new controller for each switch value, so the texts set in the first pass cannot satisfy
      // the second.
      const ledger = new DateItemLedgerController(
        session,
        companySetup(enabled),
        scriptedPicker([]).pick,
        open,
      );
      await ledger.getComanyInfo();
      expect([ledger.isDateEnable, ledger.txtFromDate.text, ledger.txtToDate.text]).toEqual([
        enabled,
        expected,
        day,
      ]);
    }
  });

  // `17/12/2026` is a real date in the wrong layout and must count as unreadable, not be guessed
  // at.
  it.each(["", "17/12/2026", "not a date"])("an EOD text %j sets no defaults", async (eod) => {
    await login(eod);
    const dates = new DateItemController(session, scriptedPicker([]).pick, open);
    dates.getEodDate();
    const ledger = new DateItemLedgerController(session, companySetup(true), scriptedPicker([]).pick, open);
    await ledger.getComanyInfo();
    expect([
      dates.txtFromDate.text,
      dates.txtToDate.text,
      ledger.txtFromDate.text,
      ledger.txtToDate.text,
    ]).toEqual(["", "", "", ""]);
    // The switch is stored before the end-of-day text is parsed, so an unreadable date does not
    // lose it.
    expect(ledger.isDateEnable).toBe(true);
  });

  it("a company setup that fails outright sets no ledger dates and keeps the start fixed", async () => {
    await login("2024-05-15");
    const { pick, opened: pickers } = scriptedPicker([new Date(2024, 0, 2)]);
    const ledger = new DateItemLedgerController(
      session,
      companySetup(new TypeError("Failed to fetch")),
      pick,
      open,
    );
    await ledger.getComanyInfo();
    expect([ledger.isDateEnable, ledger.txtFromDate.text, ledger.txtToDate.text]).toEqual([false, "", ""]);
    await ledger.selectFromDate();
    // The picker had an answer ready, so an empty list proves that `selectFromDate` returned
    // before asking.
    expect(pickers).toEqual([]);
    ledger.getLedgerStatementPage();
    // Two empty texts pass the period check, so the statement still opens and sends them as they
    // are.
    expect(opened).toEqual([["LedgerStatementReportPage", [{ fromdate: "", todate: "" }]]]);
  });

  describe("pickers", () => {
    beforeEach(() => login("2024-05-15"));

    it("a confirmed date replaces the text, a cancel changes nothing; the to date is shared", async () => {
      // Months count from 0: the answers are 9 April, a cancel and 2 May. With the default start
      // of 1 May, both start dates end up after the shared end date.
      const { pick, opened: pickers } = scriptedPicker([new Date(2024, 3, 9), null, new Date(2024, 4, 2)]);
      const dates = new DateItemController(session, pick, open);
      dates.getEodDate();
      await dates.selectToDate();
      expect(dates.txtToDate.text).toBe("2024-04-09");
      await dates.selectFromDate();
      expect(dates.txtFromDate.text).toBe("2024-05-01");
      // From after to is refused before anything is sent.
      await dates.selectFromDateF1();
      expect([dates.getConfirmationPage(), dates.getTaxCertificatePage()]).toEqual([
        "The start date is after the end date.",
        "The start date is after the end date.",
      ]);
      // Each start date says so itself, and the last dialog's start takes focus.
      expect([dates.txtFromDate.problem, dates.txtFromDateF1.problem, dates.txtToDate.problem]).toEqual([
        "After the end date.",
        "After the end date.",
        null,
      ]);
      // Each field belonged to one refused opening, so each counter has moved once.
      expect([dates.txtFromDate.focusTurn, dates.txtFromDateF1.focusTurn]).toEqual([1, 1]);
      expect(opened).toEqual([]);
      // No picker offers a day after today.
      for (const request of pickers) {
        expect(request.first).toEqual(new Date(2000, 0, 1));
        // Compares calendar days, since the two dates are made at different moments.
        expect(request.last.toDateString()).toBe(new Date().toDateString());
      }
    });

    it("a from picker starts at the date last chosen with it; the to and EOD pickers at today", async () => {
      const chosen = new Date(2024, 1, 3);
      const { pick, opened: pickers } = scriptedPicker([chosen, null, null, null]);
      const dates = new DateItemController(session, pick, open);
      const created = dates.fromDate;
      await dates.selectFromDate();
      await dates.selectFromDate();
      await dates.selectToDate();
      await dates.selectEodDate();
      const today = new Date().toDateString();
      // `toBe` checks identity: the picker receives the very Date the controller holds, first the
      // one from its construction, then the one picked.
      expect(pickers[0].initial).toBe(created);
      expect(pickers[1].initial).toBe(chosen);
      expect(pickers.slice(2).map((p) => p.initial.toDateString())).toEqual([today, today]);
      dates.getPortfolioPage();
      // No defaults were set and the end-of-day picker was cancelled, so the text is still empty;
      // an empty date does not block opening.
      expect(opened).toEqual([["PortFolioReportPage3", [{ eoddate: "" }]]]);
    });

    it("the ledger from picker opens only with the switch on", async () => {
      const { pick, opened: pickers } = scriptedPicker([new Date(2024, 0, 20)]);
      const off = new DateItemLedgerController(session, companySetup(false), pick, open);
      await off.getComanyInfo();
      await off.selectFromDate();
      // With the switch off the scripted answer is not used up, so it is still there for the
      // second controller. The start stays one year before 2024-05-15.
      expect([pickers.length, off.txtFromDate.text]).toEqual([0, "2023-05-15"]);
      const on = new DateItemLedgerController(session, companySetup(true), pick, open);
      await on.getComanyInfo();
      await on.selectFromDate();
      on.getGainLossPage();
      expect(opened).toEqual([["GainLossReportPage", [{ fromdate: "2024-01-20", todate: "2024-05-15" }]]]);
    });
  });
});

describe("the period check", () => {
  // Month 11 is December. The time of 9:30 matters: an end date of 21 December must pass as today,
  // while the 22nd is refused.
  const today = new Date(2026, 11, 21, 9, 30);
  it.each([
    ["2026-12-01", "2026-12-21", null],
    ["2026-12-21", "2026-12-21", null],
    ["", "", null],
    ["2026-12-02", "2026-12-01", "The start date is after the end date."],
    ["2026-12-01", "2026-12-22", "A date after today cannot be asked for."],
    ["", "2027-01-01", "A date after today cannot be asked for."],
  ])("from %s to %s", (from, to, problem) => {
    expect(periodProblem(from, to, today)).toBe(problem);
  });

  // A reversed period is blamed on the start alone, while dates after today are marked on each
  // field they occur in. An empty start is not compared with the end.
  it.each([
    ["2026-12-01", "2026-12-21", { from: null, to: null }],
    ["2026-12-02", "2026-12-01", { from: "After the end date.", to: null }],
    ["2026-12-22", "2026-12-23", { from: "After today.", to: "After today." }],
    ["2026-12-01", "2026-12-22", { from: null, to: "After today." }],
    ["", "2027-01-01", { from: null, to: "After today." }],
  ])("told per field: from %s to %s", (from, to, problems) => {
    expect(periodFieldProblems(from, to, today)).toEqual(problems);
  });
});
