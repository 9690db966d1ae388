/*
 * Exercises the server's defences through HTTP replies: input limits, host and content-type
 * checks, security headers, session lifetimes, rate limits and the control routes of test mode.
 * Most tests inject requests into an app that is built anew before each test, so counters,
 * sessions and recorded mails do not carry over. The small helpers send the requests, and a read
 * of the end-of-day date serves as the probe for whether a token still holds a session. Tests that
 * need a listening port, static files or wider limits build a server of their own and close it in
 * a finally block.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { buildServer, startServer } from "./app.js";
import { bearerToken } from "./auth.js";
import { isEmailAddress } from "./routes/account.js";
import { parseHost } from "./security.js";

/**
 * Both accounts log in with the same PASSWORD; the second one shows that a limit reached by the
 * first leaves others alone.
 */
const DEMO = "investor@quorvel.test";
const OTHER = "karim.hossain@quorvel.test";
const PASSWORD = "Demo#2025";
const SECRET = "security-test-secret";

let app: FastifyInstance;
beforeEach(() => {
  app = buildServer({ testMode: true, staticDir: null, controlSecret: SECRET });
});
afterEach(() => app.close());

const json = { "content-type": "application/json" };

/**
 * A string body goes out unchanged, anything else as JSON. The headers argument replaces the
 * default rather than adding to it, so callers that send a token spread `json` in themselves.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = json) =>
  app.inject({
    method: "POST",
    url: `/api/${path}`,
    headers,
    payload: typeof body === "string" ? body : JSON.stringify(body),
  });

const login = (username = DEMO, password = PASSWORD) =>
  post("Auth/Login", { username, password, type: "app" });

const eodDate = (token: string) =>
  app.inject({ method: "GET", url: "/api/GetCurrentEodDate", headers: { authorization: `Bearer ${token}` } });

/**
 * Sends no secret unless the caller passes the header, which lets the refusal tests use the same
 * helper.
 */
const control = (method: "GET" | "POST", path: string, headers: Record<string, string> = {}) =>
  app.inject({ method, url: `/__control/${path}`, headers });

describe("inputs that used to freeze the server", () => {
  // Long runs of blanks are what makes a backtracking pattern slow, so a parser that rescans them
  // would show up here as a test that hangs.
  it.each([
    ["a long run of blanks", `Bearer${" ".repeat(16_000)}x${" ".repeat(16_000)}`, null],
    ["blanks then a second word", `Bearer ${" ".repeat(5_000)}a b`, null],
    ["a tab before the token", "Bearer\tabc", "abc"],
    ["glued to the scheme", "Bearerabc", null],
  ])("bearer header: %s", (_name, header, token) => {
    expect(bearerToken(header)).toBe(token);
  });

  it("answers 20 requests with 16,000 blanks in the bearer header as refused tokens", async () => {
    // The header is about 32,000 characters. Injected requests skip Node's HTTP parser and its cap
    // on header size, so the whole text reaches the app's own parsing.
    const header = `Bearer ${" ".repeat(16_000)}x ${" ".repeat(16_000)}`;
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        app.inject({ method: "GET", url: "/api/GetCurrentEodDate", headers: { authorization: header } }),
      ),
    );
    // The set folds the 20 status codes into one value, so a single reply other than 401 fails the
    // test.
    expect(new Set(replies.map((reply) => reply.statusCode))).toEqual(new Set([401]));
  });

  it.each([
    ["a plain address", "investor@quorvel.test", true],
    ["the shortest", "a@b.c", true],
    ["no @", "no-at.example", false],
    ["two @", "two@@at.example", false],
    ["no dot in the domain", "a@nodot", false],
    ["a trailing dot", "a@dot.", false],
    ["a blank", "a @b.c", false],
    ["255 characters", `${"a".repeat(250)}@b.cd`, false],
    ["60 KB of dotted domain", `a@${"b.".repeat(30_000)}`, false],
  ])("e-mail check: %s", (_name, text, valid) => {
    expect(isEmailAddress(text)).toBe(valid);
  });

  // The larger address makes the body exceed what the server accepts and gets 413; the shorter one
  // fits in the body and is refused with 400 for the field's length.
  it.each([
    ["60 KB", `a@${"b.".repeat(30_000)}`, 413],
    ["300 characters", `a@${"b.".repeat(149)}cd`, 400],
  ])("refuses a registration e-mail of %s unread", async (_name, email, status) => {
    const reply = await post("Auth/Registration", {
      tradeCode: "QV2001",
      email,
      cellNo: "01811223344",
      password: "x",
      confirmPassword: "x",
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().response).toMatch(/too long|too large/);
  });
});

