import { observer } from "mobx-react-lite";
import type { HTMLAttributes, MouseEvent, ReactNode } from "react";
import { useId } from "react";
import type { TextFieldState } from "../platform/text_field";
import { FIELD_TEXT, FieldOutline } from "./field_outline";
import { useFocusTurn } from "./field_problem";
import { Icon } from "./icons";
import look from "./outlined_text_field.module.css";

export interface OutlinedTextFieldProps {
  field: TextFieldState;
  /** The visible label, which is also the input's accessible name. */
  label: string;
  type?: "text" | "email" | "tel" | "password" | "number";
  autoComplete?: string;
  inputMode?: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** A decorative icon at the start. */
  icon?: ReactNode;
  /** Something at the end: an icon or a button. */
  end?: ReactNode;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Runs after the field took the new text. */
  onTextChange?: (text: string) => void;
  /** Turns what was typed or pasted into what the field keeps (digits only, for one). */
  normalize?: (text: string) => string;
  /** Off for secrets and addresses; the browser decides for plain text otherwise. */
  spellCheck?: boolean;
  autoCapitalize?: "none" | "characters" | "words" | "sentences";
}

const LABEL = `${look.label} ${FIELD_TEXT}`;
const BOX = `${look.box} ${FIELD_TEXT}`;

/** A tap on the box's own padding, beside the text, puts the focus in the input, as the kit's does. */
const focusInput = (event: MouseEvent<HTMLDivElement>) => {
  if (event.target === event.currentTarget) event.currentTarget.querySelector("input")?.focus();
};

/**
 * An outlined input bound to a controller's field, drawn as the kit's outlined field with plain
 * classes (`outlined_text_field.module.css`). The label rises over a field with an icon or text,
 * and, through the stylesheet alone, over a focused one. The error look marks the input
 * aria-invalid; the problem under it is its description.
 */
export const OutlinedTextField = observer(function OutlinedTextField({
  field,
  label,
  type = "text",
  autoComplete,
  inputMode,
  icon,
  end,
  onFocus,
  onBlur,
  onTextChange,
  normalize,
  spellCheck,
  autoCapitalize,
}: OutlinedTextFieldProps) {
  const id = useId();
  const inputRef = useFocusTurn<HTMLInputElement>(field);
  const problem = field.problem;
  const helperId = problem === null ? undefined : `${id}-problem`;
  const up = icon || field.text !== "" ? "" : undefined;
  return (
    <div className={look.field} data-error={problem === null ? undefined : ""}>
      <label htmlFor={id} id={`${id}-label`} className={LABEL} data-up={up}>
        {label}
      </label>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the input inside takes the keys; this only widens its tap area */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        className={BOX}
        data-start={icon ? "" : undefined}
        data-end={end ? "" : undefined}
        onClick={focusInput}
      >
        {icon && <div className={`${look.adornment} ${look.start}`}>{icon}</div>}
        <input
          id={id}
          ref={inputRef}
          className={look.input}
          type={type}
          autoComplete={autoComplete}
          inputMode={inputMode}
          spellCheck={spellCheck ?? (type === "text" ? undefined : false)}
          autoCapitalize={autoCapitalize ?? (type === "text" ? undefined : "none")}
          aria-invalid={problem !== null}
          aria-describedby={helperId}
          value={field.text}
          onChange={(event) => {
            const text = normalize ? normalize(event.target.value) : event.target.value;
            field.setText(text);
            onTextChange?.(text);
          }}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {end && <div className={`${look.adornment} ${look.end}`}>{end}</div>}
        <FieldOutline label={label} open={up !== undefined} />
      </div>
      {problem !== null && (
        <p id={helperId} className={look.problem}>
          {problem}
        </p>
      )}
    </div>
  );
});

const EMAIL_ICON = <Icon name="email" />;

/** The e-mail that signs in: an e-mail keyboard, and the username a password manager fills. */
export function EmailField({ field, label, end }: { field: TextFieldState; label: string; end?: ReactNode }) {
  return (
    <OutlinedTextField
      field={field}
      label={label}
      // A text input, since an e-mail input trims blanks and the server gets the e-mail as typed.
      type="text"
      autoComplete="username"
      inputMode="email"
      icon={EMAIL_ICON}
      end={end}
    />
  );
}
