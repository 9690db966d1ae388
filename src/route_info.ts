import type { ComponentProps, ComponentType, LazyExoticComponent } from "react";
import { createElement } from "react";
import { EmailVerifyController } from "./controller/auth/email_verify_controller";
import { SignInController } from "./controller/auth/sign_in_controller";
import { SignUpController } from "./controller/auth/sign_up_controller";
import { UserAccController } from "./controller/auth/user_acc_controller";
import { EodPortfolioController } from "./controller/eod/eod_portfolio_controller";
import { GroupAccController } from "./controller/group/group_acc_controller";
import { SwitchTradeProcessController } from "./controller/group/switch_trade_process_controller";
import { WatchListController } from "./controller/home/watch_list_controller";
import { WelcomeController } from "./controller/home/welcome_controller";
import { InstrumentController } from "./controller/instrument/instrument_controller";
import { IPOServiceController } from "./controller/ipo/ipo_service_controller";
import { BottomNavController } from "./controller/navigation/bottom_nav_controller";
import { PaymentEntryController } from "./controller/payments/payment_entry_controller";
import { PaymentHistoryController } from "./controller/payments/payment_history_controller";
import { ReceiveEntryController } from "./controller/payments/receive_entry_controller";
import { ReceiveHistoryController } from "./controller/payments/receive_history_controller";
import { ConfirmationController } from "./controller/reports/confirmation_controller";
import { GainLossController } from "./controller/reports/gain_loss_controller";
import { LedgerStatementController } from "./controller/reports/ledger_statement_controller";
import { LedgerStatementDetailsController } from "./controller/reports/ledger_statement_details_controller";
import { PortfolioController } from "./controller/reports/portfolio_controller";
import type { OpenReport, PickDate, ReportScreenName } from "./controller/reports/report_screens";
import { TaxCertificateController } from "./controller/reports/tax_certificate_controller";
import { StockDetailsController } from "./controller/stock_details/stock_details_controller";
import { MyTabController } from "./controller/tab/my_tab_controller";
import { BuySaleBaseController } from "./controller/trade/buy_sale_base_controller";
import { TradeBuySaleController } from "./controller/trade/trade_buy_sale_controller";
import { TradeBuySaleListController } from "./controller/trade/trade_buy_sale_list_controller";
import { navigator, type RouteDef } from "./platform/navigator";
import { registry, type Type } from "./platform/registry";
import { lazy } from "./platform/retryable_lazy";

// biome-ignore lint/suspicious/noExplicitAny: each screen takes its own props
type AnyScreen = ComponentType<any>;
type Screen = LazyExoticComponent<AnyScreen>;

/** What a route hands its screen: the screen's props, less `args`, which the navigator adds. */
type HandedProps<T extends AnyScreen> = Omit<ComponentProps<T>, "args">;

export interface AppRoute extends RouteDef {
  /** The screen's class name, as the route table names it. */
  screenName: string;
  screen: Screen;
}

const placeholder: Screen = lazy(() => import("./view/placeholder_screen"));

/**
 * A route to a screen. The props it hands over are checked against the screen's own: a wrong
 * controller does not compile, and a screen that needs props cannot be routed without them.
 */
export function route<T extends AnyScreen>(
  name: string,
  screenName: string,
  screen: LazyExoticComponent<T>,
  ...props: object extends HandedProps<T> ? [props?: () => HandedProps<T>] : [props: () => HandedProps<T>]
): AppRoute {
  return { name, screenName, screen, props: props[0] as (() => Record<string, unknown>) | undefined };
}

/** A route whose screen is still to be built: a page that says so in the investor's words. */
function later(name: string, screenName: string): AppRoute {
  return { name, screenName, screen: placeholder, props: () => ({ title: "Coming soon" }) };
}

