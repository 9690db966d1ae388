/*
 * Runs the dashboard controller against a scripted back office and checks what its text fields,
 * favourites list and route stack hold afterwards. Each test sets the replies first, then makes
 * its controller by hand and calls the loads itself, so the requests in the log come from calls
 * the test can name. The figures are read in two steps, profile then limits, while the favourites
 * are one read that can be repeated. The stack is compared after failures because a load here must
 * close neither a screen nor a dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import { CommonRespository } from "../../services/repository/home/common_respository";
import { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import { InvestorRepository } from "../../services/repository/investor/investor_repository";
import {
  endTest,
  fakeBackOffice,
  heldReply,
  instrumentJson,
  jsonReply,
  stackNames,
  startTest,
} from "../../test_kit";
import { showSuccessSnackbar } from "../../utility/constants";
import { SessionController } from "../../utility/session_controller";
import { WatchListController } from "./watch_list_controller";

const PROFILE = jsonReply({ investorID: 5001, investorCode: "QV1001", investorName: "Farhana Rahman" });
/**
 * Raw text rather than an object, so 397531.0 goes out exactly as written; JSON.stringify would
 * drop the ".0". The zero equity is there to tell a real zero, shown as "0.0", from a figure that
 * was not read, shown as "".
 */
const LIMITS = {
  body: '{"equity":0,"ledgerBalance":150,"matureBalance":198765.5,"purchasePower":397531.0,"saleableMarketValue":1.5}',
};

/**
 * The order is name, mature, ledger, purchase power, equity. It differs from the order in which
 * setFigures fills the fields, ledger first, so a mix-up of the two balances shows as 150.0 before
 * 198765.5.
 */
const figures = (c: WatchListController) =>
  [c.txtInvestorName, c.txtMatureBalance, c.txtLedgerBalance, c.txtPurchasePower, c.txtEquity].map(
    (f) => f.text,
  );

/** A controller of its own, without the registry's start-up hooks. */
const make = () =>
  new WatchListController(
    registry.find(SessionController),
    registry.find(InvestorRepository),
    registry.find(CommonRespository),
    registry.find(InstrumentRepository),
  );

beforeEach(async () => {
  await startTest();
  // A second screen on the stack makes a wrongly closed route visible: the stack would then hold
  // "/test-screen" alone.
  navigator.navigateTo("/homepage");
});
afterEach(endTest);

