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

const codesOf = (list: InstrumentListModel[]) => list.map((r) => `${r.instrumentID}:${r.instrumentCode}`);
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
    c.setLoaded([record(1, "GP"), record(0, "ZERO"), record(2, "BATBC"), record(3, "GP")]);
    c.loadSingleInstrument("GP");
    expect(codesOf(c.instrumentList)).toEqual(["1:GP", "3:GP"]);
    expect(c.instrumentCount).toBe(2);
    c.loadSingleInstrument("ZERO");
    expect(codesOf(c.instrumentList)).toEqual(["0:ZERO"]);
    c.loadSingleInstrument("BATBC");
    expect(codesOf(c.searchResultList)).toEqual(["2:BATBC"]);
    expect(c.masterList).toHaveLength(4);
  });

  it.each(["XYZ", "gp", ""])(
    "a pick of %j, not in the master list, changes nothing and closes nothing",
    (code) => {
      fakeBackOffice({});
      navigator.navigateTo("/instrumentList");
      const c = make();
      c.setLoaded([record(1, "GP"), record(2, "BATBC")]);
      c.loadSingleInstrument("BATBC");
      c.loadSingleInstrument(code);
      expect(codesOf(c.instrumentList)).toEqual(["2:BATBC"]);
      expect(stackNames()).toEqual(["/test-screen", "/instrumentList"]);
    },
  );
});

describe("loadInstrumentList", () => {
  it("replaces the master list on each completed load, so overlapping loads add no duplicates", async () => {
    const first = heldReply();
    const second = heldReply();
    const replies = [first.handler, second.handler];
    const sent = fakeBackOffice({ GetInvestorInstList: () => replies.shift()!() });
    const c = make();
    const loads = [c.loadInstrumentList(), c.loadInstrumentList()];
    await vi.waitFor(() => expect(sent.filter((r) => r.path === "GetInvestorInstList")).toHaveLength(2));
    expect(stackNames()).toEqual(["/test-screen", "loading", "loading"]);
    second.release(jsonReply([instrumentJson(1, "GP"), instrumentJson(2, "ACI")]));
    first.release(jsonReply([instrumentJson(1, "GP"), instrumentJson(2, "ACI")]));
    await Promise.all(loads);
    expect(codesOf(c.masterList)).toEqual(["1:GP", "2:ACI"]);
    expect(c.instrumentCount).toBe(2);
    expect(stackNames()).toEqual(["/test-screen"]);
    const query = sent.filter((r) => r.path === "GetInvestorInstList").at(-1)!.query;
    expect([query.get("RegistrationDetailsID"), query.get("customCode")]).toEqual(["11", "QV1001"]);
  });

  it.each([
    { case: "empty", reply: jsonReply([]) },
    { case: "refused", reply: { status: 500, body: "down" } },
    { case: "undecodable", reply: { body: '[{"instrumentID":"1"}]' } },
  ])("keeps the cards and closes only its dialog when the reply is $case", async ({ reply }) => {
    fakeBackOffice({ GetInvestorInstList: reply });
    navigator.navigateTo("/instrumentList");
    const c = make();
    c.setLoaded([record(1, "GP")]);
    await c.loadInstrumentList();
    expect(codesOf(c.instrumentList)).toEqual(["1:GP"]);
    expect(stackNames()).toEqual(["/test-screen", "/instrumentList"]);
  });

  it("leaves on the back icon only once its reload has completed", async () => {
    const held = heldReply();
    fakeBackOffice({ GetInvestorInstList: held.handler });
    navigator.navigateTo("/instrumentList");
    const c = make();
    c.setLoaded([record(1, "GP")]);
    c.loadSingleInstrument("GP");
    const leaving = c.onBackButton();
    await vi.waitFor(() => expect(stackNames()).toEqual(["/test-screen", "/instrumentList", "loading"]));
    expect(c.instrumentCount).toBe(0);
    held.release(jsonReply([instrumentJson(1, "GP"), instrumentJson(2, "ACI")]));
    await leaving;
    expect(stackNames()).toEqual(["/test-screen"]);
    expect(c.instrumentCount).toBe(2);
  });
});

