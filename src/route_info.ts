import { EmailVerifyController } from "./controller/auth/email_verify_controller";
import { SignInController } from "./controller/auth/sign_in_controller";
import { SignUpController } from "./controller/auth/sign_up_controller";
import { UserAccController } from "./controller/auth/user_acc_controller";
import { WelcomeController } from "./controller/home/welcome_controller";
import { asAppRequest } from "./platform/app_requests";
import { navigator } from "./platform/navigator";
import { registry } from "./platform/registry";
import { lazy } from "./platform/retryable_lazy";
import { type AppRoute, owning, route, titled } from "./route_table";
import { DialogFrame } from "./view/dialog_frame";
import type { WelcomeWays } from "./view/home/welcome_screen";

/**
 * What a screen whose code is still coming shows: its title bar over grey blocks. Its code comes
 * with the login form's (it shares the title bar), so the welcome screen carries none of it; a
 * screen opened before it is here shows nothing until its own code comes, as before.
 */
export const ScreenStandIn = lazy(() => import("./view/screen_skeleton"));

/** The loading dialog's progress card; it serves the signed-in screens only and comes with them. */
export const TransferView = lazy(() => import("./view/transfer_progress"));

/** Where the welcome screen leads: the set-up's state and the next screens' code. */
export const welcomeWays: WelcomeWays = {
  ready: () => registry.state.ready,
  whenReady: () => registry.whenReady(),
  fetchLogin: () => Promise.all([navigator.preloadScreen("/login"), ScreenStandIn.preload()]),
  fetchSignUp: () => navigator.preloadScreen("/signup"),
  fetchShell: () => loadSignedIn().then(() => navigator.preloadScreen("/homepage")),
};

/** The routes of the first screens, before and around the login: their code comes first. */
export const routes: readonly AppRoute[] = [
  owning(
    [WelcomeController],
    route(
      "/",
      "WelcomeScreen",
      lazy(() => import("./view/home/welcome_screen")),
      () => ({ controller: registry.find(WelcomeController), ways: welcomeWays }),
    ),
  ),
  owning(
    [SignInController, EmailVerifyController],
    titled(
      "Login",
      route(
        "/login",
        "LoginPage",
        lazy(() => import("./view/auth/login/login_page")),
        () => ({ controller: registry.find(SignInController) }),
      ),
    ),
  ),
  owning(
    [SignUpController],
    titled(
      "Create Account",
      route(
        "/signup",
        "SignUpPage",
        lazy(() => import("./view/auth/signup/sign_up_page")),
        () => ({ controller: registry.find(SignUpController) }),
      ),
    ),
  ),
  owning(
    [EmailVerifyController],
    titled(
      "Email Verification",
      route(
        "/emailVerify",
        "EmailVerificationScreen",
        lazy(() => import("./view/auth/email_verification_screen")),
        () => ({ controller: registry.find(EmailVerifyController) }),
      ),
    ),
  ),
  owning(
    [UserAccController],
    titled(
      "Forgot Password",
      route(
        "/forgetpass",
        "ForGetPassword",
        lazy(() => import("./view/auth/forgetpassword/for_get_password")),
        () => ({ controller: registry.find(UserAccController) }),
      ),
    ),
  ),
  owning(
    [UserAccController],
    titled(
      "Change Password",
      route(
        "/changepass",
        "ChangePasswordScreen",
        lazy(() => import("./view/auth/forgetpassword/change_password_screen")),
        () => ({ controller: registry.find(UserAccController) }),
      ),
    ),
  ),
  owning(
    [SignInController, EmailVerifyController],
    titled(
      "Terms and Conditions",
      route(
        "/termsConditions",
        "TermsConditionsScreen",
        lazy(() => import("./view/auth/login/terms_conditions_screen")),
        () => ({ controller: registry.find(SignInController) }),
      ),
    ),
  ),
];

const byName = new Map(routes.map((r) => [r.name, r]));

export function findRoute(name: string): AppRoute | undefined {
  return byName.get(name);
}

let signedIn: Promise<void> | null = null;

/**
 * Brings in the signed-in part of the app (its registry entries and routes) once the registry is
 * set up; the navigator waits for it when a route of it is first named. A failed load is tried
 * again on the next call.
 */
export function loadSignedIn(): Promise<void> {
  signedIn ??= registry
    .whenReady()
    .then(() =>
      Promise.all([asAppRequest(() => import("./signed_in")), DialogFrame.preload(), TransferView.preload()]),
    )
    .then(async ([part]) => {
      await part.registerSignedIn();
      for (const r of part.signedInRoutes) byName.set(r.name, r);
    })
    .catch((error: unknown) => {
      signedIn = null;
      throw error;
    });
  return signedIn;
}
