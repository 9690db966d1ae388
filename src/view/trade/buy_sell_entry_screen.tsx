/*
 * Draws the trading page of one instrument, with its code as the title, its YCP, its market depth
 * and the buy and sell buttons. One controller serves as the depth source, the state behind the
 * buttons and the opener of both dialogs. The screen starts no load itself, so the controller must
 * already hold the instrument.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { TradeBuySaleController } from "../../controller/trade/trade_buy_sale_controller";
import { priceText } from "../../utils/number_text";
import { TitleBar } from "../../utils/title_bar";
import { SURFACE } from "../theme";
import { DepthHeading, FIGURE_GREEN, TradeMarketDepthTabScreen, TradingButtons } from "./trade_panel";

/**
 * The trade entry screen of the instrument a card handed over; view-only when trading is off.
 * Back closes exactly this screen, whatever message shows.
 */
const BuySellEntryScreen = observer(function BuySellEntryScreen({
  controller,
  leave,
}: {
  controller: TradeBuySaleController;
  leave: () => void;
}) {
  // Only the box under the title bar scrolls: its zero minHeight lets it shrink below its content,
  // so the back button stays in view.
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: SURFACE }}>
      <TitleBar title={controller.codeText.text} onBack={leave} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Typography sx={{ px: 2, pt: 1.5, color: FIGURE_GREEN, fontWeight: 600 }}>
          {`YCP : ${priceText(controller.ycp)}`}
        </Typography>
        <DepthHeading />
        <TradeMarketDepthTabScreen depth={controller} />
        <TradingButtons
          trade={controller}
          onBuy={() => void controller.getBuyDialogScreen(controller.instrumentID, controller.instrumentCode)}
          onSell={() =>
            void controller.getSellDialogScreen(controller.instrumentID, controller.instrumentCode)
          }
        />
      </Box>
    </Box>
  );
});

export default BuySellEntryScreen;
