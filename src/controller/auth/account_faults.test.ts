// Every account and trade-code command against every way a phone network or a server fails:
// the words shown, the form kept, and one request per tap. The reads stop at the time limit.
import { afterEach, describe, expect, it, vi } from "vitest";
import { EmailVerifyModel } from "../../model/auth/email_verify_model";
import { ResponseModel } from "../../model/auth/response_model";
import { FAILURE_WORDS, UNCONFIRMED_WORDS } from "../../platform/failure";
import type { Read } from "../../platform/read";
import { registry } from "../../platform/registry";
import {
  endTest,
  type FakeReply,
  fakeBackOffice,
  loadingCount,
  loginRecord,
  recordSnackbars,
  type SentRequest,
  settle,
  stackNames,
  startTest,
} from "../../test_kit";
import { GroupAccController } from "../group/group_acc_controller";
import { EmailVerifyController } from "./email_verify_controller";
import { SignInController } from "./sign_in_controller";
import { SignUpController } from "./sign_up_controller";
import { UserAccController } from "./user_acc_controller";

afterEach(endTest);

const SIGNED_IN = ResponseModel.decode(loginRecord({ investorID: 5001 }));
const MEMBER = {
  groupName: "Rahman Family",
  investorID: 5003,
  tradeCode: "QV1003",
  investorName: "Farhana Rahman",
  isApproved: false,
};

/** What the back office answers when it works. */
function working(r: SentRequest): FakeReply {
  // Paths are compared whole, so one that carried a query string would fall through to the default
  // reply.
  switch (r.path) {
    case "InvestorCodeList":
      return { body: '[{"customCode":"QV1002","investorID":5002}]' };
    case "GroupTradeInfo":
    case "GroupTradeInfoDdl":
      return { body: JSON.stringify([MEMBER]) };
    case "GenerateOTP":
      // The quotes belong to the body: the reply is a JSON string, with the same code that the
      // signed-out tests store and type.
      return { body: '"4821"' };
    case "GetTermsCondition":
      return { body: '{"termsConditions":"Terms."}' };
    case "Auth/Login":
    case "SwitchTradeCode":
      return { body: loginRecord() };
    default:
      return { body: '{"response":"Done."}' };
  }
}

/**
 * One command under test. `path` both picks the request that is made to fail and is what the
 * requests are counted by, so it must match exactly what the command sends.
 */
interface Screen {
  name: string;
  /** The endpoint the command sends to. */
  path: string;
  /**
   * Route names from the bottom up; the last is the screen the command is given on.
   */
  stack: string[];
  /**
   * Chooses the starting session: a stored login record, or none plus a saved e-mail verification.
   */
  signedIn: boolean;
  /** Whether the app reads the body of a 200 (a 200 it cannot read is then unconfirmed). */
  readsBody: boolean;
  /** Fills the form and gives the tap. */
  fill: () => () => Promise<unknown>;
  /** What the form holds after a failure (the typed text it keeps). */
  kept?: () => string;
  /**
   * Compared only when `kept` is given, so the two are set together.
   */
  typed?: string;
}

/**
 * Looked up on each call, because SCREENS is built at load time, before any test has started the
 * app.
 */
const userAcc = () => registry.find(UserAccController);
const group = () => registry.find(GroupAccController);

