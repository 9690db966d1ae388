// The signed-in part of the app: the registry entries and routes of every screen after the login.
// Its code comes apart from the first screens', while the login form is open.

import { type ComponentType, createElement } from "react";
import { DeviceLoginController } from "./controller/auth/device_login_controller";
import { UserAccController } from "./controller/auth/user_acc_controller";
import { EodPortfolioController } from "./controller/eod/eod_portfolio_controller";
import { ColorChangeController } from "./controller/general/color_change_controller";
import { NumberFormatController } from "./controller/general/number_format_controller";
import { SettingsController } from "./controller/general/settings_controller";
import { ThemeController } from "./controller/general/theme_controller";
import { GroupAccController } from "./controller/group/group_acc_controller";
import { SwitchTradeProcessController } from "./controller/group/switch_trade_process_controller";
import { ToggleController } from "./controller/home/toggle_controller";
import { WatchListController } from "./controller/home/watch_list_controller";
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
import type { OpenReport, PickDate, ReportScreenName } from "./controller/reports/report_screens";
import { TaxCertificateController } from "./controller/reports/tax_certificate_controller";
import { StockDetailsController } from "./controller/stock_details/stock_details_controller";
import { MyTabController } from "./controller/tab/my_tab_controller";
import { BuySaleBaseController } from "./controller/trade/buy_sale_base_controller";
import { type OrderDialogName, TradeBuySaleController } from "./controller/trade/trade_buy_sale_controller";
import { TradeBuySaleListController } from "./controller/trade/trade_buy_sale_list_controller";
import { TradeBypassController } from "./controller/trade/trade_bypass_controller";
import { deviceDocuments } from "./platform/documents";
import { navigator } from "./platform/navigator";
import { type OwnerScreen, registry, type Type } from "./platform/registry";
import { lazy, type Preloadable } from "./platform/retryable_lazy";
import {
  type AnyScreen,
  type AppRoute,
  drawnInParts,
  type HandedProps,
  later,
  owning,
  route,
  type Screen,
  titled,
} from "./route_table";
import { EodPortfolioRepository } from "./services/repository/eod/eod_portfolio_repository";
import { GroupAccRepository } from "./services/repository/group/group_acc_repository";
import { CommonRespository } from "./services/repository/home/common_respository";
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
import { DeviceLoginAccess } from "./utility/device_login_access";
import { SessionController } from "./utility/session_controller";

/** The statements' date controllers, for the Reports tab and every drawer. */
const reportDates = () => ({
  dates: registry.find(DateItemController),
  ledger: registry.find(DateItemLedgerController),
});

