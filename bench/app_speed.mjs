// The app on a phone-like device, each figure against its floor in the same run: the built app and
// its demo back office, at 4x CPU throttle on loopback and on a fast-3G profile. The floors: the
// welcome screen's, React with the kit's one button and no other component (bench/floor_button);
// an empty React + MUI page with one button that opens a second view (bench/floor), both built
// with the app's Vite config and served by the same server; a blank HTML page with one native
// button; a plain input filtering the same 5,000 instruments, and one per key; the chain floor of
// the login (its requests replayed in order from the page). Beside them, for reference, the MUI
// floor with the house's state library (bench/floor_state): what the prescribed stack alone costs
// before any of the app. Every
// repetition runs every trial once, in a shuffled order, each in a fresh browser context (a first
// visit); the table gives min / median / max of the per-repetition ratios. A login made during
// a first visit, while the service worker may be fetching the app's code, is timed against one
// made after that download, both over one shared phone link (bench/support/phone_link.mjs).
import { execSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import {
  BENCH_APP_DIR,
  BENCH_PORT,
  instrumentReply,
  launchBrowser,
  median,
  noteReplyEnd,
  PHONE,
  startBackOffice,
} from "./support/kit.mjs";
import { startPhoneLink } from "./support/phone_link.mjs";

const REPS = Number(process.env.BENCH_DEBUG_REPS ?? 0) || Math.max(7, Number(process.env.BENCH_REPS ?? 7));
const FAST_3G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const CPU_RATE = 4;
const CARD_ROUNDS = 3;
/** BENCH_TRIALS=signedIn,floorSuggest runs only those trials (their rows; the others print "-"). */
const ONLY = process.env.BENCH_TRIALS ? new Set(process.env.BENCH_TRIALS.split(",")) : null;
const EMAIL = "investor@quorvel.test";
const PASSWORD = "Demo#2025";

// The floors live in the app's own folder, so one server (its compression and cache rules) serves all.
for (const floor of ["floor", "floor_button", "floor_state"]) {
  const path = `bench-${floor.replace("_", "-")}`;
  execSync(`npx vite build --logLevel error --config vite.config.ts --base /${path}/ bench/${floor}`, {
    stdio: "inherit",
    env: { ...process.env, APP_OUT_DIR: resolve(BENCH_APP_DIR, path) },
  });
}
const writePage = (name, text) => writeFileSync(join(BENCH_APP_DIR, name), text);
writePage(
  "bench-blank.html",
  '<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head><body><button type="button">Login</button></body></html>',
);
const { text: reply5000 } = await instrumentReply(5000);
const { text: reply50 } = await instrumentReply(50);
const suggestRows = JSON.parse(reply5000).map((row) => [row.instrumentCode, row.instrumentName]);
writePage(
  "bench-suggest.html",
  '<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>suggest</title></head><body><input id="field" autocomplete="off"><ul id="list"></ul><script src="/bench-suggest.js"></script></body></html>',
);
// The same rule as the app (lower-cased code, else name, contains the lower-cased text), the same
// seven rows shown.
writePage(
  "bench-suggest.js",
  `const rows = ${JSON.stringify(suggestRows)};
const field = document.getElementById("field");
const list = document.getElementById("list");
field.addEventListener("input", () => {
  const wanted = field.value.toLowerCase();
  const kept = [];
  for (const [code, name] of rows) {
    if (code.toLowerCase().includes(wanted) || name.toLowerCase().includes(wanted)) kept.push({ code, name });
  }
  list.replaceChildren(...kept.slice(0, 7).map((s) => {
    const item = document.createElement("li");
    item.setAttribute("role", "option");
    item.textContent = s.code + " , " + s.name;
    return item;
  }));
});`,
);

writePage(
  "bench-input.html",
  '<!doctype html><html lang="en-US"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>input</title></head><body><input id="field" autocomplete="off" inputmode="numeric"></body></html>',
);
/** The keys typed one by one into the search: a code's first letters, so every key still matches. */
const SEARCH_KEYS = [...suggestRows[0][0].slice(0, 3).toLowerCase()];
const QUANTITY_KEYS = [..."1250"];

/** In every page: long tasks, the first touch or key, and a wait for a condition to be drawn. */
const probe = () => {
  const state = { longTasks: [], pointerAt: 0, keyAt: 0 };
  window.__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  addEventListener("pointerdown", (e) => (state.pointerAt = e.timeStamp), true);
  addEventListener("keydown", (e) => (state.keyAt = e.timeStamp), true);
  /**
   * Resolves with the time of the frame after `test` first holds (checked on every DOM change);
   * fails after `limitMs`, so a screen that never shows ends the trial instead of the run.
   */
  state.until = (test, limitMs = 60000) =>
    new Promise((done, fail) => {
      let found = false;
      const started = performance.now();
      const check = () => {
        if (found || !test()) return;
        found = true;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => done(performance.now())));
      };
      const observer = new MutationObserver(check);
      const watch = () => {
        observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
        check();
      };
      if (document.documentElement) watch();
      else document.addEventListener("readystatechange", watch, { once: true });
      const poll = () => {
        check();
        if (found) return;
        if (performance.now() - started > limitMs) {
          observer.disconnect();
          fail(new Error(`not shown within ${limitMs} ms: ${test}`));
        } else setTimeout(poll, 50);
      };
      poll();
    });
  // A working "Login" button shown (a static copy of the screen, marked data-static, does not count).
  const loginReady = () =>
    [...document.querySelectorAll("button")].some(
      (b) =>
        !b.disabled &&
        !b.closest("[data-static]") &&
        b.textContent.trim() === "Login" &&
        b.getClientRects().length > 0 &&
        getComputedStyle(b).visibility === "visible",
    );
  state.until(loginReady).then((at) => (state.loginAt = at));
  /** The time of the frame after the next input event and the work of its task. */
  state.nextInputFrame = (limitMs = 10000) =>
    new Promise((done, fail) => {
      const late = setTimeout(() => fail(new Error("no input event")), limitMs);
      addEventListener(
        "input",
        () => {
          clearTimeout(late);
          requestAnimationFrame(() => setTimeout(() => done(performance.now())));
        },
        { once: true, capture: true },
      );
    });
};

