import type { Locator, Page } from "@playwright/test";
import {
  control,
  DEMO,
  expect,
  loadingGone,
  openLogin,
  routes,
  signIn,
  snackbar,
  test,
  top,
} from "./fixtures";

/** The visible tab of the main shell. */
const tab = (page: Page) => top(page).locator("[data-tab]:not([aria-hidden='true'])");
const cards = (page: Page) => top(page).getByTestId("instrument-card");
const card = (page: Page, code: string) =>
  top(page).locator(`[data-testid='instrument-card'][data-code='${code}']`);

async function bottomTab(page: Page, label: string) {
  await top(page).getByRole("navigation", { name: "Main tabs" }).getByRole("button", { name: label }).click();
  await expect(tab(page)).toHaveAttribute("data-tab", label);
}

async function openInstrumentList(page: Page) {
  await top(page).getByRole("button", { name: "Open navigation menu" }).click();
  await top(page).getByRole("button", { name: "Trade", exact: true }).click();
  await top(page).getByRole("button", { name: "Instrument List" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
  await loadingGone(page);
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Leaves the Instrument List by its back icon: the list reloads, then the screen closes. The
 * drawer did not close itself before it navigated, so it is still open; a tap beside it closes it.
 */
async function leaveInstrumentList(page: Page) {
  await top(page).getByRole("button", { name: "Back" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/homepage");
  await loadingGone(page);
  await expect(top(page).getByRole("button", { name: "Instrument List" })).toBeVisible();
  await page.mouse.click(370, 420);
  await expect(top(page).getByRole("button", { name: "Instrument List" })).toHaveCount(0);
}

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
    await expect(home.getByRole("textbox", { name: "Investor name" })).toHaveValue("Farhana Rahman");
    const figures = home.getByRole("group", { name: "Live figures" }).getByRole("textbox");
    await expect(figures).toHaveCount(4);
    const captions = await figures.evaluateAll((all) =>
      all.map((input) => (input as HTMLInputElement).labels?.[0]?.textContent),
    );
    expect(captions).toEqual(["Mature Balance", "Ledger Balance", "Purchase Power", "Equity"]);
    await expect(home.getByLabel("Mature Balance")).toHaveValue("198765.5");
    await expect(home.getByLabel("Ledger Balance")).toHaveValue("254380.75");
    await expect(home.getByLabel("Purchase Power")).toHaveValue("397531.0");
    await expect(home.getByLabel("Equity")).toHaveValue("866726.55");
    await expect(home.getByRole("tab", { name: "Holding" })).toHaveAttribute("aria-selected", "true");
    await expect(home.getByTestId("holding-row")).toHaveCount(8);

    const details = await control.requests("InvestorDetailsByID");
    const limits = await control.requests("InvestorLimitLive");
    expect(details[0].query).toEqual({ InvestorID: "5001" });
    expect(limits[0].query).toEqual({ InvestorID: "5001", type: "Quorvel" });
  });

  test("on a phone a clipped name shows in full on a long press, never under the finger that tapped Log In", async ({
    page,
  }) => {
    await openLogin(page);
    const form = top(page);
    await form.getByLabel("Email").fill(DEMO.email);
    await form.getByLabel("Password", { exact: true }).fill(DEMO.password);
    await form.getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" }).check();
    await form.getByRole("button", { name: "Log In" }).tap();
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    await loadingGone(page);
    const code = tab(page).getByTestId("holding-row").getByText("BRACBANK", { exact: true });
    await expect(code).toBeVisible();
    await page.waitForTimeout(500); // time for a hint to open where the finger lifted, had it been let
    await expect(page.getByRole("tooltip")).toHaveCount(0);

    const box = (await code.boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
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
    await expect(holding.getByTestId("today-pl")).toHaveText("6776.52 ( 1.91 %)");
    await expect(portfolio.getByTestId("holding-row").filter({ visible: true })).toHaveCount(8);

    await portfolio.getByRole("tab", { name: "Booked P/L" }).click();
    const booked = portfolio.getByRole("region", { name: "Booked P/L totals" });
    await expect(booked.getByTestId("total-cost")).toHaveText("210511.4801");
    await expect(booked.getByTestId("market-value")).toHaveText("224056.0");
    await expect(booked.getByTestId("today-pl")).toHaveText("13544.52 ( 6.43 %)");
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
    expect(await home.evaluate((pane) => pane.scrollTop)).toBe(300);
    await bottomTab(page, "PortFolio");
    await tab(page).getByRole("tab", { name: "Booked P/L" }).click();
    await bottomTab(page, "Account");
    await bottomTab(page, "Watchlist");
    expect(await tab(page).evaluate((pane) => pane.scrollTop)).toBe(300);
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
      pane.scrollTop = 0;
    });
    const view = await tab(page).getByTestId("favourite-list").boundingBox();
    if (!view) throw new Error("the favourite list is not on screen");
    const y = view.y + 20;
    const touch = await page.context().newCDPSession(page);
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
    await expect(search).toHaveValue("brac");
    await expect(top(page).getByRole("listbox")).toHaveCount(0);

    await top(page).getByRole("button", { name: "Clear" }).click();
    await expect(search).toHaveValue("");
    await expect(search).not.toBeFocused();
    await loadingGone(page);
    await expect(card(page, "ABBANK")).toBeVisible();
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
    expect(add.body).toBe('{"instrumentID":1001,"registrationDetailsID":11,"customCode":"QV1001"}');
    await leaveInstrumentList(page);
    await expect(favourites).toHaveCount(6);
    await expect(favourites.filter({ hasText: "ABBANK" })).toBeVisible();

    await openInstrumentList(page);
    await card(page, "ABBANK").getByRole("button", { name: "Remove from favourites" }).click();
    await expect(card(page, "ABBANK").getByRole("button", { name: "Add to favourites" })).toBeVisible();
    const [remove] = await control.requests("DeleteInvestorFavWatchList");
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
    await expect(snackbar(page)).toHaveCount(0);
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
    expect(await routes(page)).toEqual(["/homepage"]);
    await expect(tab(page)).toHaveAttribute("data-tab", "Account");

    await top(page).getByRole("button", { name: "Open navigation menu" }).click();
    await top(page).getByRole("button", { name: "Logout" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    expect(await routes(page)).toEqual(["/login"]);
    await expect(top(page).getByLabel("Email")).toHaveValue("");
    await expect(top(page).getByLabel("Password", { exact: true })).toHaveValue("");

    await page.goBack();
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    expect(await routes(page)).toEqual(["/login"]);
  });
});
