import { AsyncLocalStorage } from "node:async_hooks";
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  type Changes,
  KEPT_TABLES,
  type Keeper,
  type KeptTable,
  keyOf,
  type Row,
  type SavedRows,
} from "./kept.js";
import type { Store } from "./store.js";
import { envelope, JSON_TYPE, TEXT_TYPE, toJson } from "./wire.js";

// The demo's data folder: one SQLite database (better-sqlite3) in write-ahead-log mode with
// full syncs, one table per kind of thing kept, and a lock file naming the server that uses it.
// A request's changes are one small transaction, committed before its reply goes out.

const FILE = "demo.sqlite";
const LOCK = "lock";
/** The format of the tables; a file of another format is refused, an older one brought up to it. */
const FORMAT = 1;
/** Proofs of payment, as they came: the deposits table holds their names only. */
const PROOFS = "proofs";

/** The way out every refusal of a data file names. */
const WAY_OUT =
  "Start with --reset to begin again from the seed (npm start -- --reset), or move the file away.";

/** The server cannot use the data folder; the message says why and what to do. */
export class DataFolderRefusal extends Error {
  constructor(
    message: string,
    /** Another server holds the folder (rather than its file being unusable). */
    readonly inUse = false,
  ) {
    super(message);
  }
}

/** The text of the reply to a write whose save failed. */
export const CANNOT_SAVE = "The demo back office cannot save right now.";

const badFile = (file: string, what: string): DataFolderRefusal =>
  new DataFolderRefusal(`The data file ${file} ${what}. ${WAY_OUT}`);

const inUse = (dir: string, owner: number | null): DataFolderRefusal =>
  new DataFolderRefusal(
    `The data folder ${dir} is in use by ${owner === null ? "another process" : `process ${owner}`}.\n` +
      "Stop that server first, or start with --data DIR to use another folder.",
    true,
  );

const errorCode = (error: unknown): string => String((error as { code?: unknown }).code ?? "");

/** Makes a rename or a new file in the folder survive a power cut. */
function syncFolder(dir: string): void {
  const fd = openSync(dir, "r");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function syncFile(file: string): void {
  const fd = openSync(file, "r+");
  try {
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return errorCode(error) === "EPERM";
  }
  // A process that has ended but whose parent has not yet heard of it runs no longer (Linux).
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, "utf8"));
  } catch {
    return true;
  }
}

/** The folder's lock file: made exclusively, it holds the owner's process id. */
class Lock {
  private constructor(
    private readonly path: string,
    private readonly onExit: () => void,
  ) {}

  /** Takes the folder, or refuses when a running server holds it; a dead one's lock is taken over. */
  static take(dir: string): Lock {
    const path = join(dir, LOCK);
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        const fd = openSync(path, "wx");
        try {
          writeSync(fd, `${process.pid}\n`);
          fsyncSync(fd);
        } catch (error) {
          rmSync(path, { force: true });
          throw error;
        } finally {
          closeSync(fd);
        }
        syncFolder(dir);
        const release = () => rmSync(path, { force: true });
        process.once("exit", release);
        return new Lock(path, release);
      } catch (error) {
        if (errorCode(error) !== "EEXIST") throw error;
      }
      let owner: number | null = null;
      let age = 0;
      try {
        const text = readFileSync(path, "utf8").trim();
        owner = /^\d+$/.test(text) ? Number(text) : null;
        age = Date.now() - statSync(path).mtimeMs;
      } catch {
        continue; // gone meanwhile: try again
      }
      if (owner !== null && owner !== process.pid && isRunning(owner)) throw inUse(dir, owner);
      // A lock without a process id is being written by a server that is starting.
      if (owner === null && age < 5000) throw inUse(dir, null);
      rmSync(path, { force: true });
    }
    throw inUse(dir, null);
  }

  release(): void {
    process.removeListener("exit", this.onExit);
    rmSync(this.path, { force: true });
  }
}

/** The tables of the current format, created in one go. */
const SCHEMA = [
  ...KEPT_TABLES.map((table) => `CREATE TABLE ${table} (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;`),
  `CREATE TABLE ${PROOFS} (key TEXT PRIMARY KEY, value BLOB NOT NULL) STRICT;`,
  `PRAGMA user_version = ${FORMAT};`,
].join("\n");

