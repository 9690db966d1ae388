/*
 * Walks the app screen by screen in a browser and runs axe on each stop, in light and in dark
 * mode, then asserts directly on spoken names, live regions, focus, colours, titles and headings.
 * A walk only navigates: at each stop it awaits the check it was given, which audits the page and
 * adds to the findings of that one test. The test judges them all in a single assertion at the
 * end. Steps within a walk depend on order, since each starts on the screen the one before it
 * left.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import {
  isRouteEntry,
  MENU_GROUPS,
  type MenuGroup,
  menuGroup,
  menuGroupsIn,
} from "../src/view/navigation/menu";
import {
  back,
  bottomTab,
  DEMO,
  expect,
  loadingGone,
  openApp,
  openFromAccount,
  openFromDrawer,
  openInstrumentList,
  signIn,
  snackbar,
  tab,
  test,
  top,
} from "./fixtures";

/**
 * One element that breaks one rule: a rule broken by three elements gives three findings, so the
 * counts are of elements, not of rules.
 */
interface Finding {
  screen: string;
  rule: string;
  target: string;
  /** The colours and ratio of a contrast finding, or the start of the element's markup. */
  detail: string;
}

/** Waits until nothing moves, so colours are read as they settle. */
async function settled(page: Page) {
  // An empty list passes at once, and finished or paused animations do not hold it. One that runs
  // without end would, until the page's default timeout (10 s in the tour).
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== "running"),
  );
}

/**
 * The loading dialog goes first and the animations settle second; only then does axe read the
 * page. The other way round, it could measure a dialog on its way out or a colour halfway through
 * a fade.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  await loadingGone(page);
  await settled(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"])
    .analyze();
  const findings: Finding[] = [];
  for (const violation of violations) {
    // Lesser impacts are dropped here, so they show neither in the findings nor in the counts per
    // screen.
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    for (const node of violation.nodes) {
      // `any` holds the checks of which one had to pass; for a contrast finding the first carries
      // the colours. It may be empty, so `data` may be undefined and the markup is used instead.
      const data = node.any[0]?.data as
        | { fgColor?: string; bgColor?: string; contrastRatio?: number }
        | undefined;
      const colours = data?.fgColor ? `${data.fgColor} on ${data.bgColor}` : "";
      // A contrast finding reads like "#888888 on #ffffff (3.54:1)"; any other shows at most the
      // first 160 characters of the element's HTML.
      const detail = colours ? `${colours} (${data?.contrastRatio}:1)` : node.html.slice(0, 160);
      findings.push({ screen, rule: violation.id, target: node.target.join(" "), detail });
    }
  }
  return findings;
}

/**
 * The name labels the findings and is also the key of the counts: two checks of one name in a walk
 * keep all their findings but only the later count.
 */
type Check = (screen: string) => Promise<void>;
type Walk = (page: Page, check: Check) => Promise<void>;

/** Goes back from a screen opened over the main screen; a drawer left open over it is closed. */
async function backHome(page: Page) {
  await back(page, "/homepage");
  const drawer = top(page).getByRole("button", { name: "Instrument List" });
  // `count()` looks once and does not wait, so having no drawer is a normal outcome here; the
  // entry's button stands for the drawer being open.
  if ((await drawer.count()) > 0) {
    await page.keyboard.press("Escape");
    await expect(drawer).toHaveCount(0);
  }
}

