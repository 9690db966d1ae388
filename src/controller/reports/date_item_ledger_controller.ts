import { Controller } from "../../platform/controller";
import { settleProblems } from "../../platform/text_field";
import type { ComapanyRepository } from "../../services/repository/setup/comapany_repository";
import type { SessionController } from "../../utility/session_controller";
import {
  dateText,
  firstOfMonth,
  parseEodDate,
  periodFieldProblems,
  periodProblem,
  sameDayMonthMinus12,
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
 * The period of the ledger, ledger details and gain and loss statements, shared by all three.
 * Whether the investor may move the start is the brokerage's setting; without it the period
 * starts one year before the end-of-day date.
 */
export class DateItemLedgerController extends Controller {
  readonly txtFromDate = this.textField();
  readonly txtToDate = this.textField();

  /** The company setup's switch; false until it answers. */
  isDateEnable = false;

  // What the set-up read from the session.
  token = "";
  eodDateText = "";

  // The picked values behind the texts: the creation moment until a picker replaces them.
  fromDate: Date;
  toDate: Date;

  constructor(
    private readonly session: SessionController,
    private readonly comapanyRepository: ComapanyRepository,
    private readonly pickDate: PickDate,
    private readonly openReport: OpenReport,
  ) {
    super();
    const now = new Date();
    this.fromDate = now;
    this.toDate = now;
    this.observe();
  }

  onReady(): void {
    void this.getComanyInfo();
  }

  /** The switch, then the two defaults; a request that fails outright sets neither. */
  async getComanyInfo(): Promise<void> {
    let token: string;
    let eodText: string;
    try {
      token = this.session.getToken();
      eodText = this.session.getEoddate();
    } catch {
      return;
    }
    this.setSessionValues(token, eodText);
    try {
      // A refused request gives the switch off, so the period start is fixed.
      const setup = await this.comapanyRepository.getCompanySetupModel(token);
      if (!this.closed) this.applySetup(setup.isDateEnable);
    } catch {
      // No connection or a bad reply: no defaults, no message.
    }
  }

  setSessionValues(token: string, eodDateText: string): void {
    this.token = token;
    this.eodDateText = eodDateText;
  }

  applySetup(isDateEnable: boolean): void {
    this.isDateEnable = isDateEnable;
    const eod = parseEodDate(this.eodDateText);
    if (!eod) return;
    this.txtFromDate.setText(dateText(isDateEnable ? firstOfMonth(eod) : sameDayMonthMinus12(eod)));
    this.txtToDate.setText(dateText(eod));
  }

  /** Opens the from-date picker only where the brokerage lets the start move. */
  async selectFromDate(): Promise<void> {
    if (!this.isDateEnable || this.closed) return;
    const date = await this.pickDate({ initial: this.fromDate, first: FIRST_DATE, last: lastDate() });
    if (date) this.setFromDate(date);
  }

  async selectToDate(): Promise<void> {
    if (this.closed) return;
    const date = await this.pickDate({ initial: new Date(), first: FIRST_DATE, last: lastDate() });
    if (date) this.setToDate(date);
  }

  setFromDate(date: Date): void {
    this.fromDate = date;
    this.txtFromDate.setText(dateText(date));
  }

  setToDate(date: Date): void {
    this.toDate = date;
    this.txtToDate.setText(dateText(date));
  }

  private get period(): Record<string, string> {
    return { fromdate: this.txtFromDate.text, todate: this.txtToDate.text };
  }

  getLedgerStatementPage(): OpenOutcome {
    return this.open("LedgerStatementReportPage");
  }

  getLedgerStatementDetailsPage(): OpenOutcome {
    return this.open("LedgerStatementDetailsReportPage");
  }

  getGainLossPage(): OpenOutcome {
    return this.open("GainLossReportPage");
  }

  /** Opens the statement unless its period cannot be asked for; gives why not. */
  private open(screen: ReportScreenName): OpenOutcome {
    const today = new Date();
    const problem = periodProblem(this.txtFromDate.text, this.txtToDate.text, today);
    const fields = periodFieldProblems(this.txtFromDate.text, this.txtToDate.text, today);
    settleProblems([
      [this.txtFromDate, fields.from],
      [this.txtToDate, fields.to],
    ]);
    if (problem === null) this.openReport(screen, [this.period]);
    return problem;
  }
}
