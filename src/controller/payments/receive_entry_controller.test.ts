/*
 * Drives the deposit screen from filled form to final route, with the back office played by
 * handlers keyed on request path. Tests open the screen through openDeposit, fill a valid cheque
 * deposit, change one thing, then save and look at the requests sent, the route stack, the
 * snackbars and what the form still holds. They cover the exact entry body, the proof's upload,
 * the outcome of a save, and a saved entry whose proof failed or was cancelled. An entry must be
 * posted at most once, however often its proof is sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PROOF_NOT_SENT } from "../../model/payments/receive_entry_model";
import { FAILURE_WORDS } from "../../platform/failure";
import { navigator } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { FakeXhr, type Handler, heldReply } from "../../test_kit";
import { BankController } from "./bank_controller";
import { FileSystemController } from "./file_system_controller";
import { backOffice, endFunds, json, type Sent, settle, shown, stack, startFunds } from "./payments_test_kit";
import {
  PROOF_CANCELLED,
  PROOF_UNCONFIRMED,
  ReceiveEntryController,
  UNCONFIRMED_DEPOSIT,
} from "./receive_entry_controller";
import { ReceiveHistoryController } from "./receive_history_controller";

afterEach(endFunds);

/**
 * Seven bytes, the same count as the size given in fillCheque and the total used by the progress
 * tests. Each call builds a new File, so comparing an upload with proof() compares contents, not
 * identity.
 */
const proof = () =>
  new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], "slip.png", { type: "image/png" });

/**
 * One branch has a routing number and the other has null, so the body tests can expect "090274946"
 * for 401 and "NA" for 402.
 */
const BRANCHES = json([
  { bankBranchID: 401, bankBranchName: "Local Office", branchCode: "090274946", bankID: 4 },
  { bankBranchID: 402, bankBranchName: "Uttara", branchCode: null, bankID: 4 },
]);

async function openDeposit(handlers: Record<string, Handler>) {
  // Comes before the registry lookups below, because it starts the test run and puts the file
  // picker's factory in the registry.
  await startFunds("/receive");
  // The given handlers are spread last, so a test can replace a default, as the history test does
  // with DepositList.
  const sent = backOffice({
    PayModeList: json([
      { payModeID: 1, payModeName: "Cheque" },
      { payModeID: 2, payModeName: "Cash" },
    ]),
    GetBankList: json([{ bankID: 4, bankName: "Dutch-Bangla Bank PLC", bankCode: "090" }]),
    GetBankBranchList: BRANCHES,
    DepositList: json([]),
    ...handlers,
  });
  const controller = registry.find(ReceiveEntryController);
  // Fills the deposit date from the login's eodDate, which is where "2026-12-17" in the expected
  // body comes from.
  controller.getEodDate();
  return {
    sent,
    controller,
    bank: registry.find(BankController),
    files: registry.find(FileSystemController),
  };
}

type Opened = Awaited<ReturnType<typeof openDeposit>>;

/** A cheque deposit from the first branch of the bank, with every field and the proof. */
async function fillCheque({ controller, bank, files }: Opened) {
  // Mode 1 is the cheque, so checkFields will require the account and cheque numbers set below.
  bank.setPaymode("1");
  // Awaited so that the branch list has arrived before saving: no test step picks branch 401, yet
  // the body must carry it with its routing number.
  await bank.getBankBranch("4");
  controller.txtBankAccountNo.setText("1051100023456");
  controller.txtChequeNo.setText("CHQ-7");
  controller.txtAmount.setText("1500.5");
  controller.txtRemarks.setText("top-up");
  files.setAttachment({ file: proof(), name: "slip.png", size: 7, isImage: true });
}

/**
 * Gives the first request's body for a path, or undefined when none was sent.
 */
const bodyOf = (sent: Sent[], path: string) => sent.find((r) => r.path === path)?.body;

