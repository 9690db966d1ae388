/*
 * Drives the app in a browser through login, the home dashboard, the instrument list, the drawer,
 * logout, the back button and the sector chart, and checks what the investor sees against seeded
 * figures. Most journeys start with signIn, then act through locators narrowed by top(page) to the
 * screen on top and by tab(page) to the bottom tab on show. control.reply plants a server answer
 * and control.requests reads back what the app sent, so a screen can be compared with its traffic.
 * A planted answer must be in place before the step that triggers the read, which for dashboard
 * data means before signIn.
 */
import type { Locator, Page } from "@playwright/test";
import {
  bottomTab,
  card,
  control,
  DEMO,
  expect,
  loadingGone,
  openInstrumentList,
  openLogin,
  routes,
  signIn,
  snackbar,
  stillShowing,
  tab,
  test,
  top,
} from "./fixtures";

const cards = (page: Page) => top(page).getByTestId("instrument-card");
/**
 * Narrowed to the bottom tab on show, so a retry line in another tab does not match. The
 * Instrument List is a screen of its own, and its test builds the same locator from top(page).
 */
const retryLine = (page: Page) => tab(page).getByRole("button", { name: "Could not load. Tap to retry." });
/** The Holding pane of the tab on show (the other panes stay drawn, hidden). */
const holdingPane = (page: Page) => tab(page).getByRole("tabpanel", { name: "Holding" });
const drawerButton = (page: Page) => top(page).getByRole("button", { name: "Open navigation menu" });

/** A finger pulls the visible tab down from the given height, as a phone's touch screen sends it. */
async function pullDown(page: Page, fromY = 300) {
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties it to Chromium.
  const touch = await page.context().newCDPSession(page);
  // x stays at 200 for the whole gesture, so the drag is purely vertical and cannot pass for a
  // sideways swipe between sub-tabs.
  const at = (y: number) => [{ x: 200, y }];
  await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(fromY) });
  // Moves go out in 15 px steps for 150 px: from 300 they run 300, 315 and so on to 450, the first
  // one repeating the start point.
  for (let y = fromY; y <= fromY + 150; y += 15)
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(y) });
  // The protocol wants an empty list of points on touchEnd, since no finger is left on the glass.
  await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await touch.detach();
}

/**
 * Leaves the Instrument List by its back icon: the list reloads, then the screen closes. The
 * drawer did not close itself before it navigated, so it is still open; a tap beside it closes it.
 */
