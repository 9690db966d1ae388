import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { EodPortfolioController } from "../../controller/eod/eod_portfolio_controller";
import type { TradeBypassController } from "../../controller/trade/trade_bypass_controller";
import { HoldingListPage } from "./holding_list_page";
import { PortfolioFooter } from "./portfolio_footer";

/** All holdings over the fixed totals card. */
export const HoldingScreen = observer(function HoldingScreen({
  controller,
  bypass,
}: {
  controller: EodPortfolioController;
  bypass: TradeBypassController;
}) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <HoldingListPage controller={controller} bypass={bypass} />
      </Box>
      <PortfolioFooter
        blank={controller.holdings.failed}
        totalCost={controller.txttotalCost}
        marketValue={controller.txtMarketval}
        unreal={controller.txtUnreal}
        percent={controller.txtPL}
        label="Holding totals"
      />
    </Box>
  );
});
