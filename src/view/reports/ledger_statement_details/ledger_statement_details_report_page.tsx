/*
 * Passes the ledger details controller to the shared ReportScreen under its own title, and leaves
 * loading and display of the statement to that screen.
 */
import type { LedgerStatementDetailsController } from "../../../controller/reports/ledger_statement_details_controller";
import { PERIOD_LOADING, ReportScreen } from "../report_screen";

/** The Ledger Statement Details statement screen. */
export default function LedgerStatementDetailsReportPage({
  controller,
}: {
  controller: LedgerStatementDetailsController;
}) {
  return (
    <ReportScreen title="Ledger Statement Details" loadingText={PERIOD_LOADING} controller={controller} />
  );
}
