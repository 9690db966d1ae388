import type { PdfFileRepository } from "../../services/repository/reports/pdf_file_repository";
import type { SessionController } from "../../utility/session_controller";
import { PeriodReportController } from "./pdf_report_controller";

/** The gain and loss statement of a period. */
export class GainLossController extends PeriodReportController {
  constructor(session: SessionController, repository: PdfFileRepository, args: unknown) {
    super(session, repository, args);
    this.observe();
  }

  onReady(): void {
    void this.loadGainLossPDF();
  }

  loadGainLossPDF(): Promise<void> {
    return this.loadPeriod();
  }

  protected fetchPeriod(
    repository: PdfFileRepository,
    investorID: number,
    from: string,
    to: string,
    token: string,
  ): Promise<string> {
    return repository.getGainAndLossPdfFileUrl(investorID, from, to, token);
  }
}
