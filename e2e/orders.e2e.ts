/*
 * Drives order entry in the browser and compares what the screen says with what the demo back
 * office received. Most journeys fix the clock, sign in, reach an instrument through its card or
 * the Order tab, and act in the order dialog. The control fixture scripts replies and lists the
 * requests that arrived, which is how a test shows that an order was posted once or not at all.
 * Scripted replies are set before the step that triggers the read or post. The last group covers
 * the optional review step between the BUY tap and the post.
 */
import type { Page } from "@playwright/test";
import {
  bottomTab,
  card,
  control,
  expect,
  loadingGone,
  signIn as logIn,
  openInstrumentList,
  snackbar,
  tab,
  test,
  top,
} from "./fixtures";

// The test back office trades 10:00 to 14:30 at the exchange (Dhaka, UTC+6). The device sits in
// London (UTC in December), so a gate on the device's own clock would open and close wrongly.
const OPEN = new Date("2026-12-17T05:00:00Z"); // 05:00 in London, 11:00 in Dhaka
/**
 * Read as London time, 10:00 falls inside 10:00 to 14:30 and the order would go through; in Dhaka
 * it is 16:00, past the end.
 */
const CLOSED = new Date("2026-12-17T10:00:00Z"); // 10:00 in London, 16:00 in Dhaka

/**
 * A locator is looked up again at each use, so this one also serves after the dialog has closed
 * and opened anew.
 */
const dialog = (page: Page) => page.getByRole("form", { name: /order/ });
/**
 * Leaves out hidden panels, so a card under another tab of the order list is not counted with
 * those on show.
 */
const pane = (page: Page) => top(page).locator("[role='tabpanel']:not([hidden])");

async function signIn(page: Page, at: Date) {
  // The time is fixed before the sign-in, so whatever the app reads from the clock on the way in
  // already agrees with it. Date stands still from here on, while timers go on running, so waits
  // and delays in the page still end.
  await page.clock.setFixedTime(at);
  await logIn(page);
}

/** From the instrument list, the card of the code opens the trade entry screen. */
async function openEntry(page: Page, code: string) {
  // The list is opened apart from the tap because a test that goes Back from the order list
  // already stands on it and calls tapCard alone.
  await openInstrumentList(page);
  await tapCard(page, code);
}

/** On the instrument list, narrows it to the code and taps its card. */
async function tapCard(page: Page, code: string) {
  await top(page).getByRole("combobox", { name: "Select Instrument" }).fill(code);
  // The caret and the " , " after the code make the match exact: for GP, an option whose code
  // merely starts with or contains GP is passed over.
  await page.getByRole("option", { name: new RegExp(`^${code} , `) }).click();
  await loadingGone(page);
  await card(page, code).locator("button").first().click();
  // Both checks matter: the route says the entry screen is on top, and the heading says it opened
  // for this code and not for another.
  await expect(top(page)).toHaveAttribute("data-route", "/buysaleEntry");
  await expect(top(page).getByRole("heading", { name: `Code - ${code}` })).toBeVisible();
}

