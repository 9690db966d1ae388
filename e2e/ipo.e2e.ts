/*
 * Drives the IPO application form in a real browser: one accepted application followed through to
 * approval, one with a choice missing, one the server refuses and one tapped twice. Each test
 * starts from openIpoApply, which signs in and lands on /ipopage, then makes its choices and
 * presses the button that saveOrder finds. Results are checked on the screen, through the
 * snackbar, the route and the order cards, and at the server, through the IPOOrderProcess requests
 * that control has recorded. A reply scripted with control.reply has to be in place before the tap
 * it is meant for.
 */
import type { Page } from "@playwright/test";
import {
  choose,
  control,
  expect,
  loadingGone,
  openFromAccount,
  signIn,
  snackbar,
  test,
  top,
} from "./fixtures";

const MEGHNA = "MEGHNAAGRO - Meghna Agro Processing Ltd. (Lot Tk 5,000)";

/**
 * Panels of unselected tabs are left out through their hidden attribute, so a count covers the
 * selected tab alone. The locator is resolved at each use and therefore follows a switch from
 * PENDING to APPROVED.
 */
const cards = (page: Page) =>
  top(page).locator("[role='tabpanel']:not([hidden])").getByTestId("ipo-order-card");

/** Opens "IPO Apply" from the Account tab and waits for its loads. */
async function openIpoApply(page: Page) {
  await signIn(page);
  await openFromAccount(page, "IPO Apply", "/ipopage");
  // The same date returns as orderDate in the posted body checked further down, so the form must
  // hold it before a test saves.
  await expect(top(page).getByLabel("Order Date")).toHaveText("2026-12-17");
}

const saveOrder = (page: Page) => top(page).getByRole("button", { name: "Save Order" });

