/*
 * Draws the login form, or the offer to unlock by screen lock when the controller has one pending.
 * All values live in the controller, and the small observer parts read them and write back through
 * its setters. Password login, unlock and the offer's "Turn on" each start a controller method and
 * share one submitting flag. Reset, sign-up and terms are plain route changes, while "Verify" goes
 * through the controller.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { SignInController } from "../../../controller/auth/sign_in_controller";
import { navigator } from "../../../platform/navigator";
import { loginButton } from "../../../utils/action_button";
import { Checkbox, LabelledCheckbox } from "../../../utils/checkbox";
import { classes } from "../../../utils/classes";
import { EmailField } from "../../../utils/outlined_text_field";
import { PasswordField } from "../../../utils/password_field";
import { Tap } from "../../../utils/tap";
import { ActionRow, AuthLayout, LinkLine } from "../auth_layout";
import look from "./login_page.module.css";

/**
 * Joined once when the module loads, as both class names are fixed.
 */
const TERMS_LINK = classes(look.link, look.terms);

/** After a login with "Remember me": should the screen lock unlock the next time? */
const UnlockOffer = observer(function UnlockOffer({ controller }: { controller: SignInController }) {
  // Both answers are disabled while the controller is submitting, so "Not now" cannot cut in on a
  // "Turn on" that is still under way.
  return (
    <AuthLayout title="Login" noBack>
      <h2 className={look.question}>Unlock with this device's screen lock next time?</h2>
      <p className={look.note}>
        Your e-mail and password stay on this device, sealed under its fingerprint or PIN.
      </p>
      <ActionRow>
        {loginButton("Turn on", () => void controller.turnOnUnlock(), controller.submitting)}
      </ActionRow>
      <ActionRow>
        <Tap className={look.textButton} onClick={() => controller.notNow()} disabled={controller.submitting}>
          Not now
        </Tap>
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

/**
 * The tick shown is the controller's value, not the browser's: a click only passes the wanted
 * state to the setter, and the box changes once the controller holds it.
 */
const RememberMe = observer(function RememberMe({ controller }: { controller: SignInController }) {
  return (
    <LabelledCheckbox
      label="Remember me"
      checked={controller.rememberMe}
      onChange={(event) => controller.setRememberMe(event.target.checked)}
    />
  );
});

const TermsBox = observer(function TermsBox({
  controller,
  labelledBy,
}: {
  controller: SignInController;
  /**
   * Id of the element that names the box for screen readers. The wording is a button of its own
   * that opens the terms, so a tap on it does not tick the box.
   */
  labelledBy: string;
}) {
  return (
    <Checkbox
      checked={controller.isTermsAccepted}
      onChange={(event) => controller.setTermsAccepted(event.target.checked)}
      aria-labelledby={labelledBy}
    />
  );
});

const LoginActions = observer(function LoginActions({ controller }: { controller: SignInController }) {
  // "Unlock" is drawn only while canUnlock holds. Both buttons take the same submitting flag, so
  // one running login holds back the other.
  return (
    <div className={look.actions}>
      {loginButton("Log In", () => void controller.signInProcess(), controller.submitting)}
      {controller.canUnlock &&
        loginButton("Unlock", () => void controller.unlockProcess(), controller.submitting)}
    </div>
  );
});

/** The login form with the terms box and the links to reset, register and verify. */
const LoginPage = observer(function LoginPage({ controller }: { controller: SignInController }) {
  // Must stay above the early return: React needs the same hooks in the same order on each
  // drawing, and unlockOffer can change while this component stays mounted.
  const termsId = useId();
  // The offer takes the form's place on the same route; turnOnUnlock and notNow decide what
  // follows.
  if (controller.unlockOffer) return <UnlockOffer controller={controller} />;
  // The inner links are marked type="button" because a plain button submits the form around it,
  // and a tap on "Forgot Password?" would then start a login as well.
  return (
    <AuthLayout title="Login" noBack onSubmit={() => void controller.signInProcess()}>
      <div className={look.fields}>
        <EmailField field={controller.emailField} label="Email" />
        <Password controller={controller} />
        <div className={look.rememberRow}>
          <RememberMe controller={controller} />
          <button type="button" className={look.link} onClick={() => navigator.navigateTo("/forgetpass")}>
            Forgot Password?
          </button>
        </div>
        <div className={look.termsRow}>
          <TermsBox controller={controller} labelledBy={termsId} />
          <button
            id={termsId}
            type="button"
            className={TERMS_LINK}
            onClick={() => navigator.navigateTo("/termsConditions")}
          >
            I ACCEPT THE TERMS & CONDITIONS
          </button>
        </div>
        <ActionRow>
          <LoginActions controller={controller} />
        </ActionRow>
      </div>
      <LinkLine text="Don't have an account? " link="Sign up" onTap={() => navigator.navigateTo("/signup")} />
      <LinkLine text="Account not Verify? " link="Verify" onTap={() => void controller.verifyProcess()} />
    </AuthLayout>
  );
});

export default LoginPage;
