/*
 * Drives the withdrawal and deposit screens in a browser, then checks what arrived at the back
 * office. A test signs in, opens a screen from the Account tab or the drawer, fills the form and
 * saves, and then compares the message, the route and the history cards with the requests and
 * attachments read through control. The exact card counts, and the reads that take the first
 * recorded request, hold only if a test starts from the same back office state with no requests
 * left from an earlier one. Refusals are proved by an empty request list, successes by the body
 * that was sent.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import {
  choose,
  control,
  expect,
  loadingGone,
  openFromAccount,
  openFromDrawer,
  signIn,
  snackbar,
  test,
  top,
} from "./fixtures";

/**
 * The pane of the tab that is not selected stays in the page, so hidden panels are excluded or its
 * cards would be counted too. The result is a locator, looked up afresh at each use, so it follows
 * a change of tab.
 */
const cards = (page: Page) => top(page).locator("[role='tabpanel']:not([hidden])").getByTestId("fund-card");

/** What the back office holds of each deposit's attachment. */
const attachments = () =>
  control.read<{ entryID: number; sentName: string; size: number; sha256: string }[]>("funds/attachments");

/** Signs in and opens one of the fund entries of the Account tab. */
async function openFund(page: Page, entry: string, route: string) {
  // Signing in comes first because the Account tab is reached from the main screen. A test that
  // uses this helper must not sign in by itself.
  await signIn(page);
  await openFromAccount(page, entry, route);
}

