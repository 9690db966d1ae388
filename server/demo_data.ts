import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import initSqlJs, { type Database } from "sql.js";

/** What the demo keeps across restarts: named JSON values (logins, favourites, each part's data). */
export type Snapshot = Record<string, unknown>;

// Maps survive the trip through JSON as tagged entry lists.
const replacer = (_key: string, value: unknown) =>
  value instanceof Map ? { __map: [...value.entries()] } : value;
const reviver = (_key: string, value: unknown) =>
  value && typeof value === "object" && "__map" in value
    ? new Map((value as { __map: [unknown, unknown][] }).__map)
    : value;

/**
 * The demo's data folder: one SQLite database (sql.js: WebAssembly, no native build) with a
 * key-value table. Writes go to a temporary file first, so a crash never leaves half a database.
 */
export class DemoData {
  private constructor(
    private readonly db: Database,
    private readonly file: string,
  ) {}

  static async open(dir: string, options: { reset?: boolean } = {}): Promise<DemoData> {
    mkdirSync(dir, { recursive: true });
    const file = join(dir, "demo.sqlite");
    if (options.reset) rmSync(file, { force: true });
    const require = createRequire(import.meta.url);
    const SQL = await initSqlJs({ locateFile: (name) => require.resolve(`sql.js/dist/${name}`) });
    const db = existsSync(file) ? new SQL.Database(readFileSync(file)) : new SQL.Database();
    db.run("CREATE TABLE IF NOT EXISTS state (key TEXT PRIMARY KEY, value TEXT NOT NULL)");
    return new DemoData(db, file);
  }

  /** The stored values, or null when the folder holds none yet (a first start or a reset). */
  load(): Snapshot | null {
    const rows = this.db.exec("SELECT key, value FROM state");
    if (rows.length === 0 || rows[0].values.length === 0) return null;
    const snapshot: Snapshot = {};
    for (const [key, value] of rows[0].values) snapshot[String(key)] = JSON.parse(String(value), reviver);
    return snapshot;
  }

  save(snapshot: Snapshot): void {
    this.db.run("BEGIN");
    this.db.run("DELETE FROM state");
    const insert = this.db.prepare("INSERT INTO state (key, value) VALUES (?, ?)");
    for (const [key, value] of Object.entries(snapshot)) insert.run([key, JSON.stringify(value, replacer)]);
    insert.free();
    this.db.run("COMMIT");
    const temporary = `${this.file}.tmp`;
    writeFileSync(temporary, this.db.export());
    renameSync(temporary, this.file);
  }

  close(): void {
    this.db.close();
  }
}

/** What keeping the demo's data needs of the store. */
interface Keepable {
  snapshot(): Snapshot;
  restore(snapshot: Snapshot): void;
}

/**
 * Starts the store from the data folder and writes it back shortly after every request, and
 * once more when the server closes.
 */
export function keepDemoData(app: FastifyInstance, store: Keepable, data: DemoData): void {
  const saved = data.load();
  if (saved) store.restore(saved);
  let timer: NodeJS.Timeout | null = null;
  const save = () => {
    timer = null;
    data.save(store.snapshot());
  };
  app.addHook("onResponse", async () => {
    timer ??= setTimeout(save, 200);
  });
  app.addHook("onClose", async () => {
    if (timer) {
      clearTimeout(timer);
      save();
    }
    data.close();
  });
}
