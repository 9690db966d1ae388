// The login area: the registry entries and routes of the screens before and around the login
// (sign-in, sign-up, the e-mail check, the password's reset and change). Its code comes with the
// login forms', so the welcome screen's main script carries none of it.

import { EmailVerifyController } from "./controller/auth/email_verify_controller";
import { SignInController } from "./controller/auth/sign_in_controller";
import { SignUpController } from "./controller/auth/sign_up_controller";
import { UserAccController } from "./controller/auth/user_acc_controller";
import { registry } from "./platform/registry";
import { lazy } from "./platform/retryable_lazy";
import { type AppRoute, owning, route, titled, withoutKit } from "./route_table";
import { AuthRepository } from "./services/repository/auth/auth_repository";
import { EmailVerifyRepository } from "./services/repository/auth/email_verify_repository";
import { UserAccRepository } from "./services/repository/auth/user_acc_repository";
import { InvestorRepository } from "./services/repository/investor/investor_repository";
import { DeviceLoginAccess } from "./utility/device_login_access";
import { SessionController } from "./utility/session_controller";

/** Every route of the login area. */
export const loginAreaRoutes: readonly AppRoute[] = [
  // The login and sign-up forms are drawn without the kit: they never wait for its code.
  owning(
    [SignInController, EmailVerifyController],
    titled(
      "Login",
      withoutKit(
        route(
          "/login",
          "LoginPage",
          lazy(() => import("./view/auth/login/login_page")),
          () => ({ controller: registry.find(SignInController) }),
        ),
      ),
    ),
  ),
  owning(
    [SignUpController],
    titled(
      "Create Account",
      withoutKit(
        route(
          "/signup",
          "SignUpPage",
          lazy(() => import("./view/auth/signup/sign_up_page")),
          () => ({ controller: registry.find(SignUpController) }),
        ),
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

/**
 * Registers every entry of the login area (the signed-in part's trade-code screens use some of
 * them too); the registry set-up has run, so the session is there.
 */
export function registerLoginArea(): void {
  registry.lazyPut(
    SignInController,
    () =>
      new SignInController(
        registry.find(AuthRepository),
        registry.find(SessionController),
        registry.find(EmailVerifyController),
        registry.find(DeviceLoginAccess),
      ),
  );
  registry.lazyPut(DeviceLoginAccess, () => new DeviceLoginAccess(registry.find(SessionController)));
  registry.lazyPut(SignUpController, () => new SignUpController(registry.find(AuthRepository)));
  registry.lazyPut(
    UserAccController,
    () =>
      new UserAccController(
        registry.find(UserAccRepository),
        registry.find(SessionController),
        registry.find(InvestorRepository),
      ),
  );
  registry.lazyPut(
    AuthRepository,
    () => new AuthRepository(registry.find(SessionController), registry.find(EmailVerifyRepository)),
  );
  registry.lazyPut(UserAccRepository, () => new UserAccRepository(registry.find(SessionController)));
  registry.lazyPut(
    EmailVerifyController,
    () => new EmailVerifyController(registry.find(EmailVerifyRepository), registry.find(SessionController)),
  );
  registry.lazyPut(InvestorRepository, () => new InvestorRepository());
  registry.lazyPut(EmailVerifyRepository, () => new EmailVerifyRepository(registry.find(SessionController)));
}
