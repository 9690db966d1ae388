import { EmailVerifyController } from "./controller/auth/email_verify_controller";
import { SignInController } from "./controller/auth/sign_in_controller";
import { SignUpController } from "./controller/auth/sign_up_controller";
import { UserAccController } from "./controller/auth/user_acc_controller";
import { EodPortfolioController } from "./controller/eod/eod_portfolio_controller";
import { ColorChangeController } from "./controller/general/color_change_controller";
import { ThemeController } from "./controller/general/theme_controller";
import { GroupAccController } from "./controller/group/group_acc_controller";
import { ToggleController } from "./controller/home/toggle_controller";
import { WatchListController } from "./controller/home/watch_list_controller";
import { WelcomeController } from "./controller/home/welcome_controller";
import { InstrumentController } from "./controller/instrument/instrument_controller";
import { IPOServiceController } from "./controller/ipo/ipo_service_controller";
import { BottomNavController } from "./controller/navigation/bottom_nav_controller";
import { BankController } from "./controller/payments/bank_controller";
import { FileSystemController } from "./controller/payments/file_system_controller";
import { PaymentEntryController } from "./controller/payments/payment_entry_controller";
import { PaymentHistoryController } from "./controller/payments/payment_history_controller";
import { ReceiveEntryController } from "./controller/payments/receive_entry_controller";
import { ReceiveHistoryController } from "./controller/payments/receive_history_controller";
import { ConfirmationController } from "./controller/reports/confirmation_controller";
import { DateItemController } from "./controller/reports/date_item_controller";
import { DateItemLedgerController } from "./controller/reports/date_item_ledger_controller";
import { GainLossController } from "./controller/reports/gain_loss_controller";
import { LedgerStatementController } from "./controller/reports/ledger_statement_controller";
import { LedgerStatementDetailsController } from "./controller/reports/ledger_statement_details_controller";
import { PortfolioController } from "./controller/reports/portfolio_controller";
import { TaxCertificateController } from "./controller/reports/tax_certificate_controller";
import { StockDetailsController } from "./controller/stock_details/stock_details_controller";
import { MyTabController } from "./controller/tab/my_tab_controller";
import { BuySaleBaseController } from "./controller/trade/buy_sale_base_controller";
import { TradeBuySaleController } from "./controller/trade/trade_buy_sale_controller";
import { TradeBuySaleListController } from "./controller/trade/trade_buy_sale_list_controller";
import { TradeBypassController } from "./controller/trade/trade_bypass_controller";
import { deviceDocuments } from "./platform/documents";
import { navigator } from "./platform/navigator";
import type { Preferences } from "./platform/preferences";
import { registry } from "./platform/registry";
import { openDialog, openReportScreen, pickReportDate } from "./route_info";
import { apiClient } from "./services/api_client";
import { AuthRepository } from "./services/repository/auth/auth_repository";
import { EmailVerifyRepository } from "./services/repository/auth/email_verify_repository";
import { UserAccRepository } from "./services/repository/auth/user_acc_repository";
import { EodPortfolioRepository } from "./services/repository/eod/eod_portfolio_repository";
import { GroupAccRepository } from "./services/repository/group/group_acc_repository";
import { CommonRespository } from "./services/repository/home/common_respository";
import { WelcomeRepository } from "./services/repository/home/welcome_repository";
import { InstrumentRepository } from "./services/repository/instrument/instrument_repository";
import { InvestorRepository } from "./services/repository/investor/investor_repository";
import { IPOServiceRepository } from "./services/repository/ipo/ipo_service_repository";
import { BankRepository } from "./services/repository/payments/bank_repository";
import { PaymentEntryRepository } from "./services/repository/payments/payment_entry_repository";
import { ReceiveEntryRepository } from "./services/repository/payments/receive_entry_repository";
import { PdfFileRepository, removeStoredStatements } from "./services/repository/reports/pdf_file_repository";
import { ComapanyRepository } from "./services/repository/setup/comapany_repository";
import { StockDetailsRepository } from "./services/repository/stock_details/stock_details_repository";
import { TradeBuySellRepository } from "./services/repository/trade/trade_buy_sell_repository";
import { TradeHourRepository } from "./services/repository/trade/trade_hour_repository";
import {
  BuySaleAutoCompletetService,
  ProductPurchaseAutoCompletetService,
} from "./utility/auto_complete_service";
import { SessionController } from "./utility/session_controller";

