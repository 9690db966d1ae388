import type { FieldCheck, TextFieldState } from "../../platform/text_field";

/** The confirmation of a new password must be the password, leading and trailing blanks aside. */
export function confirmationCheck(password: TextFieldState, confirmation: TextFieldState): FieldCheck {
  const same = password.text.trim() === confirmation.text.trim();
  return [confirmation, same ? null : "Does not match the password."];
}
