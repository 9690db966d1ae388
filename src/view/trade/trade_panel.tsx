import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import type { MarketDepthInfoModel } from "../../model/stock_details/market_depth_info_model";
import { marketDepthDesign } from "../stock_details/market_depth_screen";
import { BUY_FILL, GAIN_TEXT, LOSS_TEXT, ON_ACCENT } from "../theme";

export const BUY_BLUE = BUY_FILL;
export const SELL_RED = LOSS_TEXT;
export const FIGURE_GREEN = GAIN_TEXT;

/** The depth rows of the instrument in hand, in a box 360 high that scrolls. */
export const TradeMarketDepthTabScreen = observer(function TradeMarketDepthTabScreen({
  depth,
}: {
  depth: { depthList: readonly MarketDepthInfoModel[]; depthCount: number };
}) {
  return (
    <Box role="list" aria-label="Market depth" sx={{ height: 360, overflowY: "auto" }}>
      {depth.depthList.slice(0, depth.depthCount).map((level, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: levels have no identity of their own
        <Fragment key={index}>
          {/* The card is the list item itself. */}
          {marketDepthDesign(level.buyPrice, level.buyVolume, level.sellPrice, level.sellVolume)}
        </Fragment>
      ))}
    </Box>
  );
});

/** BUY (blue) and SELL (red); both ignore taps while a dialog is being prepared. */
export function BuySellButtons({
  onBuy,
  onSell,
  busy,
}: {
  onBuy: () => void;
  onSell: () => void;
  busy: boolean;
}) {
  return (
    <Box sx={{ display: "flex", gap: 2, px: 2, py: 1.5 }}>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={onBuy}
        sx={{ bgcolor: BUY_BLUE, color: ON_ACCENT, fontWeight: 700, height: 44 }}
      >
        BUY
      </Button>
      <Button
        fullWidth
        variant="contained"
        disabled={busy}
        onClick={onSell}
        sx={{ bgcolor: SELL_RED, color: ON_ACCENT, fontWeight: 700, height: 44 }}
      >
        SELL
      </Button>
    </Box>
  );
}

export function DepthHeading() {
  return (
    <Typography component="h2" sx={{ px: 2, pt: 1.5, pb: 0.5, fontWeight: 700, fontSize: 16 }}>
      Market Depth Info
    </Typography>
  );
}
