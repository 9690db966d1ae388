/*
 * Walks the account screens the way a person does: sign up, type the mailed code, log in, reset
 * and change the password. Each step acts on the screen that `top(page)` finds, and the result is
 * checked from two sides: the `data-route` and the screen stack from `routes` in the browser, and
 * the posted bodies that `control` recorded on the server side. Codes and reset passwords are read
 * back from the recorded mails, so a flow has to trigger its mail before it calls `lastMailTo`.
 * The later groups check how long messages stay up and that Enter sends the forms.
 */
import type { Page } from "@playwright/test";
import {
  bottomTab,
  control,
  DEMO,
  expect,
  fillLogin,
  loadingGone,
  openApp,
  openLogin,
  routes,
  signIn,
  snackbar,
  stillShowing,
  tab,
  test,
  top,
} from "./fixtures";

/**
 * The registration test both fills these values and compares the posted body with them, so it
 * follows a change here. The Enter test further down types the same values as literals and has to
 * be changed by hand.
 */
const FREE = { tradeCode: "QV2001", cellNo: "01811223344", email: "nusrat.jahan@quorvel.test" };

/**
 * Presses the on-screen digit buttons in order, waiting for one click to finish before the next.
 * The exact name matters because a plain name matches by substring, so "1" could also hit a button
 * whose label merely contains it.
 */
async function typeCode(page: Page, code: string) {
  for (const digit of code) await top(page).getByRole("button", { name: digit, exact: true }).click();
}

/**
 * Reads the mail list once, without polling, so call it after a wait that proves the request is
 * done. It takes the last match, which relies on the list being oldest first. No mail at all and a
 * mail without a code end in the same error. After a password reset the `code` field holds the new
 * password.
 */
async function lastMailTo(email: string) {
  const mails = (await control.mails()).filter((mail) => mail.to === email);
  const mail = mails.at(-1);
  if (!mail?.code) throw new Error(`no mail with a code for ${email}`);
  return mail.code;
}

/** Snackbars queue for three seconds each, so a later one may wait its turn. */
const seeSnackbar = (page: Page, text: string) =>
  expect(snackbar(page)).toContainText(text, { timeout: 15_000 });

