import { makeObservable, observable, runInAction } from "mobx";
import { failureWords } from "./failure";
import { navigator } from "./navigator";
import type { Transfer } from "./transfer";

/**
 * Where a read stands: not started, on its way, loaded (with data or with an empty reply the
 * server really sent), or failed with the investor's words.
 */
export type ReadState = "idle" | "loading" | "loaded" | "empty" | "failed";

export interface ReadOptions<T> {
  /** The request or chain of requests; the kit's time limit ends each one. */
  fetch: () => Promise<T>;
  /** Stores what arrived; called only for the latest run, while the owner lives. */
  apply?: (value: T) => void;
  /** An empty reply the server really sent shows the empty state, not a failure. */
  isEmpty?: (value: T) => boolean;
  /** Opens the loading dialog while it runs and closes it once, on every path. */
  dialog?: boolean;
  /** The download whose progress the loading dialog shows; each run starts it afresh. */
  transfer?: Transfer;
  /** Told the words when the latest run fails, where the screen says more than the load view. */
  failed?: (words: string) => void;
}

/**
 * One read with its load state: the latest run wins (an older reply is dropped), a reply that
 * comes after the owner was disposed changes nothing, and a failure keeps what was shown before.
 */
export class Read<T> {
  state: ReadState = "idle";
  /** Why the latest run failed, in the investor's words. */
  words = "";
  /** True once a run was stored: a failed reload keeps showing what it had. */
  loadedOnce = false;
  #ticket = 0;

  constructor(
    private readonly options: ReadOptions<T>,
    private readonly isClosed: () => boolean = () => false,
  ) {
    makeObservable(this, { state: observable, words: observable, loadedOnce: observable });
  }

  /** No data yet to show: a skeleton or spinner stands in its place. */
  get waiting(): boolean {
    return !this.loadedOnce && (this.state === "idle" || this.state === "loading");
  }

  get failed(): boolean {
    return this.state === "failed";
  }

  /**
   * Runs the read; true when its reply was stored. Bound. `dialog` says for this run alone
   * whether the loading dialog shows (a first load behind it, a silent reload without).
   */
  readonly run = (options?: { dialog?: boolean }): Promise<boolean> => this.#run(options);

  /**
   * Drops a run on its way (its reply will change nothing) and forgets what was loaded: the
   * read stands as before its first run, and nothing is sent.
   */
  reset(): void {
    this.#ticket++;
    runInAction(() => {
      this.state = "idle";
      this.words = "";
      this.loadedOnce = false;
    });
  }

  /**
   * Runs reads one after the other: each next request leaves as the reply before it arrives
   * (a failure included), before that reply is stored and drawn, so the device's work overlaps
   * the next wait. A run that a newer one replaced, or a reset, ends the turn there.
   */
  static async inTurn<T extends unknown[]>(...reads: { [K in keyof T]: Read<T[K]> }): Promise<void> {
    const list = reads as unknown as readonly Read<unknown>[];
    const runs: Promise<boolean>[] = [];
    let index = 0;
    const next = (): void => {
      const read = list[index++];
      if (read) runs.push(read.#run(undefined, next));
    };
    next();
    // Each run tells `next` before it settles, so the list is whole once the last one has.
    for (let at = 0; at < runs.length; at++) await runs[at];
  }

  async #run(options?: { dialog?: boolean }, arrived?: () => void): Promise<boolean> {
    const ticket = ++this.#ticket;
    const latest = () => ticket === this.#ticket && !this.isClosed();
    runInAction(() => {
      this.state = "loading";
    });
    // Its own dialog: a run that a newer one replaced never closes the newer one's.
    this.options.transfer?.restart();
    const dialog =
      (options?.dialog ?? this.options.dialog) === true ? navigator.showLoading(this.options.transfer) : null;
    try {
      const value = await this.options.fetch();
      if (!latest()) return false;
      arrived?.();
      runInAction(() => {
        this.options.apply?.(value);
        this.state = this.options.isEmpty?.(value) ? "empty" : "loaded";
        this.words = "";
        this.loadedOnce = true;
      });
      return true;
    } catch (error) {
      if (!latest()) return false;
      arrived?.();
      const words = failureWords(error);
      runInAction(() => {
        this.state = "failed";
        this.words = words;
      });
      this.options.failed?.(words);
      return false;
    } finally {
      if (dialog && !this.isClosed()) navigator.close(dialog);
    }
  }
}

/** What a view reads of a read, whatever its value's type: its state and its retry. */
export type ReadView = Pick<Read<unknown>, "state" | "failed" | "waiting" | "loadedOnce" | "words" | "run">;
