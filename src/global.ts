import { EmailVerifyController } from "./controller/auth/email_verify_controller";
import { SignInController } from "./controller/auth/sign_in_controller";
import { SignUpController } from "./controller/auth/sign_up_controller";
import { UserAccController } from "./controller/auth/user_acc_controller";
import { NumberFormatController } from "./controller/general/number_format_controller";
import { ThemeController } from "./controller/general/theme_controller";
import { WelcomeController } from "./controller/home/welcome_controller";
import type { Preferences } from "./platform/preferences";
import { registry } from "./platform/registry";
import { apiClient } from "./services/api_client";
import { AuthRepository } from "./services/repository/auth/auth_repository";
import { EmailVerifyRepository } from "./services/repository/auth/email_verify_repository";
import { UserAccRepository } from "./services/repository/auth/user_acc_repository";
import { WelcomeRepository } from "./services/repository/home/welcome_repository";
import { InvestorRepository } from "./services/repository/investor/investor_repository";
import { DeviceLoginAccess } from "./utility/device_login_access";
import { SessionController } from "./utility/session_controller";

/**
 * Registers the welcome screen's entries at once (it shows before the store is open), opens the
 * session store (awaited), then registers the entries of the screens before and around the login.
 * The signed-in part registers its own when its code comes (`registerSignedIn`). `openStore`
 * replaces the device's store, for tests.
 */
export async function setupRegistry(openStore?: () => Promise<Preferences>): Promise<void> {
  registry.lazyPut(WelcomeRepository, () => new WelcomeRepository());
  registry.lazyPut(WelcomeController, () => new WelcomeController(registry.find(WelcomeRepository)));
  // A refused token anywhere ends the session (one message, then the login).
  await registry.putAsync(SessionController, async () =>
    (await new SessionController().init(openStore)).watch(apiClient),
  );
  // The light or dark choice applies as soon as the store is open, and holds for the whole run.
  await registry.putAsync(ThemeController, async () =>
    new ThemeController(registry.find(SessionController)).restore(),
  );
  // So is the number format: every figure prints in it from the first screen on.
  await registry.putAsync(NumberFormatController, async () =>
    new NumberFormatController(registry.find(SessionController)).restore(),
  );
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
  registry.markReady();
}
