/*
 * Checks the statement downloads against a faked server and an in-memory documents folder: the
 * exact requests, the stored bytes, the failures, the offline reopening and the cleanup at logout.
 * The repository keeps its fetched periods per documents object, so the new MemoryDocuments made
 * before each repository test also starts with no remembered period. Offline cases therefore fetch
 * a statement first and cut the connection afterwards. The last group checks the folder's own rule
 * for names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDocuments } from "../../../platform/documents";
import { FAILURE_WORDS } from "../../../platform/failure";
import { endTest, fakeBackOffice, startTest } from "../../../test_kit";
import { NO_CONNECTION } from "../../api_client";
import { PdfFileRepository, removeStoredStatements } from "./pdf_file_repository";

/**
 * Any text would do as a body, because the repository stores a 200 reply without looking into it.
 */
const PDF = "%PDF-1.4 demo";

describe("PdfFileRepository", () => {
  let documents: MemoryDocuments;
  let repository: PdfFileRepository;

  beforeEach(async () => {
    await startTest();
    documents = new MemoryDocuments();
    repository = new PdfFileRepository(documents);
  });
  afterEach(endTest);

  // Each row gives the method's name for the test title, the call, the whole expected URL and the
  // stored file's name. The URL is compared as one string, so a changed parameter order fails the
  // test too.
  it.each([
    [
      "getPortfolioPdfFileUrl",
      (r: PdfFileRepository) => r.getPortfolioPdfFileUrl(57, "2024-05-15", "tok"),
      "PortfolioRPT?InvestorID=57&EODDate=2024-05-15&ReportType=Portfolio&CompanyType=Quorvel",
      "57_Portfolio.pdf",
    ],
    [
      "getLedgerStatementPdfFileUrl",
      (r: PdfFileRepository) => r.getLedgerStatementPdfFileUrl(57, "2024-01-01", "2024-06-30", "tok"),
      "LedgerStatementRPT?InvestorID=57&FromDate=2024-01-01&ToDate=2024-06-30&ExchangeID=0&SecUserID=5&ReportType=LedgerStatement&CompanyType=Quorvel&IsSummary=true",
      "57_LedgerStatement.pdf",
    ],
    [
      "getLedgerStatementDetailsPdfFileUrl",
      (r: PdfFileRepository) => r.getLedgerStatementDetailsPdfFileUrl(57, "2024-01-01", "2024-06-30", "tok"),
      "LedgerStatementRPT?InvestorID=57&FromDate=2024-01-01&ToDate=2024-06-30&ExchangeID=0&SecUserID=5&ReportType=LedgerStatementDetails&CompanyType=Quorvel&IsSummary=false",
      "57_LedgerStatementDetails.pdf",
    ],
    [
      "getGainAndLossPdfFileUrl",
      (r: PdfFileRepository) => r.getGainAndLossPdfFileUrl(57, "2024-01-01", "2024-06-30", "tok"),
      "ProfitAndLossRPT?InvestorID=57&InstrumentID=0&FromDate=2024-01-01&ToDate=2024-06-30&SecUserID=5&ReportType=ProfitAndLoss&CompanyType=Quorvel",
      "57_ProfitAndLoss.pdf",
    ],
    [
      "getConfrimationNortePdfFileUrl",
      (r: PdfFileRepository) => r.getConfrimationNortePdfFileUrl(57, "2024-01-01", "2024-06-30", "tok"),
      "ConfirmationNoteRPT?InvestorID=57&FromDate=2024-01-01&ToDate=2024-06-30&ExchangeID=0&SecUserID=5&ReportType=ConfirmationNote&CompanyType=Quorvel",
      "57_ConfirmationNote.pdf",
    ],
    [
      "getTaxCertificatePdfFileUrl",
      (r: PdfFileRepository) => r.getTaxCertificatePdfFileUrl(57, "2023-07-01", "2024-06-30", "tok"),
      "TaxCertificateRPT?InvestorID=57&FromDate=2023-07-01&ToDate=2024-06-30&ExchangeID=0&SecUserID=5&ReportType=TaxCertificate&CompanyType=Quorvel",
      "57_TaxCertificate.pdf",
    ],
  ])("%s sends its query with the token read headers and stores the file", async (_name, call, url, file) => {
    const sent = fakeBackOffice(() => ({ body: PDF }));
    const path = await call(repository);
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(sent.map((r) => [r.method, r.url])).toEqual([["GET", url]]);
    expect(sent[0].headers).toEqual({ Authorization: "Bearer tok", "Content-Type": "application/json" });
    expect(path).toBe(`/documents/${file}`);
    expect(await documents.list()).toEqual([file]);
  });

  it("sends empty dates as empty values", async () => {
    const sent = fakeBackOffice(() => ({ body: PDF }));
    await repository.getConfrimationNortePdfFileUrl(57, "", "", "tok");
    expect(sent[0].url).toContain("?InvestorID=57&FromDate=&ToDate=&ExchangeID=0");
  });

  it("stores the body byte for byte and a second request replaces the file", async () => {
    // Holds every byte value from 0 to 255. Bytes above 127 in this order are not valid UTF-8, so
    // a body passed through text on its way to the folder would come back changed.
    const first = Uint8Array.from({ length: 256 }, (_, i) => i);
    const second = Uint8Array.from([37, 80, 68, 70, 0, 255]);
    let reply = first;
    // The stub reads the variable at each call, so assigning it below changes the next answer;
    // slice hands out a copy and leaves the expected bytes untouched.
    vi.stubGlobal("fetch", async () => new Response(reply.slice(), { status: 200 }));
    const path = await repository.getGainAndLossPdfFileUrl(57, "2024-01-01", "2024-06-30", "tok");
    expect(await documents.read(path)).toEqual(first);
    reply = second;
    // The start date differs but the path does not, since the file name is built from the investor
    // and the report type alone.
    expect(await repository.getGainAndLossPdfFileUrl(57, "2024-02-01", "2024-06-30", "tok")).toBe(path);
    expect(await documents.read(path)).toEqual(second);
    expect(await documents.list()).toEqual(["57_ProfitAndLoss.pdf"]);
  });

  // Plain words from the server reach the investor as they are, while a body with markup is
  // replaced by the general refusal text.
  it.each([
    ["its words", "No statement for this period.", "No statement for this period."],
    ["markup", "<b>No statement</b> for this period.", FAILURE_WORDS.refused],
  ])("fails a refusal with %s in the investor's words and writes nothing", async (_case, body, words) => {
    fakeBackOffice(() => ({ status: 400, body }));
    await expect(repository.getLedgerStatementPdfFileUrl(57, "x", "y", "tok")).rejects.toThrow(words);
    expect(await documents.list()).toEqual([]);
  });

  it("a lost connection fails the call (the controller closes the dialog)", async () => {
    fakeBackOffice(() => {
      throw new TypeError("Failed to fetch");
    });
    // Nothing was fetched before, so no remembered period matches and the error is passed on
    // instead of a stored path.
    await expect(repository.getPortfolioPdfFileUrl(57, "2024-05-15", "tok")).rejects.toThrow();
    expect(await documents.list()).toEqual([]);
  });

  describe("without a connection", () => {
    // Replaces fetch with one that always rejects, so it must run after the fetch that is meant to
    // succeed.
    const offline = () => vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    const ledger = (from: string, to = "2024-06-30", investorID = 57) =>
      repository.getLedgerStatementPdfFileUrl(investorID, from, to, "tok");

    it("opens the statement of the same report and period fetched earlier", async () => {
      fakeBackOffice(() => ({ body: PDF }));
      const path = await ledger("2024-01-01");
      offline();
      expect(await ledger("2024-01-01")).toBe(path);
      expect(new TextDecoder().decode(await documents.read(path))).toBe(PDF);
    });

    // The first fetch records "2024-01-01|2024-06-30" under 57_LedgerStatement.pdf. The two date
    // rows find that name with a different period; the other report and investor 58 lead to names
    // with no record at all.
    it.each([
      ["another period", () => ledger("2024-02-01")],
      ["another end date", () => ledger("2024-01-01", "2024-05-31")],
      [
        "another report of the same period",
        () => repository.getLedgerStatementDetailsPdfFileUrl(57, "2024-01-01", "2024-06-30", "tok"),
      ],
      ["another investor", () => ledger("2024-01-01", "2024-06-30", 58)],
    ])("says No connection for %s", async (_case, call) => {
      fakeBackOffice(() => ({ body: PDF }));
      await ledger("2024-01-01");
      offline();
      await expect(call()).rejects.toThrow(NO_CONNECTION);
    });

    it("knows no statement after a logout, nor one whose file is gone", async () => {
      fakeBackOffice(() => ({ body: PDF }));
      await ledger("2024-01-01");
      await repository.getGainAndLossPdfFileUrl(57, "2024-01-01", "2024-06-30", "tok");
      // Removes the file behind the repository's back: its period is still remembered, so only the
      // look into the folder listing can refuse it.
      await documents.remove("57_ProfitAndLoss.pdf");
      offline();
      await expect(
        repository.getGainAndLossPdfFileUrl(57, "2024-01-01", "2024-06-30", "tok"),
      ).rejects.toThrow(NO_CONNECTION);
      await removeStoredStatements(documents);
      // Puts a file back under the expected name, so the refusal below can come only from the
      // forgotten period and not from a missing file.
      await documents.write("57_LedgerStatement.pdf", new Uint8Array([1]));
      await expect(ledger("2024-01-01")).rejects.toThrow(NO_CONNECTION);
    });

    it("does not claim the old period for a file whose new write failed", async () => {
      fakeBackOffice(() => ({ body: PDF }));
      await ledger("2024-01-01");
      // Only the next write fails, and the mock never touches the folder, so the January file is
      // still there.
      vi.spyOn(documents, "write").mockRejectedValueOnce(new Error("disk full"));
      await expect(ledger("2024-02-01")).rejects.toThrow("disk full");
      offline();
      // The record is dropped before the write, so the January period is no longer claimed even
      // though its file remains.
      await expect(ledger("2024-01-01")).rejects.toThrow(NO_CONNECTION);
    });
  });

  it("removes every stored statement at logout and keeps other files", async () => {
    const bytes = new Uint8Array([1]);
    // These files are written directly and never fetched, which shows that the cleanup goes by
    // file name and not by remembered periods. Two investors are covered, and notes.txt does not
    // fit the name pattern.
    for (const name of [
      "57_Portfolio.pdf",
      "58_TaxCertificate.pdf",
      "57_LedgerStatementDetails.pdf",
      "notes.txt",
    ]) {
      await documents.write(name, bytes);
    }
    await removeStoredStatements(documents);
    expect(await documents.list()).toEqual(["notes.txt"]);
  });
});

describe("documents folder names", () => {
  // The names cover a parent path, a subfolder, an empty name, a leading dot and a double dot
  // without any slash; %j prints them quoted, so the empty one stays visible in the title.
  it.each(["../x.pdf", "a/b.pdf", "", ".hidden", "a..pdf"])("refuses %j", async (name) => {
    await expect(new MemoryDocuments().write(name, new Uint8Array())).rejects.toThrow("Not a document name");
  });
});
