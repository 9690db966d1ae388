// The Instrument List with 5,000 instruments, in the built app against the demo back office:
// time from the reply (its whole body in) to the cards shown, DOM size and scrolling, against a
// plain list of the same 5,000 codes built straight from the same reply.
import {
  instrumentReply,
  launchBrowser,
  median,
  ms,
  noteReplyEnd,
  openBenchPage,
  PHONE,
  percentile,
  signIn,
  startBackOffice,
} from "./support/kit.mjs";

const ROUNDS = 5;
const CARD_ROUNDS = 3;
/** Drawing the cards grouped against as sent. */
const FORMAT_GOAL = 1.1;
const { text } = await instrumentReply(5000);
const office = await startBackOffice();
const browser = await launchBrowser();

/** Frame intervals while the element scrolls down `frames` frames, and the most cards seen. */
const scrollProbe = ([selector, frames]) =>
  new Promise((resolve) => {
    const scroller = document.querySelector(selector);
    const gaps = [];
    let last = performance.now();
    let most = 0;
    let left = frames;
    const tick = (now) => {
      gaps.push(now - last);
      last = now;
      most = Math.max(most, document.querySelectorAll("[data-testid='instrument-card']").length);
      scroller.scrollTop += 90;
      if (--left > 0) requestAnimationFrame(tick);
      else resolve({ gaps: gaps.slice(1), most });
    };
    requestAnimationFrame(tick);
  });

try {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(noteReplyEnd, "GetInvestorInstList");
  const page = await context.newPage();
  const screenCards = "[data-route='/instrumentList'] [data-testid='instrument-card']";
  await page.route("**/api/GetInvestorInstList?**", async (route) => {
    // Answer only once the cleared list is on screen, so the cards that follow are the new ones.
    if (await page.locator("[data-route='/instrumentList']").count()) {
      await page.waitForFunction((s) => document.querySelectorAll(s).length === 0, screenCards);
    }
    await route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: text });
  });
  const top = await signIn(page, office.url);
  await top.getByRole("button", { name: "Open navigation menu" }).click();
  await top.getByRole("button", { name: "Trade", exact: true }).click();
  await top.getByRole("button", { name: "Instrument List" }).click();
  await page.locator(screenCards).first().waitFor();

  const times = [];
  for (let round = 0; round < ROUNDS; round++) {
    const shown = page.evaluate(
      (s) =>
        new Promise((resolve) => {
          window.__replyAt = 0;
          const tick = () => {
            const ready =
              window.__replyAt &&
              document.querySelector(s) &&
              !document.querySelector("[data-testid='loading-dialog']");
            if (!ready) return requestAnimationFrame(tick);
            void document.body.offsetHeight;
            resolve(performance.now() - window.__replyAt);
          };
          requestAnimationFrame(tick);
        }),
      screenCards,
    );
    await page.waitForTimeout(50);
    await top.getByRole("button", { name: "Clear" }).click();
    times.push(await shown);
  }
  const dom = await page.evaluate((s) => {
    const screen = document.querySelector("[data-route='/instrumentList']");
    return {
      cards: document.querySelectorAll(s).length,
      listNodes: screen.querySelector("[data-testid='virtuoso-scroller']").querySelectorAll("*").length,
    };
  }, screenCards);
  const appScroll = await page.evaluate(scrollProbe, [
    "[data-route='/instrumentList'] [data-testid='virtuoso-scroller']",
    120,
  ]);

  // The floor: the same reply turned straight into a plain list of 5,000 codes.
  const floorPage = await browser.newPage(PHONE);
  await floorPage.route("http://bench.local/**", (route) =>
    route.request().url().endsWith("/instruments")
      ? route.fulfill({ status: 200, contentType: "application/json", body: text })
      : route.fulfill({
          status: 200,
          contentType: "text/html",
          body: "<!doctype html><html><body></body></html>",
        }),
  );
  await floorPage.goto("http://bench.local/");
  const floorTimes = [];
  let floorNodes = 0;
  for (let round = 0; round < ROUNDS; round++) {
    const r = await floorPage.evaluate(async () => {
      const body = await (await fetch("/instruments")).text();
      const start = performance.now();
      const list = document.createElement("ul");
      list.id = "plain";
      list.style.cssText = "height:100vh;overflow-y:auto;margin:0";
      for (const row of JSON.parse(body)) {
        const item = document.createElement("li");
        item.textContent = row.instrumentCode;
        list.appendChild(item);
      }
      document.body.replaceChildren(list);
      await new Promise((resolve) => requestAnimationFrame(resolve));
      void document.body.offsetHeight;
      return { ms: performance.now() - start, nodes: list.querySelectorAll("*").length + 1 };
    });
    floorTimes.push(r.ms);
    floorNodes = r.nodes;
  }
  const floorScroll = await floorPage.evaluate(scrollProbe, ["#plain", 120]);

  const app = median(times);
  const floor = median(floorTimes);
  console.log(
    `reply to cards shown, median of ${ROUNDS}: app ${ms(app)}, plain list ${ms(floor)}, ratio ${(app / floor).toFixed(2)}`,
  );
  console.log(
    `DOM: ${dom.cards} cards of 5000 (${dom.listNodes} elements in the list) against ${floorNodes} in the plain list, ratio ${(dom.listNodes / floorNodes).toFixed(3)}`,
  );
  console.log(
    `scrolling 120 frames: app frame p50 ${ms(percentile(appScroll.gaps, 50))} p95 ${ms(percentile(appScroll.gaps, 95))}, at most ${appScroll.most} cards; plain list p50 ${ms(percentile(floorScroll.gaps, 50))} p95 ${ms(percentile(floorScroll.gaps, 95))}`,
  );

  // Every card drawn at once (render and commit) in each number format, in turns on the bench page.
  const benchPage = await openBenchPage(browser);
  const drawn = await benchPage.evaluate(
    ([body, rounds]) => window.quorvelBench.cards(body, rounds),
    [text, CARD_ROUNDS],
  );
  // The least of the samples: a shared machine only ever adds time, and the cards take seconds.
  const least = (values) => Math.min(...values);
  const ycp = (format) => drawn.shown[format].match(/YCP(.*)$/)?.[1];
  const sent = least(drawn.times.sent);
  const grouped = ["lakh", "international"].map((format) => {
    const time = least(drawn.times[format]);
    return `${format} ${ms(time)} (ratio ${(time / sent).toFixed(3)}, "${ycp(format)}")`;
  });
  console.log(
    `${drawn.cards} cards drawn at once, least of ${CARD_ROUNDS}: as sent ${ms(sent)} ("${ycp("sent")}"), ${grouped.join(", ")}; goal ${FORMAT_GOAL}`,
  );
  const printed = await benchPage.evaluate(([body]) => window.quorvelBench.prices(body, 40), [text]);
  const plain = median(printed.sent);
  console.log(
    `their 5000 prices printed alone, median of 40: as sent ${ms(plain)}, lakh ${ms(median(printed.lakh))}, international ${ms(median(printed.international))} (what the grouped forms add to a drawing)`,
  );
  if (appScroll.most > 40) process.exitCode = 1;
} finally {
  await browser.close();
  office.stop();
}
