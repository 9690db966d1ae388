import { PeriodReportController } from "./pdf_report_controller";

/** The gain and loss statement of a period. */
export class GainLossController extends PeriodReportController {
  onReady(): void {
    void this.loadGainLossPDF();
  }

  loadGainLossPDF(): Promise<boolean> {
    return this.loadPeriod((repository, ...period) => repository.getGainAndLossPdfFileUrl(...period));
  }
}
