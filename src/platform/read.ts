import { makeObservable, observable, runInAction } from "mobx";
import { failureWords } from "./failure";
import { navigator } from "./navigator";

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
   * Runs the read; true when its reply was stored. Bound, so a view can hand it to a button.
   * `dialog` says for this run alone whether the loading dialog shows (a first load behind it,
   * a silent reload of the same data without).
   */
  readonly run = async (options?: { dialog?: boolean }): Promise<boolean> => {
    const ticket = ++this.#ticket;
    const latest = () => ticket === this.#ticket && !this.isClosed();
    runInAction(() => {
      this.state = "loading";
    });
    const dialog = (typeof options?.dialog === "boolean" ? options.dialog : this.options.dialog) === true;
    if (dialog) navigator.showDialog(undefined, { loading: true, dismissible: true });
    try {
      const value = await this.options.fetch();
      if (!latest()) return false;
      runInAction(() => {
        this.options.apply?.(value);
        this.state = this.options.isEmpty?.(value) ? "empty" : "loaded";
        this.words = "";
        this.loadedOnce = true;
      });
      return true;
    } catch (error) {
      if (!latest()) return false;
      const words = failureWords(error);
      runInAction(() => {
        this.state = "failed";
        this.words = words;
      });
      this.options.failed?.(words);
      return false;
    } finally {
      if (dialog && !this.isClosed()) navigator.closeLoading();
    }
  };
}

/** What a view reads of a read, whatever its value's type: its state and its retry. */
export type ReadView = Pick<Read<unknown>, "state" | "failed" | "waiting" | "loadedOnce" | "words" | "run">;