describe("disposal", () => {
  it("empties everything, starts no load, and a late reply touches nothing of the next session", async () => {
    const held = heldReply();
    const sent = fakeBackOffice({ GetInvestorInstList: held.handler });
    const c = registry.find(InstrumentController);
    c.searchText.setText("gp");
    c.setLoaded([record(1, "GP")]);
    const load = c.loadInstrumentList();
    await vi.waitFor(() => expect(sent.some((r) => r.path === "GetInvestorInstList")).toBe(true));
    navigator.replaceAll("/login");
    expect([c.searchText.text, c.instrumentCount, c.masterList.length]).toEqual(["", 0, 0]);
    showLoading();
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
  async function loaded(handlers: Parameters<typeof fakeBackOffice>[0]) {
    const sent = fakeBackOffice({ GetInWatchList: jsonReply([]), ...handlers });
    navigator.navigateTo("/instrumentList");
    const c = make();
    c.setLoaded([record(7, "GP"), record(8, "ACI", true)]);
    return { c, sent };
  }

  it("adds with the three keys in order and sets the flag on the card and the master list", async () => {
    const { c, sent } = await loaded({ InstrumentWatchList: jsonReply({ response: "added" }) });
    await c.addFavouriteList(7, 0);
    expect(posts(sent)).toHaveLength(1);
    expect(posts(sent)[0].body).toBe('{"instrumentID":7,"registrationDetailsID":11,"customCode":"QV1001"}');
    expect(posts(sent)[0].headers).toMatchObject({
      Authorization: "Bearer tok-1",
      accept: "application/json",
    });
    expect(c.instrumentList[0].isFavourite).toBe(true);
    c.loadSingleInstrument("GP");
    expect(c.instrumentList[0].isFavourite).toBe(true);
    // The reload took the success message down and closed nothing else.
    expect(snackbars.isOpenOrQueued).toBe(false);
    expect(stackNames()).toEqual(["/test-screen", "/instrumentList"]);
  });

  it("removes on a second tap of the same heart, after a search too", async () => {
    const { c, sent } = await loaded({
      InstrumentWatchList: jsonReply({ response: "added" }),
      DeleteInvestorFavWatchList: jsonReply({ response: "removed" }),
    });
    await c.addFavouriteList(7, 0);
    c.loadSingleInstrument("GP");
    await c.addFavouriteList(7, 0);
    const remove = posts(sent)[1];
    expect(remove.path).toBe("DeleteInvestorFavWatchList");
    expect(remove.body).toBe("");
    expect([...remove.query.entries()]).toEqual([
      ["RegistrationDetailsID", "11"],
      ["instrumentId", "7"],
      ["customCode", "QV1001"],
    ]);
    expect(c.instrumentList[0].isFavourite).toBe(false);
    expect(c.masterList[0].isFavourite).toBe(false);
  });

  it("turns the heart back and shows the server's text when an add is refused", async () => {
    const reload = heldReply();
    const { c } = await loaded({
      InstrumentWatchList: { status: 500, body: "Favourites are closed today" },
      GetInWatchList: reload.handler,
    });
    const tap = c.addFavouriteList(7, 0);
    expect(c.instrumentList[0].isFavourite).toBe(true);
    await vi.waitFor(() => expect(snackbars.current?.title).toBe("Error"));
    expect(snackbars.current?.message).toBe("Favourites are closed today");
    reload.release(jsonReply([]));
    await tap;
    expect(c.instrumentList[0].isFavourite).toBe(false);
    expect(c.masterList[0].isFavourite).toBe(false);
    expect(stackNames()).toEqual(["/test-screen", "/instrumentList"]);
  });

  it.each([
    {
      case: "refused",
      reply: jsonReply({ response: "ACI is not in your favourites." }, 404),
      text: "ACI is not in your favourites.",
    },
    {
      case: "refused with an undecodable body",
      reply: { status: 404, body: "<html>" },
      text: "Malformed JSON",
    },
    { case: "lost", reply: new TypeError("Failed to fetch"), text: "Failed to fetch" },
  ])("keeps the heart red and the screen open when a removal is $case", async ({ reply, text }) => {
    const reload = heldReply();
    const { c } = await loaded({ DeleteInvestorFavWatchList: reply, GetInWatchList: reload.handler });
    const tap = c.addFavouriteList(8, 1);
    await vi.waitFor(() => expect(snackbars.current?.title).toBe("Error"));
    expect(snackbars.current?.message).toContain(text);
    reload.release(jsonReply([]));
    await tap;
    expect(c.instrumentList[1].isFavourite).toBe(true);
    expect(stackNames()).toEqual(["/test-screen", "/instrumentList"]);
  });

  it("reports a missing session as Error Occured and turns the heart back", async () => {
    await startTest(null);
    const { c } = await loaded({});
    await c.addFavouriteList(7, 0);
    expect(snackbars.current?.title).toBe("Error Occured");
    expect(c.instrumentList[0].isFavourite).toBe(false);
  });
});
