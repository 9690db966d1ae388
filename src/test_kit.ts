// The unit tests' one harness: the app's own registry set-up on an in-memory store, a scripted
// back office in place of the network, and waits on conditions rather than on the clock.
import { vi } from "vitest";
import { setupRegistry } from "./global";
import { loginAreaRoutes, registerLoginArea } from "./login_area";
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
  const answer = async (input: string, method: string, head: Record<string, string>, body: unknown) => {
    const url = input.slice(apiBase.length);
    const request: SentRequest = {
      method,
      path: url.split("?")[0],
      url,
      query: new URL(input).searchParams,
      headers: head,
      body: body as string | undefined,
    };
    sent.push(request);
    inFlight.add(request);
    try {
      const handler = typeof handlers === "function" ? handlers : handlers[request.path];
      if (handler instanceof Error) throw handler;
      return handler === undefined
        ? { status: 404, body: '{"response":"Not found"}' }
        : typeof handler === "function"
          ? await handler(request)
          : handler;
    } finally {
      inFlight.delete(request);
    }
  };
  vi.stubGlobal("fetch", async (input: string, init: RequestInit = {}) => {
    const reply = await answer(
      input,
      init.method ?? "GET",
      (init.headers ?? {}) as Record<string, string>,
      init.body,
    );
    return new Response(reply.body ?? "", { status: reply.status ?? 200 });
  });
  // A request sent with its progress goes out whole at once, then waits for its handler.
  FakeXhr.install((xhr) => {
    const size = bodySize(xhr.body);
    xhr.sendBytes(0, size);
    xhr.sendBytes(size, size, true);
    answer(xhr.url, xhr.method, xhr.headers, xhr.body).then(
      (reply) => xhr.respond(reply.status ?? 200, reply.body ?? ""),
      () => xhr.fail(),
    );
  });
  return sent;
}

/** A body's size as it would leave: a form's files and texts (its part headers left out). */
function bodySize(body: unknown): number {
  if (typeof body === "string") return new TextEncoder().encode(body).byteLength;
  if (!(body instanceof FormData)) return 0;
  let size = 0;
  for (const value of body.values()) size += typeof value === "string" ? value.length : value.size;
  return size;
}

type ProgressHandler = ((event: ProgressEvent) => void) | null;

const progressEvent = (loaded: number, total: number | null) =>
  ({ loaded, total: total ?? 0, lengthComputable: total !== null }) as ProgressEvent;

/**
 * The browser's XMLHttpRequest as the API client uses it, driven by the test: what was opened,
 * set and sent is kept; `sendBytes`, `respond`, `fail` play the network's part. `install` puts it
 * in place with what to do at each send (the last one made is `FakeXhr.last`).
 */
export class FakeXhr {
  static made: FakeXhr[] = [];
  static #onSend: (xhr: FakeXhr) => void = (xhr) => xhr.fail();

  static install(onSend: (xhr: FakeXhr) => void = () => undefined): void {
    FakeXhr.made = [];
    FakeXhr.#onSend = onSend;
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
  }

  static get last(): FakeXhr | undefined {
    return FakeXhr.made.at(-1);
  }

  method = "";
  url = "";
  headers: Record<string, string> = {};
  body: unknown;
  withCredentials = true;
  status = 0;
  responseText = "";
  responseURL = "";
  /** How it ended: still open, answered, failed or aborted. */
  state: "open" | "answered" | "failed" | "aborted" = "open";
  readonly upload: { onloadstart: ProgressHandler; onprogress: ProgressHandler; onload: ProgressHandler } = {
    onloadstart: null,
    onprogress: null,
    onload: null,
  };
  onprogress: ProgressHandler = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body?: unknown): void {
    this.body = body;
    FakeXhr.made.push(this);
    FakeXhr.#onSend(this);
  }

  abort(): void {
    if (this.state !== "open") return;
    this.state = "aborted";
    this.onabort?.();
  }

  /** The body has gone this far; `whole` says it has all gone. */
  sendBytes(loaded: number, total: number | null, whole = false): void {
    if (this.state !== "open") return;
    const event = progressEvent(loaded, total);
    (loaded === 0 ? this.upload.onloadstart : this.upload.onprogress)?.(event);
    if (whole) this.upload.onload?.(event);
  }

  /** The reply's body is arriving: this much so far. */
  receiveBytes(loaded: number): void {
    if (this.state === "open") this.onprogress?.(progressEvent(loaded, null));
  }

  respond(status: number, text: string, from = this.url): void {
    if (this.state !== "open") return;
    this.state = "answered";
    this.status = status;
    this.responseText = text;
    this.responseURL = from;
    this.onload?.();
  }

  /** The connection failed. */
  fail(): void {
    if (this.state !== "open") return;
    this.state = "failed";
    this.onerror?.();
  }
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

const OWNS = new Map(
  [...routes, ...loginAreaRoutes, ...signedInRoutes].map((route) => [route.name, route.owns]),
);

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
  FakeXhr.install((xhr) => xhr.fail());
  await setupRegistry(() => Preferences.open(new MemoryBackend()));
  registerLoginArea();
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
  FakeXhr.install((xhr) => xhr.fail());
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
