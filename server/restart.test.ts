// The built demo back office as a person runs it: killed with SIGKILL the moment a write is
// answered, it finds the write again at the next start; a second server on the same data folder,
// and a data file that is empty or not a database, are refused in words with exit code 1.
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { cashDepositBody } from "./test_kit.js";

/** The server compiled for this run, inside the project so that it finds node_modules. */
const BUILD = resolve(`build/restart-test-${process.pid}`);
/**
 * Parent folders made by newFolder, removed once all tests are done.
 */
const folders: string[] = [];
/**
 * Processes that have not exited yet. Each leaves the set on its exit, so afterAll kills just
 * those that a failed test left behind.
 */
const running = new Set<ChildProcess>();

beforeAll(() => {
  // Compiled once for all tests. execFileSync throws when the compiler ends with an error, so the
  // tests do not go on without a build, and "inherit" shows its messages in the test output.
  execFileSync("npx", ["tsc", "-p", "server/tsconfig.json", "--outDir", BUILD], { stdio: "inherit" });
}, 60_000);
afterAll(() => {
  for (const child of running) child.kill("SIGKILL");
  // `force` keeps a folder that does not exist, such as BUILD after a failed compile, from being
  // an error here.
  for (const dir of [...folders, BUILD]) rmSync(dir, { recursive: true, force: true });
});

/**
 * Gives a path inside the new folder that does not exist yet; the server makes it. The parent is
 * what gets removed at the end, and it also serves as the working directory in launch.
 */
const newFolder = (): string => {
  const dir = mkdtempSync(join(tmpdir(), "demo-restart-"));
  folders.push(dir);
  return join(dir, "data");
};

/**
 * A server that is up. `url` ends with a slash, so paths are added without one. `exited` gives
 * null when a signal ended the process, and the exit code otherwise.
 */
interface Server {
  child: ChildProcess;
  url: string;
  secret: string;
  exited: Promise<number | null>;
}

/** Starts the built server in test mode on a free port; gives how it ended when it does not start. */
function launch(dataDir: string, extra: string[] = []) {
  // The parent, because the data folder may not exist before the first start and spawn fails in a
  // missing directory.
  const cwd = join(dataDir, "..");
  const child = spawn(
    process.execPath,
    [join(BUILD, "main.js"), "--test", "--port", "0", "--static", "none", "--data", dataDir, ...extra],
    { cwd, stdio: ["ignore", "pipe", "pipe"] },
  );
  running.add(child);
  let output = "";
  // Listens from the moment of the spawn, so an exit during start-up is not missed.
  const exited = new Promise<number | null>((done) =>
    child.once("exit", (code) => {
      running.delete(child);
      done(code);
    }),
  );
  // Settles on whichever comes first: both the address and the control secret in the output, or
  // the exit. A promise settles once, so the exit of a server that did start changes nothing here,
  // and callers tell the two outcomes apart by whether `url` is present.
  const started = new Promise<Server | { code: number | null; output: string }>((done) => {
    const read = (chunk: Buffer) => {
      // The whole text so far is searched each time, since one line may arrive split over several
      // chunks. With port 0 the system picks the port, so the printed address is the way to learn
      // it.
      output += chunk;
      const url = /(http:\/\/127\.0\.0\.1:\d+\/)/.exec(output)?.[1];
      const secret = /Control secret \(header [^)]+\): (\S+),/.exec(output)?.[1];
      if (url && secret) done({ child, url, secret, exited });
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    void exited.then((code) => done({ code, output }));
  });
  return started;
}

/**
 * For tests that need a running server: an early exit becomes an error that carries the exit code
 * and everything printed, instead of a failed request later.
 */
async function start(dataDir: string, extra: string[] = []): Promise<Server> {
  const server = await launch(dataDir, extra);
  if (!("url" in server)) throw new Error(`the server did not start (${server.code}): ${server.output}`);
  return server;
}

/**
 * The reverse of start: here the early exit is the wanted outcome. A server that does come up is
 * killed before the error is thrown, so that it does not go on holding the data folder.
 */
