/*
 * Hands the confirmation controller to the shared ReportScreen, setting only the title and the
 * loading text for this statement.
 */
import type { ConfirmationController } from "../../../controller/reports/confirmation_controller";
import { PERIOD_LOADING, ReportScreen } from "../report_screen";

/** The Confirmation Note statement screen. */
export default function ConfirmationReportPage({ controller }: { controller: ConfirmationController }) {
  return <ReportScreen title="Confirmation Note" loadingText={PERIOD_LOADING} controller={controller} />;
}
