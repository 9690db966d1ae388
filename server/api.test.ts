/*
 * Drives the demo back office's HTTP endpoints through Fastify's inject, so requests run in
 * process without opening a port. A new server is built before each test and closed after it,
 * which lets tests change passwords, favourites and registrations without disturbing one another.
 * Most tests sign in first and pass the token they get to the small request helpers; sent mails
 * are read back through a control endpoint guarded by a shared secret. Many checks look at the raw
 * body instead of the parsed JSON, because key order and number spelling are part of what is
 * tested.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";

const DEMO = "investor@quorvel.test";
const PASSWORD = "Demo#2025";
/**
 * A second login from the demo data. It has the same password as the first, so signIn(OTHER) works
 * with the default password.
 */
const OTHER = "karim.hossain@quorvel.test";
/**
 * Given to the server when it is built and sent back in the x-control-secret header by mails();
 * the two must be equal for the mails to be readable.
 */
const SECRET = "api-test-secret";

let app: FastifyInstance;
// Building the server anew also renews its demo data, so the expected ids, favourites and mail
// lists hold whatever order the tests run in.
beforeEach(() => {
  app = buildServer({ testMode: true, staticDir: null, controlSecret: SECRET });
});
// The promise from close() is returned, so Vitest waits for the server to shut down before the
// next test starts.
afterEach(() => app.close());

/**
 * Without a token this gives a bare "Bearer", not a missing header: the blank after the scheme is
 * trimmed. With "abc" it gives "Bearer abc".
 */
const auth = (token?: string) => ({ authorization: `Bearer ${token ?? ""}`.trimEnd() });

/**
 * Sends a JSON content type although a GET has no body, and a bare "Bearer" when no token is
 * given, so the open endpoints are also tried with those headers.
 */
function get(path: string, token?: string) {
  return app.inject({
    method: "GET",
    url: `/api/${path}`,
    headers: { ...auth(token), "content-type": "application/json" },
  });
}

/**
 * Unlike get(), this leaves the authorization header out when no token is given. A string body
 * goes out exactly as it is, which lets tests send empty or broken JSON; anything else is
 * serialised first.
 */
function post(path: string, body: unknown, token?: string) {
  return app.inject({
    method: "POST",
    url: `/api/${path}`,
    headers: { ...(token === undefined ? {} : auth(token)), "content-type": "application/json" },
    payload: typeof body === "string" ? body : JSON.stringify(body),
  });
}

/**
 * Checks the status itself, with the reply body as the failure message, so a test that cannot sign
 * in stops here with the server's reason instead of failing later on an undefined token.
 */
async function signIn(email = DEMO, password = PASSWORD): Promise<string> {
  const reply = await post("Auth/Login", { username: email, password, type: "app" });
  expect(reply.statusCode, reply.body).toBe(200);
  return reply.json().token;
}

/**
 * Lists the mails this test's server has recorded. The code field is optional in the type; the
 * tests that read it find the one-time code or the new password there.
 */
async function mails(): Promise<{ to: string; subject: string; text: string; code?: string }[]> {
  return (
    await app.inject({ method: "GET", url: "/__control/mails", headers: { "x-control-secret": SECRET } })
  ).json();
}

