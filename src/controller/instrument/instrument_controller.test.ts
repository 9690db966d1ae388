/*
 * Drives the instrument controller through its searches, list loads, disposal and favourite
 * changes, and compares the cards, the requests sent and the route stack. The master list is
 * filled directly with setLoaded where the load itself is not under test, and through a scripted
 * reply where it is. Replies are held back wherever the state between request and answer matters.
 * A heart depends on two sources, the favourites read by the watch list controller and the
 * instrument's own flag, so the heart tests set both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { navigator } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import {
  endTest,
  fakeBackOffice,
  heldReply,
  instrumentJson,
  jsonReply,
  type SentRequest,
  settle,
  stackNames,
  startTest,
} from "../../test_kit";
import { closeLoading, showLoading } from "../../utility/constants";
import { SessionController } from "../../utility/session_controller";
import { WatchListController } from "../home/watch_list_controller";
import { InstrumentController } from "./instrument_controller";

/**
 * The flag given here is the instrument list's own one. It decides the heart only as long as no
 * favourites read has come back.
 */
const record = (id: number, code: string, isFavourite = false) =>
  InstrumentListModel.create({
    instrumentID: id,
    instrumentCode: code,
    instrumentName: `${code} Ltd`,
    sectorName: "Bank",
    typeName: "Share",
    closedPrice: 10,
    isFavourite,
    isMarginable: 1,
  });

/**
 * The ID goes in front because two records can share one code: "1:GP" and "3:GP" would otherwise
 * look the same.
 */
const codesOf = (list: InstrumentListModel[]) => list.map((r) => `${r.instrumentID}:${r.instrumentCode}`);
/**
 * Adds and removals are sent as POST and the list reads are not, so this leaves just the changes.
 */
const posts = (sent: SentRequest[]) => sent.filter((r) => r.method === "POST");

/** A controller of its own, without the registry's start-up hooks. */
const make = () =>
  new InstrumentController(
    registry.find(SessionController),
    registry.find(InstrumentRepository),
    registry.find(WatchListController),
  );

beforeEach(async () => {
  await startTest();
});
afterEach(endTest);

describe("search", () => {
  it("shows both records of one code, and a later pick replaces the earlier result", () => {
    fakeBackOffice({});
    const c = make();
    // GP stands twice, at both ends, so a search that stops at its first match fails. The record
    // with ID 0 would be lost if an ID were tested for being truthy.
    c.setLoaded([record(1, "GP"), record(0, "ZERO"), record(2, "BATBC"), record(3, "GP")]);
    c.loadSingleInstrument("GP");
    expect(codesOf(c.instrumentList)).toEqual(["1:GP", "3:GP"]);
    expect(c.instrumentCount).toBe(2);
    c.loadSingleInstrument("ZERO");
    expect(codesOf(c.instrumentList)).toEqual(["0:ZERO"]);
    c.loadSingleInstrument("BATBC");
    expect(codesOf(c.searchResultList)).toEqual(["2:BATBC"]);
    // A pick fills a separate result list. The master list keeps its four records, which is why a
    // later pick can find a code that the earlier result left out.
    expect(c.masterList).toHaveLength(4);
  });

  it.each(["XYZ", "gp", ""])(
    "a pick of %j, not in the master list, changes nothing and closes nothing",
    (code) => {
      fakeBackOffice({});
      navigator.navigateTo("/instrumentList");
      const c = make();
      c.setLoaded([record(1, "GP"), record(2, "BATBC")]);
      // An earlier pick is in place first, so "nothing changed" can be told from falling back to
      // the full list, which would show two cards.
      c.loadSingleInstrument("BATBC");
      // The code has to match exactly: "gp" does not find GP, and an empty code does not mean
      // "show all".
      c.loadSingleInstrument(code);
      expect(codesOf(c.instrumentList)).toEqual(["2:BATBC"]);
      expect(stackNames()).toEqual(["/test-screen", "/instrumentList"]);
    },
  );
});

