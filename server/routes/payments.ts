/*
 * Serves an investor's withdrawals and deposits, the upload of a proof of payment, and the lists
 * of payment modes, banks and branches. Handlers check the query or body first and then reach the
 * live data through one getter, which in the demo also approves requests that are due before it
 * hands the data over. Rows an investor adds or changes are passed to the store by one call, rows
 * the approval step changes by another. A deposit is entered first; its proof is uploaded
 * afterwards under the returned entryID. In test mode, control routes approve on request and show
 * what is held of attachments.
 */
import { createHash, randomUUID } from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { approvalEndpoint, isDue } from "../approval.js";
import { ownInvestor } from "../auth.js";
import * as seed from "../seed_payments.js";
import type { Investor, Store } from "../store.js";
import {
  bodyInteger,
  bodyNumberText,
  bodyText,
  checkType,
  envelope,
  hasAtMostDecimals,
  isCalendarDay,
  jsonBody,
  queryInteger,
  queryText,
  Refusal,
  real,
  sendJson,
  type Wire,
} from "../wire.js";

/** The largest proof of payment taken. */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
/** Attachments are kept in memory for the run; past this much in all, new ones are refused. */
const MAX_HELD_BYTES = 200 * 1024 * 1024;
/** One investor's proofs waiting for approval: so many files, so many bytes at most. */
export const MAX_PENDING_PROOFS = 3;
/**
 * Equals MAX_PENDING_PROOFS times MAX_ATTACHMENT_BYTES (3 x 10 MB), so at these values the count
 * limit is reached first. Raising either of the other two alone makes this limit matter.
 */
export const MAX_PENDING_PROOF_BYTES = 30 * 1024 * 1024;
/** Withdrawals, and deposits, one investor may have waiting for approval at once. */
export const MAX_PENDING_REQUESTS = 20;
/** In the demo the back office approves a request this long after it came in. */
export const DEMO_APPROVAL_MS = 90_000;

/**
 * The approval step here only turns Pending into Approved; Rejected is read by this code but not
 * set by it.
 */
type Status = "Pending" | "Approved" | "Rejected";
/**
 * Typed as a Record over Status, so a status added to the union does not compile until it has a
 * number here.
 */
const STATUS_ID: Record<Status, number> = { Pending: 1, Approved: 2, Rejected: 3 };

interface Withdrawal {
  id: number;
  investorID: number;
  /**
   * Kept as yyyy-MM-dd text, so comparing strings sorts by day; the time part is added only in the
   * list reply.
   */
  requisitionDate: string;
  amount: number;
  statusName: Status;
  payModeName: string;
  /**
   * Milliseconds from Date.now(). 0 marks a seeded row, which withdrawable() leaves out of its
   * sum.
   */
  receivedAt: number;
}

interface StoredFile {
  /** The back office's own name for it; the sent name is only kept as a note. */
  storedName: string;
  sentName: string;
  /**
   * Size and digest are kept beside the bytes, so both can still be reported after the bytes are
   * dropped.
   */
  size: number;
  sha256: string;
  /** Dropped once the deposit is approved: the proof has served its purpose. */
  bytes: Buffer | null;
}

interface Deposit {
  entryID: number;
  investorID: number;
  payModeID: number;
  receiveDate: string;
  bankID: number;
  bankBranchID: number;
  branchCode: string;
  chequeNo: string;
  investorBankAccountNo: string;
  amount: number;
  remarks: string;
  statusName: Status;
  /**
   * Empty until approval, then text such as RV-2026-00001.
   */
  voucherNo: string;
  receivedAt: number;
  /**
   * Null until a proof is uploaded; a later upload for the same entry replaces the whole object.
   */
  attachment: StoredFile | null;
}

/** The live fund data: made from the seed on first use and again after a reset. */
class Funds {
  withdrawals: Withdrawal[];
  deposits: Deposit[];
  /**
   * Starts at 1 because the constructor already calls voucher() for the seeded deposits, before it
   * looks at the rows the store returns.
   */
  private nextVoucher = 1;
  private nextWithdrawalID: number;
  private nextEntryID: number;

