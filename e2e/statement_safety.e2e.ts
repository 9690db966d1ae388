/*
 * Checks that the app turns down or leaves out content it cannot show, and that nothing lingers
 * afterwards: a PDF statement that inflates enormously, picked deposit files that are mislabelled
 * or cannot be decoded, and a history row with an impossible date. For the statement, a meter
 * speaking the DevTools protocol sums page and worker memory before the statement opens, while its
 * screen stands and after it is left. The other tests judge by messages, page elements and
 * recorded requests. Prepared replies are set before the screen that asks for them opens.
 */
import type { CDPSession, Page } from "@playwright/test";
import {
  bottomTab,
  control,
  expect,
  loadingGone,
  openFromAccount,
  signIn,
  snackbar,
  tab,
  test,
  top,
} from "./fixtures";
import { pdfBomb } from "./fixtures/pdf_bomb";

const MB = 1024 * 1024;

/**
 * The memory held by the page and by each of its workers (pdf.js draws in one), after a
 * collection: the JS heap and the array buffers outside it, where inflated streams live.
 */
function memoryMeter(cdp: CDPSession) {
  const workers = new Set<string>();
  // Resolvers keyed by message id; ids come from one counter shared by all workers, so a reply
  // finds its own caller whichever worker sent it.
  const waiting = new Map<number, (result: unknown) => void>();
  let nextId = 1;
  cdp.on("Target.attachedToTarget", (event) => {
    if (event.targetInfo.type === "worker") workers.add(event.sessionId);
  });
  cdp.on("Target.detachedFromTarget", (event) => {
    workers.delete(event.sessionId);
  });
  // A worker's answers come back as JSON text in this event, not as the result of the send.
  // Messages without an id are the worker's own events and are passed over.
  cdp.on("Target.receivedMessageFromTarget", (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: unknown };
    if (message.id !== undefined) waiting.get(message.id)?.(message.result);
  });
  const inWorker = (sessionId: string, method: string) =>
    new Promise<unknown>((resolve) => {
      // The resolver is stored before the message goes out, so even an immediate reply finds it.
      const id = nextId++;
      waiting.set(id, resolve);
      void cdp.send("Target.sendMessageToTarget", { sessionId, message: JSON.stringify({ id, method }) });
    });
  // Adds heap and array buffers; a missing figure counts as 0, and so does a reply that carried no
  // result.
  const held = (usage: unknown) => {
    const { usedSize = 0, backingStorageSize = 0 } = (usage ?? {}) as Record<string, number>;
    return usedSize + backingStorageSize;
  };
  return {
    // Must run before the first read, or no worker is known and only the page is counted. The
    // unflattened mode is what makes the send and receive message pair above work, and workers
    // start without waiting for a debugger.
    start: () =>
      cdp.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: false, flatten: false }),
    workers: () => workers.size,
    /** Bytes held in all. */
    read: async () => {
      // Garbage is collected before measuring, here and in each worker, so the total shows what is
      // still referenced and not what merely awaits collection.
      await cdp.send("HeapProfiler.collectGarbage");
      let total = held(await cdp.send("Runtime.getHeapUsage"));
      for (const id of workers) {
        await inWorker(id, "HeapProfiler.collectGarbage");
        total += held(await inWorker(id, "Runtime.getHeapUsage"));
      }
      return total;
    },
  };
}

async function openLedger(page: Page) {
  await tab(page).getByRole("button", { name: "Ledger", exact: true }).click();
  await page
    .getByRole("group", { name: "Ledger Stateemnt", exact: true })
    .getByRole("button", { name: "OK" })
    .click();
}

test.describe("statements that cannot be drawn safely", () => {
  test("a 400 KB statement whose one stream inflates to 400 MB says it could not be opened and leaves nothing held", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const bomb = pdfBomb(400 * MB);
    // The reply itself stays under 1 MB, so any large growth measured later comes from inflating
    // it.
    expect(bomb.length).toBeLessThan(MB);
    await page.route("**/api/LedgerStatementRPT?**", (route) =>
      route.fulfill({ status: 200, contentType: "application/pdf", body: bomb }),
    );
    const meter = memoryMeter(await page.context().newCDPSession(page));
    await meter.start();
    await signIn(page);
    await bottomTab(page, "Reports");
    // The baseline is taken with the app loaded and the Reports tab open, so the later differences
    // leave out the app's own memory.
    const before = await meter.read();

    await openLedger(page);
    // Inflating up to the limit takes seconds of the worker's time, more on a loaded machine.
    await expect(top(page).getByRole("status")).toHaveText("The statement could not be opened.", {
      timeout: 20_000,
    });
    await expect(top(page).locator("canvas")).toHaveCount(0);
    // The allowance is 64 MB while the failed statement's screen is still open; holding the 400 MB
    // of inflated data would far exceed it.
    expect(await meter.read()).toBeLessThan(before + 64 * MB);

    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
    // A worker's end is reported by an event some time after the screen closes, hence the polling.
    // The final read then allows only 16 MB over the baseline.
    await expect.poll(() => meter.workers()).toBe(0);
    expect(await meter.read()).toBeLessThan(before + 16 * MB);
  });
});

