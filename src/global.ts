import { EmailVerifyController } from "./controller/auth/email_verify_controller";
import { SignInController } from "./controller/auth/sign_in_controller";
import { SignUpController } from "./controller/auth/sign_up_controller";
import { UserAccController } from "./controller/auth/user_acc_controller";
import { EodPortfolioController } from "./controller/eod/eod_portfolio_controller";
import { ToggleController } from "./controller/home/toggle_controller";
import { WatchListController } from "./controller/home/watch_list_controller";
import { InstrumentController } from "./controller/instrument/instrument_controller";
import { BottomNavController } from "./controller/navigation/bottom_nav_controller";
import { MyTabController } from "./controller/tab/my_tab_controller";
import { BuySaleBaseController } from "./controller/trade/buy_sale_base_controller";
import { registry } from "./platform/registry";
import { AuthRepository } from "./services/repository/auth/auth_repository";
import { EmailVerifyRepository } from "./services/repository/auth/email_verify_repository";
import { UserAccRepository } from "./services/repository/auth/user_acc_repository";
import { EodPortfolioRepository } from "./services/repository/eod/eod_portfolio_repository";
import { CommonRespository } from "./services/repository/home/common_respository";
import { InstrumentRepository } from "./services/repository/instrument/instrument_repository";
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
  registry.lazyPut(BottomNavController, () => new BottomNavController());
  registry.lazyPut(BuySaleBaseController, () => new BuySaleBaseController());
  registry.lazyPut(WatchListController, () => new WatchListController());
  registry.lazyPut(InstrumentController, () => new InstrumentController());
  registry.lazyPut(
    EodPortfolioController,
    () =>
      new EodPortfolioController(
        registry.find(SessionController),
        registry.find(CommonRespository),
        registry.find(EodPortfolioRepository),
      ),
  );
  registry.lazyPut(EmailVerifyController, () => new EmailVerifyController());
  registry.lazyPut(ToggleController, () => new ToggleController());
  registry.lazyPut(InvestorRepository, () => new InvestorRepository());
  registry.lazyPut(CommonRespository, () => new CommonRespository());
  registry.lazyPut(InstrumentRepository, () => new InstrumentRepository());
  registry.lazyPut(EodPortfolioRepository, () => new EodPortfolioRepository());
  registry.lazyPut(EmailVerifyRepository, () => new EmailVerifyRepository());
  registry.markReady();
}
