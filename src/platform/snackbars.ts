import { makeAutoObservable } from "mobx";

/** Green for success, red for a failure, neutral for a notice (an outcome that needs a check). */
export type SnackbarKind = "success" | "error" | "notice";

export interface Snackbar {
  id: number;
  kind: SnackbarKind;
  title: string;
  message: string;
}

const SHOW_MS = 3000;

/** The snackbar queue: one shows at a time for three seconds, the rest wait their turn. */
export class Snackbars {
  /** The showing snackbar first, then the waiting ones. */
  queue: Snackbar[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<Snackbars, "timer" | "nextId">(this, { timer: false, nextId: false });
  }

  get current(): Snackbar | undefined {
    return this.queue[0];
  }

  get isOpenOrQueued(): boolean {
    return this.queue.length > 0;
  }

  show(kind: SnackbarKind, title: string, message: string): void {
    this.queue.push({ id: this.nextId++, kind, title, message });
    if (this.queue.length === 1) this.startTimer();
  }

  /** Closes the showing snackbar; the next one in the queue takes its place. */
  closeCurrent(): void {
    if (this.queue.length === 0) return;
    this.queue.shift();
    this.startTimer();
  }

  cancelAll(): void {
    this.queue = [];
    this.startTimer();
  }

  private startTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.queue.length > 0) this.timer = setTimeout(() => this.closeCurrent(), SHOW_MS);
  }
}

export const snackbars = new Snackbars();
