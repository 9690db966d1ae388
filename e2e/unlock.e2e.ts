import {
  bottomTab,
  control,
  DEMO,
  deviceAuthenticator,
  expect,
  fillLogin,
  loadingGone,
  logOut,
  openFromAccount,
  openLogin,
  rememberedLogin,
  snackbar,
  tab,
  test,
  top,
  turnOnUnlock,
} from "./fixtures";

/** A message waits behind the login's and the turn-on's, three seconds each. */
const QUEUED = 10_000;

test.describe("unlock with the screen lock, on localhost", () => {
  // A passkey belongs to a domain name, and browsers accept localhost as one but not an IP
  // address.
  test.use({ appHost: "localhost" });

  test("turn on, log out, and one touch logs in again with the same request", async ({ page }) => {
    const device = await deviceAuthenticator(page);
    await turnOnUnlock(page);
    // Turning the unlock on must leave exactly one passkey on the device.
    expect(await device.count()).toBe(1);

    await logOut(page);
    const form = top(page);
    await expect(form.getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" })).not.toBeChecked();
    await form.getByRole("button", { name: "Unlock" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    await loadingGone(page);

    // The log keeps the order of the calls: the typed login came first, the unlock second.
    const [typed, unlocked] = await control.requests("Auth/Login");
    // The bodies are compared as text, so even a different order of keys would fail.
    expect(unlocked.body).toBe(typed.body);
    expect(unlocked.headers["content-type"]).toBe(typed.headers["content-type"]);
    // Only the names of the headers are compared; their values may differ.
    expect(Object.keys(unlocked.headers).sort()).toEqual(Object.keys(typed.headers).sort());
  });

  test("a screen lock that does not recognise the investor says so; the typed login still works", async ({
    page,
  }) => {
    const device = await deviceAuthenticator(page);
    await turnOnUnlock(page);
    await logOut(page);
    // Switched off only now, because turning the unlock on needs a device that recognises the
    // investor.
    await device.recognises(false);
    await top(page).getByRole("button", { name: "Unlock" }).click();
    await expect(snackbar(page)).toContainText("did not recognise you", { timeout: QUEUED });
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    // The one entry is the typed login: the failed unlock sent no request.
    expect(await control.requests("Auth/Login")).toHaveLength(1);

    await fillLogin(page, DEMO.email, DEMO.password);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
  });

  test("a login refused after an unlock (password changed elsewhere) says so and forgets the kept login", async ({
    page,
  }) => {
    await deviceAuthenticator(page);
    await turnOnUnlock(page);
    await logOut(page);
    // Set after the typed login, so that the one refusal meets the unlock.
    await control.reply("Auth/Login", { status: 401, body: "Invalid email or password", times: 1 });
    await top(page).getByRole("button", { name: "Unlock" }).click();
    await expect(snackbar(page)).toContainText("was refused (was the password changed?)", {
      timeout: QUEUED,
    });
    await expect(top(page).getByRole("button", { name: "Unlock" })).toHaveCount(0);
    await expect(top(page).getByLabel("Email")).toHaveValue(DEMO.email);
    expect(await control.requests("Auth/Login")).toHaveLength(2);
  });

  test("Forget this device removes the passkey and the Unlock button", async ({ page }) => {
    const device = await deviceAuthenticator(page);
    await turnOnUnlock(page);
    await openFromAccount(page, "Forget this device", "/forgetDevice");
    await top(page).getByRole("button", { name: "Forget this device" }).click();
    await expect(top(page).getByText("This device keeps no login to unlock.")).toBeVisible();
    // The count comes from the device and not from the page, so it has to be polled.
    await expect.poll(() => device.count()).toBe(0);

    // The next launch of the app.
    await openLogin(page);
    // Awaited first, since a count of zero would also pass on a screen not yet drawn.
    await expect(top(page).getByRole("button", { name: "Log In" })).toBeVisible();
    await expect(top(page).getByRole("button", { name: "Unlock" })).toHaveCount(0);
  });
});

test("on 127.0.0.1 a login with Remember me goes straight on: no offer", async ({ page }) => {
  const device = await deviceAuthenticator(page);
  await openLogin(page);
  await rememberedLogin(page);
  await expect(top(page)).toHaveAttribute("data-route", "/homepage");
  await loadingGone(page);
  await bottomTab(page, "Account");
  await expect(tab(page)).toBeVisible();
  // Absence proves little on its own; the loading and the move to the Account tab give an offer
  // time to appear.
  await expect(page.getByText("Unlock with this device's screen lock next time?")).toHaveCount(0);
  expect(await device.count()).toBe(0);
});
