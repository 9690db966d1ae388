/*
 * Joins a drawer row to the tax certificate's period dialog, with the dates held in the
 * controller.
 */
import type { DateItemController } from "../../../controller/reports/date_item_controller";
import type { DialogEntry } from "../../../platform/navigator";
import { showPeriodDialog } from "../../reports/period_dialog";
import { ReportListTile } from "./report_list_tile";

export function getTaxCertificateDialog(
  textSize: number,
  iconSize: number,
  controller: DateItemController,
): DialogEntry {
  // The from date has its own field and picker, apart from the confirmation note's, while the to
  // date is the same field both use; with one controller, a change there reaches both dialogs.
  return showPeriodDialog({
    heading: "Tax Certificate",
    textSize,
    iconSize,
    fields: [
      { label: "From Date", field: controller.txtFromDateF1, pick: () => controller.selectFromDateF1() },
      { label: "To Date", field: controller.txtToDate, pick: () => controller.selectToDate() },
    ],
    open: () => controller.getTaxCertificatePage(),
  });
}

export function TaxPopUpListTile({ controller }: { controller: DateItemController }) {
  return (
    <ReportListTile
      title="Tax Certificate"
      open={(textSize, iconSize) => getTaxCertificateDialog(textSize, iconSize, controller)}
    />
  );
}
