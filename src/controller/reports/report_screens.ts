/** The report screens, pushed as unnamed routes; signed_in.ts holds what each one builds. */
export type ReportScreenName =
  | "PortFolioReportPage3"
  | "ConfirmationReportPage"
  | "TaxCertificateReportPage"
  | "GainLossReportPage"
  | "LedgerStatementReportPage"
  | "LedgerStatementDetailsReportPage";

/** What a report screen is opened with: one map of date texts. */
export type ReportArgs = [Record<string, string>];

/** Pushes a report screen with its arguments. */
export type OpenReport = (screen: ReportScreenName, args: ReportArgs) => void;

/** What the period dialog's OK gives: why the statement cannot be asked for, or null once opened. */
export type OpenOutcome = string | null;

/** Opens the date picker; gives the confirmed date, or null when it was cancelled. */
export type PickDate = (request: { initial: Date; first: Date; last: Date }) => Promise<Date | null>;

/** The range every period picker offers: no day after today. */
export const FIRST_DATE = new Date(2000, 0, 1);
export const lastDate = (): Date => new Date();
