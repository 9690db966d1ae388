/*
 * Shows the Ledger Details tile, which differs from the plain Ledger tile in its label and in
 * opening getLedgerDetailsDialog with the same controller type.
 */
import type { DateItemLedgerController } from "../../../controller/reports/date_item_ledger_controller";
import { getLedgerDetailsDialog } from "../../navigation/popup/ledger_details_popup";
import { ReportTile } from "../report_tile";

export function LedgerStatementDetailsPopUpList({ controller }: { controller: DateItemLedgerController }) {
  return (
    <ReportTile
      label="Ledger Details"
      open={(textSize, iconSize) => getLedgerDetailsDialog(textSize, iconSize, controller)}
    />
  );
}
