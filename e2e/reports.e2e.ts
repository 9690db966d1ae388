/*
 * Opens statements the way a user does: a tile, a period dialog, then a screen that draws the PDF.
 * Along the way the tests look at the drawn canvas, the text laid with it, the file kept in the
 * browser's private storage and the query the back office received. Others cover a long statement,
 * a refused one, the rules of the period dialog and the clean-up at logout. Expected dates are
 * counted from the demo's end-of-day date, 2026-12-17, and the company settings decide how far
 * back some periods start.
 */
import type { Page } from "@playwright/test";
import { bottomTab, control, expect, DEMO as LOGIN, loadingGone, signIn, tab, test, top } from "./fixtures";

/**
 * Adds the investor's number, which the stored file names and the report queries are built from.
 */
const DEMO = { ...LOGIN, investorID: 5001 };

/**
 * The match must be exact, since "Ledger Stateemnt" is also the start of "Ledger Stateemnt
 * Details".
 */
const periodDialog = (page: Page, heading: string) => page.getByRole("group", { name: heading, exact: true });

/** The names in the documents folder. */
const storedFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // create makes a missing folder count as an empty one; without it the lookup would throw
    // before a first statement is stored or after the folder is removed.
    const folder = await root.getDirectoryHandle("documents", { create: true });
    const names: string[] = [];
    // The cast tells the type checker about keys(), which the handle has at run time.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys())
      names.push(name);
    // Sorted so that a comparison with a fixed list does not depend on the order the browser
    // gives.
    return names.sort();
  });

/** How many pixels of the first drawn page are not white: a blank canvas has none. */
const inkOnFirstPage = (page: Page) =>
  top(page)
    .locator("canvas[data-drawn='true']")
    .first()
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext("2d");
      // No context counts as no ink, so the caller's check fails instead of the read throwing.
      if (!context) return 0;
      // The top 400 rows at most are read, which keeps the copy small on a tall page.
      const { data } = context.getImageData(0, 0, canvas.width, Math.min(canvas.height, 400));
      let ink = 0;
      // Four bytes make a pixel, and one colour below 200 is enough: 255, 255, 150 counts, while
      // the light grey 220, 220, 220 does not.
      for (let i = 0; i < data.length; i += 4)
        if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) ink++;
      return ink;
    });

/**
 * One row per tile. The tile, the dialog heading, the screen title and the words on the page can
 * differ for the same report, so each is listed as it appears, spelling included. The type is the
 * name used in the stored file and in the query. The order matters too, as a check on the ledger
 * queries further down counts on it.
 */
const REPORTS = [
  {
    tile: "Portfolio",
    heading: "Portfolio Stateemnt",
    title: "Investor Portfolio",
    type: "Portfolio",
    says: "Portfolio Statement",
  },
  {
    tile: "Confirmation",
    heading: "Confirmation Note",
    title: "Confirmation Note",
    type: "ConfirmationNote",
    says: "Confirmation Note",
  },
  {
    tile: "Gain Loss",
    heading: "Investor Gain Loss",
    title: "Investor Gain Loss",
    type: "ProfitAndLoss",
    says: "Investor Gain Loss",
  },
  {
    tile: "Ledger",
    heading: "Ledger Stateemnt",
    title: "Ledger Statement",
    type: "LedgerStatement",
    says: "Ledger Statement",
  },
  {
    tile: "Ledger Details",
    heading: "Ledger Stateemnt Details",
    title: "Ledger Statement Details",
    type: "LedgerStatementDetails",
    says: "Ledger Statement Details",
  },
  {
    tile: "TAX",
    heading: "Tax Certificate",
    title: "Tax Certificate",
    type: "TaxCertificate",
    says: "Tax Certificate",
  },
];

