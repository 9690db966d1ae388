import { test as base, expect, type Page } from "@playwright/test";
import { E2E_PORT } from "./ports.mjs";

const CONTROL = `http://127.0.0.1:${E2E_PORT}/__control`;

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
  const reply = await fetch(`${CONTROL}/${path}`, init);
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
    const all = (await call("requests")) as LoggedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  },
  mails: () => call("mails") as Promise<Mail[]>,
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

export const snackbar = (page: Page) => page.getByRole("alert");
