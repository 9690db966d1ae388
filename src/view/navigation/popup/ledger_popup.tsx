/*
 * Joins a drawer row to the plain ledger statement. The row's tap runs the dialog function with
 * its sizes, and the shared ledger dialog takes the dates from the controller and calls the page
 * method given here.
 */
import type { DateItemLedgerController } from "../../../controller/reports/date_item_ledger_controller";
import type { DialogEntry } from "../../../platform/navigator";
import { showLedgerPeriodDialog } from "./ledger_period_dialog";
import { ReportListTile } from "./report_list_tile";

export function getLedgerDialog(
  textSize: number,
  iconSize: number,
  controller: DateItemLedgerController,
): DialogEntry {
  return showLedgerPeriodDialog("Ledger Stateemnt", textSize, iconSize, controller, () =>
    controller.getLedgerStatementPage(),
  );
}

export function LedgerPopUpListTile({ controller }: { controller: DateItemLedgerController }) {
  return (
    <ReportListTile
      title="Ledger"
      open={(textSize, iconSize) => getLedgerDialog(textSize, iconSize, controller)}
    />
  );
}
