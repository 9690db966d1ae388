import { type ChildProcess, spawn } from "node:child_process";
import { createDecipheriv, createHash } from "node:crypto";
import { cpSync, readFileSync, rmSync } from "node:fs";
import { test as base, expect, type Page } from "@playwright/test";
import { E2E_APP_DIR, E2E_PORT, E2E_SERVER_DIR, workerPort } from "./ports.mjs";

/** A worker's own demo back office in test mode. */
export interface BackOffice {
  url: string;
  /** The folder it serves the app from: the worker's own copy, which a journey may change. */
  appDir: string;
  secret: string;
}

/** The back office of this worker process; each worker runs one, and the journeys in it share it. */
let current: BackOffice | null = null;

function backOffice(): BackOffice {
  if (!current) throw new Error("No demo back office runs in this worker yet.");
  return current;
}

/** Starts the built server on the port and resolves once it has written its control secret. */
async function startBackOffice(port: number): Promise<{ office: BackOffice; server: ChildProcess }> {
  const dir = `build/e2e-worker-${port}`;
  const appDir = `${dir}/app`;
  rmSync(dir, { recursive: true, force: true });
  cpSync(E2E_APP_DIR, appDir, { recursive: true });
  const secretFile = `build/control-secret-${port}`;
  // A file left by an earlier run must not pass for this server's secret.
  rmSync(secretFile, { force: true });
  const server = spawn(
    process.execPath,
    [
      `${E2E_SERVER_DIR}/main.js`,
      "--test",
      ...["--port", String(port), "--static", appDir, "--data", `${dir}/data`, "--reset"],
    ],
    { stdio: ["ignore", "pipe", "pipe"] },
  );
  let errors = "";
  server.stderr?.on("data", (chunk: Buffer) => {
    errors += chunk;
    process.stderr.write(chunk);
  });
  await new Promise<void>((resolve, reject) => {
    let said = "";
    const listen = (chunk: Buffer) => {
      said += chunk;
      // It prints this line after the secret file is written.
      if (!said.includes("Control secret")) return;
      server.stdout?.off("data", listen);
      server.stdout?.resume();
      server.off("exit", exited);
      resolve();
    };
    const exited = (code: number | null) =>
      reject(
        new Error(
          `The demo back office on port ${port} stopped (${code}) before it was ready: ${errors.trim()} ` +
            `(E2E_PORT=${E2E_PORT} is the first port of this run's workers.)`,
        ),
      );
    server.stdout?.on("data", listen);
    server.once("exit", exited);
  });
  const secret = readFileSync(secretFile, "utf8");
  return { office: { url: `http://127.0.0.1:${port}`, appDir, secret }, server };
}

/** The request log keeps tokens and password-carrying bodies sealed under the control secret. */
function unseal(text: string): string {
  if (!text.startsWith("sealed:")) return text;
  const bytes = Buffer.from(text.slice("sealed:".length), "base64url");
  const key = createHash("sha256").update(`request log|${backOffice().secret}`).digest();
  const decipher = createDecipheriv("aes-256-gcm", key, bytes.subarray(0, 12));
  decipher.setAuthTag(bytes.subarray(12, 28));
  return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString("utf8");
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface Mail {
  to: string;
  subject: string;
  text: string;
  code?: string;
}

async function call(path: string, init?: RequestInit): Promise<unknown> {
  const { url, secret } = backOffice();
  const reply = await fetch(`${url}/__control/${path}`, {
    ...init,
    headers: { ...(init?.headers as Record<string, string>), "X-Control-Secret": secret },
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
  const text = await reply.text();
  return text ? JSON.parse(text) : null;
}

/**
 * Where a journey opens the app (`test.use({ appHost: "localhost" })`): an IP address is no
 * relying party of a passkey, so what needs one opens the app as localhost.
 */
export type AppHost = "127.0.0.1" | "localhost";

/** The test-mode control of this worker's demo back office. */
export const control = {
  reset: () => call("reset", { method: "POST" }),
  /** The next `times` requests to the endpoint get this status and raw body after the delay. */
  reply: (path: string, reply: { status?: number; body?: string; delayMs?: number; times?: number }) =>
    call("reply", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path, ...reply }),
    }),
  requests: async (path?: string) => {
    const all = ((await call("requests")) as LoggedRequest[]).map((r) => ({
      ...r,
      body: unseal(r.body),
      headers: r.headers.authorization
        ? { ...r.headers, authorization: unseal(r.headers.authorization) }
        : r.headers,
    }));
    return path ? all.filter((r) => r.path === path) : all;
  },
  mails: () => call("mails") as Promise<Mail[]>,
  /** Runs a feature's approval step (`/__control/<feature>/approve`) on every pending request. */
  approve: (feature: string) => call(`${feature}/approve`, { method: "POST" }),
  /** A feature's own test-mode read, such as "funds/attachments". */
  read: <T>(path: string) => call(path) as Promise<T>,
};