/**
 * A new data file, made under a temporary name and renamed into place, so a crash never leaves
 * an empty or half-made one where the data file belongs.
 */
function createFile(file: string, dir: string): void {
  const temporary = `${file}.tmp`;
  removeDatabase(temporary);
  try {
    const db = new Database(temporary);
    try {
      db.exec(`BEGIN;\n${SCHEMA}\nCOMMIT;`);
    } finally {
      db.close();
    }
    syncFile(temporary);
    removeLogs(file); // an earlier file's, were any left
    renameSync(temporary, file);
    syncFolder(dir);
  } catch (error) {
    removeDatabase(temporary);
    throw error;
  }
}

/** The log, shared-memory and journal files SQLite keeps beside a database file. */
function removeLogs(file: string): void {
  for (const suffix of ["-wal", "-shm", "-journal"]) rmSync(`${file}${suffix}`, { force: true });
}

function removeDatabase(file: string): void {
  rmSync(file, { force: true });
  removeLogs(file);
}

/** Opens the data file for this process alone: no other can read or write it while it runs. */
function connect(file: string, dir: string): Database.Database {
  if (statSync(file).size === 0) throw badFile(file, "is empty");
  let db: Database.Database;
  try {
    db = new Database(file, { timeout: 0 });
  } catch (error) {
    throw badFile(file, `cannot be opened (${(error as Error).message})`);
  }
  try {
    db.pragma("locking_mode = EXCLUSIVE");
    if (db.pragma("journal_mode = WAL", { simple: true }) !== "wal") {
      throw new Error("it cannot keep a write-ahead log here");
    }
    db.pragma("synchronous = FULL");
    // Takes the write lock now and holds it: a second server on this file is refused at once.
    db.exec("BEGIN IMMEDIATE; COMMIT;");
    const check = db.pragma("quick_check", { simple: true });
    if (check !== "ok") throw badFile(file, `is damaged (${check})`);
    return db;
  } catch (error) {
    db.close();
    throw explain(error, file, dir);
  }
}

/** Refuses when another process holds the file (through another path to the folder, say). */
function refuseIfHeld(file: string, dir: string): void {
  if (!existsSync(file) || statSync(file).size === 0) return;
  try {
    connect(file, dir).close();
  } catch (error) {
    // A damaged file is what a reset is for.
    if (error instanceof DataFolderRefusal && error.inUse) throw error;
  }
}

function explain(error: unknown, file: string, dir: string): Error {
  if (error instanceof DataFolderRefusal) return error;
  const code = errorCode(error);
  const message = (error as Error).message;
  if (code === "SQLITE_BUSY" || code === "SQLITE_LOCKED") return inUse(dir, null);
  if (code === "SQLITE_NOTADB") return badFile(file, "is not a database");
  if (code.startsWith("SQLITE_CORRUPT")) return badFile(file, `is damaged (${message})`);
  return badFile(file, `cannot be read (${message})`);
}

const tablesOf = (db: Database.Database): Set<string> =>
  new Set(
    db
      .prepare("SELECT name FROM sqlite_schema WHERE type = 'table'")
      .pluck()
      .all()
      .map((name: unknown) => String(name)),
  );

/**
 * Brings a file of the earlier format (one `state` table of JSON values, written whole after
 * each request) to the current tables, in one transaction.
 */
