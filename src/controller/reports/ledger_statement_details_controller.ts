import { PeriodReportController } from "./pdf_report_controller";

/** The ledger statement with every entry, of a period. */
export class LedgerStatementDetailsController extends PeriodReportController {
  onReady(): void {
    void this.loadLedgerStatementDetailsPDF();
  }

  loadLedgerStatementDetailsPDF(): Promise<boolean> {
    return this.loadPeriod((repository, ...period) =>
      repository.getLedgerStatementDetailsPdfFileUrl(...period),
    );
  }
}