/** What lies beyond a menu entry's first screen, checked while it is open. */
const BEYOND: Record<string, Walk> = {
  "/instrumentList": async (page, check) => {
    // Each of these walks must end on the entry's own screen, because the menu walk goes back to
    // the main screen from there.
    await expect(top(page).getByTestId("instrument-card").first()).toBeVisible();
    await top(page).getByTestId("instrument-card").first().click();
    await expect(top(page)).toHaveAttribute("data-route", "/buysaleEntry");
    await check("trade entry");
    for (const side of ["BUY", "SELL"]) {
      await top(page).getByRole("button", { name: side, exact: true }).click();
      await expect(page.getByRole("form", { name: /order/ })).toBeVisible();
      await check(`${side} dialog`);
      await page.keyboard.press("Escape");
      // The form's name pattern fits both sides, so the BUY form has to be gone before SELL is
      // tried; otherwise the next visibility check could be met by the old form.
      await expect(page.getByRole("form", { name: /order/ })).toHaveCount(0);
    }
    // Leaves the trade entry for the list again, the screen this walk was handed.
    await page.goBack();
    await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
  },
  "/stockDetails": async (page, check) => {
    await top(page).getByRole("combobox", { name: "Select Instrument" }).fill("GP");
    await top(page).getByRole("option", { name: "GP , Grameenphone Ltd" }).click();
    await loadingGone(page);
    for (const label of ["Technical", "CashFlow", "Market-Depth", "Dividen-History"]) {
      const shown = top(page).getByRole("tab", { name: label, exact: true });
      // Click and check are retried together. The short inner timeout gives up on a click that did
      // not select the tab after a second, so that it is clicked again rather than waited on.
      await expect(async () => {
        await shown.click();
        await expect(shown).toHaveAttribute("aria-selected", "true", { timeout: 1000 });
      }).toPass();
      // A row in the panel shows that the tab has content, so the audit does not run on an empty
      // panel.
      await expect(top(page).getByRole("tabpanel").getByRole("listitem").first()).toBeVisible();
      await check(`stock details after a pick, ${label}`);
    }
  },
};

/** Opens every entry of a menu group from where the group shows, checks it and what lies beyond. */
function menuWalk(group: MenuGroup): Walk {
  return async (page, check) => {
    await signIn(page);
    // Back closes a showing message before the screen: the login's goes first.
    await expect(snackbar(page)).toHaveCount(0, { timeout: 15_000 });
    // The group's screens; an on/off setting opens none.
    for (const entry of menuGroup(group).filter(isRouteEntry)) {
      // The table says where a group shows: an account group's entries are opened from the Account
      // tab, all others from the drawer under their group.
      if (MENU_GROUPS[group].account) await openFromAccount(page, entry.label, entry.route);
      else await openFromDrawer(page, group, entry.label, entry.route);
      await check(entry.label);
      // Most routes need nothing more: without an entry in the table above, the optional call does
      // nothing.
      await BEYOND[entry.route]?.(page, check);
      // A screen that replaced every route ends the group's walk: the way on is a new start.
      if (entry.replacesAll) return;
      await backHome(page);
    }
  };
}

/**
 * Starts from the main screen's bottom tabs and stops at the open period dialog, which it returns;
 * the caller can check the dialog before pressing OK.
 */
async function openStatement(page: Page, tile: string, heading: string) {
  await bottomTab(page, "Reports");
  await tab(page).getByRole("button", { name: tile, exact: true }).click();
  const period = page.getByRole("group", { name: heading, exact: true });
  await expect(period).toBeVisible();
  return period;
}

/**
 * Every screen there is today, a few to a test, each test from a fresh start: the screens before
 * the login, the main screen, each group of the menu table, the statements, the way out.
 */
