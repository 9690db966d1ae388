/*
 * Checks withdrawals, deposits and proofs of payment through the server's HTTP interface, without
 * opening a port. Each test gets a newly built server and a signed-in token; the helpers below
 * send JSON, raw text or multipart bodies with that token. The control endpoints stand beside
 * them: they approve what is waiting and show which attachments are held, so a test can look at
 * the state before and after an approval. The expected numbers rest on the seed data, such as the
 * mature balance of investor 5001.
 */
import { createHash } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { cashDepositBody, signInTo } from "./test_kit.js";

/**
 * Given to the server when it is built and sent back by the control helper; the two must match for
 * the control calls to work.
 */
const SECRET = "funds-test-secret";
let app: FastifyInstance;
let token = "";

// The server is built anew for each test because the tests count on a full balance, free places in
// the queues and no attachments at the start.
beforeEach(async () => {
  app = buildServer({ testMode: true, staticDir: null, controlSecret: SECRET });
  token = await signInTo(app);
});
afterEach(() => app.close());

/**
 * Reads app and token when called, not when defined, so it uses those of the running test. A call
 * without a payload sends no body.
 */
const api = (method: "GET" | "POST", path: string, payload?: unknown) =>
  app.inject({
    method,
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    payload: payload === undefined ? undefined : JSON.stringify(payload),
  });

/**
 * Authorised by the control secret in its own header instead of the login's token.
 */
const control = (method: "GET" | "POST", path: string) =>
  app.inject({ method, url: `/__control/funds/${path}`, headers: { "x-control-secret": SECRET } });

/** A multipart body of the given parts: [field name, file name, bytes]. */
function multipart(parts: [string, string, Buffer][]) {
  // The text must not occur inside the sent bytes, or the part would end early. Two hyphens go
  // before it at each part, and two more after it close the body.
  const boundary = "----fundsTestBoundary";
  const chunks = parts.flatMap(([field, name, bytes]) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
        "Content-Type: application/octet-stream\r\n\r\n",
    ),
    bytes,
    Buffer.from("\r\n"),
  ]);
  // Joined as buffers rather than text, so the bytes of a file reach the server unchanged and its
  // size and hash can be compared.
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: {
      "content-type": `multipart/form-data; boundary=${boundary}`,
      authorization: `Bearer ${token}`,
    },
  };
}

/**
 * The investor and the entry travel in the query, apart from the file. A test can so name an entry
 * or an investor that does not fit the login.
 */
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

/**
 * Shared by the tests, which spread it into a new object when they need another field value, so no
 * test changes it for the next.
 */
const cashDeposit = cashDepositBody(500);

