/*
 * Binds the gain and loss controller to the shared ReportScreen, with its own title and the common
 * period loading text.
 */
import type { GainLossController } from "../../../controller/reports/gain_loss_controller";
import { PERIOD_LOADING, ReportScreen } from "../report_screen";

/** The Investor Gain Loss statement screen. */
export default function GainLossReportPage({ controller }: { controller: GainLossController }) {
  return <ReportScreen title="Investor Gain Loss" loadingText={PERIOD_LOADING} controller={controller} />;
}