test.describe("statements", () => {
  test("each report opens from its tile and shows its first page, stored in the documents folder", async ({
    page,
  }) => {
    await signIn(page);
    await bottomTab(page, "Reports");
    // The reports run one after another in a single session, so each must lead back to the home
    // page for the next tile to be reachable.
    for (const report of REPORTS) {
      await tab(page).getByRole("button", { name: report.tile, exact: true }).click();
      await expect(periodDialog(page, report.heading)).toBeVisible();
      await periodDialog(page, report.heading).getByRole("button", { name: "OK" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "unnamed");
      await expect(top(page).getByRole("heading", { name: report.title, exact: true })).toBeVisible();
      await expect(top(page).locator("canvas[data-drawn='true']").first()).toBeVisible();
      await expect(top(page).getByTestId("pdf-page-count")).toHaveText(/^page 1 of \d+$/);
      expect(await inkOnFirstPage(page)).toBeGreaterThan(500);
      // The page's words are text too, for a screen reader, the browser's search and a copy.
      await expect(top(page).getByRole("group", { name: "Page 1" })).toContainText(report.says);
      await expect(top(page).getByRole("region", { name: "Statement pages" })).toHaveAttribute(
        "tabindex",
        "0",
      );
      expect(await storedFiles(page)).toContain(`${DEMO.investorID}_${report.type}.pdf`);
      if (report.type === "TaxCertificate") {
        // Its web link can be followed; its mail link is not a web address and is left out.
        await expect(top(page).locator("[data-testid='pdf-page'] a")).toHaveCount(1);
        await expect(top(page).locator("[data-testid='pdf-page'] a")).toHaveAttribute(
          "href",
          "https://www.quorvel.example/verify",
        );
      }
      await top(page).getByRole("button", { name: "Back" }).click();
      await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    }
    // The period defaults come from the EOD date 2026-12-17; the company allows moving the start.
    const sent = await control.requests();
    // Keeps the order in which the requests came in and cuts off the path: "/x?a=1" becomes "a=1".
    // Comparing the raw query also pins the order of its parameters.
    const query = (path: string) => sent.filter((r) => r.path === path).map((r) => r.url.split("?")[1]);
    expect(query("PortfolioRPT")).toEqual([
      `InvestorID=${DEMO.investorID}&EODDate=2026-12-17&ReportType=Portfolio&CompanyType=Quorvel`,
    ]);
    expect(query("TaxCertificateRPT")).toEqual([
      `InvestorID=${DEMO.investorID}&FromDate=2025-07-01&ToDate=2026-12-17&ExchangeID=0&SecUserID=5&ReportType=TaxCertificate&CompanyType=Quorvel`,
    ]);
    // Both ledger tiles ask the same path. Ledger comes first in REPORTS, so index 1 is the Ledger
    // Details request. Its start is the first day of the end-of-day month: 2026-12-17 gives
    // 2026-12-01.
    expect(query("LedgerStatementRPT")[1]).toBe(
      `InvestorID=${DEMO.investorID}&FromDate=2026-12-01&ToDate=2026-12-17&ExchangeID=0&SecUserID=5&ReportType=LedgerStatementDetails&CompanyType=Quorvel&IsSummary=false`,
    );
  });

  test("a long statement scrolls page by page and keeps only a few canvases", async ({ page }) => {
    // With isDateEnable false the ledger starts a year back instead of at the month's first day,
    // and that is what makes the statement long.
    await control.reply("CompanySettings", {
      status: 200,
      body: '{"recordID":1,"isTradeEnable":true,"isDateEnable":false}',
      times: 20,
    });
    await signIn(page);
    // Goes through the navigation menu and not the bottom tab, so the tiles are found on the top
    // screen here.
    await top(page).getByRole("button", { name: "Open navigation menu" }).click();
    await top(page).getByRole("button", { name: "Reports" }).click();
    await top(page).getByRole("button", { name: "Ledger Details" }).click();
    const dialog = periodDialog(page, "Ledger Stateemnt Details");
    await expect(dialog.getByRole("textbox", { name: "From Date" })).toHaveValue("2025-12-17");
    await dialog.getByRole("button", { name: "OK" }).click();
    const count = top(page).getByTestId("pdf-page-count");
    // A year of ledger lines is the heaviest statement to build and read: give it longer.
    await expect(count).toHaveText(/^page 1 of \d+$/, { timeout: 20_000 });
    // "page 1 of 60" splits into "page 1" and "60", which becomes 60. If the text had another
    // shape this would be NaN, and the next check would fail.
    const pages = Number((await count.textContent())?.split(" of ")[1]);
    expect(pages).toBeGreaterThanOrEqual(50);
    const scroller = top(page).getByTestId("pdf-scroller");
    let most = 0;
    for (let step = 0; step < 12; step++) {
      await scroller.evaluate((box, at) => {
        // Twelve equal steps: the first goes to 1/12 of the height and the last to 12/12. That
        // lies past the furthest scroll position, and the browser stops at the end, so the last
        // page comes into view.
        box.scrollTop = (box.scrollHeight * at) / 12;
      }, step + 1);
      // Gives the viewer time to draw the pages now in view and drop the old ones before the
      // canvases are counted.
      await page.waitForTimeout(150);
      // The highest count along the way is kept, since a pile-up halfway could be gone again by
      // the end.
      most = Math.max(most, await top(page).locator("canvas").count());
    }
    await expect(count).toHaveText(`page ${pages} of ${pages}`);
    expect(most).toBeLessThanOrEqual(6);
  });

  test("a refused report says why in words on its screen, and Try again opens it", async ({ page }) => {
    // Two refusals with the same status. The plain sentence is shown as it came; the one with
    // markup in it is replaced by a general message.
    for (const [body, words] of [
      ["No ledger for this period.", "No ledger for this period."],
      ["No ledger for <b>this</b> period.", "The server had a problem. Please try again later."],
    ]) {
      // Good for one request, so each pass uses up its own refusal and the Try again after the
      // loop gets a real statement.
      await control.reply("LedgerStatementRPT", { status: 400, body, times: 1 });
      await signIn(page);
      await bottomTab(page, "Reports");
      await tab(page).getByRole("button", { name: "Ledger", exact: true }).click();
      await periodDialog(page, "Ledger Stateemnt").getByRole("button", { name: "OK" }).click();
      await loadingGone(page);
      await expect(top(page).getByTestId("report-failed")).toContainText(words);
      // The refusal's text must not end up in the documents folder under a statement's name.
      expect(await storedFiles(page)).toEqual([]);
    }
    // Acts on the failed screen that the second pass left open.
    await top(page).getByRole("button", { name: "Try again" }).click();
    await expect(top(page).locator("canvas").first()).toBeVisible();
  });

  test("the period dialog refuses a start after the end before anything is sent", async ({ page }) => {
    await signIn(page);
    await bottomTab(page, "Reports");
    await tab(page).getByRole("button", { name: "Confirmation", exact: true }).click();
    const dialog = periodDialog(page, "Confirmation Note");
    // The calendar is looked up on the page, not inside the period dialog. Both have an OK button,
    // and last() takes the calendar's because it comes later in the page. The exact name keeps day
    // 1 from matching 10 or 21.
    const pickDay = async (field: string, day: string) => {
      await dialog.getByRole("button", { name: `Pick ${field}` }).click();
      await page.getByRole("gridcell", { name: day, exact: true }).first().click();
      await page.getByRole("button", { name: "OK" }).last().click();
    };
    // Day 2 against day 1 of the same month puts the start one day after the end, the smallest
    // step that must be refused.
    await pickDay("From Date", "2");
    await pickDay("To Date", "1");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog.getByTestId("period-problem")).toHaveText("The start date is after the end date.");
    const from = dialog.getByRole("textbox", { name: "From Date" });
    await expect(from).toHaveAttribute("aria-invalid", "true");
    await expect(from).toHaveAccessibleDescription("After the end date.");
    await expect(from).toBeFocused();
    // The start field alone carries the mark, although the problem lies between the two dates.
    await expect(dialog.getByRole("textbox", { name: "To Date" })).toHaveAttribute("aria-invalid", "false");
    expect((await control.requests()).some((r) => r.path.includes("ConfirmationNoteRPT"))).toBe(false);
  });

  test("without the company switch the ledger start is a year back and its calendar is inert", async ({
    page,
  }) => {
    await control.reply("CompanySettings", {
      status: 200,
      body: '{"recordID":1,"isTradeEnable":true,"isDateEnable":false}',
      times: 20,
    });
    await signIn(page);
    await bottomTab(page, "Reports");
    await tab(page).getByRole("button", { name: "Gain Loss", exact: true }).click();
    const dialog = periodDialog(page, "Investor Gain Loss");
    // One year before the end-of-day date: 2026-12-17 gives 2025-12-17.
    await expect(dialog.getByRole("textbox", { name: "From Date" })).toHaveValue("2025-12-17");
    await expect(dialog.getByRole("textbox", { name: "To Date" })).toHaveValue("2026-12-17");
    const fromIcon = dialog.getByRole("button", { name: "Pick From Date" });
    await expect(fromIcon).toBeVisible();
    await expect(fromIcon).toHaveAttribute("aria-disabled", "true");
    // Shown but inert: a tap (past the runner's own check for disabled controls) opens nothing.
    await fromIcon.click({ force: true });
    // Cancel belongs to the calendar, as the period dialog is left with No, so finding none means
    // that no calendar opened.
    await expect(page.getByRole("button", { name: "Cancel" })).toHaveCount(0);
    // The to date still opens its picker; Cancel leaves the field as it was.
    await dialog.getByRole("button", { name: "Pick To Date" }).click();
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(dialog.getByRole("textbox", { name: "To Date" })).toHaveValue("2026-12-17");
    await dialog.getByRole("button", { name: "No" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
  });

  test("the to date picked in the confirmation dialog is the tax certificate's too", async ({ page }) => {
    await signIn(page);
    await bottomTab(page, "Reports");
    await tab(page).getByRole("button", { name: "Confirmation", exact: true }).click();
    const confirmation = periodDialog(page, "Confirmation Note");
    await confirmation.getByRole("button", { name: "Pick To Date" }).click();
    await page.getByRole("gridcell", { name: "1", exact: true }).first().click();
    await page.getByRole("button", { name: "OK" }).last().click();
    const picked = await confirmation.getByRole("textbox", { name: "To Date" }).inputValue();
    // Confirms that the first of a month was taken and leaves the year and month open. The value
    // read from the field is what the other dialog is compared with.
    expect(picked).toMatch(/^\d{4}-\d{2}-01$/);
    // The dialog is left with No and no report is requested, yet the picked date must carry over.
    await confirmation.getByRole("button", { name: "No" }).click();
    await tab(page).getByRole("button", { name: "TAX", exact: true }).click();
    await expect(periodDialog(page, "Tax Certificate").getByRole("textbox", { name: "To Date" })).toHaveValue(
      picked,
    );
  });

  test("logout deletes the stored statements", async ({ page }) => {
    await signIn(page);
    await bottomTab(page, "Reports");
    await tab(page).getByRole("button", { name: "Portfolio", exact: true }).click();
    await periodDialog(page, "Portfolio Stateemnt").getByRole("button", { name: "OK" }).click();
    await expect(top(page).locator("canvas[data-drawn='true']").first()).toBeVisible();
    // Shows that there is a file to delete; otherwise the empty list after the logout would prove
    // nothing.
    expect(await storedFiles(page)).toEqual([`${DEMO.investorID}_Portfolio.pdf`]);
    await top(page).getByRole("button", { name: "Back" }).click();
    await bottomTab(page, "Account");
    await tab(page).getByRole("button", { name: "Logout" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    // Waits for the login screen before looking into the folder, so the logout has run its course
    // by then.
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    expect(await storedFiles(page)).toEqual([]);
  });
});