const SCREENS: Screen[] = [
  {
    name: "Log In",
    path: "Auth/Login",
    stack: ["/", "/login"],
    signedIn: false,
    readsBody: true,
    // Everything the form asks for is filled in, terms included: if the form's own checks stopped
    // the tap, no request would go out and the count of one would fail.
    fill: () => {
      const c = registry.find(SignInController);
      c.emailField.setText("investor@quorvel.test");
      c.passwordField.setText("Demo#2025");
      c.setTermsAccepted(true);
      return () => c.signInProcess();
    },
    kept: () => registry.find(SignInController).passwordField.text,
    typed: "Demo#2025",
  },
  {
    name: "Sign Up",
    path: "Auth/Registration",
    stack: ["/", "/signup"],
    signedIn: false,
    readsBody: false,
    fill: () => {
      const c = registry.find(SignUpController);
      for (const field of [c.tradeCodeField, c.cellNoField]) field.setText("QV2001");
      c.emailField.setText("nusrat@quorvel.test");
      c.passwordField.setText("Nusrat#2025");
      c.confirmPasswordField.setText("Nusrat#2025");
      return () => c.signUpProcess();
    },
    kept: () => registry.find(SignUpController).emailField.text,
    typed: "nusrat@quorvel.test",
  },
  {
    name: "Verify code",
    path: "EmailVerify",
    stack: ["/emailVerify"],
    signedIn: false,
    readsBody: false,
    // The code is passed straight to the command, so there is no form text to check afterwards.
    fill: () => () => registry.find(EmailVerifyController).emailOTPVerification("4821"),
  },
  {
    name: "Resend Code",
    path: "GenerateOTP",
    stack: ["/emailVerify"],
    signedIn: false,
    readsBody: true,
    fill: () => () => registry.find(EmailVerifyController).reGenerateOTP(),
  },
  {
    name: "Reset Password",
    path: "ResetPassword",
    stack: ["/", "/login", "/forgetpass"],
    signedIn: false,
    readsBody: true,
    fill: () => {
      userAcc().resetEmailField.setText("investor@quorvel.test");
      return () => userAcc().forgetPassword();
    },
    kept: () => userAcc().resetEmailField.text,
    typed: "investor@quorvel.test",
  },
  {
    name: "Change Password",
    path: "ChangePassword",
    stack: ["/", "/homepage", "/changepass"],
    signedIn: true,
    readsBody: true,
    fill: () => {
      userAcc().newPasswordField.setText("New#2025");
      userAcc().confirmPasswordField.setText("New#2025");
      return () => userAcc().changePassword();
    },
    kept: () => userAcc().newPasswordField.text,
    typed: "New#2025",
  },
  {
    name: "Add Account",
    path: "AddTradeCode",
    stack: ["/", "/homepage", "/addtradecode"],
    signedIn: true,
    readsBody: false,
    fill: () => {
      userAcc().addCodeField.setText("QV1003");
      return () => userAcc().addTradeCodeProcess();
    },
    kept: () => userAcc().addCodeField.text,
    typed: "QV1003",
  },
  {
    name: "Switch Code",
    path: "SwitchTradeCode",
    stack: ["/", "/homepage", "/tradeswitch"],
    signedIn: true,
    readsBody: true,
    // 5002 is the investor that `working` lists for QV1002. There is no `kept` here, since a
    // refusal closes this screen.
    fill: () => {
      userAcc().selectInvestor("5002");
      return () => userAcc().switchTradeProcess();
    },
  },
  {
    name: "Group OK",
    path: "AddTradeCode",
    stack: ["/", "/homepage", "/groupAcc"],
    signedIn: true,
    readsBody: true,
    // The endpoint is the one Add Account uses, but this command reads the reply, so it also gets
    // the row with a 200 that does not decode.
    fill: () => {
      group().selectTradeCode("QV1003");
      return () => group().addMultipleCodeProcess();
    },
    kept: () => group().selectedTradeCode,
    typed: "QV1003",
  },
  {
    name: "Group remove",
    path: "DeleteTradeCode",
    stack: ["/", "/homepage", "/groupAcc"],
    signedIn: true,
    readsBody: false,
    fill: () => () => group().deleteGroupCodeList("QV1003", 5003),
  },
];

/**
 * Rejects with a TypeError, as fetch does when the connection fails. It is a function so that each
 * request gets its own rejection; one made at load time would be reported as unhandled before a
 * test could catch it.
 */
const lost = () => Promise.reject(new TypeError("Failed to fetch"));

interface Fault {
  name: string;
  answer: () => FakeReply | Promise<FakeReply>;
  /**
   * Makes the browser report that it is offline. The dropped and offline rows reject in the same
   * way, so this flag alone accounts for their different words.
   */
  offline?: boolean;
  /** Only where the app reads the body of a 200. */
  onlyReadBody?: boolean;
  /** The words the investor reads (the login tells a reply it never got in its own words). */
  words: string;
  /**
   * Used for Auth/Login only; when it is missing the login is expected to show `words` too.
   */
  loginWords?: string;
  /** The server said no: a refused switch leads back from its screen. */
  refusal?: boolean;
}

const FAULTS: Fault[] = [
  {
    name: "500 with a page of markup",
    // The markup is there to prove that it is not shown: the investor must read the general server
    // words instead.
    answer: () => ({ status: 500, body: "<html><body><h1>Internal Server Error</h1></body></html>" }),
    words: FAILURE_WORDS.server,
    refusal: true,
  },
  { name: "502 with no body", answer: () => ({ status: 502 }), words: FAILURE_WORDS.server, refusal: true },
  {
    name: "refused with a JSON text",
    // The one fault whose text comes from the server: the `response` value has to be shown word
    // for word.
    answer: () => ({ status: 400, body: '{"response":"Not allowed for this account."}' }),
    words: "Not allowed for this account.",
    refusal: true,
  },
  {
    name: "dropped after the server ran it",
    answer: lost,
    words: UNCONFIRMED_WORDS,
    loginWords: FAILURE_WORDS.lost,
  },
  {
    name: "a 200 that does not decode",
    // A status of 200 does not prove that the back office answered, so a command that reads the
    // body must not report success here.
    answer: () => ({ body: "<html>Welcome to the hotel network</html>" }),
    onlyReadBody: true,
    words: UNCONFIRMED_WORDS,
    loginWords: FAILURE_WORDS.unreadable,
  },
  { name: "offline before sending", answer: lost, offline: true, words: FAILURE_WORDS.offline },
];

