import type { ComponentType, LazyExoticComponent } from "react";
import { SignInController } from "./controller/auth/sign_in_controller";
import { SignUpController } from "./controller/auth/sign_up_controller";
import { UserAccController } from "./controller/auth/user_acc_controller";
import { InstrumentController } from "./controller/instrument/instrument_controller";
import { BottomNavController } from "./controller/navigation/bottom_nav_controller";
import type { RouteDef } from "./platform/navigator";
import { registry } from "./platform/registry";
import { lazy } from "./platform/retryable_lazy";

// biome-ignore lint/suspicious/noExplicitAny: each screen takes its own props
type Screen = LazyExoticComponent<ComponentType<any>>;

export interface AppRoute extends RouteDef {
  /** The screen's class name, as the route table names it. */
  screenName: string;
  screen: Screen;
}

const placeholder: Screen = lazy(() => import("./view/placeholder_screen"));

function route(
  name: string,
  screenName: string,
  screen: Screen,
  props?: () => Record<string, unknown>,
): AppRoute {
  return { name, screenName, screen, props };
}

/** A route whose screen is still to be built: a plain page with a back arrow. */
function later(name: string, screenName: string): AppRoute {
  return { name, screenName, screen: placeholder, props: () => ({ title: screenName }) };
}

export const routes: readonly AppRoute[] = [
  route(
    "/",
    "WelcomeScreen",
    lazy(() => import("./view/home/welcome_screen")),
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
  ),
  later("/addtradecode", "AddTradeCodePage"),
  later("/tradeswitch", "SwitchTradeCodePage"),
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
    () => ({ controller: registry.find(BottomNavController) }),
  ),
  later("/reports", "ReportHomePage"),
  later("/homedemo", "HomePageDemo"),
  later("/receive", "ReceiveEntryPage"),
  later("/payment", "PaymentEntryPage"),
  later("/ipopage", "IPOEntryPage"),
  later("/receiveHistory", "ReceiveHistoryTabPage"),
  later("/paymentHistory", "PaymentHistoryListPage"),
  later("/buySaleList", "BuySaleBaseListScreen"),
  later("/ipoOrderList", "IPOListScreen"),
  route(
    "/instrumentList",
    "InstrumentListScreen",
    lazy(() => import("./view/instrument/instrument_list_screen")),
    () => ({ controller: registry.find(InstrumentController) }),
  ),
  later("/buysaleEntry", "BuySellEntryScreen"),
  later("/groupAcc", "GroupAccounts"),
  later("/switchProcess", "SwitchTradeProcess"),
  later("/stockDetails", "StockDetailsBaseScreen"),
];

const byName = new Map(routes.map((r) => [r.name, r]));

export function findRoute(name: string): AppRoute | undefined {
  return byName.get(name);
}
