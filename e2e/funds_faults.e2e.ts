/*
 * Crosses tables of screens with tables of faults and makes one test of each pair: three posting
 * screens by five faults, and ten reads by four. A test brings the screen to the point just before
 * the request, sets the fault, triggers the request, and then checks what the investor reads,
 * where the app stands and what can be done next. A fault is expected to spoil one answer and then
 * be gone, because the retries load normally with nothing reset. Fixed tests after the tables
 * cover a proof that fails to upload, and forms that are left or closed halfway.
 */
import type { Page } from "@playwright/test";
import {
  apiInFlight,
  bottomTab,
  choose,
  control,
  dropAfterServerRan,
  expect,
  loadingGone,
  routes,
  signIn,
  snackbar,
  test,
  top,
} from "./fixtures";

// The money screens and their reads against a back office that fails in each way it can.

const SERVER_WORDS = "The server had a problem. Please try again later.";
const MEGHNA = "MEGHNAAGRO - Meghna Agro Processing Ltd. (Lot Tk 5,000)";
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

/** Opens an entry of the Account tab; a read held past the time limit keeps its dialog up. */
async function open(page: Page, entry: string, route: string, waitForLoads = true) {
  // Starts from the main screen, where the bottom tabs are, so a caller that is on another screen
  // has to go back first.
  await bottomTab(page, "Account");
  await top(page).getByRole("button", { name: entry, exact: true }).click();
  await expect(top(page)).toHaveAttribute("data-route", route);
  // With waitForLoads false this returns as soon as the route shows. Waiting for the dialog would
  // stall a test that holds a read open on purpose.
  if (waitForLoads) await loadingGone(page);
}

/** Text the investor must never read: markup, a parser's message, a bare value. */
function expectWords(text: string) {
  // The match is case-sensitive and applies anywhere in the text, even inside a longer word, so
  // new wording for investors must avoid these fragments too.
  expect(text).not.toMatch(/[<>{}]|JSON|Unexpected|token|null|undefined/);
  // A message that is blank after trimming passes the pattern above, so it is ruled out here.
  expect(text.trim()).not.toBe("");
}

/**
 * One row per screen that posts money. The test loop reads the screens through these fields alone,
 * so a further screen needs a row and no new test code.
 */
interface CommandScreen {
  name: string;
  entry: string;
  route: string;
  /**
   * Endpoint of the post itself, the one the fault is set on and whose requests are counted.
   */
  path: string;
  /**
   * Route the app moves to when the post was accepted or its fate is unknown.
   */
  list: string;
  /**
   * Endpoint which that list reads. Its place among the recorded requests shows whether the list
   * was read after the post.
   */
  listPath: string;
  button: string;
  unconfirmed: string;
  /**
   * Leaves the form ready to save, with the button not yet pressed, so that the fault can be set
   * in between.
   */
  fill: (page: Page) => Promise<void>;
  /**
   * Checks that the values entered by fill are still there after a refusal, so the two must agree
   * on them.
   */
  kept: (page: Page) => Promise<void>;
  /** How a 200 whose body does not decode ends: the withdrawal's 200 body is not read. */
  undecoded: "accepted" | "unconfirmed";
  /**
   * Compared only when undecoded is "accepted", which among these rows is the withdrawal's case.
   */
  accepted: string;
}

