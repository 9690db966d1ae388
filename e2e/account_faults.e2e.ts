// The account forms and trade codes under a failing network and server: every command against
// every fault the demo (or the browser) can produce, every read's failure line and retry, and
// one session per browser.
import type { Page } from "@playwright/test";
import {
  bottomTab,
  control,
  DEMO,
  dropAfterServerRan,
  expect,
  fillLogin,
  loadingGone,
  openApp,
  openFromAccount,
  openLogin,
  routes,
  signIn,
  snackbar,
  tab,
  test,
  top,
} from "./fixtures";

/**
 * The wording the tests expect on screen. `refused` differs from the rest: the test puts it into
 * the server's reply itself and expects it back unchanged. `lost` is for a login without a reply,
 * while `unconfirmed` is for other commands that the server may have carried out.
 */
const WORDS = {
  server: "The server had a problem. Please try again later.",
  missing: "This service is not available right now.",
  unreadable: "The server's reply could not be read.",
  lost: "No connection. Please check your network and try again.",
  unconfirmed: "We could not confirm that this went through. Please check before trying again.",
  refused: "Not allowed for this account.",
};
/**
 * Carries tags and a server name on purpose, so that a message which leaks the raw reply is caught
 * by the pattern check in the command test.
 */
const MARKUP = "<html><body><h1>Internal Server Error</h1><p>nginx</p></body></html>";
/**
 * A second investor with the same password as the demo one, used to sign in over an existing
 * session.
 */
const OTHER = { email: "karim.hossain@quorvel.test", password: DEMO.password };

/**
 * These names double as keys of REPLIES and as labels in failed assertions. "dropped" has no entry
 * there because it has no reply to describe.
 */
type Fault = "500 with markup" | "502 empty" | "200 that does not decode" | "refused with a text" | "dropped";

/** The reply each fault gets from the demo; "dropped" lets the server run it and cuts the reply. */
const REPLIES: Record<Exclude<Fault, "dropped">, { status: number; body: string }> = {
  "500 with markup": { status: 500, body: MARKUP },
  "502 empty": { status: 502, body: "" },
  "200 that does not decode": { status: 200, body: "<html>Welcome to the hotel network</html>" },
  "refused with a text": { status: 400, body: `{"response":"${WORDS.refused}"}` },
};

/**
 * One row of the command table: how to reach a screen, how to send its command and what must
 * remain afterwards. The flags decide which faults are run and which words are expected.
 */
interface CommandScreen {
  name: string;
  /**
   * The endpoint whose replies are replaced and whose requests are counted. Two rows may share
   * one, as "Add Account" and "Group OK" do.
   */
  path: string;
  /** The app reads the body of a 200 (one it cannot read leaves the command unconfirmed). */
  readsBody: boolean;
  /** Opens the screen with its form filled. */
  open: (page: Page) => Promise<void>;
  /**
   * Runs once per fault on the same page, so it must work again from the state the previous fault
   * left behind.
   */
  tap: (page: Page) => Promise<void>;
  /** A second tap while the first runs (Enter in a field sends the form without its button). */
  again?: (page: Page) => Promise<void>;
  /** Checks that the form still holds what was typed. */
  kept?: (page: Page) => Promise<void>;
  /** The words of a login that got no readable reply are its own. */
  login?: boolean;
  /** A refusal leads back from the screen. */
  leadsBack?: boolean;
}

/**
 * The exact name keeps "Verify" from also matching "Verify code".
 */
const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
/**
 * Returns a function that takes the page, so a table row can name just the field. `holds` below is
 * built the same way for the `kept` checks.
 */
const pressEnter = (label: string) => (page: Page) =>
  top(page).getByLabel(label, { exact: true }).press("Enter");
const holds = (label: string, value: string) => (page: Page) =>
  expect(top(page).getByLabel(label, { exact: true })).toHaveValue(value);

/**
 * Reaches the code screen from the login with just an e-mail filled in. It then waits until no
 * message is showing, so that the next message a test sees belongs to the command under test.
 */
