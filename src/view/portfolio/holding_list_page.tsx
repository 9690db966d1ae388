import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { EodPortfolioController } from "../../controller/eod/eod_portfolio_controller";
import { listKeys } from "../instrument/list_keys";
import { bookedListDesign } from "./booked_pl";

/** Every holding of the last load; it grows inside whatever scrolls around it. */
export const HoldingListPage = observer(function HoldingListPage({
  controller,
}: {
  controller: EodPortfolioController;
}) {
  const holdings = controller.holdingList.slice(0, controller.holdingCount);
  const keys = listKeys(holdings, (holding) => holding.instrumentCode);
  return (
    <Box sx={{ py: 0.75 }} data-testid="holding-list">
      {holdings.map((holding, index) => (
        <Box key={keys[index]}>{bookedListDesign(holding)}</Box>
      ))}
    </Box>
  );
});
