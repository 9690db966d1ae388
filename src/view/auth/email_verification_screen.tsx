/*
 * Draws the step where a mailed code is entered without a text input. Each keypad tap becomes a
 * new string stored in the controller's code field, and the cells draw from that same field, so
 * the field is the one place the code lives. The arrow button and the resend link only start work
 * in the controller, which reads the code itself: nothing is passed with either call.
 */
import ArrowForwardIcon from "@mui/icons-material/ArrowForward";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { EmailVerifyController } from "../../controller/auth/email_verify_controller";
import { CodeCells } from "../../utils/code_cells";
import { keypadAppend, keypadBackspace, NumericKeypad } from "../../utils/numeric_keypad";
import { GAIN_TEXT, ON_ACCENT } from "../theme";
import { AuthLayout, LinkLine } from "./auth_layout";

/** The e-mail code, typed on the keypad into four round cells. */
const EmailVerificationScreen = observer(function EmailVerificationScreen({
  controller,
}: {
  controller: EmailVerifyController;
}) {
  // The keypad handlers read code.text when a key is tapped, not when the screen was drawn, so the
  // second of two quick taps starts from what the first one stored. Capturing the text here
  // instead would let it overwrite the first.
  const code = controller.codeField;
  return (
    <AuthLayout title="Email Verification" banner={false} onBack={() => controller.leave()}>
      <Typography variant="body1" sx={{ textAlign: "center" }}>
        Enter your otp from your receive email
      </Typography>
      <CodeCells code={code.text} problemOf={code} />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <IconButton
          aria-label="Verify code"
          disabled={controller.submitting}
          onClick={() => void controller.emailOTPVerification()}
          sx={{
            width: 56,
            height: 56,
            bgcolor: GAIN_TEXT,
            color: ON_ACCENT,
            "&:hover": { bgcolor: GAIN_TEXT, filter: "brightness(0.9)" },
          }}
        >
          <ArrowForwardIcon />
        </IconButton>
      </Box>
      <LinkLine
        text="If You Didn’t Received Code? "
        link="Resend Code"
        onTap={() => void controller.reGenerateOTP()}
      />
      <NumericKeypad
        onDigit={(digit) => code.setText(keypadAppend(code.text, digit))}
        onBackspace={() => code.setText(keypadBackspace(code.text))}
      />
    </AuthLayout>
  );
});

export default EmailVerificationScreen;