/** A small but real PNG. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait for the chooser has to be set up before the click that opens it, and is left without
  // await here. Awaiting it at once would block the test, since the click that raises the event
  // would not be reached.
  const chooser = page.waitForEvent("filechooser");
  await top(page).getByRole("button", { name: "Attachment" }).click();
  await (await chooser).setFiles(file);
}

test.describe("withdrawals", () => {
  test("a request within the limit opens the history with it under Pending", async ({ page }) => {
    await openFund(page, "Withdrawal", "/payment");
    const form = top(page);
    // The day is a literal and comes back in two forms: 2026-12-17 in the form and in the posted
    // body, 17-Dec-2026 on the history card.
    await expect(form.getByLabel("Withdrawal Date")).toHaveText("2026-12-17");
    await expect(form.getByLabel("Withdrawal Limit")).toHaveText("198765.5");
    await form.getByLabel("Amount").fill("1500.25");
    await form.getByRole("button", { name: "Save Request" }).click();

    await expect(snackbar(page)).toContainText("Withdrawal Requset Successfull");
    await expect(top(page)).toHaveAttribute("data-route", "/paymentHistory");
    await expect(top(page).getByRole("heading", { name: "Withdrawal List" })).toBeVisible();
    await expect(top(page).getByRole("tab", { name: "PENDING" })).toHaveAttribute("aria-selected", "true");
    await expect(cards(page).filter({ hasText: "1500.25" })).toContainText("17-Dec-2026");
    // The body is compared as raw text, not parsed, so the order of the keys and the number form
    // matter too: the typed "1500.25" has to leave as the number 1500.25, without quotes.
    const [post] = await control.requests("PaymentRequest");
    expect(post.body).toBe(
      '{"investorID":5001,"requisitionDate":"2026-12-17","requisitionAmount":1500.25,"secUserID":1}',
    );
    // The entry screen is gone: back leads to the main screen.
    await expect(snackbar(page)).toHaveCount(0, { timeout: 5000 });
    await top(page).getByRole("button", { name: "Back" }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/homepage");
  });

  test("an amount above the limit is refused on the device and nothing is posted", async ({ page }) => {
    await openFund(page, "Withdrawal", "/payment");
    const form = top(page);
    // Waits until the limit has been read, so that the refusal is judged against a real figure and
    // not against a field still loading.
    await expect(form.getByLabel("Withdrawal Limit")).toHaveText("198765.5");
    // One hundredth above the limit of 198765.5, so rounding to one decimal or a loose comparison
    // would show up here.
    await form.getByLabel("Amount").fill("198765.51");
    await form.getByRole("button", { name: "Save Request" }).click();
    await expect(snackbar(page)).toContainText("Withdrawal Limit, Not Available..!!");
    // The empty request list below proves something only once the screen has settled. Read
    // earlier, it could be empty simply because a post had not left yet.
    await loadingGone(page);
    await expect(top(page)).toHaveAttribute("data-route", "/payment");
    expect(await control.requests("PaymentRequest")).toEqual([]);
  });
});

test.describe("histories", () => {
  test("the drawer opens the withdrawal list, and an approved request moves to its tab", async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, "Funds", "Withdrawal List", "/paymentHistory");
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText("15000.5");
    await expect(cards(page)).toContainText("16-Dec-2026");
    // This list starts with one pending and two approved cards, which are the numbers the counts
    // after the approval build on.
    await top(page).getByRole("tab", { name: "APPROVED" }).click();
    // The rejected request shows in neither tab.
    await expect(cards(page)).toHaveCount(2);
    // Amounts on cards carry at least one decimal, so a whole 50000 is shown as "50000.0".
    await expect(cards(page).first()).toContainText("50000.0");
    await expect(cards(page).first()).toContainText("Chq.No :");

    // Approves behind the app's back while the list is open. The screen is then left and opened
    // again, and the pending card has moved: 2 + 1 = 3 approved, 1 - 1 = 0 pending.
    await control.approve("funds");
    await top(page).getByRole("button", { name: "Back" }).click();
    // The drawer did not close itself before it navigated, so it is still open.
    await top(page).getByRole("button", { name: "Withdrawal List", exact: true }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/paymentHistory");
    // The tab chosen before is kept.
    await expect(cards(page)).toHaveCount(3);
    await top(page).getByRole("tab", { name: "PENDING" }).click();
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe("deposits", () => {
  test("a cheque deposit with a photo opens the history, and the back office holds the same bytes", async ({
    page,
  }) => {
    await openFund(page, "Deposit", "/receive");
    const form = top(page);
    await expect(form.getByLabel("Deposite Date")).toHaveText("2026-12-17");
    // The pay mode comes first because it decides which fields exist: the cheque number, for one,
    // is absent under Cash.
    await choose(page, "Select Pay Mode", "Cheque");
    await choose(page, "Select Bank", "Sonali Bank PLC");
    // The bank's first branch is chosen, with its routing number.
    await expect(form.getByRole("combobox", { name: "Select Branch" })).toHaveText("Motijheel Corporate");
    await expect(form.getByLabel("Routing No")).toHaveText("200274353");
    // Moving off the branch chosen by default shows that the routing number follows the branch.
    // The posted investorBankBranchID of 102 belongs to this second choice.
    await choose(page, "Select Branch", "Ramna Corporate");
    await expect(form.getByLabel("Routing No")).toHaveText("200275289");
    await form.getByLabel("Bank Account No").fill("0002634011223");
    await form.getByLabel("Cheque / BFTN No").fill("SB0098812");
    await form.getByLabel("Amount").fill("25000");
    await form.getByLabel("Remarks").fill("Fresh funds");
    await attach(page, { name: "deposit-slip.png", mimeType: "image/png", buffer: PNG });
    const chosen = form.getByRole("group", { name: "Attachment" });
    await expect(chosen).toContainText("deposit-slip.png");
    await expect(chosen).toContainText(`${PNG.length} bytes`);
    await expect(chosen.getByRole("img", { name: "Attachment preview" })).toBeVisible();
    // Role names match by substring unless exact is set, so a plain "Save" would also accept a
    // longer label that contains it.
    await form.getByRole("button", { name: "Save", exact: true }).click();

    await expect(snackbar(page)).toContainText("Receive Entry Successfull");
    await expect(top(page)).toHaveAttribute("data-route", "/receiveHistory");
    const card = cards(page).filter({ hasText: "25000.0" });
    await expect(card).toContainText("Chq.No :SB0098812");
    await expect(card).toContainText("Pending");
    const [entry] = await control.requests("ReceiveEntry");
    // toMatchObject compares just the listed keys, so other fields of the body may change without
    // failing this test.
    expect(JSON.parse(entry.body)).toMatchObject({
      payModeID: 1,
      investorBankID: 1,
      investorBankBranchID: 102,
    });
    const [upload] = await control.requests("ReceiveConfirmFile");
    // The entry number is given out by the back office, so the pattern accepts any digits, while
    // the investor and the pay type are fixed.
    expect(upload.url).toMatch(/\?investorID=5001&entryID=\d+&paytype=deposit$/);
    const [held] = await attachments();
    expect(held).toMatchObject({ sentName: "deposit-slip.png", size: PNG.length });
    // The size alone would miss altered content. Equal hashes show that the stored bytes are those
    // of the chosen file.
    expect(held.sha256).toBe(createHash("sha256").update(PNG).digest("hex"));
  });

  test('a cash deposit hides the bank and sends "cash"', async ({ page }) => {
    await openFund(page, "Deposit", "/receive");
    const form = top(page);
    await choose(page, "Select Pay Mode", "Cheque");
    // Text is left in the cheque field before the switch to Cash. If the form kept it, the body
    // would carry "typed before" where "cash" is expected.
    await form.getByLabel("Cheque / BFTN No").fill("typed before");
    await choose(page, "Select Pay Mode", "Cash");
    await expect(form.getByLabel("Cheque / BFTN No")).toHaveCount(0);
    await form.getByLabel("Amount").fill("5000.5");
    await form.getByLabel("Remarks").fill("Paid at the desk");
    await attach(page, {
      name: "receipt.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4 receipt"),
    });
    await form.getByRole("button", { name: "Save", exact: true }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/receiveHistory");
    const [entry] = await control.requests("ReceiveEntry");
    expect(JSON.parse(entry.body)).toMatchObject({ payModeID: 2, chequeNo: "cash", amount: 5000.5 });
  });

  test('a branch without a routing number shows and sends "NA"', async ({ page }) => {
    await openFund(page, "Deposit", "/receive");
    const form = top(page);
    await choose(page, "Select Pay Mode", "BFTN");
    // A bank whose first branch has a routing number is chosen first. Without that step, a number
    // left over after the change of bank would go unnoticed, as "NA" would replace an empty field.
    await choose(page, "Select Bank", "Sonali Bank PLC");
    await choose(page, "Select Bank", "Mutual Trust Bank PLC");
    await expect(form.getByLabel("Routing No")).toHaveText("NA");
    await form.getByLabel("Bank Account No").fill("1451000012345");
    await form.getByLabel("Cheque / BFTN No").fill("BFTN-991");
    await form.getByLabel("Amount").fill("800");
    await form.getByLabel("Remarks").fill("Transfer");
    await attach(page, { name: "transfer.png", mimeType: "image/png", buffer: PNG });
    await form.getByRole("button", { name: "Save", exact: true }).click();
    await expect(top(page)).toHaveAttribute("data-route", "/receiveHistory");
    const [entry] = await control.requests("ReceiveEntry");
    // No branch is picked by hand here: 1001 is the one the form chose when the bank changed, and
    // it is sent along with "NA" as its code.
    expect(JSON.parse(entry.body)).toMatchObject({
      investorBankID: 10,
      investorBankBranchID: 1001,
      branchCode: "NA",
    });
  });

  test("without an attachment, or with one over 10 MB, nothing is posted", async ({ page }) => {
    await openFund(page, "Deposit", "/receive");
    const form = top(page);
    await choose(page, "Select Pay Mode", "Cash");
    await form.getByLabel("Amount").fill("100");
    await form.getByLabel("Remarks").fill("desk");
    // Amount, remarks and pay mode are filled in, which leaves the attachment as the thing this
    // save lacks.
    await form.getByRole("button", { name: "Save", exact: true }).click();
    await expect(snackbar(page)).toContainText("Please attach the proof of payment.");
    await loadingGone(page);

    // Buffer.alloc gives 10 * 1024 * 1024 + 1 = 10485761 zero bytes, a single byte over the limit,
    // so the check is tested right at its edge.
    await attach(page, {
      name: "huge.png",
      mimeType: "image/png",
      buffer: Buffer.alloc(10 * 1024 * 1024 + 1),
    });
    // Filtering by text keeps the earlier message about the missing proof from being taken for
    // this one.
    await expect(snackbar(page).filter({ hasText: '"huge.png" is larger than 10 MB' })).toBeVisible({
      timeout: 8000,
    });
    // The refused file must not stay behind as the chosen attachment, or a later save could send
    // it.
    await expect(form.getByRole("group", { name: "Attachment" })).toHaveCount(0);
    await expect(top(page)).toHaveAttribute("data-route", "/receive");
    expect(await control.requests("ReceiveEntry")).toEqual([]);
    expect(await control.requests("ReceiveConfirmFile")).toEqual([]);
  });

  test("a double tap on Save posts one deposit and one attachment", async ({ page }) => {
    await openFund(page, "Deposit", "/receive");
    const form = top(page);
    await choose(page, "Select Pay Mode", "Cash");
    await form.getByLabel("Amount").fill("700");
    await form.getByLabel("Remarks").fill("Paid at the desk");
    await attach(page, { name: "receipt.png", mimeType: "image/png", buffer: PNG });
    // The slow reply keeps the first post unanswered for 1.5 seconds, so a second one would have
    // ample time to leave. It has to be set before the taps.
    await control.reply("ReceiveEntry", { delayMs: 1500 });
    // Both taps reach the button itself, before the loading dialog covers it.
    await form.getByRole("button", { name: "Save", exact: true }).evaluate((button: HTMLButtonElement) => {
      // Both clicks run back to back in one page task, so no reply can come in between them. The
      // form has to guard itself from the first tap on.
      button.click();
      button.click();
    });
    await expect(top(page)).toHaveAttribute("data-route", "/receiveHistory", { timeout: 10_000 });
    await expect(cards(page).filter({ hasText: "700.0" })).toHaveCount(1);
    expect(await control.requests("ReceiveEntry")).toHaveLength(1);
    expect(await control.requests("ReceiveConfirmFile")).toHaveLength(1);
  });
});