describe("memory an outsider can make the server hold", () => {
  it.each([
    ["a 1 MB password", { email: DEMO, password: "1".repeat(1_000_000) }, 413],
    ["a 129-character password", { email: DEMO, password: "1".repeat(129) }, 400],
    ["a 255-character e-mail", { email: `${"a".repeat(245)}@quorvel.test`, password: "482913" }, 400],
  ])("a reset with %s is refused and mails nothing", async (_name, body, status) => {
    const reply = await post("ResetPassword", body);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
    // The app is fresh, so an empty list proves that the refusal came before a mail was recorded.
    expect((await control("GET", "mails", { "x-control-secret": SECRET })).json()).toEqual([]);
  });

  it("keeps the newest 100 mails", async () => {
    // At the normal scale one account gets five codes before a 429, far short of the 121 requested
    // here. No controlSecret is set, so the mails are read below without the header.
    const roomy = buildServer({ testMode: true, staticDir: null, rateLimitScale: 100 });
    try {
      for (let i = 0; i < 120; i++) {
        await roomy.inject({ method: "GET", url: `/api/GenerateOTP?email=${encodeURIComponent(DEMO)}` });
      }
      const mails = (await roomy.inject({ method: "GET", url: "/__control/mails" })).json();
      // Of 120 mails the 20 oldest have been dropped.
      expect(mails).toHaveLength(100);
      const last = await roomy.inject({
        method: "GET",
        url: `/api/GenerateOTP?email=${encodeURIComponent(DEMO)}`,
      });
      // With the list already full, one more mail must still be stored, at the end, and carry the
      // code that the request returned.
      const newest = (await roomy.inject({ method: "GET", url: "/__control/mails" })).json().at(-1);
      expect(newest.code).toBe(last.json());
    } finally {
      await roomy.close();
    }
  });

  it("puts no password in the mails of a registration", async () => {
    const password = "Nusrat#2025";
    const registration = await post("Auth/Registration", {
      tradeCode: "QV2001",
      email: "nusrat@quorvel.test",
      cellNo: "01811223344",
      password,
      confirmPassword: password,
    });
    expect(registration.statusCode).toBe(200);
    await app.inject({ method: "GET", url: "/api/GenerateOTP?email=nusrat%40quorvel.test" });
    const mails = (await control("GET", "mails", { "x-control-secret": SECRET })).json();
    // The registration and the code request together leave one mail. Searching its whole JSON text
    // covers fields that are added later too.
    expect(mails).toHaveLength(1);
    expect(JSON.stringify(mails)).not.toContain(password);
  });
});