/**
 * Registers the welcome screen's entries at once (it shows before the store is open), opens the
 * session store (awaited), then registers every lazy entry in its order. `openStore` replaces the
 * device's store, for tests.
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
  registry.lazyPut(
    SignInController,
    () =>
      new SignInController(
        registry.find(AuthRepository),
        registry.find(SessionController),
        registry.find(EmailVerifyController),
      ),
  );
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
  registry.lazyPut(MyTabController, () => new MyTabController());
  registry.lazyPut(BottomNavController, () => new BottomNavController(registry.find(SessionController)));
  registry.lazyPut(
    StockDetailsController,
    () =>
      new StockDetailsController(
        registry.find(SessionController),
        registry.find(InstrumentRepository),
        registry.find(StockDetailsRepository),
      ),
  );
  ProductPurchaseAutoCompletetService.holder = StockDetailsController;
  registry.lazyPut(
    BuySaleBaseController,
    () =>
      new BuySaleBaseController(
        registry.find(SessionController),
        registry.find(InstrumentRepository),
        registry.find(StockDetailsRepository),
        registry.find(TradeBuySaleController),
      ),
  );
  // The order dialogs' switches keep their state for the whole run.
  await registry.putAsync(ColorChangeController, async () => new ColorChangeController());
  registry.lazyPut(
    TradeBuySaleController,
    () =>
      new TradeBuySaleController(
        registry.find(SessionController),
        registry.find(TradeHourRepository),
        registry.find(TradeBuySellRepository),
        registry.find(ComapanyRepository),
        registry.find(StockDetailsRepository),
        registry.find(TradeBuySaleListController),
        registry.find(WatchListController),
        registry.find(ColorChangeController),
        registry.find(ToggleController),
        openDialog,
      ),
  );
  registry.lazyPut(
    TradeBuySaleListController,
    () =>
      new TradeBuySaleListController(registry.find(SessionController), registry.find(TradeBuySellRepository)),
  );
  registry.lazyPut(
    TradeBypassController,
    () =>
      new TradeBypassController(registry.find(TradeBuySaleController), registry.find(BuySaleBaseController)),
  );
  registry.lazyPut(TradeHourRepository, () => new TradeHourRepository());
  registry.lazyPut(TradeBuySellRepository, () => new TradeBuySellRepository());
  BuySaleAutoCompletetService.holder = BuySaleBaseController;
  registry.lazyPut(
    WatchListController,
    () =>
      new WatchListController(
        registry.find(SessionController),
        registry.find(InvestorRepository),
        registry.find(CommonRespository),
        registry.find(InstrumentRepository),
      ),
  );
  registry.lazyPut(
    InstrumentController,
    () =>
      new InstrumentController(
        registry.find(SessionController),
        registry.find(InstrumentRepository),
        registry.find(WatchListController),
      ),
  );
  registry.lazyPut(
    EodPortfolioController,
    () =>
      new EodPortfolioController(
        registry.find(SessionController),
        registry.find(CommonRespository),
        registry.find(EodPortfolioRepository),
      ),
  );
  registry.lazyPut(
    EmailVerifyController,
    () => new EmailVerifyController(registry.find(EmailVerifyRepository), registry.find(SessionController)),
  );
  registry.lazyPut(ToggleController, () => new ToggleController());
  registry.lazyPut(InvestorRepository, () => new InvestorRepository());
  registry.lazyPut(CommonRespository, () => new CommonRespository());
  registry.lazyPut(InstrumentRepository, () => new InstrumentRepository());
  registry.lazyPut(EodPortfolioRepository, () => new EodPortfolioRepository());
  registry.lazyPut(EmailVerifyRepository, () => new EmailVerifyRepository(registry.find(SessionController)));
  registry.lazyPut(
    GroupAccController,
    () => new GroupAccController(registry.find(SessionController), registry.find(GroupAccRepository)),
  );
  registry.lazyPut(GroupAccRepository, () => new GroupAccRepository(registry.find(SessionController)));
  registry.lazyPut(ComapanyRepository, () => new ComapanyRepository());
  registry.lazyPut(IPOServiceRepository, () => new IPOServiceRepository());
  registry.lazyPut(
    IPOServiceController,
    () => new IPOServiceController(registry.find(SessionController), registry.find(IPOServiceRepository)),
  );
  registry.lazyPut(StockDetailsRepository, () => new StockDetailsRepository());
  // Each report controller keeps the arguments of the report screen just pushed, which owns it.
  const report =
    <T>(make: (session: SessionController, repository: PdfFileRepository, args: unknown) => T) =>
    () =>
      make(registry.find(SessionController), registry.find(PdfFileRepository), navigator.topScreen?.args);
  registry.lazyPut(
    ConfirmationController,
    report((s, r, a) => new ConfirmationController(s, r, a)),
  );
  registry.lazyPut(
    GainLossController,
    report((s, r, a) => new GainLossController(s, r, a)),
  );
  registry.lazyPut(
    LedgerStatementController,
    report((s, r, a) => new LedgerStatementController(s, r, a)),
  );
  registry.lazyPut(
    LedgerStatementDetailsController,
    report((s, r, a) => new LedgerStatementDetailsController(s, r, a)),
  );
  registry.lazyPut(
    PortfolioController,
    report((s, r, a) => new PortfolioController(s, r, a)),
  );
  registry.lazyPut(
    TaxCertificateController,
    report((s, r, a) => new TaxCertificateController(s, r, a)),
  );
  registry.lazyPut(
    DateItemController,
    () => new DateItemController(registry.find(SessionController), pickReportDate, openReportScreen),
  );
  registry.lazyPut(
    DateItemLedgerController,
    () =>
      new DateItemLedgerController(
        registry.find(SessionController),
        registry.find(ComapanyRepository),
        pickReportDate,
        openReportScreen,
      ),
  );
  registry.lazyPut(PdfFileRepository, () => new PdfFileRepository(deviceDocuments));
  registry.find(SessionController).onLogout(() => removeStoredStatements(deviceDocuments));
  registry.lazyPut(PaymentEntryRepository, () => new PaymentEntryRepository());
  registry.lazyPut(ReceiveEntryRepository, () => new ReceiveEntryRepository());
  registry.lazyPut(BankRepository, () => new BankRepository());
  registry.lazyPut(
    PaymentHistoryController,
    () =>
      new PaymentHistoryController(registry.find(SessionController), registry.find(PaymentEntryRepository)),
  );
  registry.lazyPut(
    ReceiveHistoryController,
    () =>
      new ReceiveHistoryController(registry.find(SessionController), registry.find(ReceiveEntryRepository)),
  );
  registry.lazyPut(
    BankController,
    () => new BankController(registry.find(SessionController), registry.find(BankRepository)),
  );
  registry.lazyPut(FileSystemController, () => new FileSystemController());
  // The fund entry screens' own controllers, made with their route and disposed with it.
  registry.lazyPut(
    PaymentEntryController,
    () =>
      new PaymentEntryController(
        registry.find(SessionController),
        registry.find(PaymentEntryRepository),
        registry.find(CommonRespository),
        () => registry.find(PaymentHistoryController),
      ),
  );
  registry.lazyPut(
    ReceiveEntryController,
    () =>
      new ReceiveEntryController(
        registry.find(SessionController),
        registry.find(FileSystemController),
        () => registry.find(ReceiveHistoryController),
        registry.find(BankController),
        registry.find(ReceiveEntryRepository),
      ),
  );
  registry.markReady();
}
