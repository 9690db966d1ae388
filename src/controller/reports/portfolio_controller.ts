/*
 * Reads the end-of-day date from the navigation arguments in `onInit` and fetches that day's
 * statement in `onReady`, which therefore has to come second.
 */
import type { PdfFileRepository } from "../../services/repository/reports/pdf_file_repository";
import type { SessionController } from "../../utility/session_controller";
import { PdfReportController } from "./pdf_report_controller";

/** The portfolio statement of one end-of-day date ("eoddate"). */
export class PortfolioController extends PdfReportController {
  eodDate = "";

  constructor(session: SessionController, repository: PdfFileRepository, args: unknown) {
    super(session, repository, args);
    // Waits until here because the base constructor runs before this class's `eodDate` field is
    // initialised.
    this.observe();
  }

  onInit(): void {
    this.setEodDate(this.argument("eoddate"));
  }

  onReady(): void {
    void this.loadPortfolioPDF(this.eodDate);
  }

  setEodDate(eodDate: string): void {
    this.eodDate = eodDate;
  }

  loadPortfolioPDF(eodDate: string): Promise<boolean> {
    // The closure keeps the date it was given, so a retry asks for the same day.
    return this.loadReport((repository, investorID, token, progress) =>
      repository.getPortfolioPdfFileUrl(investorID, eodDate, token, progress),
    );
  }
}
