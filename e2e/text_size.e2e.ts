/*
 * Walks the app's main screens with the root font size doubled, once at the default viewport and
 * once 320 pixels wide, and collects text that overflows. The walk knows only the route and calls
 * back at each stop; the callback waits for loading, measures and records. Font size and viewport
 * are set before the app opens, so they hold from the first page load.
 */
import type { Page } from "@playwright/test";
import {
  bottomTab,
  expect,
  loadingGone,
  openApp,
  openInstrumentList,
  overflowingText,
  signIn,
  tab,
  test,
  top,
} from "./fixtures";

/** The reader's text size doubled, as a phone's largest setting does, from the first paint. */
async function doubleTextSize(page: Page) {
  await page.addInitScript(() => {
    const double = () => document.documentElement.style.setProperty("font-size", "200%");
    // The script runs before the page's own, when the root element may not exist yet; the listener
    // applies the size again once the document is parsed.
    if (document.documentElement) double();
    document.addEventListener("DOMContentLoaded", double);
  });
}

type Fits = (screen: string) => Promise<void>;

/** The screens an investor goes through most, each checked where it stands. */
async function walk(page: Page, fits: Fits) {
  await openApp(page);
  await fits("welcome");
  await page.getByRole("button", { name: "Login" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/login");
  await fits("login");
  await signIn(page);
  for (const label of ["Watchlist", "Order", "PortFolio", "Reports", "Account"]) {
    await bottomTab(page, label);
    await fits(`tab ${label}`);
  }
  // The loop ended on Account, so the walk returns to Reports, where the ledger button is.
  await bottomTab(page, "Reports");
  await tab(page).getByRole("button", { name: "Ledger Details", exact: true }).click();
  const period = page.getByRole("group", { name: "Ledger Stateemnt Details", exact: true });
  await expect(period).toBeVisible();
  await fits("period dialog");
  await page.keyboard.press("Escape");
  await expect(period).toHaveCount(0);
  await bottomTab(page, "Watchlist");
  await openInstrumentList(page);
  await fits("instrument list");
  await top(page).getByTestId("instrument-card").first().click();
  await expect(top(page)).toHaveAttribute("data-route", "/buysaleEntry");
  await fits("trade entry");
  for (const side of ["BUY", "SELL"]) {
    await top(page).getByRole("button", { name: side, exact: true }).click();
    await expect(page.getByRole("form", { name: /order/ })).toBeVisible();
    await fits(`${side} dialog`);
    await page.keyboard.press("Escape");
    // The dialog must be gone before the next side is tapped, as the same pattern finds both order
    // forms.
    await expect(page.getByRole("form", { name: /order/ })).toHaveCount(0);
  }
}

/** Walks the screens and checks on each that every text fits, once what it loads has come. */
async function walkAndCheck(page: Page) {
  // Findings are gathered per screen, for example under "tab Order", and compared once at the end,
  // so a single run reports all overflowing screens and not just the first.
  const overflowing: Record<string, string[]> = {};
  await walk(page, async (screen) => {
    await loadingGone(page);
    const found = await overflowingText(page);
    if (found.length > 0) overflowing[screen] = found;
  });
  expect(overflowing).toEqual({});
}

test.describe("large text and a narrow screen", () => {
  test("at twice the text size no text overflows on the main screens", async ({ page }) => {
    await doubleTextSize(page);
    await walkAndCheck(page);
  });

  test("at twice the text size on a 320 px screen no text overflows on the main screens", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await doubleTextSize(page);
    await walkAndCheck(page);
  });
});
