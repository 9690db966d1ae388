import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { SignInController } from "../../../controller/auth/sign_in_controller";
import { navigator } from "../../../platform/navigator";
import { loginButton } from "../../../utils/action_button";
import { EmailField } from "../../../utils/outlined_text_field";
import { PasswordField } from "../../../utils/password_field";
import { FONT } from "../../theme";
import { ActionRow, AuthLayout, LinkLine } from "../auth_layout";

/** After a login with "Remember me": should the screen lock unlock the next time? */
const UnlockOffer = observer(function UnlockOffer({ controller }: { controller: SignInController }) {
  return (
    <AuthLayout title="Login" noBack>
      <Typography component="h2" sx={{ fontWeight: 600, textAlign: "center" }}>
        Unlock with this device's screen lock next time?
      </Typography>
      <Typography sx={{ fontSize: FONT.body, textAlign: "center" }}>
        Your e-mail and password stay on this device, sealed under its fingerprint or PIN.
      </Typography>
      <ActionRow>
        {loginButton("Turn on", () => void controller.turnOnUnlock(), controller.submitting)}
      </ActionRow>
      <ActionRow>
        <Button
          onClick={() => controller.notNow()}
          disabled={controller.submitting}
          sx={{ textTransform: "none" }}
        >
          Not now
        </Button>
      </ActionRow>
    </AuthLayout>
  );
});

// Each setting the form shows is read by its own part: a key, a tick or a busy login redraws
// that part, not the form.
const Password = observer(function Password({ controller }: { controller: SignInController }) {
  return (
    <PasswordField
      field={controller.passwordField}
      label="Password"
      obscure={controller.isObscure}
      onToggle={() => controller.checkPassVisible()}
      autoComplete="current-password"
    />
  );
});

const RememberMe = observer(function RememberMe({ controller }: { controller: SignInController }) {
  return (
    <FormControlLabel
      label="Remember me"
      control={
        <Checkbox
          checked={controller.rememberMe}
          onChange={(event) => controller.setRememberMe(event.target.checked)}
        />
      }
    />
  );
});

const TermsBox = observer(function TermsBox({
  controller,
  labelledBy,
}: {
  controller: SignInController;
  labelledBy: string;
}) {
  return (
    <Checkbox
      checked={controller.isTermsAccepted}
      onChange={(event) => controller.setTermsAccepted(event.target.checked)}
      slotProps={{ input: { "aria-labelledby": labelledBy } }}
    />
  );
});

const LoginActions = observer(function LoginActions({ controller }: { controller: SignInController }) {
  return (
    <Box sx={ACTIONS}>
      {loginButton("Log In", () => void controller.signInProcess(), controller.submitting)}
      {controller.canUnlock &&
        loginButton("Unlock", () => void controller.unlockProcess(), controller.submitting)}
    </Box>
  );
});

const ACTIONS = { display: "flex", gap: 1.5, justifyContent: "center", width: "100%" } as const;

/** The login form with the terms box and the links to reset, register and verify. */
const LoginPage = observer(function LoginPage({ controller }: { controller: SignInController }) {
  const termsId = useId();
  if (controller.unlockOffer) return <UnlockOffer controller={controller} />;
  return (
    <AuthLayout title="Login" noBack onSubmit={() => void controller.signInProcess()}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <EmailField field={controller.emailField} label="Email" />
        <Password controller={controller} />
        {/* With large text the link goes under the box rather than off the screen. */}
        <Box
          sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between" }}
        >
          <RememberMe controller={controller} />
          <Link component="button" type="button" onClick={() => navigator.navigateTo("/forgetpass")}>
            Forgot Password?
          </Link>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <TermsBox controller={controller} labelledBy={termsId} />
          <Link
            id={termsId}
            component="button"
            type="button"
            onClick={() => navigator.navigateTo("/termsConditions")}
            sx={{ fontSize: FONT.small, fontWeight: 600, textAlign: "left" }}
          >
            I ACCEPT THE TERMS & CONDITIONS
          </Link>
        </Box>
        <ActionRow>
          <LoginActions controller={controller} />
        </ActionRow>
      </Box>
      <LinkLine text="Don't have an account? " link="Sign up" onTap={() => navigator.navigateTo("/signup")} />
      <LinkLine text="Account not Verify? " link="Verify" onTap={() => void controller.verifyProcess()} />
    </AuthLayout>
  );
});

export default LoginPage;
