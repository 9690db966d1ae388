/*
 * Asks the repository for the certificate's PDF file URL when onReady runs, passing the inherited
 * loadPeriod the call to make with its period.
 */
import { PeriodReportController } from "./pdf_report_controller";

/** The tax certificate of a period. */
export class TaxCertificateController extends PeriodReportController {
  onReady(): void {
    void this.loadTaxCertificatePDF();
  }

  loadTaxCertificatePDF(): Promise<boolean> {
    return this.loadPeriod((repository, ...period) => repository.getTaxCertificatePdfFileUrl(...period));
  }
}