describe("withdrawals", () => {
  // The limit itself is allowed: 198765.50 passes and 198765.51, one cent more, is refused.
  it.each([
    { case: "the whole mature balance", amount: 198765.5, status: 200 },
    { case: "a cent above it", amount: 198765.51, status: 400 },
    { case: "zero", amount: 0, status: 400 },
  ])("$case: $status", async ({ amount, status }) => {
    expect((await api("POST", "PaymentRequest?type=Quorvel", withdrawal(amount))).statusCode).toBe(status);
  });

  // Both directions are checked, since asking for money and reading the list each need the
  // investor to belong to the login.
  it("an investor of another login is refused", async () => {
    expect((await api("POST", "PaymentRequest?type=Quorvel", withdrawal(10, 5101))).statusCode).toBe(403);
    expect((await api("GET", "WithdrawlList?investorID=5101&type=Quorvel")).statusCode).toBe(403);
  });

  it("a new request waits as Pending until the approval step", async () => {
    await api("POST", "PaymentRequest?type=Quorvel", withdrawal(1234.5));
    // Fetches the list afresh at each call, so the second look sees the state after the approval.
    // The row is found by its amount, which must therefore be one that no other row in the list
    // has.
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
    // An upload needs an existing entry, so the deposit is made first and its number taken from
    // the reply.
    const { entryID } = entry.json();
    const bytes = Buffer.from("%PDF-1.4 proof of payment");
    expect((await upload(entryID, [["payconfirm", "../../etc/slip.pdf", bytes]])).statusCode).toBe(200);
    const [held] = (await control("GET", "attachments")).json();
    // Only the last segment of a sent path is noted; the file is stored under a name of its own.
    expect(held).toMatchObject({ entryID, sentName: "slip.pdf", size: bytes.length });
    // The stored name is 36 characters of hex digits and hyphens, the length of a UUID, and keeps
    // the extension of the sent name.
    expect(held.storedName).toMatch(/^[0-9a-f-]{36}\.pdf$/);
    expect(held.sha256).toBe(createHash("sha256").update(bytes).digest("hex"));
    const list = (await api("GET", "DepositList?investorID=5001&type=Quorvel")).json();
    // The newest deposit is expected at the head of the list.
    expect(list[0]).toMatchObject({ chequeNo: "cash", payModeName: "Cash", statusName: "Pending" });
  });

  // The first three are malformed requests and answer 400; the last is one byte over 10,485,760
  // and answers 413 for its size.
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
      // A real entry is made each time, so the refusal comes from the parts sent and not from a
      // missing entry.
      const { entryID } = (await api("POST", "ReceiveEntry?type=Quorvel", cashDeposit)).json();
      expect((await upload(entryID, parts)).statusCode).toBe(status);
      expect((await control("GET", "attachments")).json()).toEqual([]);
    },
  );

  // The investor is checked as well as the entry: 7004 is not found under the login's own
  // investor, but naming 5101, who belongs to another login, is forbidden. Entry 0 stands for
  // none.
  it("an entry of another investor, or none, takes no attachment", async () => {
    const bytes: [string, string, Buffer][] = [["payconfirm", "a.png", Buffer.from("x")]];
    expect((await upload(7004, bytes)).statusCode).toBe(404);
    expect((await upload(0, bytes)).statusCode).toBe(404);
    expect((await upload(7004, bytes, 5101)).statusCode).toBe(403);
  });

  // The two requests differ in the branch alone: for bank 1, branch 401 is refused and 101
  // accepted.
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
    // A bank without branches answers with an empty list, not an error.
    expect((await api("GET", "GetBankBranchList?BankID=11&type=Quorvel")).json()).toEqual([]);
  });
});

/** A body written as text, so a number goes out exactly as written ("1.10", not 1.1). */
const raw = (path: string, text: string) =>
  app.inject({
    method: "POST",
    url: `/api/${path}`,
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    payload: text,
  });