/**
 * Each worker starts its own demo back office (port E2E_PORT + its index, its own data folder and
 * copy of the app), so workers never share data. Every journey starts on fresh demo data, and
 * fails when the app writes to the console or throws. The browser's own notes on refused
 * requests are not the app's output.
 */
export const test = base.extend<
  { fresh: undefined; quiet: undefined; appHost: AppHost },
  { backOffice: BackOffice }
>({
  backOffice: [
    // biome-ignore lint/correctness/noEmptyPattern: the runner reads the fixture's parameters
    async ({}, use, worker) => {
      const { office, server } = await startBackOffice(workerPort(worker.parallelIndex));
      // A worker that ends without its teardown still takes its server with it.
      const stop = () => server.kill();
      process.once("exit", stop);
      current = office;
      await use(office);
      current = null;
      process.off("exit", stop);
      if (server.exitCode === null && server.signalCode === null) {
        const exited = new Promise((resolve) => server.once("exit", resolve));
        server.kill();
        await exited;
      }
    },
    { scope: "worker", auto: true, timeout: 30_000 },
  ],
  // The page's host: the back office listens on 127.0.0.1, and "localhost" reaches it too.
  appHost: ["127.0.0.1", { option: true }],
  baseURL: async ({ backOffice, appHost }, use) =>
    use(backOffice.url.replace("//127.0.0.1:", `//${appHost}:`)),
  fresh: [
    // biome-ignore lint/correctness/noEmptyPattern: the runner reads the fixture's parameters
    async ({}, use) => {
      await control.reset();
      await use(undefined);
    },
    { auto: true },
  ],
  quiet: [
    async ({ page }, use) => {
      const noise: string[] = [];
      page.on("console", (message) => {
        // Chromium's own hints come as "verbose"; the app's output would be log, info, warn or error.
        // Playwright itself warns when it blocks the app's service worker.
        if (
          String(message.type()) === "verbose" ||
          message.text().startsWith("Failed to load resource") ||
          message.text() === "Service Worker registration blocked by Playwright"
        )
          return;
        noise.push(`${message.type()}: ${message.text()}`);
      });
      page.on("pageerror", (error) => noise.push(`uncaught: ${error.message}`));
      await use(undefined);
      expect(noise, "console output or uncaught errors").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app at its welcome screen and waits until it takes input. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Login" })).toBeEnabled();
}

/** The showing snackbar; it is drawn inside a live region that is always there. */
export const snackbar = (page: Page) => page.locator(".snackbar");

/** The seeded login that owns two trade codes. */
export const DEMO = { email: "investor@quorvel.test", password: "Demo#2025", tradeCode: "QV1001" };

/** The screen on top: the one route the investor sees. */
export const top = (page: Page) => page.locator("[data-route]:not([aria-hidden='true'])");

/** One route's screen by name, shown or not. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The route names on the stack, bottom first. */
export const routes = (page: Page) =>
  page.locator("[data-route]").evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.route));

export const loadingGone = (page: Page) => expect(page.getByTestId("loading-dialog")).toHaveCount(0);

/**
 * The page's server calls in flight, counted from now: `heldIn()` says whether a call to `path`
 * is on its way. A time-limit row moves the page's clock only once the held read is the only one
 * left and no other has left or ended for a while (`othersQuietFor`), so no other read, one that
 * leaves a moment later included, times out with it.
 */
export function apiInFlight(page: Page, path: string) {
  const open = new Set<string>();
  const held = (url: string) => new URL(url).pathname === `/api/${path}`;
  /** When another call last left or ended. */
  let otherAt = Date.now();
  const track = (url: string, on: boolean) => {
    if (!url.includes("/api/")) return;
    if (on) open.add(url);
    else open.delete(url);
    if (!held(url)) otherAt = Date.now();
  };
  page.on("request", (request) => track(request.url(), true));
  page.on("requestfinished", (request) => track(request.url(), false));
  page.on("requestfailed", (request) => track(request.url(), false));
  const othersIn = () => [...open].filter((url) => !held(url)).length;
  return {
    heldIn: () => [...open].some(held),
    /** No other call on its way, and none left or ended for `ms`: the page's own reads are done. */
    othersQuietFor: (ms: number) => othersIn() === 0 && Date.now() - otherAt >= ms,
  };
}

/** Opens the app and its login screen. */
export async function openLogin(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole("button", { name: "Login" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/login");
}

/** Fills the visible login form, ticks the terms and taps "Log In". */
export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const form = top(page);
  await form.getByLabel("Email").fill(email);
  await form.getByLabel("Password", { exact: true }).fill(password);
  const terms = form.getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" });
  if (!(await terms.isChecked())) await terms.check();
  await form.getByRole("button", { name: "Log In" }).click();
}

/** Opens the app, signs in and waits for the main screen with every loading dialog gone. */
export async function signIn(page: Page, login: { email: string; password: string } = DEMO): Promise<void> {
  await openLogin(page);
  await fillLogin(page, login.email, login.password);
  await expect(top(page)).toHaveAttribute("data-route", "/homepage");
  await loadingGone(page);
}

/** The main screen's tab shown. */
export const tab = (page: Page) => top(page).locator("[data-tab]:not([aria-hidden='true'])");

/** Taps a tab of the main screen's bottom bar and waits until it shows. */
export async function bottomTab(page: Page, label: string): Promise<void> {
  await top(page).getByRole("navigation", { name: "Main tabs" }).getByRole("button", { name: label }).click();
  await expect(tab(page)).toHaveAttribute("data-tab", label);
}

/** From the main screen, opens an entry of the Account tab and waits for its loads. */
export async function openFromAccount(page: Page, entry: string, route: string): Promise<void> {
  await bottomTab(page, "Account");
  await tab(page).getByRole("button", { name: entry, exact: true }).click();
  await expect(top(page)).toHaveAttribute("data-route", route);
  await loadingGone(page);
}

/** From a screen with the drawer, opens an entry of one of its groups and waits for its loads. */
export async function openFromDrawer(page: Page, group: string, entry: string, route: string): Promise<void> {
  await top(page).getByRole("button", { name: "Open navigation menu" }).click();
  await top(page).getByRole("button", { name: group, exact: true }).click();
  await top(page).getByRole("button", { name: entry, exact: true }).click();
  await expect(top(page)).toHaveAttribute("data-route", route);
  await loadingGone(page);
}

/** What an endpoint answers while it is broken: a status and raw body, or no reply at all. */
export type Fault = { status: number; body: string } | "held";

/**
 * Breaks an endpoint in the page itself until mended: every request to it gets the fault (the
 * control's overrides count requests, and several screens may ask for the same endpoint).
 * A held request is never answered, so the app's time limit ends it.
 */
export async function breakEndpoint(page: Page, path: string, fault: Fault) {
  let current: Fault | null = fault;
  let seen = 0;
  await page.route(new RegExp(`/api/${path}(\\?|$)`), async (route) => {
    if (current === null) return route.fallback();
    seen++;
    if (current === "held") return;
    await route.fulfill({ status: current.status, body: current.body, contentType: "application/json" });
  });
  return {
    set: (next: Fault) => {
      current = next;
    },
    mend: () => {
      current = null;
    },
    /** Requests that met the fault so far. */
    seen: () => seen,
  };
}

/** The next request to the endpoint reaches the demo, which runs it; then the connection drops. */
export async function dropAfterServerRan(page: Page, path: string): Promise<void> {
  await page.route(
    new RegExp(`/api/${path}(\\?|$)`),
    async (route) => {
      await route.fetch();
      await route.abort("connectionreset");
    },
    { times: 1 },
  );
}

/** Taps the screen's back icon and waits for the screen beneath. */
export async function back(page: Page, to: string): Promise<void> {
  await top(page).getByRole("button", { name: "Back" }).first().click();
  await expect(top(page)).toHaveAttribute("data-route", to);
}

/** Picks an option of a drop-down field by its hint and waits for what the pick loads. */
export async function choose(page: Page, hint: string, option: string): Promise<void> {
  await top(page).getByRole("combobox", { name: hint }).click();
  const listbox = page.getByRole("listbox");
  // A tap while the list still opens can land on nothing: tap the option again until it closes.
  await expect(async () => {
    if ((await listbox.count()) > 0)
      await page.getByRole("option", { name: option, exact: true }).click({ timeout: 2_000 });
    await expect(listbox).toHaveCount(0, { timeout: 2_000 });
  }).toPass();
  await loadingGone(page);
}

/** An instrument's card on the Instrument List. */
export const card = (page: Page, code: string) =>
  top(page).locator(`[data-testid='instrument-card'][data-code='${code}']`);

/** From the main screen, opens the drawer's Trade › Instrument List and waits for its first card. */
export async function openInstrumentList(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Open navigation menu" }).click();
  await top(page).getByRole("button", { name: "Trade", exact: true }).click();
  await top(page).getByRole("button", { name: "Instrument List" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/instrumentList");
  await loadingGone(page);
  await expect(top(page).getByTestId("instrument-card").first()).toBeVisible();
}

/** Waits as long as an investor takes to read the message, then checks that it is still up. */
export async function stillShowing(page: Page, text: string): Promise<void> {
  await expect(snackbar(page)).toContainText(text);
  await page.waitForTimeout(2_000);
  await expect(snackbar(page)).toContainText(text);
}

/**
 * A platform authenticator of the browser (Chromium's virtual one through CDP) with user
 * verification and PRF, as a phone's fingerprint or PIN is. Call before the app opens.
 */
export async function deviceAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("WebAuthn.enable");
  const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
    options: {
      protocol: "ctap2",
      transport: "internal",
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      hasPrf: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    /** How many passkeys it holds. */
    count: async () => (await cdp.send("WebAuthn.getCredentials", { authenticatorId })).credentials.length,
    /** Whether the fingerprint or PIN is recognised from now on. */
    recognises: (isUserVerified: boolean) =>
      cdp.send("WebAuthn.setUserVerified", { authenticatorId, isUserVerified }),
  };
}

/** From the login screen, logs in with "Remember me" ticked; does not wait for what follows. */
export async function rememberedLogin(page: Page, login = DEMO): Promise<void> {
  await top(page).getByRole("checkbox", { name: "Remember me" }).check();
  await fillLogin(page, login.email, login.password);
}

/** Opens the app, logs in with "Remember me" and turns the unlock with the screen lock on. */
export async function turnOnUnlock(page: Page): Promise<void> {
  await openLogin(page);
  await rememberedLogin(page);
  await expect(top(page).getByText("Unlock with this device's screen lock next time?")).toBeVisible();
  await top(page).getByRole("button", { name: "Turn on" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/homepage");
  await loadingGone(page);
}

/** From the main screen, logs out through the Account tab and waits for the login screen. */
export async function logOut(page: Page): Promise<void> {
  await bottomTab(page, "Account");
  await tab(page).getByRole("button", { name: "Logout" }).click();
  await page.getByRole("button", { name: "Yes" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/login");
}

/** The paths of every file the app's service worker keeps on the device. */
export const cachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

/** Waits until the app's service worker keeps every file it lists (it fetches most when idle). */
export async function everyFileKept(page: Page): Promise<void> {
  const listed = [
    ...new Set(
      [...(await (await page.request.get("/sw.js")).text()).matchAll(/"url":\s*"([^"]+)"/g)].map(
        ([, url]) => `/${url}`,
      ),
    ),
  ];
  expect(listed.length).toBeGreaterThan(20);
  await expect.poll(() => cachedPaths(page), { timeout: 15_000 }).toEqual(expect.arrayContaining(listed));
}

/**
 * Text that does not fit where it is drawn: a text box cut off inside itself (an ellipsis, a
 * clip, a fixed height) or reaching past its parent or the screen's edge. A box inside a part
 * that scrolls that way is not counted, nor text of a screen under the one on top. Each finding
 * names the text and how it overflows.
 */
export function overflowingText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const scrolls = (el: Element, axis: "x" | "y") => {
      const style = getComputedStyle(el);
      const overflow = axis === "x" ? style.overflowX : style.overflowY;
      return overflow === "auto" || overflow === "scroll";
    };
    // Only a part inside the screen that really scrolls that way counts (a strip of figures, a
    // long tab bar): the screen itself scrolls sideways only because something is too wide.
    const insideScroller = (el: Element, axis: "x" | "y") => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (axis === "x" && up.matches("[data-route], .screen")) return false;
        const more =
          axis === "x" ? up.scrollWidth > up.clientWidth + 1 : up.scrollHeight > up.clientHeight + 1;
        if (scrolls(up, axis) && more) return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>("*")) {
      const text = [...el.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? "")
        .join("")
        .trim();
      if (text === "" || el.closest("[aria-hidden='true'], .textLayer, script, style")) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === "hidden") continue;
      // A visually hidden text for screen readers is clipped to a pixel on purpose.
      if (box.width <= 1 && box.height <= 1) continue;
      const why: string[] = [];
      const block = style.display !== "inline";
      if (block && el.scrollWidth > el.clientWidth + 1 && !scrolls(el, "x")) why.push("cut off at its side");
      if (block && el.scrollHeight > el.clientHeight + 1 && !scrolls(el, "y")) why.push("cut off below");
      const parent = el.parentElement?.getBoundingClientRect();
      if (parent && !insideScroller(el, "x")) {
        if (box.right > parent.right + 1 || box.left < parent.left - 1) why.push("wider than its parent");
        if (box.right > innerWidth + 1) why.push("past the screen's edge");
      }
      if (parent && !insideScroller(el, "y") && box.bottom > parent.bottom + 1) why.push("below its parent");
      if (why.length > 0) found.push(`"${text.slice(0, 40)}": ${why.join(", ")}`);
    }
    return found;
  });
}
