/*
 * Drives the group controller against a fake back office and checks the requests it sends, the
 * lists it keeps and the snackbars it shows. `start` logs in, installs the fake server, finds the
 * controller and waits for its two opening reads. A test then changes the lists the server will
 * answer with and runs a command, whose reread picks up the change. Since the commands do not wait
 * for that reread, the tests settle before they look at its result.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ResponseModel } from "../../model/auth/response_model";
import { UNCONFIRMED_WORDS } from "../../platform/failure";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import {
  endTest,
  type FakeReply,
  fakeBackOffice,
  loadingCount,
  loginRecord,
  recordSnackbars,
  type SentRequest,
  settle,
  startTest,
} from "../../test_kit";
import { GroupAccController } from "./group_acc_controller";

afterEach(endTest);

/**
 * A promise is allowed too, so that a test can reject it and play a dropped connection.
 */
type Answer = FakeReply | Promise<FakeReply>;
type Kit = Awaited<ReturnType<typeof start>>["h"];

/**
 * One member as the server sends it, with null for `boid` and `isActive`; the model turns a null
 * `boid` into an empty text.
 */
const member = (tradeCode: string, investorID: number, groupName = "Rahman Family", isApproved = true) => ({
  groupName,
  investorID,
  investorCode: tradeCode,
  investorName: "Farhana Rahman",
  tradeCode,
  email: "investor@quorvel.test",
  cellNo: "01711000111",
  schemeTypeID: 1,
  boid: null,
  isActive: null,
  isApproved,
});

/**
 * The second member is not approved, which lets the start test see that the flag is read per
 * member.
 */
const MEMBERS = JSON.stringify([member("QV1001", 5001), member("QV1002", 5002, "Rahman Family", false)]);
const CANDIDATES = JSON.stringify([member("QV1003", 5003, "Rahman Family", false)]);

/** The group endpoints of the demo, with the lists replaceable as a test goes on. */
function server(lists: { members: string; candidates: string }, command: (r: SentRequest) => Answer) {
  // The lists are looked up at each request, so assigning `lists.members` or `lists.candidates`
  // changes the next read. Whatever is not one of the two list paths goes to `command`.
  return (r: SentRequest): Answer => {
    if (r.path === "GroupTradeInfoDdl") return { body: lists.candidates };
    if (r.path === "GroupTradeInfo") return { body: lists.members };
    return command(r);
  };
}

async function start(
  lists: { members: string; candidates: string },
  command: (r: SentRequest) => Answer = () => ({}),
) {
  const session = await startTest(ResponseModel.decode(loginRecord({ investorID: 5001 })), [
    "/",
    "/homepage",
    "/groupAcc",
  ]);
  // The fake server has to stand before the controller is found, because `onReady` sends both
  // reads.
  const requests = fakeBackOffice(server(lists, command));
  const shown = recordSnackbars(session);
  const controller = registry.find(GroupAccController);
  await settle();
  const h = {
    requests,
    shown,
    loadingCount,
    settle,
    // What is still in the queue at the time of the call, whereas `shown` also keeps the bars that
    // have since gone.
    showing: () => snackbars.queue.map((bar) => bar.message),
  };
  return { h, controller };
}

const reads = (h: Kit) => h.requests.filter((r) => r.method === "GET").map((r) => r.path);

describe("GroupAccController start", () => {
  it("reads the members and the candidates, prefills the name and builds the choices", async () => {
    const { controller, h } = await start({ members: MEMBERS, candidates: CANDIDATES });
    // `refresh` starts the members first and does not wait for them, so this order is the order of
    // sending.
    expect(h.requests.map((r) => r.url)).toEqual([
      "GroupTradeInfo?email=investor%40quorvel.test&registrationMasterID=11",
      "GroupTradeInfoDdl?email=investor%40quorvel.test&registrationMasterID=11",
    ]);
    expect(controller.count).toBe(2);
    expect(controller.groupList[0].boid).toBe("");
    expect(controller.groupList[1].isApproved).toBe(false);
    // The name comes from the first candidate, not from the members.
    expect(controller.groupNameField.text).toBe("Rahman Family");
    expect(controller.choiceItems).toEqual([
      { label: "Select Trade Code", value: "0" },
      { label: "Trade Code - QV1003", value: "QV1003" },
    ]);
    expect(h.loadingCount()).toBe(0);
  });

  it("a members read that fails keeps nothing but offers a retry; one that works clears it", async () => {
    // Valid JSON, but an `investorID` of 1.5 is not accepted, so the read fails while decoding and
    // not on the connection.
    const lists = { members: '[{"investorID":1.5}]', candidates: "[]" };
    const { controller } = await start(lists);
    expect(controller.members.state).toBe("failed");
    expect(controller.members.words).toBe("The server's reply could not be read.");
    // The same read is run again; with no members it ends as "empty", which replaces "failed".
    lists.members = "[]";
    await controller.getGroupInfoList();
    expect(controller.members.state).toBe("empty");
  });
});

