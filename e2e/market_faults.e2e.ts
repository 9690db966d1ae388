import type { Locator, Page } from "@playwright/test";
import {
  apiInFlight,
  control,
  expect,
  loadingGone,
  openFromDrawer,
  signIn,
  snackbar,
  tab,
  test,
  top,
} from "./fixtures";

// Every read and command of the market screens against the faults a real back office shows:
// the investor reads words (never markup or a parser's text), a read's failure line stands
// where its data would be and its retry loads it, a command leaves the screen as it was and
// reaches the server once.

const SERVER_WORDS = "The server had a problem. Please try again later.";
const UNCONFIRMED = "We could not confirm that this went through. Please check before trying again.";
const HTML_500 = "<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>";

const card = (page: Page, code: string) =>
  top(page).locator(`[data-testid='instrument-card'][data-code='${code}']`);
const sentTo = async (path: string) => (await control.requests(path)).length;

async function openInstrumentList(page: Page) {
  await top(page).getByRole("button", { name: "Open navigation menu" }).click();
  await top(page).getByRole("button", { name: "Trade", exact: true }).click();
  await top(page).getByRole("button", { name: "Instrument List" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
  await loadingGone(page);
  await expect(card(page, "ABBANK")).toBeVisible();
}

async function pick(page: Page, typed: string, row: string) {
  await top(page).getByRole("combobox", { name: "Select Instrument" }).fill(typed);
  await top(page).getByRole("option", { name: row }).click();
}

async function showTab(page: Page, label: string) {
  const stockTab = top(page).getByRole("tab", { name: label, exact: true });
  // The bar slides the chosen tab into view; a tap during the slide can land on its neighbour.
  await expect(async () => {
    await stockTab.click();
    await expect(stockTab).toHaveAttribute("aria-selected", "true", { timeout: 1000 });
  }).toPass();
}

interface ReadCase {
  name: string;
  path: string;
  /** Valid JSON of the wrong kind for the endpoint. */
  wrongShape: string;
  /** The scene just before the read; the fault is set after it. */
  prepare: (page: Page) => Promise<void>;
  /** Starts the read the fault applies to. */
  start: (page: Page) => Promise<void>;
  /** Brings its pane into view once the loading dialogs are gone. */
  reveal?: (page: Page) => Promise<void>;
  /** Where its failure line and its data show. */
  place: (page: Page) => Locator;
  /** Its data, shown once the retry has loaded it. */
  loaded: (page: Page) => Promise<void>;
}

const stockTab = (path: string, label: string): ReadCase => ({
  name: `the ${label} tab`,
  path,
  wrongShape: "true",
  prepare: async (page) => {
    await signIn(page);
    await openFromDrawer(page, "Market Data", "Stock Details", "/stockDetails");
  },
  start: (page) => pick(page, "grameen", "GP , Grameenphone Ltd"),
  reveal: (page) => showTab(page, label),
  place: (page) => top(page).getByRole("tabpanel"),
  loaded: async (page) => {
    await loadingGone(page);
    await expect(top(page).getByRole("tabpanel").getByRole("listitem").first()).toBeVisible();
  },
});

const READS: ReadCase[] = [
  {
    name: "the live figures",
    path: "InvestorLimitLive",
    wrongShape: "[]",
    prepare: async () => undefined,
    start: signIn,
    place: (page) => tab(page),
    loaded: (page) => expect(tab(page).getByLabel("Mature Balance")).toHaveText("198765.5"),
  },
  {
    name: "the favourites",
    path: "GetInWatchList",
    wrongShape: '{"favourites":[]}',
    prepare: async () => undefined,
    start: signIn,
    reveal: (page) => tab(page).getByRole("tab", { name: "Favourite" }).click(),
    place: (page) => tab(page).getByTestId("favourite-list"),
    loaded: (page) =>
      expect(tab(page).getByTestId("favourite-list").getByTestId("favourite-row")).toHaveCount(5),
  },
  {
    name: "the instrument list",
    path: "GetInvestorInstList",
    wrongShape: '{"instruments":[]}',
    prepare: async (page) => {
      await signIn(page);
      await openInstrumentList(page);
    },
    start: (page) => top(page).getByRole("button", { name: "Clear" }).click(),
    place: (page) => top(page),
    loaded: (page) => expect(card(page, "ABBANK")).toBeVisible(),
  },
  {
    name: "the stock search's instruments",
    path: "GetInvestorInstList",
    wrongShape: '{"instruments":[]}',
    // Opened again from its own drawer, where no other screen reads the same list.
    prepare: async (page) => {
      await signIn(page);
      await openFromDrawer(page, "Market Data", "Stock Details", "/stockDetails");
    },
    start: async (page) => {
      await top(page).getByRole("button", { name: "Open navigation menu" }).click();
      await top(page).getByRole("button", { name: "Market Data" }).click();
      await top(page).getByRole("button", { name: "Stock Details", exact: true }).click();
    },
    place: (page) => top(page),
    loaded: async (page) => {
      await loadingGone(page);
      await top(page).getByRole("combobox", { name: "Select Instrument" }).fill("grameen");
      await expect(top(page).getByRole("option", { name: "GP , Grameenphone Ltd" })).toBeVisible();
    },
  },
  stockTab("FinancialInfoCategory", "CashFlow"),
  stockTab("GetMarketDepthInfo", "Market-Depth"),
  stockTab("GetDividendInfo", "Dividen-History"),
  stockTab("GetShareDistributionInfo", "Technical"),
];

const READ_FAULTS = [
  { name: "500 with HTML", reply: () => ({ status: 500, body: HTML_500 }), words: SERVER_WORDS },
  {
    name: "404",
    reply: () => ({ status: 404, body: "<html><body>Not Found</body></html>" }),
    words: "This service is not available right now.",
  },
  {
    name: "the wrong shape",
    reply: (read: ReadCase) => ({ status: 200, body: read.wrongShape }),
    words: "The server's reply could not be read.",
  },
  // The demo holds the reply back; the page's clock is moved past the time limit.
  { name: "the time limit", reply: () => ({ delayMs: 60_000 }), words: "The server did not answer in time." },
];

test.describe("a read that fails shows its failure line in words, and its retry loads it", () => {
  for (const read of READS) {
    test(read.name, async ({ page }) => {
      // Four faults, each from a fresh start.
      test.setTimeout(120_000);
      await page.clock.install();
      for (const fault of READ_FAULTS) {
        await read.prepare(page);
        const before = await sentTo(read.path);
        const flight = apiInFlight(page, read.path);
        await control.reply(read.path, fault.reply(read));
        await read.start(page);
        if (fault.name === "the time limit") {
          await expect.poll(() => sentTo(read.path)).toBeGreaterThan(before);
          // No other read is on its way, or about to leave, to time out with it.
          await expect.poll(() => flight.othersQuietFor(500)).toBe(true);
          await page.clock.fastForward(21_000);
        }
        await loadingGone(page);
        await read.reveal?.(page);
        const line = read.place(page).getByTestId("retry-line");
        await expect(line, fault.name).toHaveText(`Could not load. Tap to retry.${fault.words}`);
        await line.click();
        await read.loaded(page);
        await expect(line).toHaveCount(0);
      }
    });
  }
});

interface CommandCase {
  name: string;
  path: string;
  code: string;
  row: string;
  /** The heart's button before the tap, and after a change the server carried out. */
  before: string;
  after: string;
}

const COMMANDS: CommandCase[] = [
  {
    name: "adding a favourite",
    path: "InstrumentWatchList",
    code: "ABBANK",
    row: "ABBANK , AB Bank PLC",
    before: "Add to favourites",
    after: "Remove from favourites",
  },
  {
    name: "removing a favourite",
    path: "DeleteInvestorFavWatchList",
    code: "GP",
    row: "GP , Grameenphone Ltd",
    before: "Remove from favourites",
    after: "Add to favourites",
  },
];

/** The last fault lets the server carry the change out, so the heart then follows it. */
const COMMAND_FAULTS = [
  { name: "500 with HTML", reply: { status: 500, body: HTML_500 }, words: SERVER_WORDS, ran: false },
  { name: "502 empty", reply: { status: 502, body: "" }, words: SERVER_WORDS, ran: false },
  {
    name: "a refusal with a JSON text",
    reply: { status: 409, body: '{"response":"Favourites are closed for today."}' },
    words: "Favourites are closed for today.",
    ran: false,
  },
  { name: "the connection dropped after the server ran it", reply: null, words: UNCONFIRMED, ran: true },
];

test.describe("a favourite change that fails says so in words and reaches the server once", () => {
  for (const command of COMMANDS) {
    test(command.name, async ({ page }) => {
      await signIn(page);
      await openInstrumentList(page);
      await pick(page, command.code, command.row);
      const heart = card(page, command.code).getByRole("button", { name: /favourites$/ });
      await expect(heart).toHaveAccessibleName(command.before);
      for (const fault of COMMAND_FAULTS) {
        const before = await sentTo(command.path);
        const only = (url: URL) => url.pathname.endsWith(`/api/${command.path}`);
        if (fault.reply) await control.reply(command.path, fault.reply);
        // The request reaches the server, which carries it out; its reply never comes back.
        else
          await page.route(only, async (route) => {
            await route.fetch();
            await route.abort("connectionreset");
          });
        await heart.click();
        await expect(snackbar(page), fault.name).toContainText(fault.words);
        await expect(snackbar(page)).not.toContainText("<");
        await expect(heart).toHaveAccessibleName(fault.ran ? command.after : command.before);
        await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
        expect(await sentTo(command.path)).toBe(before + 1);
        await page.unroute(only);
        await expect(snackbar(page)).toHaveCount(0, { timeout: 8_000 });
      }
    });
  }
});