const SCREENS: CommandScreen[] = [
  {
    name: "withdrawal",
    entry: "Withdrawal",
    route: "/payment",
    path: "PaymentRequest",
    list: "/paymentHistory",
    listPath: "WithdrawlList",
    button: "Save Request",
    unconfirmed:
      "We could not confirm your withdrawal request. Check the Withdrawal List before sending it again.",
    fill: async (page) => {
      // Typing waits for the limit because the form checks the amount against it before posting.
      await expect(top(page).getByLabel("Withdrawal Limit")).toHaveText("198765.5");
      await top(page).getByLabel("Amount").fill("1500.25");
    },
    kept: (page) => expect(top(page).getByLabel("Amount")).toHaveValue("1500.25"),
    undecoded: "accepted",
    accepted: "Withdrawal Requset Successfull",
  },
  {
    name: "deposit",
    entry: "Deposit",
    route: "/receive",
    path: "ReceiveEntry",
    list: "/receiveHistory",
    listPath: "DepositList",
    button: "Save",
    unconfirmed: "We could not confirm your deposit. Check the Deposit List before sending it again.",
    fill: async (page) => {
      // Cash is the shortest way to a valid deposit, as it needs no bank, branch or cheque number.
      await choose(page, "Select Pay Mode", "Cash");
      await top(page).getByLabel("Amount").fill("5000.5");
      await top(page).getByLabel("Remarks").fill("Paid at the desk");
      // Set up before the click for the event to be caught, and awaited after it.
      const chooser = page.waitForEvent("filechooser");
      await top(page).getByRole("button", { name: "Attachment" }).click();
      await (await chooser).setFiles({ name: "slip.png", mimeType: "image/png", buffer: PNG });
    },
    kept: async (page) => {
      await expect(top(page).getByLabel("Amount")).toHaveValue("5000.5");
      await expect(top(page).getByRole("group", { name: "Attachment" })).toContainText("slip.png");
    },
    undecoded: "unconfirmed",
    accepted: "Receive Entry Successfull",
  },
  {
    name: "IPO application",
    entry: "IPO Apply",
    route: "/ipopage",
    path: "IPOOrderProcess",
    list: "/ipoOrderList",
    listPath: "IPOOrderList",
    button: "Save Order",
    unconfirmed: "We could not confirm your IPO application. Check the IPO Order List before applying again.",
    fill: async (page) => {
      await choose(page, "Select Declared Instrument", MEGHNA);
      await choose(page, "Select IPO Amount", "Apply Amount - 5000");
    },
    kept: (page) =>
      expect(top(page).getByRole("combobox", { name: "Select IPO Amount" })).toHaveText(
        "Apply Amount - 5000",
      ),
    undecoded: "unconfirmed",
    accepted: "",
  },
];

/**
 * The two shapes are told apart by the presence of the drop key. A reply without words is expected
 * to show the general server message.
 */
type Fault =
  { name: string; reply: { status: number; body: string }; words?: string } | { name: string; drop: true };

const COMMAND_FAULTS: Fault[] = [
  {
    name: "500 with HTML",
    reply: { status: 500, body: "<html><body><h1>Internal Server Error</h1></body></html>" },
  },
  { name: "502 empty", reply: { status: 502, body: "" } },
  {
    name: "refused with a JSON text",
    reply: { status: 400, body: '{"response":"Requests are closed for today."}' },
    words: "Requests are closed for today.",
  },
  { name: "connection dropped after the server ran it", drop: true },
  { name: "a 200 that does not decode", reply: { status: 200, body: "<html>ok</html>" } },
];

for (const screen of SCREENS) {
  // The pair of names forms the test title, and titles must be unique within a file, so neither
  // table may repeat a name.
  for (const fault of COMMAND_FAULTS) {
    test(`${screen.name} x ${fault.name}`, async ({ page }) => {
      await signIn(page);
      await open(page, screen.entry, screen.route);
      await screen.fill(page);
      // Set after the form is filled and before the button is pressed, so the reads that open the
      // screen are not affected.
      if ("drop" in fault) await dropAfterServerRan(page, screen.path);
      else await control.reply(screen.path, fault.reply);
      await top(page).getByRole("button", { name: screen.button, exact: true }).click();

      // A dropped connection is unconfirmed on each screen, since the server did run the request.
      // A 200 that does not decode follows the row: accepted for the withdrawal, unconfirmed for
      // the deposit and the IPO application. The 400, 500 and 502 replies all end as refused.
      const outcome =
        "drop" in fault ? "unconfirmed" : fault.reply.status === 200 ? screen.undecoded : "refused";
      // For a refusal the server's own sentence wins when it sent one: the 400 shows "Requests are
      // closed for today.", while the empty 502 falls back to SERVER_WORDS.
      const expected = {
        refused: "reply" in fault && fault.words ? fault.words : SERVER_WORDS,
        unconfirmed: screen.unconfirmed,
        accepted: screen.accepted,
      }[outcome];
      // The login's own message may still be up before this one.
      await expect(snackbar(page)).toContainText(expected, { timeout: 10_000 });
      // Read after the expected text has appeared, so the wording is judged on this message and
      // not on the one from the login.
      const told = (await snackbar(page).innerText()).trim();
      expectWords(told);
      if (outcome === "refused") {
        expect(told).not.toContain("Success");
        await loadingGone(page);
        // A refused request was not carried out, so the investor stays on the form and can send it
        // again without retyping.
        await expect(top(page)).toHaveAttribute("data-route", screen.route);
        await screen.kept(page);
      } else if (outcome === "unconfirmed") {
        // The investor is taken to the list to see whether the request went through. The poll
        // below compares positions in the request log: with the post at 7 and the last list read
        // at 8 it passes, while a list that was not read gives -1 and fails.
        await expect(top(page)).toHaveAttribute("data-route", screen.list);
        // The list is asked afresh after the post.
        await expect
          .poll(async () => (await control.requests()).map((r) => r.path).lastIndexOf(screen.listPath))
          .toBeGreaterThan((await control.requests()).map((r) => r.path).indexOf(screen.path));
      } else {
        await expect(top(page)).toHaveAttribute("data-route", screen.list);
      }
      // Holds for each outcome: the app must not repeat a post by itself, because after a dropped
      // connection the server has already run the first one and a repeat would enter it twice.
      expect(await control.requests(screen.path)).toHaveLength(1);
    });
  }
}