async function leaveInstrumentList(page: Page) {
  // Expects the list to have been opened from the drawer, as the later steps count on finding that
  // drawer still open underneath.
  await top(page).getByRole("button", { name: "Back" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/homepage");
  await loadingGone(page);
  // Seeing the drawer's own entry proves the drawer is drawn again. Without this wait the click
  // below could land on the dashboard instead of beside the drawer.
  await expect(top(page).getByRole("button", { name: "Instrument List" })).toBeVisible();
  // A raw point, not a locator, because the target is the bare area beside the drawer. It needs a
  // viewport wider than 370 px and a drawer that ends left of that.
  await page.mouse.click(370, 420);
  // Waits until the drawer's entries are gone, so the caller's next step meets the tab and not a
  // closing drawer.
  await expect(top(page).getByRole("button", { name: "Instrument List" })).toHaveCount(0);
}

/**
 * Returns a live locator, not a list of codes: each later expectation looks the rows up again, so
 * one value serves before and after a change. It also leaves Favourite as the chosen sub-tab,
 * which callers rely on when they come back from the Instrument List.
 */
async function favouriteCodes(page: Page): Promise<Locator> {
  await bottomTab(page, "Watchlist");
  await tab(page).getByRole("tab", { name: "Favourite" }).click();
  return tab(page).getByTestId("favourite-row");
}

test.describe("main shell and home dashboard", () => {
  test("after login the shell names the trade code and the Watchlist shows the seeded name and figures", async ({
    page,
  }) => {
    await signIn(page);
    await expect(top(page).getByRole("heading", { level: 1 })).toHaveText(`Trade Code - ${DEMO.tradeCode}`);
    const home = tab(page);
    await expect(home.getByLabel("Investor name")).toHaveText("Farhana Rahman");
    const figures = home.getByRole("group", { name: "Live figures" });
    // An array makes toHaveText check the number and the order of the captions as well as their
    // words, so a fifth figure or a swapped pair fails.
    await expect(figures.getByRole("term")).toHaveText([
      "Mature Balance",
      "Ledger Balance",
      "Purchase Power",
      "Equity",
    ]);
    // The whole text must match, so these lines also fix the number format: 198765.5 is not padded
    // to two decimals, and the whole amount below keeps one, as 397531.0.
    await expect(home.getByLabel("Mature Balance")).toHaveText("198765.5");
    await expect(home.getByLabel("Ledger Balance")).toHaveText("254380.75");
    await expect(home.getByLabel("Purchase Power")).toHaveText("397531.0");
    await expect(home.getByLabel("Equity")).toHaveText("866726.55");
    await expect(home.getByRole("tab", { name: "Holding" })).toHaveAttribute("aria-selected", "true");
    await expect(home.getByTestId("holding-row")).toHaveCount(8);

    // The request log is read once, without retrying, so it comes after the figures and rows are
    // on screen, when both reads must have been answered.
    const details = await control.requests("InvestorDetailsByID");
    const limits = await control.requests("InvestorLimitLive");
    // toEqual compares the whole query, so an extra or missing parameter fails, and the ID is
    // expected as text because query values are strings.
    expect(details[0].query).toEqual({ InvestorID: "5001" });
    expect(limits[0].query).toEqual({ InvestorID: "5001", type: "Quorvel" });
  });

  test("on a phone a clipped name shows in full on a long press, never under the finger that tapped Log In", async ({
    page,
  }) => {
    await openLogin(page);
    const form = top(page);
    await form.getByLabel("Email").fill(DEMO.email);
    // Labels match on part of their text by default; exact keeps out any other control whose label
    // merely contains the word.
    await form.getByLabel("Password", { exact: true }).fill(DEMO.password);
    await form.getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" }).check();
    // A tap sends touch events where a click would send mouse events, and this test is about what
    // a lifted finger leaves behind on the next screen.
    await form.getByRole("button", { name: "Log In" }).tap();
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    await loadingGone(page);
    const code = tab(page).getByTestId("holding-row").getByText("BRACBANK", { exact: true });
    await expect(code).toBeVisible();
    await page.waitForTimeout(500); // time for a hint to open where the finger lifted, had it been let
    // A count of zero passes at the first look, so it means something only after the pause above.
    await expect(page.getByRole("tooltip")).toHaveCount(0);

    // boundingBox gives null for an element that is not visible; the non-null mark rests on the
    // toBeVisible check above.
    const box = (await code.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    // No touchEnd follows yet, so the finger stays down. The next expectation retries until the
    // press has lasted long enough for the hint, and only then is the finger lifted.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
    await expect(page.getByRole("tooltip")).toHaveText("BRACBANK");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  });

  test("the Holding and Booked P/L footers show the seeded totals", async ({ page }) => {
    await signIn(page);
    await bottomTab(page, "PortFolio");
    const portfolio = tab(page);
    await expect(portfolio.getByText("You Have Not Placed Any Orders!")).toBeVisible();

    await portfolio.getByRole("tab", { name: "Holding" }).click();
    const holding = portfolio.getByRole("region", { name: "Holding totals" });
    await expect(holding.getByTestId("total-cost")).toHaveText("353994.4799");
    await expect(holding.getByTestId("market-value")).toHaveText("360771.0");
    // The gain is market value less cost, and the percentage is taken on the cost: 360771.0 -
    // 353994.4799 = 6776.5201, shown as 6776.52, and 6776.52 / 353994.4799 is 1.91 %.
    await expect(holding.getByTestId("today-pl")).toHaveText("6776.52 ( 1.91 %)");
    // Booked rows carry the same test id and hidden panes stay in the page, so the visible filter
    // keeps the count to the Holding pane.
    await expect(portfolio.getByTestId("holding-row").filter({ visible: true })).toHaveCount(8);

    await portfolio.getByRole("tab", { name: "Booked P/L" }).click();
    const booked = portfolio.getByRole("region", { name: "Booked P/L totals" });
    await expect(booked.getByTestId("total-cost")).toHaveText("210511.4801");
    await expect(booked.getByTestId("market-value")).toHaveText("224056.0");
    // Same sum as on the Holding footer: 224056.0 - 210511.4801 = 13544.5199, rounded to 13544.52,
    // which is 6.43 % of the cost.
    await expect(booked.getByTestId("today-pl")).toHaveText("13544.52 ( 6.43 %)");
    // Counting inside booked-list does the job of the visible filter above: the Holding pane's
    // eight rows are still in the page.
    await expect(portfolio.getByTestId("booked-list").getByTestId("holding-row")).toHaveCount(4);

    const [portfolioRequest] = await control.requests("EODPortfolioLiveBalance");
    expect(portfolioRequest.query).toEqual({ eodDate: "2026-12-17", investorID: "5001" });
  });

  test("switching bottom tabs keeps each tab's sub-tab and scroll position", async ({ page }) => {
    await signIn(page);
    const home = tab(page);
    // The tab's content is drawn a frame after the shell; the pane scrolls once it is there.
    await expect(home.getByTestId("holding-row").first()).toBeVisible();
    await home.evaluate((pane) => {
      pane.scrollTop = 300;
    });
    // The browser clamps scrollTop to what the pane can scroll, so reading 300 back proves the
    // content is tall enough. On a shorter pane the later comparison would fail for the wrong
    // reason.
    expect(await home.evaluate((pane) => pane.scrollTop)).toBe(300);
    await bottomTab(page, "PortFolio");
    await tab(page).getByRole("tab", { name: "Booked P/L" }).click();
    await bottomTab(page, "Account");
    await bottomTab(page, "Watchlist");
    // This is a single reading with no retry, so the position has to be restored by the time the
    // tab switch has finished.
    expect(await tab(page).evaluate((pane) => pane.scrollTop)).toBe(300);
    // Both tabs now sit on a sub-tab other than the one they opened with, so the checks that
    // follow cannot pass on a tab that was simply reset.
    await tab(page).getByRole("tab", { name: "Favourite" }).click();
    await bottomTab(page, "PortFolio");
    await expect(tab(page).getByRole("tab", { name: "Booked P/L" })).toHaveAttribute("aria-selected", "true");
    await bottomTab(page, "Watchlist");
    await expect(tab(page).getByRole("tab", { name: "Favourite" })).toHaveAttribute("aria-selected", "true");
    await expect(top(page).getByRole("button", { name: "Watchlist" })).toHaveAttribute(
      "aria-current",
      "page",
    );

    // The Watchlist sub-tabs also follow a sideways swipe across their view.
    await tab(page).evaluate((pane) => {
      // The swipe is aimed by viewport coordinates, so the pane goes back to its top before the
      // list is measured.
      pane.scrollTop = 0;
    });
    const view = await tab(page).getByTestId("favourite-list").boundingBox();
    if (!view) throw new Error("the favourite list is not on screen");
    const y = view.y + 20;
    const touch = await page.context().newCDPSession(page);
    // The finger travels 240 px to the right, from 80 to 320, and drifts only 6 px down, so it
    // reads as a sideways swipe. Moving right goes back from Favourite to Holding.
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 80, y }] });
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 200, y: y + 4 }] });
    await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 320, y: y + 6 }] });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(tab(page).getByRole("tab", { name: "Holding" })).toHaveAttribute("aria-selected", "true");
  });
});

