/*
 * Joins a drawer row to the confirmation note's period dialog. A tap passes the row's sizes on,
 * and both date fields and the final step use the controller given to the tile.
 */
import type { DateItemController } from "../../../controller/reports/date_item_controller";
import type { DialogEntry } from "../../../platform/navigator";
import { showPeriodDialog } from "../../reports/period_dialog";
import { ReportListTile } from "./report_list_tile";

export function getConfirmationDialog(
  textSize: number,
  iconSize: number,
  controller: DateItemController,
): DialogEntry {
  return showPeriodDialog({
    heading: "Confirmation Note",
    textSize,
    iconSize,
    fields: [
      { label: "From Date", field: controller.txtFromDate, pick: () => controller.selectFromDate() },
      { label: "To Date", field: controller.txtToDate, pick: () => controller.selectToDate() },
    ],
    // Called through the controller, so the method keeps its `this`, and not before the dialog
    // asks.
    open: () => controller.getConfirmationPage(),
  });
}

export function ConfirmationPopUpListTile({ controller }: { controller: DateItemController }) {
  return (
    <ReportListTile
      title="Confirmation"
      open={(textSize, iconSize) => getConfirmationDialog(textSize, iconSize, controller)}
    />
  );
}