async function openDialog(page: Page, side: "BUY" | "SELL") {
  await top(page).getByRole("button", { name: side, exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  // The dialog can be visible while its reads are still under way, so callers get it back once
  // loading is over and can fill it in.
  await loadingGone(page);
}

test.describe("orders", () => {
  // Sets the browser's zone, which makes the hours in the two dates above differ from the
  // exchange's by six.
  test.use({ timezoneId: "Europe/London" });

  test("a buy from a card is posted, listed as pending, and moves to approved once approved", async ({
    page,
  }) => {
    await signIn(page, OPEN);
    await openEntry(page, "GP");
    await openDialog(page, "BUY");
    await expect(dialog(page)).toContainText("Trade Hour 10:00 to 14:30");
    await expect(dialog(page)).toContainText("Free Qty. : 200");
    await dialog(page).getByLabel("Quantity").fill("10");
    await dialog(page).getByRole("button", { name: "BUY" }).click();
    await expect(snackbar(page)).toContainText("Buy order for 10 GP on DSE received");
    await expect(top(page)).toHaveAttribute("data-route", "/buySaleList");
    await expect(top(page).getByRole("heading", { name: "Order List" })).toBeVisible();
    await expect(top(page).getByRole("tab", { name: "Pending" })).toHaveAttribute("aria-selected", "true");
    // At the OPEN instant the date is the 17th in London and in Dhaka alike, so this checks the
    // day but does not tell the zones apart.
    await expect(pane(page).getByTestId("order-card").filter({ hasText: "GP" })).toContainText("2026-12-17");

    // The log is read after the order list has opened, by which time the post has been answered.
    // The body arrives as text and has to be parsed before its fields can be compared.
    const [post] = await control.requests("TradeBuySale");
    const body = JSON.parse(post.body);
    expect(post.query).toEqual({ type: "Quorvel" });
    expect(body).toMatchObject({ exchangeID: 1, tradeTypeID: "B", quantity: 10, orderDate: "2026-12-17" });

    // A sell opens with the best sell price; once the book reloads, the approved buy has moved.
    await control.approve("trade");
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
    // The two prices differ on purpose of the check below: a Rate of 291.5 can come from sellPrice
    // alone, while 289 would mean the buy side was used.
    const level = '{"scrip":"GP","buyPrice":289.0,"buyVolume":100.0,"sellPrice":291.5,"sellVolume":50.0}';
    await control.reply("GetMarketDepthInfo", { status: 200, body: `[${level}]`, times: 2 });
    await tapCard(page, "GP");
    await openDialog(page, "SELL");
    await expect(dialog(page).getByLabel("Rate", { exact: true })).toHaveValue("291.5");
    await expect(dialog(page)).toContainText("M. Rate : 291.5");
    await dialog(page).getByLabel("Quantity").fill("5");
    await dialog(page).getByRole("button", { name: "SELL" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/buySaleList");
    // The two filters apply to the same card, so a GP buy and a sale of some other code cannot add
    // up to a match.
    await expect(
      pane(page).getByTestId("order-card").filter({ hasText: "Sale" }).filter({ hasText: "GP" }),
    ).toHaveCount(1);
    await top(page).getByRole("tab", { name: "Approved" }).click();
    // This test posts one buy, so the count of two also rests on another approved GP buy in the
    // demo's data.
    await expect(
      pane(page).getByTestId("order-card").filter({ hasText: "Buy" }).filter({ hasText: "GP" }),
    ).toHaveCount(2);
  });

  test("a quantity that is not a whole number is marked in the dialog and nothing is posted", async ({
    page,
  }) => {
    await signIn(page, OPEN);
    await openEntry(page, "GP");
    await openDialog(page, "BUY");
    const quantity = dialog(page).getByLabel("Quantity");
    // 12.5 is a valid number but not a whole one, so the refusal comes from the whole-number rule
    // and not from failed parsing.
    await quantity.fill("12.5");
    await dialog(page).getByRole("button", { name: "BUY" }).click();
    await expect(snackbar(page)).toContainText('Quantity: "12.5" is not a whole number');
    await expect(quantity).toHaveAttribute("aria-invalid", "true");
    await expect(quantity).toHaveAccessibleDescription('"12.5" is not a whole number.');
    await expect(quantity).toBeFocused();
    // Shows that the mark goes to the field at fault and is not spread over the form.
    await expect(dialog(page).getByLabel("Rate", { exact: true })).toHaveAttribute("aria-invalid", "false");
    // Read after the message has shown, when the tap has been dealt with; an empty log straight
    // after the click would prove little.
    expect(await control.requests("TradeBuySale")).toEqual([]);
  });

  test("outside the hours nothing is posted", async ({ page }) => {
    await signIn(page, CLOSED);
    await openEntry(page, "GP");
    // The dialog opens outside the hours too. The refusal comes at the BUY tap inside it, not at
    // the button that opens it.
    await openDialog(page, "BUY");
    await dialog(page).getByLabel("Quantity").fill("10");
    await dialog(page).getByRole("button", { name: "BUY" }).click();
    await expect(snackbar(page)).toContainText("Market Close!");
    await expect(dialog(page)).toBeVisible();
    // The message is drawn over the dialog that stays open.
    const onTop = await snackbar(page).evaluate((element) => {
      // elementFromPoint gives the topmost element at a point, here the middle of the message: a
      // box at x 20 and 200 wide is probed at x 120. If the dialog covered the message, the
      // element found would lie outside it and contains would be false. A visibility check alone
      // does not notice such covering.
      const box = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
    expect(onTop).toBe(true);
    // What was typed stays, and the close icon closes the dialog while the message shows.
    await expect(dialog(page).getByLabel("Quantity")).toHaveValue("10");
    await dialog(page).getByRole("button", { name: "Close" }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/buysaleEntry");
    // The hours were read afresh for the tap, and the demo got no order.
    expect(await control.requests("GetTradeHour")).toHaveLength(2);
    expect(await control.requests("TradeBuySale")).toEqual([]);
  });

  test("a double tap posts one order; CSE and a price range travel with it", async ({ page }) => {
    await signIn(page, OPEN);
    await openEntry(page, "GP");
    await openDialog(page, "BUY");
    await dialog(page).getByRole("button", { name: "CSE" }).click();
    await dialog(page).getByLabel("Market Rate").check();
    await dialog(page).getByLabel("Price Range").check();
    // Market Rate was ticked just before, so this shows that ticking Price Range clears it, and
    // the posted isMarketRate must then be false.
    await expect(dialog(page).getByLabel("Market Rate")).not.toBeChecked();
    await dialog(page).getByLabel("From").fill("280");
    await dialog(page).getByLabel("To").fill("295");
    await dialog(page).getByLabel("Quantity").fill("3");
    // Holds the reply for 800 ms so that the second click lands while the first post is still
    // open. With a quick reply the dialog could be gone by then, and the test would pass without a
    // guard against double posting.
    await control.reply("TradeBuySale", { delayMs: 800 });
    await dialog(page).getByRole("button", { name: "BUY" }).dblclick();
    await expect(top(page)).toHaveAttribute("data-route", "/buySaleList");
    const posts = await control.requests("TradeBuySale");
    expect(posts).toHaveLength(1);
    // The CSE button shows up as exchangeID 2, where the plain buy in the first test went out with
    // 1. The rates were typed as text and must arrive as numbers, since "280" would not match 280.
    expect(JSON.parse(posts[0].body)).toMatchObject({
      exchangeID: 2,
      isMarketRate: false,
      isPriceRange: true,
      priceFromRate: 280,
      priceToRate: 295,
    });
  });

  test("the Order tab: search, the panel, clear", async ({ page }) => {
    await signIn(page, OPEN);
    await bottomTab(page, "Order");
    // This name hides the imported tab helper inside the test. The search, the cards and the
    // buttons below are looked up within the Order tab, so the same controls on another tab do not
    // interfere.
    const tab = page.locator("[data-tab='Order']");
    await expect(tab.getByText("You Have Not Placed Any Orders!")).toBeVisible();
    await tab.getByRole("combobox", { name: "Select Instrument" }).fill("GP");
    // The option is looked up on the page and not within the tab, since the list of suggestions
    // need not be drawn inside it.
    await page.getByRole("option", { name: /^GP , / }).click();
    await loadingGone(page);
    await expect(tab.getByText("Code : GP")).toBeVisible();
    await expect(tab.getByRole("list", { name: "Market depth" }).getByRole("listitem").first()).toBeVisible();
    await expect(tab.getByRole("button", { name: "BUY", exact: true })).toBeVisible();
    await tab.getByRole("button", { name: "Clear" }).click();
    await expect(tab.getByText("You Have Not Placed Any Orders!")).toBeVisible();
    await tab.getByRole("tab", { name: "Pending" }).click();
    // No order is posted in this test, so the BRACBANK card comes from the demo's own data.
    await expect(tab.getByTestId("order-card").filter({ hasText: "BRACBANK" })).toHaveCount(1);
  });

  test("an order book that could not be read says so, and a tap reads it again", async ({ page }) => {
    // Set before the sign-in so that it meets the first read of the order book. The retry further
    // down expects the real list, so this failure has to be spent by then.
    await control.reply("TradeBuySaleList", { status: 500, body: '{"response":"Down"}' });
    await signIn(page, OPEN);
    await bottomTab(page, "Order");
    const tab = page.locator("[data-tab='Order']");
    await tab.getByRole("tab", { name: "Pending" }).click();
    const pending = tab.getByRole("tabpanel", { name: "Pending" });
    const retry = pending.getByRole("button", { name: "Could not load. Tap to retry." });
    await expect(retry).toBeVisible();
    // A failed read must not look like an empty or an outdated list: the retry button stands there
    // and no card does.
    await expect(pending.getByTestId("order-card")).toHaveCount(0);
    await retry.click();
    await loadingGone(page);
    await expect(pending.getByTestId("order-card").filter({ hasText: "BRACBANK" })).toHaveCount(1);
    // The same locator is evaluated again here, so it shows that the button went away once the
    // list arrived.
    await expect(retry).toHaveCount(0);
  });

  test("with trading off the Order tab and the entry screen only show the instrument", async ({ page }) => {
    // Every read says so: the Reports tab reads the settings too, in no fixed order with this one.
    await control.reply("CompanySettings", { status: 200, body: '{"isTradeEnable":false}', times: 20 });
    await signIn(page, OPEN);
    await bottomTab(page, "Order");
    const tab = page.locator("[data-tab='Order']");
    await tab.getByRole("combobox", { name: "Select Instrument" }).fill("GP");
    await page.getByRole("option", { name: /^GP , / }).click();
    await loadingGone(page);
    await expect(tab.getByText("Code : GP")).toBeVisible();
    await expect(tab.getByText("YCP : ")).toBeVisible();
    await expect(tab.getByRole("list", { name: "Market depth" }).getByRole("listitem").first()).toBeVisible();
    // The anchored pattern takes a button named exactly BUY or SELL. It is checked after the depth
    // list has appeared, because a count of zero would also hold on a screen that has not loaded
    // yet.
    await expect(tab.getByRole("button", { name: /^(BUY|SELL)$/ })).toHaveCount(0);

    // The entry screen is reached by another path than the Order tab, so the switch has to be
    // honoured there separately.
    await openEntry(page, "GP");
    await expect(top(page).getByText("YCP : ")).toBeVisible();
    await expect(
      top(page).getByRole("list", { name: "Market depth" }).getByRole("listitem").first(),
    ).toBeVisible();
    await expect(top(page).getByRole("button", { name: /^(BUY|SELL)$/ })).toHaveCount(0);
  });
});

test.describe("Review orders before sending", () => {
  test.use({ timezoneId: "Europe/London" });
  // The review is looked up inside the order dialog, so finding it also shows that the dialog
  // stayed open after the BUY tap.
  const review = (page: Page) => dialog(page).getByTestId("order-review");
  /** A figure of the review, by its label. */
  const shown = (page: Page, label: string) =>
    review(page).getByRole("term").filter({ hasText: label }).locator("+ dd");

  // setChecked leaves a box alone that already has the wanted state, so this can be called without
  // knowing the current one. The check after it waits until the setting has taken before the
  // caller moves on.
  async function setReview(page: Page, on: boolean) {
    await bottomTab(page, "Account");
    const setting = tab(page).getByLabel("Review orders before sending");
    await setting.setChecked(on);
    await expect(setting).toBeChecked({ checked: on });
  }

  test("on: BUY shows the order, Edit goes back, and only Send order posts it, once", async ({ page }) => {
    await signIn(page, OPEN);
    await bottomTab(page, "Account");
    // Off until turned on; kept for the next run.
    await expect(tab(page).getByLabel("Review orders before sending")).not.toBeChecked();
    await setReview(page, true);
    // A reload drops what the page holds in memory, so the ticked box found after the next sign-in
    // must come from something kept outside it.
    await page.reload();
    await signIn(page, OPEN);
    await bottomTab(page, "Account");
    await expect(tab(page).getByLabel("Review orders before sending")).toBeChecked();

    await openEntry(page, "GP");
    await openDialog(page, "BUY");
    await dialog(page).getByLabel("Quantity").fill("10");
    // Read from the field while the form is still on show, so the expected text follows whatever
    // price the demo gives and no rate is written into the test.
    const rate = await dialog(page).getByLabel("Rate", { exact: true }).inputValue();
    await dialog(page).getByRole("button", { name: "BUY" }).click();
    // The whole text of the figure is compared, so a quantity of 10 at a rate of 291.5 has to read
    // "10 x 291.5" and nothing more.
    await expect(shown(page, "Quantity x Rate")).toHaveText(`10 x ${rate}`);
    await expect(shown(page, "Exchange")).toHaveText("DSE");
    await expect(shown(page, "Purchase power")).not.toBeEmpty();
    expect(await control.requests("TradeBuySale")).toEqual([]);

    await review(page).getByRole("button", { name: "Edit" }).click();
    await expect(dialog(page).getByLabel("Quantity")).toHaveValue("10");
    // Quantity and exchange both change between the two reviews, 10 to 12 and DSE to CSE, so a
    // review still showing the first draft would fail on either figure.
    await dialog(page).getByLabel("Quantity").fill("12");
    await dialog(page).getByRole("button", { name: "CSE" }).click();
    await dialog(page).getByRole("button", { name: "BUY" }).click();
    await expect(shown(page, "Quantity x Rate")).toHaveText(`12 x ${rate}`);
    await expect(shown(page, "Exchange")).toHaveText("CSE");
    expect(await control.requests("TradeBuySale")).toEqual([]);

    await review(page).getByRole("button", { name: "Send order" }).click();
    await expect(snackbar(page)).toContainText("Buy order for 12 GP on CSE received");
    await expect(top(page)).toHaveAttribute("data-route", "/buySaleList");
    const posts = await control.requests("TradeBuySale");
    // One post in total, after two BUY taps and one Send order. It carries 12 and exchange 2, so
    // the first draft never left.
    expect(posts).toHaveLength(1);
    expect(JSON.parse(posts[0].body)).toMatchObject({ tradeTypeID: "B", quantity: 12, exchangeID: 2 });
  });

  test("turned off again: BUY posts at once, as it always has", async ({ page }) => {
    await signIn(page, OPEN);
    await setReview(page, true);
    // The setting goes on first and then off, which tests turning it off and not merely its
    // starting state.
    await setReview(page, false);
    await openEntry(page, "GP");
    await openDialog(page, "BUY");
    await dialog(page).getByLabel("Quantity").fill("10");
    await dialog(page).getByRole("button", { name: "BUY" }).click();
    await expect(snackbar(page)).toContainText("Buy order for 10 GP on DSE received");
    await expect(top(page)).toHaveAttribute("data-route", "/buySaleList");
    expect(await control.requests("TradeBuySale")).toHaveLength(1);
  });
});
