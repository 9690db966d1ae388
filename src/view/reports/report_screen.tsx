import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import type { PdfReportController } from "../../controller/reports/pdf_report_controller";
import { deviceDocuments } from "../../platform/documents";
import { TitleBar } from "../../utils/title_bar";
import { PAGE_BACKGROUND } from "../theme";
import { openAhead, PdfViewer } from "./pdf_viewer";
import { holdPdfWorker } from "./pdf_worker";

/** A statement screen: its loading text until the file is stored, then the viewer; a failed fetch its words and "Try again". */
export const ReportScreen = observer(function ReportScreen({
  title,
  loadingText,
  controller,
}: {
  title: string;
  loadingText: string;
  controller: PdfReportController;
}) {
  // The reader starts while the statement is fetched (and ends when the screen goes), and the
  // statement opens from its bytes while they are stored, before this screen draws the viewer.
  // The viewer shows it only once the path is published, that is once the file is complete.
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The viewer's pages fit the screen's width, so page one can be drawn before it is there.
    const width = () => frame.current?.clientWidth;
    const release = holdPdfWorker();
    let drop: () => void = () => undefined;
    /** The path opened from bytes being stored, until its path is published or its fetch fails. */
    let storing = "";
    const unwatch = deviceDocuments.watchWrites((path, bytes) => {
      drop();
      storing = path;
      drop = openAhead(path, { bytes });
    });
    const stopPath = reaction(
      () => controller.pdfPath,
      (path) => {
        // Offline, an earlier stored file is published without a write.
        if (path === "" || path !== storing) drop();
        storing = "";
        // Page one is drawn only once the file is stored: drawing takes the main thread, and
        // storing would wait for it.
        drop = path === "" ? () => undefined : openAhead(path, { width: width() });
      },
      { fireImmediately: true },
    );
    // A write that failed leaves no file to show.
    const stopFailed = reaction(
      () => controller.statement.failed,
      (failed) => {
        if (!failed || storing === "") return;
        storing = "";
        drop();
        drop = () => undefined;
      },
    );
    return () => {
      unwatch();
      stopPath();
      stopFailed();
      drop();
      release();
    };
  }, [controller]);
  return (
    <Box
      ref={frame}
      sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: PAGE_BACKGROUND }}
    >
      <TitleBar title={title} />
      {controller.pdfPath === "" && controller.statement.failed && !controller.tooLarge ? (
        <Box
          role="alert"
          data-testid="report-failed"
          sx={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 2,
            px: 3,
          }}
        >
          <Typography sx={{ textAlign: "center" }}>{controller.statement.words}</Typography>
          <Button
            variant="contained"
            onClick={() => void controller.statement.run()}
            sx={{ textTransform: "none" }}
          >
            Try again
          </Button>
        </Box>
      ) : controller.pdfPath === "" ? (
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
