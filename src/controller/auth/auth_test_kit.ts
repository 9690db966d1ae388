/*
 * Sets up the app core for controller tests, with the real controllers and repositories running
 * down to a replaced fetch. `setUpAuth` clears the shared navigator and snackbars, registers a
 * session kept in memory, and opens the starting routes last. From then on each request is
 * recorded and handed to the test's `answer`, and each snackbar is recorded and still shown. The
 * test reads both recordings from the returned harness and must call `done()` to undo the global
 * changes.
 */
import { vi } from "vitest";
import { navigator } from "../../platform/navigator";
import { MemoryBackend, Preferences } from "../../platform/preferences";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import { apiBase } from "../../services/api_client";
import { AuthRepository } from "../../services/repository/auth/auth_repository";
import { EmailVerifyRepository } from "../../services/repository/auth/email_verify_repository";
import { UserAccRepository } from "../../services/repository/auth/user_acc_repository";
import { InvestorRepository } from "../../services/repository/investor/investor_repository";
import { SessionController } from "../../utility/session_controller";
import { EmailVerifyController } from "./email_verify_controller";
import { SignInController } from "./sign_in_controller";
import { SignUpController } from "./sign_up_controller";
import { UserAccController } from "./user_acc_controller";

export interface SentRequest {
  method: string;
  /** The path after the base address, query included. */
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * Either a reply, with 200 and an empty body as defaults, or a promise that can only reject, which
 * plays a lost connection.
 */
export type Answer = { status?: number; body?: string } | Promise<never>;

export interface ShownSnackbar {
  kind: string;
  title: string;
  message: string;
  /** Whether a login record was stored when it was raised. */
  recordStored: boolean;
}

export interface Harness {
  session: SessionController;
  requests: SentRequest[];
  /** Every snackbar raised, in order, even those closed at once. */
  shown: ShownSnackbar[];
  /** The route names on the stack, dialogs as "loading"/"dialog". */
  stack: () => string[];
  loadingCount: () => number;
  /** Lets pending replies, saves and next-frame hooks run. */
  settle: () => Promise<void>;
}

/**
 * A fresh app core per test: an in-memory session, a fetch that answers from `answer`, and a
 * stack that starts at `start`. Call `done()` (the returned cleanup) in afterEach.
 */
export async function setUpAuth(
  answer: (request: SentRequest) => Answer,
  start: string[] = ["/", "/login"],
): Promise<Harness & { done: () => void }> {
  // The navigator and the snackbars outlive a test, so routes and messages left by an earlier one
  // are cleared before anything is recorded.
  navigator.setRoutes((name) => ({ name }));
  navigator.replaceAll("/blank");
  snackbars.cancelAll();

  // Each call gets its own memory backend, so no login record carries over from another test.
  const session = await new SessionController().init(() => Preferences.open(new MemoryBackend()));
  await registry.putAsync(SessionController, async () => session);
  registry.lazyPut(SignInController, () => new SignInController());
  registry.lazyPut(SignUpController, () => new SignUpController());
  registry.lazyPut(UserAccController, () => new UserAccController());
  registry.lazyPut(AuthRepository, () => new AuthRepository());
  registry.lazyPut(UserAccRepository, () => new UserAccRepository());
  registry.lazyPut(EmailVerifyController, () => new EmailVerifyController());
  registry.lazyPut(InvestorRepository, () => new InvestorRepository());
  registry.lazyPut(EmailVerifyRepository, () => new EmailVerifyRepository());

  const requests: SentRequest[] = [];
  // The address is assumed to begin with `apiBase`, whose length is cut off to give `path`.
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    const request: SentRequest = {
      method: init.method ?? "GET",
      path: url.slice(apiBase.length),
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    };
    // Recorded before the answer is awaited, so a request that then fails still counts as sent.
    requests.push(request);
    // A rejected answer is thrown here, which makes the replaced fetch reject as the real one
    // would.
    const reply = await answer(request);
    return new Response(reply.body ?? "", { status: reply.status ?? 200 });
  });

  const shown: ShownSnackbar[] = [];
  // The real method is taken before the spy replaces it; calling `snackbars.show` inside the spy
  // would call the spy again without end.
  const show = snackbars.show.bind(snackbars);
  vi.spyOn(snackbars, "show").mockImplementation((kind, title, message) => {
    // Read at the moment the message is raised, which lets a test tell whether the record was
    // saved or cleared before or after it.
    shown.push({ kind, title, message, recordStored: session.prefs.getString("userData") !== null });
    show(kind, title, message);
  });

  // Comes after fetch and the snackbars are replaced, so whatever opening a route sets off is
  // recorded too. `start` needs at least one name.
  navigator.replaceAll(start[0]);
  for (const name of start.slice(1)) navigator.navigateTo(name);

  return {
    session,
    requests,
    shown,
    stack: () =>
      navigator.stack.map((e) =>
        e.kind === "screen" ? (e.name ?? "unnamed") : e.loading ? "loading" : "dialog",
      ),
    loadingCount: () => navigator.stack.filter((e) => e.kind === "dialog" && e.loading).length,
    // Waits 30 ms on the real clock; under fake timers it would not finish until they were
    // advanced.
    settle: () => new Promise((resolve) => setTimeout(resolve, 30)),
    // Restoring the mocks matters for the next setup, which would otherwise bind the spied `show`
    // as if it were the real one.
    done: () => {
      navigator.replaceAll("/blank");
      snackbars.cancelAll();
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    },
  };
}

/** The JSON body of a request, for checking keys and their order. */
export const bodyOf = (request: SentRequest): unknown => JSON.parse(request.body ?? "null");

/**
 * Gives JSON text, ready to be a reply body. Overrides are spread last, so `loginRecord({
 * investorID: 5001 })` changes that id and keeps the other defaults.
 */
export const loginRecord = (overrides: Record<string, unknown> = {}): string =>
  JSON.stringify({
    investorID: 5101,
    registrationMasterID: 11,
    customCode: "QV1001",
    loginID: "demo",
    cellNo: "01711000111",
    email: "investor@quorvel.test",
    token: "t0ken",
    isPasswordReset: false,
    eodDate: "2025-06-30",
    isEmailVerify: true,
    userRole: "Investor",
    shortCode: "WVO",
    ...overrides,
  });
