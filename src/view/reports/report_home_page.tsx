/*
 * Lays out the reports page and settles which of two controllers each tile gets. The page keeps no
 * state and reads nothing from the controllers; it passes them down, and each tile hands its own
 * on. Tiles given the same controller hold the same object, not a copy.
 */
import type { DateItemController } from "../../controller/reports/date_item_controller";
import type { DateItemLedgerController } from "../../controller/reports/date_item_ledger_controller";
import { ConfirmationPopUpList } from "./confirmation/confirmation_pop_up_list";
import { GainLossReportPopUpList } from "./gain_loss/gain_loss_report_pop_up_list";
import { LedgerStatementPopUpList } from "./ledger_statement/ledger_statement_pop_up_list";
import { LedgerStatementDetailsPopUpList } from "./ledger_statement_details/ledger_statement_details_pop_up_list";
import { PortfolioPopUpList } from "./portfolio/portfolio_pop_up_list";
import look from "./report_home_page.module.css";
import { TaxCertificatePopUpList } from "./tax_certificate/tax_certificate_pop_up_list";

/** The two controllers of the statements' dates, handed to every screen that opens a statement. */
export interface ReportDates {
  /**
   * Shared by the portfolio, confirmation and tax certificate tiles.
   */
  dates: DateItemController;
  /**
   * Shared by the gain/loss, ledger statement and ledger details tiles; the separate type keeps
   * the two from being swapped unnoticed where their shapes differ.
   */
  ledger: DateItemLedgerController;
}

/** The reports page (the Reports tab, also the route /reports): six tiles in two rows. */
export default function ReportHomePage({ dates, ledger }: ReportDates) {
  return (
    <div data-testid="report-home" className={look.page}>
      <div className={look.row}>
        <PortfolioPopUpList controller={dates} />
        <ConfirmationPopUpList controller={dates} />
        <GainLossReportPopUpList controller={ledger} />
      </div>
      <hr className={look.rule} />
      <div className={look.row}>
        <LedgerStatementPopUpList controller={ledger} />
        <LedgerStatementDetailsPopUpList controller={ledger} />
        <TaxCertificatePopUpList controller={dates} />
      </div>
      <div className={look.foot} />
    </div>
  );
}
