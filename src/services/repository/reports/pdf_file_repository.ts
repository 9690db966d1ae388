import { type Documents, documentPath } from "../../../platform/documents";
import { ServerFailure, statusFailure } from "../../../platform/failure";
import { type ApiBytesReply, apiClient, headers, type Progress, query } from "../../api_client";

/** A statement over the size cap of a file reply; its screen says so. */
export { ReplyTooLargeError } from "../../api_client";

/** The six statements, by the report type the server and the file name use. */
export type ReportType =
  | "Portfolio"
  | "LedgerStatement"
  | "LedgerStatementDetails"
  | "ProfitAndLoss"
  | "ConfirmationNote"
  | "TaxCertificate";

const CHANNEL = "Quorvel";

/** Where a report type is asked for; the ledger pair share one endpoint. */
export function reportQuery(type: ReportType, investorID: number, from: string, to: string): string {
  switch (type) {
    case "Portfolio":
      return `PortfolioRPT?${query({ InvestorID: investorID, EODDate: from, ReportType: type, CompanyType: CHANNEL })}`;
    case "LedgerStatement":
    case "LedgerStatementDetails":
      return `LedgerStatementRPT?${query({
        InvestorID: investorID,
        FromDate: from,
        ToDate: to,
        ExchangeID: 0,
        SecUserID: 5,
        ReportType: type,
        CompanyType: CHANNEL,
        IsSummary: type === "LedgerStatement" ? "true" : "false",
      })}`;
    case "ProfitAndLoss":
      return `ProfitAndLossRPT?${query({
        InvestorID: investorID,
        InstrumentID: 0,
        FromDate: from,
        ToDate: to,
        SecUserID: 5,
        ReportType: type,
        CompanyType: CHANNEL,
      })}`;
    case "ConfirmationNote":
      return `ConfirmationNoteRPT?${periodQuery(type, investorID, from, to)}`;
    case "TaxCertificate":
      return `TaxCertificateRPT?${periodQuery(type, investorID, from, to)}`;
  }
}

const periodQuery = (type: ReportType, investorID: number, from: string, to: string): string =>
  query({
    InvestorID: investorID,
    FromDate: from,
    ToDate: to,
    ExchangeID: 0,
    SecUserID: 5,
    ReportType: type,
    CompanyType: CHANNEL,
  });

/** One file per investor and report type; the next request replaces it. */
export const reportFileName = (investorID: number, type: ReportType): string => `${investorID}_${type}.pdf`;

const STATEMENT_FILE =
  /^\d+_(Portfolio|LedgerStatement|LedgerStatementDetails|ProfitAndLoss|ConfirmationNote|TaxCertificate)\.pdf$/;

/**
 * What each stored statement holds (its period), for the statements fetched since the last
 * logout: only those may be opened again when the server cannot be reached. Kept in memory, so
 * a new run (which always starts with a login) knows none.
 */
const fetchedPeriods = new WeakMap<Documents, Map<string, string>>();

function periodsOf(documents: Documents): Map<string, string> {
  let periods = fetchedPeriods.get(documents);
  if (!periods) {
    periods = new Map();
    fetchedPeriods.set(documents, periods);
  }
  return periods;
}

/**
 * Deletes every stored statement. Run at logout: a shared phone must not keep one investor's
 * statements for the next, and one login may have fetched them under several trade codes.
 */
export async function removeStoredStatements(documents: Documents): Promise<void> {
  fetchedPeriods.delete(documents);
  for (const name of await documents.list()) {
    if (STATEMENT_FILE.test(name)) await documents.remove(name);
  }
}

/** Fetches the statements as PDF files into the documents folder. */
export class PdfFileRepository {
  constructor(private readonly documents: Documents) {}

  getPortfolioPdfFileUrl(
    investorID: number,
    eodDate: string,
    token: string,
    progress?: Progress,
  ): Promise<string> {
    return this.fetchReport("Portfolio", investorID, eodDate, "", token, progress);
  }

  getLedgerStatementPdfFileUrl(
    investorID: number,
    from: string,
    to: string,
    token: string,
    progress?: Progress,
  ): Promise<string> {
    return this.fetchReport("LedgerStatement", investorID, from, to, token, progress);
  }

  getLedgerStatementDetailsPdfFileUrl(
    investorID: number,
    from: string,
    to: string,
    token: string,
    progress?: Progress,
  ): Promise<string> {
    return this.fetchReport("LedgerStatementDetails", investorID, from, to, token, progress);
  }

  getGainAndLossPdfFileUrl(
    investorID: number,
    from: string,
    to: string,
    token: string,
    progress?: Progress,
  ): Promise<string> {
    return this.fetchReport("ProfitAndLoss", investorID, from, to, token, progress);
  }

  getConfrimationNortePdfFileUrl(
    investorID: number,
    from: string,
    to: string,
    token: string,
    progress?: Progress,
  ): Promise<string> {
    return this.fetchReport("ConfirmationNote", investorID, from, to, token, progress);
  }

  getTaxCertificatePdfFileUrl(
    investorID: number,
    from: string,
    to: string,
    token: string,
    progress?: Progress,
  ): Promise<string> {
    return this.fetchReport("TaxCertificate", investorID, from, to, token, progress);
  }

  /**
   * A 200 body is the PDF itself, stored byte for byte; the path is given only once the file
   * is committed. Any other status fails in the server's words (or by its kind). When no server
   * can be reached, the same statement of the same period fetched earlier in this login is
   * opened from the documents folder instead. `progress` is told how much of it has come.
   */
  private async fetchReport(
    type: ReportType,
    investorID: number,
    from: string,
    to: string,
    token: string,
    progress?: Progress,
  ): Promise<string> {
    const name = reportFileName(investorID, type);
    const period = `${from}|${to}`;
    const periods = periodsOf(this.documents);
    let reply: ApiBytesReply;
    try {
      reply = await apiClient.getBytes(
        reportQuery(type, investorID, from, to),
        headers.tokenRead(token),
        progress,
      );
    } catch (error) {
      const unreachable =
        error instanceof ServerFailure && (error.kind === "offline" || error.kind === "lost");
      if (unreachable && periods.get(name) === period) {
        if ((await this.documents.list()).includes(name)) return documentPath(name);
      }
      throw error;
    }
    if (!reply.ok) throw statusFailure(reply.status, reply.text());
    // Forgotten first: a failed write must not leave the old period claimed for a new file.
    periods.delete(name);
    const path = await this.documents.write(name, reply.bytes);
    periods.set(name, period);
    return path;
  }
}
