import { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import type { DividendHistoryModel } from "../../model/stock_details/dividend_history_model";
import {
  MissingMaxYearError,
  type YearlyFinancialInfo,
} from "../../model/stock_details/financial_info_category_info";
import type { MarketDepthInfoModel } from "../../model/stock_details/market_depth_info_model";
import type { ShareDistributionInfo } from "../../model/stock_details/share_distribution_info";
import { Controller } from "../../platform/controller";
import type { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import type { StockDetailsRepository } from "../../services/repository/stock_details/stock_details_repository";
import { ProductPurchaseAutoCompletetService } from "../../utility/auto_complete_service";
import { closeLoading, showLoading } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";

/** The four loads of a pick; a failed one can be run again from its tab. */
export type StockDetailsLoad = "statements" | "marketDepth" | "dividend" | "shareDistribution";

/**
 * The stock details screen: the suggestions of its search field and the six tabs of the last
 * picked instrument. A pick runs the four loads strictly one after the other.
 */
export class StockDetailsController extends Controller {
  /** The investor's instruments, loaded once. */
  instrumentList: InstrumentListModel[] = [];
  /** What the search field suggests from. */
  suggestionList: InstrumentGLModel[] = [];
  /** The search field; a pick leaves its text as typed. */
  readonly searchText = this.textField();

  /** The latest year of the last statements that had one; labels the statement boxes. */
  maxYear = 0;
  cashFlowList: YearlyFinancialInfo[] = [];
  incomeStatementList: YearlyFinancialInfo[] = [];
  balanceSheetList: YearlyFinancialInfo[] = [];
  marketDepthList: MarketDepthInfoModel[] = [];
  dividendList: DividendHistoryModel[] = [];
  shareDistributionList: ShareDistributionInfo[] = [];

  /** The instrument the tabs belong to; null before a pick and after the clear icon. */
  picked: InstrumentGLModel | null = null;
  /** The loads of the current pick that failed; their tabs say so instead of looking empty. */
  failed: StockDetailsLoad[] = [];

  // Session values read by the last load.
  token = "";
  registrationMasterID = 0;
  customCode = "";

  /** Counts picks and clears: a reply for an earlier one must not reach the tabs. */
  #ticket = 0;

  constructor(
    private readonly session: SessionController,
    private readonly instrumentRepository: InstrumentRepository,
    private readonly repository: StockDetailsRepository,
  ) {
    super();
    this.observe();
  }

  get cashFlowCount(): number {
    return this.cashFlowList.length;
  }
  get incomeStatementCount(): number {
    return this.incomeStatementList.length;
  }
  get balanceSheetCount(): number {
    return this.balanceSheetList.length;
  }
  get marketDepthCount(): number {
    return this.marketDepthList.length;
  }
  get dividendCount(): number {
    return this.dividendList.length;
  }
  get shareDistributionCount(): number {
    return this.shareDistributionList.length;
  }

  onReady(): void {
    void this.getInstrumentList();
  }

  /** The suggestion source, behind the loading dialog; a failure leaves the field without suggestions. */
  async getInstrumentList(): Promise<void> {
    showLoading();
    try {
      this.token = this.session.getToken();
      this.registrationMasterID = this.session.getRegistrationMasterID();
      this.customCode = this.session.getCustomCode();
      const list = await this.instrumentRepository.geInstrumentlst(
        this.registrationMasterID,
        this.customCode,
        this.token,
      );
      if (this.closed) return;
      if (list.length > 0) this.setInstruments(list);
    } catch {
      if (this.closed) return;
    }
    closeLoading();
  }

  setInstruments(list: InstrumentListModel[]): void {
    this.instrumentList = list;
    this.suggestionList = list.map(InstrumentGLModel.of);
  }

  /** What the search field suggests for the typed text. */
  getSuggestions(pattern: string): Promise<InstrumentGLModel[]> {
    return ProductPurchaseAutoCompletetService.getSuggestions(pattern);
  }

  /** A pick: the four loads in their order, each behind its own dialog, then the pick's dialog closes. */
  async getStockDetailsInfo(suggestion: InstrumentGLModel): Promise<void> {
    const ticket = ++this.#ticket;
    // The tabs never show the previous instrument's rows under the new one.
    this.emptyTabs();
    this.picked = suggestion;
    showLoading();
    const code = suggestion.instrumentCode;
    try {
      const token = this.session.getToken();
      this.token = token;
      let pending = this.outcome(LOADS[0], code, token);
      for (let index = 0; index < LOADS.length; index++) {
        const apply = await pending;
        // A newer pick or the clear icon took over; its dialogs are not ours to close.
        if (!this.isCurrent(ticket)) return;
        // The next request goes out before this reply is drawn; it still follows the reply.
        if (index + 1 < LOADS.length) pending = this.outcome(LOADS[index + 1], code, token);
        apply();
        closeLoading();
      }
    } catch {
      if (!this.isCurrent(ticket)) return;
    }
    closeLoading();
  }

  getFinancialInfoCategory(code: string, token: string): Promise<void> {
    return this.load("statements", code, token, this.#ticket);
  }

  getmarketDepthInfo(code: string, token: string): Promise<void> {
    return this.load("marketDepth", code, token, this.#ticket);
  }

  getDividendHistoryInfo(code: string, token: string): Promise<void> {
    return this.load("dividend", code, token, this.#ticket);
  }

  getShareDistributionInfo(code: string, token: string): Promise<void> {
    return this.load("shareDistribution", code, token, this.#ticket);
  }

  /** The drawer's "Logout" on this screen. */
  logoutProcess(): Promise<void> {
    return this.session.logoutProcess();
  }

  /** Runs a failed load of the current pick again. */
  retry(load: StockDetailsLoad): Promise<void> {
    if (!this.picked) return Promise.resolve();
    return this.load(load, this.picked.instrumentCode, this.token, this.#ticket);
  }

  /** The clear icon: the six tabs empty, nothing reloads, and no late reply refills them. */
  refreshScreen(): void {
    this.#ticket++;
    this.emptyTabs();
    this.picked = null;
  }

  get statementsFailed(): boolean {
    return this.failed.includes("statements");
  }
  get marketDepthFailed(): boolean {
    return this.failed.includes("marketDepth");
  }
  get dividendFailed(): boolean {
    return this.failed.includes("dividend");
  }
  get shareDistributionFailed(): boolean {
    return this.failed.includes("shareDistribution");
  }

  /** One loader: its own dialog, its own tab. A failure is silent and marks the tab. */
  private async load(load: StockDetailsLoad, code: string, token: string, ticket: number): Promise<void> {
    const apply = await this.outcome(load, code, token);
    if (!this.isCurrent(ticket)) return;
    apply();
    closeLoading();
  }

  /** Opens a load's dialog and fetches its data; gives what its reply, or its failure, does to its tabs. */
  private outcome(load: StockDetailsLoad, code: string, token: string): Promise<() => void> {
    showLoading();
    return this.fetch(load, code, token).then(
      (apply) => () => this.settle(load, apply),
      (error) => () =>
        // Statements without a latest year are no statements: the tabs stay empty, without a note.
        error instanceof MissingMaxYearError
          ? this.settle(load, () => this.setStatementLines([], [], []))
          : this.markFailed(load),
    );
  }

  /** Fetches one kind of data; gives the change that puts it into its tabs. */
  private async fetch(load: StockDetailsLoad, code: string, token: string): Promise<() => void> {
    switch (load) {
      case "statements": {
        const info = await this.repository.getFinancialInfoCategory(code, token);
        if (info.maxYear > 0) {
          return () => {
            this.maxYear = info.maxYear;
            this.setStatementLines(info.cashFlow, info.incomeStatement, info.balanceSheet);
          };
        }
        return () => this.setStatementLines([], [], []);
      }
      case "marketDepth": {
        const list = await this.repository.getMarketDepthInfo(code, token);
        return () => {
          this.marketDepthList = list;
        };
      }
      case "dividend": {
        const list = await this.repository.getDividendHistoryInfo(code, token);
        return () => {
          this.dividendList = list;
        };
      }
      case "shareDistribution": {
        const list = await this.repository.getShareDistributionInfo(code, token);
        return () => {
          this.shareDistributionList = list;
        };
      }
    }
  }

  private settle(load: StockDetailsLoad, apply: () => void): void {
    apply();
    this.failed = this.failed.filter((item) => item !== load);
  }

  private markFailed(load: StockDetailsLoad): void {
    if (!this.failed.includes(load)) this.failed = [...this.failed, load];
  }

  private setStatementLines(
    cashFlow: YearlyFinancialInfo[],
    incomeStatement: YearlyFinancialInfo[],
    balanceSheet: YearlyFinancialInfo[],
  ): void {
    this.cashFlowList = cashFlow;
    this.incomeStatementList = incomeStatement;
    this.balanceSheetList = balanceSheet;
  }

  private emptyTabs(): void {
    this.setStatementLines([], [], []);
    this.marketDepthList = [];
    this.dividendList = [];
    this.shareDistributionList = [];
    this.failed = [];
  }

  private isCurrent(ticket: number): boolean {
    return !this.closed && ticket === this.#ticket;
  }
}

/** The order of a pick's loads. */
const LOADS: readonly StockDetailsLoad[] = ["statements", "marketDepth", "dividend", "shareDistribution"];