describe("loadInstrumentList", () => {
  it("replaces the master list on each completed load, so overlapping loads add no duplicates", async () => {
    const held = heldReply();
    const sent = fakeBackOffice({ GetInvestorInstList: held.handler });
    const c = make();
    const loads = [c.loadInstrumentList(), c.loadInstrumentList()];
    // Each load opens a loading dialog of its own even though the two share one request, and each
    // must later close exactly one.
    await vi.waitFor(() => expect(stackNames()).toEqual(["/test-screen", "loading", "loading"]));
    // The second, identical read waits for the first one's reply.
    expect(sent.filter((r) => r.path === "GetInvestorInstList")).toHaveLength(1);
    // Both loads receive these two records. Appending instead of replacing would leave four in the
    // master list.
    held.release(jsonReply([instrumentJson(1, "GP"), instrumentJson(2, "ACI")]));
    await Promise.all(loads);
    expect(codesOf(c.masterList)).toEqual(["1:GP", "2:ACI"]);
    expect(c.instrumentCount).toBe(2);
    expect(stackNames()).toEqual(["/test-screen"]);
    const query = sent.filter((r) => r.path === "GetInvestorInstList").at(-1)!.query;
    expect([query.get("RegistrationDetailsID"), query.get("customCode")]).toEqual(["11", "QV1001"]);
  });

  it.each([
    { case: "empty", reply: jsonReply([]), state: "empty" },
    { case: "refused", reply: { status: 500, body: "down" }, state: "failed" },
    { case: "undecodable", reply: { body: '[{"instrumentID":"1"}]' }, state: "failed" },
  ])("keeps the cards and closes only its dialog when the reply is $case", async ({ reply, state }) => {
    fakeBackOffice({ GetInvestorInstList: reply });
    navigator.navigateTo("/instrumentList");
    const c = make();
    c.setLoaded([record(1, "GP")]);
    await c.loadInstrumentList();
    // An empty reply keeps the old card as well, with the state "empty". The favourites list
    // behaves differently: there an empty reply clears the list.
    expect(codesOf(c.instrumentList)).toEqual(["1:GP"]);
    expect(c.instruments.state).toBe(state);
    expect(stackNames()).toEqual(["/test-screen", "/instrumentList"]);
  });

  it("leaves on the back icon only once its reload has completed", async () => {
    const held = heldReply();
    fakeBackOffice({ GetInvestorInstList: held.handler });
    navigator.navigateTo("/instrumentList");
    const c = make();
    c.setLoaded([record(1, "GP")]);
    c.loadSingleInstrument("GP");
    // Not awaited, so the state in the middle can be checked: the cards are already gone, yet the
    // screen is still open below the loading dialog.
    const leaving = c.onBackButton();
    await vi.waitFor(() => expect(stackNames()).toEqual(["/test-screen", "/instrumentList", "loading"]));
    expect(c.instrumentCount).toBe(0);
    held.release(jsonReply([instrumentJson(1, "GP"), instrumentJson(2, "ACI")]));
    await leaving;
    // Two entries have left the stack, the dialog and then the screen. Leaving before the reply
    // would have taken the dialog off in place of the screen.
    expect(stackNames()).toEqual(["/test-screen"]);
    expect(c.instrumentCount).toBe(2);
  });
});

describe("disposal", () => {
  it("empties everything, starts no load, and a late reply touches nothing of the next session", async () => {
    const held = heldReply();
    const sent = fakeBackOffice({ GetInvestorInstList: held.handler });
    // Taken from the registry rather than from make(), because this test is about a controller
    // that is disposed together with its routes.
    const c = registry.find(InstrumentController);
    c.searchText.setText("gp");
    c.setLoaded([record(1, "GP")]);
    const load = c.loadInstrumentList();
    await vi.waitFor(() => expect(sent.some((r) => r.path === "GetInvestorInstList")).toBe(true));
    // Replacing the routes disposes the controller at once, so the fields are empty on the next
    // line although the reply is still held.
    navigator.replaceAll("/login");
    expect([c.searchText.text, c.instrumentCount, c.masterList.length]).toEqual(["", 0, 0]);
    // Stands for a dialog of the next session. If the late load closed a loading dialog without
    // checking for disposal, this one would vanish from the stack.
    showLoading();
    // Marks where the log stood after disposal, so the last check looks only at requests sent
    // later.
    const count = sent.length;
    held.release(jsonReply([instrumentJson(1, "GP")]));
    await load;
    await settle();
    expect(stackNames()).toEqual(["/login", "loading"]);
    expect(c.instrumentCount).toBe(0);
    expect(sent.slice(count).filter((r) => r.path === "GetInvestorInstList")).toEqual([]);
    closeLoading();
  });
});

