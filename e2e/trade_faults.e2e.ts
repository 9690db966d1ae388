/*
 * Breaks one endpoint at a time and checks what the investor is then shown, on a page clock set
 * within trading hours. READS pairs an endpoint with the way to its data, its failure line and the
 * sign that it loaded, and a loop turns each entry into a test. ORDER_FAULTS does the same for
 * placing an order, where a refusal and an unknown outcome must end on different screens. The last
 * group covers going back, closing and leaving the page during an order. Read faults are set
 * before sign-in, order faults only once the dialog is open.
 */
import type { Locator, Page } from "@playwright/test";
import {
  bottomTab,
  breakEndpoint,
  control,
  dropAfterServerRan,
  expect,
  type Fault,
  loadingGone,
  signIn,
  snackbar,
  tab,
  test,
  top,
} from "./fixtures";

// The test back office trades 10:00 to 14:30 at the exchange (Dhaka, UTC+6): 11:00 there.
const OPEN = new Date("2026-12-17T05:00:00Z");

/**
 * The keys double as the names of the faults. A new key also needs a branch in faultOf, where any
 * name not handled is treated as the time-out.
 */
const WORDS = {
  server: "The server had a problem. Please try again later.",
  missing: "This service is not available right now.",
  unreadable: "The server's reply could not be read.",
  timeout: "The server did not answer in time.",
};
/**
 * Expected wherever an order fault carries no words of its own.
 */
const UNCONFIRMED = "We could not confirm your order. Check the Order List before placing it again.";
/** Markup, an envelope or a parser's words never reach the investor. */
const NOT_WORDS = /[<>{}]|JSON|Unexpected|token|SyntaxError|undefined|null/;

/**
 * The dialog is found by its role and by the lower-case word "order" in its accessible name.
 */
const dialog = (page: Page) => page.getByRole("form", { name: /order/ });

test.beforeEach(async ({ page }) => {
  // The clock is installed before a test opens the app, so the app's dates and timers use it from
  // the start. It runs on by itself from this time until a test jumps it forward.
  await page.clock.install({ time: OPEN });
});

/** On the Order tab, chooses the instrument and waits for its depth. */
async function chooseOnOrderTab(page: Page, code = "GP"): Promise<Locator> {
  await bottomTab(page, "Order");
  const orderTab = tab(page);
  await orderTab.getByRole("combobox", { name: "Select Instrument" }).fill(code);
  // The caret and the " , " pin the whole code: "GP , " matches, a longer code that begins with GP
  // does not. The code goes into the pattern unescaped, so it must hold no special characters.
  await page.getByRole("option", { name: new RegExp(`^${code} , `) }).click();
  await loadingGone(page);
  return orderTab;
}

async function openBuyDialog(page: Page): Promise<Locator> {
  const orderTab = await chooseOnOrderTab(page);
  // Without exact, the name would match any button that has "buy" within its name, in any
  // capitals.
  await orderTab.getByRole("button", { name: "BUY", exact: true }).click();
  await expect(dialog(page)).toBeVisible();
  await loadingGone(page);
  return dialog(page);
}

type FaultName = keyof typeof WORDS;

/**
 * One failing read to test: path is the endpoint to break, line the text of the button that stands
 * in for the data, and loaded the check that the data came once the endpoint works again.
 */
interface ReadCase {
  name: string;
  path: string;
  /** A 200 body of the wrong shape for this endpoint. */
  shape: string;
  /**
   * The order counts: the first fault is met on arrival, the others each through a tap on the
   * failure line.
   */
  faults: FaultName[];
  /** Brings the investor to where the read's data would be. */
  open: (page: Page) => Promise<Locator>;
  line: string;
  loaded: (where: Locator) => Promise<void>;
}

/**
 * "timeout" must not come first, because the test moves the clock only for faults met through a
 * retry.
 */
const ALL: FaultName[] = ["server", "missing", "unreadable", "timeout"];
const RETRY = "Could not load. Tap to retry.";
const TRADING = "Trading is unavailable right now. Tap to retry.";

const READS: ReadCase[] = [
  {
    name: "the order book",
    path: "TradeBuySaleList",
    shape: '{"orders":[]}',
    faults: ALL,
    // Returns the panel rather than the tab, so the failure line and the order card are both
    // looked for within it.
    open: async (page) => {
      await bottomTab(page, "Order");
      await tab(page).getByRole("tab", { name: "Pending" }).click();
      return tab(page).getByRole("tabpanel", { name: "Pending" });
    },
    line: RETRY,
    loaded: (where) => expect(where.getByTestId("order-card").filter({ hasText: "BRACBANK" })).toHaveCount(1),
  },
  {
    name: "the company settings",
    path: "CompanySettings",
    shape: "[1,2]",
    faults: ALL,
    open: chooseOnOrderTab,
    line: TRADING,
    loaded: (where) => expect(where.getByRole("button", { name: "BUY", exact: true })).toBeVisible(),
  },
  {
    name: "the trading hours",
    path: "GetTradeHour",
    shape: '"10:00"',
    faults: ALL,
    open: chooseOnOrderTab,
    line: TRADING,
    loaded: (where) => expect(where.getByRole("button", { name: "SELL", exact: true })).toBeVisible(),
  },
  {
    name: "the order dialog's costing",
    path: "InvestorCosting",
    shape: "[1,2]",
    faults: ALL,
    open: openBuyDialog,
    line: RETRY,
    loaded: (where) => expect(where).toContainText("Free Qty. : 200"),
  },
  {
    // A refused depth is an empty one by its endpoint's rule; what does not come, or does not
    // read, fails.
    name: "the Order tab's market depth",
    path: "GetMarketDepthInfo",
    shape: '{"rows":[]}',
    faults: ["unreadable", "timeout"],
    open: chooseOnOrderTab,
    line: RETRY,
    loaded: (where) =>
      expect(where.getByRole("list", { name: "Market depth" }).getByRole("listitem").first()).toBeVisible(),
  },
];