describe("GroupAccController.addMultipleCodeProcess", () => {
  it("posts the group body with the chosen code and the trimmed name, keeps the success readable and rereads", async () => {
    const lists = { members: MEMBERS, candidates: CANDIDATES };
    const { controller, h } = await start(lists, () => ({
      body: '{"response":"Trade code QV1003 is added."}',
    }));
    controller.selectTradeCode("QV1003");
    // Set after the start, since the candidates' arrival prefills this field and would overwrite
    // it.
    controller.groupNameField.setText("  Rahman Family ");
    // Emptied before the command, so that the reread which follows the post already finds no
    // candidate.
    lists.candidates = "[]";
    await controller.addMultipleCodeProcess();
    const post = h.requests.find((r) => r.method === "POST");
    expect(post?.path).toBe("AddTradeCode");
    expect(post?.headers).toEqual({
      Authorization: "Bearer t0ken",
      "Content-Type": "application/json",
      accept: "application/json",
    });
    expect(post?.body).toBe(
      '{"registrationMasterID":11,"tradeCode":"QV1003","email":"investor@quorvel.test","cellNo":"01711000111","investorID":5001,"groupName":"Rahman Family"}',
    );
    expect(h.shown).toEqual([
      expect.objectContaining({ kind: "success", message: "Trade code QV1003 is added." }),
    ]);
    // The bar is still queued once the command is over: nothing has dismissed it.
    expect(h.showing()).toEqual(["Trade code QV1003 is added."]);
    await h.settle();
    // The first pair is the opening read, the second the reread after the post.
    expect(reads(h)).toEqual(["GroupTradeInfo", "GroupTradeInfoDdl", "GroupTradeInfo", "GroupTradeInfoDdl"]);
    // The last candidate went into the group: it is offered no more.
    expect(controller.choiceItems).toEqual([]);
    // With no entries left, "QV1003" is not among them, so `setChoices` falls back to "0".
    expect(controller.selectedTradeCode).toBe("0");
    expect(h.loadingCount()).toBe(0);
  });

  // In the first row the name trims to nothing and the command stops on the device, so its status
  // 200 is never used. The second row is posted and gets its words from the 400 reply.
  it.each([
    {
      name: "an empty name is refused on the device",
      groupName: "   ",
      status: 200,
      shown: " Information Required ",
      posts: 0,
    },
    {
      name: "a refusal shows the server's text",
      groupName: "G",
      status: 400,
      shown: "Select a trade code to add.",
      posts: 1,
    },
  ])("$name", async ({ groupName, status, shown, posts }) => {
    const { controller, h } = await start({ members: MEMBERS, candidates: "[]" }, () => ({
      status,
      body: '{"response":"Select a trade code to add."}',
    }));
    // There are no candidates here, so nothing has prefilled the name and each row's text is what
    // counts.
    controller.groupNameField.setText(groupName);
    await controller.addMultipleCodeProcess();
    expect(h.requests.filter((r) => r.method === "POST")).toHaveLength(posts);
    expect(h.shown).toEqual([expect.objectContaining({ kind: "error", message: shown })]);
    expect(h.showing()).toEqual([shown]);
    await h.settle();
    expect(h.loadingCount()).toBe(0);
  });
});

describe("GroupAccController.deleteGroupCodeList", () => {
  it("sends the ids in the query with an empty body, and an empty reread empties the cards", async () => {
    const lists = { members: JSON.stringify([member("QV1002", 5002)]), candidates: "[]" };
    const { controller, h } = await start(lists, () => ({ body: '{"response":"Removed."}' }));
    expect(controller.count).toBe(1);
    // The card count can drop from 1 to 0 only through the reread, as the controller does not take
    // the card out itself.
    lists.members = "[]";
    await controller.deleteGroupCodeList("QV1002", 5002);
    const post = h.requests.find((r) => r.method === "POST");
    // Only the code and `investorID` are arguments; `regMasterID` and `sessionCode` come from the
    // session, so the latter is the user's own code and not the removed one.
    expect(post?.url).toBe(
      "DeleteTradeCode?tradeCode=QV1002&investorID=5002&regMasterID=11&sessionCode=QV1001",
    );
    expect(post?.body).toBe("");
    expect(post?.headers.accept).toBe("application/json");
    expect(h.shown.map((s) => s.title)).toEqual(["Success"]);
    // The bar has its own words here, not the "Removed." of the reply.
    expect(h.showing()).toEqual(["Removed from the group"]);
    await h.settle();
    expect(controller.count).toBe(0);
    expect(h.loadingCount()).toBe(0);
  });

  it.each([
    {
      name: "a refusal stays readable and the cards stay",
      answer: () => ({ status: 404, body: '{"response":"Trade code QV1002 is not in a group."}' }),
      message: "Trade code QV1002 is not in a group.",
    },
    {
      name: "a connection dropped after sending is not confirmed; the reread shows the cards",
      // Rejected inside the function, so the failure arises only when the request is made and has
      // a handler by then.
      answer: () => Promise.reject(new TypeError("Failed to fetch")),
      kind: "notice",
      title: "Not confirmed",
      message: UNCONFIRMED_WORDS,
    },
  ])("$name", async ({ answer, kind = "error", title = "Error", message }) => {
    // The refusal row leaves out `kind` and `title` and takes the defaults "error" and "Error".
    const { controller, h } = await start({ members: MEMBERS, candidates: "[]" }, answer as () => Answer);
    await controller.deleteGroupCodeList("QV1002", 5002);
    expect(h.shown).toEqual([expect.objectContaining({ kind, title, message })]);
    expect(h.showing()).toEqual([message]);
    await h.settle();
    // The server's lists were not changed, so a reread brings back the same two members.
    expect(controller.count).toBe(2);
    expect(h.loadingCount()).toBe(0);
  });
});
