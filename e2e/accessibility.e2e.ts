import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { MENU_GROUPS, MENU_ROUTES } from "../src/view/navigation/menu";
import {
  back,
  bottomTab,
  DEMO,
  expect,
  loadingGone,
  openApp,
  openFromAccount,
  signIn,
  snackbar,
  tab,
  test,
  top,
} from "./fixtures";

/**
 * The brokerage's blue is fixed in light mode: white on it and it on white or on the page colour
 * come to 3.2-3.6:1. Those pairs, and only those, pass in light mode; dark mode has no exemption.
 */
const LIGHT_BRAND_PAIRS = new Set(["#ffffff on #4e8ad0", "#4e8ad0 on #ffffff", "#4e8ad0 on #edf1f9"]);

interface Finding {
  screen: string;
  rule: string;
  target: string;
  /** The colours and ratio of a contrast finding, or the start of the element's markup. */
  detail: string;
}

type Mode = "light" | "dark";

/**
 * Known findings inside feature screens, left to their owners; each is one screen and one rule.
 * An entry hides that rule on that screen only, in both schemes.
 */
const KNOWN: { screen: string; rule: string }[] = [];

/** Waits until nothing moves, so colours are read as they settle. */
async function settled(page: Page) {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

async function audit(page: Page, screen: string, mode: Mode): Promise<Finding[]> {
  await loadingGone(page);
  await settled(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    if (KNOWN.some((known) => known.screen === screen && known.rule === violation.id)) continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as
        | { fgColor?: string; bgColor?: string; contrastRatio?: number }
        | undefined;
      const colours = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : "";
      if (violation.id === "color-contrast" && mode === "light" && LIGHT_BRAND_PAIRS.has(colours)) continue;
      const detail = colours ? `${colours} (${data?.contrastRatio}:1)` : node.html.slice(0, 160);
      findings.push({ screen, rule: violation.id, target: node.target.join(" "), detail });
    }
  }
  return findings;
}

type Check = (screen: string) => Promise<void>;

