/*
 * Runs the login form and its "Verify" link in the test kit's signed-out app with a scripted
 * server. `start` answers the terms request itself and hands every other request to the test's own
 * function, so a test scripts only the login or code reply. It then lets the start-up work settle
 * before the form is filled in. Tests call a controller method and compare the requests, messages,
 * screen stack and stored session that result. The app is kept in the shared `h` so that
 * `afterEach` can end it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { navigator } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import {
  type Answer,
  bodyOf,
  heldReply,
  loginRecord,
  type SentRequest,
  startSignedOut,
  type TestApp,
} from "../../test_kit";
import { closeLoading } from "../../utility/constants";
import { SignInController } from "./sign_in_controller";

let h: TestApp | undefined;
afterEach(() => h?.done());

const TERMS = JSON.stringify({ termsConditions: "Trade at your own risk." });

async function start(login: (r: SentRequest) => Answer = () => ({ body: loginRecord() })) {
  h = await startSignedOut((r) => (r.path === "GetTermsCondition" ? { body: TERMS } : login(r)));
  const controller = registry.find(SignInController);
  // The controller fires its terms request at start-up without awaiting it, so the terms text can
  // be relied on only after this wait.
  await h.settle();
  return { h, controller };
}

const logins = (requests: SentRequest[]) => requests.filter((r) => r.path === "Auth/Login");

/**
 * The terms box is ticked by default because an unticked one stops the login before any request is
 * sent.
 */
function fill(c: SignInController, email: string, password: string, terms = true) {
  c.emailField.setText(email);
  c.passwordField.setText(password);
  c.setTermsAccepted(terms);
}

