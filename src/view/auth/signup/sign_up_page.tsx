import BadgeIcon from "@mui/icons-material/Badge";
import PhoneIcon from "@mui/icons-material/Phone";
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { SignUpController } from "../../../controller/auth/sign_up_controller";
import { navigator } from "../../../platform/navigator";
import { signUpButton } from "../../../utils/action_button";
import { NewPasswordFields } from "../../../utils/new_password_fields";
import { cellDigits } from "../../../utils/number_text";
import { EmailField, OutlinedTextField } from "../../../utils/outlined_text_field";
import { ActionRow, AuthLayout, LinkLine } from "../auth_layout";

/** Registration with an existing trade code. */
const SignUpPage = observer(function SignUpPage({ controller }: { controller: SignUpController }) {
  return (
    <AuthLayout title="Create Account" onSubmit={() => void controller.signUpProcess()}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <OutlinedTextField
          field={controller.tradeCodeField}
          label="Trade Code"
          autoComplete="off"
          autoCapitalize="characters"
          spellCheck={false}
          icon={<BadgeIcon color="action" />}
        />
        <EmailField field={controller.emailField} label="Email" />
        <OutlinedTextField
          field={controller.cellNoField}
          label="Cell No"
          type="tel"
          autoComplete="tel"
          inputMode="tel"
          normalize={cellDigits}
          icon={<PhoneIcon color="action" />}
        />
        <NewPasswordFields form={controller} password={controller.passwordField} />
        <ActionRow>
          {signUpButton("Sign Up", () => void controller.signUpProcess(), controller.submitting)}
        </ActionRow>
      </Box>
      <LinkLine text="Already have an account ? " link=" Login" onTap={() => navigator.replace("/login")} />
    </AuthLayout>
  );
});

export default SignUpPage;
