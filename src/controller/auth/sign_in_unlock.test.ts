/*
 * Drives the login screen's unlock through a whole app run against a fake back office and a fake
 * authenticator. A typed login with Remember me brings up an offer; accepting it stores the login
 * sealed under one preference key, and after a logout an unlock sends that login again. The start
 * helper has to run first, because the other helpers read the shared variables it sets. Tests then
 * change the server's answers or make the authenticator fail, and check the requests, messages,
 * screen stack and stored entry. The last group takes the kept login away again.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DeviceKey, KEY_WORDS } from "../../platform/device_key";
import {
  type FakeAuthenticator,
  type FakeOptions,
  fakeAuthenticator,
} from "../../platform/device_key_test_kit";
import { registry } from "../../platform/registry";
import { type Answer, loginRecord, type SentRequest, startSignedOut, type TestApp } from "../../test_kit";
import { DeviceLogin } from "../../utility/device_login";
import { DeviceLoginAccess } from "../../utility/device_login_access";
import { DeviceLoginController } from "./device_login_controller";
import { SignInController } from "./sign_in_controller";

let h: TestApp;
// If the very first start fails, h is still unset, hence the optional call.
afterEach(() => h?.done());

const EMAIL = "investor@quorvel.test";
const PASSWORD = "Demo#2025";
const STORED = "deviceLogin";

/** What the back office answers; a test changes it between launches. */
let terms = "Trade at your own risk.";
/**
 * Answers every request except the terms fetch, so a replacement also serves any other path the
 * app asks for.
 */
let login: (r: SentRequest) => Answer = () => ({ body: loginRecord() });

let device: FakeAuthenticator;

async function start(options: FakeOptions = {}) {
  // Both answers live at module level, so they are put back here; otherwise a test that changed
  // the terms or refused the login would affect the next one.
  terms = "Trade at your own risk.";
  login = () => ({ body: loginRecord() });
  // The arrow reads terms and login anew at each request, so a test that assigns them after start
  // changes the very next answer.
  h = await startSignedOut((r) =>
    r.path === "GetTermsCondition" ? { body: JSON.stringify({ termsConditions: terms }) } : login(r),
  );
  device = fakeAuthenticator(options);
  const session = h.session;
  // Registered before the controller is looked up, so that lookups from here on can get a key
  // backed by the fake device.
  registry.lazyPut(
    DeviceLoginAccess,
    () =>
      new DeviceLoginAccess(
        session,
        async (access) => new DeviceLogin(access.slot, new DeviceKey(device.place)),
      ),
  );
  const controller = registry.find(SignInController);
  // Lets the work begun by the lookup finish, the terms fetch included, before a test touches the
  // form.
  await h.settle();
  return controller;
}

/**
 * In the order sent: after one typed login and one unlock, index 0 is the typed request and index
 * 1 the unlocked one.
 */
const logins = () => h.requests.filter((r) => r.path === "Auth/Login");
const messages = () => h.shown.map((s) => `${s.title}: ${s.message}`);

/**
 * With remember left true on a default device, this ends on the login screen with the offer open;
 * with false it goes on to the main screen.
 */
async function typedLogin(c: SignInController, remember = true) {
  c.emailField.setText(EMAIL);
  c.passwordField.setText(PASSWORD);
  c.setTermsAccepted(true);
  c.setRememberMe(remember);
  await c.signInProcess();
  await h.settle();
}

/** Turns the unlock on with a typed login, logs out, and gives the next login screen's controller. */
async function turnedOnThenLoggedOut(): Promise<SignInController> {
  const first = await start();
  await typedLogin(first);
  await first.turnOnUnlock();
  await h.settle();
  return logOut();
}

/**
 * Callers must go on with the returned controller, which is looked up only after the logout has
 * finished, not with the one they held before.
 */
async function logOut(): Promise<SignInController> {
  await h.session.logoutProcess();
  const next = registry.find(SignInController);
  await h.settle();
  return next;
}

