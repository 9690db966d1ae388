import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { PdfReportController } from "../../controller/reports/pdf_report_controller";
import { TitleBar } from "../../utils/title_bar";
import { PAGE_BACKGROUND } from "../theme";
import { PdfViewer } from "./pdf_viewer";

/** A statement screen: its loading text until the file is stored, then the viewer. */
export const ReportScreen = observer(function ReportScreen({
  title,
  loadingText,
  controller,
}: {
  title: string;
  loadingText: string;
  controller: PdfReportController;
}) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: PAGE_BACKGROUND }}>
      <TitleBar title={title} />
      {controller.pdfPath === "" ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          {controller.tooLarge ? (
            <Typography role="status" sx={{ p: 3, textAlign: "center" }}>
              The statement is too large to open.
            </Typography>
          ) : (
            <Typography data-testid="report-loading" sx={{ fontWeight: 700, whiteSpace: "pre" }}>
              {loadingText}
            </Typography>
          )}
        </Box>
      ) : (
        <PdfViewer path={controller.pdfPath} />
      )}
    </Box>
  );
});

/** The loading text of the period statements (two blanks after "Loading"). */
export const PERIOD_LOADING = "Loading  .... ";