async function openVerify(page: Page) {
  await openLogin(page);
  await top(page).getByLabel("Email").fill(DEMO.email);
  await button(page, "Verify").click();
  await expect(top(page)).toHaveAttribute("data-route", "/emailVerify");
  await expect(snackbar(page)).toHaveCount(0, { timeout: 10_000 });
}

const SCREENS: CommandScreen[] = [
  {
    name: "Log In",
    path: "Auth/Login",
    readsBody: true,
    login: true,
    // Fills the fields by hand because `fillLogin` also sends the form, and the request has to
    // wait for `tap`.
    open: async (page) => {
      await openLogin(page);
      await top(page).getByLabel("Email").fill(DEMO.email);
      await top(page).getByLabel("Password", { exact: true }).fill(DEMO.password);
      await top(page).getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" }).check();
    },
    tap: (page) => button(page, "Log In").click(),
    again: pressEnter("Password"),
    kept: holds("Password", DEMO.password),
  },
  {
    name: "Sign Up",
    path: "Auth/Registration",
    readsBody: false,
    open: async (page) => {
      await openApp(page);
      await page.getByRole("button", { name: "Sign up" }).click();
      const form = top(page);
      await form.getByLabel("Trade Code").fill("QV2001");
      await form.getByLabel("Email").fill("nusrat.jahan@quorvel.test");
      await form.getByLabel("Cell No").fill("01811223344");
      await form.getByLabel("Password", { exact: true }).fill("Nusrat#2025");
      await form.getByLabel("Confirm Password").fill("Nusrat#2025");
    },
    tap: (page) => button(page, "Sign Up").click(),
    again: pressEnter("Confirm Password"),
    kept: holds("Email", "nusrat.jahan@quorvel.test"),
  },
  {
    name: "Verify code",
    path: "EmailVerify",
    readsBody: false,
    open: async (page) => {
      await openVerify(page);
      // The newest mail to this address holds the code that counts. Without one the loop types
      // nothing, and the `kept` check then fails on four empty cells.
      const code = (await control.mails()).filter((mail) => mail.to === DEMO.email).at(-1)?.code ?? "";
      for (const digit of code) await button(page, digit).click();
    },
    tap: (page) => button(page, "Verify code").click(),
    // Fails when the four cells are all empty, so a single digit left standing is enough to pass.
    kept: (page) => expect(top(page).getByTestId("code-cell")).not.toHaveText(["", "", "", ""]),
  },
  {
    name: "Resend Code",
    path: "GenerateOTP",
    readsBody: true,
    open: openVerify,
    // No digits are typed on this path, so there is no form content to check afterwards and the
    // row has no `kept`.
    tap: (page) => button(page, "Resend Code").click(),
  },
  {
    name: "Reset Password",
    path: "ResetPassword",
    readsBody: true,
    open: async (page) => {
      await openLogin(page);
      await button(page, "Forgot Password?").click();
      await loadingGone(page);
      await top(page).getByLabel("Email address").fill(DEMO.email);
    },
    tap: (page) => button(page, "Reset Password").click(),
    again: pressEnter("Email address"),
    kept: holds("Email address", DEMO.email),
  },
  {
    name: "Change Password",
    path: "ChangePassword",
    readsBody: true,
    // The change form is reached from the account tab here, so a session has to exist before the
    // screen can open.
    open: async (page) => {
      await signIn(page);
      await openFromAccount(page, "Change Password", "/changepass");
      await top(page).getByLabel("Password", { exact: true }).fill("Fresh#2026");
      await top(page).getByLabel("Confirm Password").fill("Fresh#2026");
    },
    tap: (page) => button(page, "Change Password").click(),
    again: pressEnter("Confirm Password"),
    kept: holds("Password", "Fresh#2026"),
  },
  {
    name: "Add Account",
    path: "AddTradeCode",
    readsBody: false,
    open: async (page) => {
      await signIn(page);
      await openFromAccount(page, "Add Trade Code", "/addtradecode");
      await top(page).getByLabel("Trade Code").fill("QV1003");
    },
    tap: (page) => button(page, "Add Account").click(),
    again: pressEnter("Trade Code"),
    kept: holds("Trade Code", "QV1003"),
  },
  {
    name: "Switch Code",
    path: "SwitchTradeCode",
    readsBody: true,
    leadsBack: true,
    // Called again after a refusal has led back to the main screen. The user is signed in by then,
    // so signing in is skipped; a fresh page has an empty route list and takes that step.
    open: async (page) => {
      if ((await routes(page)).length === 0) await signIn(page);
      await openFromAccount(page, "Switch Trade Code", "/tradeswitch");
      await top(page).getByRole("combobox", { name: "Select Investor Code" }).click();
      await page.getByRole("option", { name: "Trade Code - QV1002" }).click();
    },
    tap: (page) => button(page, "Switch Code").click(),
    // The choice is checked as visible text because this combobox is not read through an input
    // value.
    kept: (page) =>
      expect(top(page).getByRole("combobox", { name: "Select Investor Code" })).toHaveText(
        "Trade Code - QV1002",
      ),
  },
  {
    name: "Group OK",
    path: "AddTradeCode",
    readsBody: true,
    open: async (page) => {
      await signIn(page);
      await openFromAccount(page, "Group Accounts", "/groupAcc");
    },
    // Two clicks make up this command: the first opens the dialog, and OK sends the request. The
    // dialog is therefore opened anew for each fault.
    tap: async (page) => {
      await button(page, "Add Trade Code").click();
      await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    },
  },
  {
    name: "Group remove",
    path: "DeleteTradeCode",
    readsBody: false,
    open: async (page) => {
      await signIn(page);
      await openFromAccount(page, "Group Accounts", "/groupAcc");
    },
    // Sends straight from the member's own button. QV1002 has to stay listed through the earlier
    // faults, or there would be nothing left to press for the later ones.
    tap: (page) => button(page, "Remove QV1002").click(),
  },
];