function upgrade(db: Database.Database, file: string): void {
  const state = new Map<string, unknown>();
  for (const { key, value } of db.prepare("SELECT key, value FROM state").all() as Row[]) {
    try {
      state.set(String(key), JSON.parse(String(value)));
    } catch (error) {
      throw badFile(file, `holds a value that does not decode (state ${key}: ${(error as Error).message})`);
    }
  }
  const list = (key: string): Row[] => {
    const value = state.get(key) ?? [];
    if (!Array.isArray(value)) throw badFile(file, `holds a value that does not decode (state ${key})`);
    return value as Row[];
  };
  const favourites = (state.get("favourites") as { __map?: [string, number[]][] } | undefined)?.__map ?? [];
  const rows: [KeptTable, Row][] = [
    ...list("logins").map((row): [KeptTable, Row] => ["logins", row]),
    ...list("investors").map((row): [KeptTable, Row] => ["investors", row]),
    ...list("groups").map((row): [KeptTable, Row] => ["groups", row]),
    ...list("mails").map((row, index): [KeptTable, Row] => ["mails", { ...row, id: index + 1 }]),
    ...favourites.map(([key, instrumentIDs]): [KeptTable, Row] => {
      const [registrationMasterID, customCode] = key.split("|");
      return [
        "favourites",
        { registrationMasterID: Number(registrationMasterID), customCode, instrumentIDs },
      ];
    }),
  ];
  db.transaction(() => {
    db.exec(`${SCHEMA}\nDROP TABLE state;`);
    for (const [table, row] of rows) {
      let key: string;
      try {
        key = keyOf(table, row);
      } catch (error) {
        throw badFile(
          file,
          `holds a value that does not decode (state ${table}: ${(error as Error).message})`,
        );
      }
      db.prepare(`INSERT OR REPLACE INTO ${table} (key, value) VALUES (?, ?)`).run(key, JSON.stringify(row));
    }
  })();
}

/** Checks that the file holds the demo's tables, bringing an earlier format up to date. */
function checkFormat(db: Database.Database, file: string): void {
  const format = Number(db.pragma("user_version", { simple: true }));
  const tables = tablesOf(db);
  if (format === 0 && tables.has("state")) {
    upgrade(db, file);
    return;
  }
  if (format > FORMAT) {
    throw badFile(
      file,
      `was written by a newer version of the demo (format ${format}; this one reads ${FORMAT})`,
    );
  }
  const missing = [...KEPT_TABLES, PROOFS].filter((table) => !tables.has(table));
  if (format !== FORMAT || missing.length > 0) {
    throw badFile(file, `holds no demo data (no table ${missing[0] ?? "of this format"})`);
  }
}

interface Statements {
  all: Database.Statement;
  upsert: Database.Statement;
  remove: Database.Statement;
}

