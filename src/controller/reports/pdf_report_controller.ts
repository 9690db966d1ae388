import { reaction } from "mobx";
import { connectivity } from "../../platform/connectivity";
import { Controller } from "../../platform/controller";
import { DeviceError } from "../../platform/failure";
import { Transfer } from "../../platform/transfer";
import {
  type PdfFileRepository,
  ReplyTooLargeError,
} from "../../services/repository/reports/pdf_file_repository";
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
  progress: Transfer,
) => Promise<string>;

export const STATEMENT_TOO_LARGE = "The statement is too large to open.";

/**
 * One statement: fetched once when its screen is ready, stored as a file, and its path
 * published only once the file is complete. The screen shows its loading text until then; a
 * fetch that fails shows its words with "Try again", and is tried again by itself when the
 * device's connection comes back.
 */
export abstract class PdfReportController extends Controller {
  /** The stored PDF's path; empty until the file is written. */
  pdfPath = "";

  // What the load read from the session.
  investorID = 0;
  token = "";

  /** How much of the statement has come, drawn in the loading dialog. */
  readonly download = new Transfer("Downloading the statement", "down");

  /** The statement's fetch behind the loading dialog; `loadReport` names what it fetches. */
  readonly statement = this.read<string>({
    fetch: () => this.#fetch(),
    apply: (path) => this.setPdfPath(path),
    dialog: true,
    transfer: this.download,
  });

  readonly #args: unknown;
  #fetch: () => Promise<string> = async () => "";
  readonly #stopWatching: () => void;

  constructor(
    protected readonly session: SessionController,
    protected readonly repository: PdfFileRepository,
    args: unknown,
  ) {
    super();
    this.#args = args;
    this.#stopWatching = reaction(
      () => connectivity.online,
      (online) => {
        if (online && this.statement.failed) void this.statement.run();
      },
    );
  }

  /** The navigation's argument for the key ("" without arguments, "null" for a missing key). */
  protected argument(key: string): string {
    return argumentText(this.#args, key);
  }

  /** Fetches the statement behind the loading dialog; "Try again" repeats the same fetch. */
  protected loadReport(fetch: FetchReport): Promise<boolean> {
    this.#fetch = async () => {
      const investorID = this.session.getInvestorID();
      const token = this.session.getToken();
      this.setSession(investorID, token);
      try {
        return await fetch(this.repository, investorID, token, this.download);
      } catch (error) {
        throw error instanceof ReplyTooLargeError ? new DeviceError(STATEMENT_TOO_LARGE) : error;
      }
    };
    return this.statement.run();
  }

  /** A statement over the size cap: asking again would fetch the same file. */
  get tooLarge(): boolean {
    return this.statement.failed && this.statement.words === STATEMENT_TOO_LARGE;
  }

  setSession(investorID: number, token: string): void {
    this.investorID = investorID;
    this.token = token;
  }

  setPdfPath(path: string): void {
    this.pdfPath = path;
  }

  override onClose(): void {
    this.#stopWatching();
    super.onClose();
  }
}

/** The one repository call of a period statement. */
export type FetchPeriod = (
  repository: PdfFileRepository,
  investorID: number,
  from: string,
  to: string,
  token: string,
  progress: Transfer,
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

  protected loadPeriod(fetch: FetchPeriod): Promise<boolean> {
    return this.loadReport((repository, investorID, token, progress) =>
      fetch(repository, investorID, this.fromdate, this.todate, token, progress),
    );
  }
}