const LOGIN_FORM = `() => { const f = document.querySelector("[data-route='/login']:not([aria-hidden='true']) input[type='password']");
  return !!f && f.getClientRects().length > 0; }`;
const FLOOR_SECOND = `() => !!document.querySelector("#second input")`;
const SUGGESTIONS = `() => document.querySelectorAll("[role='option']").length > 0`;
const CARDS = `() => !!document.querySelector("[data-route='/instrumentList'] [data-testid='instrument-card']") &&
  !document.querySelector("[data-testid='loading-dialog']")`;

const office = await startBackOffice();
const browser = await launchBrowser();
const base = office.url;
const phoneLink = await startPhoneLink({
  port: BENCH_PORT + 4,
  latency: FAST_3G.latency,
  download: FAST_3G.downloadThroughput,
});

async function open({ network = false, cpu = 1 } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  if (network) await cdp.send("Network.emulateNetworkConditions", FAST_3G);
  if (cpu !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  const traffic = { bytes: 0, inFlight: new Set(), lastChange: Date.now(), api: new Map() };
  cdp.on("Network.requestWillBeSent", (e) => {
    traffic.inFlight.add(e.requestId);
    traffic.lastChange = Date.now();
  });
  const settle = (e) => {
    traffic.inFlight.delete(e.requestId);
    traffic.lastChange = Date.now();
  };
  cdp.on("Network.loadingFinished", (e) => {
    traffic.bytes += e.encodedDataLength;
    settle(e);
  });
  cdp.on("Network.loadingFailed", settle);
  return { context, page, cdp, traffic, close: () => context.close() };
}

/** Waits until no request has been open for `quietMs`. */
async function networkIdle(traffic, quietMs = 1000, limitMs = 30000) {
  const started = Date.now();
  while (Date.now() - started < limitMs) {
    if (traffic.inFlight.size === 0 && Date.now() - traffic.lastChange >= quietMs) return;
    await new Promise((r) => setTimeout(r, 100));
  }
}

// Conditions go in as source text: the app's policy forbids the page itself to compile text.
const until = (page, condition) => page.evaluate(`window.__bench.until(${condition})`);
const loginShown = (page) =>
  page
    .waitForFunction(() => window.__bench.loginAt > 0)
    .then(() => page.evaluate(() => window.__bench.loginAt));
const fcp = (page) =>
  page.evaluate(
    () =>
      new Promise((done) => {
        const find = () => performance.getEntriesByName("first-contentful-paint")[0];
        const wait = () => (find() ? done(find().startTime) : setTimeout(wait, 20));
        wait();
      }),
  );

/** Loads a page and reads when it had its first paint, its working Login button and its bytes. */
async function firstVisit(url, options, { button = true } = {}) {
  const session = await open(options);
  try {
    const { page, traffic } = session;
    await page.goto(url, { waitUntil: "commit" });
    const loginAt = button ? await loginShown(page) : Number.NaN;
    // What had crossed the network when the button could be used.
    const bytesAtLogin = traffic.bytes;
    const paint = await fcp(page);
    await networkIdle(traffic);
    return { loginAt, fcp: paint, bytes: traffic.bytes, bytesAtLogin };
  } finally {
    await session.close();
  }
}

async function fillLogin(page) {
  const top = page.locator("[data-route='/login']:not([aria-hidden='true'])");
  await top.getByLabel("Email").fill(EMAIL);
  await top.getByLabel("Password", { exact: true }).fill(PASSWORD);
  await top.getByRole("checkbox", { name: "I ACCEPT THE TERMS & CONDITIONS" }).check();
  return top.getByRole("button", { name: "Log In" });
}

/** The endpoints the shell reads once it opens (found by a first, unmeasured login). */
let shellReads = [];

/** Page source: every read in `reads` sent since `since` has its reply. */
const readsIn = (reads, since) => `(() => {
  const ended = performance.getEntriesByType("resource").filter((e) => e.startTime >= ${since} && e.name.includes("/api/") && e.responseEnd > 0);
  const paths = new Set(ended.map((e) => new URL(e.name).pathname));
  return ${JSON.stringify(reads)}.every((p) => paths.has(p));
})()`;

/** Every read the shell made has its reply, the five tabs are drawn and no loading dialog is left. */
const shellDone = (reads, since) => `() => {
  return ${readsIn(reads, since)} &&
    document.querySelectorAll("[data-tab]").length === 5 &&
    [...document.querySelectorAll("[data-tab]")].every((t) => t.childElementCount > 0) &&
    !document.querySelector("[data-testid='loading-dialog']");
}`;

/**
 * The tab on show is drawn with its data: every read the shell made has its reply, and the tab
 * holds no skeleton, no busy part and no loading dialog (the hidden tabs may still be building).
 */
const shownTabDone = (reads, since) => `() => {
  const shown = document.querySelector("[data-tab]:not([aria-hidden='true'])");
  return ${readsIn(reads, since)} && !!shown && shown.childElementCount > 0 &&
    !shown.querySelector(".MuiSkeleton-root, [aria-busy='true']") &&
    !document.querySelector("[data-testid='loading-dialog']");
}`;

/** Welcome, tap on Login, the form, Log In, the shell with every tab's data. */
async function loginJourney(options) {
  const session = await open(options);
  try {
    const { page, traffic } = session;
    await page.goto(base, { waitUntil: "commit" });
    await loginShown(page);
    await networkIdle(traffic, 1000);
    const formShown = until(page, LOGIN_FORM);
    await page.getByRole("button", { name: "Login" }).tap();
    const formAt = await formShown;
    const tapAt = await page.evaluate(() => window.__bench.pointerAt);
    const logIn = await fillLogin(page);
    await networkIdle(traffic, 500);
    const since = await page.evaluate(() => performance.now());
    const done = until(page, shellDone(shellReads, since));
    const shown = until(page, shownTabDone(shellReads, since));
    // Read after `done`; a trial that fails first closes the page under it.
    shown.catch(() => undefined);
    const sent = [];
    const note = (request) => {
      if (request.url().includes("/api/")) sent.push(request);
    };
    page.on("request", note);
    await logIn.tap();
    const doneAt = await done;
    const shownAt = await shown;
    const logInAt = await page.evaluate(() => window.__bench.pointerAt);
    await page.waitForTimeout(500);
    page.off("request", note);
    const probeResult = await page.evaluate((from) => {
      const requests = performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime >= from && e.name.includes("/api/"))
        .map((e) => ({ path: new URL(e.name).pathname, ms: e.responseEnd - e.startTime }));
      const longest = window.__bench.longTasks
        .filter(([start]) => start >= from)
        .reduce((most, [, duration]) => Math.max(most, duration), 0);
      return { requests, longest };
    }, logInAt);
    // After the app's own figures are read, so its requests are not counted among the app's.
    const chain = await chainFloor(page, sent, logInAt);
    return {
      tapToForm: formAt - tapAt,
      logInToData: doneAt - logInAt,
      logInToShown: shownAt - logInAt,
      chain,
      slowestRequest: Math.max(...probeResult.requests.map((r) => r.ms)),
      longestTask: probeResult.longest,
      requests: probeResult.requests,
    };
  } finally {
    await session.close();
  }
}

