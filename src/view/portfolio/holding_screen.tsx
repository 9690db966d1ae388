import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { EodPortfolioController } from "../../controller/eod/eod_portfolio_controller";
import type { TradeBypassController } from "../../controller/trade/trade_bypass_controller";
import { HoldingListPage } from "./holding_list_page";
import { PortfolioFooter } from "./portfolio_footer";
import { SectorDonut } from "./sector_donut";

/** The holdings by sector and the holdings themselves, over the fixed totals card. */
export const HoldingScreen = observer(function HoldingScreen({
  controller,
  bypass,
}: {
  controller: EodPortfolioController;
  bypass: TradeBypassController;
}) {
  const read = controller.holdings;
  // An empty or failed read shows the list's own empty state or failure line, and no donut.
  const donut = !read.failed && !read.waiting && controller.sectorValues.length > 0;
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        {donut && <SectorDonut controller={controller} />}
        <HoldingListPage controller={controller} bypass={bypass} holdings={controller.sectorHoldings} />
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
