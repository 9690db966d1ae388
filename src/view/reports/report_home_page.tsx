import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import type { DateItemController } from "../../controller/reports/date_item_controller";
import type { DateItemLedgerController } from "../../controller/reports/date_item_ledger_controller";
import { INK, PAGE_BACKGROUND } from "../theme";
import { ConfirmationPopUpList } from "./confirmation/confirmation_pop_up_list";
import { GainLossReportPopUpList } from "./gain_loss/gain_loss_report_pop_up_list";
import { LedgerStatementPopUpList } from "./ledger_statement/ledger_statement_pop_up_list";
import { LedgerStatementDetailsPopUpList } from "./ledger_statement_details/ledger_statement_details_pop_up_list";
import { PortfolioPopUpList } from "./portfolio/portfolio_pop_up_list";
import { TaxCertificatePopUpList } from "./tax_certificate/tax_certificate_pop_up_list";

/** The two controllers of the statements' dates, handed to every screen that opens a statement. */
export interface ReportDates {
  dates: DateItemController;
  ledger: DateItemLedgerController;
}

// Made once, not at each drawing.
const PAGE = {
  minHeight: "100%",
  bgcolor: PAGE_BACKGROUND,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
} as const;
const ROW = { display: "flex", justifyContent: "center" } as const;
const DIVIDER = { borderColor: INK, width: "90%", my: 1 } as const;
const FOOT = { height: 100 } as const;

/** The reports page (the Reports tab, also the route /reports): six tiles in two rows. */
export default function ReportHomePage({ dates, ledger }: ReportDates) {
  return (
    <Box data-testid="report-home" sx={PAGE}>
      <Box sx={ROW}>
        <PortfolioPopUpList controller={dates} />
        <ConfirmationPopUpList controller={dates} />
        <GainLossReportPopUpList controller={ledger} />
      </Box>
      <Divider sx={DIVIDER} />
      <Box sx={ROW}>
        <LedgerStatementPopUpList controller={ledger} />
        <LedgerStatementDetailsPopUpList controller={ledger} />
        <TaxCertificatePopUpList controller={dates} />
      </Box>
      <Box sx={FOOT} />
    </Box>
  );
}