/** Headers a page may set itself (the browser adds the rest). */
const OWN_HEADERS = /^(authorization|content-type|accept|x-[a-z-]+)$/;

/**
 * The chain floor of a login: the same requests sent again from the page, with nothing drawn,
 * each as soon as the replies it waited for in the real run are in (a request waited for every
 * one whose reply had ended before it was sent). Gives the time from the first send to the
 * last reply.
 */
async function chainFloor(page, requests, from) {
  const sent = await Promise.all(
    requests.map(async (request) => {
      const headers = Object.fromEntries(
        Object.entries(await request.allHeaders()).filter(([key]) => OWN_HEADERS.test(key)),
      );
      return { url: request.url(), method: request.method(), headers, body: request.postData() };
    }),
  );
  return page.evaluate(
    async ({ sent, from }) => {
      const timings = performance
        .getEntriesByType("resource")
        .filter((e) => e.startTime >= from - 50 && e.name.includes("/api/"));
      // Each request's own timing, taken in the order they were sent.
      const used = new Set();
      const timed = sent.map((r) => {
        const entry = timings.find((e) => !used.has(e) && e.name === r.url);
        if (entry) used.add(entry);
        return entry ?? { startTime: Number.POSITIVE_INFINITY, responseEnd: Number.POSITIVE_INFINITY };
      });
      const started = performance.now();
      const done = [];
      sent.forEach((r, i) => {
        const waits = done.filter((_, j) => timed[j].responseEnd <= timed[i].startTime);
        done.push(
          Promise.all(waits).then(async () => {
            const reply = await fetch(r.url, {
              method: r.method,
              headers: r.headers,
              body: r.body ?? undefined,
            });
            await reply.arrayBuffer();
          }),
        );
      });
      await Promise.all(done);
      return performance.now() - started;
    },
    { sent, from },
  );
}

