/*
 * Lays out three portfolio panes under one tab bar, all inside a single pull-to-refresh area. The
 * bar and the panes are given the same tab set and the same id, which is what ties a chosen tab to
 * its pane. Pulling down calls getEodProfileInfo on the controller that the Holding and Booked P/L
 * panes also receive, while the Current pane gets only the callback that leads to the Watchlist.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { EodPortfolioController } from "../../controller/eod/eod_portfolio_controller";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import type { TradeBypassController } from "../../controller/trade/trade_bypass_controller";
import { PullToRefresh } from "../../utils/pull_to_refresh";
import { TabBar } from "../../utils/tab_bar";
import { TabPanes } from "../../utils/tab_panes";
import { BookedPLScreen } from "./booked_pl";
import { CurrentScreen } from "./current_screen";
import { HoldingScreen } from "./holding_screen";
import look from "./port_folio_screen.module.css";

// "Booked P/L" keeps to one line down to a 320 px screen. Made once, not at each drawing.
const PORTFOLIO_BAR = {
  borderBottom: 1,
  borderColor: "divider",
  flexShrink: 0,
  "& [role='tab']": { px: 1, whiteSpace: "nowrap" },
} as const;

/** The PortFolio tab: "Current", "Holding" and "Booked P/L", switched only through the tab bar. */
const PortFolioScreen = observer(function PortFolioScreen({
  controller,
  tabs,
  bypass,
  onWatchlist,
}: {
  controller: EodPortfolioController;
  tabs: MyTabController;
  bypass: TradeBypassController;
  /** Opens the Watchlist tab. */
  onWatchlist: () => void;
}) {
  const set = tabs.portfolioControl;
  const id = useId();
  // The panes reach TabPanes as a plain list, so their order has to match the order of the tabs in
  // the set.
  const panes = [
    <CurrentScreen key="current" onWatchlist={onWatchlist} />,
    <HoldingScreen key="holding" controller={controller} bypass={bypass} />,
    <BookedPLScreen key="booked" controller={controller} />,
  ];
  return (
    <PullToRefresh onRefresh={() => controller.getEodProfileInfo()} label="Portfolio" className={look.page}>
      <div className={look.sheet}>
        <TabBar set={set} label="Portfolio" id={id} sx={PORTFOLIO_BAR} />
        <TabPanes set={set} id={id} panes={panes} swipe={false} fill />
      </div>
    </PullToRefresh>
  );
});

export default PortFolioScreen;
