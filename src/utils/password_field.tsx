import LockIcon from "@mui/icons-material/Lock";
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";
import type { TextFieldState } from "../platform/text_field";
import { OutlinedTextField } from "./outlined_text_field";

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

/** A password input with a lock icon and an eye button that shows or hides the text. */
export function PasswordField({ obscure, onToggle, ...rest }: PasswordFieldProps) {
  return (
    <OutlinedTextField
      {...rest}
      type={obscure ? "password" : "text"}
      spellCheck={false}
      autoCapitalize="none"
      icon={<LockIcon color="action" />}
      end={
        <IconButton
          aria-label={obscure ? "Show password" : "Hide password"}
          edge="end"
          // Keeps the focus (and the strength indicator) in the field while the eye is tapped.
          onMouseDown={(event) => event.preventDefault()}
          onClick={onToggle}
        >
          {obscure ? <VisibilityIcon /> : <VisibilityOffIcon />}
        </IconButton>
      }
    />
  );
}