async function floorTap() {
  const session = await open({ cpu: CPU_RATE });
  try {
    const { page, traffic } = session;
    await page.goto(`${base}bench-floor/`, { waitUntil: "commit" });
    await loginShown(page);
    await networkIdle(traffic, 1000);
    const shown = until(page, FLOOR_SECOND);
    await page.getByRole("button", { name: "Login" }).tap();
    const at = await shown;
    return at - (await page.evaluate(() => window.__bench.pointerAt));
  } finally {
    await session.close();
  }
}

/** Signed in with a list of `count` instruments everywhere: the first key in the Order tab's search,
 * then the Instrument List's reply to its cards for 5,000 and for 50 (the median of a few rounds). */
async function signedInTrials() {
  const session = await open();
  try {
    const { page, cdp } = session;
    let body = reply5000;
    /** While set, the list's reply waits for it (so the emptied list is seen before the new one). */
    let hold = null;
    await page.route("**/api/GetInvestorInstList?**", async (route) => {
      await hold;
      await route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body });
    });
    // The reply's time is when its whole body has arrived.
    await page.addInitScript(noteReplyEnd, "GetInvestorInstList");
    await page.goto(base);
    const top = page.locator("[data-route]:not([aria-hidden='true'])");
    await page.getByRole("button", { name: "Login" }).click();
    (await fillLogin(page)).click();
    await page.locator("[data-route='/homepage']:not([aria-hidden='true'])").waitFor();
    await page.waitForFunction(() => !document.querySelector("[data-testid='loading-dialog']"));
    await page.getByRole("button", { name: "Order" }).click();
    const field = page.locator("[data-tab='Order'] input[role='combobox']");
    await field.focus();
    await page.waitForTimeout(300);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
    const shown = until(page, SUGGESTIONS);
    await page.keyboard.type("a");
    const keyToSuggestions = (await shown) - (await page.evaluate(() => window.__bench.keyAt));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Watchlist", exact: true }).click();

    await top.getByRole("button", { name: "Open navigation menu" }).click();
    await top.getByRole("button", { name: "Trade", exact: true }).click();
    await top.getByRole("button", { name: "Instrument List" }).click();
    await page.locator("[data-route='/instrumentList'] [data-testid='instrument-card']").first().waitFor();
    await page.waitForFunction(() => !document.querySelector("[data-testid='loading-dialog']"));
    const times = { 5000: [], 50: [] };
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
    // A few rounds, each in a shuffled order: one frame more or less is a third of the 50's time.
    const counts = Array.from({ length: CARD_ROUNDS }, () => (Math.random() < 0.5 ? [5000, 50] : [50, 5000]));
    for (const count of counts.flat()) {
      body = count === 5000 ? reply5000 : reply50;
      await page.waitForTimeout(300);
      let release;
      hold = new Promise((r) => (release = r));
      await top.getByRole("button", { name: "Clear" }).click();
      await page.waitForFunction(
        () => !document.querySelector("[data-route='/instrumentList'] [data-testid='instrument-card']"),
      );
      await page.evaluate(() => (window.__replyAt = 0));
      const shownAt = until(page, `() => window.__replyAt > 0 && (${CARDS})()`);
      release();
      hold = null;
      const at = await shownAt;
      times[count].push(at - (await page.evaluate(() => window.__replyAt)));
    }
    return { keyToSuggestions, cards: { 5000: median(times[5000]), 50: median(times[50]) } };
  } finally {
    await session.close();
  }
}

/** The suggestions shown for `typed`: the field holds it and every row shown contains it. */
const suggestionsFor = (field, typed) => `() => {
  const field = document.querySelector(${JSON.stringify(field)});
  const rows = [...document.querySelectorAll("[role='option']")];
  return !!field && field.value === ${JSON.stringify(typed)} && rows.length > 0 &&
    rows.every((r) => r.textContent.toLowerCase().includes(${JSON.stringify(typed)}));
}`;

/**
 * Types `keys` one by one into the focused field: each key's time to the frame `waitFor(typed)`
 * (source text of an in-page function giving a promise of that time), the median over the keys.
 * The wait is set up in the page before the key is sent.
 */
