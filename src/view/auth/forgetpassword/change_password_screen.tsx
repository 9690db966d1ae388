import { observer } from "mobx-react-lite";
import type { UserAccController } from "../../../controller/auth/user_acc_controller";
import { resetButton } from "../../../utils/action_button";
import { NewPasswordFields } from "../../../utils/new_password_fields";
import { ActionRow, AuthLayout } from "../auth_layout";

/** Sets a new password of the investor's own for the signed-in registration. */
const ChangePasswordScreen = observer(function ChangePasswordScreen({
  controller,
}: {
  controller: UserAccController;
}) {
  return (
    <AuthLayout title="Change Password" banner={false} onSubmit={() => void controller.changePassword()}>
      {/* Who the new password belongs to, for the browser's password manager; never shown. */}
      <input
        type="text"
        name="username"
        autoComplete="username"
        value={controller.accountEmail}
        readOnly
        hidden
      />
      <NewPasswordFields form={controller} password={controller.newPasswordField} />
      <ActionRow>
        {resetButton("Change Password", () => void controller.changePassword(), controller.submitting)}
      </ActionRow>
    </AuthLayout>
  );
});

export default ChangePasswordScreen;
