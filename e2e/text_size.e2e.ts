import type { Page } from "@playwright/test";
import {
  bottomTab,
  expect,
  loadingGone,
  openApp,
  openInstrumentList,
  overflowingText,
  signIn,
  test,
  top,
} from "./fixtures";

/** The reader's text size doubled, as a phone's largest setting does, from the first paint. */
async function doubleTextSize(page: Page) {
  await page.addInitScript(() => {
    const double = () => document.documentElement.style.setProperty("font-size", "200%");
    if (document.documentElement) double();
    document.addEventListener("DOMContentLoaded", double);
  });
}

/** Every text fits on the screen shown, once what it loads has come. */
async function fits(page: Page, screen: string) {
  await loadingGone(page);
  expect({ screen, overflowing: await overflowingText(page) }).toEqual({ screen, overflowing: [] });
}

/** The screens an investor goes through most, each checked where it stands. */
async function walk(page: Page) {
  await openApp(page);
  await fits(page, "welcome");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/login");
  await fits(page, "login");
  await signIn(page);
  for (const label of ["Watchlist", "Order", "PortFolio", "Reports", "Account"]) {
    await bottomTab(page, label);
    await fits(page, `tab ${label}`);
  }
  await bottomTab(page, "Watchlist");
  await openInstrumentList(page);
  await fits(page, "instrument list");
  await top(page).getByTestId("instrument-card").first().click();
  await expect(top(page)).toHaveAttribute("data-route", "/buysaleEntry");
  await fits(page, "trade entry");
  for (const side of ["BUY", "SELL"]) {
    await top(page).getByRole("button", { name: side, exact: true }).click();
    await expect(page.getByRole("form", { name: /order/ })).toBeVisible();
    await fits(page, `${side} dialog`);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("form", { name: /order/ })).toHaveCount(0);
  }
}

test.describe("large text and a narrow screen", () => {
  test("at twice the text size no text overflows on the main screens", async ({ page }) => {
    await doubleTextSize(page);
    await walk(page);
  });

  test("at twice the text size on a 320 px screen no text overflows on the main screens", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await doubleTextSize(page);
    await walk(page);
  });
});
