/*
 * Collects one e-mail address and leaves the reset to the controller, which owns the field and the
 * submitting flag. The address is not passed along with the call: forgetPassword takes no argument
 * and finds it in resetEmailField.
 */
import VisibilityIcon from "@mui/icons-material/Visibility";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { UserAccController } from "../../../controller/auth/user_acc_controller";
import { resetButton } from "../../../utils/action_button";
import { EmailField } from "../../../utils/outlined_text_field";
import { ActionRow, AuthLayout } from "../auth_layout";

/** Asks the server to set a new, device-made password and mail it to the investor. */
const ForGetPassword = observer(function ForGetPassword({ controller }: { controller: UserAccController }) {
  // The layout's submit and the button start the same forgetPassword call, so a change to one must
  // be made to the other. The icon at the field's end is decoration: it has no handler and is
  // hidden from screen readers.
  return (
    <AuthLayout
      title="Forgot Password"
      onSubmit={() => void controller.forgetPassword()}
      intro={
        <Box sx={{ px: 3, pt: 2, textAlign: "center" }}>
          <Typography variant="body2">Enter your registrated email address to receive</Typography>
          <Typography variant="body2">system generated password</Typography>
        </Box>
      }
    >
      <EmailField
        field={controller.resetEmailField}
        label="Email address"
        end={<VisibilityIcon color="action" aria-hidden />}
      />
      <ActionRow>
        {resetButton("Reset Password", () => void controller.forgetPassword(), controller.submitting)}
      </ActionRow>
      <Typography variant="body2" sx={{ textAlign: "center", color: "text.secondary" }}>
        Terms & Condition Apply
      </Typography>
    </AuthLayout>
  );
});

export default ForGetPassword;
