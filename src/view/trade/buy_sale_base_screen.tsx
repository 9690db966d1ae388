/*
 * Builds the Order tab: an instrument search over three panes, the first showing either the trade
 * entry of the picked instrument or, with none picked, the current screen. Picks and clears go to
 * the base controller, while the pending and approved panes take a separate list controller. One
 * tab set drives both the bar and the panes.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import type { BuySaleBaseController } from "../../controller/trade/buy_sale_base_controller";
import type { TradeBuySaleListController } from "../../controller/trade/trade_buy_sale_list_controller";
import { RetryLine } from "../../utils/load_view";
import { priceText } from "../../utils/number_text";
import { TabBar } from "../../utils/tab_bar";
import { TabPanes } from "../../utils/tab_panes";
import { InstrumentTypeAhead } from "../instrument/instrument_type_ahead";
import { CurrentScreen } from "../portfolio/current_screen";
import { SURFACE, TINT } from "../theme";
import { BuyApprovedListScreen, BuyPendingListScreen } from "./order_lists";
import look from "./order_panes.module.css";
import { DepthHeading, FIGURE_GREEN, TradeMarketDepthTabScreen, TradingButtons } from "./trade_panel";

/** The chosen instrument: YCP, code, its depth and, when trading is on, BUY and SELL. */
export const BuySellEntryTabScreen = observer(function BuySellEntryTabScreen({
  controller,
}: {
  controller: BuySaleBaseController;
}) {
  // This inner controller opens the buy and sell dialogs; the price, the code and the depth come
  // from the outer one.
  const trade = controller.trade;
  // The handlers read the id and the code when pressed, so a dialog opens for the instrument
  // selected at that moment.
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <Box sx={{ display: "flex", justifyContent: "space-between", px: 2, pt: 1.5 }}>
        <Typography sx={{ color: FIGURE_GREEN, fontWeight: 600 }}>
          {`YCP : ${priceText(controller.selectedClosedPrice)}`}
        </Typography>
        <Typography
          sx={{ color: FIGURE_GREEN, fontWeight: 600 }}
        >{`Code : ${controller.selectedCode}`}</Typography>
      </Box>
      <DepthHeading />
      <TradeMarketDepthTabScreen depth={controller} />
      <TradingButtons
        trade={trade}
        onBuy={() => void trade.getBuyDialogScreen(controller.selectedInstrumentID, controller.selectedCode)}
        onSell={() =>
          void trade.getSellDialogScreen(controller.selectedInstrumentID, controller.selectedCode)
        }
      />
    </Box>
  );
});

// Made once, not at each drawing.
const TAB_PAGE = { height: "100%", display: "flex", flexDirection: "column", bgcolor: SURFACE } as const;
const SEARCH_PANEL = {
  px: 1.5,
  pt: 1.25,
  pb: 1,
  bgcolor: TINT,
  boxShadow: "0 2px 6px rgba(0,0,0,0.08)",
} as const;
const ORDER_BAR = { borderBottom: 1, borderColor: "divider", flexShrink: 0 } as const;
/**
 * Pane 0 takes the trade look, panes 1 and 2 the list look.
 */
const paneLook = (index: number) => (index === 0 ? look.tradePane : look.listPane);

/** The Order tab: the instrument search over "Trade", "Pending" and "Approved". */
export const BuySaleBaseScreen = observer(function BuySaleBaseScreen({
  controller,
  list,
  tabs,
  onWatchlist,
}: {
  controller: BuySaleBaseController;
  list: TradeBuySaleListController;
  tabs: MyTabController;
  /** Opens the Watchlist tab. */
  onWatchlist: () => void;
}) {
  const set = tabs.tradeControl;
  // Unique in the page and given to both the bar and the panes, so tab and pane ids can be built
  // from the same base.
  const id = useId();
  // The order must match the tab set's labels. Both forms of the first pane use the key "trade",
  // but they are different components, so a change of instrumentSelected still unmounts one and
  // mounts the other.
  const panes = [
    controller.instrumentSelected ? (
      <BuySellEntryTabScreen key="trade" controller={controller} />
    ) : (
      <CurrentScreen key="trade" onWatchlist={onWatchlist} />
    ),
    <BuyPendingListScreen key="pending" controller={list} />,
    <BuyApprovedListScreen key="approved" controller={list} />,
  ];
  // The retry line shows only while the instrument list's read has failed, and loads that list
  // again.
  return (
    <Box sx={TAB_PAGE}>
      <Box sx={SEARCH_PANEL}>
        <InstrumentTypeAhead
          field={controller.searchText}
          getSuggestions={controller.getSuggestions}
          onPick={(suggestion) => void controller.getStockDetailsInfo(suggestion)}
          onClear={() => controller.clearSearch()}
        />
        {controller.instruments.failed && (
          <RetryLine
            onRetry={() => void controller.getInstrumentList()}
            words={controller.instruments.words}
          />
        )}
      </Box>
      <TabBar set={set} label="Order" id={id} sx={ORDER_BAR} />
      <TabPanes set={set} id={id} panes={panes} swipe={false} fill paneClassName={paneLook} />
    </Box>
  );
});
