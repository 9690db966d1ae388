/*
 * Checks the app as an installed one: its manifest, what its service worker stores, how a new
 * worker version takes over, and what still opens without a network. The journeys open the app and
 * then call controlled, which must come before anything offline, since an uncontrolled page gets
 * nothing from the worker. The update test rewrites the worker file in the served folder and puts
 * it back at the end, because that folder is shared by the tests that run in the same process.
 */
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import {
  bottomTab,
  cachedPaths,
  control,
  DEMO,
  everyFileKept,
  expect,
  fillLogin,
  loadingGone,
  openApp,
  tab,
  test,
  top,
} from "./fixtures";

test.use({ serviceWorkers: "allow" });

/** Waits for the worker to be installed, then reloads so that it controls the page. */
async function controlled(page: Page): Promise<void> {
  // Call this before filling in a form, as the reload wipes whatever was typed.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
  // The comparison runs inside the page because a worker object cannot be passed out to the test;
  // only the boolean can.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test.describe("installable app", () => {
  test("has a valid manifest, and its worker controls the page and keeps no server reply", async ({
    page,
  }) => {
    await openApp(page);
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(manifestHref).toBeTruthy();
    const manifest = await (await page.request.get(manifestHref!)).json();
    expect(manifest).toMatchObject({
      name: "Quorvel Investor",
      short_name: "Quorvel",
      display: "standalone",
      orientation: "portrait",
      start_url: "/",
    });
    const sizes = manifest.icons.map(
      (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
    );
    // arrayContaining accepts further icons and any order; just these three pairs of size and
    // purpose are required.
    expect(sizes).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
    for (const icon of manifest.icons) expect((await page.request.get(icon.src)).ok()).toBe(true);

    await controlled(page);
    const cached = await cachedPaths(page);
    // An empty cache would satisfy the next check without proving anything, so the cache must
    // first be shown to hold files.
    expect(cached.length).toBeGreaterThan(5);
    expect(cached.filter((path) => path.startsWith("/api/"))).toEqual([]);

    // The other screens' code follows once the page is idle: in the end every file the worker lists.
    await everyFileKept(page);
  });

  test("a new version is announced and takes over only when the investor reloads", async ({
    page,
    backOffice,
  }) => {
    await openApp(page);
    await controlled(page);
    await page.getByRole("button", { name: "Login" }).click();
    // The typed email is the state that an unasked reload would lose; it is looked for again once
    // the bar is up.
    await top(page).getByLabel("Email").fill(DEMO.email);

    // The next build: the same app with another worker (its compressed copies would still be sent).
    // The app folder is this worker's own copy, so no other journey sees the change.
    const worker = `${backOffice.appDir}/sw.js`;
    // All three files are read into memory before the try begins, so a failed read leaves the
    // folder untouched.
    const copies = ["", ".br", ".gz"].map(
      (end) => [`${worker}${end}`, readFileSync(`${worker}${end}`)] as const,
    );
    try {
      // Browsers compare worker scripts byte for byte, so one added comment line is enough to
      // count as a new version.
      writeFileSync(worker, `${copies[0][1]}\n// next version\n`);
      for (const [file] of copies.slice(1)) rmSync(file);
      // Asks the browser to check for a new worker now, without waiting for its own schedule.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());

      const bar = page.getByRole("status").filter({ hasText: "A new version is available." });
      await expect(bar).toBeVisible();
      // Nothing changes under the open form until the investor chooses.
      await expect(top(page).getByLabel("Email")).toHaveValue(DEMO.email);
      await bar.getByRole("button", { name: "Reload" }).click();
      await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
      await expect(bar).toHaveCount(0);
      // Null means that no worker is parked behind the old one, so the new version has taken over.
      // A missing registration would give undefined and fail.
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting),
      ).toBeNull();
    } finally {
      // Runs on failure too, and brings back the two compressed copies that were deleted as well
      // as the plain file.
      for (const [file, bytes] of copies) writeFileSync(file, bytes);
    }
  });

  test("a repeat visit starts offline from the device", async ({ page, context }) => {
    await openApp(page);
    await controlled(page);
    // Cut off only once the worker controls the page, so the reload has to be answered from the
    // device.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("button", { name: "Log In" })).toBeVisible();
  });

  test("a statement fetched in this login opens again offline; one never fetched does not", async ({
    page,
    context,
  }) => {
    await openApp(page);
    await controlled(page);
    await page.getByRole("button", { name: "Login" }).click();
    await fillLogin(page, DEMO.email, DEMO.password);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    await loadingGone(page);
    // The device holds the app's code once the first visit has had its quiet moment.
    await everyFileKept(page);
    await bottomTab(page, "Reports");
    // The tile opens a small form whose OK leads to the statement. Both texts must match the app's
    // wording exactly, spelling included.
    const open = async (tile: string, heading: string) => {
      await tab(page).getByRole("button", { name: tile, exact: true }).click();
      await page
        .getByRole("group", { name: heading, exact: true })
        .getByRole("button", { name: "OK" })
        .click();
      await expect(top(page)).toHaveAttribute("data-route", "unnamed");
    };
    // Matches a canvas only once it is marked as drawn, so a blank one still being filled does not
    // count.
    const drawn = () => top(page).locator("canvas[data-drawn='true']").first();
    const back = async () => {
      await top(page).getByRole("button", { name: "Back" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    };

    await open("Ledger", "Ledger Stateemnt");
    await expect(drawn()).toBeVisible();
    await back();

    await context.setOffline(true);
    await open("Ledger", "Ledger Stateemnt");
    await expect(drawn()).toBeVisible();
    await expect(top(page).getByTestId("pdf-page-count")).toHaveText(/^page 1 of \d+$/);
    // Two openings and one request: the second statement came from the device.
    expect(await control.requests("LedgerStatementRPT")).toHaveLength(1);
    await back();

    // One never fetched says why on its screen, and opens by itself once the device is back online.
    await open("Gain Loss", "Investor Gain Loss");
    await loadingGone(page);
    await expect(top(page).getByTestId("report-failed")).toContainText(
      "No connection. Please check your network and try again.",
    );
    // Checked after the failure text is up, so an early look at a screen still loading cannot pass
    // for it.
    await expect(drawn()).toHaveCount(0);
    await context.setOffline(false);
    await expect(drawn()).toBeVisible();
  });
});