/**
 * Turns a fault's name into what the endpoint does. "unreadable" sends valid JSON with status 200,
 * such as [1,2] for the company settings, so it tries the check of the shape and not the JSON
 * parser. "timeout" becomes "held", and the test then moves the clock.
 */
function faultOf(read: ReadCase, name: FaultName): Fault {
  if (name === "server")
    return { status: 500, body: "<html><body><h1>500 Internal Server Error</h1></body></html>" };
  if (name === "missing") return { status: 404, body: "<html><body>Not Found</body></html>" };
  if (name === "unreadable") return { status: 200, body: read.shape };
  return "held";
}

test.describe("a read that fails shows its failure line, in words, and its retry loads", () => {
  for (const read of READS) {
    test(read.name, async ({ page }) => {
      const [first, ...rest] = read.faults;
      // The fault is in place before sign-in, so no earlier read of this endpoint can succeed.
      const fault = await breakEndpoint(page, read.path, faultOf(read, first));
      await signIn(page);
      const where = await read.open(page);
      // The name matches as a part, so the button may also carry the reason. A locator is looked
      // up afresh at each use and so outlives a redraw of the line.
      const line = where.getByRole("button", { name: read.line });
      for (const name of [first, ...rest]) {
        if (name !== first) {
          fault.set(faultOf(read, name));
          // Taken before the tap, so that the retry's own request raises the count above it.
          const before = fault.seen();
          await line.click();
          if (name === "timeout") {
            // The clock may jump only once the retried request is out; a jump before that would
            // not count towards its wait.
            await expect.poll(() => fault.seen()).toBeGreaterThan(before);
            // Brings the held request to its time-out without waiting 21 real seconds.
            await page.clock.fastForward(21_000);
          }
        }
        // The second argument puts the fault's name into the failure message, as one test runs
        // through several faults.
        await expect(line, name).toContainText(WORDS[name]);
        expect(await line.textContent()).not.toMatch(NOT_WORDS);
      }
      fault.mend();
      await line.click();
      await loadingGone(page);
      // The data is awaited first: the failure line could also be gone for a moment while a retry
      // is still loading.
      await read.loaded(where);
      await expect(line).toHaveCount(0);
    });
  }
});

/**
 * One way for an order to fail. Whether words is set decides which half of the test runs: a
 * refusal keeps the dialog, an unknown outcome leads to the Order List. ran matters only in the
 * second half.
 */
interface OrderFault {
  name: string;
  make: (page: Page) => Promise<unknown>;
  /** The refusal's words; none where the outcome is unknown. */
  words?: string;
  /** The server ran the order although no readable reply came. */
  ran?: boolean;
}

const ORDER_FAULTS: OrderFault[] = [
  {
    name: "500 with HTML",
    make: () =>
      control.reply("TradeBuySale", { status: 500, body: "<html><body>Internal error</body></html>" }),
    words: WORDS.server,
  },
  {
    name: "502 empty",
    make: () => control.reply("TradeBuySale", { status: 502, body: "" }),
    words: WORDS.server,
  },
  {
    name: "refused with a JSON text",
    // A refusal's own text is shown as it was sent, while the HTML and empty bodies above give way
    // to fixed words.
    make: () =>
      control.reply("TradeBuySale", {
        status: 400,
        body: '{"response":"Your purchase power is not enough."}',
      }),
    words: "Your purchase power is not enough.",
  },
  {
    name: "connection dropped after the server ran it",
    // The order exists although the app got no reply, so one GP card is expected in the list.
    make: (page) => dropAfterServerRan(page, "TradeBuySale"),
    ran: true,
  },
  {
    name: "a 200 that does not decode",
    // This reply stands in for the server's, so no order is made and no GP card is expected,
    // though the investor reads the same notice as for the dropped connection.
    make: () => control.reply("TradeBuySale", { status: 200, body: "<html>ok</html>" }),
  },
];

