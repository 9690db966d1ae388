import { createHash, randomUUID } from "node:crypto";
import multipart from "@fastify/multipart";
import type { FastifyInstance } from "fastify";
import { approvalEndpoint, isDue } from "../approval.js";
import { ownInvestor } from "../auth.js";
import * as seed from "../seed_payments.js";
import type { Investor, Store } from "../store.js";
import {
  bodyInteger,
  bodyText,
  checkType,
  envelope,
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
/** In the demo the back office approves a request this long after it came in. */
export const DEMO_APPROVAL_MS = 90_000;

type Status = "Pending" | "Approved" | "Rejected";
const STATUS_ID: Record<Status, number> = { Pending: 1, Approved: 2, Rejected: 3 };

interface Withdrawal {
  id: number;
  investorID: number;
  requisitionDate: string;
  amount: number;
  statusName: Status;
  payModeName: string;
  receivedAt: number;
}

export interface StoredFile {
  /** The back office's own name for it; the sent name is only kept as a note. */
  storedName: string;
  sentName: string;
  bytes: Buffer;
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
  voucherNo: string;
  receivedAt: number;
  attachment: StoredFile | null;
}

/** The live fund data: made from the seed on first use and again after a reset. */
class Funds {
  withdrawals: Withdrawal[];
  deposits: Deposit[];
  private nextVoucher = 1;

  constructor(private readonly store: Store) {
    const withdrawals = seed.withdrawals.map((w, index) => ({
      id: index + 1,
      investorID: w.investorID,
      requisitionDate: w.requisitionDate,
      amount: w.amount,
      statusName: w.statusName,
      payModeName: w.payModeName,
      receivedAt: 0,
    }));
    const deposits = seed.deposits.map((d, index): Deposit => {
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
    for (const deposit of deposits) if (deposit.statusName === "Approved") deposit.voucherNo = this.voucher();
    this.withdrawals = store.kept("withdrawals", withdrawals);
    this.deposits = store.kept("deposits", deposits);
    for (const deposit of this.deposits) {
      const number = Number(/(\d+)$/.exec(deposit.voucherNo)?.[1] ?? 0);
      this.nextVoucher = Math.max(this.nextVoucher, number + 1);
    }
  }

  private voucher(): string {
    return `RV-2026-${String(this.nextVoucher++).padStart(5, "0")}`;
  }

  /** The back office's approval step: every pending request that is due. */
  approve(due: (receivedAt: number) => boolean, investorID?: number): number {
    let count = 0;
    for (const w of this.withdrawals) {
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
      d.voucherNo = this.voucher();
      this.store.changedByBackOffice("deposits", d);
      count++;
    }
    return count;
  }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function bodyAmount(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== "number" || !Number.isFinite(value))
    throw new Refusal(400, `"${key}" must be a number.`);
  if (value <= 0) throw new Refusal(400, "The amount must be more than 0.");
  if (Math.round(value * 100) !== value * 100)
    throw new Refusal(400, "The amount can have at most two decimals.");
  return value;
}

function bodyDate(body: Record<string, unknown>, key: string): string {
  const text = bodyText(body, key);
  if (!DATE.test(text)) throw new Refusal(400, `"${key}" must be a date written yyyy-MM-dd.`);
  return text;
}

/** What a stored file's first bytes say it is, for the name the back office gives it. */
function extensionOf(bytes: Buffer): string {
  if (bytes.subarray(0, 4).toString("latin1") === "%PDF") return ".pdf";
  if (bytes[0] === 0x89 && bytes.subarray(1, 4).toString("latin1") === "PNG") return ".png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return ".jpg";
  return ".bin";
}

const sha256 = (bytes: Buffer): string => createHash("sha256").update(bytes).digest("hex");

export function paymentRoutes(app: FastifyInstance, store: Store, testMode: boolean): void {
  const funds = (): Funds => {
    const part = store.part("payments", () => new Funds(store));
    // In the demo, requests are approved a short while after they came in; tests approve on request.
    if (!testMode) part.approve((receivedAt) => isDue(receivedAt, Date.now(), DEMO_APPROVAL_MS));
    return part;
  };
  const nameOf = (investor: Investor) => investor.profile.investorName ?? "";

  app.register(
    async (api) => {
      await api.register(multipart, {
        limits: { fileSize: MAX_ATTACHMENT_BYTES, files: 1, fields: 0, parts: 1 },
      });

      api.post("/PaymentRequest", async (request, reply) => {
        checkType(request);
        const body = jsonBody(request);
        const investor = ownInvestor(store, request, bodyInteger(body, "investorID"));
        const requisitionDate = bodyDate(body, "requisitionDate");
        const amount = bodyAmount(body, "requisitionAmount");
        if (bodyInteger(body, "secUserID") !== 1) throw new Refusal(400, '"secUserID" must be 1.');
        if (amount > investor.limits.matureBalance) {
          throw new Refusal(
            400,
            `The amount is above your withdrawable balance of ${investor.limits.matureBalance.toFixed(2)}.`,
          );
        }
        const list = funds().withdrawals;
        const withdrawal: Withdrawal = {
          id: Math.max(0, ...list.map((w) => w.id)) + 1,
          investorID: investor.investorID,
          requisitionDate,
          amount,
          statusName: "Pending",
          payModeName: "BFTN",
          receivedAt: Date.now(),
        };
        list.push(store.changed("withdrawals", withdrawal));
        return sendJson(reply, envelope("Withdrawal request received."));
      });

      api.get("/WithdrawlList", async (request, reply) => {
        const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
        checkType(request);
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
        bodyText(body, "companyBankAccNo");
        bodyInteger(body, "bankAccountCOAID");
        const bankID = bodyInteger(body, "investorBankID");
        const bankBranchID = bodyInteger(body, "investorBankBranchID");
        const branchCode = bodyText(body, "branchCode");
        const chequeNo = bodyText(body, "chequeNo");
        const investor = ownInvestor(store, request, bodyInteger(body, "investorID"));
        const amount = bodyAmount(body, "amount");
        const remarks = bodyText(body, "remarks");
        if (bodyInteger(body, "userID") !== investor.investorID) {
          throw new Refusal(403, "The entry must be made by the investor it is for.");
        }
        bodyText(body, "userPC");
        const investorBankAccountNo = bodyText(body, "investorBankAccountNo");
        if (!seed.payModes.some((mode) => mode.payModeID === payModeID)) {
          throw new Refusal(400, "Please choose a payment mode.");
        }
        if (remarks.trim() === "") throw new Refusal(400, "Please write a remark.");
        const cash = payModeID === seed.CASH_PAY_MODE;
        if (!cash) {
          if (!seed.banks.some((bank) => bank.bankID === bankID))
            throw new Refusal(400, "Please choose your bank.");
          const branch = seed.branches.find((b) => b.bankBranchID === bankBranchID);
          if (!branch || branch.bankID !== bankID)
            throw new Refusal(400, "Please choose a branch of your bank.");
          if (chequeNo.trim() === "" || investorBankAccountNo.trim() === "") {
            throw new Refusal(400, "The account number and the cheque or BFTN number are required.");
          }
        }
        const list = funds().deposits;
        const entryID = Math.max(7000, ...list.map((d) => d.entryID)) + 1;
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
        const entry = funds().deposits.find(
          (d) => d.entryID === entryID && d.investorID === investor.investorID,
        );
        if (!entry) throw new Refusal(404, `There is no deposit entry ${entryID} of yours.`);
        if (!request.isMultipart())
          throw new Refusal(400, "The attachment must be sent as a multipart form.");
        let stored: StoredFile | null = null;
        try {
          for await (const part of request.parts()) {
            if (part.type !== "file" || part.fieldname !== "payconfirm" || stored) {
              throw new Refusal(400, 'Send one file, in the part "payconfirm".');
            }
            const bytes = await part.toBuffer();
            if (bytes.length === 0) throw new Refusal(400, "The attachment is empty.");
            stored = { storedName: `${randomUUID()}${extensionOf(bytes)}`, sentName: part.filename, bytes };
          }
        } catch (error) {
          if (error instanceof Refusal) throw error;
          const code = (error as { code?: string }).code ?? "";
          if (code === "FST_REQ_FILE_TOO_LARGE") {
            throw new Refusal(
              413,
              `The attachment is larger than ${MAX_ATTACHMENT_BYTES / (1024 * 1024)} MB.`,
            );
          }
          if (code.startsWith("FST_")) throw new Refusal(400, 'Send one file, in the part "payconfirm".');
          throw error;
        }
        if (!stored) throw new Refusal(400, 'Send one file, in the part "payconfirm".');
        const held = funds().deposits.reduce(
          (sum, d) => sum + (d === entry ? 0 : (d.attachment?.bytes.length ?? 0)),
          0,
        );
        if (held + stored.bytes.length > MAX_HELD_BYTES) {
          throw new Refusal(507, "The back office cannot take more attachments now. Please try again later.");
        }
        entry.attachment = stored;
        store.changed("deposits", entry);
        return sendJson(reply, envelope("Attachment received."));
      });

      api.get("/DepositList", async (request, reply) => {
        const investor = ownInvestor(store, request, queryInteger(request, "investorID"));
        checkType(request);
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
          const file = d.attachment as StoredFile;
          return {
            entryID: d.entryID,
            investorID: d.investorID,
            storedName: file.storedName,
            sentName: file.sentName,
            size: file.bytes.length,
            sha256: sha256(file.bytes),
          };
        }),
    ),
  );
}
