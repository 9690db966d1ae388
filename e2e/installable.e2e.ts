import type { Page } from "@playwright/test";
import { expect, openApp, test } from "./fixtures";

test.use({ serviceWorkers: "allow" });

/** Waits for the worker to be installed, then reloads so that it controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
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
    expect(sizes).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
    for (const icon of manifest.icons) expect((await page.request.get(icon.src)).ok()).toBe(true);

    await controlled(page);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(5);
    expect(cached.filter((path) => path.startsWith("/api/"))).toEqual([]);
  });

  test("a repeat visit starts offline from the device", async ({ page, context }) => {
    await openApp(page);
    await controlled(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page.getByRole("button", { name: "Log In" })).toBeVisible();
  });
});
