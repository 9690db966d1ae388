/*
 * Covers opening the app under two conditions: losing the network before a screen's code has been
 * fetched, and using localhost in place of the IP address.
 */
import { expect, openApp, test } from "./fixtures";

const route = (page: import("@playwright/test").Page, name: string) => page.locator(`[data-route="${name}"]`);

test.describe("first use", () => {
  test("offline, a screen whose code cannot load says so and loads once the network is back", async ({
    page,
    context,
  }) => {
    // The login form's code is fetched ahead by the welcome screen; the one behind its
    // "Forgot Password?" is not.
    await openApp(page);
    await page.getByRole("button", { name: "Login" }).click();
    // The login screen has to be up before the network goes, since the next step taps a button on
    // it.
    await expect(route(page, "/login").getByRole("button", { name: "Log In" })).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByText("No connection.", { exact: false })).toBeVisible();
    // The browser's own "Failed to load resource" note is ignored by the quiet fixture, but an
    // uncaught error here would fail the journey.
    await route(page, "/login").getByRole("button", { name: "Forgot Password?" }).click();
    await expect(page.getByText("This screen could not be loaded")).toBeVisible();
    await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
    await context.setOffline(false);
    // Retrying before the notice goes could run while the page is still offline.
    await expect(page.getByText("No connection.", { exact: false })).toHaveCount(0);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(route(page, "/forgetpass").getByRole("button", { name: "Reset Password" })).toBeVisible();
    await page.goBack();
    await expect(route(page, "/login").getByRole("button", { name: "Log In" })).toBeVisible();
  });
});

test("the app opened as localhost talks to its own origin", async ({ page, baseURL }) => {
  // Only the host changes; the worker's port stays, so the same back office answers.
  await page.goto(baseURL!.replace("127.0.0.1", "localhost"));
  await expect(page.getByRole("heading", { name: "Quorvel Securities Ltd." })).toBeVisible();
  await expect(page.getByRole("img", { name: "Logo" })).toHaveAttribute("data-source", "server");
});
