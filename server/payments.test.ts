import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { signInTo } from "./test_kit.js";

const SECRET = "funds-test-secret";
let app: FastifyInstance;
let token = "";

beforeEach(async () => {
  app = buildServer({ testMode: true, staticDir: null, controlSecret: SECRET });
  token = await signInTo(app);
});
afterEach(() => app.close());

const api = (method: "GET" | "POST", path: string, payload?: unknown) =>
  app.inject({
    method,
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });

const control = (method: "GET" | "POST", path: string) =>
  app.inject({ method, url: `/__control/funds/${path}`, headers: { "x-control-secret": SECRET } });

/** A multipart body of the given parts: [field name, file name, bytes]. */
function multipart(parts: [string, string, Buffer][]) {
  const boundary = "----fundsTestBoundary";
  const chunks = parts.flatMap(([field, name, bytes]) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
        "Content-Type: application/octet-stream\r\n\r\n",
    ),
    bytes,
    Buffer.from("\r\n"),
  ]);
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: {
      "content-type": `multipart/form-data; boundary=${boundary}`,
      authorization: `Bearer ${token}`,
    },
  };
}

const upload = (entryID: number, parts: [string, string, Buffer][], investorID = 5001) =>
  app.inject({
    method: "POST",
    url: `/api/ReceiveConfirmFile?investorID=${investorID}&entryID=${entryID}&paytype=deposit`,
    ...multipart(parts),
  });

const withdrawal = (amount: number, investorID = 5001) => ({
  investorID,
  requisitionDate: "2026-12-17",
  requisitionAmount: amount,
  secUserID: 1,
});

const cashDeposit = {
  payModeID: 2,
  receiveDate: "2026-12-17",
  companyBankAccNo: "",
  bankAccountCOAID: 0,
  investorBankID: 0,
  investorBankBranchID: 0,
  branchCode: "",
  chequeNo: "cash",
  investorID: 5001,
  amount: 500.0,
  remarks: "desk",
  userID: 5001,
  userPC: "portal",
  investorBankAccountNo: "",
};

describe("withdrawals", () => {
  it.each([
    { case: "the whole mature balance", amount: 198765.5, status: 200 },
    { case: "a cent above it", amount: 198765.51, status: 400 },
    { case: "zero", amount: 0, status: 400 },
  ])("$case: $status", async ({ amount, status }) => {
    expect((await api("POST", "PaymentRequest?type=Quorvel", withdrawal(amount))).statusCode).toBe(status);
  });

  it("an investor of another login is refused", async () => {
    expect((await api("POST", "PaymentRequest?type=Quorvel", withdrawal(10, 5101))).statusCode).toBe(403);
    expect((await api("GET", "WithdrawlList?investorID=5101&type=Quorvel")).statusCode).toBe(403);
  });

  it("a new request waits as Pending until the approval step", async () => {
    await api("POST", "PaymentRequest?type=Quorvel", withdrawal(1234.5));
    const mine = async () =>
      (await api("GET", "WithdrawlList?investorID=5001&type=Quorvel"))
        .json()
        .find((w: { requisitionAmount: number }) => w.requisitionAmount === 1234.5);
    expect((await mine()).statusName).toBe("Pending");
    await control("POST", "approve");
    expect((await mine()).statusName).toBe("Approved");
  });
});

describe("deposits and their attachment", () => {
  it("keeps the bytes under a name of its own and lists the entry as Pending", async () => {
    const entry = await api("POST", "ReceiveEntry?type=Quorvel", cashDeposit);
    const { entryID } = entry.json();
    const bytes = Buffer.from("%PDF-1.4 proof of payment");
    expect((await upload(entryID, [["payconfirm", "../../etc/slip.pdf", bytes]])).statusCode).toBe(200);
    const [held] = (await control("GET", "attachments")).json();
    // Only the last segment of a sent path is noted; the file is stored under a name of its own.
    expect(held).toMatchObject({ entryID, sentName: "slip.pdf", size: bytes.length });
    expect(held.storedName).toMatch(/^[0-9a-f-]{36}\.pdf$/);
    expect(held.sha256).toBe(createHash("sha256").update(bytes).digest("hex"));
    const list = (await api("GET", "DepositList?investorID=5001&type=Quorvel")).json();
    expect(list[0]).toMatchObject({ chequeNo: "cash", payModeName: "Cash", statusName: "Pending" });
  });

  it.each([
    { case: "an empty file", parts: [["payconfirm", "a.png", Buffer.alloc(0)]], status: 400 },
    { case: "another part name", parts: [["file", "a.png", Buffer.from("x")]], status: 400 },
    {
      case: "two files",
      parts: [
        ["payconfirm", "a.png", Buffer.from("x")],
        ["payconfirm", "b.png", Buffer.from("y")],
      ],
      status: 400,
    },
    {
      case: "a file over 10 MB",
      parts: [["payconfirm", "a.png", Buffer.alloc(10 * 1024 * 1024 + 1)]],
      status: 413,
    },
  ] as { case: string; parts: [string, string, Buffer][]; status: number }[])(
    "refuses $case and keeps nothing",
    async ({ parts, status }) => {
      const { entryID } = (await api("POST", "ReceiveEntry?type=Quorvel", cashDeposit)).json();
      expect((await upload(entryID, parts)).statusCode).toBe(status);
      expect((await control("GET", "attachments")).json()).toEqual([]);
    },
  );

  it("an entry of another investor, or none, takes no attachment", async () => {
    const bytes: [string, string, Buffer][] = [["payconfirm", "a.png", Buffer.from("x")]];
    expect((await upload(7004, bytes)).statusCode).toBe(404);
    expect((await upload(0, bytes)).statusCode).toBe(404);
    expect((await upload(7004, bytes, 5101)).statusCode).toBe(403);
  });

  it("a bank deposit needs a branch of the chosen bank", async () => {
    const cheque = {
      ...cashDeposit,
      payModeID: 1,
      investorBankID: 1,
      chequeNo: "C1",
      investorBankAccountNo: "A1",
    };
    const reply = await api("POST", "ReceiveEntry?type=Quorvel", { ...cheque, investorBankBranchID: 401 });
    expect(reply.statusCode).toBe(400);
    expect(
      (await api("POST", "ReceiveEntry?type=Quorvel", { ...cheque, investorBankBranchID: 101 })).statusCode,
    ).toBe(200);
  });
});

describe("choices", () => {
  it("lists cash as pay mode 2, and a branch without routing number as null", async () => {
    const modes = (await api("GET", "PayModeList?type=Quorvel")).json();
    expect(modes.find((m: { payModeID: number }) => m.payModeID === 2).payModeName).toBe("Cash");
    const branches = (await api("GET", "GetBankBranchList?BankID=10&type=Quorvel")).json();
    expect(branches[0].branchCode).toBeNull();
    expect((await api("GET", "GetBankBranchList?BankID=11&type=Quorvel")).json()).toEqual([]);
  });
});