describe("the deposit body", () => {
  it("a cheque deposit sends the bank, its routing number and the cheque number, in order", async () => {
    const opened = await openDeposit({ ReceiveEntry: json({ entryID: 9 }), ReceiveConfirmFile: json({}) });
    await fillCheque(opened);
    await opened.controller.depositeRequest();
    // Compared as raw text, so key order and number format are pinned too; comparing parsed
    // objects would let a reordered body pass.
    expect(bodyOf(opened.sent, "ReceiveEntry")).toBe(
      '{"payModeID":1,"receiveDate":"2026-12-17","companyBankAccNo":"","bankAccountCOAID":0,' +
        '"investorBankID":4,"investorBankBranchID":401,"branchCode":"090274946","chequeNo":"CHQ-7",' +
        '"investorID":5001,"amount":1500.5,"remarks":"top-up","userID":5001,"userPC":"portal",' +
        '"investorBankAccountNo":"1051100023456"}',
    );
  });

  it('a cash deposit sends "cash" whatever cheque number was typed before, and a whole amount as a real', async () => {
    const opened = await openDeposit({ ReceiveEntry: json({ entryID: 9 }), ReceiveConfirmFile: json({}) });
    await fillCheque(opened);
    // The cheque number field still holds "CHQ-7" here; buildRecord ignores it because the bank
    // controller now reports cash.
    opened.bank.setPaymode("2");
    opened.controller.txtAmount.setText("2000");
    await opened.controller.depositeRequest();
    const body = JSON.parse(String(bodyOf(opened.sent, "ReceiveEntry")));
    expect([body.payModeID, body.chequeNo]).toEqual([2, "cash"]);
    // Checked on the text, since JSON.parse turns 2000.0 into 2000 and would hide a missing
    // decimal.
    expect(String(bodyOf(opened.sent, "ReceiveEntry"))).toContain('"amount":2000.0,');
  });

  it('a branch without a routing number sends "NA"', async () => {
    const opened = await openDeposit({ ReceiveEntry: json({ entryID: 9 }), ReceiveConfirmFile: json({}) });
    await fillCheque(opened);
    // Branch 402 has a null branchCode, and buildRecord copies whatever the routing field then
    // shows, so "NA" has to be in that field.
    await opened.bank.getRoutingNo("4", "402");
    await opened.controller.depositeRequest();
    const body = JSON.parse(String(bodyOf(opened.sent, "ReceiveEntry")));
    expect([body.investorBankBranchID, body.branchCode]).toEqual([402, "NA"]);
  });
});

describe("the upload", () => {
  it('is one part "payconfirm" with the file\'s name and bytes, sent with the token header only', async () => {
    const opened = await openDeposit({
      ReceiveEntry: json({ response: "saved" }),
      ReceiveConfirmFile: json({}),
    });
    await fillCheque(opened);
    await opened.controller.depositeRequest();
    const upload = opened.sent.find((r) => r.path === "ReceiveConfirmFile");
    // An entry reply without "entryID" is entry 0.
    expect(upload?.query.toString()).toBe("investorID=5001&entryID=0&paytype=deposit");
    // Sent with its progress, it names the two cache headers the browser adds to every other
    // request (kept out of the cache), so the header set on the wire is the same.
    expect(upload?.headers).toEqual({
      Authorization: "Bearer tok-1",
      Pragma: "no-cache",
      "Cache-Control": "no-cache",
    });
    const form = upload?.body as unknown as FormData;
    // Listing the keys also proves that no second part travels with the file.
    expect([...form.keys()]).toEqual(["payconfirm"]);
    const file = form.get("payconfirm") as File;
    // The picked file is image/png, but the part is expected to go out with the generic type.
    expect([file.name, file.type]).toEqual(["slip.png", "application/octet-stream"]);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(await proof().arrayBuffer()));
  });
});

const DEPOSIT_LIST = ["/homepage", "/receiveHistory"];
/**
 * The outcome test recognises this array by identity, so a row that stays on the form must use
 * this constant and not an equal array.
 */
const STAYS = ["/homepage", "/receive"];
/**
 * The kind of error fetch rejects with on a network failure; used as a handler, it plays a reply
 * that never came.
 */
