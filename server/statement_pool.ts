import { createRequire } from "node:module";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import type { StatementJob } from "./statements.js";
import { Refusal } from "./wire.js";

// A three-year statement takes seconds of CPU. Built on the event loop it would hold up every
// other request, so statements are built by a few worker threads; a login gets one build at a
// time (its next ones wait their turn, so one investor cannot take every worker), and the same
// statement asked again within a short while is served from a cache.

/** Statements of one login waiting beside the one being built; more are turned away. */
export const MAX_WAITING_PER_LOGIN = 5;
/** How long a built statement is served again as it is. */
const CACHE_MS = 60_000;
/** Statements kept at most in the cache (a long one is a few MB). */
const CACHE_ENTRIES = 32;

interface Task {
  id: number;
  job: StatementJob;
  resolve(pdf: Buffer): void;
  reject(error: Error): void;
}

interface Thread {
  worker: Worker;
  task: Task | null;
}

const here = import.meta.url;

function startWorker(): Worker {
  // None of the server's own start flags (such as --input-type of a server started with -e).
  const options = { execArgv: [] };
  if (!here.endsWith(".ts")) return new Worker(new URL("./statement_worker.js", here), options);
  // Started from the TypeScript sources (the unit tests): the worker runs a JavaScript copy.
  const { compiledWorker } = createRequire(here)("./source_worker.cjs");
  return new Worker(compiledWorker(fileURLToPath(new URL(".", here))), options);
}

export class StatementPool {
  private readonly threads: Thread[] = [];
  private readonly queue: Task[] = [];
  private nextID = 1;
  /** Per login: the build running or waiting last, and how many are in line. */
  private readonly lines = new Map<string, { tail: Promise<unknown>; count: number }>();
  private readonly cache = new Map<string, { at: number; pdf: Promise<Buffer> }>();
  private closed = false;

  constructor(
    private readonly size = Math.max(1, Math.min(4, availableParallelism() - 1)),
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The statement of `job` for `login`: from the cache when the same `key` was built (or is being
   * built) within the last minute, else built in its turn.
   */
  statement(login: string, key: string, job: StatementJob): Promise<Buffer> {
    const now = this.now();
    for (const [cached, entry] of this.cache) if (now - entry.at > CACHE_MS) this.cache.delete(cached);
    const hit = this.cache.get(key);
    if (hit) return hit.pdf;
    const line = this.lines.get(login) ?? { tail: Promise.resolve(), count: 0 };
    if (line.count > MAX_WAITING_PER_LOGIN) {
      throw new Refusal(429, "Your earlier statements are still being prepared. Please try again shortly.");
    }
    line.count++;
    const pdf = line.tail.then(() => this.build(job));
    const done = pdf.then(
      () => undefined,
      () => undefined,
    );
    line.tail = done;
    this.lines.set(login, line);
    void done.then(() => {
      line.count--;
      if (line.count === 0 && this.lines.get(login) === line) this.lines.delete(login);
    });
    this.cache.set(key, { at: now, pdf });
    pdf.catch(() => this.cache.delete(key));
    while (this.cache.size > CACHE_ENTRIES) this.cache.delete(this.cache.keys().next().value as string);
    return pdf;
  }

  private build(job: StatementJob): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error("the statement pool is closed"));
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextID++, job, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.queue.length > 0) {
      let thread = this.threads.find((each) => each.task === null);
      if (!thread && this.threads.length < this.size) thread = this.spawn();
      if (!thread) return;
      const task = this.queue.shift() as Task;
      thread.task = task;
      thread.worker.postMessage({ id: task.id, job: task.job });
    }
  }

  private spawn(): Thread {
    const thread: Thread = { worker: startWorker(), task: null };
    // The pool never keeps the process alive on its own.
    thread.worker.unref();
    thread.worker.on("message", (message: { id: number; pdf?: Uint8Array; error?: string }) => {
      const task = thread.task;
      if (!task || task.id !== message.id) return;
      thread.task = null;
      if (message.pdf)
        task.resolve(Buffer.from(message.pdf.buffer, message.pdf.byteOffset, message.pdf.length));
      else task.reject(new Error(message.error ?? "the statement could not be built"));
      this.dispatch();
    });
    // A worker that fails is dropped; its task fails and the next task starts a new one.
    const drop = (error: Error) => {
      const index = this.threads.indexOf(thread);
      if (index < 0) return;
      this.threads.splice(index, 1);
      thread.task?.reject(error);
      thread.task = null;
      this.dispatch();
    };
    thread.worker.on("error", drop);
    thread.worker.on("exit", (code) => drop(new Error(`a statement worker stopped (${code})`)));
    this.threads.push(thread);
    return thread;
  }

  async close(): Promise<void> {
    this.closed = true;
    const closed = new Error("the statement pool is closed");
    for (const task of this.queue.splice(0)) task.reject(closed);
    const threads = this.threads.splice(0);
    for (const thread of threads) thread.task?.reject(closed);
    await Promise.all(threads.map((thread) => thread.worker.terminate()));
  }
}