describe("SignInController", () => {
  it("hides the password and holds the terms once it starts", async () => {
    const { controller, h } = await start();
    expect(controller.isObscure).toBe(true);
    expect(controller.termsConditions).toBe("Trade at your own risk.");
    // `onInit` and `onReady` both run the controller's `start`, and each run asks for the terms,
    // hence two requests.
    expect(h.requests.filter((r) => r.path === "GetTermsCondition")).toHaveLength(2);
  });

  // Blanks alone count as an empty field. The last row fills both fields, so it gets past that
  // check and is stopped by the terms box instead.
  it.each([
    { email: "", password: "Demo#2025", terms: true, message: " Information Required " },
    { email: "investor@quorvel.test", password: "   ", terms: true, message: " Information Required " },
    { email: "  ", password: "x", terms: true, message: " Information Required " },
    {
      email: "investor@quorvel.test",
      password: "Demo#2025",
      terms: false,
      message: "Please Accept Terms and Conditions !",
    },
  ])(
    "refuses $message for '$email' / '$password' without a request",
    async ({ email, password, terms, message }) => {
      const { controller, h } = await start();
      fill(controller, email, password, terms);
      await controller.signInProcess();
      await h.settle();
      expect(logins(h.requests)).toHaveLength(0);
      expect(h.shown).toEqual([expect.objectContaining({ kind: "error", title: "Failed", message })]);
      expect(h.loadingCount()).toBe(0);
    },
  );

  it("stores the record before it says the login worked, then leaves only the main screen", async () => {
    const { controller, h } = await start();
    fill(controller, "investor@quorvel.test", "Demo#2025");
    await controller.signInProcess();
    await h.settle();
    const [login] = logins(h.requests);
    expect(bodyOf(login)).toEqual({ username: "investor@quorvel.test", password: "Demo#2025", type: "app" });
    // `toEqual` ignores the order of keys, so the order in which the body is written needs its own
    // assertion.
    expect(Object.keys(bodyOf(login) as object)).toEqual(["username", "password", "type"]);
    expect(login.headers).toEqual({ "Content-Type": "application/json", accept: "application/json" });
    expect(h.shown).toEqual([
      { kind: "success", title: "Success", message: "Login Successfull", recordStored: true },
    ]);
    expect((await h.session.getResponseModel())?.token).toBe("t0ken");
    expect(h.stack()).toEqual(["/homepage"]);
    // Replacing the whole stack takes the login screen away, and the controller's text fields are
    // closed with it.
    expect(controller.emailField.closed).toBe(true);
  });

  it("sends the fields as typed, blanks included", async () => {
    const { controller, h } = await start();
    fill(controller, " investor@quorvel.test ", " Demo#2025 ");
    await controller.signInProcess();
    await h.settle();
    // The trimmed e-mail is used only for the check on the device; the login is built from the raw
    // text of both fields.
    expect(bodyOf(logins(h.requests)[0])).toMatchObject({
      username: " investor@quorvel.test ",
      password: " Demo#2025 ",
    });
  });

  it("opens the password change over the login after a reset", async () => {
    const { controller, h } = await start(() => ({ body: loginRecord({ isPasswordReset: true }) }));
    fill(controller, "investor@quorvel.test", "482913");
    await controller.signInProcess();
    await h.settle();
    // A login that must change its password is pushed on top, so the login screen stays beneath
    // instead of being replaced by the main screen.
    expect(h.stack()).toEqual(["/", "/login", "/changepass"]);
  });

  it("shows a refusal's words and then blocks that exact e-mail until verified", async () => {
    const refusal = '{"response":"Invalid e-mail or password"}';
    const { controller, h } = await start(() => ({ status: 400, body: refusal }));
    fill(controller, "investor@quorvel.test", "wrong");
    await controller.signInProcess();
    await h.settle();
    expect(h.shown.at(-1)).toMatchObject({
      title: "Error",
      message: "Invalid e-mail or password",
      recordStored: false,
    });
    expect(h.stack()).toEqual(["/", "/login"]);

    // The same e-mail is tried again without any change. After the 400 the device holds it as not
    // verified, so this run ends at `isNotVerifiedByEmail` and the count of login requests stays
    // at one.
    await controller.signInProcess();
    await h.settle();
    expect(h.shown.at(-1)).toMatchObject({
      title: "Failed",
      message: " Your account not verified ! please verify using email !",
    });
    expect(logins(h.requests)).toHaveLength(1);

    // Other capitals are another e-mail to the device.
    controller.emailField.setText("Investor@quorvel.test");
    await controller.signInProcess();
    await h.settle();
    expect(logins(h.requests)).toHaveLength(2);
  });

  it.each([
    { name: "an undecodable reply", answer: () => ({ body: '{"investorID":"5101"}' }) },
    { name: "no connection", answer: () => Promise.reject(new TypeError("Failed to fetch")) },
  ])("reports $name as Error Occured, never as success, and stores nothing", async ({ answer }) => {
    // The cast is needed because one row answers with a rejected promise, the way `fetch` reports
    // a lost connection, and not with a plain reply.
    const { controller, h } = await start(answer as () => Answer);
    fill(controller, "investor@quorvel.test", "Demo#2025");
    await controller.signInProcess();
    await h.settle();
    expect(h.shown.map((s) => s.title)).toEqual(["Error Occured"]);
    expect(await h.session.getResponseModel()).toBeNull();
    expect(h.stack()).toEqual(["/", "/login"]);
  });

  // Unlike the 400 above, these failures say nothing about the account, so they must not mark the
  // e-mail as unverified. If they did, the second try would be refused on the device and only one
  // login would be counted.
  it.each([
    { name: "a server fault", answer: () => ({ status: 500, body: "down" }) },
    { name: "too many attempts", answer: () => ({ status: 429, body: "Too many logins, try later." }) },
    { name: "no connection", answer: () => Promise.reject(new TypeError("Failed to fetch")) },
  ])("after $name the next login still goes to the server", async ({ answer }) => {
    // Only the first login fails. The terms requests cannot use up this flag, since `start`
    // answers them before this function is reached.
    let first = true;
    const { controller, h } = await start(() => {
      if (!first) return { body: loginRecord() };
      first = false;
      return answer() as Answer;
    });
    fill(controller, "investor@quorvel.test", "Demo#2025");
    await controller.signInProcess();
    await h.settle();
    await controller.signInProcess();
    await h.settle();
    expect(logins(h.requests)).toHaveLength(2);
    expect(h.stack()).toEqual(["/homepage"]);
  });

  it("a second tap while a login runs sends nothing, even with the spinner tapped away", async () => {
    const late = heldReply();
    const { controller, h } = await start(() => late.handler());
    fill(controller, "investor@quorvel.test", "Demo#2025");
    // Left unawaited on purpose: its reply is held back, so awaiting it here would never end.
    const first = controller.signInProcess();
    closeLoading(); // the investor taps the loading barrier away
    // This call returns while the first is still waiting for its reply. With the dialog already
    // closed, the guard against a second login has to lie in the running command and not in the
    // spinner.
    await controller.signInProcess();
    late.release({ body: loginRecord({ token: "a-token" }) });
    await first;
    await h.settle();
    expect(logins(h.requests)).toHaveLength(1);
    expect((await h.session.getResponseModel())?.token).toBe("a-token");
    expect(h.stack()).toEqual(["/homepage"]);
  });

  it("a reply without a token could not be read: nothing is stored and the login stays", async () => {
    const { controller, h } = await start(() => ({ body: loginRecord({ token: "" }) }));
    fill(controller, "investor@quorvel.test", "Demo#2025");
    await controller.signInProcess();
    await h.settle();
    expect(h.shown).toEqual([
      expect.objectContaining({ title: "Error Occured", message: "The server's reply could not be read." }),
    ]);
    expect(await h.session.getResponseModel()).toBeNull();
    expect(h.stack()).toEqual(["/", "/login"]);
  });

  it("closes its own loading dialog exactly once on every path", async () => {
    const { controller, h } = await start(() => ({ status: 500, body: "down" }));
    // With another dialog underneath, the count shows both mistakes: it would drop to 0 if the
    // login closed one too many and rise to 2 if it left its own open. The server fault and the
    // refusal of empty fields are both checked this way.
    navigator.showDialog(undefined, { loading: true }); // someone else's, underneath
    fill(controller, "investor@quorvel.test", "Demo#2025");
    await controller.signInProcess();
    await h.settle();
    expect(h.loadingCount()).toBe(1);
    fill(controller, "", "");
    await controller.signInProcess();
    expect(h.loadingCount()).toBe(1);
  });

  it("'Verify' needs an e-mail, then asks for a code and opens the code screen", async () => {
    const { controller, h } = await start((r) =>
      r.path.startsWith("GenerateOTP") ? { body: '"4821"' } : { status: 404 },
    );
    // The e-mail field is still empty, so `verifyProcess` returns before it asks for a code or
    // leaves the login screen.
    await controller.verifyProcess();
    expect(h.shown.at(-1)).toMatchObject({ title: "Failed", message: "Please Provide Email .! " });
    expect(h.stack()).toEqual(["/", "/login"]);

    controller.emailField.setText(" new@quorvel.test ");
    await controller.verifyProcess();
    expect(h.requests.at(-1)?.url).toBe("GenerateOTP?email=new%40quorvel.test");
    expect(h.shown.at(-1)).toMatchObject({ title: "Success", message: "Please check Register Email" });
    // The address is stored trimmed, as it was sent. `isVerify` is not passed when the record is
    // created, so false is the model's default.
    expect(await h.session.getEmailVerifyModel()).toEqual({
      otp: "4821",
      email: "new@quorvel.test",
      isVerify: false,
    });
    expect(h.stack()).toEqual(["/", "/login", "/emailVerify"]);
    expect(h.loadingCount()).toBe(0);
  });

  // Only null, the sign that a code request is already running, keeps `verifyProcess` on the login
  // screen. A refusal is a result like any other, so its message shows and the code screen opens
  // over the login.
  it("'Verify' opens the code screen even when the code request fails", async () => {
    const { controller, h } = await start(() => ({ status: 404, body: "No account" }));
    controller.emailField.setText("nobody@quorvel.test");
    await controller.verifyProcess();
    expect(h.shown.at(-1)).toMatchObject({ title: "Error", message: "No account" });
    expect(h.stack()).toEqual(["/", "/login", "/emailVerify"]);
  });
});