  /**
   * The order of steps matters: the seed rows are built and numbered, store.kept() returns the
   * rows to work with, and only then are the counters moved past the highest numbers in those
   * rows. Counting earlier could hand out a number that a kept row already has.
   */
  constructor(private readonly store: Store) {
    // Ids follow the place in the seed, from 1, so reordering the seed renumbers these rows.
    const withdrawals = seed.withdrawals.map((w, index) => ({
      id: index + 1,
      investorID: w.investorID,
      requisitionDate: w.requisitionDate,
      amount: w.amount,
      statusName: w.statusName,
      payModeName: w.payModeName,
      receivedAt: 0,
    }));
    // The first seeded deposit becomes entry 7001, the second 7002, and so on.
    const deposits = seed.deposits.map((d, index): Deposit => {
      // A branch that is not in the seed gives bank 0, branch 0 and an empty code, while a known
      // branch without a code of its own gets "NA".
      const branch = seed.branches.find((b) => b.bankBranchID === d.bankBranchID);
      return {
        entryID: 7001 + index,
        investorID: d.investorID,
        payModeID: d.payModeID,
        receiveDate: d.receiveDate,
        bankID: branch?.bankID ?? 0,
        bankBranchID: branch?.bankBranchID ?? 0,
        branchCode: branch ? (branch.branchCode ?? "NA") : "",
        chequeNo: d.chequeNo,
        investorBankAccountNo: d.investorBankAccountNo,
        amount: d.amount,
        remarks: d.remarks,
        statusName: d.statusName,
        voucherNo: "",
        receivedAt: 0,
        attachment: null,
      };
    });
    // Seeded rows that are already approved never pass through approve(), so they get their
    // vouchers here, in seed order. With three of them, 00001 to 00003 are used and the counter
    // stands at 4.
    for (const deposit of deposits) if (deposit.statusName === "Approved") deposit.voucherNo = this.voucher();
    this.withdrawals = store.kept("withdrawals", withdrawals);
    this.deposits = store.kept("deposits", deposits);
    for (const deposit of this.deposits) {
      // Takes the digits at the end: RV-2026-00012 gives 12, so the counter becomes at least 13.
      // An empty voucherNo gives 0, which leaves the counter as it is.
      const number = Number(/(\d+)$/.exec(deposit.voucherNo)?.[1] ?? 0);
      this.nextVoucher = Math.max(this.nextVoucher, number + 1);
    }
    // Counted once at start from what was kept, then counted up: never a spread over the list.
    this.nextWithdrawalID = this.withdrawals.reduce((most, w) => Math.max(most, w.id), 0) + 1;
    // Starting the search at 7000 makes the first entry 7001 even when the list is empty.
    this.nextEntryID = this.deposits.reduce((most, d) => Math.max(most, d.entryID), 7000) + 1;
  }

  /**
   * Each call uses up an id. The handlers take one only after their checks have passed, so a
   * refused request leaves no gap; the same holds for entryID().
   */
  withdrawalID(): number {
    return this.nextWithdrawalID++;
  }

  entryID(): number {
    return this.nextEntryID++;
  }

  /** What an investor may still withdraw: the mature balance less what this run has asked for. */
  withdrawable(investor: Investor): number {
    // Approved requests stay in the sum, and a rejected one gives its amount back. With a mature
    // balance of 1000, a pending 300 and an approved 200 of this run, 500 is left.
    const asked = this.withdrawals
      .filter((w) => w.investorID === investor.investorID && w.receivedAt > 0 && w.statusName !== "Rejected")
      .reduce((sum, w) => sum + w.amount, 0);
    // Rounding removes float residue: 0.3 - 0.1 is 0.19999999999999998, and without toFixed a
    // request for the remaining 0.20 would be refused. The result does not go below 0, even when
    // more was asked for than the balance now holds.
    return Math.max(0, Number((investor.limits.matureBalance - asked).toFixed(2)));
  }

  /**
   * Pads to five digits, so 7 becomes RV-2026-00007. Past 99999 the text just grows longer, and
   * the constructor can still read the number from its end.
   */
  private voucher(): string {
    return `RV-2026-${String(this.nextVoucher++).padStart(5, "0")}`;
  }

