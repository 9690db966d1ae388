/*
 * Checks how a form the app refuses points at the field at fault: the field becomes aria-invalid,
 * its message becomes its accessible description and focus moves to it. Typing into the field then
 * removes both mark and message. Each journey also reads the back office's request log to show
 * that the refused form was not sent.
 */
import {
  control,
  expect,
  loadingGone,
  openFromAccount,
  openLogin,
  signIn,
  snackbar,
  test,
  top,
} from "./fixtures";

test.describe("a field says what is wrong with it", () => {
  test("a login with nothing typed marks both fields and puts focus on the first", async ({ page }) => {
    await openLogin(page);
    const form = top(page);
    const email = form.getByLabel("Email");
    const password = form.getByLabel("Password", { exact: true });
    // Tapped directly because fillLogin would type into both fields and tick the terms first.
    await form.getByRole("button", { name: "Log In" }).click();

    await expect(snackbar(page)).toContainText("Information Required");
    await expect(email).toHaveAttribute("aria-invalid", "true");
    await expect(email).toHaveAccessibleDescription("Please enter your e-mail.");
    await expect(password).toHaveAttribute("aria-invalid", "true");
    await expect(password).toHaveAccessibleDescription("Please enter your password.");
    await expect(email).toBeFocused();

    // Typing clears the field's own problem; the other keeps its own.
    await email.pressSequentially("investor@quorvel.test");
    await expect(email).toHaveAttribute("aria-invalid", "false");
    await expect(form.getByText("Please enter your e-mail.")).toHaveCount(0);
    await expect(password).toHaveAttribute("aria-invalid", "true");
    await form.getByRole("button", { name: "Log In" }).click();
    // The e-mail is filled by now, so the password is the first field still at fault.
    await expect(password).toBeFocused();
    // The log is emptied before each journey, so this covers both taps.
    expect(await control.requests("Auth/Login")).toEqual([]);
  });

  test("a withdrawal whose amount is not a number marks the amount and nothing is posted", async ({
    page,
  }) => {
    await signIn(page);
    await openFromAccount(page, "Withdrawal", "/payment");
    const form = top(page);
    await expect(form.getByLabel("Withdrawal Limit")).toHaveText("198765.5");
    const amount = form.getByLabel("Amount");
    // Starts with digits on purpose: a lenient parse such as parseFloat would read it as 12 and
    // let it through.
    await amount.fill("12abc");
    await form.getByRole("button", { name: "Save Request" }).click();

    await expect(snackbar(page)).toContainText('("12abc" is not one)');
    await loadingGone(page);
    await expect(amount).toHaveAttribute("aria-invalid", "true");
    await expect(amount).toHaveAccessibleDescription("Not a number. Type it like 1500.50.");
    await expect(amount).toBeFocused();
    // Also passes when the attribute is absent, so an untouched field need not carry "false".
    await expect(form.getByLabel("Withdrawal Limit")).not.toHaveAttribute("aria-invalid", "true");
    expect(await control.requests("PaymentRequest")).toEqual([]);

    await amount.fill("1500");
    await expect(amount).toHaveAttribute("aria-invalid", "false");
    await expect(form.getByText("Not a number. Type it like 1500.50.")).toHaveCount(0);
  });
});