test.describe("account access", () => {
  test("register a trade code, type the mailed code, sign in and land on the main screen alone", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Sign up" }).click();
    // A locator looks its element up again at each use, so `form` is not a snapshot: after a
    // screen change it points at the new top screen.
    const form = top(page);
    await expect(form).toHaveAttribute("data-route", "/signup");
    await expect(form.getByRole("heading", { name: "Create Account" })).toBeVisible();
    await expect(form.getByLabel("Cell No")).toHaveAttribute("type", "tel");
    await expect(form.getByLabel("Email")).toHaveAttribute("autocomplete", "username");

    await form.getByLabel("Trade Code").fill(FREE.tradeCode);
    await form.getByLabel("Email").fill(FREE.email);
    await form.getByLabel("Cell No").fill(FREE.cellNo);
    // Labels match by substring unless `exact` is set, and "Password" would then also match
    // "Confirm Password" and fail as ambiguous.
    const password = form.getByLabel("Password", { exact: true });
    await expect(password).toHaveAttribute("autocomplete", "new-password");
    // A password that misses at least the first rule brings up the strength list; the stronger one
    // below has to make it go away again.
    await password.fill("weak");
    const strength = form.getByRole("list", { name: "Password strength" });
    await expect(strength).toBeVisible();
    await expect(strength.getByRole("listitem").first()).toHaveAttribute("data-state", "unmet");
    await password.fill("Nusrat#2025");
    await expect(strength).toBeHidden();
    await form.getByLabel("Confirm Password").fill("Nusrat#2025");
    await form.getByRole("button", { name: "Sign Up" }).click();

    // This assertion retries until the screen has changed. `routes` and `control.requests` below
    // read once, so they must come after it.
    await expect(top(page)).toHaveAttribute("data-route", "/emailVerify");
    // One entry means the sign-up form is no longer below this screen, so going back cannot return
    // to it.
    expect(await routes(page)).toEqual(["/emailVerify"]);
    const [registration] = await control.requests("Auth/Registration");
    expect(JSON.parse(registration.body)).toEqual({
      tradeCode: FREE.tradeCode,
      email: FREE.email,
      cellNo: FREE.cellNo,
      password: "Nusrat#2025",
      confirmPassword: "Nusrat#2025",
    });

    const code = await lastMailTo(FREE.email);
    const verify = top(page);
    await expect(verify.getByText("Enter your otp from your receive email")).toBeVisible();
    await typeCode(page, code);
    // An array makes `toHaveText` compare one cell per entry, in order, so this also checks the
    // number of cells. A code "4821" becomes "4", "8", "2", "1".
    await expect(verify.getByTestId("code-cell")).toHaveText([...code]);
    await verify.getByRole("button", { name: "Verify code" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    expect(JSON.parse((await control.requests("EmailVerify"))[0].body)).toEqual({
      email: FREE.email,
      regMasterID: 0,
    });

    await fillLogin(page, FREE.email, "Nusrat#2025");
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    // The login screen has been replaced rather than covered, so the main screen stands alone on
    // the stack.
    expect(await routes(page)).toEqual(["/homepage"]);
    await loadingGone(page);
    const [login] = await control.requests("Auth/Login");
    expect(JSON.parse(login.body)).toEqual({ username: FREE.email, password: "Nusrat#2025", type: "app" });
    // The login call has to go out without a token, even straight after registration and
    // verification.
    expect(login.headers.authorization).toBeUndefined();
  });

  test("a wrong password shows the raw reply, blocks the e-mail, and 'Verify' with the code unblocks it", async ({
    page,
  }) => {
    await openLogin(page);
    await fillLogin(page, DEMO.email, "Wrong#2025");
    // Title, then the reply body exactly as the server sent it.
    await expect(snackbar(page)).toHaveText("ErrorInvalid e-mail or password");
    // The first attempt must be finished before the button is pressed again, or the second press
    // would not test the block.
    await loadingGone(page);

    await page.getByRole("button", { name: "Log In" }).click();
    await seeSnackbar(page, "Your account not verified ! please verify using email !");
    // Still the one request from the wrong password: the second press was stopped inside the app
    // and did not reach the server.
    expect(await control.requests("Auth/Login")).toHaveLength(1);

    await page.getByRole("button", { name: "Verify", exact: true }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/emailVerify");
    await loadingGone(page);
    const code = await lastMailTo(DEMO.email);
    // Leaves the code one digit short. With "4821" this types "482", and `slice(3)` below adds the
    // "1". Nothing is cleared in between, so the refused attempt must leave the typed digits in
    // their cells.
    await typeCode(page, code.slice(0, 3));
    await top(page).getByRole("button", { name: "Verify code" }).click();
    await seeSnackbar(page, "Please Check OTP Required !");
    // The cells say what is missing, and take focus.
    const cells = top(page).getByRole("group", { name: "Code" });
    await expect(cells).toHaveAccessibleDescription("Please type all 4 digits.");
    await expect(cells).toHaveAttribute("aria-invalid", "true");
    await expect(cells).toBeFocused();
    await typeCode(page, code.slice(3));
    // The error mark has to go as soon as the missing digit is typed, before the button is pressed
    // again.
    await expect(cells).not.toHaveAttribute("aria-invalid");
    await top(page).getByRole("button", { name: "Verify code" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/login");

    // The right password now gets through, which shows that verifying lifted the block on this
    // address.
    await fillLogin(page, DEMO.email, DEMO.password);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    expect(await routes(page)).toEqual(["/homepage"]);
  });

  test("forgot password, sign in with the mailed password, change it, sign in with the new one", async ({
    page,
  }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    const reset = top(page);
    await expect(reset).toHaveAttribute("data-route", "/forgetpass");
    await loadingGone(page);
    await reset.getByLabel("Email address").fill(DEMO.email);
    await reset.getByRole("button", { name: "Reset Password" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    expect(await routes(page)).toEqual(["/login"]);
    const [resetPost] = await control.requests("ResetPassword");
    const sent = JSON.parse(resetPost.body) as { email: string; password: string };
    expect(sent.email).toBe(DEMO.email);
    // Six digits without a leading zero, so from 100000 to 999999.
    expect(sent.password).toMatch(/^[1-9]\d{5}$/);
    const mailed = await lastMailTo(DEMO.email);
    // The password travels in the app's own request, and the mail must repeat that same value or
    // the user could not sign in with it.
    expect(mailed).toBe(sent.password);

    await fillLogin(page, DEMO.email, mailed);
    await expect(top(page)).toHaveAttribute("data-route", "/changepass");
    // The change screen lies on top of the login here, unlike a normal login, which replaces it
    // with the main screen.
    expect(await routes(page)).toEqual(["/login", "/changepass"]);
    await loadingGone(page);

    const change = top(page);
    await change.getByLabel("Password", { exact: true }).fill("Fresh#2026");
    await change.getByLabel("Confirm Password").fill("Fresh#2027");
    await change.getByRole("button", { name: "Change Password" }).click();
    await seeSnackbar(page, "Password and Confirm Password Doesn't Match");
    await change.getByLabel("Confirm Password").fill("Fresh#2026");
    await change.getByRole("button", { name: "Change Password" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    // Changing the password ends at a lone login screen, so the new password has to be used to get
    // in, as the last step does.
    expect(await routes(page)).toEqual(["/login"]);
    const [changePost] = await control.requests("ChangePassword");
    expect(JSON.parse(changePost.body)).toEqual({
      regMasterID: 11,
      email: DEMO.email,
      password: "Fresh#2026",
    });

    await fillLogin(page, DEMO.email, "Fresh#2026");
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    expect(await routes(page)).toEqual(["/homepage"]);
  });

  test("the login form: terms text, eye button, bad input sends nothing", async ({ page }) => {
    await openLogin(page);
    const form = top(page);
    // Typed as typed (no browser clean-up of the text), with the e-mail keyboard.
    await expect(form.getByLabel("Email")).toHaveAttribute("inputmode", "email");
    const password = form.getByLabel("Password", { exact: true });
    await expect(password).toHaveAttribute("type", "password");
    await expect(password).toHaveAttribute("autocomplete", "current-password");
    // The button's name changes with its state, so finding "Hide password" afterwards is itself a
    // check that the label flipped.
    await form.getByRole("button", { name: "Show password" }).click();
    await expect(password).toHaveAttribute("type", "text");
    await form.getByRole("button", { name: "Hide password" }).click();
    await expect(password).toHaveAttribute("type", "password");

    // The form is still empty here. Missing input is reported before the unaccepted terms, which
    // get their own message once both fields are filled.
    await form.getByRole("button", { name: "Log In" }).click();
    await seeSnackbar(page, "Information Required");
    await form.getByLabel("Email").fill(DEMO.email);
    await password.fill(DEMO.password);
    await page.goBack(); // closes the snackbar only
    await expect(snackbar(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    await form.getByRole("button", { name: "Log In" }).click();
    await seeSnackbar(page, "Please Accept Terms and Conditions !");
    // Both refusals came from the app itself, so the server has seen no login.
    expect(await control.requests("Auth/Login")).toHaveLength(0);

    // The terms text is a button with the same name as the checkbox; the role decides whether the
    // terms open or get accepted.
    await form.getByRole("button", { name: "I ACCEPT THE TERMS & CONDITIONS" }).click();
    const terms = top(page);
    await expect(terms).toHaveAttribute("data-route", "/termsConditions");
    await expect(terms.getByTestId("terms-text")).toContainText("Quorvel Securities Ltd.");
    await terms.getByRole("button", { name: "Back" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    // `form` resolves to the login screen again after going back, and the typed address must have
    // survived the visit to the terms.
    await expect(form.getByLabel("Email")).toHaveValue(DEMO.email);
  });
});

test.describe("messages stay up for their time", () => {
  test("Login Successfull is still up 2 s after the main screen opened alone", async ({ page }) => {
    await openLogin(page);
    await fillLogin(page, DEMO.email, DEMO.password);
    // Waiting for the main screen first makes the message's time count from the arrival there, not
    // from the tap.
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    await stillShowing(page, "Login Successfull");
    expect(await routes(page)).toEqual(["/homepage"]);
  });

  test("the reset's message is still up 2 s later over the login screen", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await loadingGone(page);
    await top(page).getByLabel("Email address").fill(DEMO.email);
    await top(page).getByRole("button", { name: "Reset Password" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    // The message was raised while leaving the reset screen, so it has to outlive the change of
    // screen.
    await stillShowing(page, "its new password has been sent");
    expect(await routes(page)).toEqual(["/login"]);
  });
});

test.describe("Enter sends the account forms", () => {
  test("Enter in the login's e-mail field logs in", async ({ page }) => {
    await openLogin(page);
    const form = top(page);
    await form.getByLabel("Password", { exact: true }).fill(DEMO.password);
    await form.getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" }).check();
    // The e-mail is filled last so that the form is complete when Enter is pressed in this field.
    await form.getByLabel("Email").fill(DEMO.email);
    await form.getByLabel("Email").press("Enter");
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    // Exactly one request: Enter must not send the form twice, for instance through both a key
    // handler and the form's own submit.
    expect(await control.requests("Auth/Login")).toHaveLength(1);
  });

  test("Enter in the sign-up's cell field registers, with Bangla digits sent as ASCII digits", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Sign up" }).click();
    const form = top(page);
    await form.getByLabel("Trade Code").fill("QV2001");
    await form.getByLabel("Email").fill("nusrat.jahan@quorvel.test");
    await form.getByLabel("Password", { exact: true }).fill("Nusrat#2025");
    await form.getByLabel("Confirm Password").fill("Nusrat#2025");
    const cell = form.getByLabel("Cell No");
    // Types character by character instead of setting the value at once, so the field's clean-up
    // runs as it would for a person. The Bangla digits ০১৮ become 018, the dash and the space are
    // dropped, and 018, 1122 and 3344 join to 01811223344.
    await cell.pressSequentially("০১৮-1122 3344");
    await expect(cell).toHaveValue("01811223344");
    await cell.press("Enter");
    await expect(top(page)).toHaveAttribute("data-route", "/emailVerify");
    const [registration] = await control.requests("Auth/Registration");
    expect(JSON.parse(registration.body).cellNo).toBe("01811223344");
  });

  test("the Account tab's Change Password: a hidden username for the password manager, Enter sends it", async ({
    page,
  }) => {
    await signIn(page);
    await bottomTab(page, "Account");
    await tab(page).getByRole("button", { name: "Change Password" }).click();
    const form = top(page);
    await expect(form).toHaveAttribute("data-route", "/changepass");
    // Found by its attribute, because role lookups skip hidden elements.
    const username = form.locator("input[autocomplete='username']");
    await expect(username).toHaveValue(DEMO.email);
    // `toBeHidden` also passes for an element that does not exist; the value check just before is
    // what proves the field is there.
    await expect(username).toBeHidden();
    await form.getByLabel("Password", { exact: true }).fill("Fresh#2026");
    await form.getByLabel("Confirm Password").fill("Fresh#2026");
    await form.getByLabel("Confirm Password").press("Enter");
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    expect(await control.requests("ChangePassword")).toHaveLength(1);
  });
});
