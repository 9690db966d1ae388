/*
 * Exercises the trade-code endpoints of the demo back office with in-process requests: adding a
 * code alone or to a group, removing it and switching to it. A new server is built for each test
 * and a token fetched by a real login; both sit in shared variables that the request helpers read
 * when called. List and login replies go through the app's own models, so the server's JSON must
 * also be what those decoders accept. The add and removal tests read the lists back, because a
 * status code alone does not show what was stored.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ResponseModel } from "../src/model/auth/response_model.js";
import { GroupInfoModel } from "../src/model/group/group_info_model.js";
import { InvestorCodeModel } from "../src/model/group/investor_code_model.js";
import { buildServer } from "./app.js";
import { signInTo } from "./test_kit.js";

/**
 * `signInTo` sends one fixed password with whatever e-mail it is given, so this must be an account
 * with that password.
 */
const EMAIL = "investor@quorvel.test";
let app: FastifyInstance;
let token: string;

// The tests expect the login to start with exactly QV1001 and QV1002, and some of them add QV1003,
// so each begins on a newly built server. The sign-in goes through `app` and must come second.
beforeEach(async () => {
  app = buildServer({ testMode: true, staticDir: null });
  token = await signInTo(app, EMAIL);
});
afterEach(() => app.close());

/**
 * A function because `token` is filled in by beforeEach; a constant built at load time would send
 * "Bearer undefined".
 */
const headers = () => ({ authorization: `Bearer ${token}`, "content-type": "application/json" });
const get = (path: string) => app.inject({ method: "GET", url: `/api/${path}`, headers: headers() });
/**
 * Text goes out as it stands, which lets a removal send an empty body; stringifying "" would send
 * two quote characters instead.
 */
const post = (path: string, body: unknown) =>
  app.inject({
    method: "POST",
    url: `/api/${path}`,
    headers: headers(),
    payload: typeof body === "string" ? body : JSON.stringify(body),
  });

/**
 * The investor key is spelt `investorId` here but `investorID` in the group body. An override must
 * use this spelling, or it adds a second key instead of replacing the default.
 */
const single = (tradeCode: string, overrides: Record<string, unknown> = {}) => ({
  tradeCode,
  registrationMasterID: 11,
  email: EMAIL,
  cellNo: "01711000111",
  investorId: 5001,
  ...overrides,
});
const grouped = (tradeCode: string, groupName = "Rahman Family") => ({
  registrationMasterID: 11,
  tradeCode,
  email: EMAIL,
  cellNo: "01711000111",
  investorID: 5001,
  groupName,
});

/**
 * Keeps the server's order, so the comparisons below check the order of the codes as well as their
 * presence.
 */
const codes = async () =>
  InvestorCodeModel.decodeList((await get("InvestorCodeList?RegistrationMasterID=11")).body).map(
    (c) => c.customCode,
  );
const groupPath = (name: string) => `${name}?email=${encodeURIComponent(EMAIL)}&registrationMasterID=11`;
const members = async (name = "GroupTradeInfo") =>
  GroupInfoModel.decodeList((await get(groupPath(name))).body);

describe("AddTradeCode", () => {
  // QV2002 is on file with cell number 01911556677 and no e-mail; the login's own is 01711000111.
  it.each([
    ["on its own", single("QV2002", { cellNo: "01911556677" })],
    ["into a group", { ...grouped("QV2002"), cellNo: "+8801911556677" }],
  ])(
    "compares the login's cell number on file, not the body's: a known number takes no account %s",
    async (_case, body) => {
      // Both bodies carry the number on file for QV2002, the second with a +88 prefix, so a check
      // against the body would let the first row through.
      const reply = await post("AddTradeCode", body);
      expect(reply.statusCode).toBe(403);
      expect(reply.json().response).toBe(
        "The cell number or e-mail on file for trade code QV2002 does not match yours.",
      );
      // The refusal must leave nothing behind: the list is unchanged and the details of investor
      // 5202 stay closed to this login.
      expect(await codes()).toEqual(["QV1001", "QV1002"]);
      expect((await get("InvestorDetailsByID?InvestorID=5202")).statusCode).toBe(403);
    },
  );

  it("attaches a code on file with the login's cell number and e-mail", async () => {
    // The spaces and lower case are deliberate: " qv1003 " has to be matched and stored as QV1003.
    const reply = await post("AddTradeCode", single(" qv1003 "));
    expect(reply.statusCode, reply.body).toBe(200);
    expect(reply.json().response).toContain("QV1003");
    expect(await codes()).toEqual(["QV1001", "QV1002", "QV1003"]);
  });

  // The default body for QV1003 succeeds in the test above, so in the last two rows the one
  // overridden field is what causes the 403.
  it.each([
    {
      name: "an unknown code",
      body: single("QV9999"),
      status: 404,
      text: "Trade code QV9999 does not exist.",
    },
    {
      name: "a code already on the login",
      body: single("QV1002"),
      status: 409,
      text: "already on your login",
    },
    {
      name: "another login's code",
      body: single("QV1101"),
      status: 409,
      text: "registered to another login",
    },
    { name: "a code whose cell number differs", body: single("QV2002"), status: 403, text: "does not match" },
    {
      name: "another login's investor in the body",
      body: single("QV1003", { investorId: 5101 }),
      status: 403,
      text: "does not belong",
    },
    {
      name: "another e-mail",
      body: single("QV1003", { email: "x@quorvel.test" }),
      status: 403,
      text: "e-mail",
    },
  ])("refuses $name with its reason", async ({ body, status, text }) => {
    const reply = await post("AddTradeCode", body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().response).toContain(text);
    expect(await codes()).toEqual(["QV1001", "QV1002"]);
  });
});

