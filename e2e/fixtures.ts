import { createDecipheriv, createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { test as base, expect, type Page } from "@playwright/test";
import { E2E_PORT } from "./ports.mjs";

const CONTROL = `http://127.0.0.1:${E2E_PORT}/__control`;
/** The test-mode server writes its control secret here when it starts. */
const controlSecret = () => readFileSync(`build/control-secret-${E2E_PORT}`, "utf8");

/** The request log keeps tokens and password-carrying bodies sealed under the control secret. */
function unseal(text: string): string {
  if (!text.startsWith("sealed:")) return text;
  const bytes = Buffer.from(text.slice("sealed:".length), "base64url");
  const key = createHash("sha256").update(`request log|${controlSecret()}`).digest();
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
  const reply = await fetch(`${CONTROL}/${path}`, {
    ...init,
    headers: { ...(init?.headers as Record<string, string>), "X-Control-Secret": controlSecret() },
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
  const text = await reply.text();
  return text ? JSON.parse(text) : null;
}

/** The demo back office's test-mode control. */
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
 * Every journey starts on fresh demo data, and fails when the app writes to the console or
 * throws. The browser's own notes on refused requests are not the app's output.
 */
export const test = base.extend<{ fresh: undefined; quiet: undefined }>({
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
  await top(page).getByRole("button", { name: group }).click();
  await top(page).getByRole("button", { name: entry, exact: true }).click();
  await expect(top(page)).toHaveAttribute("data-route", route);
  await loadingGone(page);
}

/**
 * The next request to the endpoint reaches the demo, which carries it out, and its reply is lost
 * on the way back: the app sees the connection drop after sending.
 */
export async function dropNextReply(page: Page, path: string): Promise<void> {
  const matches = (url: URL) => url.pathname === `/api/${path}`;
  await page.route(
    matches,
    async (request) => {
      await request.fetch();
      await request.abort("connectionreset");
    },
    { times: 1 },
  );
}