/** Every route of the signed-in screens. */
export const signedInRoutes: readonly AppRoute[] = [
  owning(
    [DeviceLoginController],
    route(
      "/forgetDevice",
      "ForgetDeviceScreen",
      lazy(() => import("./view/auth/forget_device_screen")),
      () => ({ controller: registry.find(DeviceLoginController) }),
    ),
  ),
  owning(
    [UserAccController],
    titled(
      "Add Account",
      route(
        "/addtradecode",
        "AddTradeCodePage",
        lazy(() => import("./view/group/add_trade_code_page")),
        () => ({ controller: registry.find(UserAccController) }),
      ),
    ),
  ),
  owning(
    [UserAccController],
    titled(
      "Switch Trade Code",
      route(
        "/tradeswitch",
        "SwitchTradeCodePage",
        lazy(() => import("./view/group/switch_trade_code_page")),
        () => ({ controller: registry.find(UserAccController) }),
      ),
    ),
  ),
  drawnInParts(
    titled(
      "Investor Home Page",
      route(
        "/homepage",
        "HomeScreens",
        lazy(() => import("./view/home/home_screens")),
        () => {
          // The controllers of the tabs are found here, when the route's props are made, not when
          // a tab is first drawn. A controller not made yet is built at this point and can start
          // its loads together with the shell's, which is why opening this route already asks for
          // CompanySettings twice. Moving a find into its tab's page would delay that tab's data
          // until the page is built.
          const props = {
            controller: registry.find(BottomNavController),
            tabs: {
              instruments: registry.find(InstrumentController),
              watchList: registry.find(WatchListController),
              myTab: registry.find(MyTabController),
              portfolio: registry.find(EodPortfolioController),
              order: registry.find(BuySaleBaseController),
              reports: reportDates(),
              theme: registry.find(ThemeController),
              settings: registry.find(SettingsController),
              numberFormat: registry.find(NumberFormatController),
              bypass: registry.find(TradeBypassController),
            },
          };
          // The shape of this object is checked against the props of the home screen through
          // route, so a tab missing here or given another controller fails to compile.
          return props;
        },
      ),
    ),
  ),
  route(
    "/reports",
    "ReportHomePage",
    lazy(() => import("./view/reports/report_home_page")),
    reportDates,
  ),
  later("/homedemo", "HomePageDemo"),
  owning(
    [ReceiveEntryController, FileSystemController, BankController],
    titled(
      "Deposit",
      route(
        "/receive",
        "ReceiveEntryPage",
        lazy(() => import("./view/payments/receive/receive_entry_page")),
        () => ({ controller: registry.find(ReceiveEntryController) }),
      ),
    ),
  ),
  owning(
    [PaymentEntryController],
    titled(
      "Withdrawal",
      route(
        "/payment",
        "PaymentEntryPage",
        lazy(() => import("./view/payments/payment/payment_entry_page")),
        () => ({ controller: registry.find(PaymentEntryController) }),
      ),
    ),
  ),
  owning(
    [IPOServiceController],
    titled(
      "IPO Apply",
      route(
        "/ipopage",
        "IPOEntryPage",
        lazy(() => import("./view/ipo/ipo_entry_page")),
        () => ({ controller: registry.find(IPOServiceController) }),
      ),
    ),
  ),
  owning(
    [ReceiveHistoryController],
    titled(
      "Deposit List",
      route(
        "/receiveHistory",
        "ReceiveHistoryTabPage",
        lazy(() => import("./view/payments/receive/receive_history_tab_page")),
        () => ({ controller: registry.find(ReceiveHistoryController), tabs: registry.find(MyTabController) }),
      ),
    ),
  ),
  owning(
    [PaymentHistoryController],
    titled(
      "Withdrawal List",
      route(
        "/paymentHistory",
        "PaymentHistoryListPage",
        lazy(() => import("./view/payments/payment/payment_history_list_page")),
        () => ({ controller: registry.find(PaymentHistoryController), tabs: registry.find(MyTabController) }),
      ),
    ),
  ),
  titled(
    "Order List",
    route(
      "/buySaleList",
      "BuySaleBaseListScreen",
      lazy(() => import("./view/trade/buy_sale_base_list_screen")),
      (screen) => ({
        controller: registry.find(TradeBuySaleListController),
        tabs: registry.find(MyTabController),
        leave: screen.leave,
      }),
    ),
  ),
  owning(
    [IPOServiceController],
    titled(
      "IPO Order List",
      route(
        "/ipoOrderList",
        "IPOListScreen",
        lazy(() => import("./view/ipo/ipo_list_screen")),
        () => ({ controller: registry.find(IPOServiceController), tabs: registry.find(MyTabController) }),
      ),
    ),
  ),
  titled(
    "Instrument List",
    route(
      "/instrumentList",
      "InstrumentListScreen",
      lazy(() => import("./view/instrument/instrument_list_screen")),
      () => ({
        controller: registry.find(InstrumentController),
        bypass: registry.find(TradeBypassController),
      }),
    ),
  ),
  route(
    "/buysaleEntry",
    "BuySellEntryScreen",
    lazy(() => import("./view/trade/buy_sell_entry_screen")),
    (screen) => ({ controller: registry.find(TradeBuySaleController), leave: screen.leave }),
  ),
  owning(
    [GroupAccController],
    titled(
      "Group Trade Code",
      route(
        "/groupAcc",
        "GroupAccounts",
        lazy(() => import("./view/group/group_accounts")),
        () => ({ controller: registry.find(GroupAccController) }),
      ),
    ),
  ),
  owning(
    [SwitchTradeProcessController],
    titled(
      "Switch Trade Code",
      route(
        "/switchProcess",
        "SwitchTradeProcess",
        lazy(() => import("./view/group/switch_trade_process")),
        () => ({ controller: registry.find(SwitchTradeProcessController) }),
      ),
    ),
  ),
  owning(
    [StockDetailsController],
    titled(
      "Market Details",
      route(
        "/stockDetails",
        "StockDetailsBaseScreen",
        lazy(() => import("./view/stock_details/stock_details_base_screen")),
        () => ({
          tabs: registry.find(MyTabController),
          controller: registry.find(StockDetailsController),
          reports: reportDates(),
        }),
      ),
    ),
  ),
];