function statements(db: Database.Database, table: string): Statements {
  return {
    all: db.prepare(`SELECT key, value FROM ${table} ORDER BY rowid`),
    upsert: db.prepare(
      `INSERT INTO ${table} (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
    ),
    remove: db.prepare(`DELETE FROM ${table} WHERE key = ?`),
  };
}

/**
 * A deposit's proof of payment in memory: the bytes go to the proofs table, the rest stays in the
 * row. An approved deposit's proof holds no bytes any more (`held` false in the row).
 */
interface Proof {
  bytes: Buffer | null;
  held?: boolean;
}

/**
 * The demo's data folder, held by this process alone until close(). Every change is saved in
 * the SQLite file in `dir` (write-ahead log, full sync), so what a reply acknowledged is on disk.
 */
export class DemoData {
  private readonly tables: Map<string, Statements>;
  /** The proofs the file holds already, so a deposit's later change does not write its proof again. */
  private readonly savedProofs = new WeakSet<Buffer>();
  /** What open() read, handed to the store once. */
  private opened: SavedRows | null = null;

  private constructor(
    private readonly db: Database.Database,
    /** The data file, as the messages name it. */
    readonly file: string,
    private readonly lock: Lock,
  ) {
    this.tables = new Map([...KEPT_TABLES, PROOFS].map((table) => [table, statements(db, table)]));
  }

  /**
   * Opens the data folder `dir` (made if missing), with `reset` starting again from the seed.
   * Refuses with a DataFolderRefusal when another server uses the folder, or when its data file
   * is empty, not a database, or holds a value that does not decode.
   */
  static open(dir: string, options: { reset?: boolean } = {}): DemoData {
    mkdirSync(dir, { recursive: true });
    const lock = Lock.take(dir);
    let db: Database.Database | undefined;
    try {
      const file = join(dir, FILE);
      // A data file being made when a crash came is never finished: it goes.
      removeDatabase(`${file}.tmp`);
      if (options.reset) {
        refuseIfHeld(file, dir);
        removeDatabase(file);
      }
      if (!existsSync(file)) createFile(file, dir);
      db = connect(file, dir);
      checkFormat(db, file);
      const data = new DemoData(db, file, lock);
      data.opened = data.load();
      return data;
    } catch (error) {
      db?.close();
      lock.release();
      throw error;
    }
  }

  /** What the file holds, decoded; a value that does not decode is refused. */
  load(): SavedRows {
    const proofs = new Map<string, Buffer>();
    for (const { key, value } of this.statementsOf(PROOFS).all.all() as { key: string; value: Buffer }[]) {
      proofs.set(key, value);
    }
    const saved: SavedRows = new Map();
    for (const table of KEPT_TABLES) {
      const rows = new Map<string, Row>();
      for (const { key, value } of this.statementsOf(table).all.iterate() as Iterable<{
        key: string;
        value: string;
      }>) {
        rows.set(key, this.decode(table, key, value, proofs));
      }
      saved.set(table, rows);
    }
    return saved;
  }

  /** What open() read; later calls read the file again. */
  takeOpened(): SavedRows {
    const opened = this.opened ?? this.load();
    this.opened = null;
    return opened;
  }

  private decode(table: KeptTable, key: string, value: string, proofs: Map<string, Buffer>): Row {
    const refuse = (why: string) =>
      badFile(this.file, `holds a value that does not decode (${table} ${key}: ${why})`);
    let row: unknown;
    try {
      row = JSON.parse(value);
    } catch (error) {
      throw refuse((error as Error).message);
    }
    if (row === null || typeof row !== "object" || Array.isArray(row)) throw refuse("not an object");
    let rowKey: string;
    try {
      rowKey = keyOf(table, row);
    } catch (error) {
      throw refuse((error as Error).message);
    }
    if (rowKey !== key) throw refuse(`it is the row of ${rowKey}`);
    if (table === "deposits") {
      const attachment = (row as Row).attachment as Proof | null | undefined;
      if (attachment) {
        const held = attachment.held !== false;
        delete attachment.held;
        const bytes = held ? proofs.get(key) : null;
        if (held && !bytes) throw refuse("its proof of payment is missing");
        attachment.bytes = bytes ?? null;
        if (bytes) this.savedProofs.add(bytes);
      }
    }
    return row as Row;
  }

  /** Saves the changes in one transaction; throws (and keeps nothing of them) when it fails. */
  save(changes: Changes): void {
    const proofs: Buffer[] = [];
    this.db.transaction(() => {
      for (const [table, rows] of changes) {
        const statements = this.statementsOf(table);
        for (const [key, row] of rows) {
          if (row === null) statements.remove.run(key);
          else if (table === "deposits") statements.upsert.run(key, this.depositValue(key, row, proofs));
          else statements.upsert.run(key, JSON.stringify(row));
        }
      }
    })();
    for (const bytes of proofs) this.savedProofs.add(bytes);
  }

  /**
   * A deposit's JSON, its proof written beside it when the file does not hold that one yet, and
   * removed once the proof holds no bytes (its deposit was approved).
   */
  private depositValue(key: string, row: Row, proofs: Buffer[]): string {
    const attachment = row.attachment as Proof | null | undefined;
    if (!attachment) return JSON.stringify(row);
    const { bytes, ...kept } = attachment;
    if (bytes === null) this.statementsOf(PROOFS).remove.run(key);
    else if (!this.savedProofs.has(bytes)) {
      this.statementsOf(PROOFS).upsert.run(key, bytes);
      proofs.push(bytes);
    }
    return JSON.stringify({ ...row, attachment: { ...kept, held: bytes !== null } });
  }

  /** Empties every table: the next start is from the seed. */
  clear(): void {
    this.db.transaction(() => {
      for (const table of [...KEPT_TABLES, PROOFS]) this.db.exec(`DELETE FROM ${table}`);
    })();
  }

  /** Closes the file (its log folded in) and gives the folder free. */
  close(): void {
    if (this.db.open) this.db.close();
    this.lock.release();
  }

  private statementsOf(table: KeptTable | typeof PROOFS): Statements {
    return this.tables.get(table) as Statements;
  }
}

/** What one request did to the kept data. */
interface RequestChanges {
  /** Its save failed: its changes are undone and its reply says so. */
  failed: boolean;
}

/**
 * Gathers the changes the store records and saves them before the replies go out: the changes
 * of requests answered together share one transaction (group commit), and no reply is sent
 * before the save of every change made so far has completed.
 */
class DataKeeper implements Keeper {
  readonly requests = new AsyncLocalStorage<RequestChanges>();
  private pending: Changes = new Map();
  /** The requests whose changes are pending. */
  private waiting = new Set<RequestChanges>();
  private scheduled: Promise<void> | null = null;
  /** Why the last save failed, while saving fails. */
  private failure: string | null = null;

  constructor(
    private readonly store: Store,
    private readonly data: DemoData,
  ) {}

  load(): SavedRows {
    return this.data.takeOpened();
  }

  record(table: KeptTable, key: string, row: Row | null, byRequest: boolean): void {
    let rows = this.pending.get(table);
    if (!rows) {
      rows = new Map();
      this.pending.set(table, rows);
    }
    rows.set(key, row);
    const request = byRequest ? this.requests.getStore() : undefined;
    if (request) this.waiting.add(request);
    void this.saved();
  }

  clear(): void {
    this.data.clear();
    this.pending = new Map();
    this.waiting = new Set();
  }

  /** Settles once every change recorded so far is saved, or its save has failed. */
  saved(): Promise<void> | undefined {
    if (this.pending.size === 0) return this.scheduled ?? undefined;
    this.scheduled ??= new Promise((resolve) =>
      // After the other replies made in this turn of the loop, which then share the save.
      setImmediate(() => {
        this.scheduled = null;
        this.saveNow();
        resolve();
      }),
    );
    return this.scheduled;
  }

  saveNow(): void {
    if (this.pending.size === 0) return;
    const changes = this.pending;
    const waiting = this.waiting;
    this.pending = new Map();
    this.waiting = new Set();
    try {
      this.data.save(changes);
    } catch (error) {
      for (const request of waiting) request.failed = true;
      const reason = (error as Error).message;
      if (this.failure !== reason) {
        console.error(
          `The demo back office cannot save to ${this.data.file}: ${reason}. ` +
            "It goes on answering reads; writes get 503 until a save succeeds.",
        );
      }
      this.failure = reason;
      this.undo();
      return;
    }
    if (this.failure !== null) {
      console.error(`The demo back office saves to ${this.data.file} again.`);
      this.failure = null;
    }
  }

  /** Takes back in memory what could not be saved: the store becomes what the file holds. */
  private undo(): void {
    try {
      this.store.restore(this.data.load());
    } catch (error) {
      console.error(`The demo back office cannot read ${this.data.file} back: ${(error as Error).message}`);
    }
  }
}

/**
 * Starts the store from the data folder and saves every change a request makes before its
 * reply goes out; a write whose save failed is answered 503. The folder is given free when the
 * server closes.
 */
export function keepDemoData(app: FastifyInstance, store: Store, data: DemoData): void {
  const keeper = new DataKeeper(store, data);
  store.keepIn(keeper);
  const changes = new WeakMap<FastifyRequest, RequestChanges>();
  // First of the hooks, so the handler and every later hook run with the request's changes.
  app.addHook("onRequest", (request, _reply, done) => {
    const own: RequestChanges = { failed: false };
    changes.set(request, own);
    keeper.requests.run(own, done);
  });
  app.addHook("onSend", async (request, reply, payload) => {
    await keeper.saved();
    if (!changes.get(request)?.failed) return payload;
    reply.code(503).header("retry-after", "5");
    if (request.routeOptions.config.plainText) {
      reply.type(TEXT_TYPE);
      return CANNOT_SAVE;
    }
    reply.type(JSON_TYPE);
    return toJson(envelope(CANNOT_SAVE));
  });
  app.addHook("onClose", async () => {
    keeper.saveNow();
    data.close();
  });
}