  /** The back office's approval step: every pending request that is due. */
  approve(due: (receivedAt: number) => boolean, investorID?: number): number {
    // Withdrawals and deposits are counted together; the test endpoint returns this number.
    let count = 0;
    for (const w of this.withdrawals) {
      // Only pending rows are touched, so a second run over the same rows changes nothing and
      // gives out no second voucher.
      if (w.statusName !== "Pending" || !due(w.receivedAt)) continue;
      if (investorID !== undefined && w.investorID !== investorID) continue;
      w.statusName = "Approved";
      this.store.changedByBackOffice("withdrawals", w);
      count++;
    }
    for (const d of this.deposits) {
      if (d.statusName !== "Pending" || !due(d.receivedAt)) continue;
      if (investorID !== undefined && d.investorID !== investorID) continue;
      d.statusName = "Approved";
      // The number is taken at approval, so vouchers follow the order of approval and not that of
      // entry. Deposits approved in the same run are numbered in list order.
      d.voucherNo = this.voucher();
      // Takes these bytes out of the totals the upload route sums, while name, size and digest
      // stay for the control route.
      if (d.attachment) d.attachment.bytes = null;
      this.store.changedByBackOffice("deposits", d);
      count++;
    }
    return count;
  }
}

/** An amount of money: more than 0, with at most two decimals as it was written. */
function bodyAmount(request: FastifyRequest, body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new Refusal(400, `"${key}" must be a number.`);
  if (value <= 0) throw new Refusal(400, "The amount must be more than 0.");
  // On the text: as a float, 1.10 * 100 is not a whole number.
  const literal = bodyNumberText(request, key);
  // 1.10 passes and 1.105 does not. When the written text of the number cannot be had, the amount
  // is refused instead of being judged by its float value.
  if (literal === undefined || !hasAtMostDecimals(literal, 2))
    throw new Refusal(400, "The amount can have at most two decimals.");
  return value;
}

/**
 * Returns the checked text itself and not a Date, because the lists sort on it and append
 * T00:00:00 to it.
 */
function bodyDate(body: Record<string, unknown>, key: string): string {
  const text = bodyText(body, key);
  if (!isCalendarDay(text)) throw new Refusal(400, `"${key}" must be a date written yyyy-MM-dd.`);
  return text;
}

/**
 * Expects the count without the new row: at 19 the request goes through and becomes the twentieth,
 * at 20 it is refused. Withdrawals and deposits are counted apart, so each kind has its own 20.
 */
function checkPending(count: number, what: string): void {
  if (count >= MAX_PENDING_REQUESTS) {
    throw new Refusal(
      400,
      `You have ${count} ${what} waiting for approval. Please wait until some are approved.`,
    );
  }
}

/** What a stored file's first bytes say it is, for the name the back office gives it. */
function extensionOf(bytes: Buffer): string {
  // latin1 turns each byte into one character, so content that is not text compares without
  // decoding trouble. A file shorter than a signature simply fails the test and ends up as .bin.
  if (bytes.subarray(0, 4).toString("latin1") === "%PDF") return ".pdf";
  if (bytes[0] === 0x89 && bytes.subarray(1, 4).toString("latin1") === "PNG") return ".png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return ".jpg";
  // Content that is not recognised is still taken; only its stored name shows that.
  return ".bin";
}

const sha256 = (bytes: Buffer): string => createHash("sha256").update(bytes).digest("hex");

