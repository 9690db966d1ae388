/*
 * Follows a statement from the navigation arguments through the request to the stored file, and
 * through the ways it can fail. `fakeBackOffice` plays the server and records what was sent, while
 * `MemoryDocuments` holds the files, so a test can compare request, path and stored names. Most
 * tests build a controller directly and start its load by hand; the last group goes through
 * `openReportScreen`, where opening the screen starts the load. Session, dialogs and connectivity
 * are shared state, so a session is started before and `endTest` run after each controller test.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { connectivity } from "../../platform/connectivity";
import { MemoryDocuments } from "../../platform/documents";
import { FAILURE_WORDS } from "../../platform/failure";
import { navigator } from "../../platform/navigator";
import { registry } from "../../platform/registry";
import { snackbars } from "../../platform/snackbars";
import { MAX_FILE_REPLY_BYTES } from "../../services/api_client";
import { PdfFileRepository } from "../../services/repository/reports/pdf_file_repository";
import { openReportScreen } from "../../signed_in";
import { DEMO_RECORD, endTest, fakeBackOffice, loadingCount, settle, startTest } from "../../test_kit";
import type { SessionController } from "../../utility/session_controller";
import { LedgerStatementController } from "./ledger_statement_controller";
import { LedgerStatementDetailsController } from "./ledger_statement_details_controller";
import { argumentText } from "./pdf_report_controller";
import { PortfolioController } from "./portfolio_controller";

describe("report arguments", () => {
  // Without a first element the text is empty, but a first element that lacks the key, or is no
  // object, gives the word "null". Later elements are ignored, so `fromdate: "b"` is not picked
  // up.
  it.each([
    ["no arguments", undefined, "", ""],
    ["an empty list", [], "", ""],
    ["both dates", [{ fromdate: "2024-01-01", todate: "2024-06-30" }], "2024-01-01", "2024-06-30"],
    ["a missing key", [{ fromdate: "2024-01-01" }], "2024-01-01", "null"],
    ["an element that is no map", ["x"], "null", "null"],
    ["only the first element counts", [{ todate: "a" }, { fromdate: "b", todate: "c" }], "null", "a"],
  ])("%s", (_case, args, from, to) => {
    expect([argumentText(args, "fromdate"), argumentText(args, "todate")]).toEqual([from, to]);
  });
});

describe("report controllers", () => {
  let session: SessionController;
  let documents: MemoryDocuments;

  beforeEach(async () => {
    session = await startTest({ ...DEMO_RECORD, investorID: 57 });
    documents = new MemoryDocuments();
  });
  afterEach(endTest);

  const details = (args: unknown) => {
    const controller = new LedgerStatementDetailsController(session, new PdfFileRepository(documents), args);
    // `onInit` copies the period out of the arguments; without this call both dates would be sent
    // empty. `onReady` is left out so that each test decides when the load starts.
    controller.onInit();
    return controller;
  };

  it("stores the period's file and publishes its path once written, closing the loading dialog", async () => {
    const sent = fakeBackOffice(() => ({ body: "%PDF-1.4" }));
    const controller = details([{ fromdate: "2024-01-01", todate: "2024-06-30" }]);
    // Not awaited yet, so the next two checks see the load under way: dialog open, path still
    // empty.
    const load = controller.loadLedgerStatementDetailsPDF();
    expect(loadingCount()).toBe(1);
    expect(controller.pdfPath).toBe("");
    await load;
    expect(sent[0].url).toBe(
      "LedgerStatementRPT?InvestorID=57&FromDate=2024-01-01&ToDate=2024-06-30&ExchangeID=0&SecUserID=5&ReportType=LedgerStatementDetails&CompanyType=Quorvel&IsSummary=false",
    );
    // The investor number 57 from the session appears both in the request and in the file name.
    expect(controller.pdfPath).toBe("/documents/57_LedgerStatementDetails.pdf");
    expect(await documents.list()).toEqual(["57_LedgerStatementDetails.pdf"]);
    expect(loadingCount()).toBe(0);
  });

  it("the loading dialog shows the download as it comes, and a retry starts it afresh", async () => {
    const body = "%PDF-1.4 statement";
    let replies = 0;
    // The counter rises before the comparison, so the first request is refused and later ones get
    // the PDF text.
    fakeBackOffice(() => (++replies === 1 ? { status: 500, body: "Report server is down" } : { body }));
    const controller = details([{ fromdate: "2024-01-01", todate: "2024-06-30" }]);
    await controller.loadLedgerStatementDetailsPDF();
    // The refusal's body came through it too.
    expect(controller.download.done).toBe("Report server is down".length);
    // Left unawaited to catch the moment when the transfer has been reset from 21 to 0 and no new
    // bytes have come.
    const again = controller.statement.run();
    const dialog = navigator.stack.find((entry) => entry.kind === "dialog" && entry.loading);
    // The `kind` test narrows the entry's type before `transfer` is read; if no dialog was found
    // the expression is false and the check fails.
    expect(dialog?.kind === "dialog" && dialog.transfer).toBe(controller.download);
    expect([controller.download.started, controller.download.done]).toEqual([false, 0]);
    await again;
    // A reply built in the test carries no length: the bytes so far, without a whole.
    expect([controller.download.done, controller.download.total]).toEqual([body.length, null]);
    expect(controller.pdfPath).toBe("/documents/57_LedgerStatementDetails.pdf");
  });

  it("the portfolio statement takes its EOD date from the arguments", async () => {
    const sent = fakeBackOffice(() => ({ body: "%PDF-1.4" }));
    const controller = new PortfolioController(session, new PdfFileRepository(documents), [
      { eoddate: "2024-05-15" },
    ]);
    controller.onInit();
    await controller.loadPortfolioPDF(controller.eodDate);
    expect(sent[0].url).toContain("PortfolioRPT?InvestorID=57&EODDate=2024-05-15&");
    expect(controller.pdfPath).toBe("/documents/57_Portfolio.pdf");
  });

  // A plain-text refusal is shown word for word, a markup body is replaced by the general server
  // words, and a thrown fetch error by the words for a lost connection.
  it.each([
    ["a refusal in words", { status: 500, body: "Report server is down" }, "Report server is down"],
    ["a page of markup", { status: 502, body: "<html>bad gateway</html>" }, FAILURE_WORDS.server],
    ["a lost connection", new TypeError("Failed to fetch"), FAILURE_WORDS.lost],
  ])(
    "after %s the screen says why with a retry, and the dialog is closed once",
    async (_case, reply, words) => {
      fakeBackOffice(() => {
        if (reply instanceof Error) throw reply;
        return reply;
      });
      // The spy is set before the load, to prove that the reason appears on the screen's own
      // `statement` and not in a snackbar as well.
      const show = vi.spyOn(snackbars, "show");
      const controller = details([{ fromdate: "2024-01-01", todate: "2024-06-30" }]);
      await controller.loadLedgerStatementDetailsPDF();
      expect([controller.pdfPath, controller.statement.state, controller.statement.words]).toEqual([
        "",
        "failed",
        words,
      ]);
      expect(loadingCount()).toBe(0);
      expect(show).not.toHaveBeenCalled();
      fakeBackOffice(() => ({ body: "%PDF-1.4" }));
      // `run` repeats the fetch that `loadReport` stored, so the retry needs no period or
      // arguments again.
      await controller.statement.run();
      expect(controller.pdfPath).toBe("/documents/57_LedgerStatementDetails.pdf");
    },
  );

  it("tries again by itself when the connection comes back", async () => {
    fakeBackOffice(() => {
      throw new TypeError("Failed to fetch");
    });
    const controller = details([{ fromdate: "2024-01-01", todate: "2024-06-30" }]);
    runInAction(() => {
      // The controller's reaction fires on a change of `online`, so it has to be false first for
      // the later true to count. The change sits in `runInAction` because MobX expects observable
      // state to be modified inside an action.
      connectivity.online = false;
    });
    await controller.loadLedgerStatementDetailsPDF();
    // The automatic retry applies to a failed statement, so the failure must be settled before the
    // connection returns.
    expect(controller.statement.failed).toBe(true);
    fakeBackOffice(() => ({ body: "%PDF-1.4" }));
    runInAction(() => {
      connectivity.online = true;
    });
    // The reaction starts the retry without handing out its promise, so the test polls for the
    // path instead of awaiting it.
    await vi.waitFor(() => expect(controller.pdfPath).toBe("/documents/57_LedgerStatementDetails.pdf"));
  });

  // The cap is inclusive: a reply of exactly `MAX_FILE_REPLY_BYTES` is stored, and one byte more
  // is refused.
  it.each([
    { case: "over the size cap is not kept and says so", bytes: MAX_FILE_REPLY_BYTES + 1, tooLarge: true },
    { case: "at the size cap is stored", bytes: MAX_FILE_REPLY_BYTES, tooLarge: false },
  ])("a statement $case", async ({ bytes, tooLarge }) => {
    // Streamed in 1 MB chunks with no declared length, so the cap is met while reading.
    const chunk = new Uint8Array(1024 * 1024);
    let left = bytes;
    const body = new ReadableStream<Uint8Array>({
      pull(stream) {
        if (left <= 0) return stream.close();
        // The last part is cut to what is left, so the stream delivers exactly `bytes` bytes.
        const part = chunk.subarray(0, Math.min(chunk.length, left));
        left -= part.length;
        stream.enqueue(part);
      },
    });
    vi.stubGlobal("fetch", async () => new Response(body, { status: 200 }));
    const controller = details([{ fromdate: "2024-01-01", todate: "2024-06-30" }]);
    await controller.loadLedgerStatementDetailsPDF();
    // An oversized reply must set the flag and leave the path empty, so both values equal
    // `tooLarge`; the dialog is closed either way.
    expect([controller.tooLarge, controller.pdfPath === "", loadingCount()]).toEqual([tooLarge, tooLarge, 0]);
    expect(await documents.list()).toEqual(tooLarge ? [] : ["57_LedgerStatementDetails.pdf"]);
  });

  it("asks nothing when the session cannot be read", async () => {
    const sent = fakeBackOffice(() => ({ body: "%PDF-1.4" }));
    // After logout, reading the session fails inside the stored fetch, ahead of the repository
    // call. The statement therefore fails without a request being sent.
    await session.logoutProcess();
    const controller = details([{ fromdate: "2024-01-01", todate: "2024-06-30" }]);
    await controller.loadLedgerStatementDetailsPDF();
    expect(sent).toEqual([]);
    expect(loadingCount()).toBe(0);
    expect(controller.statement.failed).toBe(true);
  });
});

describe("opening a report screen", () => {
  beforeEach(() => startTest());
  afterEach(endTest);

  it("makes a fresh controller for each visit, with that visit's period, owned by the screen", async () => {
    // The reply may be a refusal, since these checks concern the controllers and the requests, not
    // a stored file.
    const sent = fakeBackOffice(() => ({ status: 400, body: "no" }));
    openReportScreen("LedgerStatementReportPage", [{ fromdate: "2024-01-01", todate: "2024-06-30" }]);
    const first = registry.find(LedgerStatementController);
    // The null says that a top screen exists and has no name; with no top screen the value would
    // be undefined, which `toEqual` tells apart.
    expect([first.fromdate, first.todate, navigator.topScreen?.name]).toEqual([
      "2024-01-01",
      "2024-06-30",
      null,
    ]);
    await settle();
    // Removes the first report screen, so the next visit cannot find its controller in the
    // registry.
    navigator.replaceAll("/test-screen");
    openReportScreen("LedgerStatementReportPage", [{ fromdate: "2023-01-01", todate: "2023-02-01" }]);
    const second = registry.find(LedgerStatementController);
    expect(second).not.toBe(first);
    expect([second.fromdate, second.todate]).toEqual(["2023-01-01", "2023-02-01"]);
    await settle();
    // One request per visit, each with its own start date, shows that opening the screen starts
    // the load and that no period is carried over.
    expect(sent.map((r) => r.query.get("FromDate"))).toEqual(["2024-01-01", "2023-01-01"]);
  });
});