describe("what the demo lets through", () => {
  // Investor 5001's mature balance is 198,765.50.
  it("counts this run's requests against the balance: two that together exceed it", async () => {
    // Leaves 198,765.50 - 100,000 = 98,765.50, so the same amount a second time is too much even
    // though the first is still waiting.
    expect((await api("POST", "PaymentRequest?type=Quorvel", withdrawal(100_000))).statusCode).toBe(200);
    const second = await api("POST", "PaymentRequest?type=Quorvel", withdrawal(100_000));
    expect(second.statusCode).toBe(400);
    expect(second.json().response).toBe("The amount is above your withdrawable balance of 98765.50.");
    // An approved request still counts.
    await control("POST", "approve");
    // One cent above the rest is refused, then the exact rest is accepted, which shows that
    // approval did not give the 100,000 back.
    expect((await api("POST", "PaymentRequest?type=Quorvel", withdrawal(98_765.51))).statusCode).toBe(400);
    expect((await api("POST", "PaymentRequest?type=Quorvel", withdrawal(98_765.5))).statusCode).toBe(200);
  });

  // What counts is the value's decimals, not the digits written: 2.500 passes as 2.5, while 1.5e-2
  // is 0.015 and has three.
  it.each([
    ["1.10", 200],
    ["0.07", 200],
    ["1000.07", 200],
    ["0.01", 200],
    ["12", 200],
    ["2.500", 200],
    ["1.005", 400],
    ["0.001", 400],
    ["1.5e-2", 400],
  ])("reads the amount %s as written: %i", async (literal, status) => {
    const withdrawn = await raw(
      "PaymentRequest?type=Quorvel",
      `{"investorID":5001,"requisitionDate":"2026-12-17","requisitionAmount":${literal},"secUserID":1}`,
    );
    expect(withdrawn.statusCode, withdrawn.body).toBe(status);
    // JSON.stringify would turn 1.10 into 1.1, so the body is written with a 0 that is then
    // swapped for the literal text.
    const deposit = JSON.stringify({ ...cashDeposit, amount: 0 }).replace(
      '"amount":0',
      `"amount":${literal}`,
    );
    expect((await raw("ReceiveEntry?type=Quorvel", deposit)).statusCode).toBe(status);
    if (status === 400) expect(withdrawn.json().response).toBe("The amount can have at most two decimals.");
  });

  // All three have the right shape but name no day in the calendar, so a check of the pattern
  // alone would let them through.
  it.each(["2026-02-30", "2026-13-01", "2026-00-10"])("refuses the date %s", async (date) => {
    const reply = await api("POST", "PaymentRequest?type=Quorvel", {
      ...withdrawal(10),
      requisitionDate: date,
    });
    expect(reply.statusCode).toBe(400);
    expect(
      (await api("POST", "ReceiveEntry?type=Quorvel", { ...cashDeposit, receiveDate: date })).statusCode,
    ).toBe(400);
  });

  it.each([
    ["withdrawals", "PaymentRequest?type=Quorvel", withdrawal(1)],
    ["deposits", "ReceiveEntry?type=Quorvel", cashDeposit],
  ])("keeps at most 20 %s of one investor waiting (the seeded ones too)", async (what, path, body) => {
    let reply = await api("POST", path, body);
    // Sends until the first refusal, at most 21 requests in all. Rows already waiting in the seed
    // bring the refusal sooner, so the loop does not fix the count. The withdrawals are of 1 each,
    // which keeps the balance from being the reason.
    for (let sent = 1; reply.statusCode === 200 && sent <= 20; sent++) reply = await api("POST", path, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().response).toBe(
      `You have 20 ${what} waiting for approval. Please wait until some are approved.`,
    );
    // Approval empties the queue, so the same request goes through again.
    await control("POST", "approve");
    expect((await api("POST", path, body)).statusCode).toBe(200);
  });

  it("holds three proofs of one investor waiting, and drops their bytes once approved", async () => {
    const proof: [string, string, Buffer][] = [["payconfirm", "slip.png", Buffer.from("x")]];
    const entries: number[] = [];
    // Four entries are made before any upload, because the limit counts entries with a proof and
    // not the uploads themselves.
    for (let i = 0; i < 4; i++)
      entries.push((await api("POST", "ReceiveEntry?type=Quorvel", cashDeposit)).json().entryID);
    for (const entryID of entries.slice(0, 3)) expect((await upload(entryID, proof)).statusCode).toBe(200);
    // A new proof for an entry replaces its own; a fourth entry's is one too many.
    expect((await upload(entries[0], proof)).statusCode).toBe(200);
    const fourth = await upload(entries[3], proof);
    expect(fourth.statusCode).toBe(400);
    expect(fourth.json().response).toMatch(/^You have 3 proofs of payment waiting/);
    await control("POST", "approve");
    const held = (await control("GET", "attachments")).json();
    // The three records stay listed after approval without their bytes. There are three and not
    // four because the second upload for the first entry replaced its proof.
    expect(held.map((file: { held: boolean }) => file.held)).toEqual([false, false, false]);
    expect((await upload(entries[3], proof)).statusCode).toBe(400); // its entry is approved now
    const next = (await api("POST", "ReceiveEntry?type=Quorvel", cashDeposit)).json().entryID;
    // Approved proofs no longer count towards the three, so a new entry can take one.
    expect((await upload(next, proof)).statusCode).toBe(200);
  });

  // In turn: the closing boundary is missing, the header names no boundary, and the part has no
  // field name.
  it.each([
    [
      "a form cut off",
      "multipart/form-data; boundary=b",
      '--b\r\nContent-Disposition: form-data; name="payconfirm"; filename="a.png"\r\n\r\nabc',
    ],
    ["no boundary", "multipart/form-data", "garbage"],
    [
      "a part without a name",
      "multipart/form-data; boundary=b",
      "--b\r\nContent-Disposition: form-data\r\n\r\nabc\r\n--b--\r\n",
    ],
  ])("answers %s with a 400", async (_case, type, body) => {
    const { entryID } = (await api("POST", "ReceiveEntry?type=Quorvel", cashDeposit)).json();
    // Sent directly, since the multipart helper builds well-formed bodies only.
    const reply = await app.inject({
      method: "POST",
      url: `/api/ReceiveConfirmFile?investorID=5001&entryID=${entryID}&paytype=deposit`,
      headers: { authorization: `Bearer ${token}`, "content-type": type },
      payload: body,
    });
    expect(reply.statusCode).toBe(400);
    // The reply is expected to name the part that the endpoint wants, whichever way the form was
    // broken.
    expect(reply.json().response).toContain("payconfirm");
  });
});
