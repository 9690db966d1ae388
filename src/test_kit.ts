// The unit tests' one harness: the app's own registry set-up on an in-memory store, a scripted
// back office in place of the network, and waits on conditions rather than on the clock.
import { vi } from "vitest";
import { setupRegistry } from "./global";
import { ResponseModel } from "./model/auth/response_model";
import { navigator } from "./platform/navigator";
import { MemoryBackend, Preferences } from "./platform/preferences";
import { registry } from "./platform/registry";
import { snackbars } from "./platform/snackbars";
import { routes } from "./route_info";
import { apiBase } from "./services/api_client";
import { registerSignedIn, signedInRoutes } from "./signed_in";
import { SessionController } from "./utility/session_controller";

export const DEMO_RECORD = ResponseModel.create({
  investorID: 5001,
  registrationMasterID: 11,
  customCode: "QV1001",
  loginID: "farhana",
  cellNo: "0171",
  email: "investor@quorvel.test",
  token: "tok-1",
});

/** One request the app sent. */
export interface SentRequest {
  method: string;
  /** The endpoint path after the base address, without the query. */
  path: string;
  /** The path with its query, exactly as sent. */
  url: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: string | undefined;
}

export interface FakeReply {
  status?: number;
  body?: string;
}

/** A reply, an Error (the request fails like a lost connection), or a function giving either. */
export type Handler = FakeReply | Error | ((request: SentRequest) => FakeReply | Promise<FakeReply>);

// What the app still waits for; a test's leftovers are forgotten when the next one starts.
const inFlight = new Set<SentRequest>();
const framesDue = new Set<unknown>();

/**
 * Answers the app's requests, by endpoint path from a table (unknown paths get 404) or from one
 * function. Gives the log of what was sent, in order.
 */
export function fakeBackOffice(
  handlers: Record<string, Handler> | ((request: SentRequest) => FakeReply | Promise<FakeReply>),
): SentRequest[] {
  const sent: SentRequest[] = [];
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    const url = input.slice(apiBase.length);
    const request: SentRequest = {
      method: init.method ?? "GET",
      path: url.split("?")[0],
      url,
      query: new URL(input).searchParams,
      headers: (init.headers ?? {}) as Record<string, string>,
      body: init.body as string | undefined,
    };
    sent.push(request);
    inFlight.add(request);
    try {
      const handler = typeof handlers === "function" ? handlers : handlers[request.path];
      if (handler instanceof Error) throw handler;
      const reply =
        handler === undefined
          ? { status: 404, body: '{"response":"Not found"}' }
          : typeof handler === "function"
            ? await handler(request)
            : handler;
      return new Response(reply.body ?? "", { status: reply.status ?? 200 });
    } finally {
      inFlight.delete(request);
    }
  });
  return sent;
}