/**
 * A function and not a ready object, because the dialogs table below is built while the module
 * loads, before registerSignedIn has registered these controllers. The finds must wait until a
 * dialog is opened.
 */
const orderDialogProps = () => ({
  controller: registry.find(TradeBuySaleController),
  tabs: registry.find(MyTabController),
});

/**
 * The loose form in which dialogs with different props can share one table. It no longer ties the
 * props to the screen, so entries should be made through dialog, which checks the pair first.
 */
interface DialogDef {
  screen: Screen;
  /**
   * Called once for each opening, so a dialog gets the controllers that are registered at that
   * moment.
   */
  props: () => Record<string, unknown>;
}

/** A dialog, its props checked against the screen's own as a route's are. */
function dialog<T extends AnyScreen>(screen: Preloadable<T>, props: () => HandedProps<T>): DialogDef {
  // The cast drops the screen's own props type, which the parameter types have already checked.
  // Without it the specific props function would not fit the common DialogDef.
  return { screen, props: props as () => Record<string, unknown> };
}

/** The dialogs a controller opens by name, with what each is handed. */
const dialogs: Record<OrderDialogName, DialogDef> = {
  buyDialog: dialog(
    lazy(() => import("./view/trade/order_dialog").then((m) => ({ default: m.BuyDialog }))),
    orderDialogProps,
  ),
  sellDialog: dialog(
    lazy(() => import("./view/trade/order_dialog").then((m) => ({ default: m.SellDialog }))),
    orderDialogProps,
  ),
};

/** Opens a named dialog over the current screen. */
export function openDialog(name: OrderDialogName): void {
  // The table is a Record over OrderDialogName, so a lookup with a typed name finds an entry, and
  // a new name without a dialog does not compile.
  const def = dialogs[name];
  // Made before showDialog and outside its builder: should the builder run again, it hands over
  // the same props object, and a find that throws does so before a dialog is on the screen.
  const props = def.props();
  navigator.showDialog(() => createElement(def.screen, props));
}

/**
 * Where DialogDef carries ready props, this carries the controller's type. The instance cannot be
 * found in advance, since it belongs to the pushed screen and is made with that screen's
 * arguments.
 */
interface ReportScreenDef {
  screen: Screen;
  /**
   * Used twice in openReportScreen: as the type the pushed screen owns and as the key the instance
   * is found by. Both must be the same type, or the screen would own one controller and show
   * another. It is unknown here because the table mixes report types.
   */
  controller: Type<unknown>;
  /** The screen's title, drawn with a skeleton while its code comes. */
  title: string;
}

/** A report screen and the controller it is handed: a screen that takes another does not compile. */
function reportScreen<C>(
  title: string,
  load: () => Promise<{ default: ComponentType<{ controller: C }> }>,
  controller: Type<C>,
): ReportScreenDef {
  // C links the loaded component to the controller type, and this is the last place where the two
  // are checked together; the returned entry forgets C. The lazy screen is made once per table
  // entry, so repeated openings of a report use the same component type.
  return { screen: lazy(load), controller, title };
}

