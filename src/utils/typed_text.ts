import { reaction, untracked } from "mobx";
import { type RefObject, useEffect, useRef, useState } from "react";
import type { TextFieldState } from "../platform/text_field";

/**
 * Binds an input that keeps what is typed itself: a key writes the field's text (the caller's
 * `onChange`) and draws nothing; a text the controller sets (a cleared form, a filled-in rate)
 * is put into the input as it changes, and `onSet` hears it. The input's first text is the
 * field's at the first drawing.
 */
export function useTypedText(
  field: TextFieldState,
  onSet?: (text: string) => void,
): { inputRef: RefObject<HTMLInputElement | null>; defaultValue: string } {
  const inputRef = useRef<HTMLInputElement>(null);
  const [defaultValue] = useState(() => untracked(() => field.text));
  const heard = useRef(onSet);
  heard.current = onSet;
  useEffect(() => {
    const put = (text: string) => {
      const input = inputRef.current;
      if (input && input.value !== text) {
        input.value = text;
        heard.current?.(text);
      }
    };
    put(field.text);
    return reaction(() => field.text, put);
  }, [field]);
  return { inputRef, defaultValue };
}