describe("what is parsed and who is answered", () => {
  // The payload is valid JSON in each case, so the content type alone decides the 415.
  it.each([
    "text/plain",
    "application/x-www-form-urlencoded",
    "multipart/form-data; boundary=x",
    "application/json-seq",
  ])("a reset posted as %s gets 415 and leaves the password alone", async (type) => {
    const reply = await post("ResetPassword", JSON.stringify({ email: DEMO, password: "482913" }), {
      "content-type": type,
    });
    expect(reply.statusCode).toBe(415);
    expect(reply.body).toContain("JSON");
    // Logging in with the old password shows that the refused reset changed nothing.
    expect((await login()).statusCode).toBe(200);
  });

  // Names come back in lower case, IPv6 brackets stay, and a missing port is an empty string. In
  // the last row the name ends at the first colon, leaving ":9696:1", which is not a single port.
  it.each([
    ["127.0.0.1:9696", { hostname: "127.0.0.1", port: "9696" }],
    ["LOCALHOST", { hostname: "localhost", port: "" }],
    ["[::1]:80", { hostname: "[::1]", port: "80" }],
    ["[::1", null],
    ["evil.example:9696:1", null],
  ])("reads the Host %s", (header, parsed) => {
    expect(parseHost(header)).toEqual(parsed);
  });

  it("answers only its own names on its own port", async () => {
    // This needs a real socket: under inject the server has no listening port and the host check
    // skips the port comparison. Port 0 lets the system pick a free one.
    const server = await startServer({ port: 0, staticDir: null });
    const port = new URL(server.url).port;
    const status = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const req = httpRequest(
          { host: "127.0.0.1", port, path: "/api/GetCompanyTitle", headers: { host } },
          (reply) => {
            // Draining the unread body lets the response finish and frees its socket, which
            // closing the server may otherwise wait for.
            reply.resume();
            resolve(reply.statusCode ?? 0);
          },
        );
        req.on("error", reject);
        req.end();
      });
    try {
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]) {
        expect(await status(host), host).toBe(200);
      }
      // In order: a foreign name, a wrong port, no port (read as 80, not the port in use), and a
      // name that merely begins with a loopback address.
      for (const host of [`rebound.example:${port}`, "127.0.0.1:1", "localhost", "127.0.0.1.example"]) {
        expect(await status(host), host).toBe(421);
      }
    } finally {
      await server.close();
    }
  });

  describe("headers", () => {
    // These files are written while the tests are being collected, before any of them runs;
    // afterAll removes them.
    const dir = mkdtempSync(join(tmpdir(), "quorvel-headers-"));
    mkdirSync(join(dir, "assets"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dir, "assets", "main-abc123.js"), "export {};");
    afterAll(() => rmSync(dir, { recursive: true, force: true }));

    it("carry the policy everywhere and cache only the hashed assets", async () => {
      const served = buildServer({ staticDir: dir });
      try {
        const page = { accept: "text/html" };
        // "/login" matches no file in the directory, yet must get the page headers. The end-of-day
        // request carries no token, so a refused reply is covered as well. "/mailbox" is not
        // cached but keeps the app policy, because it is a page rather than data.
        const cases: [url: string, headers: Record<string, string>, cache: string, policy: RegExp][] = [
          ["/", page, "no-cache", /script-src 'self';/],
          ["/login", page, "no-cache", /script-src 'self';/],
          ["/assets/main-abc123.js", {}, "public, max-age=31536000, immutable", /script-src 'self';/],
          ["/api/GetCompanyTitle", {}, "no-store", /default-src 'none'/],
          ["/api/GetCurrentEodDate", {}, "no-store", /default-src 'none'/],
          ["/mailbox", {}, "no-store", /script-src 'self';/],
        ];
        for (const [url, headers, cache, policy] of cases) {
          const reply = await served.inject({ method: "GET", url, headers });
          expect(reply.headers["cache-control"], url).toBe(cache);
          const csp = String(reply.headers["content-security-policy"]);
          expect(csp, url).toMatch(policy);
          expect(csp, url).toContain("frame-ancestors 'none'");
          // `[^;]*` keeps the match inside the script-src directive; the 'unsafe-inline' that
          // style-src allows must not fail this.
          expect(csp, url).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
          expect(reply.headers["x-content-type-options"], url).toBe("nosniff");
          expect(reply.headers["referrer-policy"], url).toBe("no-referrer");
        }
      } finally {
        await served.close();
      }
    });
  });
});

