import type { DateItemLedgerController } from "../../../controller/reports/date_item_ledger_controller";
import type { DialogEntry } from "../../../platform/navigator";
import { showPeriodDialog } from "../../reports/period_dialog";
import { ReportListTile } from "./report_list_tile";

export function getGainLossDialog(
  textSize: number,
  iconSize: number,
  controller: DateItemLedgerController,
): DialogEntry {
  return showPeriodDialog({
    heading: "Investor Gain Loss",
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
    open: () => controller.getGainLossPage(),
  });
}

export function GainLossPopUpListTile({ controller }: { controller: DateItemLedgerController }) {
  return (
    <ReportListTile
      title="Gain Loss"
      open={(textSize, iconSize) => getGainLossDialog(textSize, iconSize, controller)}
    />
  );
}