test.describe("IPO applications", () => {
  test("an application opens the order list with it pending, and it moves to approved once applied", async ({
    page,
  }) => {
    await openIpoApply(page);
    const form = top(page);
    // A string given to toHaveText must equal the whole text, which also pins the number format:
    // 198765.5 has no thousands separator and is not padded to 198765.50.
    await expect(form.getByLabel("Ledger Balance")).toHaveText("254380.75");
    await expect(form.getByLabel("Mature Balance")).toHaveText("198765.5");
    // The demo login's short code shows the IPO balance.
    await expect(form.getByLabel("IPO Balance")).toHaveText("85000.5");
    await choose(page, "Select Declared Instrument", MEGHNA);
    await choose(page, "Select IPO Amount", "Apply Amount - 5000");
    await saveOrder(page).click();

    await expect(snackbar(page)).toContainText("Success");
    await expect(snackbar(page)).toContainText(
      "Your application for Meghna Agro Processing Ltd. has been received.",
    );
    await expect(top(page)).toHaveAttribute("data-route", "/ipoOrderList");
    await expect(top(page).getByRole("tab", { name: "PENDING" })).toHaveAttribute("aria-selected", "true");
    const pending = cards(page).filter({ hasText: "Meghna Agro Processing Ltd." });
    await expect(pending).toHaveCount(1);
    // This flag is printed as a word; the same application's card reads true after
    // control.approve.
    await expect(pending).toContainText("false");
    await expect(pending).toContainText("MEGHNAAGRO");
    await expect(pending).toContainText("5000.0");

    const [posted] = await control.requests("IPOOrderProcess");
    expect(posted.url).toBe("/api/IPOOrderProcess?type=Quorvel");
    // The raw text is compared, not parsed JSON, because parsing would make 5000.0 and 5000 equal
    // and would hide a change in key order.
    expect(posted.body).toBe(
      '{"investorID":5001,"lotSize":0,"lotCount":0,"unitPrice":0.0,"ipoAmount":5000.0,' +
        '"orderDate":"2026-12-17","orderedBy":"5001","declarationRecordID":12}',
    );

    // Applied by the back office, it shows under APPROVED when the list is opened again.
    await control.approve("ipo");
    // A back press first closes a showing message.
    await expect(snackbar(page)).toHaveCount(0);
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/ipopage");
    // Nothing is chosen again here, so the form must have kept both choices through the trip to
    // the order list. An emptied form would answer Information Required, as in the next test.
    await saveOrder(page).click();
    await expect(snackbar(page)).toContainText(
      "You have already applied for the Meghna Agro Processing Ltd. IPO.",
    );
    await expect(snackbar(page)).toHaveCount(0);
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    await top(page).getByRole("button", { name: "IPO Order List" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/ipoOrderList");
    await loadingGone(page);
    await top(page).getByRole("tab", { name: "APPROVED" }).click();
    const approved = cards(page).filter({ hasText: "Meghna Agro Processing Ltd." });
    await expect(approved).toContainText("true");
    await expect(approved).toContainText("Approved");
  });

  test("without both choices Save Order says Information Required and posts nothing", async ({ page }) => {
    await openIpoApply(page);
    await choose(page, "Select Declared Instrument", MEGHNA);
    await saveOrder(page).click();
    await expect(snackbar(page)).toContainText("Failed");
    await expect(snackbar(page)).toContainText(" Information Required ");
    await loadingGone(page);
    await expect(top(page)).toHaveAttribute("data-route", "/ipopage");
    // The missing choice says so itself and takes focus; the one made does not.
    const amount = top(page).getByRole("combobox", { name: "Select IPO Amount" });
    await expect(amount).toHaveAttribute("aria-invalid", "true");
    await expect(amount).toHaveAccessibleDescription("Please choose an amount.");
    await expect(amount).toBeFocused();
    // With no value given, this asks that the attribute be absent altogether; even
    // aria-invalid="false" would fail.
    await expect(top(page).getByRole("combobox", { name: "Select Declared Instrument" })).not.toHaveAttribute(
      "aria-invalid",
    );
    // The record is read once, without retrying, so it comes after the message and the loading
    // wait. Straight after the tap it could be empty just because a request had not left yet.
    expect(await control.requests("IPOOrderProcess")).toEqual([]);
  });

  test("a refusal shows Error Occured with the server's text and stays on the page", async ({ page }) => {
    await openIpoApply(page);
    await choose(page, "Select Declared Instrument", MEGHNA);
    await choose(page, "Select IPO Amount", "Apply Amount - 50000");
    // The scripted sum need not agree with the 85000.5 shown as IPO balance; what counts is that
    // the server's words reach the snackbar unchanged.
    await control.reply("IPOOrderProcess", {
      status: 400,
      body: '{"response":"Insufficient IPO balance: Tk 50000 asked, Tk 0 available."}',
    });
    await saveOrder(page).click();
    await expect(snackbar(page)).toContainText("Error Occured");
    await expect(snackbar(page)).toContainText("Insufficient IPO balance: Tk 50000 asked, Tk 0 available.");
    await loadingGone(page);
    await expect(top(page)).toHaveAttribute("data-route", "/ipopage");
    await expect(saveOrder(page)).toBeEnabled();
  });

  test("a double tap on Save Order posts one application", async ({ page }) => {
    await openIpoApply(page);
    await choose(page, "Select Declared Instrument", MEGHNA);
    await choose(page, "Select IPO Amount", "Apply Amount - 5000");
    // Holding the reply for 1.5 s keeps the post under way long enough to see the button disabled.
    await control.reply("IPOOrderProcess", { delayMs: 1500 });
    // Both taps reach the button itself, before the loading dialog covers it.
    await saveOrder(page).evaluate((button: HTMLButtonElement) => {
      // Both clicks run in one synchronous call, so the second arrives before the browser can
      // handle anything queued by the first.
      button.click();
      button.click();
    });
    await expect(saveOrder(page)).toBeDisabled();
    await expect(top(page)).toHaveAttribute("data-route", "/ipoOrderList", { timeout: 10_000 });
    // Counted after the route has changed, when the post has been answered and a second one would
    // have had time to arrive.
    expect(await control.requests("IPOOrderProcess")).toHaveLength(1);
  });
});