/**
 * Pairs the ten screens with the six faults. The four screens that ignore the body skip the
 * unreadable 200, which leaves 6 x 6 + 4 x 5 = 56 rows.
 */
const ROWS = SCREENS.flatMap((screen) =>
  FAULTS.filter((fault) => screen.readsBody || !fault.onlyReadBody).map((fault) => ({
    label: `${screen.name} x ${fault.name}`,
    screen,
    fault,
  })),
);

describe("account commands under faults", () => {
  it.each(ROWS)("$label", async ({ screen, fault }) => {
    const session = await startTest(screen.signedIn ? SIGNED_IN : null, screen.stack);
    if (!screen.signedIn)
      await session.saveEmailVerifyModel(
        EmailVerifyModel.create({ otp: "4821", email: "nusrat@quorvel.test" }),
      );
    // Stays false while the form is filled and the screen loads, so the lists a screen reads first
    // arrive normally. It is turned on just before the tap, and even then only the command's own
    // path fails.
    let faulty = false;
    const requests = fakeBackOffice((r) => (faulty && r.path === screen.path ? fault.answer() : working(r)));
    const shown = recordSnackbars(session);
    const tap = screen.fill();
    await settle();
    // Taken after the screen has settled and before the tap, so that any later difference is due
    // to the command.
    const before = stackNames();
    faulty = true;
    if (fault.offline) vi.spyOn(globalThis.navigator, "onLine", "get").mockReturnValue(false);
    // Two taps, the second while the first runs: one request.
    await Promise.all([tap(), tap()]);
    await settle();

    // This holds for the offline row too: the request is still attempted, and being offline
    // changes only the words.
    expect(requests.filter((r) => r.path === screen.path)).toHaveLength(1);
    const words = screen.path === "Auth/Login" ? (fault.loginWords ?? fault.words) : fault.words;
    // Comparing the whole list also proves that the second tap raised no message of its own.
    expect(shown.map((bar) => bar.message)).toEqual([words]);
    // An unconfirmed command may have been carried out, so it is shown as a notice and not as an
    // error.
    expect(shown[0].kind).toBe(words === UNCONFIRMED_WORDS ? "notice" : "error");
    // Guards the expected words themselves: no markup, braces or parser messages may reach the
    // investor.
    expect(words).not.toMatch(/[<>{}]|JSON|Unexpected|null/);
    if (screen.kept) expect(screen.kept()).toBe(screen.typed);
    // A refused switch closes one screen, so "/", "/homepage", "/tradeswitch" becomes "/",
    // "/homepage". A lost or unreadable reply is no refusal and leaves the stack alone.
    const leadsBack = screen.path === "SwitchTradeCode" && fault.refusal;
    expect(stackNames()).toEqual(leadsBack ? before.slice(0, -1) : before);
    // The loading dialog has to be gone after a failure as well, or it would stay over the form.
    expect(loadingCount()).toBe(0);
  });
});

describe("account reads at the time limit", () => {
  const READS: {
    name: string;
    stack: string[];
    /**
     * A function for the same reason as `userAcc`: the controller can be found only once the test
     * has started the app.
     */
    read: () => Pick<Read<unknown>, "run" | "state" | "words">;
  }[] = [
    { name: "terms", stack: ["/", "/login"], read: () => registry.find(SignInController).terms },
    {
      name: "trade codes",
      stack: ["/", "/homepage", "/tradeswitch"],
      read: () => userAcc().codes,
    },
    { name: "group members", stack: ["/", "/homepage", "/groupAcc"], read: () => group().members },
    { name: "group choices", stack: ["/", "/homepage", "/groupAcc"], read: () => group().choices },
  ];

  it.each(READS)("$name: stops after 20 s with its words, and the retry loads", async ({ stack, read }) => {
    await startTest(SIGNED_IN, stack);
    fakeBackOffice(working);
    // Called for its side effect: finding the controller lets any load it starts by itself finish
    // against the working replies before fetch is replaced.
    read();
    await settle();
    // Must come before `run()`, so that the time limit it sets is on the fake clock.
    vi.useFakeTimers();
    try {
      // This fetch never answers and rejects only when its signal is aborted. If the read passed
      // no signal, or never aborted it, `await run` below would hang until the test itself timed
      // out.
      vi.stubGlobal(
        "fetch",
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
          ),
      );
      // Not awaited yet: the promise can settle only once the clock has been moved on by the next
      // line.
      const run = read().run();
      await vi.advanceTimersByTimeAsync(20_000);
      await run;
    } finally {
      // In a finally block so that a failed run does not leave the fake clock to the retry or to
      // later tests.
      vi.useRealTimers();
    }
    expect(read().state).toBe("failed");
    expect(read().words).toBe(FAILURE_WORDS.timeout);
    // Puts answering replies back in place of the hanging fetch; the same read must then recover
    // from "failed" without being rebuilt.
    fakeBackOffice(working);
    expect(await read().run()).toBe(true);
    expect(read().state).toBe("loaded");
  });
});