/** Every screen there is today, in parts one investor can walk, each from a fresh start. */
const TOUR: { part: string; walk: (page: Page, check: Check) => Promise<void> }[] = [
  {
    part: "signed out",
    walk: async (page, check) => {
      await openApp(page);
      await check("welcome");
      await page.getByRole("button", { name: "Sign up" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/signup");
      await check("sign up");
      await page.goBack();
      await expect(top(page)).toHaveAttribute("data-route", "/");

      await page.getByRole("button", { name: "Login" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/login");
      await check("login");
      await page.getByRole("button", { name: "Forgot Password?" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/forgetpass");
      await check("reset password");
      await page.goBack();
      await expect(top(page)).toHaveAttribute("data-route", "/login");
    },
  },
  {
    part: "of the main screen and trading",
    walk: async (page, check) => {
      await signIn(page);
      for (const label of ["Watchlist", "Order", "PortFolio", "Reports", "Account"]) {
        await bottomTab(page, label);
        await check(`tab ${label}`);
      }

      await top(page).getByRole("button", { name: "Open navigation menu" }).click();
      await top(page).getByRole("button", { name: "Trade", exact: true }).click();
      await top(page).getByRole("button", { name: "Reports", exact: true }).last().click();
      await check("drawer");
      await top(page).getByRole("button", { name: "Instrument List" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
      await expect(top(page).getByTestId("instrument-card").first()).toBeVisible();
      await check("instrument list");
      await top(page).getByTestId("instrument-card").first().click();
      await expect(top(page)).toHaveAttribute("data-route", "/buysaleEntry");
      await check("trade entry");
      await top(page).getByRole("button", { name: "BUY", exact: true }).click();
      await expect(page.getByRole("form", { name: /order/ })).toBeVisible();
      await check("buy dialog");
      await page.keyboard.press("Escape");
      await expect(page.getByRole("form", { name: /order/ })).toHaveCount(0);
      await page.goBack();
      await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
      await back(page, "/homepage");
      // The drawer does not close itself when it navigates: it is still open over the shell.
      await page.keyboard.press("Escape");
      await expect(top(page).getByRole("button", { name: "Instrument List" })).toHaveCount(0);
    },
  },
  {
    part: "of the Account tab",
    walk: async (page, check) => {
      await signIn(page);
      // Back closes a showing message before the screen: the login's goes first.
      await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });
      // Every entry of the Account tab, from the app's own menu table: a new screen is audited too.
      const entries = MENU_ROUTES.filter((entry) => MENU_GROUPS[entry.group].account).map((e) => [
        e.label,
        e.route,
      ]);
      for (const [entry, route] of entries) {
        await openFromAccount(page, entry, route);
        await check(entry);
        await page.goBack();
        await expect(top(page)).toHaveAttribute("data-route", "/homepage");
      }
    },
  },
  {
    part: "of statements, stock details and logout",
    walk: async (page, check) => {
      await signIn(page);
      await bottomTab(page, "Reports");
      await tab(page).getByRole("button", { name: "Ledger", exact: true }).click();
      const period = page.getByRole("group", { name: "Ledger Stateemnt", exact: true });
      await expect(period).toBeVisible();
      await check("period dialog");
      await period.getByRole("button", { name: "OK" }).click();
      await expect(top(page).locator("canvas[data-drawn='true']").first()).toBeVisible();
      await check("statement");
      await back(page, "/homepage");

      await top(page).getByRole("button", { name: "Open navigation menu" }).click();
      await top(page).getByRole("button", { name: "Market Data" }).click();
      await top(page).getByRole("button", { name: "Stock Details", exact: true }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/stockDetails");
      await check("stock details");
      // It replaced every route: the way on is a new start.
      await signIn(page);

      await bottomTab(page, "Account");
      await top(page).getByRole("button", { name: "Logout" }).click();
      await expect(page.getByText("Are you sure you want to Logout.?")).toBeVisible();
      await check("logout confirmation");

      // Last: asking for a code marks the e-mail unverified, which would stop a later login.
      await page.getByRole("button", { name: "Yes" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/login");
      await top(page).getByLabel("Email").fill(DEMO.email);
      await page.getByRole("button", { name: "Verify", exact: true }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/emailVerify");
      await check("e-mail code");
    },
  },
];

for (const mode of ["light", "dark"] as const) {
  for (const { part, walk } of TOUR) {
    test(`every screen ${part} passes axe in ${mode} mode`, async ({ page }) => {
      test.setTimeout(120_000);
      page.setDefaultTimeout(10_000);
      await page.emulateMedia({ colorScheme: mode, reducedMotion: "reduce" });
      const findings: Finding[] = [];
      await walk(page, async (screen) => {
        findings.push(...(await audit(page, screen, mode)));
      });
      expect(findings).toEqual([]);
    });
  }
}

test.describe("screen reader", () => {
  test("the snackbar regions are there before a message, and a message lands in them", async ({ page }) => {
    await openApp(page);
    const assertive = page.getByTestId("snackbar-region-assertive");
    await expect(assertive).toHaveAttribute("aria-live", "assertive");
    await expect(page.getByTestId("snackbar-region-polite")).toHaveAttribute("aria-live", "polite");
    await expect(assertive).toBeEmpty();
    await page.getByRole("button", { name: "Login" }).click();
    await top(page).getByRole("button", { name: "Log In" }).click();
    await expect(assertive.locator(".snackbar")).toContainText("Failed");
    await expect(snackbar(page)).toHaveCount(1);
  });

  test("an opened screen's title takes focus; focus comes back when a screen or a dialog closes", async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    const forgot = page.getByRole("button", { name: "Forgot Password?" });
    await forgot.focus();
    await forgot.press("Enter");
    await expect(top(page)).toHaveAttribute("data-route", "/forgetpass");
    await expect(top(page).locator("[data-screen-title]")).toBeFocused();
    await page.goBack();
    await expect(forgot).toBeFocused();

    await top(page).getByLabel("Email").fill(DEMO.email);
    await top(page).getByLabel("Password", { exact: true }).fill(DEMO.password);
    await top(page).getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" }).check();
    await top(page).getByRole("button", { name: "Log In" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    await loadingGone(page);
    await bottomTab(page, "Account");
    const logout = top(page).getByRole("button", { name: "Logout" });
    await logout.focus();
    await logout.press("Enter");
    await page.getByRole("button", { name: "No" }).click();
    await expect(page.getByText("Are you sure you want to Logout.?")).toHaveCount(0);
    await expect(logout).toBeFocused();
  });
});

test.describe("colour scheme", () => {
  const pageColour = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--q-page").trim());

  test("follows the device, and the Account tab's choice overrides it and is kept", async ({ page }) => {
    await page.emulateMedia({ colorScheme: "dark" });
    await openApp(page);
    expect(await pageColour(page)).toBe("#10151D");
    await signIn(page);
    await loadingGone(page);
    await bottomTab(page, "Account");
    const appearance = top(page).getByRole("group", { name: "Appearance" });
    await expect(appearance.getByRole("button", { name: "System" })).toHaveAttribute("aria-pressed", "true");
    await appearance.getByRole("button", { name: "Light" }).click();
    expect(await pageColour(page)).toBe("#EDF1F9");

    // A new run reads the choice back, whatever the device says.
    await page.reload();
    await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
    await expect.poll(() => pageColour(page)).toBe("#EDF1F9");
    await page.emulateMedia({ colorScheme: "light" });
    await signIn(page);
    await loadingGone(page);
    await bottomTab(page, "Account");
    await top(page)
      .getByRole("group", { name: "Appearance" })
      .getByRole("button", { name: "System" })
      .click();
    expect(await pageColour(page)).toBe("#EDF1F9");
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => pageColour(page)).toBe("#10151D");
  });
});

test.describe("page titles and headings", () => {
  test("the page title follows the screen on show", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page).toHaveTitle("Login - Quorvel Investor");
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await expect(page).toHaveTitle(/^.+ - Quorvel Investor$/);
    await expect(page).not.toHaveTitle("Login - Quorvel Investor");
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveTitle("Login - Quorvel Investor");
  });

  test('"Welcome to" is no heading above the brokerage\'s h1', async ({ page }) => {
    await openApp(page);
    const headings = await top(page).getByRole("heading").all();
    expect(headings.length).toBeGreaterThan(0);
    await expect(headings[0]).toHaveJSProperty("tagName", "H1");
    await expect(top(page).getByRole("heading", { name: "Welcome to" })).toHaveCount(0);
  });
});
