// A buy order in the built app against the demo back office: time from the tap on the dialog's
// BUY to the order list showing the new order, against the server time of the post and the order
// book's reload (the goal: within 1.2 times that). The hours read afresh at each submission lies
// on the same path, so the ratio against all three requests is printed beside it.
import { launchBrowser, median, ms, PHONE, signIn, startBackOffice } from "./support/kit.mjs";

const ROUNDS = 5;
const LIMIT = 1.2;
const ORDER = ["TradeBuySale?", "TradeBuySaleList?"];
const HOURS = ["GetTradeHour"];
// Each of them answers after a phone's round trip to the back office; against a local server's
// 3 ms the ratio would only measure the floor of drawing a screen.
const LATENCY_MS = 100;

const office = await startBackOffice();
// The market stays open for the whole run. A page clock would do too, but it also stubs the
// resource timings that give the server's share.
await office.control("trade/hours", { startTime: "00:00", endTime: "23:59" });
const browser = await launchBrowser();
try {
  const page = await browser.newPage(PHONE);
  const top = await signIn(page, office.url);
  await top.getByRole("button", { name: "Open navigation menu" }).click();
  await top.getByRole("button", { name: "Trade", exact: true }).click();
  await top.getByRole("button", { name: "Instrument List" }).click();
  await page.locator("[data-route='/instrumentList']:not([aria-hidden='true'])").waitFor();
  await page.waitForFunction(() => !document.querySelector("[data-testid='loading-dialog']"));
  await top.getByRole("combobox", { name: "Select Instrument" }).fill("GP");
  await page.getByRole("option", { name: /^GP , / }).click();
  await top.locator("[data-testid='instrument-card'][data-code='GP']").waitFor();

  for (const path of ["GetTradeHour", "TradeBuySale", "TradeBuySaleList"]) {
    await office.control("reply", { path, delayMs: LATENCY_MS, times: 1000 });
  }
  const app = [];
  const server = [];
  const hours = [];
  for (let round = 0; round < ROUNDS; round++) {
    await top.locator("[data-testid='instrument-card'][data-code='GP'] button").first().click();
    await page.locator("[data-route='/buysaleEntry']:not([aria-hidden='true'])").waitFor();
    await top.getByRole("button", { name: "BUY", exact: true }).click();
    const form = page.getByRole("form", { name: "Buy order" });
    await form.waitFor();
    await page.waitForFunction(() => !document.querySelector("[data-testid='loading-dialog']"));
    await form.getByLabel("Quantity").fill("1");
    await page.evaluate(() => performance.clearResourceTimings());
    const shown = page.evaluate(
      (count) =>
        new Promise((resolve) => {
          const button = [...document.querySelectorAll("[role='form'] button")].find(
            (b) => b.textContent === "BUY",
          );
          const start = performance.now();
          const tick = () => {
            const list = document.querySelector("[data-route='/buySaleList']:not([aria-hidden='true'])");
            const cards =
              list?.querySelectorAll("[role='tabpanel']:not([hidden]) [data-testid='order-card']") ?? [];
            if (cards.length < count) return requestAnimationFrame(tick);
            void document.body.offsetHeight;
            resolve(performance.now() - start);
          };
          button.click();
          requestAnimationFrame(tick);
        }),
      round + 2, // the seeded pending order, then one per round
    );
    app.push(await shown);
    const waited = (names) =>
      page.evaluate(
        (names) =>
          performance
            .getEntriesByType("resource")
            .filter((entry) => names.some((name) => entry.name.includes(`/api/${name}`)))
            // From the fetch to the last byte: the browser's own queueing is not the app's work.
            .reduce((sum, entry) => sum + (entry.responseEnd - entry.startTime), 0),
        names,
      );
    server.push(await waited(ORDER));
    hours.push(await waited(HOURS));
    await top.getByRole("button", { name: "Back" }).click();
    await page.locator("[data-route='/instrumentList']:not([aria-hidden='true'])").waitFor();
  }
  const appTime = median(app);
  const serverTime = median(server);
  const hoursTime = median(hours);
  const ratio = appTime / serverTime;
  console.log(
    `tap on BUY to the new order listed, median of ${ROUNDS} (each request answering after ${LATENCY_MS} ms): app ${ms(appTime)}; server time of the post and the reload ${ms(serverTime)}, ratio ${ratio.toFixed(2)} (goal ${LIMIT}${ratio > LIMIT ? ", missed" : ""})`,
  );
  console.log(
    `  with the hours read at submission (${ms(hoursTime)}) the path waits ${ms(serverTime + hoursTime)} on the server: ratio ${(appTime / (serverTime + hoursTime)).toFixed(2)}, the app's own share ${ms(appTime - serverTime - hoursTime)}`,
  );
} finally {
  await browser.close();
  office.stop();
}