/** A small but real PNG. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Were this script to run in a frame or as the page itself, it would leave a "pwned" property on
 * the window, which the refusal test looks for.
 */
const SVG = Buffer.from(
  '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><script>parent.pwned = true</script></svg>',
);
/** The opening box of a HEIC photo: taken, though this browser cannot decode it. */
const HEIC = Buffer.concat([
  Buffer.from([0, 0, 0, 24]),
  Buffer.from("ftypheic\0\0\0\0mif1heic"),
  Buffer.alloc(64),
]);

async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser starts before the click that opens it; started afterwards, it could
  // miss the event.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByRole("button", { name: "Attachment" }).click();
  await (await chooser).setFiles(file);
}

/** Any address of a picked file anywhere in the page. */
const blobAddresses = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll("[src], [href], [data]")].filter((node) =>
        ["src", "href", "data"].some((name) => node.getAttribute(name)?.startsWith("blob:")),
      ).length,
  );

test.describe("the deposit proof", () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
    await openFromAccount(page, "Deposit", "/receive");
    await top(page).getByRole("combobox", { name: "Select Pay Mode" }).click();
    await page.getByRole("option", { name: "Cash", exact: true }).click();
    await loadingGone(page);
  });

  // Both cases carry the same SVG bytes. The second is named and typed as a PNG, so it is refused
  // only if the content itself is examined.
  for (const file of [
    { name: "slip.svg", mimeType: "image/svg+xml", buffer: SVG },
    { name: "slip.png", mimeType: "image/png", buffer: SVG },
  ]) {
    test(`an SVG picked as ${file.name} is refused with a message`, async ({ page }) => {
      await attach(page, file);
      await expect(snackbar(page)).toContainText(
        `"${file.name}" is not a PNG, JPEG, WebP or HEIC picture or a PDF document.`,
      );
      await expect(top(page).getByRole("group", { name: "Attachment" })).toHaveCount(0);
      expect(await blobAddresses(page)).toBe(0);
      expect(await page.evaluate(() => "pwned" in window)).toBe(false);
      expect(await control.requests("ReceiveConfirmFile")).toEqual([]);
    });
  }

  test("a picture is previewed from its pixels, and one the browser cannot decode by its name and size", async ({
    page,
  }) => {
    const chosen = top(page).getByRole("group", { name: "Attachment" });
    await attach(page, { name: "slip.png", mimeType: "image/png", buffer: PNG });
    const preview = chosen.getByRole("img", { name: "Attachment preview" });
    await expect(preview).toBeVisible();
    // A canvas holds drawn pixels, so the preview needs no address pointing at the picked file.
    expect(await preview.evaluate((node) => node.tagName)).toBe("CANVAS");
    expect(await blobAddresses(page)).toBe(0);

    await attach(page, { name: "IMG_0001.HEIC", mimeType: "image/heic", buffer: HEIC });
    await expect(chosen).toContainText("IMG_0001.HEIC");
    // The size is 88 bytes: 4 for the box length, 20 for the type text and 64 of padding. The
    // second pick has to replace the first, so the PNG's preview must be gone as well.
    await expect(chosen).toContainText(`${HEIC.length} bytes`);
    await expect(chosen).toContainText("No preview of this picture.");
    await expect(chosen.getByRole("img")).toHaveCount(0);
    expect(await blobAddresses(page)).toBe(0);
  });
});

test("a withdrawal history row with an impossible date is left out and the list says so", async ({
  page,
}) => {
  // The rows differ only in date and amount, so the date alone decides which one is dropped.
  const row = (requisitionDate: string, requisitionAmount: number) => ({
    tradeCode: "QV1001",
    investorCode: "QV1001",
    investorName: "Farhana Rahman",
    requisitionDate,
    requisitionAmount,
    statusName: "Pending",
    payModeName: "Cash",
  });
  await control.reply("WithdrawlList", {
    status: 200,
    body: JSON.stringify([row("2026-02-31T00:00:00", 700.5), row("2026-02-27T00:00:00", 800.5)]),
    times: 5,
  });
  await signIn(page);
  await openFromAccount(page, "Withdrawal", "/payment");
  await top(page).getByLabel("Amount").fill("100");
  await top(page).getByRole("button", { name: "Save Request" }).click();
  await expect(top(page)).toHaveAttribute("data-route", "/paymentHistory");
  await expect(top(page).getByRole("status")).toHaveText("1 entry could not be read and is not shown.");
  // Panels of the tabs not shown are excluded, so the count covers the visible list only.
  const cards = top(page).locator("[role='tabpanel']:not([hidden])").getByTestId("fund-card");
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText("27-Feb-2026");
});
