import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import type { TradeBuySaleController } from "../../controller/trade/trade_buy_sale_controller";
import type { MarketDepthInfoModel } from "../../model/stock_details/market_depth_info_model";
import type { ReadView } from "../../platform/read";
import { LoadView, RetryLine, Waiting } from "../../utils/load_view";
import { marketDepthDesign } from "../stock_details/market_depth_screen";
import { BUY_FILL, FONT, GAIN_TEXT, LOSS_TEXT, ON_ACCENT } from "../theme";

export const BUY_BLUE = BUY_FILL;
export const SELL_RED = LOSS_TEXT;
export const FIGURE_GREEN = GAIN_TEXT;

/**
 * The depth rows of the instrument in hand, in a box 360 high that scrolls; a failed read
 * shows its retry line there, above the rows it had.
 */
export const TradeMarketDepthTabScreen = observer(function TradeMarketDepthTabScreen({
  depth,
}: {
  depth: { depthList: readonly MarketDepthInfoModel[]; depthCount: number; depth: ReadView };
}) {
  return (
    <Box sx={{ height: 360, overflowY: "auto" }}>
      <LoadView read={depth.depth}>
        <Box role="list" aria-label="Market depth">
          {depth.depthList.slice(0, depth.depthCount).map((level, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: levels have no identity of their own
            <Fragment key={index}>
              {/* The card is the list item itself. */}
              {marketDepthDesign(level.buyPrice, level.buyVolume, level.sellPrice, level.sellVolume)}
            </Fragment>
          ))}
        </Box>
      </LoadView>
    </Box>
  );
});

/**
 * Where BUY and SELL stand: a spinner while the hours and the company settings load, the retry
 * line when either failed, the buttons when trading is on, nothing when it is off.
 */
export const TradingButtons = observer(function TradingButtons({
  trade,
  onBuy,
  onSell,
}: {
  trade: TradeBuySaleController;
  onBuy: () => void;
  onSell: () => void;
}) {
  if (trade.trading === "failed")
    return (
      <RetryLine
        text="Trading is unavailable right now. Tap to retry."
        words={trade.tradingWords}
        onRetry={() => void trade.start()}
      />
    );
  if (trade.trading === "waiting") return <Waiting label="Loading trading" />;
  if (!trade.isTradeEnable) return null;
  return <BuySellButtons busy={trade.opening} onBuy={onBuy} onSell={onSell} />;
});

/** BUY (blue) and SELL (red); both ignore taps while a dialog is being prepared. */
function BuySellButtons({ onBuy, onSell, busy }: { onBuy: () => void; onSell: () => void; busy: boolean }) {
  return (
    <Box sx={{ display: "flex", gap: 2, px: 2, py: 1.5 }}>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={onBuy}
        sx={{ bgcolor: BUY_BLUE, color: ON_ACCENT, fontWeight: 700, minHeight: 44 }}
      >
        BUY
      </Button>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={onSell}
        sx={{ bgcolor: SELL_RED, color: ON_ACCENT, fontWeight: 700, minHeight: 44 }}
      >
        SELL
      </Button>
    </Box>
  );
}

export function DepthHeading() {
  return (
    <Typography component="h2" sx={{ px: 2, pt: 1.5, pb: 0.5, fontWeight: 700, fontSize: FONT.large }}>
      Market Depth Info
    </Typography>
  );
}