describe("sessions", () => {
  afterEach(() => vi.useRealTimers());

  it("end after 30 idle minutes, and 12 hours after the login however busy", async () => {
    // Faking Date alone moves the session clock while real timers and promises keep the injected
    // requests running.
    vi.useFakeTimers({ toFake: ["Date"] });
    const idle = (await login()).json().token;
    vi.advanceTimersByTime(29 * 60_000);
    expect((await eodDate(idle)).statusCode).toBe(200);
    // This brings the login to 58 minutes ago, so the 200 below shows that the request in between
    // restarted the 30 idle minutes.
    vi.advanceTimersByTime(29 * 60_000);
    expect((await eodDate(idle)).statusCode).toBe(200);
    vi.advanceTimersByTime(31 * 60_000);
    expect((await eodDate(idle)).statusCode).toBe(401);

    const busy = (await login()).json().token;
    // Twelve rounds of three 20-minute steps make 720 minutes, with no gap near the idle limit.
    for (let hour = 0; hour < 12; hour++) {
      expect((await eodDate(busy)).statusCode).toBe(200);
      for (let step = 0; step < 3; step++) {
        vi.advanceTimersByTime(20 * 60_000);
        await eodDate(busy);
      }
    }
    // At 12 hours and one minute the session has been idle for only 21 minutes, so the 401 comes
    // from its age.
    vi.advanceTimersByTime(60_000);
    expect((await eodDate(busy)).statusCode).toBe(401);
  });

  it("are at most five per login: a sixth login ends the oldest", async () => {
    const tokens: string[] = [];
    for (let i = 0; i < 6; i++) tokens.push((await login()).json().token);
    // Promise.all keeps the order of the tokens, so the first status belongs to the oldest login.
    const statuses = await Promise.all(tokens.map(async (token) => (await eodDate(token)).statusCode));
    expect(statuses).toEqual([401, 200, 200, 200, 200, 200]);
    expect((await eodDate((await login(OTHER)).json().token)).statusCode).toBe(200);
  });
});

describe("rate limits", () => {
  it("turn away the eleventh login of one account in a minute, in plain text, while others go on", async () => {
    for (let i = 0; i < 10; i++) expect((await login(DEMO, "wrong")).statusCode).toBe(400);
    // Even the right password is turned away, so the limit is applied ahead of the password's
    // result.
    const refused = await login(DEMO, PASSWORD);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers["content-type"]).toMatch(/^text\/plain/);
    expect(refused.body).toMatch(/^Too many attempts\. Please wait \d+ seconds and try again\.$/);
    expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
    // The same account in other spelling is the same account.
    expect((await login(" INVESTOR@quorvel.test ", PASSWORD)).statusCode).toBe(429);
    expect((await login(OTHER)).statusCode).toBe(200);
  });

  it("turn away one address after 30 logins, whichever accounts", async () => {
    // Each name is used once and stays far below the limit per account; the 31st login from the
    // address is refused although its credentials are right.
    for (let i = 0; i < 30; i++) await login(`nobody${i}@quorvel.test`, "x");
    expect((await login(OTHER)).statusCode).toBe(429);
  });

  // The senders are functions because this table is built before beforeEach has assigned `app`;
  // they read it when called.
  it.each([
    [
      "code requests",
      5,
      () => app.inject({ method: "GET", url: `/api/GenerateOTP?email=${encodeURIComponent(DEMO)}` }),
    ],
    ["resets", 3, () => post("ResetPassword", { email: DEMO, password: "482913" })],
    [
      "registrations",
      5,
      () =>
        post("Auth/Registration", {
          tradeCode: "QV0000",
          email: "new@quorvel.test",
          cellNo: "01811223344",
          password: "x",
          confirmPassword: "x",
        }),
    ],
  ])("limit %s per account", async (_name, allowed, send) => {
    // The calls within the limit may fail for other reasons, and those count too; what matters is
    // that none is a 429.
    for (let i = 0; i < allowed; i++) expect((await send()).statusCode).not.toBe(429);
    expect((await send()).statusCode).toBe(429);
  });

  it("limit password changes per login", async () => {
    const token = (await login()).json().token;
    const change = () =>
      post(
        "ChangePassword",
        { regMasterID: 12, email: DEMO, password: "x" },
        { ...json, authorization: `Bearer ${token}` },
      );
    // The five changes are refused with 403 but still use up the allowance.
    for (let i = 0; i < 5; i++) expect((await change()).statusCode).toBe(403);
    expect((await change()).statusCode).toBe(429);
  });

  it("start afresh with a reset of the test data", async () => {
    // Eleven attempts are one more than an account may make in a minute.
    for (let i = 0; i < 11; i++) await login(DEMO, "wrong");
    expect((await login()).statusCode).toBe(429);
    expect((await control("POST", "reset", { "x-control-secret": SECRET })).statusCode).toBe(200);
    expect((await login()).statusCode).toBe(200);
  });
});

