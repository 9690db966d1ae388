import type { PdfFileRepository } from "../../services/repository/reports/pdf_file_repository";
import type { SessionController } from "../../utility/session_controller";
import { PeriodReportController } from "./pdf_report_controller";

/** The ledger statement with every entry, of a period. */
export class LedgerStatementDetailsController extends PeriodReportController {
  constructor(session: SessionController, repository: PdfFileRepository, args: unknown) {
    super(session, repository, args);
    this.observe();
  }

  onReady(): void {
    void this.loadLedgerStatementDetailsPDF();
  }

  loadLedgerStatementDetailsPDF(): Promise<void> {
    return this.loadPeriod();
  }

  protected fetchPeriod(
    repository: PdfFileRepository,
    investorID: number,
    from: string,
    to: string,
    token: string,
  ): Promise<string> {
    return repository.getLedgerStatementDetailsPdfFileUrl(investorID, from, to, token);
  }
}
