/*
 * Joins a drawer row to the gain and loss statement. The tile supplies the sizes, the function
 * adds the heading and page call, and the shared ledger dialog supplies both date fields from the
 * same controller.
 */
import type { DateItemLedgerController } from "../../../controller/reports/date_item_ledger_controller";
import type { DialogEntry } from "../../../platform/navigator";
import { showLedgerPeriodDialog } from "./ledger_period_dialog";
import { ReportListTile } from "./report_list_tile";

export function getGainLossDialog(
  textSize: number,
  iconSize: number,
  controller: DateItemLedgerController,
): DialogEntry {
  return showLedgerPeriodDialog("Investor Gain Loss", textSize, iconSize, controller, () =>
    controller.getGainLossPage(),
  );
}

export function GainLossPopUpListTile({ controller }: { controller: DateItemLedgerController }) {
  return (
    <ReportListTile
      title="Gain Loss"
      open={(textSize, iconSize) => getGainLossDialog(textSize, iconSize, controller)}
    />
  );
}
