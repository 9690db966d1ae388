/*
 * Exercises the test-mode control endpoints through injected requests: queued reply overrides, the
 * request log with its sealed fields, and the reset. The first group contrasts them with demo
 * mode, which offers a mailbox page instead. A new test-mode server is built before each test and
 * closed after it, so overrides, log entries and tokens cannot leak between tests. One secret ties
 * the parts together: the server is built with it, the control helper sends it as a header, and
 * unseal derives its key from it.
 */
import { createDecipheriv, createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { signInTo } from "./test_kit.js";

const SECRET = "control-test-secret";
const secret = { "x-control-secret": SECRET };

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testMode: true, staticDir: null, controlSecret: SECRET });
});
afterEach(() => app.close());

/**
 * The presence of a body picks the method: control("requests") is a GET, while control("reply",
 * {}) posts the text {}. A POST without a body, such as the reset, has to be injected directly.
 */
const control = (path: string, body?: unknown) =>
  body === undefined
    ? app.inject({ method: "GET", url: `/__control/${path}`, headers: secret })
    : app.inject({
        method: "POST",
        url: `/__control/${path}`,
        headers: { "content-type": "application/json", ...secret },
        payload: JSON.stringify(body),
      });

/** What the journeys do with a sealed log field. */
function unseal(text: string): string {
  expect(text).toMatch(/^sealed:/);
  // Once decoded, bytes 0 to 11 are the nonce, 12 to 27 the authentication tag, and the rest the
  // ciphertext. The sealing side must keep this same layout.
  const bytes = Buffer.from(text.slice("sealed:".length), "base64url");
  // SHA-256 yields exactly the 32 bytes that AES-256 needs. The text before the secret is part of
  // the key, so changing it on one side only makes every sealed field unreadable.
  const key = createHash("sha256").update(`request log|${SECRET}`).digest();
  const decipher = createDecipheriv("aes-256-gcm", key, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(12, 28));
  // final() throws when the tag does not match, so a wrong secret or an altered field fails the
  // test instead of giving garbled text.
  return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString("utf8");
}

/**
 * The header holds the scheme but no token, which bearerToken reads as null, so the real handler's
 * replies come without a login.
 */
const title = () =>
  app.inject({ method: "GET", url: "/api/GetCompanyTitle", headers: { authorization: "Bearer" } });

/**
 * Reads app at call time, because beforeEach assigns a new server for each test.
 */
const signIn = () => signInTo(app);

describe("demo mode", () => {
  it("has no control endpoints but a mailbox", async () => {
    // Built separately because the shared server runs in test mode, where the control endpoints
    // exist and the mailbox does not.
    const demo = buildServer({ staticDir: null });
    try {
      for (const path of ["reset", "reply"]) {
        const reply = await demo.inject({ method: "POST", url: `/__control/${path}`, payload: "" });
        expect(reply.statusCode).toBe(404);
      }
      expect((await demo.inject({ method: "GET", url: "/__control/requests" })).statusCode).toBe(404);
      await demo.inject({ method: "GET", url: "/api/GenerateOTP?email=investor%40quorvel.test" });
      const mailbox = await demo.inject({ method: "GET", url: "/mailbox" });
      expect(mailbox.statusCode).toBe(200);
      expect(mailbox.body).toContain("investor@quorvel.test");
      expect(mailbox.body).toMatch(/verification code is \d{4}/);
    } finally {
      await demo.close();
    }
  });

  it("escapes what the mailbox shows", async () => {
    const demo = buildServer({ staticDir: null });
    try {
      await demo.inject({
        method: "POST",
        url: "/api/ResetPassword",
        headers: { "content-type": "application/json" },
        payload: { email: "investor@quorvel.test", password: "<b>x</b>&" },
      });
      // Both checks below are needed: the first proves that the password reached the page in
      // escaped form, since the second alone would also pass on a page that never showed it.
      const page = (await demo.inject({ method: "GET", url: "/mailbox" })).body;
      expect(page).toContain("&lt;b&gt;x&lt;/b&gt;&amp;");
      expect(page).not.toContain("<b>x</b>");
    } finally {
      await demo.close();
    }
  });

  it("has no mailbox in test mode", async () => {
    expect((await app.inject({ method: "GET", url: "/mailbox" })).statusCode).toBe(404);
  });
});