export const routes: readonly AppRoute[] = [
  route(
    "/",
    "WelcomeScreen",
    lazy(() => import("./view/home/welcome_screen")),
    () => ({ controller: registry.find(WelcomeController) }),
  ),
  route(
    "/login",
    "LoginPage",
    lazy(() => import("./view/auth/login/login_page")),
    () => ({ controller: registry.find(SignInController) }),
  ),
  route(
    "/signup",
    "SignUpPage",
    lazy(() => import("./view/auth/signup/sign_up_page")),
    () => ({ controller: registry.find(SignUpController) }),
  ),
  route(
    "/emailVerify",
    "EmailVerificationScreen",
    lazy(() => import("./view/auth/email_verification_screen")),
    () => ({ controller: registry.find(EmailVerifyController) }),
  ),
  route(
    "/addtradecode",
    "AddTradeCodePage",
    lazy(() => import("./view/group/add_trade_code_page")),
    () => ({ controller: registry.find(UserAccController) }),
  ),
  route(
    "/tradeswitch",
    "SwitchTradeCodePage",
    lazy(() => import("./view/group/switch_trade_code_page")),
    () => ({ controller: registry.find(UserAccController) }),
  ),
  route(
    "/forgetpass",
    "ForGetPassword",
    lazy(() => import("./view/auth/forgetpassword/for_get_password")),
    () => ({ controller: registry.find(UserAccController) }),
  ),
  route(
    "/changepass",
    "ChangePasswordScreen",
    lazy(() => import("./view/auth/forgetpassword/change_password_screen")),
    () => ({ controller: registry.find(UserAccController) }),
  ),
  route(
    "/termsConditions",
    "TermsConditionsScreen",
    lazy(() => import("./view/auth/login/terms_conditions_screen")),
    () => ({ controller: registry.find(SignInController) }),
  ),
  route(
    "/homepage",
    "HomeScreens",
    lazy(() => import("./view/home/home_screens")),
    () => ({
      controller: registry.find(BottomNavController),
      tabs: {
        instruments: registry.find(InstrumentController),
        watchList: registry.find(WatchListController),
        myTab: registry.find(MyTabController),
        portfolio: registry.find(EodPortfolioController),
        order: registry.find(BuySaleBaseController),
      },
    }),
  ),
  route(
    "/reports",
    "ReportHomePage",
    lazy(() => import("./view/reports/report_home_page")),
  ),
  later("/homedemo", "HomePageDemo"),
  route(
    "/receive",
    "ReceiveEntryPage",
    lazy(() => import("./view/payments/receive/receive_entry_page")),
    () => ({ controller: registry.find(ReceiveEntryController) }),
  ),
  route(
    "/payment",
    "PaymentEntryPage",
    lazy(() => import("./view/payments/payment/payment_entry_page")),
    () => ({ controller: registry.find(PaymentEntryController) }),
  ),
  route(
    "/ipopage",
    "IPOEntryPage",
    lazy(() => import("./view/ipo/ipo_entry_page")),
    () => ({ controller: registry.find(IPOServiceController) }),
  ),
  route(
    "/receiveHistory",
    "ReceiveHistoryTabPage",
    lazy(() => import("./view/payments/receive/receive_history_tab_page")),
    () => ({ controller: registry.find(ReceiveHistoryController), tabs: registry.find(MyTabController) }),
  ),
  route(
    "/paymentHistory",
    "PaymentHistoryListPage",
    lazy(() => import("./view/payments/payment/payment_history_list_page")),
    () => ({ controller: registry.find(PaymentHistoryController), tabs: registry.find(MyTabController) }),
  ),
  route(
    "/buySaleList",
    "BuySaleBaseListScreen",
    lazy(() => import("./view/trade/buy_sale_base_list_screen")),
    () => ({ controller: registry.find(TradeBuySaleListController), tabs: registry.find(MyTabController) }),
  ),
  route(
    "/ipoOrderList",
    "IPOListScreen",
    lazy(() => import("./view/ipo/ipo_list_screen")),
    () => ({ controller: registry.find(IPOServiceController), tabs: registry.find(MyTabController) }),
  ),
  route(
    "/instrumentList",
    "InstrumentListScreen",
    lazy(() => import("./view/instrument/instrument_list_screen")),
    () => ({ controller: registry.find(InstrumentController) }),
  ),
  route(
    "/buysaleEntry",
    "BuySellEntryScreen",
    lazy(() => import("./view/trade/buy_sell_entry_screen")),
    () => ({ controller: registry.find(TradeBuySaleController) }),
  ),
  route(
    "/groupAcc",
    "GroupAccounts",
    lazy(() => import("./view/group/group_accounts")),
    () => ({ controller: registry.find(GroupAccController) }),
  ),
  route(
    "/switchProcess",
    "SwitchTradeProcess",
    lazy(() => import("./view/group/switch_trade_process")),
    // Put afresh by each transit: a put keeps a live instance, and none outlives its route.
    () => ({
      controller: registry.put(SwitchTradeProcessController, () => new SwitchTradeProcessController()),
    }),
  ),
  route(
    "/stockDetails",
    "StockDetailsBaseScreen",
    lazy(() => import("./view/stock_details/stock_details_base_screen")),
    () => ({ tabs: registry.find(MyTabController), controller: registry.find(StockDetailsController) }),
  ),
];

