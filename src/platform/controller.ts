import {
  type AnnotationMapEntry,
  action,
  actionBound,
  computed,
  makeObservable,
  observableRef,
  observableShallow,
} from "mobx";
import { failureWords, UNCONFIRMED_WORDS } from "./failure";
import { guardLeaving } from "./leave_guard";
import { type DialogEntry, navigator } from "./navigator";
import { type APIResponse, refused } from "./outcome";
import { Read, type ReadOptions } from "./read";
import type { Lifecycle } from "./registry";
import { snackbars } from "./snackbars";
import { TextFieldState } from "./text_field";
import type { Transfer } from "./transfer";

/** How a command's outcome is told; each default is the kit's. */
export interface CommandReport {
  /** The loading dialog shows while it runs (the default). */
  dialog?: boolean;
  /** A request body whose progress (and Cancel) the loading dialog shows. */
  transfer?: Transfer;
  /** What an accepted command does next (a snackbar, a screen); nothing by default. */
  accepted?: (message: string) => void;
  /** The red snackbar under its title by default; the form stays as it was typed. */
  refused?: (title: string, message: string) => void;
  /**
   * The request left and no readable reply came: by default the neutral notice that asks to
   * check before trying again. A money command sends the investor to its list instead. Told
   * what happened (the connection dropped, the time limit, a reply that could not be read).
   */
  unconfirmed?: (reason: string) => void;
}

const isPlain = (value: unknown): boolean => {
  if (value === null || typeof value !== "object") return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

/**
 * The base of every controller. Its collaborators come in through the constructor (the registry
 * set-up hands them in); `observe()` at the end of the subclass constructor makes the rest
 * observable by one rule, so no controller keeps a list of exclusions:
 * - a field holding a list is a shallow observable (its records never change, they are replaced);
 * - a field holding a value or a plain record is an observable reference;
 * - a field holding a class instance (a repository, another controller, a text field) is a
 *   collaborator and stays as it is;
 * - a getter is computed, a method is a bound action.
 * Views read fields and getters only: an action does not track what it reads.
 * State written after an `await` goes through a named method, so it is an action too.
 */
export abstract class Controller implements Lifecycle {
  /** True once the registry disposed the controller; late replies check it. */
  protected closed = false;
  /** True while a one-tap command runs: its button shows busy and a further tap does nothing. */
  submitting = false;
  /** The one-tap guard itself, set in the tap's own task (`submitting` is drawn a task later). */
  #running = false;
  readonly #fields: TextFieldState[] = [];
  readonly #unguard: (() => void)[] = [];
  readonly #setSubmitting = action((submitting: boolean) => {
    this.submitting = submitting;
  });

  /**
   * Runs a command that one tap starts once (taps while it runs are ignored, whether or not the
   * loading dialog is still open), closes its loading dialog once and tells its outcome. The work
   * does the device's checks and the request; whatever it throws is a refusal in words. Gives the
   * outcome, or null when a command was already running.
   */
  protected async command(
    work: () => Promise<APIResponse>,
    report: CommandReport = {},
  ): Promise<APIResponse | null> {
    if (this.#running) return null;
    this.#running = true;
    // The request leaves before anything is drawn: the busy button and the loading dialog come
    // in the next task (drawing them first held the request back by a render), and not at all
    // for a command the device's own checks end at once.
    let dialog: DialogEntry | null = null;
    const shown = setTimeout(() => {
      this.#setSubmitting(true);
      // Its own dialog: closing it never takes down another one opened meanwhile.
      if (report.dialog !== false) dialog = navigator.showLoading(report.transfer);
    }, 0);
    let result: APIResponse;
    try {
      result = await work();
    } catch (error) {
      result = refused(failureWords(error), "Error Occured");
    } finally {
      clearTimeout(shown);
      this.#running = false;
      if (!this.closed) this.#setSubmitting(false);
    }
    if (dialog) navigator.close(dialog);
    if (result.outcome === "accepted") report.accepted?.(result.message);
    else if (result.outcome === "refused") {
      if (report.refused) report.refused(result.title, result.message);
      else snackbars.show("error", result.title, result.message);
    } else if (report.unconfirmed) report.unconfirmed(result.reason ?? UNCONFIRMED_WORDS);
    else snackbars.show("notice", "Not confirmed", UNCONFIRMED_WORDS);
    return result;
  }

  /**
   * Asks before the page is left or reloaded while a money form holds what was typed
   * (`dirty()`), for as long as this controller lives.
   */
  protected guardLeaving(dirty: () => boolean): void {
    this.#unguard.push(guardLeaving(dirty));
  }

  /** A read owned by this controller: late replies after its disposal change nothing. */
  protected read<T>(options: ReadOptions<T>): Read<T> {
    return new Read(options, () => this.closed);
  }

  /** A text field owned by this controller and closed with it. */
  protected textField(initial = ""): TextFieldState {
    const state = new TextFieldState(initial);
    this.#fields.push(state);
    return state;
  }

  protected observe(): void {
    const annotations: Record<string, AnnotationMapEntry> = {};
    for (const key of Object.keys(this)) {
      if (key === "closed") continue;
      const value = (this as Record<string, unknown>)[key];
      if (Array.isArray(value)) annotations[key] = observableShallow;
      else if (isPlain(value)) annotations[key] = observableRef;
    }
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Controller.prototype; ) {
      for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
        if (key === "constructor" || key in annotations) continue;
        if (descriptor.get) annotations[key] = computed;
        else if (typeof descriptor.value === "function") annotations[key] = actionBound;
      }
      proto = Object.getPrototypeOf(proto);
    }
    makeObservable(this, annotations as never);
  }

  onClose(): void {
    this.closed = true;
    for (const state of this.#fields) state.close();
    for (const unguard of this.#unguard) unguard();
  }
}
