import { type ComponentType, type LazyExoticComponent, lazy } from "react";
import type { RouteDef } from "./platform/navigator";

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
  later("/login", "LoginPage"),
  later("/signup", "SignUpPage"),
  later("/emailVerify", "EmailVerificationScreen"),
  later("/addtradecode", "AddTradeCodePage"),
  later("/tradeswitch", "SwitchTradeCodePage"),
  later("/forgetpass", "ForGetPassword"),
  later("/changepass", "ChangePasswordScreen"),
  later("/termsConditions", "TermsConditionsScreen"),
  later("/homepage", "HomeScreens"),
  later("/reports", "ReportHomePage"),
  later("/homedemo", "HomePageDemo"),
  later("/receive", "ReceiveEntryPage"),
  later("/payment", "PaymentEntryPage"),
  later("/ipopage", "IPOEntryPage"),
  later("/receiveHistory", "ReceiveHistoryTabPage"),
  later("/paymentHistory", "PaymentHistoryListPage"),
  later("/buySaleList", "BuySaleBaseListScreen"),
  later("/ipoOrderList", "IPOListScreen"),
  later("/instrumentList", "InstrumentListScreen"),
  later("/buysaleEntry", "BuySellEntryScreen"),
  later("/groupAcc", "GroupAccounts"),
  later("/switchProcess", "SwitchTradeProcess"),
  later("/stockDetails", "StockDetailsBaseScreen"),
];

const byName = new Map(routes.map((r) => [r.name, r]));

export function findRoute(name: string): AppRoute | undefined {
  return byName.get(name);
}