describe("cache rule", () => {
  // "%61" is "a" and "%69" is "i", so these spell /api/ in other ways. The last has no route,
  // which shows that the rule also holds for a path the router cannot match.
  it.each([
    "/api/GetCompanyTitle",
    "/%61pi/GetCompanyTitle",
    "/ap%69/GetCompanyTitle",
    "/x/../api/GetCompanyTitle",
    "/%61pi/Unknown",
  ])("answers %s with no-store", async (url) => {
    const reply = await app.inject({ method: "GET", url });
    expect(reply.headers["cache-control"]).toBe("no-store");
    expect(reply.headers["content-security-policy"]).toMatch(/^default-src 'none'/);
  });
});

describe("commands", () => {
  it("are rate-limited per login: the 61st in a minute is turned away, another login goes on", async () => {
    const token = async (email: string) => (await login(email)).json().token;
    const mine = await token(DEMO);
    // A refused command counts as well.
    const command = (bearer: string) =>
      post(
        "PaymentRequest?type=Quorvel",
        { investorID: 5001, requisitionDate: "2026-12-17", requisitionAmount: 0, secUserID: 1 },
        { ...json, authorization: `Bearer ${bearer}` },
      );
    for (let i = 0; i < 60; i++) expect((await command(mine)).statusCode).toBe(400);
    const refused = await command(mine);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().response).toMatch(/^Too many requests\. Please wait \d+ seconds/);
    // A read of the same login still goes through.
    expect((await eodDate(mine)).statusCode).toBe(200);
    // A 403 instead of a 429 shows that the second login has its own counter.
    expect((await command(await token(OTHER))).statusCode).toBe(403);
  });
});

describe("test-mode control", () => {
  // The longer secret starts with the right one, so a comparison of the beginning alone would let
  // it in.
  it.each([
    ["no secret", {}],
    ["a wrong secret", { "x-control-secret": "guess" }],
    ["a longer secret", { "x-control-secret": `${SECRET}x` }],
  ])("refuses %s", async (_name, headers) => {
    for (const [method, path] of [
      ["POST", "reset"],
      ["GET", "requests"],
      ["GET", "mails"],
    ] as const) {
      expect((await control(method, path, headers)).statusCode, path).toBe(403);
    }
  });

  // However the path is spelt, the router's route decides: each of these reaches a control route
  // (403 without the secret) or none (404), never the route itself.
  it.each([
    "/%5F%5Fcontrol/mails",
    "/_%5Fcontrol/mails",
    "/__%63ontrol/mails",
    "/__control/%6Dails",
    "/%255F%255Fcontrol/mails",
    "/__CONTROL/mails",
    "/__Control/reset",
    "/__control/mails/",
    "/api/../__control/mails",
    "/x/./../__control/requests",
    "/__control%2Fmails",
    "/%5F%5Fcontrol/reset",
  ])("lets no spelling past the secret: %s", async (url) => {
    // Reset is a POST route and the mails a GET route, so both methods are tried on each spelling.
    for (const method of ["GET", "POST"] as const) {
      const reply = await app.inject({ method, url, headers: json, payload: "{}" });
      expect([403, 404], `${method} ${url}: ${reply.body}`).toContain(reply.statusCode);
      if (reply.statusCode === 403) expect(reply.headers["cache-control"]).toBe("no-store");
    }
  });

  it("keeps the newest 1,000 requests in its log", async () => {
    for (let i = 0; i < 1_050; i++) {
      await app.inject({ method: "GET", url: `/api/GetCompanyTitle?n=${i}` });
    }
    const log = (await control("GET", "requests", { "x-control-secret": SECRET })).json();
    expect(log).toHaveLength(1_000);
    // Requests 0 to 1,049 were sent and the first 50 dropped. The request that reads the log is
    // not in it, or the last entry would have no 1049.
    expect([log[0].query.n, log.at(-1).query.n]).toEqual(["50", "1049"]);
  });
});