const LOST = new TypeError("Failed to fetch");

describe("what Save does, per outcome", () => {
  // A row either spoils the filled form, which must stop the save before any post (posted 0), or
  // replaces a reply, which leaves one entry posted.
  it.each([
    {
      case: "a missing field",
      // Two spaces count as blank, so the required check refuses them.
      change: (o: Opened) => o.controller.txtRemarks.setText("  "),
      handlers: {},
      routes: STAYS,
      bar: "error: Failed /  Information Required ",
      posted: 0,
    },
    {
      case: "no attachment",
      // The fields are all filled, so the check gets past them and stops at the missing
      // attachment.
      change: (o: Opened) => o.files.setAttachment(null),
      handlers: {},
      routes: STAYS,
      bar: "error: Failed / Please attach the proof of payment.",
      posted: 0,
    },
    {
      case: "an amount that is no number",
      // Not blank, so it passes the required check and is refused by parseAmount, which has its
      // own title and message.
      change: (o: Opened) => o.controller.txtAmount.setText("12..5"),
      handlers: {},
      routes: STAYS,
      bar: 'error: Error Occured / Please enter the amount as a number, for example 1500.50 ("12..5" is not one).',
      posted: 0,
    },
    {
      case: "a refused entry",
      handlers: { ReceiveEntry: json({ response: "Unknown branch." }, 400) },
      routes: STAYS,
      bar: "error: Failes / Unknown branch.",
      posted: 1,
    },
    {
      case: "a page of markup for the entry",
      handlers: { ReceiveEntry: { status: 500, body: "<html><h1>Bad Gateway</h1></html>" } },
      routes: STAYS,
      bar: `error: Failes / ${FAILURE_WORDS.server}`,
      posted: 1,
    },
    {
      case: "an entry whose reply was lost once sent",
      handlers: { ReceiveEntry: LOST },
      routes: DEPOSIT_LIST,
      bar: `notice: Not confirmed / ${UNCONFIRMED_DEPOSIT}`,
      posted: 1,
    },
    {
      case: "an entry whose 200 does not decode",
      handlers: { ReceiveEntry: { body: '{"entryID":"nine"}' } },
      routes: DEPOSIT_LIST,
      bar: `notice: Not confirmed / ${UNCONFIRMED_DEPOSIT}`,
      posted: 1,
    },
    {
      case: "a saved entry and upload",
      handlers: { ReceiveEntry: json({ entryID: 9 }), ReceiveConfirmFile: json({ response: "ok" }) },
      routes: DEPOSIT_LIST,
      bar: "success: Success / Receive Entry Successfull",
      posted: 1,
    },
  ])("$case", async ({ case: name, change, handlers, routes, bar, posted }) => {
    const opened = await openDeposit(handlers as Record<string, Handler>);
    await fillCheque(opened);
    // Runs after the fill, so the row's change is the one thing wrong with an otherwise valid
    // form.
    change?.(opened);
    await opened.controller.depositeRequest();
    // The history's load is started without being awaited, so depositeRequest can resolve before
    // the list request is done.
    await settle();
    expect(stack()).toEqual(routes);
    expect(shown()).toEqual([bar]);
    expect(opened.sent.filter((r) => r.path === "ReceiveEntry")).toHaveLength(posted);
    if (routes === STAYS) {
      // The form and its proof stay as they were for another try.
      expect(opened.controller.txtChequeNo.text).toBe("CHQ-7");
      expect(opened.files.attachment?.name).toBe(name === "no attachment" ? undefined : "slip.png");
    } else {
      // The last request is the list's reload, which shows that the history was loaded after the
      // save.
      expect(opened.sent.at(-1)?.path).toBe("DepositList");
    }
  });

  it.each([
    { case: "refused", upload: json({ response: "The attachment is empty." }, 400) },
    { case: "lost", upload: LOST as Handler },
    { case: "answered with markup", upload: { status: 502, body: "" } },
  ])(
    "a saved entry whose upload was $case offers to send the same proof to the same entry",
    async ({ upload }) => {
      // Replies are taken in order: the first upload gets the failure, the second an empty
      // success.
      const uploads: Handler[] = [upload, json({})];
      const opened = await openDeposit({
        ReceiveEntry: json({ entryID: 9, response: "saved" }),
        ReceiveConfirmFile: (r) => {
          const next = uploads.shift();
          // An Error entry is thrown, not returned, so the upload fails as a lost connection
          // would.
          if (next instanceof Error) throw next;
          return typeof next === "function" ? next(r) : (next ?? json({}));
        },
      });
      await fillCheque(opened);
      await opened.controller.depositeRequest();
      expect(stack()).toEqual(STAYS);
      // The three failures share one notice: proofStayed looks at whether the transfer was
      // cancelled, and here nobody cancelled it.
      expect(shown()).toEqual([`notice: Proof not sent / ${PROOF_NOT_SENT}`]);
      expect(opened.controller.unsentProof?.entryID).toBe(9);
      // Save cannot make a second entry now.
      await opened.controller.depositeRequest();
      // The second Save returned at once because unsentProof was set, so the count stays at one.
      expect(opened.sent.filter((r) => r.path === "ReceiveEntry")).toHaveLength(1);

      await opened.controller.sendProofAgain();
      await settle();
      const sentUploads = opened.sent.filter((r) => r.path === "ReceiveConfirmFile");
      expect(sentUploads.map((r) => r.query.toString())).toEqual([
        "investorID=5001&entryID=9&paytype=deposit",
        "investorID=5001&entryID=9&paytype=deposit",
      ]);
      // Index 1 is the retry; its bytes must match in full, as the file kept in unsentProof is
      // read a second time.
      const file = (sentUploads[1].body as unknown as FormData).get("payconfirm") as File;
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array(await proof().arrayBuffer()));
      expect(stack()).toEqual(DEPOSIT_LIST);
      expect(opened.sent.filter((r) => r.path === "ReceiveEntry")).toHaveLength(1);
    },
  );

  it("a double tap on Save sends one entry", async () => {
    const opened = await openDeposit({ ReceiveEntry: json({ entryID: 9 }), ReceiveConfirmFile: json({}) });
    await fillCheque(opened);
    // Both calls start before a reply arrives, while unsentProof is still null, so that guard
    // cannot stop the second one; command has to.
    await Promise.all([opened.controller.depositeRequest(), opened.controller.depositeRequest()]);
    expect(opened.sent.filter((r) => r.path === "ReceiveEntry")).toHaveLength(1);
    expect(opened.sent.filter((r) => r.path === "ReceiveConfirmFile")).toHaveLength(1);
  });

  it("after a save the history on screen is the history screen's own and loads the new entry", async () => {
    const opened = await openDeposit({
      ReceiveEntry: json({ entryID: 9 }),
      ReceiveConfirmFile: json({}),
      DepositList: json([
        {
          tradeCode: "QV1001",
          investorName: "Farhana Rahman",
          paymentDate: "2026-12-17T00:00:00",
          amount: 1500.5,
          statusName: "Pending",
          payModeName: "Cheque",
          chequeNo: "CHQ-7",
        },
      ]),
    });
    await fillCheque(opened);
    await opened.controller.depositeRequest();
    await settle();
    const history = registry.find(ReceiveHistoryController);
    expect(stack()).toEqual(["/homepage", "/receiveHistory"]);
    // The row lands in pendingList with its date reformatted, from "2026-12-17T00:00:00" to
    // "17-Dec-2026".
    expect(history.pendingList.map((r) => [r.chequeNo, r.paymentDate])).toEqual([["CHQ-7", "17-Dec-2026"]]);
  });
});

