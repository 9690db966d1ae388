import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useEffect, useMemo, useState } from "react";
import type { EodPortfolioController } from "../../../controller/eod/eod_portfolio_controller";
import type { NumberFormatController } from "../../../controller/general/number_format_controller";
import type { SettingsController } from "../../../controller/general/settings_controller";
import type { ThemeController } from "../../../controller/general/theme_controller";
import type { WatchListController } from "../../../controller/home/watch_list_controller";
import type { InstrumentController } from "../../../controller/instrument/instrument_controller";
import type { BottomNavController } from "../../../controller/navigation/bottom_nav_controller";
import type { MyTabController } from "../../../controller/tab/my_tab_controller";
import type { BuySaleBaseController } from "../../../controller/trade/buy_sale_base_controller";
import type { TradeBypassController } from "../../../controller/trade/trade_bypass_controller";
import { useLaterParts } from "../../../utils/later_parts";
import PortFolioScreen from "../../portfolio/port_folio_screen";
import ReportHomePage, { type ReportDates } from "../../reports/report_home_page";
import { BuySaleBaseScreen } from "../../trade/buy_sale_base_screen";
import WatchListPage from "../../watchlist/watch_list_page";
import type { Investor } from "../investor_badge";
import { AccountScreen } from "./account_screen";
import css from "./base_screen.module.css";
import { CustomBottomNavigationBar, TABS } from "./custom_bottom_navigation_bar";

/**
 * One tab of the shell. Its screen is built once `due` (see `useLaterParts`) and then stays
 * mounted while hidden, so it keeps its state and its own scroll position. It draws again only
 * when it is shown, hidden or due, not with every later tab the shell builds.
 */
const BottomNavigatorPage = memo(function BottomNavigatorPage({
  visible,
  due,
  label,
  build,
}: {
  visible: boolean;
  due: boolean;
  label: string;
  build: () => ReactNode;
}) {
  const [screen, setScreen] = useState<ReactNode>(() => (due ? build() : null));
  if (due && screen === null) setScreen(build());
  // A hidden tab is built out of the layout and laid out a frame later, so its measuring parts
  // (the virtualised lists) do not force the layout of the whole new screen in the task that
  // builds it.
  const [laidOut, setLaidOut] = useState(visible);
  const built = screen !== null;
  useEffect(() => {
    if (!built || laidOut) return;
    const frame = requestAnimationFrame(() => setLaidOut(true));
    return () => cancelAnimationFrame(frame);
  }, [built, laidOut]);
  const className = visible ? css.page : laidOut ? `${css.page} ${css.hidden}` : `${css.page} ${css.unlaid}`;
  return (
    <section
      aria-label={label}
      data-tab={label}
      aria-hidden={!visible}
      inert={!visible}
      className={className}
    >
      {screen}
    </section>
  );
});

/**
 * The controllers of the shell's tabs, handed in by the route table in this order: the
 * instrument list loads as the main screen opens, and the Order tab's controller loads the
 * suggestions before its own screen exists.
 */
export interface HomeTabs {
  instruments: InstrumentController;
  watchList: WatchListController;
  myTab: MyTabController;
  portfolio: EodPortfolioController;
  order: BuySaleBaseController;
  /** The Reports tab's and the drawer's period dialogs. */
  reports: ReportDates;
  /** The Account tab's appearance setting. */
  theme: ThemeController;
  /** The Account tab's on/off settings. */
  settings: SettingsController;
  /** The Account tab's number format. */
  numberFormat: NumberFormatController;
  /** Opens the order entry from a card, a favourite or a holding. */
  bypass: TradeBypassController;
}

/** The five tabs side by side, only the selected one visible, over the bottom bar. */
export const BaseScreen = observer(function BaseScreen({
  controller,
  tabs,
  investor,
}: {
  controller: BottomNavController;
  tabs: HomeTabs;
  investor: Investor;
}) {
  // Made once: a page builds its screen from them once.
  const builders = useMemo(() => tabBuilders(controller, tabs, investor), [controller, tabs, investor]);
  // The tab on show is built once the shell around it is painted; the others after it.
  const due = useLaterParts(TABS.length, controller.tabIndex, { firstAfterPaint: true });
  return (
    <div className={css.shell}>
      <div className={css.tabs}>
        {builders.map((build, index) => (
          <BottomNavigatorPage
            key={TABS[index].label}
            label={TABS[index].label}
            visible={controller.tabIndex === index}
            due={due(index)}
            build={build}
          />
        ))}
      </div>
      <CustomBottomNavigationBar controller={controller} />
    </div>
  );
});

function tabBuilders(
  controller: BottomNavController,
  tabs: HomeTabs,
  investor: Investor,
): (() => ReactNode)[] {
  const showWatchlist = () => controller.changeTabIndex(0);
  return [
    () => (
      <WatchListPage
        controller={tabs.watchList}
        tabs={tabs.myTab}
        portfolio={tabs.portfolio}
        bypass={tabs.bypass}
      />
    ),
    () => (
      <BuySaleBaseScreen
        controller={tabs.order}
        list={tabs.order.trade.listController}
        tabs={tabs.myTab}
        onWatchlist={showWatchlist}
      />
    ),
    () => (
      <PortFolioScreen
        controller={tabs.portfolio}
        tabs={tabs.myTab}
        bypass={tabs.bypass}
        onWatchlist={showWatchlist}
      />
    ),
    () => <ReportHomePage {...tabs.reports} />,
    () => (
      <AccountScreen
        session={controller}
        investor={investor}
        theme={tabs.theme}
        settings={tabs.settings}
        numberFormat={tabs.numberFormat}
      />
    ),
  ];
}
