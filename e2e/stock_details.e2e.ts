/*
 * Walks the stock details screen through its tabs and compares how many rows each shows after an
 * instrument is picked, cleared, picked again or partly refused by the server. The helpers build
 * on each other: the screen is opened, a pick waits for loading to finish, and only then are rows
 * counted tab by tab. That order matters because the count is read at once, without waiting. Two
 * tests replace a server reply just before a pick to see how a failure stays within the tabs it
 * concerns.
 */
import type { Page } from "@playwright/test";
import { control, expect, loadingGone, openFromDrawer, routes, signIn, test, top } from "./fixtures";

/**
 * The labels must match the screen's text and order exactly. Row counts are reported in this order
 * too, so in [3, 5, 6, 6, 5, 0] the final 0 belongs to "Dividen-History".
 */
const TABS = ["Technical", "CashFlow", "Profit-Loss", "Balance-Sheet", "Market-Depth", "Dividen-History"];

/** The rows of the tab shown. */
const rows = (page: Page) => top(page).getByRole("tabpanel").getByRole("listitem");

async function openStockDetails(page: Page) {
  await signIn(page);
  await openFromDrawer(page, "Market Data", "Stock Details", "/stockDetails");
}

async function pick(page: Page, typed: string, row: string) {
  await top(page).getByRole("combobox", { name: "Select Instrument" }).fill(typed);
  await top(page).getByRole("option", { name: row }).click();
  await loadingGone(page);
}

async function showTab(page: Page, label: string) {
  const tab = top(page).getByRole("tab", { name: label, exact: true });
  // The bar slides the chosen tab into view; a tap during the slide can land on its neighbour.
  await expect(async () => {
    // A tap that missed leaves the attribute unset; the short one-second limit then fails this
    // attempt, and the whole block taps again.
    await tab.click();
    await expect(tab).toHaveAttribute("aria-selected", "true", { timeout: 1000 });
  }).toPass();
}

/** How many rows each tab shows, in tab order. */
async function rowCounts(page: Page): Promise<number[]> {
  const counts: number[] = [];
  for (const label of TABS) {
    await showTab(page, label);
    // The count does not retry, so a caller must let loading finish first. Afterwards the last tab
    // is left open, which is why tests choose their tab again before looking inside it.
    counts.push(await rows(page).count());
  }
  return counts;
}

