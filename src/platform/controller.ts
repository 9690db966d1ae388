import {
  type AnnotationMapEntry,
  action,
  actionBound,
  computed,
  makeObservable,
  observableRef,
  observableShallow,
} from "mobx";
import type { Lifecycle } from "./registry";
import { TextFieldState } from "./text_field";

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
  readonly #fields: TextFieldState[] = [];
  readonly #setSubmitting = action((submitting: boolean) => {
    this.submitting = submitting;
  });

  /** Runs a command that one tap starts once: taps while it runs are ignored. */
  protected async oneAtATime(command: () => Promise<void>): Promise<void> {
    if (this.submitting) return;
    this.#setSubmitting(true);
    try {
      await command();
    } finally {
      if (!this.closed) this.#setSubmitting(false);
    }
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
  }
}