describe("the proof's progress and its Cancel", () => {
  /** The loading dialog's transfer, once the proof is on its way. */
  const shownTransfer = () => {
    const dialog = navigator.stack.find((entry) => entry.kind === "dialog" && entry.transfer);
    // The kind is tested again because find does not narrow the entry's type; the result is
    // undefined while no dialog carries a transfer.
    return dialog?.kind === "dialog" ? dialog.transfer : undefined;
  };

  // The bytes gone at the moment of cancelling decide the outcome: 0 of 7 is reported as
  // cancelled, 3 of 7 as not confirmed.
  it.each([
    {
      case: "before any of it left: nothing was sent",
      sent: 0,
      bar: `notice: Cancelled / ${PROOF_CANCELLED}`,
      words: PROOF_CANCELLED,
    },
    {
      case: "with part of it gone: it may have arrived",
      sent: 3,
      bar: `notice: Not confirmed / ${PROOF_UNCONFIRMED}`,
      words: PROOF_UNCONFIRMED,
    },
  ])("cancelled $case; the form and the proof stay for another go", async ({ sent, bar, words }) => {
    const opened = await openDeposit({ ReceiveEntry: json({ entryID: 9 }), ReceiveConfirmFile: json({}) });
    await fillCheque(opened);
    // The network is played by the test: the body moves only when told.
    FakeXhr.install();
    // Not awaited yet, because the upload stays pending until the test moves or cancels it.
    const saving = opened.controller.depositeRequest();
    // The entry is posted and answered first, so the upload's request appears only some time after
    // the save starts.
    await vi.waitFor(() => expect(FakeXhr.last).toBeDefined());
    const xhr = FakeXhr.last as FakeXhr;
    // Reports a total of 7 with nothing gone, so the transfer has its total even in the row that
    // sends no bytes.
    xhr.sendBytes(0, 7);
    if (sent > 0) xhr.sendBytes(sent, 7);
    const transfer = shownTransfer();
    expect([transfer?.label, transfer?.done, transfer?.total, transfer?.cancellable]).toEqual([
      "Sending the proof",
      sent,
      7,
      true,
    ]);
    transfer?.cancel();
    // Cancelling has to end the pending save; if it did not, the test would hang here.
    await saving;
    await settle();
    expect(stack()).toEqual(STAYS);
    expect(shown()).toEqual([bar]);
    expect(opened.controller.proofWords).toBe(words);
    expect(opened.controller.unsentProof?.entryID).toBe(9);
    expect(opened.controller.txtChequeNo.text).toBe("CHQ-7");
    expect(opened.files.attachment?.name).toBe("slip.png");
    // The command must have ended, or sendProofAgain below could not start a new one.
    expect(opened.controller.submitting).toBe(false);

    // Sending it again goes to the same entry, and its dialog offers a fresh Cancel.
    FakeXhr.install((again) => {
      // This time the whole body leaves, 7 of 7, before the 200 arrives.
      again.sendBytes(7, 7, true);
      again.respond(200, "{}");
    });
    await opened.controller.sendProofAgain();
    await settle();
    expect(FakeXhr.last?.url).toContain("entryID=9");
    expect(stack()).toEqual(DEPOSIT_LIST);
    expect(opened.sent.filter((r) => r.path === "ReceiveEntry")).toHaveLength(1);
  });

  it("the dialog shows no Cancel while the entry itself is on its way", async () => {
    // Holds the entry's reply back, so the test can look at the dialog between the post and the
    // upload.
    const held = heldReply();
    const opened = await openDeposit({ ReceiveEntry: held.handler, ReceiveConfirmFile: json({}) });
    await fillCheque(opened);
    const saving = opened.controller.depositeRequest();
    await vi.waitFor(() => expect(opened.sent.some((r) => r.path === "ReceiveEntry")).toBe(true));
    // depositeRequest hands the transfer to the dialog from the start, so it is present during the
    // entry too; started is still false because the proof has not begun to move.
    await vi.waitFor(() => expect(shownTransfer()?.started).toBe(false));
    // With the reply released, the save goes on to the upload and ends on the Deposit List.
    held.release(json({ entryID: 9 }));
    await saving;
    expect(stack()).toEqual(DEPOSIT_LIST);
  });
});