const byName = new Map(routes.map((r) => [r.name, r]));

export function findRoute(name: string): AppRoute | undefined {
  return byName.get(name);
}

const orderDialogProps = () => ({
  controller: registry.find(TradeBuySaleController),
  tabs: registry.find(MyTabController),
});

/** The dialogs a controller opens by name, with what each is handed. */
const dialogs: Record<string, { screen: Screen; props: () => Record<string, unknown> }> = {
  buyDialog: {
    screen: lazy(() => import("./view/trade/order_dialog").then((m) => ({ default: m.BuyDialog }))),
    props: orderDialogProps,
  },
  sellDialog: {
    screen: lazy(() => import("./view/trade/order_dialog").then((m) => ({ default: m.SellDialog }))),
    props: orderDialogProps,
  },
};

/** Opens a named dialog over the current screen. */
export function openDialog(name: string): void {
  const dialog = dialogs[name];
  if (!dialog) throw new Error(`No dialog ${name}`);
  const props = dialog.props();
  navigator.showDialog(() => createElement(dialog.screen, props));
}

const reportScreen = (load: () => Promise<{ default: AnyScreen }>): Screen => lazy(load);

/** The report screens, pushed as unnamed routes; each builder hands over its report controller. */
const reportScreens: Record<ReportScreenName, { screen: Screen; controller: Type<unknown> }> = {
  PortFolioReportPage3: {
    screen: reportScreen(() => import("./view/reports/portfolio/port_folio_report_page3")),
    controller: PortfolioController,
  },
  ConfirmationReportPage: {
    screen: reportScreen(() => import("./view/reports/confirmation/confirmation_report_page")),
    controller: ConfirmationController,
  },
  TaxCertificateReportPage: {
    screen: reportScreen(() => import("./view/reports/tax_certificate/tax_certificate_report_page")),
    controller: TaxCertificateController,
  },
  GainLossReportPage: {
    screen: reportScreen(() => import("./view/reports/gain_loss/gain_loss_report_page")),
    controller: GainLossController,
  },
  LedgerStatementReportPage: {
    screen: reportScreen(() => import("./view/reports/ledger_statement/ledger_statement_report_page")),
    controller: LedgerStatementController,
  },
  LedgerStatementDetailsReportPage: {
    screen: reportScreen(
      () => import("./view/reports/ledger_statement_details/ledger_statement_details_report_page"),
    ),
    controller: LedgerStatementDetailsController,
  },
};

/**
 * Pushes a report screen with its arguments. Its controller is looked up right after the push,
 * so the new screen owns it and its constructor finds the arguments on top.
 */
export const openReportScreen: OpenReport = (name, args) => {
  const def = reportScreens[name];
  let controller: unknown;
  const lookUp = () => {
    controller ??= registry.find(def.controller);
    return controller;
  };
  navigator.pushScreen(() => createElement(def.screen, { controller: lookUp() }), args);
  lookUp();
};

/** The period pickers' dialog; its code loads on first use. A load that fails picks nothing. */
export const pickReportDate: PickDate = (request) =>
  import("./view/reports/date_picker_dialog").then(
    (m) => m.pickDate(request),
    () => null,
  );
