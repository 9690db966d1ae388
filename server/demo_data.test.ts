/*
 * Checks that what the demo back office acknowledged is still there after a restart, and that a
 * data folder it cannot use is refused with a message naming the way out. One group of tests
 * drives a whole server through HTTP requests, closes it and opens another on the same folder, so
 * the second can know only what the file held. The other group calls DemoData.open() directly on
 * files spoiled beforehand. A test works in its own temporary folder, and whatever holds that
 * folder must be closed before the next open or edit.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance } from "fastify";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildServer } from "./app.js";
import { CANNOT_SAVE, DataFolderRefusal, DemoData } from "./demo_data.js";
import { cashDepositBody, signInTo } from "./test_kit.js";

const dirs: string[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  // splice(0) empties the list as it hands the folders over, so the next test does not remove them
  // again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function newDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "demo-data-"));
  dirs.push(dir);
  return dir;
}

const SECRET = "demo-data-test";

/**
 * The default for `data` is evaluated only when none is passed, so `reset` has no effect beside a
 * DemoData the caller opened.
 */
function open(dir: string, reset = false, data = DemoData.open(dir, { reset })) {
  return buildServer({ testMode: true, staticDir: null, controlSecret: SECRET, data });
}

const json = { "content-type": "application/json" };
const watchList = "/api/GetInWatchList?RegistrationDetailsID=11&customCode=QV1001";

async function favourites(app: FastifyInstance, token: string): Promise<number[]> {
  const list = await app.inject({
    method: "GET",
    url: watchList,
    headers: { ...json, authorization: `Bearer ${token}` },
  });
  expect(list.statusCode).toBe(200);
  return list.json().map((item: { instrumentID: number }) => item.instrumentID);
}

const addFavourite = (app: FastifyInstance, token: string, instrumentID: number) =>
  app.inject({
    method: "POST",
    url: "/api/InstrumentWatchList",
    headers: { ...json, authorization: `Bearer ${token}` },
    payload: JSON.stringify({ instrumentID, registrationDetailsID: 11, customCode: "QV1001" }),
  });

/**
 * The amount doubles as the mark of a request: withdrawals() returns amounts only, so a test picks
 * one it can recognise, such as 11.5 or 12.5.
 */
const withdraw = (app: FastifyInstance, token: string, amount: number) =>
  app.inject({
    method: "POST",
    url: "/api/PaymentRequest?type=Quorvel",
    headers: { ...json, authorization: `Bearer ${token}` },
    payload: JSON.stringify({
      investorID: 5001,
      requisitionDate: "2026-12-18",
      requisitionAmount: amount,
      secUserID: 1,
    }),
  });

async function withdrawals(app: FastifyInstance, token: string): Promise<number[]> {
  const list = await app.inject({
    method: "GET",
    url: "/api/WithdrawlList?investorID=5001&type=Quorvel",
    headers: { ...json, authorization: `Bearer ${token}` },
  });
  return list.json().map((w: { requisitionAmount: number }) => w.requisitionAmount);
}

const cashDeposit = cashDepositBody(500);

/**
 * The final throw stands outside the try; inside, its own catch would take "not refused" for the
 * refusal under test.
 */
const refusalOf = (action: () => unknown): string => {
  try {
    action();
  } catch (error) {
    expect(error).toBeInstanceOf(DataFolderRefusal);
    return (error as Error).message;
  }
  throw new Error("not refused");
};

/** Changes the data file behind the server's back, as a damaged disk or another program would. */
function edit(file: string, change: (db: Database.Database) => unknown): void {
  // Makes the file when there is none, which the tests of foreign and earlier formats rely on. No
  // DemoData may be open on it, since connect() keeps the database locked for itself.
  const db = new Database(file);
  try {
    change(db);
  } finally {
    db.close();
  }
}

/**
 * Written out again because demo_data.ts does not export its text; a change of wording there has
 * to be made here too.
 */
const WAY_OUT =
  "Start with --reset to begin again from the seed (npm start -- --reset), or move the file away.";

