/*
 * Drives the IPO page's controller with the real session, repository, navigator and snackbar
 * queue, and replaces only the global fetch. The stub looks up its answer in a table keyed by
 * endpoint path and records what was sent, so a test sets an answer before the call that needs it.
 * Assertions then read the recorded requests, the controller's state, the navigator's stack and
 * the queued messages. The request log, the answers, the navigator and the snackbars are shared by
 * all tests and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ResponseModel } from "../../model/auth/response_model";
import { FAILURE_WORDS } from "../../platform/failure";
import { navigator } from "../../platform/navigator";
import { MemoryBackend, Preferences } from "../../platform/preferences";
import { snackbars } from "../../platform/snackbars";
import { IPOServiceRepository } from "../../services/repository/ipo/ipo_service_repository";
import { SessionController } from "../../utility/session_controller";
import { IPOServiceController, showsIpoBalance, UNCONFIRMED_IPO } from "./ipo_service_controller";

/**
 * One request as the stub saw it. The path has no query and serves as the lookup key; the url
 * keeps the query but drops everything up to and including "/api/".
 */
interface Sent {
  method: string;
  path: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}
/**
 * An Error makes fetch reject, as a lost connection does; an object becomes a response, with
 * status 200 unless it names another.
 */
type Reply = { status?: number; body: string } | Error;

let sent: Sent[] = [];
/**
 * Keyed by path without the query. A function is called when the request arrives, so a test can
 * hold the answer back and release it later.
 */
let replies: Record<string, Reply | (() => Promise<Reply>)> = {};

const json = (value: unknown, status = 200) => ({ status, body: JSON.stringify(value) });

/**
 * The eodDate here comes back as the orderDate of a posted application, because the order is built
 * from the shown date.
 */
const FIGURES = {
  investorID: 5001,
  investorCode: "QV1001",
  eodDate: "2026-12-17",
  ledgerBalance: 254380.75,
  maturedBalance: 198765.5,
  ipoBalance: 85000.5,
};
/**
 * Written as raw text because JSON.stringify would turn 10.0 into 10. The first row carries nulls
 * and the second leaves two keys out, so both shapes have to decode.
 */
const DECLARED = `[{"recordID":12,"caTypeID":1,"instrumentID":null,"faceValue":10.0,"record":"MEGHNAAGRO - Meghna Agro","instrumentCode":"MEGHNAAGRO","instrumentName":null},
  {"recordID":14,"caTypeID":1,"instrumentID":2201,"faceValue":10.0,"record":"KSTEEL - Karnaphuli Steel"}]`;
const AMOUNTS = '[{"recordID":1,"amount":500,"remarks":null},{"recordID":2,"amount":10000,"remarks":"x"}]';
/**
 * Without a flag the isApplied key is left out altogether, which is how the missing-flag case is
 * made; operationStatus then reads Pending.
 */
const order = (name: string, isApplied?: boolean) => ({
  instrumentCode: name.toUpperCase(),
  instrumentName: `${name} Ltd.`,
  ipoAmount: 500.0,
  operationStatus: isApplied ? "Approved" : "Pending",
  ...(isApplied === undefined ? {} : { isApplied }),
  orderDate: "2026-12-17",
  applicationDate: null,
});

/**
 * Builds a new table on each call, so an answer replaced by one test does not reach the next.
 */
