/*
 * Lays out the registration form over fields that the controller owns, so the screen keeps no
 * values and signUpProcess is called without arguments. NewPasswordFields gets the whole
 * controller as its form besides the password field, because it needs more from it than that one
 * field.
 */
import { observer } from "mobx-react-lite";
import type { SignUpController } from "../../../controller/auth/sign_up_controller";
import { navigator } from "../../../platform/navigator";
import { signUpButton } from "../../../utils/action_button";
import { Icon } from "../../../utils/icons";
import { NewPasswordFields } from "../../../utils/new_password_fields";
import { cellDigits } from "../../../utils/number_text";
import { EmailField, OutlinedTextField } from "../../../utils/outlined_text_field";
import { ActionRow, AuthLayout, LinkLine } from "../auth_layout";
import look from "./sign_up_page.module.css";

/**
 * Both icons are made once at module load, so each drawing hands the fields the same element.
 */
const TRADE_CODE_ICON = <Icon name="badge" />;
const PHONE_ICON = <Icon name="phone" />;

/** Registration with an existing trade code. */
const SignUpPage = observer(function SignUpPage({ controller }: { controller: SignUpController }) {
  // The two code-like fields differ in how input is shaped: autoCapitalize on the trade code is
  // just a hint to on-screen keyboards and leaves pasted text as it is, while cellDigits is handed
  // to the phone field as its normalizer. The login link replaces this screen instead of opening
  // another on top.
  return (
    <AuthLayout title="Create Account" onSubmit={() => void controller.signUpProcess()}>
      <div className={look.fields}>
        <OutlinedTextField
          field={controller.tradeCodeField}
          label="Trade Code"
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          icon={TRADE_CODE_ICON}
        />
        <EmailField field={controller.emailField} label="Email" />
        <OutlinedTextField
          field={controller.cellNoField}
          label="Cell No"
          type="tel"
          autoComplete="tel"
          inputMode="tel"
          normalize={cellDigits}
          icon={PHONE_ICON}
        />
        <NewPasswordFields form={controller} password={controller.passwordField} />
        <ActionRow>
          {signUpButton("Sign Up", () => void controller.signUpProcess(), controller.submitting)}
        </ActionRow>
      </div>
      <LinkLine text="Already have an account ? " link=" Login" onTap={() => navigator.replace("/login")} />
    </AuthLayout>
  );
});

export default SignUpPage;