async function perKey(page, keys, waitFor) {
  const times = [];
  let typed = "";
  for (const key of keys) {
    typed += key;
    await page.evaluate(`void (window.__bench.pending = (${waitFor(typed)})())`);
    await page.keyboard.type(key);
    const at = await page.evaluate("window.__bench.pending");
    times.push(at - (await page.evaluate(() => window.__bench.keyAt)));
    await page.waitForTimeout(200);
  }
  return median(times);
}
const suggestionsDrawn = (field) => (typed) => `() => window.__bench.until(${suggestionsFor(field, typed)})`;
const inputDrawn = () => "() => window.__bench.nextInputFrame()";

/**
 * Signed in, at 4x CPU: each key typed into the Order tab's search to its suggestions drawn, and
 * each key typed into the buy dialog's quantity to its frame.
 */
async function typingTrials() {
  const session = await open();
  try {
    const { page, cdp } = session;
    const top = page.locator("[data-route]:not([aria-hidden='true'])");
    await page.goto(base);
    await page.getByRole("button", { name: "Login" }).click();
    (await fillLogin(page)).click();
    await page.locator("[data-route='/homepage']:not([aria-hidden='true'])").waitFor();
    await page.waitForFunction(() => !document.querySelector("[data-testid='loading-dialog']"));
    await page.getByRole("button", { name: "Order" }).click();
    const search = "[data-tab='Order'] input[role='combobox']";
    await page.locator(search).focus();
    await page.waitForTimeout(300);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
    const searchKey = await perKey(page, SEARCH_KEYS, suggestionsDrawn(search));
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Watchlist", exact: true }).click();

    await top.getByRole("button", { name: "Open navigation menu" }).click();
    await top.getByRole("button", { name: "Trade", exact: true }).click();
    await top.getByRole("button", { name: "Instrument List" }).click();
    await page.locator("[data-route='/instrumentList'] [data-testid='instrument-card']").first().waitFor();
    await page.waitForFunction(() => !document.querySelector("[data-testid='loading-dialog']"));
    await top.locator("[data-testid='instrument-card'] button").first().click();
    await page.locator("[data-route='/buysaleEntry']:not([aria-hidden='true'])").waitFor();
    await top.getByRole("button", { name: "BUY", exact: true }).click();
    const form = page.getByRole("form", { name: "Buy order" });
    await form.waitFor();
    await page.waitForFunction(() => !document.querySelector("[data-testid='loading-dialog']"));
    await form.getByLabel("Quantity").focus();
    await page.waitForTimeout(300);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
    const quantityKey = await perKey(page, QUANTITY_KEYS, inputDrawn);
    return { searchKey, quantityKey };
  } finally {
    await session.close();
  }
}

/** The floors of the typing trials: a plain input filtering the same rows, and a bare input. */
async function floorTyping() {
  const session = await open({ cpu: CPU_RATE });
  try {
    const { page } = session;
    await page.goto(`${base}bench-suggest.html`);
    await page.locator("#field").focus();
    await page.waitForTimeout(300);
    const searchKey = await perKey(page, SEARCH_KEYS, suggestionsDrawn("#field"));
    await page.goto(`${base}bench-input.html`);
    await page.locator("#field").focus();
    await page.waitForTimeout(300);
    const quantityKey = await perKey(page, QUANTITY_KEYS, inputDrawn);
    return { searchKey, quantityKey };
  } finally {
    await session.close();
  }
}

async function floorSuggest() {
  const session = await open({ cpu: CPU_RATE });
  try {
    const { page } = session;
    await page.goto(`${base}bench-suggest.html`);
    await page.locator("#field").focus();
    await page.waitForTimeout(300);
    const shown = until(page, SUGGESTIONS);
    await page.keyboard.type("a");
    return (await shown) - (await page.evaluate(() => window.__bench.keyAt));
  } finally {
    await session.close();
  }
}

/**
 * A first visit with the app's service worker, then a second one: the bytes that crossed the
 * network for the app's own files (not its server calls) on each, the worker's fetches included.
 */
async function repeatVisit() {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "allow" });
  try {
    await context.addInitScript(probe);
    const visit = { shell: 0, api: 0, files: 0, worker: 0 };
    context.on("requestfinished", async (request) => {
      const response = await request.response();
      if (!response || response.fromServiceWorker()) return;
      const sizes = await request.sizes();
      const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
      // The worker's own fetches (its precache going on in the background) are not the page's.
      if (request.serviceWorker()) visit.worker += bytes;
      else if (new URL(request.url()).pathname.startsWith("/api/")) visit.api += bytes;
      else {
        visit.shell += bytes;
        visit.files += 1;
      }
    });
    const first = await context.newPage();
    await first.goto(base, { waitUntil: "commit" });
    await loginShown(first);
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.waitForTimeout(1500);
    const firstVisit = { ...visit };
    await first.close();
    Object.assign(visit, { shell: 0, api: 0, files: 0, worker: 0 });
    const second = await context.newPage();
    await second.goto(base, { waitUntil: "commit" });
    await loginShown(second);
    await second.waitForTimeout(1500);
    return { first: firstVisit, repeat: { ...visit } };
  } finally {
    await context.close();
  }
}