describe("reply overrides", () => {
  it("answer the next `times` requests with the raw body, then the real handler again", async () => {
    // With times at 2, the loop uses up the override and the third request reaches the real
    // handler.
    await control("reply", { path: "GetCompanyTitle", status: 500, body: "raw text", times: 2 });
    for (let i = 0; i < 2; i++) {
      const reply = await title();
      expect([reply.statusCode, reply.body]).toEqual([500, "raw text"]);
      // The body is not valid JSON, yet the reply is still labelled as JSON, so a client that goes
      // by the header meets a parse failure.
      expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    }
    expect((await title()).json()).toEqual({ response: "Quorvel Securities Ltd." });
  });

  it("match the path without its query, before the token check, also for endpoints yet to come", async () => {
    // The path is accepted bare, as here, or with its /api/ prefix, as in the next call.
    await control("reply", { path: "GetInvestorInstList", status: 200, body: "[]" });
    await control("reply", { path: "/api/GetTradeHour", status: 200, body: '{"open":true}' });
    // Carries no token, so a 200 shows that the override answered ahead of the check in
    // registerAuth, which would have refused with 401.
    const list = await app.inject({
      method: "GET",
      url: "/api/GetInvestorInstList?RegistrationDetailsID=1&customCode=X",
    });
    expect([list.statusCode, list.body]).toEqual([200, "[]"]);
    const future = await app.inject({ method: "GET", url: "/api/GetTradeHour" });
    expect(future.body).toBe('{"open":true}');
  });

  it("queue in the order they were set", async () => {
    // Without times, an override serves a single request: the replies run 503, 400, then the real
    // 200.
    await control("reply", { path: "GetCompanyTitle", status: 503, body: "first" });
    await control("reply", { path: "GetCompanyTitle", status: 400, body: "second" });
    expect((await title()).body).toBe("first");
    expect((await title()).body).toBe("second");
    expect((await title()).statusCode).toBe(200);
  });

  it("with a delay only let the real handler answer after it", async () => {
    await control("reply", { path: "GetCompanyTitle", delayMs: 60 });
    const started = Date.now();
    const reply = await title();
    // The wait asked for is 60 ms; the 10 ms of slack absorbs timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    expect(reply.json()).toEqual({ response: "Quorvel Securities Ltd." });
  });

  // The first two rows lack a usable path; the others have one and break a single other field.
  // Status 99 lies below 100, the lowest HTTP status, and "500" is refused for being text, not a
  // number.
  it.each([
    {},
    { path: "" },
    { path: "X", status: 99 },
    { path: "X", status: "500" },
    { path: "X", times: 0 },
    { path: "X", delayMs: -1 },
    { path: "X", body: 5 },
  ])("refuse the setting %o", async (body) => {
    expect((await control("reply", body)).statusCode).toBe(400);
  });
});

describe("request log", () => {
  it("records every /api request in order with its raw body and lower-case headers", async () => {
    // Signing in is itself an /api request, so it becomes the first entry of the log, ahead of the
    // calls made here.
    const token = await signIn();
    await app.inject({
      method: "POST",
      url: "/api/DeleteInvestorFavWatchList?RegistrationDetailsID=11&instrumentId=1277&customCode=QV1001",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      payload: "",
    });
    await app.inject({ method: "GET", url: "/api/GetCompanyTitle?x=a%20b" });
    // Lies outside /api, so it must leave no entry; nor does the control call that reads the log.
    await app.inject({ method: "GET", url: "/mailbox" });
    const log = (await control("requests")).json();
    expect(log.map((entry: { path: string }) => entry.path)).toEqual([
      "Auth/Login",
      "DeleteInvestorFavWatchList",
      "GetCompanyTitle",
    ]);
    // Passwords and tokens are kept sealed: only the holder of the control secret reads them.
    expect(JSON.stringify(log)).not.toContain("Demo#2025");
    expect(JSON.stringify(log)).not.toContain(token);
    expect(unseal(log[0].body)).toBe(
      '{"username":"investor@quorvel.test","password":"Demo#2025","type":"app"}',
    );
    // toMatchObject ignores extra fields, so the authorization header may be present too; it is
    // sealed and checked on its own below.
    expect(log[1]).toMatchObject({
      method: "POST",
      url: "/api/DeleteInvestorFavWatchList?RegistrationDetailsID=11&instrumentId=1277&customCode=QV1001",
      query: { RegistrationDetailsID: "11", instrumentId: "1277", customCode: "QV1001" },
      headers: { "content-type": "application/json" },
      body: "",
    });
    expect(unseal(log[1].headers.authorization)).toBe(`Bearer ${token}`);
    expect(log[1].headers["x-control-secret"]).toBeUndefined();
    // The query is kept decoded, so a%20b reads as "a b", while url keeps the text as it was sent.
    expect(log[2].query).toEqual({ x: "a b" });
  });
});

describe("reset", () => {
  it("brings back the seed and clears tokens, overrides, the log and the mails", async () => {
    const token = await signIn();
    await app.inject({
      method: "POST",
      url: "/api/InstrumentWatchList",
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      payload: { instrumentID: 1001, registrationDetailsID: 11, customCode: "QV1001" },
    });
    await app.inject({ method: "GET", url: "/api/GenerateOTP?email=investor%40quorvel.test" });
    await control("reply", { path: "GetCompanyTitle", status: 500, body: "x" });
    // Proves that a mail was there before the reset; otherwise the empty list afterwards would
    // show nothing.
    expect((await control("mails")).json()).toHaveLength(1);

    expect((await app.inject({ method: "POST", url: "/__control/reset", headers: secret })).statusCode).toBe(
      200,
    );

    // Read before any further /api call, because each of those would add an entry of its own.
    expect((await control("requests")).json()).toEqual([]);
    expect((await control("mails")).json()).toEqual([]);
    // The override set above was never used, so had it survived the reset this request would get
    // its 500.
    expect((await title()).statusCode).toBe(200);
    const stale = await app.inject({
      method: "GET",
      url: "/api/GetCurrentEodDate",
      headers: { authorization: `Bearer ${token}` },
    });
    expect(stale.statusCode).toBe(401);
    // The old token no longer works, so reading the watch list takes a new sign-in, which also
    // shows that the seeded login is back.
    const fresh = await signIn();
    const list = await app.inject({
      method: "GET",
      url: "/api/GetInWatchList?RegistrationDetailsID=11&customCode=QV1001",
      headers: { authorization: `Bearer ${fresh}` },
    });
    expect(list.json().map((i: { instrumentCode: string }) => i.instrumentCode)).not.toContain("ABBANK");
  });
});
