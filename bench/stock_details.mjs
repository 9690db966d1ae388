// The stock details pick, in the built app against the demo back office: time from the tap on
// a suggestion to all six tabs filled and the last loading dialog gone, against the summed
// server time of the four requests it makes. The four loads run one after the other, so
// nothing but their server time should add up. Each endpoint answers after a fixed delay, as
// a real back office does; the demo alone answers in well under a millisecond.
import { launchBrowser, median, ms, PHONE, signIn, startBackOffice } from "./support/kit.mjs";

const ROUNDS = 6;
const SERVER_DELAY_MS = 40;
const LIMIT = 1.2;
const PATHS = ["FinancialInfoCategory", "GetMarketDepthInfo", "GetDividendInfo", "GetShareDistributionInfo"];
const PICKS = [
  ["GP", "GP , Grameenphone Ltd"],
  ["SQURPHARMA", "SQURPHARMA , Square Pharmaceuticals PLC"],
  ["BATBC", "BATBC , "],
  ["BRACBANK", "BRACBANK , "],
];

const office = await startBackOffice();
const browser = await launchBrowser();

try {
  const page = await browser.newPage(PHONE);
  const top = await signIn(page, office.url);
  await top.getByRole("button", { name: "Open navigation menu" }).click();
  await top.getByRole("button", { name: "Market Data" }).click();
  await top.getByRole("button", { name: "Stock Details" }).click();
  await page.locator("[data-route='/stockDetails']").waitFor();
  await page.waitForFunction(() => !document.querySelector("[data-testid='loading-dialog']"));

  const ratios = [];
  const totals = [];
  const servers = [];
  for (let round = 0; round < ROUNDS; round++) {
    const [code, row] = PICKS[round % PICKS.length];
    for (const path of PATHS) await office.control("reply", { path, delayMs: SERVER_DELAY_MS, times: 1 });
    await top.getByRole("combobox", { name: "Select Instrument" }).fill(code);
    const option = top.getByRole("option", { name: row }).first();
    await option.waitFor();
    const measured = page.evaluate(
      ([paths]) =>
        new Promise((resolve) => {
          performance.clearResourceTimings();
          let start = 0;
          window.addEventListener(
            "click",
            () => {
              start = performance.now();
            },
            { capture: true, once: true },
          );
          // The page's last change is taken as it happens, not at the next frame; a frame loop
          // then sees that the tabs and dialogs have settled and the four timings are in.
          let changedAt = 0;
          const observer = new MutationObserver(() => {
            changedAt = performance.now();
          });
          observer.observe(document.body, { childList: true, subtree: true, attributes: true });
          const tick = () => {
            const entries = performance
              .getEntriesByType("resource")
              .filter((entry) => paths.some((path) => entry.name.includes(`/api/${path}?`)));
            const done =
              start > 0 &&
              entries.length === paths.length &&
              !document.querySelector("[data-testid='loading-dialog']") &&
              document.querySelector("[data-route='/stockDetails'] [role='tabpanel'] [role='listitem']");
            if (!done) return requestAnimationFrame(tick);
            observer.disconnect();
            const total = changedAt - start;
            const server = entries.reduce((sum, entry) => sum + (entry.responseEnd - entry.requestStart), 0);
            const sorted = [...entries].sort((a, b) => a.fetchStart - b.fetchStart);
            const gaps = [sorted[0].fetchStart - start];
            for (let i = 0; i < sorted.length; i++) {
              gaps.push(sorted[i].requestStart - sorted[i].fetchStart);
              gaps.push(
                (i + 1 < sorted.length ? sorted[i + 1].fetchStart : changedAt) - sorted[i].responseEnd,
              );
            }
            resolve({ total, server, gaps });
          };
          requestAnimationFrame(tick);
        }),
      [PATHS],
    );
    await option.click();
    const { total, server, gaps } = await measured;
    if (process.env.BENCH_DETAIL) console.log(gaps.map((g) => g.toFixed(1)).join(" "));
    // The first pick warms the screen's code up; it is not counted.
    if (round === 0) continue;
    totals.push(total);
    servers.push(server);
    ratios.push(total / server);
  }
  const ratio = median(ratios);
  console.log(
    `pick to six tabs filled, median of ${ratios.length}: ${ms(median(totals))} against ${ms(median(servers))} summed server time of the four requests (${SERVER_DELAY_MS} ms each), ratio ${ratio.toFixed(3)} (limit ${LIMIT})`,
  );
  if (ratio > LIMIT) process.exitCode = 1;
} finally {
  await browser.close();
  office.stop();
}