test.describe("instrument list and favourites", () => {
  test("a lower-case search finds capital codes, a pick narrows the cards, clear restores them", async ({
    page,
  }) => {
    await signIn(page);
    await openInstrumentList(page);
    // count() takes one reading and does not wait. It is kept as the baseline that the cleared
    // list must match at the end of the test.
    const all = await cards(page).count();
    expect(all).toBeGreaterThan(3);
    // The list is virtualized: a few hundred instruments, a screenful of cards.
    expect(all).toBeLessThan(30);

    const search = top(page).getByRole("combobox", { name: "Select Instrument" });
    await search.fill("brac");
    const option = top(page).getByRole("option", { name: "BRACBANK , BRAC Bank PLC" });
    await expect(option).toBeVisible();
    await option.tap();
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, "BRACBANK")).toBeVisible();
    // A pick narrows the cards but leaves the typed letters in the field; the option's full label
    // does not replace them.
    await expect(search).toHaveValue("brac");
    await expect(top(page).getByRole("listbox")).toHaveCount(0);

    await top(page).getByRole("button", { name: "Clear" }).click();
    await expect(search).toHaveValue("");
    // Focus left in the field would keep a phone's keyboard up over the restored cards.
    await expect(search).not.toBeFocused();
    await loadingGone(page);
    await expect(card(page, "ABBANK")).toBeVisible();
    // Another single reading, safe to compare only because the loading has ended and a known card
    // is back on screen.
    expect(await cards(page).count()).toBe(all);
  });

  test("a heart adds to the Favourite sub-tab and a second tap removes it", async ({ page }) => {
    await signIn(page);
    const favourites = await favouriteCodes(page);
    await expect(favourites).toHaveCount(5);
    await expect(favourites.filter({ hasText: "ABBANK" })).toHaveCount(0);

    await openInstrumentList(page);
    await card(page, "ABBANK").getByRole("button", { name: "Add to favourites" }).click();
    await expect(card(page, "ABBANK").getByRole("button", { name: "Remove from favourites" })).toBeVisible();
    const [add] = await control.requests("InstrumentWatchList");
    // The body is compared as raw text, so the order of the keys and the types count too: the two
    // IDs are numbers and the code is a string.
    expect(add.body).toBe('{"instrumentID":1001,"registrationDetailsID":11,"customCode":"QV1001"}');
    await leaveInstrumentList(page);
    // The same locator as before the visit, looked up afresh: five seeded rows and the new one
    // make six.
    await expect(favourites).toHaveCount(6);
    await expect(favourites.filter({ hasText: "ABBANK" })).toBeVisible();

    await openInstrumentList(page);
    await card(page, "ABBANK").getByRole("button", { name: "Remove from favourites" }).click();
    await expect(card(page, "ABBANK").getByRole("button", { name: "Add to favourites" })).toBeVisible();
    const [remove] = await control.requests("DeleteInvestorFavWatchList");
    // Removal carries the same three values as the add, but in the query, where they are all text,
    // and with an empty body.
    expect(remove.query).toEqual({ RegistrationDetailsID: "11", instrumentId: "1001", customCode: "QV1001" });
    expect(remove.body).toBe("");
    await leaveInstrumentList(page);
    await expect(favourites).toHaveCount(5);
    await expect(favourites.filter({ hasText: "ABBANK" })).toHaveCount(0);
  });

  test("a refused add turns the heart back and shows the server's text, on the same screen", async ({
    page,
  }) => {
    await signIn(page);
    await openInstrumentList(page);
    // Planted after the list is open and before the heart is tapped, so the add is the request
    // that gets refused.
    await control.reply("InstrumentWatchList", {
      status: 503,
      body: "Favourites are closed for maintenance",
    });
    // The reload after the add takes the message down; slow it so the message can be read.
    await control.reply("GetInWatchList", { delayMs: 1500 });
    await card(page, "ABBANK").getByRole("button", { name: "Add to favourites" }).click();
    await expect(snackbar(page)).toContainText("Error");
    await expect(snackbar(page)).toContainText("Favourites are closed for maintenance");
    await expect(card(page, "ABBANK").getByRole("button", { name: "Add to favourites" })).toBeVisible();
    // This check retries, so it waits out the 1500 ms delay until the reload lands and the message
    // goes.
    await expect(snackbar(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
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
    // One read belongs to the login and the second follows the refused add, so the heart's final
    // state comes from the server's list and not from a local undo alone.
    expect(await control.requests("GetInWatchList")).toHaveLength(2);
    await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
  });
});

