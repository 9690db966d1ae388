// The statement viewer in the built app: time from the OK tap to the statement's first page drawn,
// a 50-page ledger against a 1-page certificate served the same way; the time from the reply's
// last byte to page one drawn against pdf.js alone drawing the same reply's page one with its
// worker already running (bench/floor_pdf, served by the same server, in turns with the app); then the canvases alive
// while scrolling through every page of the long one.
import { execSync } from "node:child_process";
import { resolve } from "node:path";
import {
  BENCH_APP_DIR,
  launchBrowser,
  median,
  ms,
  noteReplyEnd,
  PHONE,
  signIn,
  startBackOffice,
} from "./support/kit.mjs";

const ROUNDS = 5;
const RATIO_LIMIT = 1.5;
const CANVAS_LIMIT = 8;
const FLOOR_LIMIT = 1.5;

execSync("npx vite build --logLevel error --config vite.config.ts --base /bench-floor-pdf/ bench/floor_pdf", {
  stdio: "inherit",
  env: { ...process.env, APP_OUT_DIR: resolve(BENCH_APP_DIR, "bench-floor-pdf") },
});

const office = await startBackOffice();
const browser = await launchBrowser();

/** Both statements as the demo back office builds them. */
async function statements() {
  const login = await fetch(`${office.url}api/Auth/Login`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ username: "investor@quorvel.test", password: "Demo#2025" }),
  });
  const { token, investorID } = await login.json();
  const get = async (path) => {
    const reply = await fetch(`${office.url}api/${path}`, { headers: { Authorization: `Bearer ${token}` } });
    if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
    return Buffer.from(await reply.arrayBuffer());
  };
  return {
    long: await get(
      `LedgerStatementRPT?InvestorID=${investorID}&FromDate=2025-12-17&ToDate=2026-12-17&ExchangeID=0&SecUserID=5&ReportType=LedgerStatementDetails&CompanyType=Quorvel&IsSummary=false`,
    ),
    short: await get(
      `TaxCertificateRPT?InvestorID=${investorID}&FromDate=2025-07-01&ToDate=2026-12-17&ExchangeID=0&SecUserID=5&ReportType=TaxCertificate&CompanyType=Quorvel`,
    ),
  };
}

try {
  const pdfs = await statements();
  const context = await browser.newContext(PHONE);
  let serve = pdfs.short;
  await context.route("**/api/LedgerStatementRPT?**", (route) =>
    route.fulfill({ status: 200, contentType: "application/pdf", body: serve }),
  );
  const page = await context.newPage();
  await page.addInitScript(noteReplyEnd, "LedgerStatementRPT");
  const floorPage = await context.newPage();
  await floorPage.goto(`${office.url}bench-floor-pdf/`);
  await floorPage.waitForFunction(() => "firstPage" in window);
  /** pdf.js alone: the reply's last byte to page one drawn, in a fresh document on a running worker. */
  // Each page is brought to the front for its turn: a page in the background draws no frames.
  const floor = async (pdf) => {
    serve = pdf;
    await floorPage.bringToFront();
    return floorPage.evaluate((url) => window.firstPage(url), `${office.url}api/LedgerStatementRPT?floor`);
  };
  const top = await signIn(page, office.url);
  await top.getByRole("navigation", { name: "Main tabs" }).getByRole("button", { name: "Reports" }).click();

  const open = async (pdf) => {
    serve = pdf;
    await page.bringToFront();
    await top.getByRole("button", { name: "Ledger Details", exact: true }).click();
    const ok = page
      .getByRole("group", { name: "Ledger Stateemnt Details" })
      .getByRole("button", { name: "OK" });
    await ok.waitFor();
    const drawn = page.evaluate(() => {
      window.__tappedAt = performance.now();
      window.__replyAt = 0;
      // The frame after page one's canvas is in the document.
      return new Promise((done) => {
        const check = () => {
          if (!document.querySelector("[data-route='unnamed'] canvas[data-drawn='true']")) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => done(performance.now())));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
    });
    await ok.click();
    const at = await drawn;
    const { tapped, reply } = await page.evaluate(() => ({
      tapped: window.__tappedAt,
      reply: window.__replyAt,
    }));
    return { fromTap: at - tapped, fromReply: at - reply };
  };
  const back = async () => {
    await top.getByRole("button", { name: "Back" }).click();
    await page.locator("[data-route='/homepage']:not([aria-hidden='true'])").waitFor();
  };

  const times = { short: [], long: [] };
  /** Per statement kind: the app's reply to page one over pdf.js alone's, one ratio per round. */
  const ratios = { short: [], long: [] };
  // One warm-up, so the viewer's code and worker are loaded before anything is timed.
  await open(pdfs.short);
  await back();
  await floor(pdfs.short);
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of round % 2 ? ["long", "short"] : ["short", "long"]) {
      const bare = await floor(pdfs[kind]);
      const app = await open(pdfs[kind]);
      times[kind].push(app.fromTap);
      ratios[kind].push(app.fromReply / bare);
      await back();
    }
  }
  await floorPage.close();
  await page.bringToFront();
  await open(pdfs.long);

  // The long statement is open: scroll through every page.
  const pages = Number((await page.getByTestId("pdf-page-count").textContent()).split(" of ")[1]);
  const most = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const box = document.querySelector("[data-route='unnamed'] [data-testid='pdf-scroller']");
        let peak = 0;
        const tick = () => {
          peak = Math.max(peak, box.querySelectorAll("canvas").length);
          if (box.scrollTop + box.clientHeight >= box.scrollHeight - 2) resolve(peak);
          else {
            box.scrollTop += box.clientHeight / 2;
            setTimeout(tick, 60);
          }
        };
        tick();
      }),
  );

  const short = median(times.short);
  const long = median(times.long);
  console.log(`first page, 1-page statement: ${ms(short)} (median of ${ROUNDS})`);
  console.log(`first page, ${pages}-page statement: ${ms(long)} (median of ${ROUNDS})`);
  console.log(`ratio long / short: ${(long / short).toFixed(2)} (limit ${RATIO_LIMIT})`);
  for (const kind of ["short", "long"]) {
    const r = ratios[kind];
    const m = median(r);
    console.log(
      `reply to page one, ${kind === "short" ? "1-page" : `${pages}-page`} statement, against pdf.js alone: ratio min / median / max ${Math.min(...r).toFixed(2)} / ${m.toFixed(2)} / ${Math.max(...r).toFixed(2)} (goal ${FLOOR_LIMIT}${m > FLOOR_LIMIT ? ", missed" : ""})`,
    );
  }
  console.log(`most page canvases alive while scrolling ${pages} pages: ${most} (limit ${CANVAS_LIMIT})`);
  if (long / short > RATIO_LIMIT || most > CANVAS_LIMIT || pages < 50) process.exitCode = 1;
} finally {
  await browser.close();
  office.stop();
}
