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

/** The login form with the terms box and the links to reset, register and verify. */
const LoginPage = observer(function LoginPage({ controller }: { controller: SignInController }) {
  const termsId = useId();
  if (controller.unlockOffer) return <UnlockOffer controller={controller} />;
  return (
    <AuthLayout title="Login" noBack onSubmit={() => void controller.signInProcess()}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
        <EmailField field={controller.emailField} label="Email" />
        <PasswordField
          field={controller.passwordField}
          label="Password"
          obscure={controller.isObscure}
          onToggle={() => controller.checkPassVisible()}
          autoComplete="current-password"
        />
        {/* With large text the link goes under the box rather than off the screen. */}
        <Box
          sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", justifyContent: "space-between" }}
        >
          <FormControlLabel
            label="Remember me"
            control={
              <Checkbox
                checked={controller.rememberMe}
                onChange={(event) => controller.setRememberMe(event.target.checked)}
              />
            }
          />
          <Link component="button" type="button" onClick={() => navigator.navigateTo("/forgetpass")}>
            Forgot Password?
          </Link>
        </Box>
        <Box sx={{ display: "flex", alignItems: "center" }}>
          <Checkbox
            checked={controller.isTermsAccepted}
            onChange={(event) => controller.setTermsAccepted(event.target.checked)}
            slotProps={{ input: { "aria-labelledby": termsId } }}
          />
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
          <Box sx={{ display: "flex", gap: 1.5, justifyContent: "center", width: "100%" }}>
            {loginButton("Log In", () => void controller.signInProcess(), controller.submitting)}
            {controller.canUnlock &&
              loginButton("Unlock", () => void controller.unlockProcess(), controller.submitting)}
          </Box>
        </ActionRow>
      </Box>
      <LinkLine text="Don't have an account? " link="Sign up" onTap={() => navigator.navigateTo("/signup")} />
      <LinkLine text="Account not Verify? " link="Verify" onTap={() => void controller.verifyProcess()} />
    </AuthLayout>
  );
});

export default LoginPage;