/** A reply that waits until the test lets it go. */
export function heldReply(): { handler: () => Promise<FakeReply>; release: (reply: FakeReply) => void } {
  let release: (reply: FakeReply) => void = () => undefined;
  const gate = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { handler: () => gate, release };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits until the app is idle: no reply on its way and no next-frame hook due, for a few
 * turns of the event loop in a row (a reply's handling may start another request). A held
 * reply never lets it settle; wait on a condition instead.
 */
export async function settle(): Promise<void> {
  for (let quiet = 0, turns = 0; quiet < 3; turns++) {
    if (turns > 500) throw new Error(`The app did not settle (${inFlight.size} replies on their way)`);
    await tick();
    quiet = inFlight.size === 0 && framesDue.size === 0 ? quiet + 1 : 0;
  }
}

const OWNS = new Map([...routes, ...signedInRoutes].map((route) => [route.name, route.owns]));

/**
 * A fresh app: disposes what the previous test made (it was owned by its screen), runs the
 * app's registry set-up on an in-memory store, stores the login record when given one and
 * opens the given stack. Every request fails like a lost connection until `fakeBackOffice`.
 */
export async function startTest(
  record: ResponseModel | null = DEMO_RECORD,
  stack: readonly string[] = ["/test-screen"],
): Promise<SessionController> {
  // The app's routes by name and with what they own, but drawing nothing and handing nothing.
  navigator.setRoutes((name) => ({ name, owns: OWNS.get(name) }));
  navigator.replaceAll("/test-screen");
  snackbars.cancelAll();
  vi.stubGlobal("requestAnimationFrame", (run: FrameRequestCallback) => {
    const frame = setTimeout(() => {
      framesDue.delete(frame);
      run(performance.now());
    }, 0);
    framesDue.add(frame);
    return frame;
  });
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
  await setupRegistry(() => Preferences.open(new MemoryBackend()));
  await registerSignedIn();
  const session = registry.find(SessionController);
  if (record) await session.saveResponseModel(record);
  navigator.replaceAll(stack[0]);
  for (const name of stack.slice(1)) navigator.navigateTo(name);
  return session;
}

/** Disposes what the test made; reads still on their way after it find no network. */
export function endTest(): void {
  navigator.setRoutes((name) => ({ name }));
  navigator.replaceAll("/test-screen");
  snackbars.cancelAll();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
  inFlight.clear();
  framesDue.clear();
}

/** Names of the stack's entries, dialogs as "loading" or "dialog". */
export function stackNames(): string[] {
  return navigator.stack.map((entry) =>
    entry.kind === "screen" ? (entry.name ?? "unnamed") : entry.loading ? "loading" : "dialog",
  );
}

export const loadingCount = (): number =>
  navigator.stack.filter((entry) => entry.kind === "dialog" && entry.loading).length;

export interface ShownSnackbar {
  kind: string;
  title: string;
  message: string;
  /** Whether a login record was stored when it was raised. */
  recordStored: boolean;
}

/** Records every snackbar raised from now on, in order, even those closed at once. */
export function recordSnackbars(session: SessionController): ShownSnackbar[] {
  const shown: ShownSnackbar[] = [];
  const show = snackbars.show.bind(snackbars);
  vi.spyOn(snackbars, "show").mockImplementation((kind, title, message) => {
    shown.push({ kind, title, message, recordStored: session.prefs.getString("userData") !== null });
    show(kind, title, message);
  });
  return shown;
}

/** The JSON body of a request, for checking keys and their order. */
export const bodyOf = (request: SentRequest): unknown => JSON.parse(request.body ?? "null");

/** A login record as the back office writes it. */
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

/** An instrument object as the back office writes it. */
export function instrumentJson(
  id: number,
  code: string,
  extra: Partial<Record<string, unknown>> = {},
): Record<string, unknown> {
  return {
    instrumentID: id,
    instrumentCode: code,
    instrumentName: `${code} Ltd`,
    isin: `BD${id}`,
    sectorName: "Bank",
    typeName: "Share",
    closedPrice: 10.5,
    isFavourite: false,
    isMarginable: 1,
    ...extra,
  };
}

export const jsonReply = (value: unknown, status = 200): FakeReply => ({
  status,
  body: JSON.stringify(value),
});

/** What a back office function gives: a reply, or a rejected promise for a lost connection. */
export type Answer = FakeReply | Promise<FakeReply>;

export interface TestApp {
  session: SessionController;
  requests: SentRequest[];
  /** Every snackbar raised, in order, even those closed at once. */
  shown: ShownSnackbar[];
  stack: typeof stackNames;
  loadingCount: typeof loadingCount;
  settle: typeof settle;
  /** The cleanup, for afterEach. */
  done: typeof endTest;
}

/** A signed-out app on the given stack whose back office answers with `answer`. */
export async function startSignedOut(
  answer: (request: SentRequest) => Answer,
  stack: readonly string[] = ["/", "/login"],
): Promise<TestApp> {
  const session = await startTest(null, stack);
  const requests = fakeBackOffice(answer);
  const shown = recordSnackbars(session);
  return { session, requests, shown, stack: stackNames, loadingCount, settle, done: endTest };
}