describe("the offer after a login with Remember me", () => {
  it("waits on the login screen, and Turn on keeps the login sealed, then opens the main screen", async () => {
    const c = await start();
    await typedLogin(c);
    expect(c.unlockOffer).toBe(true);
    // The login has succeeded, yet the main screen is held back until the offer is answered.
    expect(h.stack()).toEqual(["/", "/login"]);

    await c.turnOnUnlock();
    await h.settle();
    expect(h.stack()).toEqual(["/homepage"]);
    // A missing entry becomes an empty string, so the next check fails clearly instead of the
    // later ones failing on null.
    const stored = h.session.prefs.getString(STORED) ?? "";
    expect(stored).not.toBe("");
    expect(stored).not.toContain(PASSWORD);
    expect(stored).not.toContain(EMAIL);
    expect(device.held.size).toBe(1);
    expect(messages()).toContain("Unlock turned on: Next time, unlock with this device's screen lock.");
  });

  // The columns are the test name, the authenticator's options, the Remember me tick, the fields
  // changed in the login record and the expected stack.
  it.each<[string, FakeOptions, boolean, Record<string, unknown>, string[]]>([
    ["without Remember me", {}, false, {}, ["/homepage"]],
    ["on an IP-address page", { host: "127.0.0.1" }, true, {}, ["/homepage"]],
    ["without a platform authenticator", { platform: false }, true, {}, ["/homepage"]],
    ["in a browser without PRF", { prfCapability: false }, true, {}, ["/homepage"]],
    ["when the password must change", {}, true, { isPasswordReset: true }, ["/", "/login", "/changepass"]],
  ])("is not shown %s", async (_, options, remember, reply, stack) => {
    const c = await start(options);
    // Has to come after start, which resets login to the plain record.
    login = () => ({ body: loginRecord(reply) });
    await typedLogin(c, remember);
    expect(c.unlockOffer).toBe(false);
    expect(h.stack()).toEqual(stack);
    // The decision not to offer is reached without a create or get call, so the user sees no
    // device prompt.
    expect(device.calls).toEqual([]);
  });

  it("Not now opens the main screen and keeps nothing", async () => {
    const c = await start();
    await typedLogin(c);
    c.notNow();
    await h.settle();
    expect(h.stack()).toEqual(["/homepage"]);
    expect(h.session.prefs.getString(STORED)).toBeNull();
    expect(device.calls).toEqual([]);
  });

  it("a cancelled Turn on says so and leaves the offer up, keeping nothing", async () => {
    const c = await start();
    await typedLogin(c);
    // NotAllowedError is what WebAuthn raises when the user dismisses the prompt or lets it time
    // out.
    device.failNext("NotAllowedError");
    await c.turnOnUnlock();
    await h.settle();
    expect(c.unlockOffer).toBe(true);
    expect(h.stack()).toEqual(["/", "/login"]);
    expect(h.session.prefs.getString(STORED)).toBeNull();
    expect(messages()).toContain(`Unlock not turned on: ${KEY_WORDS.cancelled}`);
  });
});

