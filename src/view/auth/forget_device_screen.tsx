/*
 * Shows one of two bodies, chosen by whether the controller reports a saved login: an explanation
 * with the button that forgets it, or a hint on how to keep one. The component holds no state of
 * its own, so what it shows follows the controller alone.
 */
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { DeviceLoginController } from "../../controller/auth/device_login_controller";
import { resetButton } from "../../utils/action_button";
import { ActionRow, AuthLayout } from "./auth_layout";

/** Whether this device's screen lock unlocks the login, and "Forget this device". */
const ForgetDeviceScreen = observer(function ForgetDeviceScreen({
  controller,
}: {
  controller: DeviceLoginController;
}) {
  // The layout gets no onSubmit here, unlike on the form screens, so forgetting starts from its
  // own button only.
  return (
    <AuthLayout title="Forget this device" banner={false}>
      {controller.saved ? (
        <>
          <Typography>
            This device keeps your login and unlocks it with its screen lock. Forgetting it removes the login
            and the passkey from this device; the next time you log in with your e-mail and password.
          </Typography>
          <ActionRow>
            {resetButton("Forget this device", () => void controller.forgetDevice(), controller.submitting)}
          </ActionRow>
        </>
      ) : (
        <Typography>
          This device keeps no login to unlock. To keep one, tick "Remember me" when you log in.
        </Typography>
      )}
    </AuthLayout>
  );
});

export default ForgetDeviceScreen;
