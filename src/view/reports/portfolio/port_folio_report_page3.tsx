/*
 * Binds a portfolio controller to the shared statement screen, which does the loading, retry and
 * viewing from that controller's state.
 */
import type { PortfolioController } from "../../../controller/reports/portfolio_controller";
import { ReportScreen } from "../report_screen";

/** The Investor Portfolio statement screen. */
export default function PortFolioReportPage3({ controller }: { controller: PortfolioController }) {
  return <ReportScreen title="Investor Portfolio" loadingText={"Loading .... "} controller={controller} />;
}
