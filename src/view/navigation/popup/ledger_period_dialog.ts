import type { DateItemLedgerController } from "../../../controller/reports/date_item_ledger_controller";
import type { DialogEntry } from "../../../platform/navigator";
import { showPeriodDialog } from "../../reports/period_dialog";

/**
 * The period dialog of the ledger-family statements: its "From Date" icon follows the
 * controller's flag, and "OK" opens the statement through `open`.
 */
export function showLedgerPeriodDialog(
  heading: string,
  textSize: number,
  iconSize: number,
  controller: DateItemLedgerController,
  open: () => string | null,
): DialogEntry {
  return showPeriodDialog({
    heading,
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
    open,
  });
}
