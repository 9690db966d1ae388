/*
 * Joins a drawer row to the portfolio statement's dialog.
 */
import type { DateItemController } from "../../../controller/reports/date_item_controller";
import type { DialogEntry } from "../../../platform/navigator";
import { showPeriodDialog } from "../../reports/period_dialog";
import { ReportListTile } from "./report_list_tile";

export function getPortfolioDialog(
  textSize: number,
  iconSize: number,
  controller: DateItemController,
): DialogEntry {
  // This statement is drawn for one day, so a single date field is passed where the other
  // statements pass a from and a to date; the dialog takes the list at either length.
  return showPeriodDialog({
    heading: "Portfolio Stateemnt",
    textSize,
    iconSize,
    fields: [{ label: "Eod Date", field: controller.txtEodDate, pick: () => controller.selectEodDate() }],
    open: () => controller.getPortfolioPage(),
  });
}

export function PortfolioPopUpListTile({ controller }: { controller: DateItemController }) {
  return (
    <ReportListTile
      title="Portfolio"
      open={(textSize, iconSize) => getPortfolioDialog(textSize, iconSize, controller)}
    />
  );
}
