import { type RefObject, useEffect, useRef } from "react";
import type { TextFieldState } from "../platform/text_field";

/**
 * A ref for the element that takes focus when the field asks for it (a failed check puts focus
 * on its first field). Only a request made after the control was drawn counts, so a dialog that
 * opens again does not pull focus to an old one. Read from an observer's render.
 */
export function useFocusTurn<T extends { focus(): void }>(
  field: TextFieldState | undefined,
): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  const turn = field?.focusTurn ?? 0;
  const seen = useRef(turn);
  useEffect(() => {
    if (turn === seen.current) return;
    seen.current = turn;
    ref.current?.focus();
  }, [turn]);
  return ref;
}

/**
 * What a text box of the UI kit needs to show its field's problem: the error look (which marks
 * the input `aria-invalid`), the problem as helper text under it (its description) and the ref
 * that takes focus. Spread onto the text box from an observer's render.
 */
export function useProblemProps(field: TextFieldState): {
  error: boolean;
  helperText: string | undefined;
  inputRef: RefObject<HTMLInputElement | null>;
} {
  const inputRef = useFocusTurn<HTMLInputElement>(field);
  return { error: field.problem !== null, helperText: field.problem ?? undefined, inputRef };
}
