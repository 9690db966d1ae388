import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { EodPortfolioController } from "../../controller/eod/eod_portfolio_controller";
import type { TradeBypassController } from "../../controller/trade/trade_bypass_controller";
import type { EodPortfolioModel } from "../../model/eod/eod_portfolio_model";
import { listKeys } from "../../utils/list_keys";
import { LoadView } from "../../utils/load_view";
import { Tap } from "../../utils/tap";
import { openHoldingOrderEntry } from "../instrument/open_order_entry";
import { bookedListDesign, holdingName } from "./booked_pl";
import card from "./holding_card.module.css";

/** Every holding of the last load; it grows inside whatever scrolls around it. */
export const HoldingListPage = observer(function HoldingListPage({
  controller,
  bypass,
  holdings: chosen,
}: {
  controller: EodPortfolioController;
  bypass: TradeBypassController;
  /** The holdings to list (one sector's); every holding by default. */
  holdings?: readonly EodPortfolioModel[];
}) {
  const holdings = chosen ?? controller.holdingList.slice(0, controller.holdingCount);
  const keys = listKeys(holdings, (holding) => holding.instrumentCode);
  return (
    <Box sx={{ py: 0.75 }} data-testid="holding-list">
      <LoadView
        read={controller.holdings}
        empty={holdings.length === 0 ? "You have no holdings." : undefined}
      >
        {holdings.map((holding, index) => (
          <Tap
            key={keys[index]}
            onClick={() => openHoldingOrderEntry(bypass, holding.instrumentCode)}
            // Its figures are in its name: a screen reader hears them, not just the code.
            aria-label={holdingName(holding)}
            className={card.button}
          >
            {bookedListDesign(holding)}
          </Tap>
        ))}
      </LoadView>
    </Box>
  );
});