/** Every file the page's service worker lists is in its caches (read from the worker's own script). */
const precacheDone = `async () => {
  const script = await (await fetch("/sw.js")).text();
  const listed = [...script.matchAll(/"?url"?:\\s*"([^"]+)"/g)].map(([, url]) => new URL(url, location.href).pathname);
  const kept = new Set();
  for (const name of await caches.keys())
    for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
  return listed.length > 0 && listed.every((path) => kept.has(path));
}`;

/**
 * A first visit with the service worker on, over the shared phone link: Login, the form, and
 * Log In as soon as it is filled (`afterPrecache`: only once the worker holds every file), to
 * every tab's data shown.
 */
async function firstVisitLogin({ afterPrecache }) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: "allow", proxy: phoneLink.proxy });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    await page.goto(base, { waitUntil: "commit" });
    await loginShown(page);
    const formShown = until(page, LOGIN_FORM);
    await page.getByRole("button", { name: "Login" }).tap();
    await formShown;
    const logIn = await fillLogin(page);
    if (afterPrecache) {
      await page.waitForFunction(precacheDone, undefined, { polling: 250, timeout: 60_000 });
    }
    const precached = await page.evaluate(precacheDone);
    const since = await page.evaluate(() => performance.now());
    const done = until(page, shellDone(shellReads, since));
    await logIn.tap();
    const doneAt = await done;
    const logInAt = await page.evaluate(() => window.__bench.pointerAt);
    return { ms: doneAt - logInAt, precached };
  } finally {
    await context.close();
  }
}

const shuffle = (list) => {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
};

