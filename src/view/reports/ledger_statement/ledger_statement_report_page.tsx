/*
 * Gives the shared ReportScreen the ledger controller and a title, so that the page holds no state
 * or logic itself.
 */
import type { LedgerStatementController } from "../../../controller/reports/ledger_statement_controller";
import { PERIOD_LOADING, ReportScreen } from "../report_screen";

/** The Ledger Statement statement screen. */
export default function LedgerStatementReportPage({ controller }: { controller: LedgerStatementController }) {
  return <ReportScreen title="Ledger Statement" loadingText={PERIOD_LOADING} controller={controller} />;
}