describe("the demo's data folder", () => {
  it("keeps a favourite across a restart, and a reset starts again from the seed", async () => {
    const dir = newDir();
    let app = open(dir);
    let token = await signInTo(app);
    const seeded = await favourites(app, token);
    const added = await addFavourite(app, token, 1010);
    expect(added.statusCode, added.body).toBe(200);
    // Closing saves what is pending and gives the folder back; the next open would otherwise find
    // the database still held.
    await app.close();

    app = open(dir);
    token = await signInTo(app);
    expect(await favourites(app, token)).toEqual([...seeded, 1010]);
    await app.close();

    app = open(dir, true);
    token = await signInTo(app);
    expect(await favourites(app, token)).toEqual(seeded);
    await app.close();
  });

  it("empties the data file with the test mode's reset", async () => {
    const dir = newDir();
    let app = open(dir);
    let token = await signInTo(app);
    const seeded = await favourites(app, token);
    expect((await addFavourite(app, token, 1010)).statusCode).toBe(200);
    const reset = await app.inject({
      method: "POST",
      url: "/__control/reset",
      headers: { "x-control-secret": SECRET },
    });
    expect(reset.statusCode).toBe(200);
    await app.close();

    app = open(dir);
    token = await signInTo(app);
    // Read after a restart, the seeded list shows that the reset emptied the file and not just the
    // memory.
    expect(await favourites(app, token)).toEqual(seeded);
    await app.close();
  });

  it("answers a write it cannot save with 503 and takes it back, serves reads, and saves again later", async () => {
    const dir = newDir();
    // Opened here rather than in open(), so the test holds the very object whose save() the server
    // calls and can replace it.
    const data = DemoData.open(dir);
    let app = open(dir, false, data);
    let token = await signInTo(app);
    const seeded = await favourites(app, token);
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    // Only save() fails; load() still reads the real file, which is how the keeper puts the store
    // back to what was last saved.
    const save = vi.spyOn(data, "save").mockImplementation(() => {
      throw Object.assign(new Error("database or disk is full"), { code: "SQLITE_FULL" });
    });

    // A plain-text endpoint and a JSON one.
    const refused = await addFavourite(app, token, 1010);
    expect(refused.statusCode).toBe(503);
    // The onSend hook picks the form of the 503 by the route's plainText setting: bare text here,
    // a JSON envelope for the withdrawal below.
    expect(refused.headers["content-type"]).toMatch(/^text\/plain/);
    expect(refused.body).toBe(CANNOT_SAVE);
    const withdrawal = await withdraw(app, token, 11.5);
    expect(withdrawal.statusCode).toBe(503);
    expect(withdrawal.json()).toEqual({ response: CANNOT_SAVE });
    // Two saves have failed by now, but the keeper logs a reason only when it differs from the
    // last one.
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toBe(
      `The demo back office cannot save to ${join(dir, "demo.sqlite")}: database or disk is full. ` +
        "It goes on answering reads; writes get 503 until a save succeeds.",
    );
    // What was not saved is not there.
    expect(await favourites(app, token)).toEqual(seeded);
    expect(await withdrawals(app, token)).not.toContain(11.5);
    // Reads and a login (which keeps nothing) go on.
    token = await signInTo(app);

    save.mockRestore();
    expect((await addFavourite(app, token, 1011)).statusCode).toBe(200);
    expect((await withdraw(app, token, 12.5)).statusCode).toBe(200);
    // The first save that succeeds logs this and clears the failure, so the withdrawal after it
    // adds no line.
    expect(logged).toHaveBeenLastCalledWith(
      `The demo back office saves to ${join(dir, "demo.sqlite")} again.`,
    );
    await app.close();

    app = open(dir);
    token = await signInTo(app);
    // A favourites row holds the whole list of instruments. Had the refused 1010 stayed in memory,
    // saving 1011 would have written both, so its absence shows that the undo came first.
    expect(await favourites(app, token)).toEqual([...seeded, 1011]);
    expect(await withdrawals(app, token)).toContain(12.5);
    expect(await withdrawals(app, token)).not.toContain(11.5);
    await app.close();
  });

  it("over HTTP, fails only the writes of a failed save: an upload gets 503, a read beside it 200", async () => {
    const dir = newDir();
    const data = DemoData.open(dir);
    const app = open(dir, false, data);
    // Port 0 lets the system choose a free port, which is read back from the listening socket.
    await app.listen({ host: "127.0.0.1", port: 0 });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    try {
      const signedIn = await fetch(`${base}/api/Auth/Login`, {
        method: "POST",
        headers: json,
        body: JSON.stringify({ username: "investor@quorvel.test", password: "Demo#2025", type: "app" }),
      });
      const { token } = await signedIn.json();
      const headers = { ...json, authorization: `Bearer ${token}` };
      // The deposit is entered while saving still works, so the refused upload has a saved row to
      // fall back to.
      const entry = await fetch(`${base}/api/ReceiveEntry?type=Quorvel`, {
        method: "POST",
        headers,
        body: JSON.stringify(cashDeposit),
      });
      expect(entry.status).toBe(200);
      const { entryID } = await entry.json();
      const upload = () => {
        const boundary = "----demoDataBoundary";
        return fetch(`${base}/api/ReceiveConfirmFile?investorID=5001&entryID=${entryID}&paytype=deposit`, {
          method: "POST",
          headers: {
            authorization: `Bearer ${token}`,
            "content-type": `multipart/form-data; boundary=${boundary}`,
          },
          body:
            `--${boundary}\r\nContent-Disposition: form-data; name="payconfirm"; filename="slip.pdf"\r\n` +
            `Content-Type: application/pdf\r\n\r\n%PDF-1.4 slip\r\n--${boundary}--\r\n`,
        });
      };
      const held = async () =>
        (
          await fetch(`${base}/__control/funds/attachments`, { headers: { "x-control-secret": SECRET } })
        ).json();

      vi.spyOn(console, "error").mockImplementation(() => {});
      const save = vi.spyOn(data, "save").mockImplementation(() => {
        throw Object.assign(new Error("disk I/O error"), { code: "SQLITE_IOERR" });
      });
      // Sent together, the two may wait for the same save. Only a request that recorded a change
      // is marked as failed, so the read keeps its 200.
      const [refused, read] = await Promise.all([upload(), fetch(`${base}${watchList}`, { headers })]);
      expect(refused.status).toBe(503);
      expect(await refused.json()).toEqual({ response: CANNOT_SAVE });
      expect(read.status).toBe(200);
      // The undo reloaded the deposit from the file, where it has no proof yet.
      expect(await held()).toEqual([]);

      save.mockRestore();
      expect((await upload()).status).toBe(200);
      expect(await held()).toEqual([expect.objectContaining({ entryID, sentName: "slip.pdf" })]);
    } finally {
      await app.close();
    }
  });

  it("removes a data file a crash left half made", () => {
    const dir = newDir();
    DemoData.open(dir).close();
    writeFileSync(join(dir, "demo.sqlite.tmp"), "half");
    writeFileSync(join(dir, "demo.sqlite.tmp-journal"), "half");
    // The data file exists, so createFile() does not run; the leftovers must go through the
    // clearing that open() itself does at its start.
    DemoData.open(dir).close();
    expect(existsSync(join(dir, "demo.sqlite.tmp"))).toBe(false);
    expect(existsSync(join(dir, "demo.sqlite.tmp-journal"))).toBe(false);
  });

  it("refuses a value that does not decode, naming the file and the way out", () => {
    const dir = newDir();
    DemoData.open(dir).close();
    const file = join(dir, "demo.sqlite");
    const db = new Database(file);
    db.prepare("INSERT INTO orders (key, value) VALUES (?, ?)").run(
      "90003",
      '{"recordID": 90003, "quantity": ',
    );
    // Valid JSON, but stored under key 11 while its content gives key 12. Logins are read before
    // orders, so this row is refused first and hides the broken order until it is deleted.
    db.prepare("INSERT INTO logins (key, value) VALUES (?, ?)").run("11", '{"registrationMasterID": 12}');
    db.close();
    expect(refusalOf(() => DemoData.open(dir))).toMatch(
      new RegExp(
        `^The data file ${file} holds a value that does not decode \\(logins 11: it is the row of 12\\)\\. `,
      ),
    );
    edit(file, (db) => db.prepare("DELETE FROM logins").run());
    const message = refusalOf(() => DemoData.open(dir));
    // Only the start and the end of the message are compared, because the JSON parser's own words
    // stand between them.
    expect(message).toMatch(`The data file ${file} holds a value that does not decode (orders 90003: `);
    expect(message).toMatch(new RegExp(`${WAY_OUT.replace(/[().]/g, "\\$&")}$`));
    // The way out works, and the lock was given back each time.
    DemoData.open(dir, { reset: true }).close();
  });

  it("refuses a database that is not the demo's, or of a newer format", () => {
    const dir = newDir();
    const file = join(dir, "demo.sqlite");
    // This file has format 0 and no `state` table, so it is not upgraded; the message names the
    // first table found missing.
    edit(file, (db) => db.exec("CREATE TABLE notes (text TEXT)"));
    expect(refusalOf(() => DemoData.open(dir))).toBe(
      `The data file ${file} holds no demo data (no table logins). ${WAY_OUT}`,
    );
    rmSync(file);
    DemoData.open(dir).close();
    // The tables are all in place, so the number alone causes the refusal: 7 is above the 1 this
    // code reads.
    edit(file, (db) => db.pragma("user_version = 7"));
    expect(refusalOf(() => DemoData.open(dir))).toBe(
      `The data file ${file} was written by a newer version of the demo (format 7; this one reads 1). ${WAY_OUT}`,
    );
  });

  it("brings a file of the earlier format (one table of whole values) up to date", async () => {
    const dir = newDir();
    // A new SQLite file has user_version 0, which together with a `state` table marks the earlier
    // format.
    edit(join(dir, "demo.sqlite"), (db) => {
      db.exec("CREATE TABLE state (key TEXT PRIMARY KEY, value TEXT NOT NULL)");
      const insert = db.prepare("INSERT INTO state (key, value) VALUES (?, ?)");
      // The upgrade splits the key at "|" into registration 11 and code QV1001, and the list
      // becomes the instruments of that one row.
      insert.run("favourites", JSON.stringify({ __map: [["11|QV1001", [1004, 1010]]] }));
      // The upgrade copies nothing from this key; it goes when the `state` table is dropped.
      insert.run("parts", "{}");
    });
    const app = open(dir);
    expect(await favourites(app, await signInTo(app))).toEqual([1004, 1010]);
    await app.close();
  });
});
