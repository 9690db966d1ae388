/*
 * Registers the account endpoints: sign-in, registration, verification codes, e-mail verification,
 * password reset and password change. Handlers read their fields through the wire helpers, refuse
 * a request by throwing a Refusal, and otherwise work on a login record obtained from the store. A
 * login that is edited in place is then reported with store.changed. Where a route has a guard, it
 * runs as Fastify's preHandler, ahead of the handler, with a key read from the request. New
 * passwords are hashed before a record is changed, so a failing hash leaves the stored login as it
 * was.
 */
import { randomInt } from "node:crypto";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { ownEmail, ownRegistration, signedIn } from "../auth.js";
import type { Guard } from "../limits.js";
import { hashPassword, spendVerifyTime, verifyPassword } from "../passwords.js";
import { brokerage } from "../seed.js";
import type { Login, Store } from "../store.js";
import {
  bodyInteger,
  bodyText,
  envelope,
  jsonBody,
  MAX_EMAIL,
  MAX_PASSWORD,
  queryText,
  Refusal,
  sendJson,
  sendText,
  type Wire,
} from "../wire.js";

/**
 * Route settings shared by the routes below, which spread them into new objects to add a
 * preHandler, so these stay unchanged. tokenText names no access, and the one route using it reads
 * the signed-in login in its guard.
 */
const open = { config: { access: "open" as const } };
const openText = { config: { access: "open" as const, plainText: true } };
const tokenText = { config: { plainText: true } };

/**
 * Length caps given to bodyText for the trade code and cell number; the e-mail and password use
 * the shared caps from the wire module.
 */
const MAX_CODE = 32;
const MAX_CELL = 32;
const NO_ACCOUNT = "No account is registered with this e-mail.";
/**
 * Used for an unknown e-mail and for a wrong password alike, so the reply does not tell which of
 * the two was wrong.
 */
const BAD_LOGIN = "Invalid e-mail or password";
// One answer whether or not the e-mail is registered, so the reset does not tell who has an account.
const RESET_DONE = "If an account is registered with this e-mail, its new password has been sent to it.";

/**
 * Each character is tested by trimming it, which counts tabs, line ends and no-break spaces as
 * blanks as well as the plain space. An empty text has none and gives false.
 */
const hasBlank = (text: string): boolean => {
  for (const ch of text) if (ch.trim() === "") return true;
  return false;
};

/** One "@" with a dotted domain and no blanks, checked in one pass (a pattern was quadratic). */
export function isEmailAddress(text: string): boolean {
  // The length is tested first, so an overlong text is turned down before it is scanned.
  if (text.length > MAX_EMAIL || hasBlank(text)) return false;
  const at = text.indexOf("@");
  if (at <= 0 || at !== text.lastIndexOf("@")) return false;
  const domain = text.slice(at + 1);
  const dot = domain.lastIndexOf(".");
  return dot > 0 && dot < domain.length - 1;
}

/**
 * Reads the e-mail that serves as a guard's key. It can use the body because Fastify parses it
 * before preHandler hooks run.
 */
const accountEmail = (request: FastifyRequest, key: string): string =>
  bodyText(jsonBody(request), key, MAX_EMAIL);

/** Cell numbers match on their last 11 digits, so "+8801711000111" equals "01711000111". */
function sameCell(a: string, b: string | null): boolean {
  // Dropping non-digits turns "+8801711000111" into 13 digits, and the slice then cuts the leading
  // "88". A number with fewer than 11 digits comes out shorter, not padded.
  const digits = (text: string) => text.replace(/\D/g, "").slice(-11);
  // The length test keeps two short or empty numbers from counting as equal, and a missing number
  // on file (null) never matches.
  return b !== null && digits(a).length === 11 && digits(a) === digits(b);
}

/** The login record the app stores, for the login's first trade code unless another is named. */
export function responseModel(store: Store, login: Login, token: string, customCode?: string): Wire {
  // A code that is left out or not among the login's own falls back to the first. A login without
  // trade codes leaves link undefined, and the record then carries investorID 0 and an empty
  // customCode.
  const link = login.tradeCodes.find((code) => code.customCode === customCode) ?? login.tradeCodes[0];
  const investor = link ? store.investorByCode(link.customCode) : undefined;
  return {
    investorID: investor?.investorID ?? 0,
    registrationMasterID: login.registrationMasterID,
    customCode: link?.customCode ?? "",
    loginID: login.loginID,
    cellNo: login.cellNo,
    email: login.email,
    token,
    isPasswordReset: login.passwordReset,
    eodDate: store.eodDate,
    isEmailVerify: login.emailVerified,
    userRole: login.userRole,
    shortCode: login.shortCode,
  };
}