describe("Unlock", () => {
  it("after a logout sends the very request a typed login sent, with no tick of the terms", async () => {
    const c = await turnedOnThenLoggedOut();
    const [typed] = logins();
    expect(c.canUnlock).toBe(true);
    expect(c.isTermsAccepted).toBe(false);

    await c.unlockProcess();
    await h.settle();
    const [, unlocked] = logins();
    // Compared as raw text, so the order of the keys has to match as well as their values.
    expect(unlocked.body).toBe(typed.body);
    expect(unlocked.headers).toEqual(typed.headers);
    expect(h.stack()).toEqual(["/homepage"]);
    // Turning on costs one create and unlocking one get; neither step asks the device twice.
    expect(device.calls.map((call) => call.kind)).toEqual(["create", "get"]);
  });

  it("asks for the tick again once the terms text changed, before the screen lock; then remembers it", async () => {
    await turnedOnThenLoggedOut();
    // The login screen already open has fetched the old text, so a second logout is needed to get
    // one that fetches the new.
    terms = "New terms.";
    const next = await logOut();
    expect(next.termsConditions).toBe("New terms.");
    // Counted before the attempt, so that the later comparison shows the refused unlock never
    // reached the device.
    const touches = device.calls.length;

    await next.unlockProcess();
    await h.settle();
    expect(messages().at(-1)).toBe(
      "Failed: The terms and conditions have changed since you accepted them. Please read them and tick the box.",
    );
    expect(device.calls).toHaveLength(touches);
    expect(logins()).toHaveLength(1);

    next.setTermsAccepted(true);
    await next.unlockProcess();
    await h.settle();
    expect(h.stack()).toEqual(["/homepage"]);

    // Nobody ticks the box on this third screen, so its unlock succeeds only if the new terms were
    // remembered at the last login.
    const third = await logOut();
    await third.unlockProcess();
    await h.settle();
    expect(h.stack()).toEqual(["/homepage"]);
    // One typed login, one unlock after the tick and one without it; the refused attempt sent
    // nothing.
    expect(logins()).toHaveLength(3);
  });

  it("a cancelled screen lock says so, keeps the login for later and leaves the typed login working", async () => {
    const c = await turnedOnThenLoggedOut();
    device.failNext("NotAllowedError");
    await c.unlockProcess();
    await h.settle();
    expect(messages().at(-1)).toBe(`Unlock failed: ${KEY_WORDS.cancelled}`);
    expect(logins()).toHaveLength(1);
    expect(c.canUnlock).toBe(true);
    expect(h.session.prefs.getString(STORED)).not.toBeNull();

    // Remember me is off here, so that no offer stands between the login and the main screen.
    await typedLogin(c, false);
    expect(h.stack()).toEqual(["/homepage"]);
  });

  // The first spoiler keeps a well-formed record and replaces only its data; the second leaves
  // text that is not JSON. Both must end in the same message and removal.
  it.each<[string, (stored: Record<string, unknown>) => string]>([
    ["its seal broken", (stored) => JSON.stringify({ ...stored, data: "AAAA" })],
    ["no record at all", () => "not a record"],
  ])("a kept login with %s is unreadable: it says so and goes", async (_, spoil) => {
    const c = await turnedOnThenLoggedOut();
    const stored = JSON.parse(h.session.prefs.getString(STORED) ?? "{}");
    await h.session.prefs.setString(STORED, spoil(stored));
    await c.unlockProcess();
    await h.settle();
    expect(messages().at(-1)).toBe(`Unlock failed: ${KEY_WORDS.unreadable}`);
    expect(h.session.prefs.getString(STORED)).toBeNull();
    expect(c.canUnlock).toBe(false);
    // Only the typed login was sent: a record that cannot be opened stops the unlock before the
    // server is asked.
    expect(logins()).toHaveLength(1);
  });

  it("a refused login (the password changed elsewhere) says so and removes what was kept", async () => {
    const c = await turnedOnThenLoggedOut();
    login = () => ({ status: 401, body: "Invalid email or password" });
    await c.unlockProcess();
    await h.settle();
    expect(logins()).toHaveLength(2);
    expect(messages().at(-1)).toContain("Unlock failed: The login kept on this device was refused");
    expect(h.session.prefs.getString(STORED)).toBeNull();
    // The passkey goes along with the stored entry, so neither is left without the other.
    expect(device.held.size).toBe(0);
    expect(c.canUnlock).toBe(false);
    // The address stays in the field, leaving only the password to type.
    expect(c.emailField.text).toBe(EMAIL);
  });

  it("a server fault is no refusal of the password: the kept login stays", async () => {
    const c = await turnedOnThenLoggedOut();
    // Unlike the 401 above, a 503 says nothing about the password, so removing the login here
    // would cost the user a working unlock.
    login = () => ({ status: 503, body: "" });
    await c.unlockProcess();
    await h.settle();
    expect(h.session.prefs.getString(STORED)).not.toBeNull();
    expect(c.canUnlock).toBe(true);
  });
});

describe("Forget this device", () => {
  it("removes the kept login and the passkey; the next login screen has no Unlock", async () => {
    const first = await start();
    await typedLogin(first);
    await first.turnOnUnlock();
    await h.settle();
    const forget = registry.find(DeviceLoginController);
    expect(forget.saved).toBe(true);

    await forget.forgetDevice();
    await h.settle();
    expect(forget.saved).toBe(false);
    expect(h.session.prefs.getString(STORED)).toBeNull();
    expect(device.held.size).toBe(0);
    // Checked on a fresh login screen, since that is where Unlock would be offered again.
    expect((await logOut()).canUnlock).toBe(false);
  });
});
