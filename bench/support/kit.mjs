// Shared by the benchmarks: the 5,000-instrument reply, the browser, the demo back office and
// the statistics. Builds come from scripts/bench.mjs (the app, the server, the bench page).
import { execFileSync, spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { chromium } from "@playwright/test";

export const BENCH_PORT = Number(process.env.BENCH_PORT ?? 9741);
export const BENCH_APP_DIR = process.env.BENCH_APP_DIR ?? `build/bench-e2e-app-${BENCH_PORT}`;
export const BENCH_PAGE_DIR = resolve(process.env.BENCH_PAGE_DIR ?? "build/bench-page");
/** The demo back office compiled for this bench port (a journey run elsewhere keeps its own). */
export const BENCH_SERVER_DIR = resolve(process.env.BENCH_SERVER_DIR ?? `build/bench-server-${BENCH_PORT}`);

/**
 * A reply of `count` instruments exactly as the demo back office writes GetInvestorInstList
 * (reals always with a fraction, so 260 goes out as 260.0): its seed rows, repeated with
 * numbered codes until there are enough.
 */
export async function instrumentReply(count = 5000) {
  const { Store } = await import(join(BENCH_SERVER_DIR, "store.js"));
  const { instrumentJson } = await import(join(BENCH_SERVER_DIR, "routes/instruments.js"));
  const { toJson } = await import(join(BENCH_SERVER_DIR, "wire.js"));
  const seed = new Store("bench").instruments;
  const rows = [];
  for (let i = 0; i < count; i++) {
    const base = seed[i % seed.length];
    const round = Math.floor(i / seed.length);
    const code = round === 0 ? base.instrumentCode : `${base.instrumentCode}${round}`;
    rows.push(instrumentJson({ ...base, instrumentID: 1001 + i, instrumentCode: code }, i % 97 === 0));
  }
  return { text: toJson(rows), codes: rows.map((row) => row.instrumentCode) };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("The benchmarks need Chromium: install it or set CHROMIUM_PATH.");
}

export function launchBrowser() {
  return chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu", "--no-first-run"] });
}

/**
 * An init script (`page.addInitScript(noteReplyEnd, path)`): sets `window.__replyAt` when the
 * whole body of a reply whose address holds `path` has arrived. The app reads bodies as
 * streams, so the body passes through a stream that notes its end on the way.
 */
export function noteReplyEnd(path) {
  const send = window.fetch;
  window.fetch = async (...args) => {
    const reply = await send(...args);
    if (!String(args[0]).includes(path) || !reply.body) return reply;
    const noted = new TransformStream({
      flush() {
        window.__replyAt = performance.now();
      },
    });
    return new Response(reply.body.pipeThrough(noted), {
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
    });
  };
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: "en-US",
};

const TYPES = { ".html": "text/html", ".js": "text/javascript", ".css": "text/css", ".svg": "image/svg+xml" };

/** Opens the bench page (bench/browser, built into BENCH_PAGE_DIR) on a made-up origin. */
export async function openBenchPage(browser) {
  const page = await browser.newPage();
  await page.route("http://bench.local/**", (route) => {
    const path = new URL(route.request().url()).pathname;
    const file = join(BENCH_PAGE_DIR, path === "/" ? "index.html" : path);
    if (!existsSync(file)) return route.fulfill({ status: 404, body: "" });
    return route.fulfill({
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? "application/octet-stream",
    });
  });
  await page.goto("http://bench.local/");
  await page.waitForFunction(() => "quorvelBench" in window);
  return page;
}

/** One call to the demo's control endpoint (test mode); a refused one ends the benchmark. */
async function control(url, path, body) {
  const reply = await fetch(`${url}__control/${path}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "X-Control-Secret": readFileSync(`build/control-secret-${BENCH_PORT}`, "utf8"),
    },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
}

/**
 * Starts the demo back office in test mode with the bench build of the app, on a data folder of
 * its own; stop() ends it, control(path, body) calls its control endpoint.
 */
export async function startBackOffice() {
  const server = spawn(
    "node",
    [
      join(BENCH_SERVER_DIR, "main.js"),
      "--test",
      "--port",
      String(BENCH_PORT),
      "--static",
      BENCH_APP_DIR,
      // A data folder of its own, from the seed: never the demo's .demo-data, which a running
      // npm start holds.
      "--data",
      `build/bench-data-${BENCH_PORT}`,
      "--reset",
    ],
    { stdio: ["ignore", "ignore", "inherit"] },
  );
  const url = `http://127.0.0.1:${BENCH_PORT}/`;
  // Up to 30 s: a busy machine starts it slowly.
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok)
        return { url, stop: () => server.kill(), control: (path, body) => control(url, path, body) };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  server.kill();
  throw new Error(`The demo back office did not start on ${url}`);
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

export const ms = (value) => `${value.toFixed(3)} ms`;

/** Signs the demo investor in through the login screen and waits for the main screen. */
export async function signIn(page, url) {
  const top = page.locator("[data-route]:not([aria-hidden='true'])");
  await page.goto(url);
  await page.getByRole("button", { name: "Login" }).click();
  await top.getByLabel("Email").fill("investor@quorvel.test");
  await top.getByLabel("Password", { exact: true }).fill("Demo#2025");
  await top.getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" }).check();
  await top.getByRole("button", { name: "Log In" }).click();
  await page.locator("[data-route='/homepage']:not([aria-hidden='true'])").waitFor();
  // The shell's first loads each open a loading dialog; wait until none is left.
  await page.waitForFunction(() => !document.querySelector("[data-testid='loading-dialog']"));
  return top;
}