/** The report screens, pushed as unnamed routes; each builder hands over its report controller. */
const reportScreens: Record<ReportScreenName, ReportScreenDef> = {
  PortFolioReportPage3: reportScreen(
    "Investor Portfolio",
    () => import("./view/reports/portfolio/port_folio_report_page3"),
    PortfolioController,
  ),
  ConfirmationReportPage: reportScreen(
    "Confirmation Note",
    () => import("./view/reports/confirmation/confirmation_report_page"),
    ConfirmationController,
  ),
  TaxCertificateReportPage: reportScreen(
    "Tax Certificate",
    () => import("./view/reports/tax_certificate/tax_certificate_report_page"),
    TaxCertificateController,
  ),
  GainLossReportPage: reportScreen(
    "Investor Gain Loss",
    () => import("./view/reports/gain_loss/gain_loss_report_page"),
    GainLossController,
  ),
  LedgerStatementReportPage: reportScreen(
    "Ledger Statement",
    () => import("./view/reports/ledger_statement/ledger_statement_report_page"),
    LedgerStatementController,
  ),
  LedgerStatementDetailsReportPage: reportScreen(
    "Ledger Statement Details",
    () => import("./view/reports/ledger_statement_details/ledger_statement_details_report_page"),
    LedgerStatementDetailsController,
  ),
};

/** Pushes a report screen with its arguments; the screen owns its report controller. */
export const openReportScreen: OpenReport = (name, args) => {
  // One entry supplies the screen, its title and its controller type, so these cannot be mixed up
  // between reports.
  const def = reportScreens[name];
  // Declared ahead of the push and filled after it, because each side needs the other: the push
  // needs a builder that hands over the controller, and the controller needs the pushed screen.
  // The builder closes over the variable, not its value, so it must not run before the last
  // statement here has set it.
  let controller: unknown;
  // The arguments go to the navigator with the screen, not to the controller directly. They come
  // back as screen.args in the report builders of registerSignedIn, and owns is what names this
  // screen as the owner of the controller.
  navigator.pushScreen(() => createElement(def.screen, { controller }), args, {
    title: def.title,
    code: def.screen,
    owns: [def.controller],
  });
  // This find has to follow the push. For GainLossReportPage the push puts up a screen that owns
  // GainLossController, and the find then runs that type's builder with the session, the
  // PdfFileRepository and the arguments just pushed. Done earlier, there would be no screen of
  // this report to take the arguments from.
  controller = registry.find(def.controller);
};

/** The period pickers' dialog; its code loads on first use. A load that fails picks nothing. */
export const pickReportDate: PickDate = (request) =>
  import("./view/reports/date_picker_dialog").then(
    (m) => m.pickDate(request),
    () => null,
  );

/**
 * Registers every entry of the signed-in screens; the registry set-up has run, so the session is
 * there.
 */