describe("group accounts", () => {
  // The steps build on one another within one server: QV1003 moves from the offered list to the
  // members and back, so their order matters.
  it("lists the family group, offers the code on file, adds it as pending and removes it again", async () => {
    expect((await members()).map((m) => [m.tradeCode, m.groupName, m.isApproved])).toEqual([
      ["QV1001", "Rahman Family", true],
      ["QV1002", "Rahman Family", false],
    ]);
    // QV1003 is offered because it is not yet a member; QV1001 and QV1002 already are and must not
    // appear.
    const offered = await members("GroupTradeInfoDdl");
    expect(offered.map((m) => [m.tradeCode, m.groupName])).toEqual([["QV1003", "Rahman Family"]]);

    expect((await post("AddTradeCode", grouped("QV1003"))).statusCode).toBe(200);
    expect((await members()).map((m) => [m.tradeCode, m.isApproved])).toContainEqual(["QV1003", false]);
    // The only candidate has just been used, so the offer is now an empty list, not an error.
    expect(await members("GroupTradeInfoDdl")).toEqual([]);
    expect(await codes()).toContain("QV1003");

    const again = await post("AddTradeCode", grouped("QV1003"));
    expect(again.statusCode).toBe(409);

    // A removal takes its arguments from the query, and `investorID` has to be the one that
    // belongs to the trade code.
    const removed = await post(
      "DeleteTradeCode?tradeCode=QV1003&investorID=5003&regMasterID=11&sessionCode=QV1001",
      "",
    );
    expect(removed.statusCode, removed.body).toBe(200);
    expect((await members()).map((m) => m.tradeCode)).toEqual(["QV1001", "QV1002"]);
    // A removed code becomes available again.
    expect((await members("GroupTradeInfoDdl")).map((m) => m.tradeCode)).toEqual(["QV1003"]);
  });

  // A trade code of "0" stands for no choice, and a group name of two spaces counts as empty.
  it.each([
    { name: "nothing chosen", body: grouped("0"), status: 400 },
    { name: "an empty name", body: grouped("QV1003", "  "), status: 400 },
  ])("a group add refuses $name", async ({ body, status }) => {
    expect((await post("AddTradeCode", body)).statusCode).toBe(status);
  });

  // In turn: a code of another login, QV1002 paired with 5001 although its investor is 5002, and a
  // registration number other than the login's 11. The mismatched pair is a bad request (400); the
  // other two are forbidden (403).
  it.each([
    { query: "tradeCode=QV1101&investorID=5101&regMasterID=11&sessionCode=QV1001", status: 403 },
    { query: "tradeCode=QV1002&investorID=5001&regMasterID=11&sessionCode=QV1001", status: 400 },
    { query: "tradeCode=QV1002&investorID=5002&regMasterID=12&sessionCode=QV1001", status: 403 },
  ])("a removal refuses $query", async ({ query, status }) => {
    expect((await post(`DeleteTradeCode?${query}`, "")).statusCode).toBe(status);
    expect(await members()).toHaveLength(2);
  });
});

describe("SwitchTradeCode", () => {
  it("answers the login record of the chosen code, and the token keeps working for it", async () => {
    const reply = await get(`SwitchTradeCode?email=${encodeURIComponent(EMAIL)}&investorID=5002`);
    expect(reply.statusCode, reply.body).toBe(200);
    const record = ResponseModel.decode(reply.body);
    expect([record.investorID, record.customCode, record.registrationMasterID]).toEqual([5002, "QV1002", 11]);
    expect(record.token).toBe("");
    // This still sends the token from the sign-in in beforeEach, so switching needs no second
    // login.
    expect((await get("InvestorDetailsByID?InvestorID=5002")).statusCode).toBe(200);
  });

  // Investor 0 gets the same 403 as an investor of another login, not a 400.
  it.each([
    ["another login's investor", `email=${encodeURIComponent(EMAIL)}&investorID=5101`],
    ["no investor", `email=${encodeURIComponent(EMAIL)}&investorID=0`],
    ["another e-mail", "email=karim.hossain%40quorvel.test&investorID=5002"],
  ])("refuses %s", async (_name, query) => {
    expect((await get(`SwitchTradeCode?${query}`)).statusCode).toBe(403);
  });
});
