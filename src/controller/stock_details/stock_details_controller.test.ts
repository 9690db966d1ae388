/*
 * Drives a real StockDetailsController, with its session and repositories, against a stubbed
 * fetch, so requests, decoding, dialogs and tab lists are checked together. backOffice answers by
 * endpoint and logs what was sent, while held keeps a reply back so that a test can act in the
 * middle of a load. A later backOffice call replaces the stub for new requests, but a request
 * already waiting keeps its old handler. Session and controller are rebuilt before each test.
 */
import { configure } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseModel } from "../../model/auth/response_model";
import { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import { navigator } from "../../platform/navigator";
import { MemoryBackend, Preferences } from "../../platform/preferences";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import { StockDetailsRepository } from "../../services/repository/stock_details/stock_details_repository";
import { ProductPurchaseAutoCompletetService } from "../../utility/auto_complete_service";
import { SessionController } from "../../utility/session_controller";
import { StockDetailsController } from "./stock_details_controller";

interface Sent {
  path: string;
  /**
   * The query with its leading "?", still encoded; an empty string when the URL has none.
   */
  search: string;
  headers: Record<string, string>;
}
type Reply = { status?: number; body: string };
/**
 * A function is called once per request, so it can wait or take a measurement before answering; a
 * plain reply is given at once.
 */
type Handler = Reply | (() => Promise<Reply>);

/** Answers by endpoint path, and logs what was sent in order. */
function backOffice(handlers: Record<string, Handler>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    // Handler keys are bare endpoint names: "/api/GetDividendInfo" becomes "GetDividendInfo".
    const path = url.pathname.replace(/^\/api\//, "");
    // Logged before the handler is awaited, so a request whose reply is held already counts as
    // sent.
    sent.push({ path, search: url.search, headers: init.headers as Record<string, string> });
    const handler = handlers[path];
    // An endpoint with no handler answers 404, so the load concerned fails as a refused one would.
    const reply =
      handler === undefined
        ? { status: 404, body: "{}" }
        : typeof handler === "function"
          ? await handler()
          : handler;
    // A new Response per request, because a body can be read only once while the same reply object
    // may serve several picks.
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
  // The live array, which goes on growing as later requests leave.
  return sent;
}

/** A reply that waits until the test lets it go. */
function held(): { handler: () => Promise<Reply>; release: (reply: Reply) => void } {
  // The promise executor runs at once, so this placeholder has been replaced by the real resolve
  // before held returns.
  let release: (reply: Reply) => void = () => undefined;
  const gate = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  // Every call of the handler shares the one gate, so releasing it also answers requests made
  // afterwards.
  return { handler: () => gate, release };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a load move on to
 * its next request or draw its reply.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const dialogs = () => navigator.stack.filter((entry) => entry.kind === "dialog").length;

/**
 * year5 is the one figure that differs between the statements, so it can serve as a mark in the
 * text.
 */
const line = (key: string, year5: number) =>
  `{"key":"${key}","type":"T","year1":1.5,"year2":2.5,"year3":3.5,"year4":4.5,"year5":${year5}}`;
/**
 * Row keys carry the caller's prefix and the tab's kind, so a row of the wrong pick or in the
 * wrong tab shows up. The cash flow's -250.5 occurs once, which lets a test swap it for a text
 * that cannot be decoded.
 */
const statements = (maxYear: number, key: string) =>
  `{"maxYear":${maxYear},"balanceSheet":[${line(`${key} assets`, 1.5)}],"cashFlow":[${line(`${key} cash`, -250.5)}],"incomeStatement":[${line(`${key} profit`, 9.5)}]}`;
const depth = (price: number) =>
  `[{"scrip":"X","buyPrice":${price},"buyVolume":1000,"sellPrice":1.5,"sellVolume":2.5}]`;
/**
 * Covers a null text, a negative figure and a zero in one row.
 */
const dividends =
  '[{"scrip":null,"cashDividend":10.0,"eps":-1.5,"nav":20.5,"recordDate":"2024-05-01","stockDividend":0,"year":2023}]';
const shares =
  '[{"date":"2026-11-30","director":30,"govt":0,"institute":20.5,"foreign":4.25,"public":45.25}]';

/**
 * One good reply per load, each giving one row per tab; tests spread this and override the
 * endpoint they want to go wrong.
 */
const GOOD: Record<string, Handler> = {
  FinancialInfoCategory: { body: statements(2023, "GP") },
  GetMarketDepthInfo: { body: depth(290.5) },
  GetDividendInfo: { body: dividends },
  GetShareDistributionInfo: { body: shares },
};

const pick = (code: string) =>
  InstrumentGLModel.create({
    instrumentID: 1,
    instrumentCode: code,
    instrumentName: `${code} Ltd`,
    closedPrice: 10.5,
  });
/**
 * Cuts each tab's rows down to one telling field, so a single comparison shows which rows are in
 * all six tabs.
 */
const tabs = (c: StockDetailsController) => ({
  cashFlow: c.cashFlowList.map((l) => l.key),
  incomeStatement: c.incomeStatementList.map((l) => l.key),
  balanceSheet: c.balanceSheetList.map((l) => l.key),
  marketDepth: c.marketDepthList.map((l) => l.buyPrice),
  dividend: c.dividendList.map((d) => d.year),
  shareDistribution: c.shareDistributionList.map((s) => s.date),
});
const EMPTY = {
  cashFlow: [],
  incomeStatement: [],
  balanceSheet: [],
  marketDepth: [],
  dividend: [],
  shareDistribution: [],
};

let session: SessionController;
let controller: StockDetailsController;
/**
 * The spy is made once for the whole file and still passes calls on to the console; its record is
 * cleared before each test.
 */
const warn = vi.spyOn(console, "warn");

beforeEach(async () => {
  // State written after an await must go through actions.
  configure({ enforceActions: "always" });
  warn.mockClear();
  navigator.setRoutes((name) => ({ name }));
  navigator.replaceAll("/stockDetails");
  snackbars.cancelAll();
  // A new memory backend per test, so no login carries over from the test before.
  session = await new SessionController().init(() => Preferences.open(new MemoryBackend()));
  // The token comes back in the Authorization header, and 11 and QV1001 in the query of the
  // instrument request.
  await session.saveResponseModel(
    ResponseModel.create({
      investorID: 5001,
      registrationMasterID: 11,
      customCode: "QV1001",
      token: "tok-1",
    }),
  );
  controller = new StockDetailsController(session, new InstrumentRepository(), new StockDetailsRepository());
});

afterEach(() => {
  // MobX reports a state change outside an action through console.warn, so this turns a missed
  // action into a failing test.
  expect(warn).not.toHaveBeenCalled();
  controller.onClose();
  navigator.replaceAll("/other");
  vi.unstubAllGlobals();
});

describe("a pick", () => {
  it("runs the four loads one after the other, each behind its own dialog, and fills the six tabs", async () => {
    // One gate per endpoint, so the test decides when each of the four loads may finish.
    const gates = Object.fromEntries(Object.keys(GOOD).map((path) => [path, held()]));
    // What the tabs held when each request left: the next one leaves before the reply before it is drawn.
    const drawnWhenSent: number[] = [];
    const sent = backOffice(
      Object.fromEntries(
        Object.entries(gates).map(([path, gate]) => [
          path,
          () => {
            // Counts the non-empty tabs at the moment the request leaves, before its own reply
            // exists.
            drawnWhenSent.push(Object.values(tabs(controller)).filter((list) => list.length > 0).length);
            return gate.handler();
          },
        ]),
      ),
    );
    // Not awaited here: the pick cannot finish until the loop below has released all four gates.
    const done = controller.getStockDetailsInfo(pick("GP"));
    for (const path of [
      "FinancialInfoCategory",
      "GetMarketDepthInfo",
      "GetDividendInfo",
      "GetShareDistributionInfo",
    ]) {
      await settle();
      // Only the load under way has been sent, behind its own dialog.
      expect(sent.map((s) => s.path).at(-1)).toBe(path);
      expect(dialogs()).toBe(1);
      // Lets this load finish; the settle at the top of the next round gives the following request
      // time to leave.
      gates[path].release(GOOD[path] as Reply);
    }
    // Depth leaves before the statements are drawn, so it still sees 0. Dividends see the 3
    // statement tabs but not yet the depth, and share distribution sees 3 + 1 = 4.
    expect(drawnWhenSent).toEqual([0, 0, 3, 4]);
    // The last reply has no later request to wait for it, so the pick itself is awaited before the
    // tabs are compared.
    await done;
    expect(sent.map((s) => `${s.path}${s.search}`)).toEqual([
      "FinancialInfoCategory?code=GP&count=5",
      "GetMarketDepthInfo?code=GP",
      "GetDividendInfo?code=GP&count=5",
      "GetShareDistributionInfo?code=GP",
    ]);
    for (const s of sent)
      expect(s.headers).toEqual({ Authorization: "Bearer tok-1", "Content-Type": "application/json" });
    expect(dialogs()).toBe(0);
    expect(tabs(controller)).toEqual({
      cashFlow: ["GP cash"],
      incomeStatement: ["GP profit"],
      balanceSheet: ["GP assets"],
      marketDepth: [290.5],
      dividend: [2023],
      shareDistribution: ["2026-11-30"],
    });
    expect([controller.maxYear, controller.cashFlowCount, controller.marketDepthCount]).toEqual([2023, 1, 1]);
    // The pick leaves the field as typed.
    expect(controller.searchText.text).toBe("");
  });

  it("encodes the code", async () => {
    const sent = backOffice(GOOD);
    // A bare "&" would end the code parameter after "KAY" and start another one.
    await controller.getStockDetailsInfo(pick("KAY&QUE"));
    expect(sent[0].search).toBe("?code=KAY%26QUE&count=5");
  });

  it("empties the tabs before loading, and drops a held reply of the earlier pick", async () => {
    backOffice(GOOD);
    // Fills the tabs first, so finding them empty later proves that the next pick cleared them.
    await controller.getStockDetailsInfo(pick("GP"));
    const late = held();
    backOffice({ ...GOOD, FinancialInfoCategory: late.handler });
    const first = controller.getStockDetailsInfo(pick("SQUR"));
    await settle();
    // SQUR's statements are still held, so the emptying comes from the pick itself and not from a
    // reply.
    expect(tabs(controller)).toEqual(EMPTY);
    // The investor taps the dialogs away and picks again; this pick's statements fail.
    navigator.closeLoading();
    navigator.closeLoading();
    // SQUR's request keeps waiting on its own gate; only BATBC's requests meet this stub.
    backOffice({ ...GOOD, FinancialInfoCategory: { body: "not json" } });
    const second = controller.getStockDetailsInfo(pick("BATBC"));
    await second;
    // Released only after BATBC has finished, with readable rows for 2024 that would fill the
    // three statement tabs if they were accepted.
    late.release({ body: statements(2024, "SQUR") });
    // Waits until the overtaken pick has dealt with its late reply; checking earlier could pass
    // before the reply had its chance to land.
    await first;
    expect(tabs(controller)).toEqual({
      ...EMPTY,
      marketDepth: [290.5],
      dividend: [2023],
      shareDistribution: ["2026-11-30"],
    });
    // Still the words of BATBC's failure: the late success changes neither the rows nor the state
    // of the load.
    expect(controller.statements.words).toBe("The server's reply could not be read.");
    expect(controller.picked?.instrumentCode).toBe("BATBC");
    expect(dialogs()).toBe(0);
  });

  it("fails without a login at its start and closes its dialog", async () => {
    const sent = backOffice(GOOD);
    // Nothing is saved in this session, so there is no login to read a token from.
    const empty = await new SessionController().init(() => Preferences.open(new MemoryBackend()));
    const lonely = new StockDetailsController(
      empty,
      new InstrumentRepository(),
      new StockDetailsRepository(),
    );
    await lonely.getStockDetailsInfo(pick("GP"));
    // No request leaves at all, and the awaited pick ends without throwing.
    expect([sent.length, dialogs()]).toEqual([0, 0]);
  });
});

describe("a load that is refused or fails", () => {
  // Each row gives a title, the handler that replaces the good one, and the state expected of the
  // statements load. "failed" means refused or unreadable; "empty" means a readable reply without
  // a year above 0.
  it.each([
    [
      "refused statements fail the three statement tabs",
      { FinancialInfoCategory: { status: 500, body: "<html><body>Bad gateway</body></html>" } },
      "failed",
    ],
    [
      "statements without a year empty them",
      { FinancialInfoCategory: { body: '{"balanceSheet":[],"cashFlow":[],"incomeStatement":[]}' } },
      "empty",
    ],
    ["statements with year 0 empty them", { FinancialInfoCategory: { body: statements(0, "X") } }, "empty"],
    [
      "undecodable statements fail the tabs",
      { FinancialInfoCategory: { body: statements(2023, "X").replace("-250.5", '"x"') } },
      "failed",
    ],
  ])("%s while the other three load", async (_what, change, state) => {
    // A good pick first puts rows in every tab and sets maxYear to 2023, so both the emptying and
    // the kept year can be seen.
    backOffice(GOOD);
    await controller.getStockDetailsInfo(pick("GP"));
    backOffice({ ...GOOD, ...change });
    await controller.getStockDetailsInfo(pick("SQUR"));
    // Sets the three statement tabs apart from the other three, which have to fill although the
    // statements went wrong.
    const { cashFlow, incomeStatement, balanceSheet, ...others } = tabs(controller);
    expect([cashFlow, incomeStatement, balanceSheet]).toEqual([[], [], []]);
    expect(others).toEqual({ marketDepth: [290.5], dividend: [2023], shareDistribution: ["2026-11-30"] });
    expect(controller.statements.state).toBe(state);
    // The year of the last statements that had one stays.
    expect(controller.maxYear).toBe(2023);
    expect(dialogs()).toBe(0);
  });

  it.each([
    ["GetMarketDepthInfo", "marketDepth"],
    ["GetDividendInfo", "dividend"],
    ["GetShareDistributionInfo", "shareDistribution"],
  ] as const)(
    "%s: an empty reply is an empty tab; a refused or undecodable one fails in words and a retry loads it",
    async (path, load) => {
      backOffice({ ...GOOD, [path]: { body: "[]" } });
      await controller.getStockDetailsInfo(pick("GP"));
      expect(controller[load].state).toBe("empty");
      // An empty 404 body gives the general words, a 400 with a "response" text shows that text,
      // and cut-off JSON counts as unreadable.
      for (const [reply, words] of [
        [{ status: 404, body: "" }, "The server had a problem. Please try again later."],
        [{ status: 400, body: '{"response":"Unknown code"}' }, "Unknown code"],
        [{ body: '[{"oops":' }, "The server's reply could not be read."],
      ] as const) {
        backOffice({ ...GOOD, [path]: reply });
        await controller.getStockDetailsInfo(pick("GP"));
        expect([controller[load].state, controller[load].words]).toEqual(["failed", words]);
      }
      backOffice(GOOD);
      // Runs this one load again without a new pick. The instrument is still GP and the other five
      // tabs keep their rows, so one row in each tab shows that the retry filled only the gap.
      await controller[load].run();
      expect(controller[load].state).toBe("loaded");
      expect(Object.values(tabs(controller)).every((list) => list.length === 1)).toBe(true);
      expect(dialogs()).toBe(0);
    },
  );
});

describe("the clear icon", () => {
  it("empties all six tabs, reloads nothing, and keeps a late reply out", async () => {
    backOffice(GOOD);
    await controller.getStockDetailsInfo(pick("GP"));
    const late = held();
    // A fresh log, so GP's four requests are not counted below.
    const sent = backOffice({ ...GOOD, FinancialInfoCategory: late.handler });
    const running = controller.getStockDetailsInfo(pick("SQUR"));
    await settle();
    navigator.closeLoading();
    navigator.closeLoading();
    // Clears while SQUR's statements are still under way.
    controller.refreshScreen();
    late.release({ body: statements(2024, "SQUR") });
    await running;
    expect(tabs(controller)).toEqual(EMPTY);
    // Only SQUR's statements were ever sent: after the clear, the remaining three loads of that
    // pick do not start.
    expect(sent).toHaveLength(1);
    // The year is GP's, since clearing leaves maxYear alone and the late 2024 is dropped.
    expect([controller.maxYear, controller.picked]).toEqual([2023, null]);
  });
});

describe("the suggestions", () => {
  it("come from the live controller's instruments, loaded once behind a dialog", async () => {
    const instruments = [
      { instrumentID: 1, instrumentCode: "GP", instrumentName: "Grameenphone Ltd", closedPrice: 290.5 },
      {
        instrumentID: 2,
        instrumentCode: "SQURPHARMA",
        instrumentName: "Square Pharmaceuticals",
        closedPrice: 214.5,
      },
    ];
    const sent = backOffice({ GetInvestorInstList: { body: JSON.stringify(instruments) } });
    registry.lazyPut(StockDetailsController, () => controller);
    // The service looks the controller up through the registry when it needs it, so the
    // suggestions come from the registered instance.
    ProductPurchaseAutoCompletetService.holder = () => registry.find(StockDetailsController);
    await controller.getInstrumentList();
    expect(sent[0].search).toBe("?RegistrationDetailsID=11&customCode=QV1001");
    expect(dialogs()).toBe(0);
    // Matching ignores case: "phar" is in neither the code nor the name as written, yet it finds
    // the instrument.
    expect(
      (await ProductPurchaseAutoCompletetService.getSuggestions("phar")).map((s) => s.instrumentCode),
    ).toEqual(["SQURPHARMA"]);
  });
});