function defaultReplies(): typeof replies {
  return {
    InvestorIPOInfo: json(FIGURES),
    InstrumentIPODeclaration: { body: DECLARED },
    IPOApplicationInfo: { body: AMOUNTS },
    IPOOrderList: { body: "[]" },
    IPOOrderProcess: json({ response: "Your application has been received." }),
  };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets stubbed replies run
 * through the controller. A reply that is being held back stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Names the entries in stack order. A loading dialog that was not closed shows up as "loading" and
 * breaks the comparison.
 */
const stack = () =>
  navigator.stack.map((entry) =>
    entry.kind === "screen" ? entry.name : entry.loading ? "loading" : "dialog",
  );
const posts = () => sent.filter((request) => request.method === "POST");
/**
 * Reads the messages by closing them one after another, so it empties the queue: a second call
 * finds nothing old. A test that needs a message to stay up reads snackbars.current instead.
 */
const shown = () => {
  const all = [];
  while (snackbars.current) {
    all.push({ title: snackbars.current.title, message: snackbars.current.message });
    snackbars.closeCurrent();
  }
  return all;
};

/**
 * Each call opens its own memory-backed preferences, so no login carries over. With loggedIn false
 * nothing is saved and the session has no login record.
 */
async function start(shortCode = "WVO", loggedIn = true) {
  const session = await new SessionController().init(() => Preferences.open(new MemoryBackend()));
  if (loggedIn) {
    await session.saveResponseModel(
      ResponseModel.create({ investorID: 5001, registrationMasterID: 11, token: "tok-1", shortCode }),
    );
  }
  const controller = new IPOServiceController(session, new IPOServiceRepository());
  await controller.onReady();
  // onReady waits for the figures alone and merely starts the other three loads, so their replies
  // need this extra turn.
  await settle();
  return controller;
}

/** A controller with both choices made and nothing yet posted. */
async function ready() {
  const controller = await start();
  controller.selectDeclaration("12");
  controller.selectAmount("500");
  // Drops the requests of the start-up loads, so later assertions on the log see just what the
  // test itself causes.
  sent = [];
  return controller;
}

beforeEach(() => {
  sent = [];
  replies = defaultReplies();
  navigator.setRoutes((name) => ({ name }));
  // Leaves a single page on the stack, the base that the stack comparisons start from.
  navigator.replaceAll("/ipopage");
  snackbars.cancelAll();
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    const url = new URL(input);
    const path = url.pathname.replace(/^\/api\//, "");
    sent.push({
      method: init.method ?? "GET",
      path,
      url: input.slice(input.indexOf("/api/") + 5),
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    const answer = replies[path];
    // A path without an entry gets a 404, so a call to an unexpected endpoint fails instead of
    // passing unnoticed.
    const reply = typeof answer === "function" ? await answer() : (answer ?? json({ response: "?" }, 404));
    if (reply instanceof Error) throw reply;
    // Made anew for each request, since the body of a Response can be read only once.
    return new Response(reply.body, { status: reply.status ?? 200 });
  });
});
afterEach(() => {
  snackbars.cancelAll();
  vi.unstubAllGlobals();
});

describe("IPOServiceController start", () => {
  it("asks for the figures first, then the two lists and the orders, on the exact wire", async () => {
    const controller = await start();
    // The log keeps call order, so this also checks that the figures are asked for before the
    // lists.
    expect(sent.map((request) => request.url)).toEqual([
      "InvestorIPOInfo?InvestorID=5001&type=Quorvel",
      "InstrumentIPODeclaration?CaTypeID=1",
      "IPOApplicationInfo",
      "IPOOrderList?investorID=5001&type=Quorvel",
    ]);
    for (const request of sent) {
      expect(request.headers).toEqual({ Authorization: "Bearer tok-1", "Content-Type": "application/json" });
    }
    expect(controller.declaredItems).toEqual([
      { label: "Select Declared Instrument", value: "0" },
      { label: "MEGHNAAGRO - Meghna Agro", value: "12" },
      { label: "KSTEEL - Karnaphuli Steel", value: "14" },
    ]);
    expect(controller.amountItems).toEqual([
      { label: "Select IPO Amount", value: "0" },
      { label: "Apply Amount - 500", value: "500" },
      { label: "Apply Amount - 10000", value: "10000" },
    ]);
    expect(controller.eodDateText).toBe("2026-12-17");
    // The figures and both drop-down loads open a loading dialog; a bare page here means they have
    // all closed.
    expect(stack()).toEqual(["/ipopage"]);
  });

  it("waits for the figures before it asks for the lists", async () => {
    // A placeholder until the request arrives: the stub then calls the function below, which puts
    // the real resolver here. Releasing before that would do nothing.
    let release: (reply: Reply) => void = () => undefined;
    replies.InvestorIPOInfo = () => new Promise((resolve) => (release = resolve));
    const session = await new SessionController().init(() => Preferences.open(new MemoryBackend()));
    await session.saveResponseModel(ResponseModel.create({ investorID: 5001, token: "tok-1" }));
    const controller = new IPOServiceController(session, new IPOServiceRepository());
    const started = controller.onReady();
    // Gives the figures request time to go out, and would also let the list requests out if they
    // did not wait.
    await settle();
    expect(sent.map((request) => request.path)).toEqual(["InvestorIPOInfo"]);
    release(json(FIGURES));
    await started;
    expect(sent).toHaveLength(4);
  });

  // The info values are ledger, matured and IPO balance in that order. In the first case an
  // ipoBalance of -200 ends as 0 while the other two pass through unchanged; the second reply also
  // lacks the investor's ID and code.
  it.each([
    {
      case: "a negative IPO balance reads 0",
      reply: json({ ...FIGURES, ipoBalance: -200.0 }),
      info: [254380.75, 198765.5, 0],
      date: "2026-12-17",
    },
    {
      case: "whole-number literals are accepted",
      reply: { body: '{"eodDate":"d","ledgerBalance":100,"maturedBalance":0,"ipoBalance":5}' },
      info: [100, 0, 5],
      date: "d",
    },
  ])("figures: $case", async ({ reply, info, date }) => {
    replies.InvestorIPOInfo = reply;
    const controller = await start();
    const figures = controller.ipoInfo;
    expect([figures?.ledgerBalance, figures?.maturedBalance, figures?.ipoBalance]).toEqual(info);
    expect(controller.eodDateText).toBe(date);
    expect(controller.figures.state).toBe("loaded");
  });

  // Figures that did not come are blank, never balances of 0.
  it.each([
    { case: "a refusal", reply: json({ response: "no" }, 400) },
    { case: "a page of markup", reply: { status: 500, body: "<html>down</html>" } },
    { case: "a reply that does not decode", reply: { body: '{"ledgerBalance":"a lot"}' } },
  ])("after $case the figures stay blank with a retry, and the lists still load", async ({ reply }) => {
    replies.InvestorIPOInfo = reply;
    const controller = await start();
    const shownFigures = () => [
      controller.ledgerBalanceText,
      controller.maturedBalanceText,
      controller.ipoBalanceText,
    ];
    expect(shownFigures()).toEqual(["", "", ""]);
    expect(controller.figures.failed).toBe(true);
    // The first entry plus the two declared rows: a failed figures load does not stop onReady from
    // going on.
    expect(controller.declaredItems).toHaveLength(3);
    replies.InvestorIPOInfo = json(FIGURES);
    // Runs the figures load alone, as a retry would, without repeating the lists.
    await controller.figures.run();
    expect(shownFigures()).toEqual(["254380.75", "198765.5", "85000.5"]);
    expect(controller.figures.failed).toBe(false);
  });

  // The whole code is compared without regard to case but is not trimmed, so a leading space or an
  // extra letter hides the balance.
  it.each([
    { shortCode: "WVO", shows: true },
    { shortCode: "wVo", shows: true },
    { shortCode: "wvo", shows: true },
    { shortCode: " wvo", shows: false },
    { shortCode: "WVOX", shows: false },
    { shortCode: "", shows: false },
  ])("short code $shortCode shows the IPO balance: $shows", async ({ shortCode, shows }) => {
    const controller = await start(shortCode);
    expect(controller.showIpoBalance).toBe(shows);
  });

  it("a missing short code hides the IPO balance", () => {
    expect(showsIpoBalance(null)).toBe(false);
    expect(showsIpoBalance(undefined)).toBe(false);
  });

  it.each([
    { case: "refused", reply: json({ response: "no" }, 500) },
    { case: "unreachable", reply: new TypeError("Failed to fetch") },
    { case: "not a list", reply: { body: '{"recordID":12}' } },
  ])("a declared list that is $case closes its dialog and leaves the drop-down empty", async ({ reply }) => {
    replies.InstrumentIPODeclaration = reply;
    const controller = await start();
    // The first entry is added when a list is applied, so a failed first load leaves no entries at
    // all, unlike an empty reply, which leaves one.
    expect(controller.declaredItems).toEqual([]);
    expect(controller.declared.failed).toBe(true);
    // The amount entries are computed on each read and would hold the first entry even without a
    // reply, so 3 shows that both amounts arrived.
    expect(controller.amountItems).toHaveLength(3);
    expect(stack()).toEqual(["/ipopage"]);
  });

  it("an empty declared list leaves only the first entry", async () => {
    replies.InstrumentIPODeclaration = { body: "[]" };
    const controller = await start();
    expect(controller.declaredItems).toEqual([{ label: "Select Declared Instrument", value: "0" }]);
  });
});

describe("IPOServiceController order lists", () => {
  it("splits the reply by isApplied in reply order; a missing flag counts as pending", async () => {
    replies.IPOOrderList = json([order("alpha", false), order("beta", true), order("gamma")]);
    const controller = await start();
    expect(controller.pendingIpoList.map((o) => o.instrumentCode)).toEqual(["ALPHA", "GAMMA"]);
    expect(controller.approvedIpoList.map((o) => o.instrumentCode)).toEqual(["BETA"]);
    expect([controller.ipoOrderPendingListCount, controller.ipoOrderApprovedListCount]).toEqual([2, 1]);
  });

  // The first load puts one order in each list, and the answer is swapped only afterwards, so the
  // counts show that the failed reload replaced nothing. A flag sent as the text "true" fails the
  // load instead of counting as applied.
  it.each([
    { case: "a refusal", reply: json({ response: "no" }, 400) },
    { case: "an unreachable server", reply: new TypeError("Failed to fetch") },
    { case: "a text flag", reply: { body: '[{"isApplied":"true"}]' } },
  ])("$case keeps both lists under a retry line", async ({ reply }) => {
    replies.IPOOrderList = json([order("alpha", false), order("beta", true)]);
    const controller = await start();
    replies.IPOOrderList = reply;
    await controller.loadIPOOrderList();
    expect(controller.ipoOrderPendingListCount).toBe(1);
    expect(controller.ipoOrderApprovedListCount).toBe(1);
    expect(controller.orders.failed).toBe(true);
    // A failed read reports through its failed state and queues no message.
    expect(shown()).toEqual([]);
  });

  // The second call joins the load in progress, so both promises settle on one reply. The settle
  // before the release makes sure the request has gone out and the resolver is in place.
  it("a reload while one is on its way waits for the same reply: one request, the newest list", async () => {
    const controller = await start();
    sent = [];
    let release: (reply: Reply) => void = () => undefined;
    replies.IPOOrderList = () => new Promise((resolve) => (release = resolve));
    const first = controller.loadIPOOrderList();
    const second = controller.loadIPOOrderList();
    await settle();
    release(json([order("fresh")]));
    await Promise.all([first, second]);
    expect(sent.map((request) => request.path)).toEqual(["IPOOrderList"]);
    expect(controller.pendingIpoList.map((o) => o.instrumentCode)).toEqual(["FRESH"]);
  });
});

describe("IPOServiceController.ipoOrderRequest", () => {
  it("posts the eight keys in order, with their number kinds", async () => {
    const controller = await ready();
    await controller.ipoOrderRequest();
    const [post] = posts();
    expect(post.url).toBe("IPOOrderProcess?type=Quorvel");
    expect(post.headers).toEqual({
      Authorization: "Bearer tok-1",
      "Content-Type": "application/json",
      accept: "application/json",
    });
    // Compared as text, since parsing would lose the key order and the difference between 0 and
    // 0.0. The chosen "500" goes out as 500.0, "12" as the whole number 12, and orderedBy as a
    // string.
    expect(post.body).toBe(
      '{"investorID":5001,"lotSize":0,"lotCount":0,"unitPrice":0.0,"ipoAmount":500.0,' +
        '"orderDate":"2026-12-17","orderedBy":"5001","declarationRecordID":12}',
    );
  });

  // "0" is the value of each drop-down's first entry and means nothing chosen. The check runs
  // inside the command, so its dialog must close again, and the message keeps its outer spaces.
  it.each([
    { case: "no instrument", declaration: "0", amount: "500" },
    { case: "no amount", declaration: "12", amount: "0" },
    { case: "neither", declaration: "0", amount: "0" },
  ])("with $case it says Information Required and posts nothing", async ({ declaration, amount }) => {
    const controller = await ready();
    controller.selectDeclaration(declaration);
    controller.selectAmount(amount);
    await controller.ipoOrderRequest();
    expect(posts()).toEqual([]);
    expect(stack()).toEqual(["/ipopage"]);
    expect(shown()).toEqual([{ title: "Failed", message: " Information Required " }]);
  });

  it("on success shows the message, opens the order list once and reloads it; the message stays", async () => {
    const controller = await ready();
    replies.IPOOrderList = json([order("meghna")]);
    await controller.ipoOrderRequest();
    expect(stack()).toEqual(["/ipopage", "/ipoOrderList"]);
    // Read without closing it, after the order list has opened, which shows that the message
    // outlives the change of screen.
    expect(snackbars.current).toMatchObject({
      title: "Success",
      message: "Your application has been received.",
    });
    // The reload of the orders is started but not awaited by the request, so its reply needs
    // another turn.
    await settle();
    expect(sent.map((request) => request.path)).toEqual(["IPOOrderProcess", "IPOOrderList"]);
    expect(controller.ipoOrderPendingListCount).toBe(1);
    expect(controller.selectedDeclaration).toBe("12");
    expect(controller.selectedAmount).toBe("500");
  });

  it("a success while the order list is already open does not open it twice", async () => {
    const controller = await ready();
    navigator.navigateTo("/ipoOrderList");
    await controller.ipoOrderRequest();
    expect(stack()).toEqual(["/ipopage", "/ipoOrderList"]);
  });

  // The server's own text wins; without a usable one the words follow the kind of failure, so an
  // empty 400 reads as refused and a 500 with markup as a server failure.
  it.each([
    {
      case: "a refusal shows the server's text",
      reply: json({ response: "You have already applied for Meghna Agro." }, 400),
      message: "You have already applied for Meghna Agro.",
    },
    {
      case: "a refusal without text shows words by its kind",
      reply: json({}, 400),
      message: FAILURE_WORDS.refused,
    },
    {
      case: "a page of markup shows words by its kind",
      reply: { status: 500, body: "<html><body>Internal error</body></html>" },
      message: FAILURE_WORDS.server,
    },
  ])("$case as Error Occured and stays on the page with its choices", async ({ reply, message }) => {
    const controller = await ready();
    replies.IPOOrderProcess = reply;
    await controller.ipoOrderRequest();
    expect(stack()).toEqual(["/ipopage"]);
    expect(shown()).toEqual([{ title: "Error Occured", message }]);
    expect([controller.selectedDeclaration, controller.selectedAmount]).toEqual(["12", "500"]);
    // A refusal does not open the order list, so nothing reloads it either.
    expect(sent.filter((request) => request.path === "IPOOrderList")).toEqual([]);
  });

  // In both cases the post went out but no readable answer came back, so the application may have
  // been recorded. That is why the outcome is neither a success nor a refusal.
  it.each([
    { case: "a connection lost once sent", reply: new TypeError("Failed to fetch") as Reply },
    { case: "a 200 that is not an envelope", reply: { body: "[1]" } },
  ])(
    "after $case it sends the investor to the reloaded IPO Order List, never to apply again",
    async ({ reply }) => {
      const controller = await ready();
      replies.IPOOrderProcess = reply;
      navigator.showDialog(undefined, { loading: true });
      await controller.ipoOrderRequest();
      await settle();
      // The dialog opened before the tap is still there: only the command's own one closed.
      expect(stack()).toEqual(["/ipopage", "loading", "/ipoOrderList"]);
      expect(shown()).toEqual([{ title: "Not confirmed", message: UNCONFIRMED_IPO }]);
      expect(sent.map((request) => request.path)).toEqual(["IPOOrderProcess", "IPOOrderList"]);
    },
  );

  // Both choices are made, so the check passes and the failure comes from building the order,
  // which needs the investor's ID. It happens before any request is sent.
  it("without a login record it closes its dialog and says why", async () => {
    const controller = await start("WVO", false);
    controller.selectDeclaration("12");
    controller.selectAmount("500");
    sent = [];
    await controller.ipoOrderRequest();
    expect(posts()).toEqual([]);
    expect(stack()).toEqual(["/ipopage"]);
    expect(shown()).toEqual([{ title: "Error Occured", message: "No login record is stored" }]);
  });

  it("a second tap while the first runs is ignored, and the button is armed again afterwards", async () => {
    const controller = await ready();
    let release: (reply: Reply) => void = () => undefined;
    replies.IPOOrderProcess = () => new Promise((resolve) => (release = resolve));
    const first = controller.ipoOrderRequest();
    const second = controller.ipoOrderRequest();
    await vi.waitFor(() => expect(controller.submitting).toBe(true));
    // Settles while the first post is still held back; if the second tap waited for the first, the
    // test would hang here.
    await second;
    await settle();
    release(json({ response: "no" }, 400));
    await first;
    expect(posts()).toHaveLength(1);
    expect(controller.submitting).toBe(false);
    // The refusal has ended the first command, so a further tap must post again and bring the
    // count to 2.
    replies.IPOOrderProcess = json({ response: "ok" });
    await controller.ipoOrderRequest();
    expect(posts()).toHaveLength(2);
  });
});
