import { Controller } from "../../platform/controller";
import {
  type PdfFileRepository,
  ReplyTooLargeError,
} from "../../services/repository/reports/pdf_file_repository";
import { closeLoading, showLoading } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";

/**
 * The entry of the opening navigation's first argument, as text: a missing key reads "null",
 * as the server has always been sent for it.
 */
export function argumentText(args: unknown, key: string): string {
  if (!Array.isArray(args) || args.length === 0) return "";
  const first: unknown = args[0];
  const value =
    first !== null && typeof first === "object" ? (first as Record<string, unknown>)[key] : undefined;
  return value === undefined || value === null ? "null" : String(value);
}

export type FetchReport = (
  repository: PdfFileRepository,
  investorID: number,
  token: string,
) => Promise<string>;

/**
 * One statement: fetched once when its screen is ready, stored as a file, and its path
 * published only once the file is complete. The screen shows its loading text until then, or
 * that the statement is too large to open.
 */
export abstract class PdfReportController extends Controller {
  /** The stored PDF's path; empty until the file is written. */
  pdfPath = "";
  /** The server's file was over the size cap and was not read: the screen says so. */
  tooLarge = false;

  // What the load read from the session.
  investorID = 0;
  token = "";

  readonly #args: unknown;

  constructor(
    protected readonly session: SessionController,
    protected readonly repository: PdfFileRepository,
    args: unknown,
  ) {
    super();
    this.#args = args;
  }

  /** The navigation's argument for the key ("" without arguments, "null" for a missing key). */
  protected argument(key: string): string {
    return argumentText(this.#args, key);
  }

  /** Shows the loading dialog, then fetches; every ending closes it once. */
  protected async loadReport(fetch: FetchReport): Promise<void> {
    showLoading();
    let investorID: number;
    let token: string;
    try {
      investorID = this.session.getInvestorID();
      token = this.session.getToken();
    } catch {
      closeLoading();
      return;
    }
    this.setSession(investorID, token);
    try {
      const path = await fetch(this.repository, investorID, token);
      // A refusal already closed the dialog and raised its message.
      if (path === "" || this.closed) return;
      this.setPdfPath(path);
      closeLoading();
    } catch (error) {
      // No connection, or the file could not be written: the dialog closes, no message.
      if (this.closed) return;
      if (error instanceof ReplyTooLargeError) this.setTooLarge();
      closeLoading();
    }
  }

  setSession(investorID: number, token: string): void {
    this.investorID = investorID;
    this.token = token;
  }

  setPdfPath(path: string): void {
    this.pdfPath = path;
  }

  setTooLarge(): void {
    this.tooLarge = true;
  }
}

/** The one repository call of a period statement. */
export type FetchPeriod = (
  repository: PdfFileRepository,
  investorID: number,
  from: string,
  to: string,
  token: string,
) => Promise<string>;

/** A statement of a period: "fromdate" and "todate". */
export abstract class PeriodReportController extends PdfReportController {
  fromdate = "";
  todate = "";

  constructor(session: SessionController, repository: PdfFileRepository, args: unknown) {
    super(session, repository, args);
    this.observe();
  }

  onInit(): void {
    this.setPeriod(this.argument("fromdate"), this.argument("todate"));
  }

  setPeriod(fromdate: string, todate: string): void {
    this.fromdate = fromdate;
    this.todate = todate;
  }

  protected loadPeriod(fetch: FetchPeriod): Promise<void> {
    return this.loadReport((repository, investorID, token) =>
      fetch(repository, investorID, this.fromdate, this.todate, token),
    );
  }
}