/**
 * Server errors and refusals read the same on every screen, so they are settled first. What
 * remains is a cut or unreadable reply: "dropped" gives `lost` on Log In but `unconfirmed` on Sign
 * Up, where the account may already exist.
 */
function expectedWords(screen: CommandScreen, fault: Fault): string {
  if (fault === "500 with markup" || fault === "502 empty") return WORDS.server;
  if (fault === "refused with a text") return WORDS.refused;
  if (screen.login) return fault === "dropped" ? WORDS.lost : WORDS.unreadable;
  return WORDS.unconfirmed;
}

/** Takes the message down (the back key closes a showing snackbar and nothing else). */
async function dismiss(page: Page) {
  // Needs a message on screen. Without one, the same step back would leave the screen or ask to
  // leave the app.
  await page.evaluate(() => history.back());
  await expect(snackbar(page)).toHaveCount(0);
}

test.describe("account commands under faults", () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: the words, the form kept, one request per fault`, async ({ page }) => {
      // One test runs up to five faults in a row, with reply delays and message waits in each, so
      // it gets a longer limit.
      test.setTimeout(60_000);
      // The order matters. Outside the login, "dropped" comes last because the server really runs
      // that command, and the changed data could spoil a fault that followed. The unreadable 200
      // is added just for commands that read the body, as the others would take it for success.
      const faults: Fault[] = ["500 with markup", "502 empty"];
      if (screen.readsBody) faults.push("200 that does not decode");
      // A refused login marks the e-mail as unverified on this device, so it comes last there.
      if (screen.login) faults.push("dropped", "refused with a text");
      else faults.push("refused with a text", "dropped");
      await screen.open(page);
      // Remembered so that the test can tell later that a fault left the user on the same screen.
      const route = await top(page).getAttribute("data-route");
      for (const fault of faults) {
        // Requests from opening the screen and from earlier faults stay in the record, so the
        // check below compares with this count instead of a fixed number.
        const before = (await control.requests(screen.path)).length;
        // Each reply takes a moment, so the second tap comes while the first runs.
        if (fault === "dropped") {
          // The cut must be in place before the tap. The reply set next carries a delay but no
          // status or body, so the command itself is left to run as usual.
          await dropAfterServerRan(page, screen.path);
          await control.reply(screen.path, { delayMs: 400 });
        } else await control.reply(screen.path, { ...REPLIES[fault], delayMs: 400 });
        await screen.tap(page);
        // Rows without a second way to send the form skip this step.
        await screen.again?.(page);
        const words = expectedWords(screen, fault);
        await expect(snackbar(page), fault).toContainText(words);
        // The message must not show any part of a raw reply or a parser error: no tags, braces,
        // server name or stray null.
        expect(await snackbar(page).textContent()).not.toMatch(/[<>{}]|nginx|JSON|Unexpected|null/);
        await loadingGone(page);
        // The two taps together may add one request. With 2 recorded before, a result of 4 would
        // mean the second tap was not held back.
        expect((await control.requests(screen.path)).length, fault).toBe(before + 1);
        // For a screen that leads back, this is true after server errors and refusals. When the
        // outcome is unconfirmed the user stays, with the choice still in the form.
        const back = screen.leadsBack && fault !== "dropped" && fault !== "200 that does not decode";
        if (back) {
          await expect(top(page)).toHaveAttribute("data-route", "/homepage");
          // Alone on the stack, the back key would ask to leave the app: the message has its time.
          await expect(snackbar(page)).toHaveCount(0, { timeout: 5_000 });
          // The way back closed the screen, so it is opened and filled again for the next fault.
          await screen.open(page);
        } else {
          // The message has to go before the next fault, or its words could satisfy the next
          // check. The route check that follows also shows that this step back closed nothing
          // else.
          await dismiss(page);
          await expect(top(page)).toHaveAttribute("data-route", route ?? "");
          await screen.kept?.(page);
        }
      }
    });
  }

  test("Switch Code with nothing chosen asks for a code; back with the list open closes only the list", async ({
    page,
  }) => {
    await signIn(page);
    await openFromAccount(page, "Switch Trade Code", "/tradeswitch");
    await button(page, "Switch Code").click();
    await expect(snackbar(page)).toContainText("Please select a trade code.");
    // The list is opened with no message left, so the later step back has the list alone to close.
    await dismiss(page);
    await top(page).getByRole("combobox", { name: "Select Investor Code" }).click();
    await expect(page.getByRole("listbox")).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByRole("listbox")).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/tradeswitch");
    // The empty choice was stopped in the app, and opening and closing the list sent nothing
    // either.
    expect(await control.requests("SwitchTradeCode")).toHaveLength(0);
  });
});

/**
 * One row of the read table. `open` must work while the read is failing, so it stops at the place
 * where the failure line appears and does not wait for data.
 */
interface ReadCase {
  name: string;
  /**
   * Matched against the end of the request's path, after `/api/`. That keeps "GroupTradeInfo" and
   * "GroupTradeInfoDdl" apart.
   */
  path: string;
  /** Opens where the read's data shows (its failure line stands there). */
  open: (page: Page) => Promise<void>;
  /** What shows once the read loads. */
  loaded: (page: Page) => Promise<void>;
}

const READS: ReadCase[] = [
  {
    name: "the terms",
    path: "GetTermsCondition",
    open: async (page) => {
      await openLogin(page);
      await button(page, "I ACCEPT THE TERMS & CONDITIONS").click();
      await expect(top(page)).toHaveAttribute("data-route", "/termsConditions");
    },
    loaded: (page) => expect(top(page).getByTestId("terms-text")).toContainText("Quorvel Securities Ltd."),
  },
  {
    name: "the trade codes",
    path: "InvestorCodeList",
    open: async (page) => {
      await signIn(page);
      await openFromAccount(page, "Switch Trade Code", "/tradeswitch");
    },
    // An enabled combobox stands for loaded codes here, as does the one in the group dialog below.
    loaded: (page) => expect(top(page).getByRole("combobox", { name: "Select Investor Code" })).toBeEnabled(),
  },
  {
    name: "the group members",
    path: "GroupTradeInfo",
    open: async (page) => {
      await signIn(page);
      await openFromAccount(page, "Group Accounts", "/groupAcc");
    },
    loaded: (page) => expect(top(page).getByTestId("group-card")).toHaveCount(2),
  },
  {
    name: "the group's choices",
    path: "GroupTradeInfoDdl",
    // The choices show inside the dialog, so this row needs one more click than the member list,
    // which uses the same screen.
    open: async (page) => {
      await signIn(page);
      await openFromAccount(page, "Group Accounts", "/groupAcc");
      await button(page, "Add Trade Code").click();
    },
    loaded: (page) =>
      expect(page.getByRole("dialog").getByRole("combobox", { name: "Select Trade Code" })).toBeEnabled(),
  },
];

/**
 * The words differ for each fault, and the read test relies on that to tell a new failure from the
 * one before it.
 */
const READ_FAULTS = [
  { name: "500 with markup", status: 500, body: MARKUP, words: WORDS.server },
  { name: "404", status: 404, body: "<html>Not Found</html>", words: WORDS.missing },
  // Neither a list nor terms whose text is text.
  { name: "wrong shape", status: 200, body: '{"termsConditions":5}', words: WORDS.unreadable },
];

test.describe("account reads under faults", () => {
  for (const read of READS) {
    test(`${read.name}: a failure line with its words for each fault, and its retry loads`, async ({
      page,
    }) => {
      // The route handler reads this variable when a request arrives, so assigning to it changes
      // the next reply without registering a new handler. It starts with the first fault so that
      // the opening read already fails.
      let fault: (typeof READ_FAULTS)[number] | null = READ_FAULTS[0];
      // Registered before the screen opens, or the first read could slip through. With `fault` at
      // null, `fallback` hands the request on as if this handler were not there.
      await page.route(
        (url) => url.pathname.endsWith(`/api/${read.path}`),
        (route) => (fault ? route.fulfill({ status: fault.status, body: fault.body }) : route.fallback()),
      );
      await read.open(page);
      const line = page.getByTestId("retry-line");
      for (const next of READ_FAULTS) {
        // The first fault was already met while opening the screen; the later ones need a tap on
        // the line to read again.
        if (fault !== next) {
          fault = next;
          await line.click();
        }
        await expect(line, next.name).toContainText("Could not load. Tap to retry.");
        // The sentence above is the same for each failure and may still be left from the previous
        // one. These words change, so waiting for them proves that the retry got its new reply.
        await expect(line, next.name).toContainText(next.words);
      }
      // Lifts the fault, so the same tap that failed before now reaches the normal reply, and both
      // the line's end and the loaded data are checked.
      fault = null;
      await line.click();
      await expect(line).toHaveCount(0);
      await read.loaded(page);
    });
  }
});

test.describe("one session per browser", () => {
  test("a logout in one tab, or another login, signs the other tab out; the page does not pull-reload", async ({
    page,
    context,
  }) => {
    // Reads the computed style of the root element. "contain" stops the browser's pull-to-reload;
    // the test expects it while signed in and expects it gone after logout.
    const overscroll = (tab: Page) =>
      tab.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY);
    await signIn(page);
    expect(await overscroll(page)).toBe("contain");
    // A page from the same context shares cookies and local storage with the first, as two tabs of
    // one browser do. A new context would have a session of its own.
    const other = await context.newPage();
    await signIn(other);
    // The same login in a second tab leaves the first as it was.
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");

    await bottomTab(other, "Account");
    await tab(other).getByRole("button", { name: "Logout" }).click();
    await other.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
    await expect(top(other)).toHaveAttribute("data-route", "/login");
    // Nothing was done in this tab, so the assertion waits for the logout next door to arrive
    // here.
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    expect(await routes(page)).toEqual(["/login"]);
    expect(await overscroll(page)).not.toBe("contain");

    // Signed in again here, then another investor signs in over there.
    await fillLogin(page, DEMO.email, DEMO.password);
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    // The other tab is still on its login form, because a login elsewhere does not sign in a tab
    // that was logged out. A different account now replaces the session, and the first tab must
    // leave, unlike after the same login earlier.
    await fillLogin(other, OTHER.email, OTHER.password);
    await expect(top(other)).toHaveAttribute("data-route", "/homepage");
    await expect(top(page)).toHaveAttribute("data-route", "/login");
    await expect(snackbar(page)).toContainText("You were signed out in another tab of this browser.");
    // Checked again at the end, since the first tab's forced sign-out must not travel back and end
    // the new session.
    await expect(top(other)).toHaveAttribute("data-route", "/homepage");
  });
});
