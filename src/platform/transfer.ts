import { action, makeObservable, observable } from "mobx";

/**
 * How far one request's body (an upload) or reply (a download) has come, for the loading dialog
 * to draw. The API client tells it each step; a cancellable one also hands the client the signal
 * that stops the request.
 */
export class Transfer {
  /** Bytes moved so far. */
  done = 0;
  /** The whole size, or null where it is not known (a reply sent without its length). */
  total: number | null = null;
  /** True once the request is on its way; until then the dialog is a plain spinner. */
  started = false;
  /** True once the investor asked to stop it. */
  cancelled = false;
  readonly #abort = new AbortController();

  constructor(
    /** What moves, in the investor's words ("Sending the proof"). */
    readonly label: string,
    readonly direction: "up" | "down",
    readonly cancellable = false,
  ) {
    makeObservable(this, {
      done: observable,
      total: observable,
      started: observable,
      cancelled: observable,
      cancel: action,
      restart: action,
    });
  }

  /** Stops the request, where it may be stopped. */
  get signal(): AbortSignal | undefined {
    return this.cancellable ? this.#abort.signal : undefined;
  }

  /** Told by the API client as bytes move; bound, so it can be handed on. */
  readonly onProgress = action((done: number, total: number | null) => {
    this.started = true;
    this.done = done;
    this.total = total;
  });

  /** True once every byte has gone (an upload waiting for its reply) or come. */
  get whole(): boolean {
    return this.total !== null && this.done >= this.total;
  }

  /** Back to nothing moved, for the next run of the same read. */
  restart(): void {
    this.started = false;
    this.done = 0;
    this.total = null;
  }

  cancel(): void {
    if (!this.cancellable || this.cancelled) return;
    this.cancelled = true;
    this.#abort.abort();
  }
}