export async function registerSignedIn(): Promise<void> {
  // A lazyPut stores a builder, and the finds inside it run when the type is first asked for.
  // Entries may therefore name types registered further down, as BuySaleBaseController does with
  // TradeBuySaleController. What must hold is that the finds form no circle: two controllers that
  // each need the other in their constructor could not be made.
  registry.lazyPut(MyTabController, () => new MyTabController());
  registry.lazyPut(SwitchTradeProcessController, () => new SwitchTradeProcessController());
  // DeviceLoginAccess gets no entry in this function, so like the session it has to be registered
  // by the time this builder runs.
  registry.lazyPut(DeviceLoginController, () => new DeviceLoginController(registry.find(DeviceLoginAccess)));
  registry.lazyPut(BottomNavController, () => new BottomNavController(registry.find(SessionController)));
  // Both repositories are registered near the end of the function, which works because they are
  // looked up when the /stockDetails route asks for its controller.
  registry.lazyPut(
    StockDetailsController,
    () =>
      new StockDetailsController(
        registry.find(SessionController),
        registry.find(InstrumentRepository),
        registry.find(StockDetailsRepository),
      ),
  );
  // The service gets a function, not a controller. Finding it here would build it during
  // registration, before InstrumentRepository has its entry, and would tie the service to one
  // instance although the /stockDetails route owns that controller.
  ProductPurchaseAutoCompletetService.holder = () => registry.find(StockDetailsController);
  // Finding this controller also makes TradeBuySaleController and what that one needs in turn: the
  // order list, the watch list, the switches and the settings. The first find of the Order tab's
  // controller is thus the start of a long chain.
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
  // The entries from here on are added after the awaited put above has settled. A caller must
  // therefore await registerSignedIn before it finds anything; otherwise TradeBuySaleController
  // and the types below it may not be registered yet. The controller receives openDialog as a
  // plain function and opens its dialogs by name. Those dialogs find this same controller, but
  // only when opened, so no circle arises while it is being built.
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
        registry.find(SettingsController),
        openDialog,
      ),
  );
  // The dependency runs one way: the order controller takes this list controller, so this one must
  // not take the order controller in its constructor.
  registry.lazyPut(
    TradeBuySaleListController,
    () =>
      new TradeBuySaleListController(registry.find(SessionController), registry.find(TradeBuySellRepository)),
  );
  // BuySaleBaseController takes TradeBuySaleController as well, so by the time this controller is
  // constructed both have been built, whichever was asked for first.
  registry.lazyPut(
    TradeBypassController,
    () =>
      new TradeBypassController(registry.find(TradeBuySaleController), registry.find(BuySaleBaseController)),
  );
  registry.lazyPut(TradeHourRepository, () => new TradeHourRepository());
  // Made without a clock, so it uses the device's current instant, read again at each post. One
  // instance kept past midnight in Dhaka still dates an order with the new day: 17:59Z gives one
  // date, 18:01Z the next.
  registry.lazyPut(TradeBuySellRepository, () => new TradeBuySellRepository());
  // Again a function: a find at this point would run the order chain while WatchListController,
  // the very next entry, and several repositories are still unregistered.
  BuySaleAutoCompletetService.holder = () => registry.find(BuySaleBaseController);
  // Taken by both the order controller and InstrumentController, besides being a tab controller of
  // the home page. InvestorRepository has no entry in this function and must be registered
  // beforehand.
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
  // Takes InstrumentController, and through it the watch list, so finding the portfolio tab's
  // controller builds those two if they are not there yet.
  registry.lazyPut(
    EodPortfolioController,
    () =>
      new EodPortfolioController(
        registry.find(SessionController),
        registry.find(CommonRespository),
        registry.find(EodPortfolioRepository),
        registry.find(InstrumentController),
      ),
  );
  registry.lazyPut(ToggleController, () => new ToggleController());
  // What restore returns is what a find hands out, so it has to return the controller itself and
  // not a promise: the order controller takes the result straight into its constructor.
  registry.lazyPut(SettingsController, () =>
    new SettingsController(registry.find(SessionController)).restore(),
  );
  registry.lazyPut(CommonRespository, () => new CommonRespository());
  // Shared by the stock details, order base, watch list and instrument controllers.
  registry.lazyPut(InstrumentRepository, () => new InstrumentRepository());
  registry.lazyPut(EodPortfolioRepository, () => new EodPortfolioRepository());
  // Owned by the /groupAcc route. The repository it takes is registered just below and is itself
  // built with the session.
  registry.lazyPut(
    GroupAccController,
    () => new GroupAccController(registry.find(SessionController), registry.find(GroupAccRepository)),
  );
  registry.lazyPut(GroupAccRepository, () => new GroupAccRepository(registry.find(SessionController)));
  // Needed by the order controller and by DateItemLedgerController. The repository keeps no copy
  // of a reply, so each of them asks the server for itself, and the two can see different settings
  // if these change in between.
  registry.lazyPut(ComapanyRepository, () => new ComapanyRepository());
  registry.lazyPut(IPOServiceRepository, () => new IPOServiceRepository());
  // Two routes name this controller as their own, /ipopage and /ipoOrderList, so neither screen
  // should count on state left behind by the other.
  registry.lazyPut(
    IPOServiceController,
    () => new IPOServiceController(registry.find(SessionController), registry.find(IPOServiceRepository)),
  );
  registry.lazyPut(StockDetailsRepository, () => new StockDetailsRepository());
  // Each report controller is its report screen's own, made with that screen's arguments.
  const report =
    <T>(make: (session: SessionController, repository: PdfFileRepository, args: unknown) => T) =>
    (screen: OwnerScreen) =>
      make(registry.find(SessionController), registry.find(PdfFileRepository), screen.args);
  // The builder made by report receives the owning screen and calls this arrow with the session,
  // the PdfFileRepository and screen.args, in that order. The arguments are typed unknown, so each
  // report controller's constructor must accept unknown and make sense of the value itself.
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
  // The plain ledger and the detailed one are separate controller types, so their two screens do
  // not share arguments or loaded state through the registry.
  registry.lazyPut(
    LedgerStatementDetailsController,
    report((s, r, a) => new LedgerStatementDetailsController(s, r, a)),
  );
  // This is the report's controller, made for a pushed screen; the home page's portfolio tab uses
  // EodPortfolioController instead.
  registry.lazyPut(
    PortfolioController,
    report((s, r, a) => new PortfolioController(s, r, a)),
  );
  registry.lazyPut(
    TaxCertificateController,
    report((s, r, a) => new TaxCertificateController(s, r, a)),
  );
  // The date picker and the report screens come in as functions, so the controller does not depend
  // on their views. pickReportDate resolves to null when its code fails to load, and the
  // controller has to treat null as nothing picked.
  registry.lazyPut(
    DateItemController,
    () => new DateItemController(registry.find(SessionController), pickReportDate, openReportScreen),
  );
  // Also takes the company settings repository, for the switch that governs the dates. The home
  // page finds this controller along with its tabs, which accounts for the second of its two
  // CompanySettings requests.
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
  // Must work on the same deviceDocuments as the clean-up on the next line, or statements stored
  // through this repository would outlive the logout.
  registry.lazyPut(PdfFileRepository, () => new PdfFileRepository(deviceDocuments));
  // Unlike the finds inside the builders, this one runs at once, so the session must already be
  // registered. The clean-up takes deviceDocuments directly and not the repository, so a logout
  // removes stored statements even if no report was opened in this run, for example those left
  // from an earlier one.
  registry.find(SessionController).onLogout(() => removeStoredStatements(deviceDocuments));
  // Serves both the withdrawal entry and the withdrawal list; ReceiveEntryRepository does the same
  // for deposits.
  registry.lazyPut(PaymentEntryRepository, () => new PaymentEntryRepository());
  registry.lazyPut(ReceiveEntryRepository, () => new ReceiveEntryRepository());
  registry.lazyPut(BankRepository, () => new BankRepository());
  // Owned by the /paymentHistory route, while the entry controller further down reaches it through
  // a function.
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
  // The /receive route owns this controller, FileSystemController and ReceiveEntryController
  // together, so the three belong to one deposit screen.
  registry.lazyPut(
    BankController,
    () => new BankController(registry.find(SessionController), registry.find(BankRepository)),
  );
  registry.lazyPut(FileSystemController, () => new FileSystemController());
  // The fund entry screens' own controllers (their routes own them), each handed its screen.
  registry.lazyPut(
    PaymentEntryController,
    (screen) =>
      new PaymentEntryController(
        registry.find(SessionController),
        registry.find(PaymentEntryRepository),
        registry.find(CommonRespository),
        () => registry.find(PaymentHistoryController),
        screen,
      ),
  );
  // The file and bank controllers are found straight away because the same route owns them. The
  // history controller belongs to the /receiveHistory route, so it is passed as a function: merely
  // opening the deposit form does not build it. Mind the argument order, which differs from
  // PaymentEntryController: the history function comes before the repository here and after it
  // there.
  registry.lazyPut(
    ReceiveEntryController,
    (screen) =>
      new ReceiveEntryController(
        registry.find(SessionController),
        registry.find(FileSystemController),
        () => registry.find(ReceiveHistoryController),
        registry.find(BankController),
        registry.find(ReceiveEntryRepository),
        screen,
      ),
  );
}
