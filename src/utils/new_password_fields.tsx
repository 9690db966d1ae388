/*
 * Draws the password pair of a form that sets a new password, while the form keeps the state.
 * Focus, blur and typing in the first field report 0 or 1 through checkValidPass, and the strength
 * indicator is hidden whenever validpass is not 0.
 */
import { observer } from "mobx-react-lite";
import type { TextFieldState } from "../platform/text_field";
import { PasswordField } from "./password_field";
import { meetsStrength, PasswordStrength } from "./password_strength";

/** What a form that sets a new password holds. */
export interface NewPasswordForm {
  readonly confirmPasswordField: TextFieldState;
  readonly isObscure: boolean;
  readonly isConfirmObscure: boolean;
  /** 0 shows the strength indicator. */
  readonly validpass: number;
  checkPassVisible(): void;
  checkPassVisible2(): void;
  checkValidPass(n: number): void;
}

/** The new password with its strength indicator, and the confirmation below it. */
export const NewPasswordFields = observer(function NewPasswordFields({
  form,
  password,
}: {
  form: NewPasswordForm;
  password: TextFieldState;
}) {
  // Focus reports 0 without looking at the text, so even a strong password asks for the indicator
  // again until the next edit or blur. Typing reports 1 as soon as meetsStrength accepts the text.
  return (
    <>
      <PasswordField
        field={password}
        label="Password"
        obscure={form.isObscure}
        onToggle={() => form.checkPassVisible()}
        autoComplete="new-password"
        onFocus={() => form.checkValidPass(0)}
        onBlur={() => form.checkValidPass(1)}
        onTextChange={(text) => form.checkValidPass(meetsStrength(text) ? 1 : 0)}
      />
      <PasswordStrength password={password.text} hidden={form.validpass !== 0} />
      <PasswordField
        field={form.confirmPasswordField}
        label="Confirm Password"
        obscure={form.isConfirmObscure}
        onToggle={() => form.checkPassVisible2()}
        autoComplete="new-password"
      />
    </>
  );
});