test.describe("logout", () => {
  test('"No" keeps everything; "Yes" ends on an empty login form the back button cannot leave', async ({
    page,
  }) => {
    await signIn(page);
    await bottomTab(page, "Account");
    await tab(page).getByRole("button", { name: "Logout" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toContainText("Are you sure you want to Logout.?");
    await dialog.getByRole("button", { name: "No" }).click();
    await expect(dialog).toHaveCount(0);
    // routes gives the whole stack of screens, so this also shows that the dialog left nothing
    // behind on top of the home page.
    expect(await routes(page)).toEqual(["/homepage"]);
    await expect(tab(page)).toHaveAttribute("data-tab", "Account");

    // The second logout starts from the drawer, where the first used the Account tab, so both ways
    // in are covered.
    await top(page).getByRole("button", { name: "Open navigation menu" }).click();
    await top(page).getByRole("button", { name: "Logout" }).click();
    // The drawer has the dialog role as well, so it is the button's name that picks out the
    // question.
    await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    // Login is the only screen left. Had it merely been laid over the home page, the stack would
    // hold two entries and back could uncover the account.
    expect(await routes(page)).toEqual(["/login"]);
    await expect(top(page).getByLabel("Email")).toHaveValue("");
    await expect(top(page).getByLabel("Password", { exact: true })).toHaveValue("");

    await page.goBack();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    expect(await routes(page)).toEqual(["/login"]);
  });
});

test.describe("who is logged in", () => {
  test("the drawer and the Account tab name the investor and the trade code, under one title bar", async ({
    page,
  }) => {
    await signIn(page);
    await drawerButton(page).click();
    // Looked up inside the drawer's dialog, because the Account tab shows a badge with the same
    // test id.
    const badge = top(page).getByRole("dialog").getByTestId("investor-badge");
    await expect(badge).toContainText("Farhana Rahman");
    await expect(badge).toContainText(`Trade Code - ${DEMO.tradeCode}`);
    // With the drawer open, the browser's back closes it and stays on the page.
    await page.goBack();
    await expect(badge).toHaveCount(0);

    await bottomTab(page, "Account");
    await expect(tab(page).getByTestId("investor-badge")).toContainText("Farhana Rahman");
    await expect(tab(page).getByTestId("investor-badge")).toContainText(`Trade Code - ${DEMO.tradeCode}`);
    // One title bar, whose heading says something.
    await expect(top(page).getByRole("banner")).toHaveCount(1);
    // A plain h1 selector also finds headings that are hidden or empty, which a role query could
    // skip, so a stray second heading makes the list too long and fails.
    const headings = await top(page).locator("h1").allTextContents();
    expect(headings.map((h) => h.trim())).toEqual([`Trade Code - ${DEMO.tradeCode}`]);
  });
});

test.describe("the home dashboard's states", () => {
  test("the figures show skeletons while they load, then their values, as text", async ({ page }) => {
    // The figures are read during login, so the delay must be planted before signIn or the
    // skeletons would never be held on screen.
    await control.reply("InvestorLimitLive", { delayMs: 2_000 });
    await signIn(page);
    const figures = tab(page).getByRole("group", { name: "Live figures" });
    await expect(figures.getByTestId("figure-skeleton")).toHaveCount(4);
    await expect(tab(page).getByLabel("Mature Balance")).toHaveText("");
    // The timeout has to outlast the 2 s delay; 5 s leaves room for the figures to be drawn
    // afterwards.
    await expect(tab(page).getByLabel("Mature Balance")).toHaveText("198765.5", { timeout: 5_000 });
    await expect(figures.getByTestId("figure-skeleton")).toHaveCount(0);
    // Shown, not typed: text named by its caption, with no field to land on; the strip itself
    // takes the one Tab stop, to scroll.
    await expect(figures.getByRole("definition")).toHaveText([
      "198765.5",
      "254380.75",
      "397531.0",
      "866726.55",
    ]);
    await expect(figures.getByLabel("Equity")).toHaveText("866726.55");
    await expect(tab(page).getByRole("textbox")).toHaveCount(0);
    await expect(figures).toHaveAttribute("tabindex", "0");
  });

  test("an empty favourites list says how to add one; no holdings says so", async ({ page }) => {
    // An empty list with status 200 is a good answer with nothing in it, so it must lead to the
    // empty texts and not to the retry line, as the last check confirms.
    await control.reply("GetInWatchList", { status: 200, body: "[]" });
    await control.reply("EODPortfolioLiveBalance", { status: 200, body: "[]" });
    await signIn(page);
    await expect(tab(page).getByText("You have no holdings.")).toBeVisible();
    await tab(page).getByRole("tab", { name: "Favourite" }).click();
    await expect(tab(page).getByText("Tap the heart on an instrument in the Instrument List")).toBeVisible();
    await bottomTab(page, "PortFolio");
    await tab(page).getByRole("tab", { name: "Holding" }).click();
    await expect(tab(page).getByText("You have no holdings.")).toBeVisible();
    await expect(retryLine(page)).toHaveCount(0);
  });

  test("the figure strip fades at the edge that has more, and long codes end in an ellipsis", async ({
    page,
  }) => {
    await signIn(page);
    const strip = tab(page).getByRole("group", { name: "Live figures" });
    await expect(strip).toHaveAttribute("data-more", "right");
    // scrollWidth is further than the strip can go; the browser stops it at its right end, after
    // which only the left side has more to show.
    await strip.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect(strip).toHaveAttribute("data-more", "left");
    // Every holding code is whole in the page; one that does not fit is cut with an ellipsis.
    const codes = tab(page).getByTestId("holding-row").locator("p:first-child");
    for (const code of await codes.all()) {
      const shown = await code.evaluate((e) => ({
        fits: e.scrollWidth <= e.clientWidth,
        ellipsis: getComputedStyle(e).textOverflow === "ellipsis",
        text: e.textContent,
      }));
      // scrollWidth counts clipped text as well: text 90 px wide in a 70 px box does not fit, and
      // passes only if the style ends it with an ellipsis. The second argument names the code in
      // the failure message.
      expect(shown.fits || shown.ellipsis, String(shown.text)).toBe(true);
    }
    await expect(codes.filter({ hasText: "SQURPHARMA" })).toHaveCount(1);

    // The narrowest phone: each tab label stays on one line.
    await page.setViewportSize({ width: 320, height: 640 });
    await bottomTab(page, "PortFolio");
    for (const label of await tab(page).getByRole("tab").all()) {
      // A text range yields a rectangle for each line piece, and pieces on one line share a top.
      // Rounding absorbs fractions: tops of 12.2 and 12.4 count as one line, 12 and 30 as two.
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
    // A planted answer serves one request: the retry further down succeeds without any reset. As
    // PortFolio still shows the failure after the switch, both pages must share this one read.
    await control.reply("EODPortfolioLiveBalance", { status: 500, body: "down" });
    await signIn(page);
    await expect(retryLine(page)).toBeVisible();
    await expect(tab(page).getByTestId("holding-row")).toHaveCount(0);
    await bottomTab(page, "PortFolio");
    await tab(page).getByRole("tab", { name: "Holding" }).click();
    await expect(retryLine(page)).toBeVisible();
    const totals = tab(page).getByRole("region", { name: "Holding totals" });
    // A failed read leaves the total blank; a zero would look like a real balance.
    await expect(totals.getByTestId("total-cost")).toHaveText("");
    await retryLine(page).click();
    await expect(holdingPane(page).getByTestId("holding-row")).toHaveCount(8);
    await expect(totals.getByTestId("total-cost")).toHaveText("353994.4799");
  });

  test("a failed instrument reload shows the retry line; an empty one its empty state", async ({ page }) => {
    await signIn(page);
    await openInstrumentList(page);
    // The first load has to succeed, so that the failure planted next hits a reload of a list
    // already on show.
    await expect(card(page, "ABBANK")).toBeVisible();
    await control.reply("GetInvestorInstList", { status: 500, body: "down" });
    // Clear does more than empty the search field: it reads the list again, and that request takes
    // the planted failure.
    await top(page).getByRole("button", { name: "Clear" }).click();
    await loadingGone(page);
    const retry = top(page).getByRole("button", { name: "Could not load. Tap to retry." });
    await expect(retry).toBeVisible();
    await control.reply("GetInvestorInstList", { status: 200, body: "[]" });
    await retry.click();
    await loadingGone(page);
    await expect(top(page).getByText("This trade code has no instruments to trade.")).toBeVisible();
    await expect(retry).toHaveCount(0);
    await top(page).getByRole("button", { name: "Clear" }).click();
    // Both planted answers are used up by now, so this reload gets the seeded instruments.
    await expect(card(page, "ABBANK")).toBeVisible();
  });

  test("pulling the Watchlist and the PortFolio pages down reads them again", async ({ page }) => {
    await control.reply("InvestorLimitLive", { status: 500, body: "down" });
    await signIn(page);
    await expect(retryLine(page)).toBeVisible();
    // Blank, not zeros.
    await expect(tab(page).getByLabel("Mature Balance")).toHaveText("");
    await pullDown(page);
    await expect(tab(page).getByLabel("Mature Balance")).toHaveText("198765.5");
    await expect(retryLine(page)).toHaveCount(0);
    // One read from the login and one from the pull. The watch list below counts two as well, so a
    // pull reloads the page's data and not just the part that failed.
    expect(await control.requests("InvestorLimitLive")).toHaveLength(2);
    expect(await control.requests("GetInWatchList")).toHaveLength(2);
    // Scrolled down, the same gesture scrolls the page and reads nothing.
    await tab(page).evaluate((element) => element.scrollTo({ top: 200 }));
    await pullDown(page);
    // Nothing happening cannot be waited for, so a fixed pause gives an unwanted read time to
    // reach the log.
    await page.waitForTimeout(500);
    expect(await control.requests("InvestorLimitLive")).toHaveLength(2);
    await tab(page).evaluate((element) => element.scrollTo({ top: 0 }));

    await control.reply("EODPortfolioLiveBalance", { status: 500, body: "down" });
    await bottomTab(page, "PortFolio");
    await tab(page).getByRole("tab", { name: "Holding" }).click();
    // Login has already read the portfolio, so the check is on the growth from here and not on a
    // fixed total.
    const before = (await control.requests("EODPortfolioLiveBalance")).length;
    await pullDown(page);
    // The gesture returns before the app's request reaches the server, so the log is polled until
    // it has grown by one.
    await expect
      .poll(async () => (await control.requests("EODPortfolioLiveBalance")).length)
      .toBe(before + 1);
    await expect(retryLine(page)).toBeVisible();
    // The failure was spent on the first pull, so the second gets the seeded portfolio and shows
    // that the gesture works from the failed state too.
    await pullDown(page);
    await expect(holdingPane(page).getByTestId("holding-row")).toHaveCount(8);
  });
});

test.describe("back at the top of the app", () => {
  test("right after login back takes the message down, then asks once before leaving; with the drawer open it closes the drawer", async ({
    page,
  }) => {
    await signIn(page);
    const question = page.getByText("Exit the app?");
    // The message must be up before going back, because the first back is spent on closing it.
    await expect(snackbar(page)).toContainText("Login Successfull");
    await page.goBack();
    await expect(snackbar(page)).toHaveCount(0);
    // One back does one thing: it closed the message and did not also ask about leaving.
    await expect(question).toHaveCount(0);
    await page.goBack();
    await expect(question).toBeVisible();
    await page.getByRole("button", { name: "Stay" }).click();
    await expect(question).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");

    await drawerButton(page).click();
    const menu = top(page).getByRole("navigation", { name: "Main menu" });
    await expect(menu).toBeVisible();
    await page.goBack();
    await expect(menu).toHaveCount(0);
    await expect(question).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");

    // Asking again after Stay and after the drawer shows that neither of them used up the guard.
    await page.goBack();
    await expect(question).toBeVisible();
    // A second back while it asks leaves the app's page.
    await page.goBack();
    // A fresh page starts at about:blank, so landing there means the app's own history entries are
    // all behind.
    await expect(page).toHaveURL("about:blank");
  });
});

test.describe("holdings by sector", () => {
  const donut = (page: Page) => holdingPane(page).getByRole("region", { name: "Holdings by sector" });
  // Slices are numbered from the largest sector, so index 0 is the leading one.
  const slice = (page: Page, index: number) => donut(page).locator(`path[data-index="${index}"]`);
  // The slices hold still, so a tap lands where the slice is drawn.
  test.use({ reducedMotion: "reduce" });

  /** A finger on a point inside the slice (the chart's own layer above it takes the touch). */
  async function tapSlice(page: Page, index: number) {
    // The middle of a ring slice's bounding box can fall in the hole or outside the arc, so the
    // box is scanned in steps of a tenth, row by row, for the first point that is really inside
    // the shape.
    const point = await slice(page, index).evaluate((path: SVGPathElement) => {
      const box = path.getBBox();
      // getBBox and isPointInFill work in the path's own units while a tap needs viewport pixels.
      // This matrix converts them: with a scale of 2 and a shift of 10 and 100, the point 50, 30
      // lands at 110, 160.
      const matrix = path.getScreenCTM();
      if (!matrix) return null;
      for (let fy = 0.1; fy < 1; fy += 0.1) {
        for (let fx = 0.1; fx < 1; fx += 0.1) {
          const at = new DOMPoint(box.x + box.width * fx, box.y + box.height * fy);
          if (path.isPointInFill(at)) {
            const screen = at.matrixTransform(matrix);
            return { x: screen.x, y: screen.y };
          }
        }
      }
      // A very thin slice may slip between the grid points; null then becomes a clear error in the
      // caller instead of a tap at a wrong place.
      return null;
    });
    if (!point) throw new Error(`slice ${index} has no point to tap`);
    // Tapping by coordinates skips Playwright's check that the target itself receives the touch,
    // which the layer over the slices would fail.
    await page.touchscreen.tap(point.x, point.y);
  }
  /** The codes the Holding pane lists, in order: each holding is a button named by its code first. */
  const codes = (page: Page) =>
    holdingPane(page)
      .getByRole("button", { name: / shares, profit and loss / })
      .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label")?.split(",")[0]));

  test("a tap on a slice lists its sector alone; a second tap, or the clear chip, lists all", async ({
    page,
  }) => {
    await signIn(page);
    await bottomTab(page, "PortFolio");
    await tab(page).getByRole("tab", { name: "Holding" }).click();
    await expect(donut(page).getByTestId("donut-total")).toHaveText("360771.0");
    // Largest first: the two pharmaceutical holdings lead, as the screen readers' table says.
    const firstRow = donut(page).getByRole("table").getByRole("row").nth(1);
    // nth(1) steps over the heading row to the first sector.
    await expect(firstRow.getByRole("rowheader")).toHaveText("Pharmaceuticals & Chemicals");
    // codes reads the rows once, so the calls are wrapped in poll to wait for the list to settle.
    await expect.poll(() => codes(page).then((c) => c.length)).toBe(8);

    await tapSlice(page, 0);
    await expect.poll(() => codes(page)).toEqual(["SQURPHARMA", "RENATA"]);
    // The other sectors fade.
    await expect(slice(page, 1)).toHaveAttribute("fill", /^#[0-9A-F]{6}4D$/);
    await expect(donut(page).getByRole("button", { name: "Pharmaceuticals & Chemicals" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The footer stays the whole portfolio's.
    const totals = tab(page).getByRole("region", { name: "Holding totals" });
    await expect(totals.getByTestId("market-value")).toHaveText("360771.0");
    // Tapping the chosen slice again drops the filter, so all eight holdings return without the
    // clear chip.
    await tapSlice(page, 0);
    await expect.poll(() => codes(page).then((c) => c.length)).toBe(8);

    await donut(page).getByRole("button", { name: "Bank", exact: true }).click();
    await expect.poll(() => codes(page)).toEqual(["BRACBANK"]);
    await donut(page).getByRole("button", { name: "Show all sectors" }).click();
    await expect.poll(() => codes(page).then((c) => c.length)).toBe(8);
    // The chip exists only while a sector is chosen.
    await expect(donut(page).getByRole("button", { name: "Show all sectors" })).toHaveCount(0);

    // The slices take the dark scheme's colours.
    const lightFill = await slice(page, 0).getAttribute("fill");
    // The scheme changes under the open page, with no reload, so the fill is polled until the
    // chart is redrawn.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => slice(page, 0).getAttribute("fill")).not.toBe(lightFill);
  });

  // Makes one test for a failed read and one for an empty one. The answer's status and body go
  // into the title, which keeps the titles distinct.
  for (const [fault, shows] of [
    [{ status: 500, body: "down" }, "Could not load. Tap to retry."],
    [{ status: 200, body: "[]" }, "You have no holdings."],
  ] as const) {
    test(`a portfolio read answered ${fault.status} ${fault.body} shows "${shows}" and no donut`, async ({
      page,
    }) => {
      await control.reply("EODPortfolioLiveBalance", fault);
      await signIn(page);
      await bottomTab(page, "PortFolio");
      await tab(page).getByRole("tab", { name: "Holding" }).click();
      await expect(holdingPane(page).getByText(shows)).toBeVisible();
      // Checked after the message is up, so the chart is missing because of the answer and not
      // because it has yet to be drawn.
      await expect(donut(page)).toHaveCount(0);
    });
  }
});
