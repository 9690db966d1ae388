/*
 * Watches what the user sees while something large or slow is on its way: a deposit proof going
 * up, or the code of a statement screen coming down. The upload tests fill in the same deposit,
 * then slow the link or hold the request, cancel, and send the proof again from the form that
 * stayed. The demo back office's request log and its list of stored attachments settle what
 * arrived. The last test holds a script file instead and looks at the screen in the meantime.
 */
import { createHash } from "node:crypto";
import type { Page, Route } from "@playwright/test";
import {
  bottomTab,
  choose,
  control,
  expect,
  openFromAccount,
  signIn,
  snackbar,
  tab,
  test,
  top,
} from "./fixtures";

/** A PNG of about 1.5 MB: a real signature, then padding the picker does not look at. */
const BIG_PNG = Buffer.concat([
  Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  ),
  Buffer.alloc(1_500_000, 7),
]);

/**
 * Asks the back office which proofs it holds, with a hash of each, so a test can compare what was
 * stored with what was picked.
 */
const attachments = () =>
  control.read<{ entryID: number; size: number; sha256: string }[]>("funds/attachments");

/** A cash deposit filled in, with the big proof picked. */
async function fillDeposit(page: Page) {
  await signIn(page);
  await openFromAccount(page, "Deposit", "/receive");
  await choose(page, "Select Pay Mode", "Cash");
  await top(page).getByLabel("Amount").fill("5000");
  await top(page).getByLabel("Remarks").fill("Paid at the desk");
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByRole("button", { name: "Attachment" }).click();
  await (await chooser).setFiles({ name: "slip.png", mimeType: "image/png", buffer: BIG_PNG });
  await expect(top(page).getByRole("group", { name: "Attachment" })).toContainText("slip.png");
}

const sending = (page: Page) => page.getByRole("group", { name: "Sending the proof" });

/** The form and its proof stand as they were typed and picked. */
async function formKept(page: Page) {
  await expect(top(page)).toHaveAttribute("data-route", "/receive");
  await expect(top(page).getByLabel("Amount")).toHaveValue("5000");
  await expect(top(page).getByRole("group", { name: "Attachment" })).toContainText("slip.png");
}

test.describe("the deposit proof's upload", () => {
  test("on a slow link it shows how much has gone; Cancel on its way says it may have arrived, and it can go again", async ({
    page,
  }) => {
    await fillDeposit(page);
    // About 300 KB a second up: the proof takes five seconds.
    const network = await page.context().newCDPSession(page);
    // 1,500,000 bytes at 307,200 a second take about 4.9 seconds, long enough to cancel midway.
    // Setting -1 leaves that direction without a limit.
    await network.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 300 * 1024,
    });
    await top(page).getByRole("button", { name: "Save", exact: true }).click();
    const bar = sending(page).getByRole("progressbar");
    await expect(bar).toBeVisible();
    // The amount sent may read in KB or MB, depending on when it is looked at. The total is fixed:
    // 1,500,000 / 1,048,576 is about 1.43, shown as 1.4 MB.
    await expect(sending(page).getByRole("status")).toHaveText(/^\d+ KB of 1\.4 MB$|^[\d.]+ MB of 1\.4 MB$/);
    // Waits until part of the proof has gone, so that Cancel hits a running upload. A missing
    // attribute becomes 0 and simply polls on.
    await expect
      .poll(async () => Number(await bar.getAttribute("aria-valuenow")), { timeout: 8000 })
      .toBeGreaterThan(10);
    await sending(page).getByRole("button", { name: "Cancel" }).click();
    await expect(snackbar(page)).toContainText("You cancelled while the proof was on its way");
    await formKept(page);
    await expect(top(page).getByRole("status")).toContainText("it may have reached us");
    expect(await control.requests("ReceiveEntry")).toHaveLength(1);

    // Lifts the limit so the second attempt does not take five seconds as well.
    await network.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await top(page).getByRole("button", { name: "Send proof again" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/receiveHistory");
    const [held] = await attachments();
    // An equal hash means the stored proof is the complete file and not the part that went up
    // before the cancel.
    expect(held.sha256).toBe(createHash("sha256").update(BIG_PNG).digest("hex"));
    // Still one, as before the second attempt: sending the proof again does not enter the deposit
    // a second time.
    expect(await control.requests("ReceiveEntry")).toHaveLength(1);
  });

  test("held before any of it left, Cancel says nothing was sent; the form stays and the proof goes later", async ({
    page,
  }) => {
    await fillDeposit(page);
    // The promise runs its callback at once, so release is the real resolver before the route is
    // set up. The empty function is a starting value for the type checker.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const upload = "**/api/ReceiveConfirmFile*";
    await page.route(upload, async (route: Route) => {
      await held;
      // The page may have dropped the request at Cancel, and aborting it then can fail; the catch
      // keeps that from failing the test.
      await route.abort().catch(() => undefined);
    });
    await top(page).getByRole("button", { name: "Save", exact: true }).click();
    await expect(sending(page).getByRole("status")).toHaveText("0 bytes of 1.4 MB");
    await sending(page).getByRole("button", { name: "Cancel" }).click();
    await expect(snackbar(page)).toContainText("Nothing of the proof was sent.");
    await expect(sending(page)).toHaveCount(0);
    await formKept(page);
    release();
    // The promise stays resolved after release, so a route left in place would abort the second
    // attempt straight away.
    await page.unroute(upload);
    expect(await control.requests("ReceiveConfirmFile")).toEqual([]);
    await top(page).getByRole("button", { name: "Send proof again" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/receiveHistory");
    expect(await attachments()).toHaveLength(1);
  });
});

test("a statement whose screen code is still coming shows its title bar and a skeleton, then the screen", async ({
  page,
}) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  // Set before the sign-in so that an early load of the file is held too. The star covers whatever
  // the build puts after the name.
  await page.route("**/assets/port_folio_report_page3*.js", async (route: Route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await signIn(page);
  await bottomTab(page, "Reports");
  await tab(page).getByRole("button", { name: "Portfolio", exact: true }).click();
  await page
    .getByRole("group", { name: "Portfolio Stateemnt", exact: true })
    .getByRole("button", { name: "OK" })
    .click();
  await expect(top(page)).toHaveAttribute("data-route", "unnamed");
  await expect(top(page).getByRole("heading", { name: "Investor Portfolio", exact: true })).toBeVisible();
  await expect(top(page).getByTestId("screen-skeleton")).toBeVisible();
  // Without this, a skeleton shown for some other reason, or a pattern that no longer matches the
  // file, could pass unnoticed.
  expect(asked).toBe(true);
  release();
  await expect(top(page).getByTestId("screen-skeleton")).toHaveCount(0);
  await expect(top(page).locator("canvas[data-drawn='true']").first()).toBeVisible();
});
