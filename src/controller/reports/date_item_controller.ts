import { Controller } from "../../platform/controller";
import { settleProblems, type TextFieldState } from "../../platform/text_field";
import type { SessionController } from "../../utility/session_controller";
import {
  dateText,
  firstOfMonth,
  parseEodDate,
  periodFieldProblems,
  periodProblem,
  taxYearStart,
} from "./report_dates";
import {
  FIRST_DATE,
  lastDate,
  type OpenOutcome,
  type OpenReport,
  type PickDate,
  type ReportScreenName,
} from "./report_screens";

/**
 * The dates of the portfolio, confirmation note and tax certificate statements. The texts are
 * what is sent; they stay empty until the defaults are set from the session's end-of-day date.
 * The confirmation note and the tax certificate share the to date.
 */
export class DateItemController extends Controller {
  readonly txtFromDate = this.textField();
  readonly txtFromDateF1 = this.textField();
  readonly txtToDate = this.textField();
  readonly txtEodDate = this.textField();

  // The picked values behind the texts: the creation moment until a picker replaces them.
  fromDate: Date;
  fromDateF1: Date;
  toDate: Date;
  eodDate: Date;

  constructor(
    private readonly session: SessionController,
    private readonly pickDate: PickDate,
    private readonly openReport: OpenReport,
  ) {
    super();
    const now = new Date();
    this.fromDate = now;
    this.fromDateF1 = now;
    this.toDate = now;
    this.eodDate = now;
    this.observe();
  }

  onReady(): void {
    this.getEodDate();
  }

  /** Sets the four defaults from the session's end-of-day date; an unreadable one sets none. */
  getEodDate(): void {
    let eod: Date | null;
    try {
      eod = parseEodDate(this.session.getEoddate());
    } catch {
      return;
    }
    if (!eod) return;
    this.txtFromDateF1.setText(dateText(taxYearStart(eod)));
    this.txtEodDate.setText(dateText(eod));
    this.txtFromDate.setText(dateText(firstOfMonth(eod)));
    this.txtToDate.setText(dateText(eod));
  }

  // From-date pickers start at the date last chosen with them; the others at today.

  async selectFromDate(): Promise<void> {
    const date = await this.pick(this.fromDate);
    if (date) this.setFromDate(date);
  }

  async selectFromDateF1(): Promise<void> {
    const date = await this.pick(this.fromDateF1);
    if (date) this.setFromDateF1(date);
  }

  async selectToDate(): Promise<void> {
    const date = await this.pick(new Date());
    if (date) this.setToDate(date);
  }

  async selectEodDate(): Promise<void> {
    const date = await this.pick(new Date());
    if (date) this.setEodDate(date);
  }

  setFromDate(date: Date): void {
    this.fromDate = date;
    this.txtFromDate.setText(dateText(date));
  }

  setFromDateF1(date: Date): void {
    this.fromDateF1 = date;
    this.txtFromDateF1.setText(dateText(date));
  }

  setToDate(date: Date): void {
    this.toDate = date;
    this.txtToDate.setText(dateText(date));
  }

  setEodDate(date: Date): void {
    this.eodDate = date;
    this.txtEodDate.setText(dateText(date));
  }

  getPortfolioPage(): OpenOutcome {
    return this.open("PortFolioReportPage3", { eoddate: this.txtEodDate.text }, null, this.txtEodDate);
  }

  getConfirmationPage(): OpenOutcome {
    const period = { fromdate: this.txtFromDate.text, todate: this.txtToDate.text };
    return this.open("ConfirmationReportPage", period, this.txtFromDate, this.txtToDate);
  }

  getTaxCertificatePage(): OpenOutcome {
    const period = { fromdate: this.txtFromDateF1.text, todate: this.txtToDate.text };
    return this.open("TaxCertificateReportPage", period, this.txtFromDateF1, this.txtToDate);
  }

  /** Opens the statement unless its dates cannot be asked for; gives why not. */
  private open(
    screen: ReportScreenName,
    args: Record<string, string>,
    from: TextFieldState | null,
    to: TextFieldState,
  ): OpenOutcome {
    const fromText = from?.text ?? "";
    const today = new Date();
    const problem = periodProblem(fromText, to.text, today);
    const fields = periodFieldProblems(fromText, to.text, today);
    settleProblems(
      from
        ? [
            [from, fields.from],
            [to, fields.to],
          ]
        : [[to, fields.to]],
    );
    if (problem === null) this.openReport(screen, [args]);
    return problem;
  }

  private pick(initial: Date): Promise<Date | null> {
    if (this.closed) return Promise.resolve(null);
    return this.pickDate({ initial, first: FIRST_DATE, last: lastDate() });
  }
}
