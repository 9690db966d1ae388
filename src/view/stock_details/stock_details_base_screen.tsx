/*
 * Lays out the Market Details page: an instrument search, the code and name of the pick, a tab bar
 * and one pane. A pick goes from the search to the controller, and the views read their data from
 * that same controller. The tab set's index chooses the view; only that one is mounted, so a
 * change of tab unmounts one view and mounts the next.
 */
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { ComponentType } from "react";
import type { StockDetailsController } from "../../controller/stock_details/stock_details_controller";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import { ReadFailure } from "../../utils/load_view";
import { TabBar } from "../../utils/tab_bar";
import { InstrumentTypeAhead } from "../instrument/instrument_type_ahead";
import { DrawerScreen } from "../navigation/side/drawer_screen";
import type { ReportDates } from "../reports/report_home_page";
import { FONT, SURFACE } from "../theme";
import { DividendHistoryScreen } from "./dividend_history_screen";
import { MarketDepthScreen } from "./market_depth_screen";
import { ShareDistributionScreen } from "./share_distribution_screen";
import { BalanceSheetScreen, CashFlowScreen, ProfitLossScreen } from "./statement_screens";

/**
 * Shared by the tab bar and the pane so that their ids meet: at index 2 the pane is
 * "stock-details-pane-2", labelled by "stock-details-tab-2".
 */
const TAB_ID = "stock-details";

// In the order of the stock tab set's labels.
const VIEWS: ComponentType<{ controller: StockDetailsController }>[] = [
  ShareDistributionScreen,
  CashFlowScreen,
  ProfitLossScreen,
  BalanceSheetScreen,
  MarketDepthScreen,
  DividendHistoryScreen,
];

/** The picked instrument, so the tabs are never read under the wrong name. */
const PickedInstrument = observer(function PickedInstrument({
  controller,
}: {
  controller: StockDetailsController;
}) {
  const picked = controller.picked;
  if (!picked) return null;
  return (
    <Typography
      aria-label="Instrument shown"
      sx={{ mt: 1, fontSize: FONT.small, fontWeight: 600, color: "text.secondary" }}
      noWrap
    >
      {`${picked.instrumentCode} , ${picked.instrumentName}`}
    </Typography>
  );
});

/** "Market Details": search one instrument and read its data in six tabs. */
const StockDetailsBaseScreen = observer(function StockDetailsBaseScreen({
  controller,
  tabs,
  reports,
}: {
  controller: StockDetailsController;
  tabs: MyTabController;
  reports: ReportDates;
}) {
  const set = tabs.stockControl;
  // The index must stay within the six entries: 0 is the share distribution, 3 the balance sheet,
  // 5 the dividend history. Any other gives undefined, which React cannot draw. The capital in the
  // name makes JSX treat it as a component.
  const View = VIEWS[set.index];
  // The failure line under the search belongs to the instrument list's read, not to the tabs'
  // data.
  return (
    <DrawerScreen route="/stockDetails" title="Market Details" centred session={controller} reports={reports}>
      <Paper elevation={1} sx={{ m: 1, p: 1.25, borderRadius: 2 }}>
        <InstrumentTypeAhead
          field={controller.searchText}
          getSuggestions={controller.getSuggestions}
          onPick={(suggestion) => {
            // The keyboard goes and the tabs show; focus coming back to the field after the
            // loading dialogs would open its suggestions over the tabs again.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            // The promise is not awaited, as the handler has nothing to do after it.
            void controller.getStockDetailsInfo(suggestion);
          }}
          onClear={() => controller.refreshScreen()}
        />
        <PickedInstrument controller={controller} />
        <ReadFailure read={controller.instruments} />
      </Paper>
      <TabBar
        set={set}
        label="Stock details"
        id={TAB_ID}
        scrollable
        sx={{ bgcolor: SURFACE, minHeight: 44 }}
      />
      <Box
        role="tabpanel"
        id={`${TAB_ID}-pane-${set.index}`}
        aria-labelledby={`${TAB_ID}-tab-${set.index}`}
        sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}
      >
        <View controller={controller} />
      </Box>
    </DrawerScreen>
  );
});

export default StockDetailsBaseScreen;
