import { observer } from "mobx-react-lite";
import type { UserAccController } from "../../../controller/auth/user_acc_controller";
import { resetButton } from "../../../utils/action_button";
import { PasswordField } from "../../../utils/password_field";
import { meetsStrength, PasswordStrength } from "../../../utils/password_strength";
import { ActionRow, AuthLayout } from "../auth_layout";

/** Sets a new password of the investor's own for the signed-in registration. */
const ChangePasswordScreen = observer(function ChangePasswordScreen({
  controller,
}: {
  controller: UserAccController;
}) {
  return (
    <AuthLayout title="Change Password" banner={false}>
      <PasswordField
        field={controller.newPasswordField}
        label="Password"
        obscure={controller.isObscure}
        onToggle={() => controller.checkPassVisible()}
        autoComplete="new-password"
        onFocus={() => controller.checkValidPass(0)}
        onBlur={() => controller.checkValidPass(1)}
        onTextChange={(text) => controller.checkValidPass(meetsStrength(text) ? 1 : 0)}
      />
      <PasswordStrength password={controller.newPasswordField.text} hidden={controller.validpass !== 0} />
      <PasswordField
        field={controller.confirmPasswordField}
        label="Confirm Password"
        obscure={controller.isConfirmObscure}
        onToggle={() => controller.checkPassVisible2()}
        autoComplete="new-password"
      />
      <ActionRow>{resetButton("Change Password", () => void controller.changePassword())}</ActionRow>
    </AuthLayout>
  );
});

export default ChangePasswordScreen;
