/*
 * Checks the login, account, home, portfolio and instrument screens for how they treat messages,
 * the Enter key, loading, empty and failed reads, pulling down, the back press, titles and
 * headings. Tests script a reply by endpoint name with control.reply, cause the read or command,
 * then compare the screen with the requests recorded at the server. A scripted reply serves one
 * request: after a scripted 500 the next read gets the demo's usual data, so a second failure has
 * to be scripted again. Replies for reads made at login must therefore be set before signIn.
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
  tab,
  test,
  top,
} from "./fixtures";

/**
 * The quoted attribute value must match in full, so a short code cannot pick up a longer one that
 * contains it.
 */
const card = (page: Page, code: string) =>
  top(page).locator(`[data-testid='instrument-card'][data-code='${code}']`);
/**
 * The name matches as a substring, so the line is still found when the reason for the failure
 * follows these words. The search stays inside the bottom tab on show; the instrument list test
 * builds its own locator from top(page).
 */
const retryLine = (page: Page) => tab(page).getByRole("button", { name: "Could not load. Tap to retry." });
/** The Holding pane of the tab on show (the other panes stay drawn, hidden). */
const holdingPane = (page: Page) => tab(page).getByRole("tabpanel", { name: "Holding" });
const drawerButton = (page: Page) => top(page).getByRole("button", { name: "Open navigation menu" });