export function paymentRoutes(app: FastifyInstance, store: Store, testMode: boolean): void {
  // Call this in each request instead of keeping the result: it asks the store for the current
  // Funds, and in the demo each call first approves what is due by now.
  const funds = (): Funds => {
    const part = store.part("payments", () => new Funds(store));
    // In the demo, requests are approved a short while after they came in; tests approve on request.
    if (!testMode) part.approve((receivedAt) => isDue(receivedAt, Date.now(), DEMO_APPROVAL_MS));
    return part;
  };
  const nameOf = (investor: Investor) => investor.profile.investorName ?? "";

  // A plugin of its own gives these routes the /api prefix and keeps the multipart parser to them;
  // the control routes further down are registered outside it.
  app.register(
    async (api) => {
      // Allows one part, which must be a file, and no plain fields. A file above fileSize shows up
      // in the upload route as an FST_REQ_FILE_TOO_LARGE error, which is turned into a 413 there.
      await api.register(multipart, {
        limits: { fileSize: MAX_ATTACHMENT_BYTES, files: 1, fields: 0, parts: 1 },
      });

      api.post("/PaymentRequest", async (request, reply) => {
        checkType(request);
        const body = jsonBody(request);
        const investor = ownInvestor(store, request, bodyInteger(body, "investorID"));
        const requisitionDate = bodyDate(body, "requisitionDate");
        const amount = bodyAmount(request, body, "requisitionAmount");
        if (bodyInteger(body, "secUserID") !== 1) throw new Refusal(400, '"secUserID" must be 1.');
        // From here to the push nothing awaits, so two requests of one investor cannot both be
        // measured against the same balance or pending count. An await put in between would break
        // that.
        const live = funds();
        // Requests of this run that wait or were approved are not in the mature balance yet.
        const withdrawable = live.withdrawable(investor);
        if (amount > withdrawable) {
          throw new Refusal(
            400,
            `The amount is above your withdrawable balance of ${withdrawable.toFixed(2)}.`,
          );
        }
        const list = live.withdrawals;
        checkPending(
          list.filter((w) => w.investorID === investor.investorID && w.statusName === "Pending").length,
          "withdrawals",
        );
        const withdrawal: Withdrawal = {
          id: live.withdrawalID(),
          investorID: investor.investorID,
          requisitionDate,
          amount,
          statusName: "Pending",
          payModeName: "BFTN",
          receivedAt: Date.now(),
        };
        // The list receives what store.changed() returns, not the literal built above.
        list.push(store.changed("withdrawals", withdrawal));
        return sendJson(reply, envelope("Withdrawal request received."));
      });

      api.get("/WithdrawlList", async (request, reply) => {
        const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
        checkType(request);
        // filter() makes a new array, so the sort leaves the shared list in its own order. Newest
        // date first; on the same date the higher id comes first.
        const mine = funds()
          .withdrawals.filter((w) => w.investorID === investor.investorID)
          .sort((a, b) => b.requisitionDate.localeCompare(a.requisitionDate) || b.id - a.id);
        return sendJson(
          reply,
          mine.map(
            (w): Wire => ({
              tradeCode: investor.customCode,
              investorCode: investor.customCode,
              investorName: nameOf(investor),
              requisitionDate: `${w.requisitionDate}T00:00:00`,
              requisitionAmount: real(w.amount),
              statusName: w.statusName,
              payModeName: w.payModeName,
            }),
          ),
        );
      });

      api.post("/ReceiveEntry", async (request, reply) => {
        checkType(request);
        const body = jsonBody(request);
        const payModeID = bodyInteger(body, "payModeID");
        const receiveDate = bodyDate(body, "receiveDate");
        // The result is dropped, as with bankAccountCOAID and userPC below: these fields go
        // through the body helpers but are not stored in the deposit.
        bodyText(body, "companyBankAccNo");
        bodyInteger(body, "bankAccountCOAID");
        const bankID = bodyInteger(body, "investorBankID");
        const bankBranchID = bodyInteger(body, "investorBankBranchID");
        const branchCode = bodyText(body, "branchCode");
        const chequeNo = bodyText(body, "chequeNo");
        const investor = ownInvestor(store, request, bodyInteger(body, "investorID"));
        const amount = bodyAmount(request, body, "amount");
        const remarks = bodyText(body, "remarks");
        // Here the user must be the investor's own id, unlike secUserID of a withdrawal, which
        // must be 1.
        if (bodyInteger(body, "userID") !== investor.investorID) {
          throw new Refusal(403, "The entry must be made by the investor it is for.");
        }
        bodyText(body, "userPC");
        const investorBankAccountNo = bodyText(body, "investorBankAccountNo");
        if (!seed.payModes.some((mode) => mode.payModeID === payModeID)) {
          throw new Refusal(400, "Please choose a payment mode.");
        }
        if (remarks.trim() === "") throw new Refusal(400, "Please write a remark.");
        // Cash needs no bank, branch or number. Whatever was sent for them is replaced in the
        // stored row by 0, empty text or "cash".
        const cash = payModeID === seed.CASH_PAY_MODE;
        if (!cash) {
          if (!seed.banks.some((bank) => bank.bankID === bankID))
            throw new Refusal(400, "Please choose your bank.");
          const branch = seed.branches.find((b) => b.bankBranchID === bankBranchID);
          // Both ids can exist and still not belong together, so a branch of another bank is
          // refused too.
          if (!branch || branch.bankID !== bankID)
            throw new Refusal(400, "Please choose a branch of your bank.");
          if (chequeNo.trim() === "" || investorBankAccountNo.trim() === "") {
            throw new Refusal(400, "The account number and the cheque or BFTN number are required.");
          }
        }
        // Called before the pending count, so in the demo deposits that have become due are
        // approved first and no longer count.
        const live = funds();
        const list = live.deposits;
        checkPending(
          list.filter((d) => d.investorID === investor.investorID && d.statusName === "Pending").length,
          "deposits",
        );
        // Goes back to the caller in the reply, since the upload of the proof has to name it.
        const entryID = live.entryID();
        const deposit: Deposit = {
          entryID,
          investorID: investor.investorID,
          payModeID,
          receiveDate,
          bankID: cash ? 0 : bankID,
          bankBranchID: cash ? 0 : bankBranchID,
          branchCode: cash ? "" : branchCode,
          chequeNo: cash ? "cash" : chequeNo,
          investorBankAccountNo: cash ? "" : investorBankAccountNo,
          amount,
          remarks,
          statusName: "Pending",
          voucherNo: "",
          receivedAt: Date.now(),
          attachment: null,
        };
        list.push(store.changed("deposits", deposit));
        return sendJson(reply, { entryID, response: "Receive entry saved." });
      });

      api.post("/ReceiveConfirmFile", async (request, reply) => {
        const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
        const entryID = queryInteger(request, "entryID");
        if (queryText(request, "paytype") !== "deposit")
          throw new Refusal(400, 'Only "deposit" attachments are taken.');
        // Matches the investor as well as the id, so another investor's entry gives the same 404
        // as one that does not exist.
        const entry = funds().deposits.find(
          (d) => d.entryID === entryID && d.investorID === investor.investorID,
        );
        if (!entry) throw new Refusal(404, `There is no deposit entry ${entryID} of yours.`);
        // A proof serves the approval step; once that is done, nothing more is held for it.
        if (entry.statusName !== "Pending") {
          throw new Refusal(400, `Deposit entry ${entryID} is already ${entry.statusName.toLowerCase()}.`);
        }
        if (!request.isMultipart())
          throw new Refusal(400, "The attachment must be sent as a multipart form.");
        let stored: StoredFile | null = null;
        try {
          for await (const part of request.parts()) {
            // Testing `stored` keeps a second file from quietly taking the place of the first.
            if (part.type !== "file" || part.fieldname !== "payconfirm" || stored) {
              throw new Refusal(400, 'Send one file, in the part "payconfirm".');
            }
            const bytes = await part.toBuffer();
            if (bytes.length === 0) throw new Refusal(400, "The attachment is empty.");
            // A fresh UUID in the stored name keeps two uploads with the same sent name apart.
            stored = {
              storedName: `${randomUUID()}${extensionOf(bytes)}`,
              sentName: part.filename,
              size: bytes.length,
              sha256: sha256(bytes),
              bytes,
            };
          }
        } catch (error) {
          // Refusals thrown inside the loop keep their own status and text; without this line they
          // would turn into the general form error below.
          if (error instanceof Refusal) throw error;
          const code = (error as { code?: string }).code ?? "";
          if (code === "FST_REQ_FILE_TOO_LARGE") {
            throw new Refusal(
              413,
              `The attachment is larger than ${MAX_ATTACHMENT_BYTES / (1024 * 1024)} MB.`,
            );
          }
          // Anything else is a body that is not a well-formed form (a cut-off part, a bad boundary).
          throw new Refusal(400, 'The form could not be read. Send one file, in the part "payconfirm".');
        }
        // A form without any part ends the loop with nothing stored and without an error, so it
        // has to be caught here.
        if (!stored) throw new Refusal(400, 'Send one file, in the part "payconfirm".');
        // From here to the assignment nothing awaits, so two uploads running side by side cannot
        // both take the last free place.
        const deposits = funds().deposits;
        // Bytes held, leaving out the entry's own earlier proof, which this one replaces.
        const heldBytes = (d: Deposit) => (d === entry ? 0 : (d.attachment?.bytes?.length ?? 0));
        // Deposits without a proof, or whose bytes were dropped, do not count.
        const waiting = deposits.filter(
          (d) =>
            d !== entry &&
            d.investorID === investor.investorID &&
            d.statusName === "Pending" &&
            d.attachment?.bytes,
        );
        // With two other proofs waiting, this one is the third and passes. Since the entry itself
        // is left out, replacing its own proof works even when the investor already has three.
        if (waiting.length >= MAX_PENDING_PROOFS) {
          throw new Refusal(
            400,
            `You have ${waiting.length} proofs of payment waiting for approval. Please wait until they are approved.`,
          );
        }
        const mine = waiting.reduce((sum, d) => sum + heldBytes(d), 0);
        if (mine + stored.size > MAX_PENDING_PROOF_BYTES) {
          throw new Refusal(
            400,
            `Your proofs of payment waiting for approval may take ${MAX_PENDING_PROOF_BYTES / (1024 * 1024)} MB in all. Please wait until they are approved.`,
          );
        }
        // Sums over all investors, so an upload can be refused here although the investor's own
        // limits leave room.
        const held = deposits.reduce((sum, d) => sum + heldBytes(d), 0);
        if (held + stored.size > MAX_HELD_BYTES) {
          throw new Refusal(507, "The back office cannot take more attachments now. Please try again later.");
        }
        // Assigned only after the checks above, so a refused upload leaves the entry's earlier
        // proof in place.
        entry.attachment = stored;
        store.changed("deposits", entry);
        return sendJson(reply, envelope("Attachment received."));
      });

      api.get("/DepositList", async (request, reply) => {
        const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
        checkType(request);
        // Sorted like the withdrawals: latest day first, then the higher entryID.
        const mine = funds()
          .deposits.filter((d) => d.investorID === investor.investorID)
          .sort((a, b) => b.receiveDate.localeCompare(a.receiveDate) || b.entryID - a.entryID);
        return sendJson(
          reply,
          mine.map(
            (d): Wire => ({
              tradeCode: investor.customCode,
              investorCode: investor.customCode,
              investorName: nameOf(investor),
              paymentDate: `${d.receiveDate}T00:00:00`,
              amount: real(d.amount),
              statusID: STATUS_ID[d.statusName],
              statusName: d.statusName,
              payModeName: seed.payModes.find((mode) => mode.payModeID === d.payModeID)?.payModeName ?? "",
              chequeNo: d.chequeNo,
              investorBankAccountNo: d.investorBankAccountNo,
              voucherNo: d.voucherNo,
            }),
          ),
        );
      });

      api.get("/PayModeList", async (request, reply) => {
        checkType(request);
        return sendJson(
          reply,
          seed.payModes.map((mode) => ({ payModeID: mode.payModeID, payModeName: mode.payModeName })),
        );
      });

      api.get("/GetBankList", async (_request, reply) =>
        sendJson(
          reply,
          seed.banks.map((bank) => ({
            bankID: bank.bankID,
            bankName: bank.bankName,
            bankCode: bank.bankCode,
          })),
        ),
      );

      api.get("/GetBankBranchList", async (request, reply) => {
        const bankID = queryInteger(request, "BankID");
        checkType(request);
        const bank = seed.banks.find((b) => b.bankID === bankID);
        // An unknown bank is a 404, while a known bank without branches gives an empty list.
        if (!bank) throw new Refusal(404, `There is no bank ${bankID}.`);
        return sendJson(
          reply,
          seed.branches
            .filter((branch) => branch.bankID === bankID)
            .map((branch) => ({
              bankBranchID: branch.bankBranchID,
              bankBranchName: branch.bankBranchName,
              branchCode: branch.branchCode,
              bankID: bank.bankID,
              bankName: bank.bankName,
              contactPerson: branch.contactPerson,
              contactNo: branch.contactNo,
              email: branch.email,
            })),
        );
      });
    },
    { prefix: "/api" },
  );

  // Outside test mode the control routes below are not registered at all.
  if (!testMode) return;

  // Test mode: the back office's approval step, run when a test asks for it.
  approvalEndpoint(app, "funds", (investorID) => ({ approved: funds().approve(() => true, investorID) }));

  // Test mode: what the back office holds of each deposit's attachment.
  app.get("/__control/funds/attachments", async (_request, reply) =>
    sendJson(
      reply,
      funds()
        .deposits.filter((d) => d.attachment)
        .map((d) => {
          // The filter has already dropped deposits without an attachment, but it does not narrow
          // the type, hence the cast. After approval `held` is false while size and digest are
          // still reported.
          const file = d.attachment as StoredFile;
          return {
            entryID: d.entryID,
            investorID: d.investorID,
            storedName: file.storedName,
            sentName: file.sentName,
            size: file.size,
            sha256: file.sha256,
            held: file.bytes !== null,
          };
        }),
    ),
  );
}
