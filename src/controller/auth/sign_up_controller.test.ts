/*
 * Runs the sign-up form against a fake back office, from filled fields through two requests, the
 * registration and then the e-mail code, to the code screen. The start helper opens the app signed
 * out on the form with an answer function chosen by the test, and fill enters a valid form apart
 * from the fields a test overrides. The cases cover refusals before sending, the full success
 * path, and failures at either request.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FAILURE_WORDS, UNCONFIRMED_WORDS } from "../../platform/failure";
import { registry } from "../../platform/registry";
import { type Answer, bodyOf, type SentRequest, startSignedOut, type TestApp } from "../../test_kit";
import { SignUpController } from "./sign_up_controller";

let h: TestApp | undefined;
afterEach(() => h?.done());

const REGISTERED = '{"response":"Registration successful."}';

async function start(answer: (r: SentRequest) => Answer) {
  h = await startSignedOut(answer, ["/", "/signup"]);
  return { h, controller: registry.find(SignUpController) };
}

interface Form {
  tradeCode?: string;
  email?: string;
  cellNo?: string;
  password?: string;
  confirm?: string;
}

/**
 * Only an undefined field falls back to its default, so a test can pass an empty string and have
 * it reach the form.
 */
function fill(c: SignUpController, form: Form = {}) {
  c.tradeCodeField.setText(form.tradeCode ?? "QV2001");
  c.emailField.setText(form.email ?? "nusrat@quorvel.test");
  c.cellNoField.setText(form.cellNo ?? "01811223344");
  c.passwordField.setText(form.password ?? "Secret#2025");
  c.confirmPasswordField.setText(form.confirm ?? "Secret#2025");
}

describe("SignUpController.signUpProcess", () => {
  // Missing information is judged before the match: a blank password with a filled confirmation
  // gives the first message. An empty confirmation counts as a mismatch, not as missing.
  it.each([
    { form: { tradeCode: " " }, message: " Information Required " },
    { form: { email: "" }, message: " Information Required " },
    { form: { cellNo: "  " }, message: " Information Required " },
    { form: { password: " " }, message: " Information Required " },
    { form: { confirm: "" }, message: "Password and Confirm Password Doesn't Match" },
    { form: { confirm: "Secret#2026" }, message: "Password and Confirm Password Doesn't Match" },
  ])("refuses $form with '$message' and sends nothing", async ({ form, message }) => {
    const { controller, h } = await start(() => ({ body: REGISTERED }));
    fill(controller, form);
    await controller.signUpProcess();
    expect(h.requests).toHaveLength(0);
    expect(h.shown).toEqual([expect.objectContaining({ title: "Failed", message })]);
    // The loading dialog has to be closed after a refusal too, or it would cover the form.
    expect(h.loadingCount()).toBe(0);
  });

  it("registers with the fields as typed, keeps the code and opens the code screen alone", async () => {
    const { controller, h } = await start((r) =>
      r.path === "Auth/Registration" ? { body: REGISTERED } : { body: '"4821"' },
    );
    // The blanks sit on opposite sides, so the two pass only because the comparison ignores them;
    // the request below still carries both untouched.
    fill(controller, { password: " Secret#2025", confirm: "Secret#2025 " });
    await controller.signUpProcess();
    const [registration, code] = h.requests;
    expect(bodyOf(registration)).toEqual({
      tradeCode: "QV2001",
      email: "nusrat@quorvel.test",
      cellNo: "01811223344",
      password: " Secret#2025",
      confirmPassword: "Secret#2025 ",
    });
    // toEqual ignores the order of keys, so the order in the sent body is checked on its own.
    expect(Object.keys(bodyOf(registration) as object)).toEqual([
      "tradeCode",
      "email",
      "cellNo",
      "password",
      "confirmPassword",
    ]);
    expect(code.url).toBe("GenerateOTP?email=nusrat%40quorvel.test");
    // The reply is a JSON string, so its quotes are gone by the time the code is kept with the
    // address for the next screen.
    expect(await h.session.getEmailVerifyModel()).toEqual({
      otp: "4821",
      email: "nusrat@quorvel.test",
      isVerify: false,
    });
    expect(h.shown.map((s) => s.message)).toEqual(["Registration Successfull"]);
    expect(h.stack()).toEqual(["/emailVerify"]);
    // Replacing the stack also ends the form's controller and closes its text fields.
    expect(controller.tradeCodeField.closed).toBe(true);
  });

  // The last two cases fail with the same TypeError. After an accepted registration only the code
  // is lost and the reason is shown; when the registration itself is cut off, its outcome is
  // unknown, so it is reported as not confirmed.
  it.each([
    {
      name: "a refused registration shows its response",
      answer: () => ({ status: 409, body: '{"response":"Trade code QV1001 is already registered."}' }),
      title: "Error",
      message: "Trade code QV1001 is already registered.",
    },
    {
      name: "a code request answering a message shows that message",
      answer: (r: SentRequest) =>
        r.path === "Auth/Registration" ? { body: REGISTERED } : { body: '"Mail is down, try later."' },
      title: "Error",
      message: "Mail is down, try later.",
    },
    {
      name: "a code that never came after the registration says why",
      answer: (r: SentRequest) =>
        r.path === "Auth/Registration"
          ? { body: REGISTERED }
          : Promise.reject(new TypeError("Failed to fetch")),
      title: "Error Occured",
      message: FAILURE_WORDS.lost,
    },
    {
      name: "a connection dropped after sending is not confirmed",
      answer: () => Promise.reject(new TypeError("Failed to fetch")),
      title: "Not confirmed",
      message: UNCONFIRMED_WORDS,
    },
  ])("$name and stays on the form", async ({ answer, title, message }) => {
    const { controller, h } = await start(answer as (r: SentRequest) => Answer);
    fill(controller);
    await controller.signUpProcess();
    // The list has exactly one entry, so a failure at the second request must not show the
    // registration's success message first.
    expect(h.shown).toEqual([expect.objectContaining({ title, message })]);
    expect(h.stack()).toEqual(["/", "/signup"]);
    expect(controller.emailField.text).toBe("nusrat@quorvel.test");
    expect(h.loadingCount()).toBe(0);
  });
});