async function openInstrumentList(page: Page) {
  await drawerButton(page).click();
  // Role names match by substring and ignore case unless exact is set. Any other button with
  // "trade" in its name would then match too, and Playwright refuses a click that finds two
  // elements.
  await top(page).getByRole("button", { name: "Trade", exact: true }).click();
  await top(page).getByRole("button", { name: "Instrument List" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
  await loadingGone(page);
}

/** A finger pulls the visible tab down from the given height, as a phone's touch screen sends it. */
async function pullDown(page: Page, fromY = 300) {
  // Touch events are sent through the DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 200, y }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(fromY) });
  // Small steps imitate a moving finger. From the default height the moves go 300, 315 and so on
  // to 450: eleven events covering 150 pixels, with x fixed at 200 so the gesture is purely
  // vertical.
  for (let y = fromY; y <= fromY + 150; y += 15)
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
  // The list holds the fingers still on the glass, so it is empty once the single finger lifts.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/** Waits as long as an investor takes to read the message, then checks that it is still up. */
async function stillShowing(page: Page, text: string) {
  await expect(snackbar(page)).toContainText(text);
  // The wait has to be a fixed one: a retrying check passes at first sight of the text and says
  // nothing about how long it lasts.
  await page.waitForTimeout(2_000);
  await expect(snackbar(page)).toContainText(text);
}

test.describe("messages stay up for their time", () => {
  test("Login Successfull is still up 2 s after the main screen opened alone", async ({ page }) => {
    await openLogin(page);
    await fillLogin(page, DEMO.email, DEMO.password);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    await stillShowing(page, "Login Successfull");
    // Comparing the whole list shows that the login screen is not left underneath, where a back
    // press could return to it.
    expect(await routes(page)).toEqual(["/homepage"]);
  });

  test("the reset's message is still up 2 s later over the login screen", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await loadingGone(page);
    await top(page).getByLabel("Email address").fill(DEMO.email);
    await top(page).getByRole("button", { name: "Reset Password" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    await stillShowing(page, "its new password has been sent");
    // A single entry means the reset screen is gone and no second login screen was put on top of
    // the first.
    expect(await routes(page)).toEqual(["/login"]);
  });

  test("a refused heart's reason is still up 2 s later, and the heart follows the server", async ({
    page,
  }) => {
    await signIn(page);
    await openInstrumentList(page);
    await control.reply("InstrumentWatchList", { status: 503, body: "Server is busy" });
    await card(page, "ABBANK").getByRole("button", { name: "Add to favourites" }).click();
    await stillShowing(page, "Server is busy");
    await expect(card(page, "ABBANK").getByRole("button", { name: "Add to favourites" })).toBeVisible();
    // Signing in accounts for one of these reads, as the pull-down test shows, where a sign-in and
    // one pull make 2. The other falls between opening the list and this line.
    expect(await control.requests("GetInWatchList")).toHaveLength(2);
    await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
  });
});

test.describe("Enter sends the account forms", () => {
  test("Enter in the login's e-mail field logs in", async ({ page }) => {
    await openLogin(page);
    const form = top(page);
    await form.getByLabel("Password", { exact: true }).fill(DEMO.password);
    await form.getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" }).check();
    // The e-mail goes in last so that the password and the accepted terms are already there when
    // Enter sends the form from this field.
    await form.getByLabel("Email").fill(DEMO.email);
    await form.getByLabel("Email").press("Enter");
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    // Exactly one request shows that Enter does not send the form twice.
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
    // Labels also match by substring, so without exact this would find Confirm Password as well
    // and the fill would be refused.
    await form.getByLabel("Password", { exact: true }).fill("Nusrat#2025");
    await form.getByLabel("Confirm Password").fill("Nusrat#2025");
    const cell = form.getByLabel("Cell No");
    // Typing key by key puts each character through the field's input handling, where fill would
    // set the value in one go. The Bangla ০১৮ becomes 018, the hyphen and the space are dropped,
    // and 1122 and 3344 follow, giving the eleven digits 01811223344.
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
    // Found by attribute because role queries skip hidden elements.
    const username = form.locator("input[autocomplete='username']");
    await expect(username).toHaveValue(DEMO.email);
    // toBeHidden also passes when nothing matches, so the value check before it is what proves
    // that the field exists.
    await expect(username).toBeHidden();
    await form.getByLabel("Password", { exact: true }).fill("Fresh#2026");
    await form.getByLabel("Confirm Password").fill("Fresh#2026");
    await form.getByLabel("Confirm Password").press("Enter");
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    expect(await control.requests("ChangePassword")).toHaveLength(1);
  });
});

test.describe("who is logged in", () => {
  test("the drawer and the Account tab name the investor and the trade code, under one title bar", async ({
    page,
  }) => {
    await signIn(page);
    await drawerButton(page).click();
    const badge = top(page).getByRole("dialog").getByTestId("investor-badge");
    await expect(badge).toContainText("Farhana Rahman");
    await expect(badge).toContainText(`Trade Code - ${DEMO.tradeCode}`);
    // Back closes the drawer here and leaves the screen in place. Waiting for the badge to go
    // keeps the next tap from meeting a drawer that is still open.
    await page.goBack();
    await expect(badge).toHaveCount(0);

    await bottomTab(page, "Account");
    await expect(tab(page).getByTestId("investor-badge")).toContainText("Farhana Rahman");
    await expect(tab(page).getByTestId("investor-badge")).toContainText(`Trade Code - ${DEMO.tradeCode}`);
    // One title bar, whose heading says something.
    await expect(top(page).getByRole("banner")).toHaveCount(1);
    // The h1 selector counts hidden headings too, which a role query would pass over. Comparing
    // the whole list then checks both that there is one heading and what it says.
    const headings = await top(page).locator("h1").allTextContents();
    expect(headings.map((h) => h.trim())).toEqual([`Trade Code - ${DEMO.tradeCode}`]);
  });
});

test.describe("the home dashboard's states", () => {
  test("the figures show skeletons while they load, then their values; they take no Tab stop", async ({
    page,
  }) => {
    // Scripted before signIn because signing in starts this read; the 2 s delay leaves time to see
    // the skeletons.
    await control.reply("InvestorLimitLive", { delayMs: 2_000 });
    await signIn(page);
    const figures = tab(page).getByRole("group", { name: "Live figures" });
    await expect(figures.getByTestId("figure-skeleton")).toHaveCount(4);
    await expect(tab(page).getByLabel("Mature Balance")).toHaveValue("");
    await expect(tab(page).getByLabel("Mature Balance")).toHaveValue("198765.5", { timeout: 5_000 });
    await expect(figures.getByTestId("figure-skeleton")).toHaveCount(0);
    // all() takes the fields present at that moment without waiting, so the loop runs after the
    // skeletons have gone. A tabindex of -1 takes a field out of the Tab order.
    for (const field of [
      tab(page).getByRole("textbox", { name: "Investor name" }),
      ...(await figures.getByRole("textbox").all()),
    ]) {
      await expect(field).toHaveAttribute("aria-readonly", "true");
      await expect(field).toHaveAttribute("tabindex", "-1");
    }
  });

  test("an empty favourites list says how to add one; no holdings says so", async ({ page }) => {
    // Status 200 with an empty array is a successful read of nothing, which the screens must tell
    // apart from a failed one.
    await control.reply("GetInWatchList", { status: 200, body: "[]" });
    await control.reply("EODPortfolioLiveBalance", { status: 200, body: "[]" });
    await signIn(page);
    await expect(tab(page).getByText("You have no holdings.")).toBeVisible();
    await tab(page).getByRole("tab", { name: "Favourite" }).click();
    await expect(tab(page).getByText("Tap the heart on an instrument in the Instrument List")).toBeVisible();
    await bottomTab(page, "PortFolio");
    await tab(page).getByRole("tab", { name: "Holding" }).click();
    await expect(tab(page).getByText("You have no holdings.")).toBeVisible();
    // The retry line belongs to failed reads, so it must be absent when the answer is merely
    // empty.
    await expect(retryLine(page)).toHaveCount(0);
  });

  test("the figure strip fades at the edge that has more, and long codes end in an ellipsis", async ({
    page,
  }) => {
    await signIn(page);
    const strip = tab(page).getByRole("group", { name: "Live figures" });
    await expect(strip).toHaveAttribute("data-more", "right");
    // scrollWidth lies beyond the furthest scroll position, and the browser clamps it, so the
    // strip stops exactly at its right end.
    await strip.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect(strip).toHaveAttribute("data-more", "left");
    // Every holding code is whole in the page; one that does not fit is cut with an ellipsis.
    const codes = tab(page).getByTestId("holding-row").locator("p:first-child");
    for (const code of await codes.all()) {
      // Content wider than its box has a scrollWidth above clientWidth. Such a code passes only if
      // its style ends it in an ellipsis; textContent still holds the full code and labels a
      // failure.
      const shown = await code.evaluate((e) => ({
        fits: e.scrollWidth <= e.clientWidth,
        ellipsis: getComputedStyle(e).textOverflow === "ellipsis",
        text: e.textContent,
      }));
      expect(shown.fits || shown.ellipsis, String(shown.text)).toBe(true);
    }
    await expect(codes.filter({ hasText: "SQURPHARMA" })).toHaveCount(1);

    // The narrowest phone: each tab label stays on one line.
    await page.setViewportSize({ width: 320, height: 640 });
    await bottomTab(page, "PortFolio");
    for (const label of await tab(page).getByRole("tab").all()) {
      // Text that wraps yields rectangles with a different top for each line, so the number of
      // distinct tops is the number of lines. Rounding merges tiny differences: 12.2 and 12.4 both
      // count as 12 and make one line, while 12.2 and 30.2 make two.
      const lines = await label.evaluate((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(lines, (await label.textContent()) ?? "").toBe(1);
    }
  });
});

test.describe("failures are not data", () => {
  test("a failed portfolio read shows the retry line on both pages, and a tap reads it again", async ({
    page,
  }) => {
    // One failure is scripted yet both pages must show it, so PortFolio has to present the result
    // of the read made at sign-in instead of making its own.
    await control.reply("EODPortfolioLiveBalance", { status: 500, body: "down" });
    await signIn(page);
    await expect(retryLine(page)).toBeVisible();
    await expect(tab(page).getByTestId("holding-row")).toHaveCount(0);
    await bottomTab(page, "PortFolio");
    await tab(page).getByRole("tab", { name: "Holding" }).click();
    await expect(retryLine(page)).toBeVisible();
    const totals = tab(page).getByRole("region", { name: "Holding totals" });
    // The total stays blank after a failure, since a zero would read as a real figure.
    await expect(totals.getByTestId("total-cost")).toHaveText("");
    await retryLine(page).click();
    await expect(holdingPane(page).getByTestId("holding-row")).toHaveCount(8);
    await expect(totals.getByTestId("total-cost")).toHaveText("353994.4799");
  });

  test("a failed instrument reload shows the retry line; an empty one its empty state", async ({ page }) => {
    await signIn(page);
    await openInstrumentList(page);
    await expect(card(page, "ABBANK")).toBeVisible();
    await control.reply("GetInvestorInstList", { status: 500, body: "down" });
    await top(page).getByRole("button", { name: "Clear" }).click();
    await loadingGone(page);
    const retry = top(page).getByRole("button", { name: "Could not load. Tap to retry." });
    await expect(retry).toBeVisible();
    // Must be set before the retry is tapped, as that tap starts the read which receives this
    // empty list.
    await control.reply("GetInvestorInstList", { status: 200, body: "[]" });
    await retry.click();
    await loadingGone(page);
    await expect(top(page).getByText("This trade code has no instruments to trade.")).toBeVisible();
    await expect(retry).toHaveCount(0);
    // Nothing is scripted any more, so Clear reads the demo's own list and ABBANK returns.
    await top(page).getByRole("button", { name: "Clear" }).click();
    await expect(card(page, "ABBANK")).toBeVisible();
  });

  test("pulling the Watchlist and the PortFolio pages down reads them again", async ({ page }) => {
    await control.reply("InvestorLimitLive", { status: 500, body: "down" });
    await signIn(page);
    await expect(retryLine(page)).toBeVisible();
    // Blank, not zeros.
    await expect(tab(page).getByLabel("Mature Balance")).toHaveValue("");
    await pullDown(page);
    await expect(tab(page).getByLabel("Mature Balance")).toHaveValue("198765.5");
    await expect(retryLine(page)).toHaveCount(0);
    expect(await control.requests("InvestorLimitLive")).toHaveLength(2);
    expect(await control.requests("GetInWatchList")).toHaveLength(2);
    // Scrolled down, the same gesture scrolls the page and reads nothing.
    await tab(page).evaluate((element) => element.scrollTo({ top: 200 }));
    await pullDown(page);
    // A read that should not happen gives no event to wait for, so a fixed pause lets a wrongly
    // started one reach the record before the count.
    await page.waitForTimeout(500);
    expect(await control.requests("InvestorLimitLive")).toHaveLength(2);
    await tab(page).evaluate((element) => element.scrollTo({ top: 0 }));

    // Opening PortFolio must not read the holdings itself, or it would use up this failure and the
    // pull below would succeed.
    await control.reply("EODPortfolioLiveBalance", { status: 500, body: "down" });
    await bottomTab(page, "PortFolio");
    await tab(page).getByRole("tab", { name: "Holding" }).click();
    // Signing in has already read the holdings, so the pull is measured against the count at this
    // point.
    const before = (await control.requests("EODPortfolioLiveBalance")).length;
    await pullDown(page);
    // control.requests reports the record once per call; polling repeats it until the pull's
    // request has arrived.
    await expect
      .poll(async () => (await control.requests("EODPortfolioLiveBalance")).length)
      .toBe(before + 1);
    await expect(retryLine(page)).toBeVisible();
    // The scripted failure is spent, so this second pull loads the eight holdings and replaces the
    // retry line.
    await pullDown(page);
    await expect(holdingPane(page).getByTestId("holding-row")).toHaveCount(8);
  });
});

test.describe("back at the top of the app", () => {
  test("right after login back asks once before leaving; with the drawer open it closes the drawer", async ({
    page,
  }) => {
    await signIn(page);
    const question = page.getByText("Exit the app?");
    await page.goBack();
    await expect(question).toBeVisible();
    await page.getByRole("button", { name: "Stay" }).click();
    await expect(question).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");

    await drawerButton(page).click();
    const menu = top(page).getByRole("navigation", { name: "Main menu" });
    await expect(menu).toBeVisible();
    // With the drawer open, one back press is used up by closing it: the exit question must not
    // appear and the route must not change.
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(question).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");

    await page.goBack();
    await expect(question).toBeVisible();
    // A second back while it asks leaves the app's page.
    await page.goBack();
    // A new Playwright page starts at about:blank, so reaching it shows that back has gone past
    // the app's first entry.
    await expect(page).toHaveURL("about:blank");
  });
});

test.describe("page titles and headings", () => {
  test("the page title follows the screen on show", async ({ page }) => {
    await openApp(page);
    await page.getByRole("button", { name: "Login" }).click();
    await expect(page).toHaveTitle("Login - Quorvel Investor");
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    // The pattern accepts any name before the suffix, including the Login title still showing
    // before the screen changes. The check after it waits until that title has gone.
    await expect(page).toHaveTitle(/^.+ - Quorvel Investor$/);
    await expect(page).not.toHaveTitle("Login - Quorvel Investor");
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveTitle("Login - Quorvel Investor");
  });

  test('"Welcome to" is no heading above the brokerage\'s h1', async ({ page }) => {
    await openApp(page);
    const headings = await top(page).getByRole("heading").all();
    // Guards the index below: with no headings, headings[0] would be undefined. all() returns them
    // in document order, so the first is the topmost in the markup.
    expect(headings.length).toBeGreaterThan(0);
    await expect(headings[0]).toHaveJSProperty("tagName", "H1");
    // Only the heading role is ruled out; the words themselves may still stand on the screen.
    await expect(top(page).getByRole("heading", { name: "Welcome to" })).toHaveCount(0);
  });
});
