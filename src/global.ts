import { EmailVerifyController } from "./controller/auth/email_verify_controller";
import { SignInController } from "./controller/auth/sign_in_controller";
import { SignUpController } from "./controller/auth/sign_up_controller";
import { UserAccController } from "./controller/auth/user_acc_controller";
import { MyTabController } from "./controller/tab/my_tab_controller";
import { registry } from "./platform/registry";
import { AuthRepository } from "./services/repository/auth/auth_repository";
import { EmailVerifyRepository } from "./services/repository/auth/email_verify_repository";
import { UserAccRepository } from "./services/repository/auth/user_acc_repository";
import { InvestorRepository } from "./services/repository/investor/investor_repository";
import { SessionController } from "./utility/session_controller";

/** Opens the session store (awaited), then registers every lazy entry in its order. */
export async function setupRegistry(): Promise<void> {
  await registry.putAsync(SessionController, () => new SessionController().init());
  registry.lazyPut(SignInController, () => new SignInController());
  registry.lazyPut(SignUpController, () => new SignUpController());
  registry.lazyPut(UserAccController, () => new UserAccController());
  registry.lazyPut(AuthRepository, () => new AuthRepository());
  registry.lazyPut(UserAccRepository, () => new UserAccRepository());
  registry.lazyPut(MyTabController, () => new MyTabController());
  registry.lazyPut(EmailVerifyController, () => new EmailVerifyController());
  registry.lazyPut(InvestorRepository, () => new InvestorRepository());
  registry.lazyPut(EmailVerifyRepository, () => new EmailVerifyRepository());
  registry.markReady();
}
