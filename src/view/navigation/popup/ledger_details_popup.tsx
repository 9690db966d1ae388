/*
 * Joins a drawer row to the detailed ledger statement.
 */
import type { DateItemLedgerController } from "../../../controller/reports/date_item_ledger_controller";
import type { DialogEntry } from "../../../platform/navigator";
import { showLedgerPeriodDialog } from "./ledger_period_dialog";
import { ReportListTile } from "./report_list_tile";

export function getLedgerDetailsDialog(
  textSize: number,
  iconSize: number,
  controller: DateItemLedgerController,
): DialogEntry {
  // The date fields come from the shared ledger dialog; what belongs to this statement is the
  // heading and the page call, wrapped in an arrow so that `this` stays the controller.
  return showLedgerPeriodDialog("Ledger Stateemnt Details", textSize, iconSize, controller, () =>
    controller.getLedgerStatementDetailsPage(),
  );
}

export function LedgerDetailsPopUpListTile({ controller }: { controller: DateItemLedgerController }) {
  return (
    <ReportListTile
      title="Ledger Details"
      open={(textSize, iconSize) => getLedgerDetailsDialog(textSize, iconSize, controller)}
    />
  );
}