const rows = [];
try {
  // The market stays open, so the buy dialog opens for the typing trial.
  await office.control("trade/hours", { startTime: "00:00", endTime: "23:59" });
  // One unmeasured login finds the reads the shell makes, and warms the server.
  {
    const session = await open();
    const { page, traffic } = session;
    await page.goto(base);
    await page.getByRole("button", { name: "Login" }).click();
    const logIn = await fillLogin(page);
    const since = await page.evaluate(() => performance.now());
    await logIn.click();
    await page.locator("[data-route='/homepage']:not([aria-hidden='true'])").waitFor();
    await networkIdle(traffic, 2000);
    shellReads = await page.evaluate(
      (from) => [
        ...new Set(
          performance
            .getEntriesByType("resource")
            .filter((e) => e.startTime >= from && e.name.includes("/api/") && !e.name.includes("/Auth/"))
            .map((e) => new URL(e.name).pathname),
        ),
      ],
      since,
    );
    await session.close();
  }

  const samples = [];
  for (let rep = 0; rep < REPS; rep++) {
    const r = {};
    const trials = {
      app3g: async () => (r.app3g = await firstVisit(base, { network: true })),
      floor3g: async () => (r.floor3g = await firstVisit(`${base}bench-floor/`, { network: true })),
      blank3g: async () => (r.blank3g = await firstVisit(`${base}bench-blank.html`, { network: true })),
      appCpu: async () => (r.appCpu = await firstVisit(base, { cpu: CPU_RATE })),
      floorCpu: async () => (r.floorCpu = await firstVisit(`${base}bench-floor/`, { cpu: CPU_RATE })),
      button3g: async () => (r.button3g = await firstVisit(`${base}bench-floor-button/`, { network: true })),
      buttonCpu: async () =>
        (r.buttonCpu = await firstVisit(`${base}bench-floor-button/`, { cpu: CPU_RATE })),
      stateFloor3g: async () =>
        (r.stateFloor3g = await firstVisit(`${base}bench-floor-state/`, { network: true })),
      stateFloorCpu: async () =>
        (r.stateFloorCpu = await firstVisit(`${base}bench-floor-state/`, { cpu: CPU_RATE })),
      journeyCpu: async () => (r.journeyCpu = await loginJourney({ cpu: CPU_RATE })),
      journey3g: async () => (r.journey3g = await loginJourney({ network: true })),
      floorTap: async () => (r.floorTap = await floorTap()),
      signedIn: async () => (r.signedIn = await signedInTrials()),
      floorSuggest: async () => (r.floorSuggest = await floorSuggest()),
      typing: async () => (r.typing = await typingTrials()),
      floorTyping: async () => (r.floorTyping = await floorTyping()),
      repeatVisit: async () => (r.repeatVisit = await repeatVisit()),
      loginDuringPrecache: async () =>
        (r.loginDuringPrecache = await firstVisitLogin({ afterPrecache: false })),
      loginAfterPrecache: async () => (r.loginAfterPrecache = await firstVisitLogin({ afterPrecache: true })),
    };
    for (const name of shuffle(Object.keys(trials).filter((t) => ONLY === null || ONLY.has(t)))) {
      try {
        await trials[name]();
      } catch (error) {
        // One failed trial leaves its figures out of this repetition; the others still count.
        console.log(`  ${name} failed: ${String(error?.message ?? error).split("\n")[0]}`);
      }
    }
    samples.push(r);
    process.stdout.write(`repetition ${rep + 1} of ${REPS} done\n`);
  }

  /** A figure of one repetition; NaN when a trial it needs failed there. */
  const figure = (read) => (s) => {
    try {
      const value = read(s);
      return Number.isFinite(value) ? value : Number.NaN;
    } catch {
      return Number.NaN;
    }
  };
  const stat = (values) => {
    const kept = values.filter(Number.isFinite);
    return kept.length === 0
      ? { min: Number.NaN, median: Number.NaN, max: Number.NaN }
      : { min: Math.min(...kept), median: median(kept), max: Math.max(...kept) };
  };
  /** One row of the table: the app's figure, its floor's, their ratio and the goal. */
  const row = (name, pick, floor, goal, holds) => {
    const ratios = stat(samples.map(figure((s) => pick(s) / floor(s))));
    rows.push({
      figure: name,
      absolute: stat(samples.map(figure(pick))),
      floor: stat(samples.map(figure(floor))),
      ratios,
      goal,
      holds: holds(ratios.median),
    });
  };
  row(
    "first visit bytes until Login visible and enabled",
    (s) => s.app3g.bytesAtLogin,
    (s) => s.button3g.bytesAtLogin,
    "within 1.3x of the one-button floor's bytes",
    (m) => m <= 1.3,
  );
  row(
    "first visit bytes (welcome, until idle: the login's code fetched ahead)",
    (s) => s.app3g.bytes,
    (s) => s.floor3g.bytes,
    "within 1.1x of the MUI floor's bytes (it fetches its second view ahead too)",
    (m) => m <= 1.1,
  );
  row(
    "Login visible and enabled, fast-3G",
    (s) => s.app3g.loginAt,
    (s) => s.button3g.loginAt,
    "within 1.15x of the one-button floor",
    (m) => m <= 1.15,
  );
  row(
    "Login visible and enabled, 4x CPU",
    (s) => s.appCpu.loginAt,
    (s) => s.buttonCpu.loginAt,
    "within 1.3x of the one-button floor",
    (m) => m <= 1.3,
  );
  row(
    "Login visible and enabled, fast-3G, against the MUI floor with its second view",
    (s) => s.app3g.loginAt,
    (s) => s.floor3g.loginAt,
    "within 1.1x of the MUI floor",
    (m) => m <= 1.1,
  );
  row(
    "first contentful paint, fast-3G",
    (s) => s.app3g.fcp,
    (s) => s.blank3g.fcp,
    "within 1.5x of the blank page",
    (m) => m <= 1.5,
  );
  row(
    "tap on Login to the login form shown, 4x CPU",
    (s) => s.journeyCpu.tapToForm,
    (s) => s.floorTap,
    "within 1.5x of the MUI floor's tap to its second view",
    (m) => m <= 1.5,
  );
  row(
    "Log In tap to every tab's data shown, 4x CPU",
    (s) => s.journeyCpu.logInToData,
    (s) => s.journeyCpu.chain,
    "within 3x of the chain floor (the same requests replayed in order from the page)",
    (m) => m <= 3,
  );
  row(
    "Log In tap to the tab on show drawn with its data (every read replied), 4x CPU",
    (s) => s.journeyCpu.logInToShown,
    (s) => s.journeyCpu.chain,
    "within 3x of the chain floor",
    (m) => m <= 3,
  );
  row(
    "Log In tap to every tab's data shown, fast-3G",
    (s) => s.journey3g.logInToData,
    (s) => s.journey3g.chain,
    "within 1.1x of the chain floor",
    (m) => m <= 1.1,
  );
  row(
    "Log In tap to every tab's data shown, fast-3G, against the slowest request",
    (s) => s.journey3g.logInToData,
    (s) => s.journey3g.slowestRequest,
    "within 1.3x of the slowest single request",
    (m) => m <= 1.3,
  );
  row(
    "Log In tap to every tab's data shown, during a first visit vs after its precache, fast-3G shared link",
    (s) => s.loginDuringPrecache.ms,
    (s) => s.loginAfterPrecache.ms,
    "within 1.05x of the login after the precache",
    (m) => m <= 1.05,
  );
  const longest = stat(samples.map(figure((s) => s.journeyCpu.longestTask)));
  rows.push({
    figure: "longest main-thread task after the Log In tap, 4x CPU",
    absolute: longest,
    floor: null,
    ratios: null,
    goal: "under 150 ms",
    holds: longest.median < 150,
  });
  row(
    "first key to suggestions painted, 4x CPU",
    (s) => s.signedIn.keyToSuggestions,
    (s) => s.floorSuggest,
    "within 2x of a plain input filtering the same 5,000",
    (m) => m <= 2,
  );
  row(
    "each key typed into the search to its suggestions painted, 4x CPU",
    (s) => s.typing.searchKey,
    (s) => s.floorTyping.searchKey,
    "within 1.5x of a plain input filtering the same 5,000",
    (m) => m <= 1.5,
  );
  row(
    "each key typed into the order quantity to its frame, 4x CPU",
    (s) => s.typing.quantityKey,
    (s) => s.floorTyping.quantityKey,
    "within 1.5x of a plain input",
    (m) => m <= 1.5,
  );
  row(
    "5,000 instruments vs 50, reply to cards shown, 4x CPU",
    (s) => s.signedIn.cards[5000],
    (s) => s.signedIn.cards[50],
    "within 1.2x",
    (m) => m <= 1.2,
  );
  const repeatShell = stat(samples.map(figure((s) => s.repeatVisit.repeat.shell)));
  rows.push({
    figure: "repeat visit bytes for the page's files (service worker on)",
    absolute: repeatShell,
    floor: null,
    ratios: null,
    goal: "0 B",
    holds: repeatShell.median === 0,
  });

  const n = (v, digits = 2) => (Number.isFinite(v) ? v.toFixed(digits) : "-");
  const abs = (name, v) =>
    !Number.isFinite(v)
      ? "-"
      : name.includes("bytes")
        ? `${Math.round(v).toLocaleString("en-US")} B`
        : `${n(v, 0)} ms`;
  console.log(`\n${REPS} repetitions, shuffled; figures are medians, ratios min / median / max\n`);
  console.log("| figure | app (median) | floor (median) | ratio min / median / max | goal | holds |");
  console.log("|---|---|---|---|---|---|");
  for (const r of rows) {
    const ratios = r.ratios ? `${n(r.ratios.min)} / **${n(r.ratios.median)}** / ${n(r.ratios.max)}` : "-";
    const absolute = r.ratios
      ? abs(r.figure, r.absolute.median)
      : `${abs(r.figure, r.absolute.min)} / **${abs(r.figure, r.absolute.median)}** / ${abs(r.figure, r.absolute.max)}`;
    const floor = r.floor ? abs(r.figure, r.floor.median) : "-";
    console.log(
      `| ${r.figure} | ${absolute} | ${floor} | ${ratios} | ${r.goal} | ${r.holds ? "yes" : "NO"} |`,
    );
  }
  const kb = (read) => abs("bytes", stat(samples.map(figure(read))).median);
  const ratio = (pick, floor) => n(stat(samples.map(figure((s) => pick(s) / floor(s)))).median);
  const stateFloorRows = [
    ["first visit bytes", "3g", "bytes"],
    ["Login visible and enabled, fast-3G", "3g", "loginAt"],
    ["Login visible and enabled, 4x CPU", "Cpu", "loginAt"],
  ].map(([name, kind, key]) => {
    const of = (trial) => (s) => s[trial][key];
    const floor = ratio(of(`stateFloor${kind}`), of(`floor${kind}`));
    const app = ratio(of(`app${kind}`), of(`stateFloor${kind}`));
    return `- ${name}: ${floor}x the MUI floor; the app ${app}x of it`;
  });
  console.log(
    `\nthe MUI floor with the state library alone (medians of the per-repetition ratios):\n${stateFloorRows.join("\n")}`,
  );

  console.log(
    `\nfloors: the one-button floor (React and the kit's button, nothing else), the MUI floor (one button in the kit's theme and baseline that opens a second view, built the same way), the blank page (one native button), a plain input filtering the same 5,000 instruments and a plain input per key; the chain floor (the login's requests replayed in order from the page, nothing drawn) and the slowest single request of the same login`,
  );
  console.log(
    `service worker (median): first visit ${kb((s) => s.repeatVisit.first.shell)} for the app's files, ${kb((s) => s.repeatVisit.first.worker)} fetched by the worker meanwhile (its precache), repeat visit ${kb((s) => s.repeatVisit.repeat.shell)} for the page's files and ${kb((s) => s.repeatVisit.repeat.api)} of server calls, while the worker went on with its precache for ${kb((s) => s.repeatVisit.repeat.worker)}`,
  );
  const during = samples.filter((s) => s.loginDuringPrecache);
  console.log(
    `first visit logins "during" the precache: the worker still had files to fetch at ${during.filter((s) => !s.loginDuringPrecache.precached).length} of their ${during.length} Log In taps`,
  );
  const last = samples.findLast((s) => s.journey3g)?.journey3g.requests ?? [];
  console.log(
    `requests after Log In (last repetition, fast-3G): ${last.map((r) => `${r.path.replace("/api/", "")} ${Math.round(r.ms)} ms`).join(", ")}`,
  );
} finally {
  await browser.close();
  office.stop();
  phoneLink.stop();
}
