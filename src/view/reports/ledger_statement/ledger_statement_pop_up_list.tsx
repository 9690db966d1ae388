/*
 * Shows the Ledger tile; its open callback receives the sizes from ReportTile and adds the
 * controller before calling getLedgerDialog.
 */
import type { DateItemLedgerController } from "../../../controller/reports/date_item_ledger_controller";
import { getLedgerDialog } from "../../navigation/popup/ledger_popup";
import { ReportTile } from "../report_tile";

export function LedgerStatementPopUpList({ controller }: { controller: DateItemLedgerController }) {
  return (
    <ReportTile
      label="Ledger"
      open={(textSize, iconSize) => getLedgerDialog(textSize, iconSize, controller)}
    />
  );
}
