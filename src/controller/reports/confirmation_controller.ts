/*
 * Starts loading the confirmation note when the screen is ready, passing the inherited period and
 * session values to one repository call.
 */
import { PeriodReportController } from "./pdf_report_controller";

/** The confirmation notes of a period. */
export class ConfirmationController extends PeriodReportController {
  onReady(): void {
    void this.loadConfrimationPDF();
  }

  loadConfrimationPDF(): Promise<boolean> {
    return this.loadPeriod((repository, ...period) => repository.getConfrimationNortePdfFileUrl(...period));
  }
}
