/*
 * Draws the Portfolio tile; a tap hands the tile's text and icon sizes, with the date controller,
 * to the portfolio dialog.
 */
import type { DateItemController } from "../../../controller/reports/date_item_controller";
import { getPortfolioDialog } from "../../navigation/popup/portfolio_popup";
import { ReportTile } from "../report_tile";

export function PortfolioPopUpList({ controller }: { controller: DateItemController }) {
  return (
    <ReportTile
      label="Portfolio"
      open={(textSize, iconSize) => getPortfolioDialog(textSize, iconSize, controller)}
    />
  );
}