describe("getInvestorLimitInfo", () => {
  it("asks for the profile, then only after its reply for the limits, and shows number text", async () => {
    const profile = heldReply();
    const sent = fakeBackOffice({ InvestorDetailsByID: profile.handler, InvestorLimitLive: LIMITS });
    const c = make();
    const loading = c.getInvestorLimitInfo();
    // With the profile held back, one logged request means the limits were not sent alongside it.
    // The fields are still blank at this point.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(figures(c)).toEqual(["", "", "", "", ""]);
    profile.release(PROFILE);
    await loading;
    expect(sent.map((r) => `${r.path}?${r.query}`)).toEqual([
      "InvestorDetailsByID?InvestorID=5001",
      "InvestorLimitLive?InvestorID=5001&type=Quorvel",
    ]);
    expect(sent[1].headers.Authorization).toBe("Bearer tok-1");
    // Whole numbers gain a decimal: 150 becomes "150.0" and 0 becomes "0.0", while 198765.5 stays
    // as it is.
    expect(figures(c)).toEqual(["Farhana Rahman", "198765.5", "150.0", "397531.0", "0.0"]);
  });

  it.each([
    {
      case: "a refused profile gives an empty name and the limits still come",
      profile: { status: 404, body: '{"response":"no"}' },
      limits: LIMITS,
      shown: ["", "198765.5", "150.0", "397531.0", "0.0"],
    },
    {
      // A refusal is a failure here: zeros would read as real balances.
      case: "refused limits leave the figures blank",
      profile: PROFILE,
      limits: { status: 500, body: "" },
      shown: ["Farhana Rahman", "", "", "", ""],
      state: "failed",
    },
    {
      case: "a null equity updates no figure",
      profile: PROFILE,
      limits: jsonReply({
        ledgerBalance: 1,
        matureBalance: 2,
        purchasePower: 3,
        saleableMarketValue: 4,
        equity: null,
      }),
      shown: ["Farhana Rahman", "", "", "", ""],
      state: "failed",
    },
    {
      case: "a profile that does not decode stops before the limits",
      profile: jsonReply({ investorName: 42 }),
      limits: LIMITS,
      shown: ["", "", "", "", ""],
      state: "failed",
    },
  ])("$case, with no message and nothing closed", async ({ profile, limits, shown, state }) => {
    fakeBackOffice({ InvestorDetailsByID: profile, InvestorLimitLive: limits });
    const c = make();
    await c.getInvestorLimitInfo();
    expect(figures(c)).toEqual(shown);
    // Rows without a state expect "loaded". That includes the refused profile: it yields an empty
    // name rather than an error, so the read goes on to the limits and succeeds.
    expect(c.figures.state).toBe(state ?? "loaded");
    expect(snackbars.isOpenOrQueued).toBe(false);
    expect(stackNames()).toEqual(["/test-screen", "/homepage"]);
  });

  it("shows empty fields and sends nothing without a login record", async () => {
    // Replaces the session that beforeEach opened. Starting again also resets the stack, so
    // "/homepage" has to be pushed once more.
    await startTest(null);
    navigator.navigateTo("/homepage");
    const sent = fakeBackOffice({});
    const c = make();
    await c.getInvestorLimitInfo();
    await c.loadInvWatchList();
    expect(sent).toEqual([]);
    expect(figures(c)).toEqual(["", "", "", "", ""]);
    expect(stackNames()).toEqual(["/test-screen", "/homepage"]);
  });
});

describe("favourites", () => {
  it("replaces the list with each reply, and an empty reply empties it", async () => {
    // One reply per load, taken from the front: GP for the first, nothing for the second. The
    // count of 0 therefore shows that the second reply replaced the first.
    const replies = [jsonReply([instrumentJson(7, "GP", { isFavourite: true })]), jsonReply([])];
    const sent = fakeBackOffice({ GetInWatchList: () => replies.shift()! });
    const c = make();
    await c.loadInvWatchList();
    expect(c.favouriteList.map((r) => r.instrumentCode)).toEqual(["GP"]);
    expect([sent[0].query.get("RegistrationDetailsID"), sent[0].query.get("customCode")]).toEqual([
      "11",
      "QV1001",
    ]);
    await c.loadInvWatchListDynamic();
    expect(c.favouriteCount).toBe(0);
  });

  it("keeps the list, says that it failed and closes nothing when a load fails", async () => {
    fakeBackOffice({ GetInWatchList: { status: 500, body: "" } });
    const c = make();
    await c.loadInvWatchList();
    // A failed first read leaves favouriteIDs null, not an empty set. An empty set would mean "no
    // favourites" and turn every heart off.
    expect(c.favourites.state).toBe("failed");
    // Until a read has come back the hearts follow the instrument list.
    expect(c.favouriteIDs).toBeNull();
    expect(stackNames()).toEqual(["/test-screen", "/homepage"]);
  });

  it.each([
    { case: "succeeds", reply: jsonReply([]), state: "empty" },
    { case: "fails", reply: { status: 500, body: "" }, state: "failed" },
  ])(
    "after a change, a reload that $case leaves the change's message up and closes nothing",
    async ({ reply, state }) => {
      fakeBackOffice({ GetInWatchList: reply });
      const c = make();
      // Puts the message up by hand, as an add would before its reload, so the test covers the
      // reload alone.
      showSuccessSnackbar("Success", "Instrument Add Favourite Successfull");
      await c.loadInvWatchListDynamic();
      expect(snackbars.current?.message).toBe("Instrument Add Favourite Successfull");
      expect(c.favourites.state).toBe(state);
      expect(stackNames()).toEqual(["/test-screen", "/homepage"]);
    },
  );
});