async function refusal(dataDir: string): Promise<{ code: number | null; output: string }> {
  const outcome = await launch(dataDir);
  if ("url" in outcome) {
    outcome.child.kill("SIGKILL");
    throw new Error("the server started");
  }
  return outcome;
}

async function kill(server: Server): Promise<void> {
  server.child.kill("SIGKILL");
  // Waits until the process is really gone; otherwise the next start on the same folder could find
  // its lock still held by a live process.
  await server.exited;
}

const DEMO = "investor@quorvel.test";
const NEW = "nusrat@example.test";
const json = { "content-type": "application/json" };

/**
 * A string body is sent unchanged and anything else as JSON. The IPO application relies on this to
 * keep its own number format.
 */
function call(server: Server, method: string, path: string, token?: string, body?: unknown) {
  return fetch(`${server.url}${path}`, {
    method,
    headers: { ...json, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : typeof body === "string" ? body : JSON.stringify(body),
  });
}

/**
 * Gives the raw reply without checking it, because several checks below expect a refusal, such as
 * 403 or 400.
 */
const login = (server: Server, username: string, password: string) =>
  call(server, "POST", "api/Auth/Login", undefined, { username, password, type: "app" });

async function signIn(server: Server, username = DEMO, password = "Demo#2025"): Promise<string> {
  const reply = await login(server, username, password);
  // The text is the message shown if the status is wrong, and it is read on every call. A body can
  // be read once, so it comes from a clone and leaves the reply's own body for json() below.
  expect(reply.status, await reply.clone().text()).toBe(200);
  return (await reply.json()).token;
}

const read = async (server: Server, path: string, token: string) => {
  const reply = await call(server, "GET", `api/${path}`, token);
  expect(reply.status).toBe(200);
  return reply.json();
};

/**
 * The secret is the one this process printed, so a call after a restart has to use the new Server
 * object.
 */
const control = (server: Server, method: string, path: string) =>
  fetch(`${server.url}__control/${path}`, { method, headers: { "x-control-secret": server.secret } });

const proof = Buffer.from("%PDF-1.4 proof of a cash deposit");

/**
 * Builds the multipart body by hand. Each delimiter is "--" plus the boundary, and the last one
 * ends in a further "--". The line break before the closing delimiter belongs to the delimiter and
 * not to the file, so the stored size should equal proof.length.
 */
function upload(server: Server, token: string, entryID: number) {
  const boundary = "----restartTestBoundary";
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="payconfirm"; filename="slip.pdf"\r\n` +
        "Content-Type: application/pdf\r\n\r\n",
    ),
    proof,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return fetch(`${server.url}api/ReceiveConfirmFile?investorID=5001&entryID=${entryID}&paytype=deposit`, {
    method: "POST",
    headers: {
      "content-type": `multipart/form-data; boundary=${boundary}`,
      authorization: `Bearer ${token}`,
    },
    body,
  });
}

/**
 * The amount is quantity times rate: 7 × 290.5 = 2033.5. The instrumentID of 0 is replaced by the
 * id of GP when the order is sent.
 */
const order = {
  recordID: 0,
  exchangeID: 1,
  brokerHouseID: 0,
  investorID: 5001,
  investorCode: "",
  tradeTypeID: "B",
  instrumentID: 0,
  instrumentCode: "GP",
  remainingQuantity: 0,
  quantity: 7,
  rate: 290.5,
  priceFromRate: 0,
  priceToRate: 0,
  amount: 2033.5,
  isMarketRate: false,
  isPriceRange: false,
  orderDate: "2026-12-17",
  statusID: 1,
  isPosted: false,
  status: "",
};

/**
 * The later entries recognise this deposit by its amount, 777.5, so no other deposit of investor
 * 5001 should use it.
 */
const cashDeposit = cashDepositBody(777.5);

const groupPath = `GroupTradeInfo?email=${encodeURIComponent(DEMO)}&registrationMasterID=11`;

/**
 * `write` runs against one process and `found` against the next one on the same folder. What
 * `found` sees of the write must therefore have come from disk; only ids travel between them in
 * this test's memory.
 */
interface Write {
  name: string;
  /** Makes the write (signing in first as it needs); its reply is the one the kill follows. */
  write(server: Server): Promise<Response>;
  /** After the restart: the write is there. */
  found(server: Server): Promise<void>;
}

/** One write of each kind the demo keeps, in an order where each finds what it needs. */
function writes(): Write[] {
  // Filled in by the writes of the order and the deposit, and read by later steps. They stay 0
  // until then, so those entries cannot be moved behind the ones that use them.
  let gpID = 0;
  let entryID = 0;
  return [
    {
      name: "a registration",
      write: (server) =>
        call(server, "POST", "api/Auth/Registration", undefined, {
          tradeCode: "QV2001",
          email: NEW,
          cellNo: "01811223344",
          password: "Secret#1",
          confirmPassword: "Secret#1",
        }),
      // Known, with its password, but not verified yet.
      found: async (server) => expect((await login(server, NEW, "Secret#1")).status).toBe(403),
    },
    {
      name: "a verification code sent (and its mail)",
      write: (server) => call(server, "GET", `api/GenerateOTP?email=${encodeURIComponent(NEW)}`),
      found: async (server) => {
        const mails = await (await control(server, "GET", "mails")).json();
        expect(mails.map((mail: { to: string }) => mail.to)).toContain(NEW);
      },
    },
    {
      name: "an e-mail verified",
      write: (server) => call(server, "POST", "api/EmailVerify", undefined, { email: NEW, regMasterID: 0 }),
      // The same login that was refused with 403 after the registration now gets 200, which shows
      // that the verification itself was kept.
      found: async (server) => expect((await login(server, NEW, "Secret#1")).status).toBe(200),
    },
    {
      name: "a password change",
      write: async (server) => {
        const reply = await login(server, NEW, "Secret#1");
        // The id of the new registration is not known beforehand, so it is taken from the login
        // reply together with the token.
        const { token, registrationMasterID } = await reply.json();
        return call(server, "POST", "api/ChangePassword", token, {
          regMasterID: registrationMasterID,
          email: NEW,
          password: "Changed#2",
        });
      },
      // Both halves matter: the new password has to work, and the old one has to be refused, which
      // it would not be if the restart brought back the earlier state.
      found: async (server) => {
        expect((await login(server, NEW, "Changed#2")).status).toBe(200);
        expect((await login(server, NEW, "Secret#1")).status).toBe(400);
      },
    },
    {
      name: "a favourite added",
      // Instrument 1010 is taken off again by the last entry, which therefore depends on this one.
      write: async (server) =>
        call(server, "POST", "api/InstrumentWatchList", await signIn(server), {
          instrumentID: 1010,
          registrationDetailsID: 11,
          customCode: "QV1001",
        }),
      found: async (server) => {
        const list = await read(
          server,
          "GetInWatchList?RegistrationDetailsID=11&customCode=QV1001",
          await signIn(server),
        );
        expect(list.map((row: { instrumentID: number }) => row.instrumentID)).toContain(1010);
      },
    },
    {
      name: "a trade code added",
      write: async (server) =>
        call(server, "POST", "api/AddTradeCode", await signIn(server), {
          tradeCode: "QV1003",
          registrationMasterID: 11,
          email: DEMO,
          cellNo: "01711000111",
          investorId: 5001,
        }),
      found: async (server) => {
        const codes = await read(server, "InvestorCodeList?RegistrationMasterID=11", await signIn(server));
        expect(codes.map((row: { customCode: string }) => row.customCode)).toContain("QV1003");
      },
    },
    {
      name: "a trade code put into a group",
      // The same route as in the entry before, now with a groupName, for the code QV1003 which
      // that entry added.
      write: async (server) =>
        call(server, "POST", "api/AddTradeCode", await signIn(server), {
          registrationMasterID: 11,
          tradeCode: "QV1003",
          email: DEMO,
          cellNo: "01711000111",
          investorID: 5001,
          groupName: "Savings",
        }),
      found: async (server) => {
        const members = await read(server, groupPath, await signIn(server));
        expect(members).toContainEqual(
          expect.objectContaining({ groupName: "Savings", tradeCode: "QV1003" }),
        );
      },
    },
    {
      name: "an order",
      write: async (server) => {
        const token = await signIn(server);
        const instruments = await read(
          server,
          "GetInvestorInstList?RegistrationDetailsID=11&customCode=QV1001",
          token,
        );
        // Looked up by code from the server's own list, so the order does not depend on a fixed
        // id.
        gpID = instruments.find(
          (row: { instrumentCode: string }) => row.instrumentCode === "GP",
        ).instrumentID;
        return call(server, "POST", "api/TradeBuySale?type=Quorvel", token, { ...order, instrumentID: gpID });
      },
      found: async (server) => {
        const orders = await read(server, "TradeBuySaleList?investorID=5001", await signIn(server));
        // isPosted is still false at this point, so the true expected by the next entry can come
        // only from the approval.
        expect(orders).toContainEqual(
          expect.objectContaining({ instrumentID: gpID, quantity: 7, isPosted: false }),
        );
      },
    },
    {
      name: "the order approved",
      // Needs no login, just the control secret. It works on the order left by the entry before,
      // which by now has come through a restart.
      write: (server) => control(server, "POST", "trade/approve"),
      found: async (server) => {
        const orders = await read(server, "TradeBuySaleList?investorID=5001", await signIn(server));
        expect(orders).toContainEqual(
          expect.objectContaining({ quantity: 7, isPosted: true, status: "Approved" }),
        );
      },
    },
    {
      name: "a withdrawal",
      write: async (server) =>
        call(server, "POST", "api/PaymentRequest?type=Quorvel", await signIn(server), {
          investorID: 5001,
          requisitionDate: "2026-12-18",
          requisitionAmount: 123.45,
          secUserID: 1,
        }),
      found: async (server) => {
        const list = await read(server, "WithdrawlList?investorID=5001&type=Quorvel", await signIn(server));
        expect(list).toContainEqual(
          expect.objectContaining({ requisitionAmount: 123.45, statusName: "Pending" }),
        );
      },
    },
    {
      name: "a deposit",
      // The entry id is needed for the upload that follows. It is read from a clone, so the
      // returned reply keeps its body unread.
      write: async (server) => {
        const reply = await call(
          server,
          "POST",
          "api/ReceiveEntry?type=Quorvel",
          await signIn(server),
          cashDeposit,
        );
        entryID = (await reply.clone().json()).entryID;
        return reply;
      },
      found: async (server) => {
        const list = await read(server, "DepositList?investorID=5001&type=Quorvel", await signIn(server));
        expect(list).toContainEqual(expect.objectContaining({ amount: 777.5, chequeNo: "cash" }));
      },
    },
    {
      name: "the deposit's proof of payment",
      // entryID was given out by a process that has since been killed, so the upload also needs
      // the deposit to be found again under the same id.
      write: async (server) => upload(server, await signIn(server), entryID),
      found: async (server) => {
        const held = await (await control(server, "GET", "funds/attachments")).json();
        // The control listing is compared by size and SHA-256 with the bytes that were sent, so a
        // cut or altered file would show.
        expect(held).toContainEqual(
          expect.objectContaining({
            entryID,
            sentName: "slip.pdf",
            size: proof.length,
            sha256: createHash("sha256").update(proof).digest("hex"),
          }),
        );
      },
    },
    {
      name: "the deposit approved",
      write: (server) => control(server, "POST", "funds/approve"),
      found: async (server) => {
        const list = await read(server, "DepositList?investorID=5001&type=Quorvel", await signIn(server));
        const deposit = list.find((row: { amount: number }) => row.amount === 777.5);
        // The voucher number is known only by its prefix, so a pattern is matched instead of a
        // fixed value.
        expect(deposit).toMatchObject({ statusName: "Approved", voucherNo: expect.stringMatching(/^RV-/) });
      },
    },
    {
      name: "an IPO application",
      // The body is written out as text because JSON.stringify would turn 0.0 and 10000.0 into 0
      // and 10000.
      write: async (server) =>
        call(
          server,
          "POST",
          "api/IPOOrderProcess?type=Quorvel",
          await signIn(server),
          '{"investorID":5001,"lotSize":0,"lotCount":0,"unitPrice":0.0,"ipoAmount":10000.0,' +
            '"orderDate":"2026-12-17","orderedBy":"5001","declarationRecordID":12}',
        ),
      found: async (server) => {
        const list = await read(server, "IPOOrderList?investorID=5001&type=Quorvel", await signIn(server));
        expect(list).toContainEqual(
          expect.objectContaining({ instrumentCode: "MEGHNAAGRO", isApplied: false }),
        );
      },
    },
    {
      name: "a favourite removed",
      write: async (server) =>
        call(
          server,
          "POST",
          "api/DeleteInvestorFavWatchList?RegistrationDetailsID=11&instrumentId=1010&customCode=QV1001",
          await signIn(server),
          "",
        ),
      // Absence proves something only because an earlier entry added 1010 and saw it in this list
      // after a restart.
      found: async (server) => {
        const list = await read(
          server,
          "GetInWatchList?RegistrationDetailsID=11&customCode=QV1001",
          await signIn(server),
        );
        expect(list.map((row: { instrumentID: number }) => row.instrumentID)).not.toContain(1010);
      },
    },
  ];
}

describe("the built demo back office", () => {
  it("finds every kind of write again after a SIGKILL the moment it was answered", async () => {
    const dir = newFolder();
    // Only this first start gets --reset; the starts in the loop must leave the data as the killed
    // process left it.
    let server = await start(dir, ["--reset"]);
    // Strictly one after the other, on one data folder. The server that checks a write also takes
    // the next one, so the 15 writes need 16 starts, which is why the test has a long timeout.
    for (const each of writes()) {
      const reply = await each.write(server);
      // The status is already known once the reply is here, so checking it can wait; the kill
      // comes first to leave the server as little time as possible to finish work after answering.
      await kill(server);
      expect(reply.status, each.name).toBe(200);
      server = await start(dir);
      await each.found(server);
    }
    await kill(server);
  }, 120_000);

  it("refuses a second server on the same data folder, and takes over the lock of a killed one", async () => {
    const dir = newFolder();
    const first = await start(dir);
    const second = await refusal(dir);
    expect(second.code).toBe(1);
    // Names the process that holds the folder, so the refused server must have read the holder's
    // pid and not just noticed a lock.
    expect(second.output).toContain(`The data folder ${dir} is in use by process ${first.child.pid}.`);
    // SIGKILL gives the process no chance to tidy up, so the third start has to cope with whatever
    // lock the first one left.
    await kill(first);
    const third = await start(dir);
    // The lock now holds the pid of the third process: it was rewritten on the takeover, not
    // merely ignored.
    expect(readFileSync(join(dir, "lock"), "utf8").trim()).toBe(String(third.child.pid));
    await kill(third);
  }, 30_000);

  it("refuses a data file that is empty or not a database, naming the file and the way out", async () => {
    const dir = newFolder();
    // One start and kill creates the data folder, so that the file can be written into it below.
    await kill(await start(dir));
    const file = join(dir, "demo.sqlite");
    const wayOut =
      "Start with --reset to begin again from the seed (npm start -- --reset), or move the file away.";
    // Two different kinds of damage, each with its own words: a file of no bytes, and 200 lines of
    // 31 bytes, 6200 bytes of plain text.
    for (const [bytes, what] of [
      [Buffer.alloc(0), "is empty"],
      [Buffer.from("These are not the demo's data.\n".repeat(200)), "is not a database"],
    ] as const) {
      writeFileSync(file, bytes);
      const refused = await refusal(dir);
      expect(refused.code).toBe(1);
      expect(refused.output).toContain(`The data file ${file} ${what}. ${wayOut}`);
      // Refused, not overwritten.
      expect(readFileSync(file)).toEqual(bytes);
    }
    // The text file from the last round is still in place, so this shows that the --reset named in
    // the message really gets the server going again.
    await kill(await start(dir, ["--reset"]));
  }, 30_000);
});