test("a deposit saved without its proof sends the same file to the same entry, once asked", async ({
  page,
}) => {
  await signIn(page);
  await open(page, "Deposit", "/receive");
  // Index 1 is the deposit row, so the order of SCREENS matters to this test.
  await SCREENS[1].fill(page);
  // Saving a deposit takes two requests, the entry and then its file. Failing just the second
  // leaves an entry that exists without its proof.
  await control.reply("ReceiveConfirmFile", { status: 500, body: "<html>down</html>" });
  await top(page).getByRole("button", { name: "Save", exact: true }).click();
  await expect(snackbar(page)).toContainText("The deposit was saved, but its proof could not be sent.");
  await loadingGone(page);
  // The whole stack is compared: the app has neither moved on to the history nor opened another
  // screen on top.
  expect(await routes(page)).toEqual(["/homepage", "/receive"]);
  // With the entry already stored, a Save button still on show would let a second deposit be
  // posted.
  await expect(top(page).getByRole("button", { name: "Save", exact: true })).toHaveCount(0);
  await top(page).getByRole("button", { name: "Send proof again" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/receiveHistory");
  const uploads = await control.requests("ReceiveConfirmFile");
  expect(uploads).toHaveLength(2);
  // The URL carries the entry number, so equal URLs mean that the second upload went to the entry
  // of the first.
  expect(uploads[1].url).toBe(uploads[0].url);
  expect(await control.requests("ReceiveEntry")).toHaveLength(1);
});

/**
 * Describes one read and how to reach it. The loop calls before, sets the fault, calls run, then
 * reveal if there is one, and calls loaded after the retry.
 */
interface ScreenRead {
  path: string;
  /** Opens the screen up to the point where the read is about to run. */
  before: (page: Page) => Promise<void>;
  /** Runs the read (most run as their screen opens). */
  run: (page: Page, waitForLoads: boolean) => Promise<void>;
  /**
   * Runs after the tap on the retry line, so it has to check something that appears only with a
   * good answer.
   */
  loaded: (page: Page) => Promise<void>;
  /** The answer of the wrong shape. */
  shape: string;
  /** Shows where the failure line stands, once the read has ended. */
  reveal?: (page: Page) => Promise<void>;
  /** The main screen reads this endpoint too: its reply is waited for before the fault is set. */
  alsoOnHome?: true;
}

/**
 * Returns a function for the run field, with entry and route fixed in advance. The loop supplies
 * the page and whether to wait.
 */
const onOpen = (entry: string, route: string) => (page: Page, waitForLoads: boolean) =>
  open(page, entry, route, waitForLoads);
const nothing = async () => undefined;
/**
 * Counts a drop-down as loaded when it is not marked disabled; a missing aria-disabled attribute
 * passes as well.
 */
const enabled = (hint: string) => (page: Page) =>
  expect(top(page).getByRole("combobox", { name: hint })).not.toHaveAttribute("aria-disabled", "true");
const openDeposit = async (page: Page) => open(page, "Deposit", "/receive");

/**
 * Each shape is valid JSON of the wrong form: a list where an object belongs, an object where a
 * list belongs, or a field of the wrong type such as "1" for a number. It therefore tests the
 * check on the content, not the parser.
 */
const READS: ScreenRead[] = [
  {
    path: "InvestorLimitLive",
    alsoOnHome: true,
    before: nothing,
    run: onOpen("Withdrawal", "/payment"),
    loaded: (page) => expect(top(page).getByLabel("Withdrawal Limit")).toHaveText("198765.5"),
    shape: "[]",
  },
  {
    path: "WithdrawlList",
    before: nothing,
    run: onOpen("Withdrawal List", "/paymentHistory"),
    loaded: (page) => expect(top(page).getByTestId("fund-card").first()).toBeVisible(),
    shape: '{"rows":[]}',
  },
  {
    path: "DepositList",
    before: nothing,
    run: onOpen("Deposit List", "/receiveHistory"),
    loaded: (page) => expect(top(page).getByTestId("fund-card").first()).toBeVisible(),
    shape: '{"rows":[]}',
  },
  {
    path: "PayModeList",
    before: nothing,
    run: onOpen("Deposit", "/receive"),
    loaded: enabled("Select Pay Mode"),
    shape: '{"payModeID":1}',
  },
  {
    path: "GetBankList",
    before: nothing,
    run: onOpen("Deposit", "/receive"),
    // The bank field shows under Cheque and not at first, so its failure line needs this pay mode.
    // The loading dialog has to go before the form can be used.
    reveal: async (page) => {
      await loadingGone(page);
      await choose(page, "Select Pay Mode", "Cheque");
    },
    loaded: enabled("Select Bank"),
    shape: '[{"bankID":"1"}]',
  },
  {
    path: "GetBankBranchList",
    // Branches are read when a bank is chosen, so the screen is opened and the pay mode set while
    // replies are still normal.
    before: async (page) => {
      await openDeposit(page);
      await choose(page, "Select Pay Mode", "Cheque");
    },
    // Stops at the click and ignores waitForLoads, so a held branch read does not block it.
    run: async (page) => {
      await top(page).getByRole("combobox", { name: "Select Bank" }).click();
      await page.getByRole("option", { name: "Sonali Bank PLC", exact: true }).click();
    },
    // This is the routing number of the bank's first branch, so it can appear only once the
    // branches are in.
    loaded: (page) => expect(top(page).getByLabel("Routing No")).toHaveText("200274353"),
    shape: '[{"bankBranchID":"101"}]',
  },
  {
    path: "InvestorIPOInfo",
    before: nothing,
    run: onOpen("IPO Apply", "/ipopage"),
    loaded: (page) => expect(top(page).getByLabel("Ledger Balance")).toHaveText("254380.75"),
    shape: "[]",
  },
  {
    path: "InstrumentIPODeclaration",
    before: nothing,
    run: onOpen("IPO Apply", "/ipopage"),
    loaded: enabled("Select Declared Instrument"),
    shape: '{"recordID":12}',
  },
  {
    path: "IPOApplicationInfo",
    before: nothing,
    run: onOpen("IPO Apply", "/ipopage"),
    loaded: enabled("Select IPO Amount"),
    shape: '[{"amount":"500"}]',
  },
  {
    path: "IPOOrderList",
    before: nothing,
    run: onOpen("IPO Order List", "/ipoOrderList"),
    // An investor without orders sees the empty state, which is also a good load. first() is
    // needed because several cards may match, and an assertion on one element rejects more than
    // one.
    loaded: (page) =>
      expect(
        top(page).getByTestId("ipo-order-card").or(top(page).getByTestId("empty-state")).first(),
      ).toBeVisible(),
    shape: '[{"isApplied":"true"}]',
  },
];

/**
 * The replies are functions so that the wrong shape can come from the row under test. The 60
 * second delay outlasts the jump of the page's clock, so the time limit ends the read and not a
 * late answer.
 */
const READ_FAULTS = [
  {
    name: "500 HTML",
    reply: () => ({ status: 500, body: "<html><body>Internal Server Error</body></html>" }),
  },
  { name: "404", reply: () => ({ status: 404, body: "<html>Not Found</html>" }) },
  { name: "wrong shape", reply: (read: ScreenRead) => ({ status: 200, body: read.shape }) },
  { name: "time limit", reply: () => ({ delayMs: 60_000 }) },
];

for (const read of READS) {
  for (const fault of READ_FAULTS) {
    test(`${read.path} x ${fault.name}`, async ({ page }) => {
      const late = fault.name === "time limit";
      // Installed before the sign-in loads the app, so that the timers the page sets later run on
      // the clock that is moved forward.
      if (late) await page.clock.install();
      // The clock moves on only once every other read is in: the time limit is for the held one.
      const flight = apiInFlight(page, read.path);
      // The listener is set up before signing in, or the main screen's reply could pass unseen.
      // Without this wait that earlier read could use up the fault meant for the screen under
      // test.
      const home = read.alsoOnHome
        ? page.waitForResponse((reply) => new URL(reply.url()).pathname === `/api/${read.path}`)
        : null;
      await signIn(page);
      await home;
      await read.before(page);
      // The order matters: set before the preparing steps, the fault could hit a request made by
      // them; set after run, it would come too late.
      await control.reply(read.path, fault.reply(read));
      await read.run(page, !late);
      if (late) {
        // The read is on its way, and nothing else is or is about to be, before the clock passes its time limit.
        await expect.poll(flight.heldIn).toBe(true);
        await expect.poll(() => flight.othersQuietFor(500)).toBe(true);
        // Jumps 21 seconds in the page without waiting for them, which is enough to set off the
        // read's time limit.
        await page.clock.fastForward(21_000);
      }
      await read.reveal?.(page);
      // A tab set draws both panes; the hidden one's line is not the investor's.
      const line = top(page).locator("[data-testid='retry-line']:visible");
      await expect(line).toBeVisible();
      await expect(line).toContainText("Could not load. Tap to retry.");
      expectWords(await line.innerText());
      if (late) await expect(line).toContainText("The server did not answer in time.");
      await loadingGone(page);
      // Tapping sends the read again, and this time the normal answer is expected.
      await line.click();
      await read.loaded(page);
      // Unlike line above, this locator has no visibility filter, so a failure line left in a
      // hidden pane fails the test as well.
      await expect(top(page).getByTestId("retry-line")).toHaveCount(0);
    });
  }
}

test.describe("the forms keep what was typed", () => {
  test("back with a drop-down open closes only the drop-down, on the deposit and the IPO page", async ({
    page,
  }) => {
    const backClosesList = async (hint: string, route: string) => {
      await top(page).getByRole("combobox", { name: hint }).click();
      await expect(page.getByRole("listbox")).toBeVisible();
      // This is the browser's own back step, not the button in the app. The route must stay the
      // same, so the open list has to absorb that step.
      await page.goBack();
      await expect(page.getByRole("listbox")).toHaveCount(0);
      await expect(top(page)).toHaveAttribute("data-route", route);
    };
    await signIn(page);
    await open(page, "Deposit", "/receive");
    // The bank and branch drop-downs need a cheque deposit with a bank chosen before they can be
    // opened.
    await choose(page, "Select Pay Mode", "Cheque");
    await choose(page, "Select Bank", "Sonali Bank PLC");
    for (const hint of ["Select Pay Mode", "Select Bank", "Select Branch"])
      await backClosesList(hint, "/receive");
    await top(page).getByRole("button", { name: "Back" }).click();
    await open(page, "IPO Apply", "/ipopage");
    for (const hint of ["Select Declared Instrument", "Select IPO Amount"])
      await backClosesList(hint, "/ipopage");
  });

  test("leaving a half-filled deposit or IPO application asks first; an untouched one does not", async ({
    page,
  }) => {
    // What the browser asks on a reload or a close: whether the page holds it back.
    const wouldAsk = () =>
      page.evaluate(() => {
        // A made-up event asks the page's handlers without really leaving. It must be cancelable,
        // or preventDefault would have no effect and the answer would be false in each case.
        const leaving = new Event("beforeunload", { cancelable: true });
        window.dispatchEvent(leaving);
        return leaving.defaultPrevented;
      });
    await signIn(page);
    await open(page, "Deposit", "/receive");
    expect(await wouldAsk()).toBe(false);
    await choose(page, "Select Pay Mode", "Cash");
    await top(page).getByLabel("Amount").fill("100");
    expect(await wouldAsk()).toBe(true);
    await top(page).getByRole("button", { name: "Back" }).click();
    await open(page, "IPO Apply", "/ipopage");
    // Also shows that the half-filled deposit gave up its hold when it was left; a handler still
    // in place would answer true here.
    expect(await wouldAsk()).toBe(false);
    // One choice is enough to count as half-filled, even with no instrument selected.
    await choose(page, "Select IPO Amount", "Apply Amount - 5000");
    expect(await wouldAsk()).toBe(true);
  });
});