test.describe("stock details", () => {
  test("the drawer opens it alone; a pick fills all six tabs; the clear icon empties them", async ({
    page,
  }) => {
    await openStockDetails(page);
    expect(await routes(page)).toEqual(["/stockDetails"]);
    await expect(top(page).getByRole("heading", { name: "Market Details" })).toBeVisible();
    await expect(top(page).getByRole("tab")).toHaveText(TABS);
    expect(await rowCounts(page)).toEqual([0, 0, 0, 0, 0, 0]);

    await pick(page, "grameen", "GP , Grameenphone Ltd");
    // The field keeps what was typed; the instrument shown is named under it.
    await expect(top(page).getByRole("combobox", { name: "Select Instrument" })).toHaveValue("grameen");
    await expect(top(page).getByLabel("Instrument shown")).toHaveText("GP , Grameenphone Ltd");
    // Read against the tab order: 3 technical rows, 5 cash flow, 6 profit and loss, 6 balance
    // sheet, 5 market depth and 5 dividend rows.
    expect(await rowCounts(page)).toEqual([3, 5, 6, 6, 5, 5]);

    await showTab(page, "Technical");
    const share = rows(page).first();
    await expect(share.locator("[data-field]").first()).toHaveText("2026-11-30");
    await expect(share.locator("[data-caption]")).toHaveText([
      /^Director\d+$/,
      /^Govt\d+(\.\d+)?$/,
      /^Institute\d+(\.\d+)?$/,
      /^Foreign\d+(\.\d+)?$/,
      /^Public\d+(\.\d+)?$/,
    ]);

    await showTab(page, "CashFlow");
    const investing = top(page).getByRole("listitem", { name: "Net Cash Flow from Investing Activities" });
    const years = investing.locator("[data-year-box] dt");
    await expect(years).toHaveText([
      "Year - 2025",
      "Year - 2024",
      "Year - 2023",
      "Year - 2022",
      "Year - 2021",
    ]);
    // Money spent on investments is below 0 and written in red; money earned is not.
    const latest = investing.getByLabel("Year - 2025");
    // The pattern demands a leading minus, so a positive or bracketed amount fails here before the
    // colour is looked at.
    await expect(latest).toHaveText(/^-\d+(\.\d+)?$/);
    await expect(latest).toHaveCSS("color", "rgb(198, 40, 40)");
    const operating = top(page).getByRole("listitem", { name: "Net Cash Flow from Operating Activities" });
    await expect(operating.getByLabel("Year - 2025")).not.toHaveCSS("color", "rgb(198, 40, 40)");

    await showTab(page, "Market-Depth");
    await expect(rows(page).first().locator("[data-caption]")).toHaveText([
      /Buy Price\d+\.\d+/,
      /Buy Volume\d+\.\d+/,
      /Sell Price\d+\.\d+/,
      /Sell Volume\d+\.\d+/,
    ]);

    await top(page).getByRole("button", { name: "Clear" }).click();
    await expect(top(page).getByRole("combobox", { name: "Select Instrument" })).toHaveValue("");
    // Emptying the field must not leave the cursor in it.
    await expect(top(page).getByRole("combobox", { name: "Select Instrument" })).not.toBeFocused();
    expect(await rowCounts(page)).toEqual([0, 0, 0, 0, 0, 0]);
    await expect(top(page).getByLabel("Instrument shown")).toHaveCount(0);

    // Picking again loads all six again; an instrument without dividends leaves that tab empty.
    await pick(page, "ABBANK", "ABBANK , AB Bank PLC");
    expect(await rowCounts(page)).toEqual([3, 5, 6, 6, 5, 0]);
  });

  test("refused statements fail the three statement tabs while the other three load", async ({ page }) => {
    await openStockDetails(page);
    // The first instrument loads completely before the refusal is set. The zeros expected after
    // the second pick therefore also show that the earlier instrument's rows do not stay behind.
    await pick(page, "GP", "GP , Grameenphone Ltd");
    await control.reply("FinancialInfoCategory", { status: 500, body: '{"response":"Try later"}' });
    await pick(page, "SQUR", "SQURPHARMA , Square Pharmaceuticals PLC");
    // One refused path empties positions two to four, the tabs that draw on the financial
    // statements; the others keep their usual counts.
    expect(await rowCounts(page)).toEqual([3, 0, 0, 0, 5, 5]);
    // A refusal is a failure, not an empty answer.
    await showTab(page, "Profit-Loss");
    // The server's own message, "Try later", follows the fixed retry text directly, with no space
    // between them.
    await expect(top(page).getByTestId("retry-line")).toHaveText("Could not load. Tap to retry.Try later");
    const sent = await control.requests("FinancialInfoCategory");
    // The first pick may have asked the same path, so only the latest request is examined. Query
    // values are compared as text, hence "5" in quotes.
    expect(sent.at(-1)?.query).toEqual({ code: "SQURPHARMA", count: "5" });
  });

  test("a reply that does not decode says so in its tab, and a tap loads it again", async ({ page }) => {
    await openStockDetails(page);
    // This is valid JSON with a success status, but its one entry carries nothing except a year,
    // so the failure has to come from decoding and not from the transport.
    await control.reply("GetDividendInfo", { status: 200, body: '[{"year":"2025"}]' });
    await pick(page, "GP", "GP , Grameenphone Ltd");
    await showTab(page, "Dividen-History");
    await top(page).getByText("Could not load. Tap to retry.").click();
    await loadingGone(page);
    await expect(rows(page)).toHaveCount(5);
    await expect(rows(page).first().locator("[data-badge]").first()).toHaveText("2025");
  });
});
