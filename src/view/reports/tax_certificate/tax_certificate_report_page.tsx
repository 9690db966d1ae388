/*
 * Binds a tax certificate controller to the shared statement screen, with the loading text kept
 * for period statements.
 */
import type { TaxCertificateController } from "../../../controller/reports/tax_certificate_controller";
import { PERIOD_LOADING, ReportScreen } from "../report_screen";

/** The Tax Certificate statement screen. */
export default function TaxCertificateReportPage({ controller }: { controller: TaxCertificateController }) {
  return <ReportScreen title="Tax Certificate" loadingText={PERIOD_LOADING} controller={controller} />;
}
