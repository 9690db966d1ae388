/*
 * Runs the session controller against an in-memory store and checks its whole life: saving and
 * reading the login and e-mail verification records, logging out, a disk that refuses writes, a
 * token the server refuses, and news from another tab. The outcome is read from three places: the
 * controller's getters, the text left in the backend, and the screens and snackbars of the
 * app-wide navigator and queue. Those last two are shared by the tests, so a case sets the screens
 * it starts from. Most cases use a controller without a tab channel; the last group passes one in
 * explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EmailVerifyModel } from "../model/auth/email_verify_model";
import { ResponseModel } from "../model/auth/response_model";
import { navigator } from "../platform/navigator";
import { MemoryBackend, Preferences } from "../platform/preferences";
import { snackbars } from "../platform/snackbars";
import { SessionController, SIGNED_OUT_ELSEWHERE } from "./session_controller";

let backend: MemoryBackend;
let session: SessionController;

beforeEach(async () => {
  backend = new MemoryBackend();
  // An opener other than the device's own makes init default to no channel, so this session
  // neither tells nor hears other tabs.
  session = await new SessionController().init(() => Preferences.open(backend));
  navigator.setRoutes((name) => ({ name }));
});

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work nobody awaits,
 * such as the logout after a refused token, get through its settled steps before the checks.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("login record", () => {
  it("has no record before any login, and every getter fails", async () => {
    expect(await session.getResponseModel()).toBeNull();
    const getters = [
      () => session.getToken(),
      () => session.getInvestorID(),
      () => session.getRegistrationMasterID(),
      () => session.getCustomCode(),
      () => session.getEmail(),
      () => session.getShortCode(),
      () => session.getEoddate(),
    ];
    // The getters are synchronous and throw from the record they share, so they are passed as
    // functions and not awaited; getResponseModel above answers null instead.
    for (const getter of getters) expect(getter).toThrow("No login record");
  });

  it("answers a read right after the save, and writes keys in the documented order", async () => {
    await session.saveResponseModel(
      ResponseModel.create({
        investorID: 7,
        registrationMasterID: 3,
        customCode: "QV1001",
        email: "a@b.test",
        token: "tok",
      }),
    );
    expect(await session.getToken()).toBe("tok");
    expect(await session.getInvestorID()).toBe(7);
    await flush();
    // JSON.parse keeps the order of the stored text. The token key is still there, in its usual
    // place: the save blanks its value, and overriding a spread key does not move it.
    expect(Object.keys(JSON.parse(backend.stored.get("userData")!))).toEqual([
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
  });

  it("reads a stored record without userRole or shortCode (or with them null) as empty", async () => {
    // Written straight to the backend and read by a new controller, because the existing one would
    // answer from memory once it had a login.
    backend.stored.set("userData", '{"investorID":1,"token":"t","userRole":null}');
    const again = await new SessionController().init(() => Preferences.open(backend));
    const record = await again.getResponseModel();
    expect(record?.userRole).toBe("");
    expect(record?.shortCode).toBe("");
  });

  // Three ways to be unreadable: no JSON at all, JSON that is not an object, and an object whose
  // id is text instead of a number.
  it.each(["not json", "[1]", '{"investorID":"7"}'])(
    "fails the read of stored text %s and keeps it",
    async (text) => {
      backend.stored.set("userData", text);
      const again = await new SessionController().init(() => Preferences.open(backend));
      await expect(again.getResponseModel()).rejects.toThrow();
      expect(backend.stored.get("userData")).toBe(text);
    },
  );
});

describe("verification record", () => {
  // The e-mail is compared exactly, so another letter case or a leading space counts as a
  // different address and does not block. A missing record or a verified one does not block
  // either.
  it.each([
    { stored: null, asked: "a@b.test", blocked: false },
    {
      stored: EmailVerifyModel.create({ otp: "", email: "a@b.test", isVerify: false }),
      asked: "a@b.test",
      blocked: true,
    },
    {
      stored: EmailVerifyModel.create({ otp: "", email: "a@b.test", isVerify: false }),
      asked: "A@b.test",
      blocked: false,
    },
    {
      stored: EmailVerifyModel.create({ otp: "", email: "a@b.test", isVerify: false }),
      asked: " a@b.test",
      blocked: false,
    },
    {
      stored: EmailVerifyModel.create({ otp: "", email: "a@b.test", isVerify: true }),
      asked: "a@b.test",
      blocked: false,
    },
  ])("isNotVerifiedByEmail($asked) with $stored is $blocked", async ({ stored, asked, blocked }) => {
    if (stored) await session.saveEmailVerifyModel(stored);
    expect(await session.isNotVerifiedByEmail(asked)).toBe(blocked);
  });

  it("a second e-mail's record replaces the first", async () => {
    await session.saveEmailVerifyModelByEmail("first@b.test");
    // There is one entry for verification, not one per e-mail, so this save takes the place of the
    // first address.
    await session.saveEmailVerifyModel(
      EmailVerifyModel.create({ otp: "1234", email: "second@b.test", isVerify: false }),
    );
    expect(await session.isNotVerifiedByEmail("first@b.test")).toBe(false);
    expect(await session.isNotVerifiedByEmail("second@b.test")).toBe(true);
  });
});

describe("logout", () => {
  it("removes both keys, even when one is absent, and ends on the login screen", async () => {
    // Only the login record is saved, so the verification key is the absent one that logout must
    // still remove without failing.
    await session.saveResponseModel(ResponseModel.create({ investorID: 1 }));
    navigator.replaceAll("/homepage");
    await session.logoutProcess();
    await flush();
    expect([...backend.stored.keys()]).toEqual([]);
    // An entry that is not a screen maps to false, so this also fails if a dialog is left on the
    // stack.
    expect(navigator.stack.map((e) => e.kind === "screen" && e.name)).toEqual(["/login"]);
  });
});

describe("a disk that fails", () => {
  class FailingBackend extends MemoryBackend {
    async write(): Promise<void> {
      throw new Error("QuotaExceededError");
    }
  }

  it("still logs out, and the failed removal does not escape as a rejection", async () => {
    const failing = await new SessionController().init(() => Preferences.open(new FailingBackend()));
    // The save sets the record in memory before it writes, so even with the rejection swallowed
    // there is a live session to log out of.
    await failing.saveResponseModel(ResponseModel.create({ investorID: 1 })).catch(() => undefined);
    navigator.replaceAll("/homepage");
    // As the logout dialog calls it: nobody awaits it.
    const done = failing.logoutProcess();
    await expect(done).resolves.toBeUndefined();
    expect(navigator.stack.map((e) => e.kind === "screen" && e.name)).toEqual(["/login"]);
    expect(() => failing.getToken()).toThrow("No login record");
  });
});

describe("a refused token", () => {
  const client: { onRefusedToken: ((token: string) => void) | null } = { onRefusedToken: null };

  it("ends the current session once with one message; a stale token changes nothing", async () => {
    const { snackbars } = await import("../platform/snackbars");
    session.watch(client);
    await session.saveResponseModel(ResponseModel.create({ investorID: 1, token: "live" }));
    navigator.replaceAll("/homepage");
    navigator.navigateTo("/instrumentList");

    // The refused token is compared with the current one; "old" is not "live", so both screens
    // stay.
    client.onRefusedToken?.("old");
    await flush();
    expect(navigator.stack.map((e) => e.kind === "screen" && e.name)).toEqual([
      "/homepage",
      "/instrumentList",
    ]);

    // The first call clears the record before its first await, so the second and third find no
    // session and add no further logout or message.
    for (let i = 0; i < 3; i++) client.onRefusedToken?.("live");
    await flush();
    expect(navigator.stack.map((e) => e.kind === "screen" && e.name)).toEqual(["/login"]);
    expect(snackbars.queue.map((bar) => bar.message)).toEqual([
      "Your session has ended. Please log in again.",
    ]);
    expect(backend.stored.has("userData")).toBe(false);
    expect(() => session.getToken()).toThrow("No login record");
    // The queue outlives this test, so the message is cleared for the next one.
    snackbars.cancelAll();
  });
});

describe("one session per browser", () => {
  // The registration id is what tabs compare, so it varies while the investor id stays 7. The
  // tokens contain the word "token", which lets one pattern catch a leaked key or value.
  const record = (registrationMasterID: number, token: string) =>
    ResponseModel.create({ investorID: 7, registrationMasterID, email: "a@b.test", token });
  let opened: BroadcastChannel[] = [];
  const channel = (name: string) => {
    const line = new BroadcastChannel(name);
    opened.push(line);
    return line;
  };
  // An open channel would go on receiving messages after its test.
  afterEach(() => {
    for (const line of opened) line.close();
    opened = [];
    vi.restoreAllMocks();
  });

  /** Two tabs on one browser store, and what passes between them. */
  async function twoTabs() {
    // A random name keeps one test's tabs from hearing those of another.
    const name = `session-${Math.random()}`;
    const store = new MemoryBackend();
    const here = await new SessionController().init(() => Preferences.open(store), channel(name));
    const there = await new SessionController().init(() => Preferences.open(store), channel(name));
    const heard: unknown[] = [];
    // A channel object does not receive its own messages, so a third one is needed to hear both
    // tabs.
    channel(name).addEventListener("message", (event) => heard.push(event.data));
    const shown = vi.spyOn(snackbars, "show");
    // The second tab has no login yet, so it ignores this news.
    await here.saveResponseModel(record(11, "tab-one-token"));
    navigator.replaceAll("/homepage");
    return { here, there, heard, shown, store };
  }

  it.each([
    { name: "a logout in another tab", act: (s: SessionController) => s.logoutProcess(), out: true },
    {
      name: "a login of another account in another tab",
      // Login 12 differs from the first tab's 11, so that tab's session ends.
      act: (s: SessionController) => s.saveResponseModel(record(12, "tab-two-token")),
      out: true,
    },
    {
      name: "a login of the same account in another tab",
      // Login 11 equals the first tab's, so the news is ignored although the token is new.
      act: (s: SessionController) => s.saveResponseModel(record(11, "tab-two-token")),
      out: false,
    },
  ])("$name: signed out is $out", async ({ act, out }) => {
    const { here, there, heard, shown } = await twoTabs();
    expect(document.documentElement.classList.contains("signed-in")).toBe(true);
    await act(there);
    // The first message is the sign-in made in twoTabs; the second is the one from the act under
    // test.
    await vi.waitFor(() => expect(heard.length).toBeGreaterThan(1));
    await flush();
    if (out) {
      expect(() => here.getToken()).toThrow("No login record");
      expect(navigator.topScreen?.name).toBe("/login");
      expect(shown).toHaveBeenCalledWith("notice", "Signed out", SIGNED_OUT_ELSEWHERE);
    } else {
      expect(here.getToken()).toBe("tab-one-token");
      expect(navigator.topScreen?.name).toBe("/homepage");
    }
    // No token ever leaves the tab that holds it.
    expect(JSON.stringify(heard)).not.toMatch(/token/i);
  });

  it("a tab signed out elsewhere leaves what the other tab stored", async () => {
    const { here, there, store } = await twoTabs();
    await there.saveResponseModel(record(12, "tab-two-token"));
    await vi.waitFor(() => expect(() => here.getToken()).toThrow());
    // Gives a mistaken removal by the signed-out tab time to reach the shared store before it is
    // read.
    await flush();
    expect(JSON.parse(store.stored.get("userData") ?? "{}")).toMatchObject({ registrationMasterID: 12 });
  });
});
