/*
 * Requests the period's ledger statement when the screen is ready, forwarding investor, dates,
 * token and progress to one repository call.
 */
import { PeriodReportController } from "./pdf_report_controller";

/** The ledger statement (summary) of a period. */
export class LedgerStatementController extends PeriodReportController {
  onReady(): void {
    void this.loadLedgerStatementPDF();
  }

  loadLedgerStatementPDF(): Promise<boolean> {
    return this.loadPeriod((repository, ...period) => repository.getLedgerStatementPdfFileUrl(...period));
  }
}
