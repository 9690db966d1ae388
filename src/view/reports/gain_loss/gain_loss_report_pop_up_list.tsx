/*
 * Shows the Gain Loss tile, whose open callback joins the sizes given by ReportTile with this
 * controller to build the dialog through getGainLossDialog.
 */
import type { DateItemLedgerController } from "../../../controller/reports/date_item_ledger_controller";
import { getGainLossDialog } from "../../navigation/popup/gain_loss_popup";
import { ReportTile } from "../report_tile";

export function GainLossReportPopUpList({ controller }: { controller: DateItemLedgerController }) {
  return (
    <ReportTile
      label="Gain Loss"
      open={(textSize, iconSize) => getGainLossDialog(textSize, iconSize, controller)}
    />
  );
}
