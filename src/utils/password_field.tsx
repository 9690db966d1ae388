import type { TextFieldState } from "../platform/text_field";
import { Icon } from "./icons";
import { OutlinedTextField } from "./outlined_text_field";
import look from "./password_field.module.css";
import { Tap } from "./tap";

export interface PasswordFieldProps {
  field: TextFieldState;
  label: string;
  /** The text shows as dots. */
  obscure: boolean;
  /** The eye button. */
  onToggle: () => void;
  /** "current-password" to sign in, "new-password" where one is chosen. */
  autoComplete: "current-password" | "new-password";
  onFocus?: () => void;
  onBlur?: () => void;
  onTextChange?: (text: string) => void;
}

const LOCK_ICON = <Icon name="lock" />;
const SHOW_ICON = <Icon name="visibility" />;
const HIDE_ICON = <Icon name="visibilityOff" />;
/** Keeps the focus (and the strength indicator) in the field while the eye is tapped. */
const keepFocus = (event: { preventDefault: () => void }) => event.preventDefault();

/** A password input with a lock icon and an eye button that shows or hides the text. */
export function PasswordField({ obscure, onToggle, ...rest }: PasswordFieldProps) {
  return (
    <OutlinedTextField
      {...rest}
      type={obscure ? "password" : "text"}
      spellCheck={false}
      autoCapitalize="none"
      icon={LOCK_ICON}
      end={
        <Tap
          aria-label={obscure ? "Show password" : "Hide password"}
          className={look.eye}
          onMouseDown={keepFocus}
          onClick={onToggle}
        >
          {obscure ? SHOW_ICON : HIDE_ICON}
        </Tap>
      }
    />
  );
}