const TOUR: { part: string; walk: Walk }[] = [
  {
    part: "before the login",
    walk: async (page, check) => {
      await openApp(page);
      await check("welcome");
      await page.getByRole("button", { name: "Sign up" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/signup");
      await check("sign up");
      // Back to the welcome screen, where the Login button of the next step is.
      await page.goBack();
      await expect(top(page)).toHaveAttribute("data-route", "/");

      await page.getByRole("button", { name: "Login" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/login");
      await check("login");
      await page.getByRole("button", { name: "Forgot Password?" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/forgetpass");
      await check("reset password");
    },
  },
  {
    part: "of the main screen's first tabs",
    walk: async (page, check) => {
      await signIn(page);
      for (const label of ["Watchlist", "Order", "PortFolio"]) {
        await bottomTab(page, label);
        await check(`tab ${label}`);
      }
    },
  },
  {
    part: "of the main screen's last tabs and its drawer",
    walk: async (page, check) => {
      await signIn(page);
      for (const label of ["Reports", "Account"]) {
        await bottomTab(page, label);
        await check(`tab ${label}`);
      }
      await top(page).getByRole("button", { name: "Open navigation menu" }).click();
      for (const group of menuGroupsIn("drawer")) {
        // A click on a name that fits several buttons would be refused, so the last match is
        // taken. All groups are clicked before the single check, which then covers the drawer as a
        // whole.
        await top(page).getByRole("button", { name: group, exact: true }).last().click();
      }
      await check("drawer");
    },
  },
  ...(Object.keys(MENU_GROUPS) as MenuGroup[]).map((group) => ({
    part: `of the menu's ${group}`,
    walk: menuWalk(group),
  })),
  {
    part: "of the statements",
    walk: async (page, check) => {
      await signIn(page);
      const ledger = await openStatement(page, "Ledger", "Ledger Stateemnt");
      await check("period dialog");
      await ledger.getByRole("button", { name: "OK" }).click();
      // Waits for the drawn mark and not just for a canvas, which could be there while still
      // blank.
      await expect(top(page).locator("canvas[data-drawn='true']").first()).toBeVisible();
      await check("statement");
      // The second statement is opened from the bottom tabs too, so the first must be left before
      // it.
      await back(page, "/homepage");
      const tax = await openStatement(page, "TAX", "Tax Certificate");
      await tax.getByRole("button", { name: "OK" }).click();
      await expect(top(page).locator("canvas[data-drawn='true']").first()).toBeVisible();
      await check("tax certificate");
    },
  },
  {
    part: "of the way out",
    walk: async (page, check) => {
      await signIn(page);
      await bottomTab(page, "Account");
      await top(page).getByRole("button", { name: "Logout" }).click();
      await expect(page.getByText("Are you sure you want to Logout.?")).toBeVisible();
      await check("logout confirmation");

      // Asking for a code marks the e-mail unverified, which would stop a later login.
      await page.getByRole("button", { name: "Yes" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/login");
      await top(page).getByLabel("Email").fill(DEMO.email);
      await page.getByRole("button", { name: "Verify", exact: true }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/emailVerify");
      await check("e-mail code");
    },
  },
];

// Five fixed parts and one for each menu group, each run in both modes: with six groups that would
// be 22 tests.
for (const mode of ["light", "dark"] as const) {
  for (const { part, walk } of TOUR) {
    test(`every screen ${part} passes axe in ${mode} mode`, async ({ page }) => {
      // Bounds actions and page waits; the `expect` assertions keep their own timeout.
      page.setDefaultTimeout(10_000);
      // Set before the walk loads the app, so that the first screen is already drawn in this mode,
      // with less motion to wait for.
      await page.emulateMedia({ colorScheme: mode, reducedMotion: "reduce" });
      const findings: Finding[] = [];
      const counts: Record<string, number> = {};
      await walk(page, async (screen) => {
        const found = await audit(page, screen);
        // Screens without findings are recorded as 0, which tells them apart from screens the walk
        // did not reach.
        counts[screen] = found.length;
        findings.push(...found);
      });
      // The count per screen, for a look at the report when a finding comes back.
      test.info().annotations.push({ type: "axe findings", description: JSON.stringify(counts) });
      // Asserted after the whole walk, so one run lists the findings of all its screens instead of
      // stopping at the first. A navigation step that fails ends the test before this.
      expect(findings).toEqual([]);
    });
  }
}

test.describe("screen reader", () => {
  test("a holding's card and a depth row are named by the figures they show", async ({ page }) => {
    await signIn(page);
    // Every holding's card: its code, its quantity and its profit and loss, as the card writes them.
    const cards = tab(page).getByTestId("holding-list").getByRole("button");
    // Also the wait for the list to fill: `all()` below takes the cards present at that moment.
    await expect(cards).toHaveCount(8);
    for (const card of await cards.all()) {
      const code = (await card.locator("p").first().textContent()) ?? "";
      const quantity = ((await card.getByText(/^QTY : /).textContent()) ?? "").replace("QTY : ", "");
      // "-12.50 ( -1.25 %) " gives the gain "-12.50" and the percentage "-1.25", expected in the
      // name as "minus 12.50" and "minus 1.25 percent". Text of another form gives two empty
      // strings, and the name comparison then fails.
      const [gain, percent] = ((await card.getByText(/ %\) $/).textContent()) ?? "")
        .match(/^(\S+) \( (\S+) %\) $/)
        ?.slice(1) ?? ["", ""];
      const said = (shown: string) => shown.replace(/^-/, "minus ");
      await expect(card).toHaveAccessibleName(
        `${code}, ${quantity} shares, profit and loss ${said(gain)}, ${said(percent)} percent`,
      );
    }

    await openInstrumentList(page);
    await top(page).getByTestId("instrument-card").first().click();
    await expect(top(page)).toHaveAttribute("data-route", "/buysaleEntry");
    const row = top(page).getByRole("list", { name: "Market depth" }).getByRole("listitem").first();
    await expect(row).toBeVisible();
    // The order of the cells matters: buy price, buy volume, sell price, sell volume.
    const figures = await row.locator("[data-value]").allTextContents();
    await expect(row).toHaveAccessibleName(
      `buy price ${figures[0]}, buy volume ${figures[1]}, sell price ${figures[2]}, sell volume ${figures[3]}`,
    );
  });

  test("the snackbar regions are there before a message, and a message lands in them", async ({ page }) => {
    await openApp(page);
    const assertive = page.getByTestId("snackbar-region-assertive");
    await expect(assertive).toHaveAttribute("aria-live", "assertive");
    await expect(page.getByTestId("snackbar-region-polite")).toHaveAttribute("aria-live", "polite");
    // Screen readers announce changes inside a live region they already know, so the region has to
    // exist, empty, before the first message.
    await expect(assertive).toBeEmpty();
    await page.getByRole("button", { name: "Login" }).click();
    // The form is sent with nothing filled in, which is enough to bring up a failure message.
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
    // Focused and pressed by keyboard, so that this button surely holds the focus when the screen
    // opens and is the one it must return to.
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
  // The computed value of a custom property is its text as declared, so it is trimmed and compared
  // as a hex string.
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
    // The device still asks for dark here, so the light value can only come from the choice.
    expect(await pageColour(page)).toBe("#EDF1F9");

    // A new run reads the choice back, whatever the device says.
    await page.reload();
    await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
    // Polled, since a plain read after the reload would be a single look at a page that may still
    // be applying the choice.
    await expect.poll(() => pageColour(page)).toBe("#EDF1F9");
    await page.emulateMedia({ colorScheme: "light" });
    await signIn(page);
    await loadingGone(page);
    await bottomTab(page, "Account");
    await top(page)
      .getByRole("group", { name: "Appearance" })
      .getByRole("button", { name: "System" })
      .click();
    // Light alone would not show that System took effect, as the earlier choice gives the same
    // colour; the switch of the device to dark below does.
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
    // Any title with some text before the suffix will do, as long as it is no longer the login's.
    await expect(page).toHaveTitle(/^.+ - Quorvel Investor$/);
    await expect(page).not.toHaveTitle("Login - Quorvel Investor");
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveTitle("Login - Quorvel Investor");
  });

  test('"Welcome to" is no heading above the brokerage\'s h1', async ({ page }) => {
    await openApp(page);
    const headings = await top(page).getByRole("heading").all();
    expect(headings.length).toBeGreaterThan(0);
    // Headings come in document order, so this is the first one on the screen; `tagName` is in
    // capitals for HTML elements.
    await expect(headings[0]).toHaveJSProperty("tagName", "H1");
    await expect(top(page).getByRole("heading", { name: "Welcome to" })).toHaveCount(0);
  });
});