describe("open endpoints", () => {
  it.each([{}, { authorization: "Bearer" }, { authorization: "Bearer " }])(
    "answer with headers %o",
    async (headers) => {
      for (const path of ["GetCompanyTitle", "GetLogoImage?name=logo", "GetTermsCondition"]) {
        const reply = await app.inject({ method: "GET", url: `/api/${path}`, headers });
        expect(reply.statusCode, path).toBe(200);
      }
    },
  );

  it("give the title, a PNG logo and the terms", async () => {
    expect((await get("GetCompanyTitle")).json()).toEqual({ response: "Quorvel Securities Ltd." });
    const logo = Buffer.from((await get("GetLogoImage?name=logo")).json().base64String, "base64");
    expect(logo.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // In a PNG the 8-byte signature is followed by the IHDR chunk's 4-byte length and 4-byte type,
    // so the width starts at byte 16 and the height at byte 20.
    expect([logo.readUInt32BE(16), logo.readUInt32BE(20)]).toEqual([128, 128]);
    expect((await get("GetTermsCondition")).json().termsConditions).toMatch(/Quorvel Securities Ltd\./);
  });
});

describe("bearer token", () => {
  // The ids are ones the demo login may use, and the POSTs carry no payload. A 401 therefore has
  // to come from the token check, ahead of any complaint about a missing or malformed body.
  const protectedCalls: [method: "GET" | "POST", path: string][] = [
    ["GET", "InvestorCodeList?RegistrationMasterID=11"],
    ["GET", "InvestorDetailsByID?InvestorID=5001"],
    ["GET", "InvestorLimitLive?InvestorID=5001&type=Quorvel"],
    ["GET", "GetCurrentEodDate"],
    ["GET", "EODPortfolioLiveBalance?eodDate=2026-12-17&investorID=5001"],
    ["GET", "GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1001"],
    ["GET", "GetInWatchList?RegistrationDetailsID=11&customCode=QV1001"],
    ["POST", "InstrumentWatchList"],
    ["POST", "DeleteInvestorFavWatchList?RegistrationDetailsID=11&instrumentId=1004&customCode=QV1001"],
    ["POST", "ChangePassword"],
  ];

  // The undefined case sends no headers at all, so a missing header, an empty token and an unknown
  // token must all be answered alike.
  it.each(["Bearer", "Bearer not-a-token", undefined])("is required: header %o gets 401", async (header) => {
    for (const [method, path] of protectedCalls) {
      const reply = await app.inject({
        method,
        url: `/api/${path}`,
        headers: header === undefined ? {} : { authorization: header, "content-type": "application/json" },
      });
      expect(reply.statusCode, path).toBe(401);
      expect(reply.body, path).toContain("Unauthorized");
    }
  });

  it("from a login opens the protected reads", async () => {
    const token = await signIn();
    const reply = await get("InvestorCodeList?RegistrationMasterID=11", token);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual([
      { registrationDetailsID: 201, customCode: "QV1001", registrationMasterID: 11, investorID: 5001 },
      { registrationDetailsID: 202, customCode: "QV1002", registrationMasterID: 11, investorID: 5002 },
    ]);
  });

  it("is new for every login", async () => {
    // The operands are awaited one after the other, so these are two separate logins on the same
    // server, and the second must not be handed the first one's token.
    expect(await signIn()).not.toBe(await signIn());
  });
});

describe("another login's ids", () => {
  const fav = (id: number, registration: number, code: string) => ({
    instrumentID: id,
    registrationDetailsID: registration,
    customCode: code,
  });
  // The demo login holds registration 11 with codes QV1001 and QV1002. The favourites calls mix
  // its own registration with a foreign code and the reverse, so checking only one half of the
  // pair would let a row through. The last row does the same with the demo login's own id beside
  // the other login's e-mail. Id 99999 gets the same 403 as the accounts of others, so the status
  // does not tell whether an id exists.
  const foreign: [method: "GET" | "POST", path: string, body?: unknown][] = [
    ["GET", "InvestorCodeList?RegistrationMasterID=12"],
    ["GET", "InvestorDetailsByID?InvestorID=5101"],
    ["GET", "InvestorDetailsByID?InvestorID=5201"], // exists, registered by nobody
    ["GET", "InvestorDetailsByID?InvestorID=99999"],
    ["GET", "InvestorLimitLive?InvestorID=5101&type=Quorvel"],
    ["GET", "EODPortfolioLiveBalance?eodDate=2026-12-17&investorID=5101"],
    ["GET", "GetInvestorInstList?RegistrationDetailsID=12&customCode=QV1101"],
    ["GET", "GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1101"],
    ["GET", "GetInvestorInstList?RegistrationDetailsID=12&customCode=QV1001"],
    ["GET", "GetInWatchList?RegistrationDetailsID=11&customCode=QV1101"],
    ["POST", "InstrumentWatchList", fav(1004, 11, "QV1101")],
    ["POST", "InstrumentWatchList", fav(1004, 12, "QV1001")],
    ["POST", "DeleteInvestorFavWatchList?RegistrationDetailsID=11&instrumentId=1277&customCode=QV1101", ""],
    ["POST", "ChangePassword", { regMasterID: 12, email: OTHER, password: "x" }],
    ["POST", "ChangePassword", { regMasterID: 11, email: OTHER, password: "x" }],
  ];

  it("are refused with 403 and a message", async () => {
    const token = await signIn();
    for (const [method, path, body] of foreign) {
      // Bodies are serialised here already and post() passes strings on untouched, so nothing is
      // encoded twice.
      const reply =
        method === "GET"
          ? await get(path, token)
          : await post(path, typeof body === "string" ? body : JSON.stringify(body), token);
      expect(reply.statusCode, path).toBe(403);
      expect(reply.body.length, path).toBeGreaterThan(0);
    }
    // The other login's password stays as it was.
    await signIn(OTHER);
  });
});

describe("login", () => {
  it("answers the login record with its keys in order, ids as integers", async () => {
    const reply = await post("Auth/Login", { username: DEMO, password: PASSWORD, type: "app" });
    // JSON.parse keeps these keys in the order they were sent, so comparing the key list as an
    // array also fixes the order of the fields.
    expect(Object.keys(reply.json())).toEqual([
      "investorID",
      "registrationMasterID",
      "customCode",
      "loginID",
      "cellNo",
      "email",
      "token",
      "isPasswordReset",
      "eodDate",
      "isEmailVerify",
      "userRole",
      "shortCode",
    ]);
    // Checked on the raw text because parsing hides the difference: 5001 and 5001.0 both become
    // the same JavaScript number.
    expect(reply.body).toMatch(/^\{"investorID":5001,"registrationMasterID":11,"customCode":"QV1001",/);
    expect(reply.json()).toMatchObject({
      isPasswordReset: false,
      eodDate: "2026-12-17",
      isEmailVerify: true,
    });
  });

  // A wrong password, an unknown e-mail and empty fields must give the same status and the same
  // words, so the answer does not say which part was wrong.
  it.each([
    [DEMO, "wrong"],
    ["nobody@quorvel.test", PASSWORD],
    ["", ""],
  ])("refuses %s / %s in plain text, as the app shows it", async (username, password) => {
    const reply = await post("Auth/Login", { username, password, type: "app" });
    expect([reply.statusCode, reply.body]).toEqual([400, "Invalid e-mail or password"]);
    expect(reply.headers["content-type"]).toMatch(/^text\/plain/);
  });

  it("takes the e-mail in any case and with blanks around it", async () => {
    await signIn("  Investor@Quorvel.TEST ");
  });
});

describe("registration", () => {
  // A registration that would succeed: QV2001 is a known, unregistered trade code and the cell
  // number matches it. Each refusal below changes one field, so the status can only come from that
  // change.
  const form = {
    tradeCode: "QV2001",
    email: "nusrat@example.test",
    cellNo: "01811223344",
    password: "Secret#1",
    confirmPassword: "Secret#1",
  };

  // An unknown trade code gives 404, something already taken 409, and input that is malformed or
  // does not match 400. The taken e-mail is written in capitals, so the comparison has to ignore
  // case.
  it.each([
    ["an unknown trade code", { tradeCode: "QV9999" }, 404],
    ["a registered trade code", { tradeCode: "QV1001" }, 409],
    ["a taken e-mail", { email: "INVESTOR@quorvel.test" }, 409],
    ["a different confirmation", { confirmPassword: "Secret#2" }, 400],
    ["another cell number", { cellNo: "01700000000" }, 400],
    ["an empty cell number", { cellNo: " " }, 400],
    ["no e-mail address", { email: "nusrat" }, 400],
  ])("refuses %s", async (_case, change, status) => {
    const reply = await post("Auth/Registration", { ...form, ...change });
    expect(reply.statusCode).toBe(status);
    expect(reply.json().response).toEqual(expect.any(String));
  });

  it("refuses a body that is not a JSON object", async () => {
    // These strings reach the server as they stand: no content, valid JSON of the wrong kind, and
    // text that does not parse.
    for (const body of ["", "[]", "{bad"])
      expect((await post("Auth/Registration", body)).statusCode).toBe(400);
  });

  it("registers, sends a code, verifies, then lets the new login in", async () => {
    // The cell number is the one in the form written internationally: +880 1811-223344 stands for
    // 01811223344, with 880 in place of the leading zero and the blank and hyphen ignored. The
    // confirmation is accepted despite the blanks around it.
    const registered = await post("Auth/Registration", {
      ...form,
      cellNo: "+880 1811-223344",
      confirmPassword: " Secret#1 ",
    });
    expect(registered.statusCode, registered.body).toBe(200);
    expect(registered.json().response).toEqual(expect.any(String));
    // The e-mail is new this time, so the 409 comes from the trade code, which is taken as soon as
    // it is registered, even before the e-mail is verified.
    expect((await post("Auth/Registration", { ...form, email: "other@example.test" })).statusCode).toBe(409);

    const unverified = await post("Auth/Login", {
      username: form.email,
      password: form.password,
      type: "app",
    });
    // The password is right, so this is 403 and not the 400 that wrong credentials get.
    expect(unverified.statusCode).toBe(403);
    // No code was ever sent for it.
    expect((await post("EmailVerify", { email: form.email, regMasterID: 0 })).statusCode).toBe(400);

    const otp = await get(`GenerateOTP?email=${encodeURIComponent(form.email)}`);
    expect(otp.statusCode).toBe(200);
    // The body is a JSON string, quotes included, and not a number. Its first digit is never zero,
    // so the code lies between 1000 and 9999.
    expect(otp.body).toMatch(/^"[1-9]\d{3}"$/);
    const [mail] = await mails();
    expect(mail).toMatchObject({ to: form.email, code: otp.json() });
    expect(mail.text).toContain(otp.json());

    expect((await post("EmailVerify", { email: form.email, regMasterID: 0 })).statusCode).toBe(200);
    const login = await post("Auth/Login", { username: form.email, password: form.password, type: "app" });
    expect(login.statusCode).toBe(200);
    expect(login.json()).toMatchObject({ investorID: 5201, customCode: "QV2001", isEmailVerify: true });
    // Uses the registration id and token from the login reply, which shows that the new account
    // can read its own codes and sees only the one it registered.
    const codes = await get(
      `InvestorCodeList?RegistrationMasterID=${login.json().registrationMasterID}`,
      login.json().token,
    );
    expect(codes.json()).toEqual([expect.objectContaining({ customCode: "QV2001", investorID: 5201 })]);
  });

  // Status, content type and the form of the body must agree for both addresses; only the mail
  // list, which ends up holding the registered address alone, shows the difference.
  it("answers an unknown e-mail's code request as a registered one's, but mails nothing", async () => {
    const unknown = await get("GenerateOTP?email=nobody%40quorvel.test");
    const known = await get(`GenerateOTP?email=${encodeURIComponent(DEMO)}`);
    for (const reply of [unknown, known]) {
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-type"]).toBe(known.headers["content-type"]);
      expect(reply.body).toMatch(/^"\d{4}"$/);
    }
    expect((await mails()).map((mail) => mail.to)).toEqual([DEMO]);
  });
});

describe("password reset and change", () => {
  it("resets, mails the password, flags the next login, then changes it", async () => {
    const oldToken = await signIn();
    const reset = await post("ResetPassword", { email: DEMO, password: "482913" });
    expect(reset.statusCode).toBe(200);
    expect(reset.headers["content-type"]).toMatch(/^text\/plain/);
    // The text must start with neither a brace nor a quote, so the message is not sent as a JSON
    // object or a JSON string.
    expect(reset.body).not.toMatch(/^[{"]/);
    expect((await mails()).at(-1)).toMatchObject({ to: DEMO, code: "482913" });
    // A reset ends the sessions opened before it and replaces the old password at once, so the
    // earlier token gets 401 and the earlier password 400.
    expect((await get("GetCurrentEodDate", oldToken)).statusCode).toBe(401);
    expect((await post("Auth/Login", { username: DEMO, password: PASSWORD, type: "app" })).statusCode).toBe(
      400,
    );

    const afterReset = await post("Auth/Login", { username: DEMO, password: "482913", type: "app" });
    // The flag is true while the password in use came from a reset. Changing it clears the flag,
    // as the last login of this test checks.
    expect(afterReset.json().isPasswordReset).toBe(true);
    const token = afterReset.json().token;
    const change = await post(
      "ChangePassword",
      { regMasterID: 11, email: DEMO, password: " New#Pass1 " },
      token,
    );
    expect(change.statusCode).toBe(200);
    expect(change.headers["content-type"]).toMatch(/^text\/plain/);
    // Changing the password also ends the session that asked for it, so the caller has to sign in
    // again.
    expect((await get("GetCurrentEodDate", token)).statusCode).toBe(401);

    // Sent as typed, blanks included.
    expect(
      (await post("Auth/Login", { username: DEMO, password: "New#Pass1", type: "app" })).statusCode,
    ).toBe(400);
    const again = await post("Auth/Login", { username: DEMO, password: " New#Pass1 ", type: "app" });
    expect(again.json().isPasswordReset).toBe(false);
  });

  // The two requests carry different passwords, 482913 and 482914, yet the bodies must be equal,
  // so the answer cannot quote the password it was given.
  it("gives an unknown e-mail's reset the registered one's answer, and mails nothing for it", async () => {
    const unknown = await post("ResetPassword", { email: "nobody@quorvel.test", password: "482913" });
    const known = await post("ResetPassword", { email: DEMO, password: "482914" });
    expect([unknown.statusCode, unknown.body]).toEqual([known.statusCode, known.body]);
    expect((await mails()).map((mail) => mail.to)).toEqual([DEMO]);
  });

  it("answers refusals in plain text", async () => {
    // The e-mail and token are the demo login's own and only the id is foreign. The token is
    // fetched while the arguments are evaluated, so the login is finished before this request is
    // sent.
    const change = await post(
      "ChangePassword",
      { regMasterID: 12, email: DEMO, password: "x" },
      await signIn(),
    );
    expect(change.statusCode).toBe(403);
    expect(change.headers["content-type"]).toMatch(/^text\/plain/);
  });
});

describe("reply shapes", () => {
  it("sends every closing price as a real and every id as an integer", async () => {
    const token = await signIn();
    const reply = await get("GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1001", token);
    const list = reply.json();
    expect(list.length).toBeGreaterThanOrEqual(300);
    // Counting matches in the raw text covers the whole list: a price written as 290 instead of
    // 290.0 would not match, and the count would fall short of the list's length.
    expect(reply.body.match(/"closedPrice":-?\d+\.\d+[,}]/g)).toHaveLength(list.length);
    expect(reply.body.match(/"instrumentID":\d+,/g)).toHaveLength(list.length);
    expect(reply.body).toContain('"instrumentCode":"GP","instrumentName":"Grameenphone Ltd"');
    expect(reply.body).toMatch(/"closedPrice":290\.0,/);
    expect(new Set(list.map((i: { instrumentCode: string }) => i.instrumentCode)).size).toBe(list.length);
    // Both values must occur and no other may. This flag is a number, 0 or 1, while isFavourite is
    // a boolean.
    expect(new Set(list.map((i: { isMarginable: number }) => i.isMarginable))).toEqual(new Set([0, 1]));
    expect(Object.keys(list[0])).toEqual([
      "instrumentID",
      "instrumentCode",
      "instrumentName",
      "isin",
      "sectorName",
      "typeName",
      "closedPrice",
      "isFavourite",
      "isMarginable",
    ]);
    const favourites = list
      .filter((i: { isFavourite: boolean }) => i.isFavourite)
      .map((i: { instrumentCode: string }) => i.instrumentCode);
    // Sorted by code because the instrument list need not follow the order in which favourites
    // were added, which the watch list test checks separately.
    expect(favourites.sort()).toEqual(["BATBC", "BRACBANK", "GP", "LHBL", "SQURPHARMA"]);
  });

  it("sends the five limits as reals", async () => {
    const token = await signIn();
    const reply = await get("InvestorLimitLive?InvestorID=5002&type=Quorvel", token);
    // The whole body is compared as text, fixing key order and number spelling together: a whole
    // amount keeps one decimal, as in 0.0, while 48210.4 is not padded to two.
    expect(reply.body).toBe(
      '{"ledgerBalance":-152340.25,"matureBalance":0.0,"purchasePower":48210.4,"saleableMarketValue":365000.0,"equity":212659.75}',
    );
    // The same request without its type parameter is refused, so type is required.
    expect((await get("InvestorLimitLive?InvestorID=5002", token)).statusCode).toBe(400);
  });

  it("sends the profile with its keys in order and null where nothing is held", async () => {
    const token = await signIn();
    const profile = (await get("InvestorDetailsByID?InvestorID=5002", token)).json();
    expect(Object.keys(profile)).toHaveLength(24);
    expect(Object.keys(profile).slice(0, 3)).toEqual(["investorID", "investorCode", "activityStatusID"]);
    // A field with no value is sent as null and not left out, so the count of 24 keys holds for
    // this profile although it has no phone.
    expect(profile).toMatchObject({ investorID: 5002, investorCode: "QV1002", phone: null, schemeTypeID: 2 });
  });

  it("sends holdings with all keys in order, six-decimal costs and an exact zero gain", async () => {
    const token = await signIn();
    const eod = await get("GetCurrentEodDate", token);
    expect(eod.json()).toEqual({ eodDate: "2026-12-17" });
    // Takes the date from the previous reply, as the portfolio is only served for the current
    // end-of-day date.
    const reply = await get(`EODPortfolioLiveBalance?eodDate=${eod.json().eodDate}&investorID=5001`, token);
    const holdings = reply.json();
    expect(Object.keys(holdings[0])).toEqual([
      "investorID",
      "instrumentCode",
      "investorName",
      "ledgerBalance",
      "maturedBalance",
      "investorCode",
      "totalStock",
      "saleable",
      "avgCost",
      "marketRate",
      "totalCost",
      "marketValue",
      "marketRate2",
      "marginable",
      "marginType",
      "unRealGain",
      "pGain",
    ]);
    expect(reply.body).toContain('"avgCost":204.356789,');
    // Reduces each gain to its sign, so the demo holdings must include a profit, a loss and one
    // position that is exactly even.
    const gains = holdings.map((h: { unRealGain: number }) => Math.sign(h.unRealGain));
    expect(new Set(gains)).toEqual(new Set([1, -1, 0]));
    expect(reply.body).toMatch(/"instrumentCode":"BEXIMCO",.*?"unRealGain":0\.0,"pGain":0\.0\}/);
    // Compared with a tolerance of half a millionth, since subtracting floating-point amounts can
    // leave a tiny remainder.
    for (const h of holdings) expect(h.unRealGain).toBeCloseTo(h.marketValue - h.totalCost, 6);
  });

  it("refuses a portfolio date that is not the current one", async () => {
    const token = await signIn();
    // An empty date is bad input and gives 400; the day before the current one is a well-formed
    // date with no portfolio to serve, so it gives 404.
    expect((await get("EODPortfolioLiveBalance?eodDate=&investorID=5001", token)).statusCode).toBe(400);
    expect((await get("EODPortfolioLiveBalance?eodDate=2026-12-16&investorID=5001", token)).statusCode).toBe(
      404,
    );
  });
});

describe("favourites", () => {
  // Returns the instrument codes in the order the server sends them. The registration is fixed at
  // 11, so only the trade code varies between calls.
  const watchList = async (token: string, code = "QV1001") =>
    (await get(`GetInWatchList?RegistrationDetailsID=11&customCode=${code}`, token))
      .json()
      .map((i: { instrumentCode: string }) => i.instrumentCode);

  // The steps build on one another: instrument 1001, ABBANK, is not a favourite at first, so the
  // first add succeeds and only the repeat conflicts; removing it then makes the second removal a
  // 404.
  it("add, refuse a second add, remove with an empty JSON body, refuse a second remove", async () => {
    const token = await signIn();
    expect(await watchList(token)).toEqual(["GP", "SQURPHARMA", "BRACBANK", "BATBC", "LHBL"]);
    const body = { instrumentID: 1001, registrationDetailsID: 11, customCode: "QV1001" };

    expect((await post("InstrumentWatchList", body, token)).statusCode).toBe(200);
    expect(await watchList(token)).toContain("ABBANK");
    const again = await post("InstrumentWatchList", body, token);
    expect(again.statusCode).toBe(409);
    expect(again.headers["content-type"]).toMatch(/^text\/plain/);
    expect(again.body).toBe("ABBANK is already in your favourites.");

    const remove = "DeleteInvestorFavWatchList?RegistrationDetailsID=11&instrumentId=1001&customCode=QV1001";
    // The body is empty although the content type says JSON. Fastify's own JSON parser answers
    // that with 400, so the server has to accept an empty body explicitly.
    expect((await post(remove, "", token)).statusCode).toBe(200);
    expect(await watchList(token)).not.toContain("ABBANK");
    const removeAgain = await post(remove, "", token);
    expect(removeAgain.statusCode).toBe(404);
    // This refusal is a JSON object with a response text, while the refused second add above is
    // plain text.
    expect(removeAgain.json().response).toEqual(expect.any(String));
  });

  it("are kept per trade code", async () => {
    const token = await signIn();
    const body = { instrumentID: 1001, registrationDetailsID: 11, customCode: "QV1002" };
    expect((await post("InstrumentWatchList", body, token)).statusCode).toBe(200);
    // QV1002 starts without favourites, so the list holds just the new one, and QV1001 under the
    // same registration stays unchanged.
    expect(await watchList(token, "QV1002")).toEqual(["ABBANK"]);
    expect(await watchList(token, "QV1001")).not.toContain("ABBANK");
  });

  // An id that is a string, a fraction or absent is malformed and gives 400. The id 1 is well
  // formed but names no instrument, so it gives 404.
  it.each([
    [{ instrumentID: "1001", registrationDetailsID: 11, customCode: "QV1001" }, 400],
    [{ instrumentID: 1001.5, registrationDetailsID: 11, customCode: "QV1001" }, 400],
    [{ registrationDetailsID: 11, customCode: "QV1001" }, 400],
    [{ instrumentID: 1, registrationDetailsID: 11, customCode: "QV1001" }, 404],
  ])("refuse the add body %o", async (body, status) => {
    expect((await post("InstrumentWatchList", body, await signIn())).statusCode).toBe(status);
  });
});