export function accountRoutes(api: FastifyInstance, store: Store, guard: Guard): void {
  // The app shows a refused login's body as it is.
  const loginOptions = {
    ...openText,
    preHandler: guard("login", (request) => accountEmail(request, "username")),
  };
  api.post("/Auth/Login", loginOptions, async (request, reply) => {
    const body = jsonBody(request);
    const username = bodyText(body, "username", MAX_EMAIL);
    const password = bodyText(body, "password", MAX_PASSWORD);
    const login = store.loginByEmail(username);
    if (!login) {
      // Spends the time a password check would take, so a quick answer does not give away that the
      // e-mail is unknown.
      await spendVerifyTime(password);
      throw new Refusal(400, BAD_LOGIN);
    }
    if (!(await verifyPassword(password, login.passwordHash))) throw new Refusal(400, BAD_LOGIN);
    // Comes after the password check, so only someone who gave the right password learns that the
    // address is still unverified.
    if (!login.emailVerified) {
      throw new Refusal(403, "Your e-mail is not verified yet. Please verify it with the code we sent you.");
    }
    // The token is issued last, once every check has passed. No trade code is named, so the record
    // describes the login's first one.
    return sendJson(reply, responseModel(store, login, store.issueToken(login)));
  });

  const registrationOptions = {
    ...open,
    preHandler: guard("registration", (request) => accountEmail(request, "email")),
  };
  api.post("/Auth/Registration", registrationOptions, async (request, reply) => {
    const body = jsonBody(request);
    const tradeCode = bodyText(body, "tradeCode", MAX_CODE).trim();
    const email = bodyText(body, "email", MAX_EMAIL).trim();
    const cellNo = bodyText(body, "cellNo", MAX_CELL).trim();
    const password = bodyText(body, "password", MAX_PASSWORD);
    const confirmPassword = bodyText(body, "confirmPassword", MAX_PASSWORD);
    // The first three fields were trimmed on reading, so blanks alone count as empty. The password
    // is only tested that way and keeps its blanks.
    if (!tradeCode || !email || !cellNo || !password.trim()) {
      throw new Refusal(400, "Please fill in the trade code, e-mail, cell number and password.");
    }
    if (!isEmailAddress(email)) throw new Refusal(400, "Please enter a valid e-mail address.");
    // The app compares the two without surrounding blanks; so does the server.
    if (password.trim() !== confirmPassword.trim()) {
      throw new Refusal(400, "Password and Confirm Password do not match.");
    }
    // Holds no await, so its lookups all see the same state of the store. The order decides which
    // refusal wins: unknown code (404), code taken (409), wrong cell number (400), then e-mail
    // taken (409).
    const check = () => {
      const investor = store.investorByCode(tradeCode);
      if (!investor)
        throw new Refusal(404, `Trade code ${tradeCode} was not found. Please check it with your broker.`);
      if (store.loginOwningCode(tradeCode))
        throw new Refusal(409, `Trade code ${tradeCode} is already registered.`);
      // Knowing a trade code is not enough to claim it: the cell number on file must match.
      if (!sameCell(cellNo, investor.profile.cellNo)) {
        throw new Refusal(400, "The cell number does not match the one we hold for this trade code.");
      }
      if (store.loginByEmail(email)) throw new Refusal(409, "This e-mail is already registered.");
    };
    check();
    const passwordHash = await hashPassword(password);
    check(); // again: another registration may have taken the code or e-mail meanwhile
    // Nothing is awaited between the second check and this call, so no other request can slip in
    // and take the code or e-mail.
    store.addLogin({ email, cellNo, passwordHash, customCode: tradeCode });
    return sendJson(
      reply,
      envelope("Registration successful. Please verify your e-mail with the code we sent."),
    );
  });

  // allowEmpty lets a blank e-mail past this read, so that the handler can refuse it with its own
  // wording.
  const codeOptions = {
    ...openText,
    preHandler: guard("code", (request) => queryText(request, "email", { allowEmpty: true, max: MAX_EMAIL })),
  };
  api.get("/GenerateOTP", codeOptions, async (request, reply) => {
    const email = queryText(request, "email", { allowEmpty: true, max: MAX_EMAIL }).trim();
    if (!email) throw new Refusal(400, "Please give the e-mail you registered with.");
    // The upper bound of randomInt is exclusive, so codes run from 1000 to 9999 and have four
    // digits with no leading zero.
    const code = String(randomInt(1000, 10000));
    const login = store.loginByEmail(email);
    // The app takes the code from this reply, so an unknown e-mail gets one too (and no mail).
    if (!login) return sendJson(reply, code);
    // EmailVerify needs this to be non-null. Asking for another code overwrites the earlier
    // moment.
    login.codeSentAt = Date.now();
    store.changed("logins", login);
    store.sendMail({
      to: login.email,
      subject: "Your verification code",
      text: `Your ${brokerage.name} e-mail verification code is ${code}.\n\nType it in the Quorvel Investor app to confirm ${login.email}. If you did not ask for it, ignore this mail.`,
      code,
    });
    return sendJson(reply, code);
  });

  api.post("/EmailVerify", open, async (request, reply) => {
    const body = jsonBody(request);
    const email = bodyText(body, "email", MAX_EMAIL);
    // Optional field: when left out it is skipped, but when present, even as null, it goes through
    // bodyInteger. The value is not used further.
    if (body.regMasterID !== undefined) bodyInteger(body, "regMasterID");
    const login = store.loginByEmail(email);
    if (!login) throw new Refusal(404, NO_ACCOUNT);
    // A login that is already verified skips this block and gets the same success reply, so
    // repeating the request changes nothing.
    if (!login.emailVerified) {
      // The app checks the code itself; the least the server asks is that one was sent.
      if (login.codeSentAt === null) throw new Refusal(400, "Please ask for a verification code first.");
      login.emailVerified = true;
      login.codeSentAt = null;
      store.changed("logins", login);
    }
    return sendJson(reply, envelope("Your e-mail is verified. You can log in now."));
  });

  const resetOptions = {
    ...openText,
    preHandler: guard("reset", (request) => accountEmail(request, "email")),
  };
  api.post("/ResetPassword", resetOptions, async (request, reply) => {
    const body = jsonBody(request);
    const email = bodyText(body, "email", MAX_EMAIL).trim();
    const password = bodyText(body, "password", MAX_PASSWORD);
    if (!email) throw new Refusal(400, "Please give the e-mail you registered with.");
    if (!password.trim()) throw new Refusal(400, "The new password is empty.");
    const login = store.loginByEmail(email);
    const passwordHash = await hashPassword(password); // for an unknown e-mail too: the same time
    if (!login) return sendText(reply, RESET_DONE);
    login.passwordHash = passwordHash;
    // The next login reports this flag to the app as isPasswordReset; ChangePassword clears it.
    login.passwordReset = true;
    store.changed("logins", login);
    store.revokeTokens(login);
    store.sendMail({
      to: login.email,
      subject: "Your new password",
      text: `Your ${brokerage.name} password was reset. Your new password is ${password}\n\nLog in with it in the Quorvel Investor app; you will be asked to choose a new one.`,
      code: password,
    });
    return sendText(reply, RESET_DONE);
  });

  // The key is the signed-in login's registration id, not a field of the body, so it stays the
  // same whatever the request carries.
  const changeOptions = {
    ...tokenText,
    preHandler: guard("change", (request) => String(signedIn(request).registrationMasterID)),
  };
  api.post("/ChangePassword", changeOptions, async (request, reply) => {
    const body = jsonBody(request);
    const login = ownRegistration(request, bodyInteger(body, "regMasterID"));
    // Called for its check alone; the login to change comes from ownRegistration above.
    ownEmail(request, bodyText(body, "email", MAX_EMAIL));
    const password = bodyText(body, "password", MAX_PASSWORD);
    if (!password.trim()) throw new Refusal(400, "Please give a new password.");
    login.passwordHash = await hashPassword(password);
    login.passwordReset = false;
    store.changed("logins", login);
    // Every session of the old password ends; the app signs in again.
    store.revokeTokens(login);
    return sendText(reply, "Your password has been changed. Please log in with your new password.");
  });
}
