// The one table of the screens a menu opens by name, and of the Account tab's on/off settings:
// the drawer, the Account tab and the accessibility tour are drawn from it. Plain data (no view
// code), so a journey can read it.

import type { SwitchSetting } from "../../controller/general/settings_controller";

/** The drawer's and the Account tab's groups, in their order. */
export type MenuGroup = "Trade" | "Market Data" | "IPO" | "Trade Codes" | "Funds" | "Settings";

/** An entry that opens a screen. */
export interface RouteEntry {
  label: string;
  route: string;
  group: MenuGroup;
  /** The entry starts a new stack (Stock Details replaces every route) instead of going on top. */
  replacesAll?: boolean;
}

/** An on/off setting, drawn as a switch in its group. */
export interface SwitchEntry {
  label: string;
  setting: SwitchSetting;
  group: MenuGroup;
}

export type MenuEntry = RouteEntry | SwitchEntry;

export const isRouteEntry = (entry: MenuEntry): entry is RouteEntry => "route" in entry;

/** Where each group shows: the drawer, the Account tab, or both; the Account tab heads only some. */
export const MENU_GROUPS: Record<MenuGroup, { drawer: boolean; account: boolean; accountHeading: boolean }> =
  {
    Trade: { drawer: true, account: false, accountHeading: false },
    "Market Data": { drawer: true, account: false, accountHeading: false },
    IPO: { drawer: true, account: true, accountHeading: false },
    "Trade Codes": { drawer: true, account: true, accountHeading: false },
    Funds: { drawer: true, account: true, accountHeading: true },
    Settings: { drawer: false, account: true, accountHeading: true },
  };

export const MENU: readonly MenuEntry[] = [
  { label: "Instrument List", route: "/instrumentList", group: "Trade" },
  { label: "Stock Details", route: "/stockDetails", group: "Market Data", replacesAll: true },
  { label: "IPO Apply", route: "/ipopage", group: "IPO" },
  { label: "IPO Order List", route: "/ipoOrderList", group: "IPO" },
  { label: "Add Trade Code", route: "/addtradecode", group: "Trade Codes" },
  { label: "Switch Trade Code", route: "/tradeswitch", group: "Trade Codes" },
  { label: "Group Accounts", route: "/groupAcc", group: "Trade Codes" },
  { label: "Withdrawal", route: "/payment", group: "Funds" },
  { label: "Deposit", route: "/receive", group: "Funds" },
  { label: "Withdrawal List", route: "/paymentHistory", group: "Funds" },
  { label: "Deposit List", route: "/receiveHistory", group: "Funds" },
  { label: "Review orders before sending", setting: "reviewOrders", group: "Settings" },
  { label: "Change Password", route: "/changepass", group: "Settings" },
  { label: "Forget this device", route: "/forgetDevice", group: "Settings" },
];

/** The entries that open screens, in table order. */
export const MENU_ROUTES: readonly RouteEntry[] = MENU.filter(isRouteEntry);

/** The entries of a group, in table order. */
export const menuGroup = (group: MenuGroup): readonly MenuEntry[] =>
  MENU.filter((entry) => entry.group === group);

/** The groups a place shows, in table order. */
export const menuGroupsIn = (place: "drawer" | "account"): MenuGroup[] =>
  (Object.keys(MENU_GROUPS) as MenuGroup[]).filter((group) => MENU_GROUPS[group][place]);
