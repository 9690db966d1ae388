import type { DateItemLedgerController } from "../../../controller/reports/date_item_ledger_controller";
import type { DialogEntry } from "../../../platform/navigator";
import { showPeriodDialog } from "../../reports/period_dialog";
import { ReportListTile } from "./report_list_tile";

export function getLedgerDetailsDialog(
  textSize: number,
  iconSize: number,
  controller: DateItemLedgerController,
): DialogEntry {
  return showPeriodDialog({
    heading: "Ledger Stateemnt Details",
    textSize,
    iconSize,
    fields: [
      {
        label: "From Date",
        field: controller.txtFromDate,
        pick: () => controller.selectFromDate(),
        enabled: () => controller.isDateEnable,
      },
      { label: "To Date", field: controller.txtToDate, pick: () => controller.selectToDate() },
    ],
    open: () => controller.getLedgerStatementDetailsPage(),
  });
}

export function LedgerDetailsPopUpListTile({ controller }: { controller: DateItemLedgerController }) {
  return (
    <ReportListTile
      title="Ledger Details"
      open={(textSize, iconSize) => getLedgerDetailsDialog(textSize, iconSize, controller)}
    />
  );
}