describe("hearts", () => {
  /** The favourites the server holds, read by every reload. */
  const favouritesOf = (...ids: number[]) =>
    jsonReply(ids.map((id) => instrumentJson(id, id === 7 ? "GP" : "ACI", { isFavourite: true })));

  // The given handlers are spread last, so a test's own GetInWatchList replaces the default of
  // [8]. That default agrees with the flags set below: GP (7) off, ACI (8) on.
  async function loaded(handlers: Parameters<typeof fakeBackOffice>[0]) {
    const sent = fakeBackOffice({ GetInWatchList: favouritesOf(8), ...handlers });
    navigator.navigateTo("/instrumentList");
    const c = make();
    c.setLoaded([record(7, "GP"), record(8, "ACI", true)]);
    return { c, sent };
  }
  const hearts = (c: InstrumentController) => c.cards.map((r) => r.isFavourite);

  it("adds with the three keys in order; the heart follows the reloaded list; the message stays", async () => {
    // Holding the reload separates two moments: the message must appear once the add is accepted,
    // before the new favourites arrive.
    const reload = heldReply();
    const { c, sent } = await loaded({
      InstrumentWatchList: jsonReply({ response: "added" }),
      GetInWatchList: reload.handler,
    });
    const tap = c.addFavouriteList(7, 0);
    // Shows what the tap asked for while it is on its way.
    expect(hearts(c)).toEqual([true, true]);
    await vi.waitFor(() => expect(snackbars.current?.message).toBe("Instrument Add Favourite Successfull"));
    // Compared as text, not as a parsed object, so the order of the keys counts too.
    expect(posts(sent)[0].body).toBe('{"instrumentID":7,"registrationDetailsID":11,"customCode":"QV1001"}');
    expect(posts(sent)[0].headers).toMatchObject({
      Authorization: "Bearer tok-1",
      accept: "application/json",
    });
    reload.release(favouritesOf(7, 8));
    await tap;
    expect(hearts(c)).toEqual([true, true]);
    // A search result shows the new heart as well, so the change is not tied to the full list of
    // cards.
    c.loadSingleInstrument("GP");
    expect(hearts(c)).toEqual([true]);
    expect(snackbars.current?.message).toBe("Instrument Add Favourite Successfull");
    expect(stackNames()).toEqual(["/test-screen", "/instrumentList"]);
  });

  // The server column is what the reload returns, and the hearts must follow it even against the
  // outcome of the change. An add refused with 409 still ends with GP on, because the server lists
  // 7, while one refused with 503 ends with GP off, because it lists only 8.
  it.each([
    {
      case: "an add refused as already there",
      index: 0,
      reply: { status: 409, body: "GP is already in your favourites." },
      server: [7, 8],
      shown: [true, true],
    },
    {
      case: "an add refused by a busy server",
      index: 0,
      reply: { status: 503, body: "Server is busy" },
      server: [8],
      shown: [false, true],
    },
    {
      case: "a removal refused as not there",
      index: 1,
      reply: jsonReply({ response: "ACI is not in your favourites." }, 404),
      server: [],
      shown: [false, false],
    },
    {
      case: "an add with no network",
      index: 0,
      reply: new TypeError("Failed to fetch"),
      offline: true,
      server: [8],
      shown: [false, true],
      title: "Error Occured",
      message: "No connection. Please check your network and try again.",
    },
    {
      case: "a removal whose reply was lost",
      index: 1,
      reply: new TypeError("Failed to fetch"),
      server: [],
      shown: [false, false],
      title: "Not confirmed",
      message: "We could not confirm that this went through. Please check before trying again.",
    },
    {
      case: "a removal refused with an undecodable body",
      index: 1,
      reply: { status: 500, body: "<html>" },
      server: [8],
      shown: [false, true],
      message: "The server had a problem. Please try again later.",
    },
  ])(
    "after $case the hearts show the server's list",
    async ({ index, reply, server, shown, title, message, offline }) => {
      // Both network rows throw the same TypeError, so the online flag is what tells them apart.
      // Offline gives "No connection"; online gives "Not confirmed", because the request may have
      // reached the server before the reply was lost.
      const online = vi.spyOn(globalThis.navigator, "onLine", "get").mockReturnValue(!offline);
      // The second argument of addFavouriteList picks the action: 0 adds and 1 removes. Here it
      // also picks the instrument, 7 for the add and 8 for the removal.
      const path = index === 0 ? "InstrumentWatchList" : "DeleteInvestorFavWatchList";
      const { c, sent } = await loaded({ [path]: reply, GetInWatchList: favouritesOf(...server) });
      await c.addFavouriteList(index === 0 ? 7 : 8, index);
      // A failed change reloads the favourites too, exactly once.
      expect(sent.filter((r) => r.path === "GetInWatchList")).toHaveLength(1);
      expect(hearts(c)).toEqual(shown);
      expect(snackbars.current?.title).toBe(title ?? "Error");
      if (message) expect(snackbars.current?.message).toBe(message);
      expect(stackNames()).toEqual(["/test-screen", "/instrumentList"]);
      online.mockRestore();
    },
  );

  it("ignores a second tap on a heart whose first tap is on its way", async () => {
    const add = heldReply();
    const { c, sent } = await loaded({ InstrumentWatchList: add.handler });
    const tap = c.addFavouriteList(7, 0);
    // This await has to return while the first tap is still held. If the second tap waited for the
    // first, the test would hang, since the release comes after it.
    await c.addFavouriteList(7, 0);
    add.release(jsonReply({ response: "added" }));
    await tap;
    expect(posts(sent)).toHaveLength(1);
  });

  it("follows the instrument list's own flags while the favourites cannot be read", async () => {
    const { c } = await loaded({
      GetInWatchList: { status: 500, body: "" },
      DeleteInvestorFavWatchList: jsonReply({ response: "removed" }),
    });
    expect(hearts(c)).toEqual([false, true]);
    await c.addFavouriteList(8, 1);
    // The reload failed again, so the accepted removal must have cleared the instrument's own
    // flag; otherwise ACI would still show its heart.
    expect(hearts(c)).toEqual([false, false]);
  });

  it("reports a missing session as Error Occured and keeps the heart", async () => {
    // Has to come before loaded(), because make() takes the session from the registry when it
    // builds the controller.
    await startTest(null);
    const { c } = await loaded({});
    await c.addFavouriteList(7, 0);
    expect(snackbars.current?.title).toBe("Error Occured");
    // The heart turned on by the tap must go back: GP is off again and ACI is untouched.
    expect(hearts(c)).toEqual([false, true]);
  });
});