test.describe("an order that fails", () => {
  for (const fault of ORDER_FAULTS) {
    test(fault.name, async ({ page }) => {
      await signIn(page);
      const form = await openBuyDialog(page);
      await form.getByLabel("Quantity").fill("10");
      // Set up only when the dialog is open and filled in, so that the tap on BUY is what meets
      // the fault.
      await fault.make(page);
      await form.getByRole("button", { name: "BUY" }).click();
      await expect(snackbar(page)).toContainText(fault.words ?? UNCONFIRMED);
      expect(await snackbar(page).textContent()).not.toMatch(NOT_WORDS);
      if (fault.words) {
        // Refused: the dialog and the Order tab stay, with what was typed.
        await expect(snackbar(page)).toContainText("Failed");
        await expect(form.getByLabel("Quantity")).toHaveValue("10");
        await expect(top(page)).toHaveAttribute("data-route", "/homepage");
      } else {
        // Unknown: a neutral notice, and the Order List, reloaded, shows whether it went in.
        await expect(snackbar(page)).not.toContainText("Failed");
        await expect(top(page)).toHaveAttribute("data-route", "/buySaleList");
        await expect(form).toHaveCount(0);
        const pending = top(page).getByRole("tabpanel", { name: "Pending" });
        await expect(pending.getByTestId("order-card").filter({ hasText: "BRACBANK" })).toHaveCount(1);
        // The same notice covers both outcomes; the list is what tells them apart.
        await expect(pending.getByTestId("order-card").filter({ hasText: "GP" })).toHaveCount(
          fault.ran ? 1 : 0,
        );
        expect(await control.requests("TradeBuySaleList")).toHaveLength(2);
      }
      // One request reached the demo, and nothing was sent again by itself.
      await page.clock.fastForward(5_000);
      // After five seconds on the page's clock, a resend on a shorter timer would show here as a
      // second entry.
      expect(await control.requests("TradeBuySale")).toHaveLength(1);
    });
  }
});

test.describe("the order flow keeps its place", () => {
  test("back with a drop-down open closes only the drop-down", async ({ page }) => {
    await signIn(page);
    const form = await openBuyDialog(page);
    // Both drop-downs are tried in the same dialog, so the first step back must not have used up
    // the dialog's own.
    for (const name of ["Order", "Validity"]) {
      await form.getByRole("combobox", { name }).click();
      await expect(page.getByRole("listbox")).toBeVisible();
      await page.goBack();
      await expect(page.getByRole("listbox")).toHaveCount(0);
      await expect(form).toBeVisible();
    }
    await form.getByRole("button", { name: "Close" }).click();
    await expect(form).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
  });

  test("the close icon, the entry screen's back and the Order List's back each close their own, whatever message shows", async ({
    page,
  }) => {
    await signIn(page);
    await top(page).getByRole("button", { name: "Open navigation menu" }).click();
    await top(page).getByRole("button", { name: "Trade", exact: true }).click();
    await top(page).getByRole("button", { name: "Instrument List" }).click();
    await loadingGone(page);
    // Must start on the Instrument List. It ends with the dialog open and a quantity of 10 typed
    // but not sent, and it runs twice, so each half of the test has to return to that list.
    const openEntry = async () => {
      await top(page).getByRole("combobox", { name: "Select Instrument" }).fill("GP");
      await page.getByRole("option", { name: /^GP , / }).click();
      await loadingGone(page);
      await top(page).locator("[data-testid='instrument-card'][data-code='GP'] button").first().click();
      await expect(top(page)).toHaveAttribute("data-route", "/buysaleEntry");
      await top(page).getByRole("button", { name: "BUY", exact: true }).click();
      await loadingGone(page);
      await dialog(page).getByLabel("Quantity").fill("10");
    };
    await openEntry();
    // This refusal has to be used up by the first order, since the second one below is expected to
    // go through.
    await control.reply("TradeBuySale", { status: 400, body: '{"response":"Not today."}' });
    await dialog(page).getByRole("button", { name: "BUY" }).click();
    await expect(snackbar(page)).toContainText("Not today.");
    // Each tap lands while the message is still up (it shows for 3 s).
    await dialog(page).getByRole("button", { name: "Close" }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The message outlives the tap, which shows that the icon closed the dialog and not the
    // message.
    await expect(snackbar(page)).toContainText("Not today.");
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");

    await openEntry();
    await dialog(page).getByRole("button", { name: "BUY" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/buySaleList");
    await expect(snackbar(page)).toContainText("received");
    // From the Order List, back leads past the entry screen to the list the investor came from.
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
  });

  test("leaving the page with a half-filled order asks first", async ({ page }) => {
    await signIn(page);
    const form = await openBuyDialog(page);
    await form.getByLabel("Quantity").fill("7");
    // The listener is in place before the reload, or the question could come with nobody to catch
    // it.
    const asked = new Promise<string>((resolve) => {
      page.once("dialog", (question) => {
        resolve(question.type());
        // Dismissing means staying on the page. A listener has to answer the question, since the
        // page stands still until then.
        void question.dismiss();
      });
    });
    // A reload that the investor called off never finishes: it is not waited for.
    void page.reload().catch(() => undefined);
    expect(await asked).toBe("beforeunload");
    // The typed 7 would be gone had the page been loaded again.
    await expect(form.getByLabel("Quantity")).toHaveValue("7");
  });
});
