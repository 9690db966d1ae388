import { makeAutoObservable } from "mobx";

/** The observable text of one input field, owned by a controller. */
export class TextFieldState {
  text: string;
  /** What a failed check found wrong with the text; null while nothing is. Typing clears it. */
  problem: string | null = null;
  /** Raised to ask the control that draws the field to take focus. */
  focusTurn = 0;
  closed = false;

  constructor(initial = "") {
    this.text = initial;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    if (this.closed) return;
    this.text = text;
    this.problem = null;
  }

  clear(): void {
    this.setText("");
  }

  setProblem(problem: string | null): void {
    if (!this.closed) this.problem = problem;
  }

  /** Asks the control that draws the field to move focus into it. */
  askFocus(): void {
    if (!this.closed) this.focusTurn += 1;
  }

  /** Called when the owning controller is disposed; later writes are ignored. */
  close(): void {
    this.closed = true;
  }
}

/** One field of a check and what is wrong with it, or null when it is fine. */
export type FieldCheck = readonly [field: TextFieldState, problem: string | null];

/** The check of a field that must not be blank (spaces alone count as blank). */
export function required(field: TextFieldState, problem: string): FieldCheck {
  return [field, field.text.trim() === "" ? problem : null];
}

/**
 * Puts each check's problem on its field (a fine field loses an old one) and moves focus to the
 * first field with a problem, in the order given: the form's order. True when every field is fine.
 */
export function settleProblems(checks: readonly FieldCheck[]): boolean {
  let first: TextFieldState | null = null;
  for (const [field, problem] of checks) {
    field.setProblem(problem);
    if (problem !== null) first ??= field;
  }
  first?.askFocus();
  return first === null;
}
