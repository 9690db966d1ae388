import EmailIcon from "@mui/icons-material/Email";
import FormControl from "@mui/material/FormControl";
import FormHelperText from "@mui/material/FormHelperText";
import InputAdornment from "@mui/material/InputAdornment";
import InputLabel from "@mui/material/InputLabel";
import OutlinedInput from "@mui/material/OutlinedInput";
import { observer } from "mobx-react-lite";
import { type HTMLAttributes, type ReactNode, useId, useMemo } from "react";
import type { TextFieldState } from "../platform/text_field";
import { useFocusTurn } from "./field_problem";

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

const FIELD_SX = { "& .MuiOutlinedInput-root": { borderRadius: 2, bgcolor: "background.paper" } } as const;

/** An outlined input bound to a controller's field. */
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
  // Built once per icon, end and keyboard: a key then redraws the input, not its adornments.
  const adornments = useMemo(
    () => ({
      startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
      endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
      inputProps: {
        inputMode,
        spellCheck: spellCheck ?? (type === "text" ? undefined : false),
        autoCapitalize: autoCapitalize ?? (type === "text" ? undefined : "none"),
        "aria-describedby": helperId,
      },
    }),
    [icon, end, inputMode, spellCheck, autoCapitalize, type, helperId],
  );
  // The outlined field's own parts rather than the kit's all-round text field, which brings its
  // select, menu and popover code to every form that has a text box. The error look marks the
  // input aria-invalid; the problem under it is its description.
  return (
    <FormControl variant="outlined" fullWidth sx={FIELD_SX} error={problem !== null}>
      <InputLabel htmlFor={id} id={`${id}-label`}>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        fullWidth
        type={type}
        autoComplete={autoComplete}
        value={field.text}
        onChange={(event) => {
          const text = normalize ? normalize(event.target.value) : event.target.value;
          field.setText(text);
          onTextChange?.(text);
        }}
        onFocus={onFocus}
        onBlur={onBlur}
        inputRef={inputRef}
        {...adornments}
      />
      {problem !== null && <FormHelperText id={helperId}>{problem}</FormHelperText>}
    </FormControl>
  );
});

const EMAIL_ICON = <EmailIcon color="action" />;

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
