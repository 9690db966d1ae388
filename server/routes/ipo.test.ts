/*
 * Drives the IPO endpoints through a complete server, using injected requests instead of a network
 * port. Every test signs in for a token, calls the routes with it and checks status codes and
 * bodies. The server runs in test mode, where an application stays pending until the control
 * endpoint approves it, so no test has to wait for time to pass.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "../app.js";
import { signInTo } from "../test_kit.js";

const DEMO = "investor@quorvel.test"; // investors 5001 and 5002
const OTHER = "karim.hossain@quorvel.test"; // investor 5101
/**
 * Given to the server at start and sent back in the x-control-secret header of the approval call;
 * the two must be equal.
 */
const SECRET = "ipo-test-secret";

let app: FastifyInstance;
// A new server for every test keeps applications from one test from lowering the balance or
// causing a duplicate in the next.
beforeEach(() => {
  app = buildServer({ testMode: true, staticDir: null, controlSecret: SECRET });
});
// Returns the promise of close, so vitest waits for the shutdown before the next test starts.
afterEach(() => app.close());

const head = (token: string) => ({ authorization: `Bearer ${token}`, "content-type": "application/json" });
const get = (path: string, token: string) =>
  app.inject({ method: "GET", url: `/api/${path}`, headers: head(token) });
const post = (path: string, body: string, token: string) =>
  app.inject({ method: "POST", url: `/api/${path}`, headers: head(token), payload: body });

const signIn = (email = DEMO) => signInTo(app, email);

/** The body the app posts, reals written as reals. */
const application = (investorID: number, recordID: number, amount: number, orderedBy = String(investorID)) =>
  `{"investorID":${investorID},"lotSize":0,"lotCount":0,"unitPrice":0.0,"ipoAmount":${amount}.0,` +
  `"orderDate":"2026-12-17","orderedBy":"${orderedBy}","declarationRecordID":${recordID}}`;

// The expected names, balances and ids come from the seed data, so a change to the seed has to be
// matched here.
describe("IPO endpoints", () => {
  it("answer the figures, the declared IPOs and the amounts with reals written as reals", async () => {
    const token = await signIn();
    const info = await get("InvestorIPOInfo?InvestorID=5001&type=Quorvel", token);
    expect(info.statusCode).toBe(200);
    expect(info.body).toBe(
      '{"investorID":5001,"investorCode":"QV1001","eodDate":"2026-12-17","ledgerBalance":254380.75,' +
        '"maturedBalance":198765.5,"ipoBalance":85000.5}',
    );
    const declared = await get("InstrumentIPODeclaration?CaTypeID=1", token);
    expect(declared.json().length).toBeGreaterThan(2);
    // Looks at the raw body because parsing would turn 10.0 into 10 and hide how the real was
    // written.
    expect(declared.body).toContain('"faceValue":10.0');
    // Only type 1 has rows; another type gives an empty list, not an error.
    expect((await get("InstrumentIPODeclaration?CaTypeID=2", token)).json()).toEqual([]);
    const amounts = (await get("IPOApplicationInfo", token)).json();
    expect(amounts.map((a: { amount: number }) => a.amount)).toEqual([5000, 10000, 20000, 50000]);
  });

  it("take an application once, hold its amount, and list it pending until it is applied", async () => {
    const token = await signIn();
    const first = await post("IPOOrderProcess?type=Quorvel", application(5001, 12, 10000), token);
    expect(first.statusCode, first.body).toBe(200);
    expect(first.json().response).toContain("Meghna Agro Processing Ltd.");
    // Asks for a different amount on purpose: a duplicate is judged by investor and declaration,
    // whatever the amount.
    const again = await post("IPOOrderProcess?type=Quorvel", application(5001, 12, 5000), token);
    expect(again.statusCode).toBe(400);
    expect(again.json().response).toBe("You have already applied for the Meghna Agro Processing Ltd. IPO.");
    // 85000.5 less the 10000 just applied for leaves 75000.5. The refused second application holds
    // nothing.
    expect((await get("InvestorIPOInfo?InvestorID=5001&type=Quorvel", token)).json().ipoBalance).toBe(
      75000.5,
    );

    // A function, not a stored result, so the list is fetched again after the approval.
    const listed = () => get("IPOOrderList?investorID=5001&type=Quorvel", token).then((r) => r.json());
    const mine = (list: { instrumentCode: string }[]) => list.find((o) => o.instrumentCode === "MEGHNAAGRO");
    expect(mine(await listed())).toMatchObject({
      isApplied: false,
      operationStatus: "Pending",
      ipoAmount: 10000,
    });
    const approve = await app.inject({
      method: "POST",
      url: "/__control/ipo/approve",
      headers: { "x-control-secret": SECRET },
      payload: "",
    });
    expect(approve.statusCode, approve.body).toBe(200);
    expect(mine(await listed())).toMatchObject({ isApplied: true, operationStatus: "Approved" });
  });

  // Each row spoils one thing in an otherwise acceptable application, so the text shows which
  // check refused it. In the first row 10000 is on offer, which leaves investor 5002's balance as
  // the cause. The last row rewrites the number 5000.0 as the text "5000".
  it.each([
    {
      case: "an amount above the IPO balance",
      body: application(5002, 12, 10000),
      status: 400,
      text: "Insufficient IPO balance",
    },
    {
      case: "an amount not on offer",
      body: application(5001, 12, 750),
      status: 400,
      text: "not an amount on offer",
    },
    { case: "an IPO not open", body: application(5001, 99, 5000), status: 400, text: "not open" },
    {
      case: "another investor's id",
      body: application(5101, 12, 5000),
      status: 403,
      text: "does not belong",
    },
    {
      case: "orderedBy for someone else",
      body: application(5001, 12, 5000, "5002"),
      status: 400,
      text: "ordered by",
    },
    {
      case: "a text amount",
      body: application(5001, 12, 5000).replace("5000.0", '"5000"'),
      status: 400,
      text: "ipoAmount",
    },
  ])("refuse $case", async ({ body, status, text }) => {
    const token = await signIn();
    const reply = await post("IPOOrderProcess?type=Quorvel", body, token);
    expect(reply.statusCode).toBe(status);
    expect(reply.json().response).toContain(text);
  });

  // This login holds 5101 and not 5001, so the same list route answers 403 for one id and 200 for
  // the other. An unknown token is stopped with 401 even on a route that takes no investor id.
  it("check every id against the token's login", async () => {
    const token = await signIn(OTHER);
    expect((await get("InvestorIPOInfo?InvestorID=5001&type=Quorvel", token)).statusCode).toBe(403);
    expect((await get("IPOOrderList?investorID=5001&type=Quorvel", token)).statusCode).toBe(403);
    expect((await get("IPOOrderList?investorID=5101&type=Quorvel", token)).statusCode).toBe(200);
    expect((await get("IPOApplicationInfo", "not-a-token")).statusCode).toBe(401);
  });
});
