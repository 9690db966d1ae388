/*
 * Checks that the number format picked on the Account tab governs how figures print on the home
 * tab and on an instrument card. Each test signs in, picks a format by its sample label, goes back
 * to the Watchlist tab and compares the printed text. The second test also reloads and signs in
 * again, so the format must outlive the page.
 */
import type { Page } from "@playwright/test";
import { bottomTab, card, expect, loadingGone, openInstrumentList, signIn, tab, test, top } from "./fixtures";

/** Picks a number format on the Account tab. */
async function chooseFormat(page: Page, label: string) {
  await bottomTab(page, "Account");
  const setting = top(page).getByRole("group", { name: "Number format" });
  await setting.getByRole("button", { name: label, exact: true }).click();
  // Waits for the press to register, so a caller that leaves the tab or reloads next does not
  // outrun it.
  await expect(setting.getByRole("button", { name: label, exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
}

/** Finds RECKITTBEN on the Instrument List through the search, and gives its card. */
async function reckittCard(page: Page) {
  await openInstrumentList(page);
  await top(page).getByRole("combobox", { name: "Select Instrument" }).fill("reckitt");
  await top(page).getByRole("option", { name: "RECKITTBEN , Reckitt Benckiser (Bangladesh) PLC" }).tap();
  return card(page, "RECKITTBEN");
}

test.describe("number format", () => {
  test("lakh grouping shows at once on the home figures and on a card", async ({ page }) => {
    await signIn(page);
    await loadingGone(page);
    await expect(tab(page).getByLabel("Mature Balance")).toHaveText("198765.5");

    await chooseFormat(page, "1,00,000.00");
    await bottomTab(page, "Watchlist");
    await expect(tab(page).getByLabel("Mature Balance")).toHaveText("1,98,765.50");
    await expect(tab(page).getByLabel("Purchase Power")).toHaveText("3,97,531.00");
    // Lakh grouping splits off the last three digits first, so 3890.5 reads 3,890.5 here just as
    // it would with thousands grouping.
    await expect(await reckittCard(page)).toContainText("3,890.5");
  });

  test("the chosen format is kept after a reload, and as sent brings the plain figures back", async ({
    page,
  }) => {
    await signIn(page);
    await loadingGone(page);
    await chooseFormat(page, "100,000.00");

    // A new run prints in the kept format from its first figure.
    await page.reload();
    await signIn(page);
    await loadingGone(page);
    await expect(tab(page).getByLabel("Mature Balance")).toHaveText("198,765.50");

    await chooseFormat(page, "As sent");
    await bottomTab(page, "Watchlist");
    await expect(tab(page).getByLabel("Mature Balance")).toHaveText("198765.5");
    const shown = await reckittCard(page);
    await expect(shown).toContainText("3890.5");
    // The check above matches a part of the card's text, so this one rules out a grouped figure
    // elsewhere on it.
    await expect(shown).not.toContainText("3,890.5");
  });
});
