import { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import type { DividendHistoryModel } from "../../model/stock_details/dividend_history_model";
import type {
  FinancialInfoCategoryInfo,
  YearlyFinancialInfo,
} from "../../model/stock_details/financial_info_category_info";
import type { MarketDepthInfoModel } from "../../model/stock_details/market_depth_info_model";
import type { ShareDistributionInfo } from "../../model/stock_details/share_distribution_info";
import { Controller } from "../../platform/controller";
import { Read } from "../../platform/read";
import type { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import type { StockDetailsRepository } from "../../services/repository/stock_details/stock_details_repository";
import { ProductPurchaseAutoCompletetService } from "../../utility/auto_complete_service";
import type { SessionController } from "../../utility/session_controller";

const isEmptyList = (list: readonly unknown[]) => list.length === 0;

/**
 * The stock details screen: the suggestions of its search field and the six tabs of the last
 * picked instrument. A pick runs the four loads one after the other, each behind its dialog.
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

  // Session values read by the last load.
  token = "";
  registrationMasterID = 0;
  customCode = "";

  /** The suggestion source, behind the loading dialog; a failure shows its retry under the field. */
  readonly instruments = this.read({
    fetch: () => {
      this.readSession();
      return this.instrumentRepository.geInstrumentlst(
        this.registrationMasterID,
        this.customCode,
        this.token,
      );
    },
    apply: (list) => {
      if (list.length > 0) this.setInstruments(list);
    },
    dialog: true,
  });

  /** The three statement tabs; statements without a latest year empty them. */
  readonly statements = this.read({
    fetch: () => this.repository.getFinancialInfoCategory(this.pickedCode, this.readToken()),
    apply: (info: FinancialInfoCategoryInfo) => {
      if (info.maxYear > 0) this.maxYear = info.maxYear;
      if (info.maxYear > 0) this.setStatementLines(info.cashFlow, info.incomeStatement, info.balanceSheet);
      else this.setStatementLines([], [], []);
    },
    isEmpty: (info) => info.maxYear <= 0,
    dialog: true,
  });

  readonly marketDepth = this.read({
    fetch: () => this.repository.getMarketDepthInfo(this.pickedCode, this.readToken()),
    apply: (list) => {
      this.marketDepthList = list;
    },
    isEmpty: isEmptyList,
    dialog: true,
  });

  readonly dividend = this.read({
    fetch: () => this.repository.getDividendHistoryInfo(this.pickedCode, this.readToken()),
    apply: (list) => {
      this.dividendList = list;
    },
    isEmpty: isEmptyList,
    dialog: true,
  });

  readonly shareDistribution = this.read({
    fetch: () => this.repository.getShareDistributionInfo(this.pickedCode, this.readToken()),
    apply: (list) => {
      this.shareDistributionList = list;
    },
    isEmpty: isEmptyList,
    dialog: true,
  });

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

  getInstrumentList(): Promise<boolean> {
    return this.instruments.run();
  }

  setInstruments(list: InstrumentListModel[]): void {
    this.instrumentList = list;
    this.suggestionList = list.map(InstrumentGLModel.of);
  }

  /** What the search field suggests for the typed text. */
  getSuggestions(pattern: string): Promise<InstrumentGLModel[]> {
    return ProductPurchaseAutoCompletetService.getSuggestions(pattern);
  }

  /**
   * A pick: the four loads in their order, each behind its own dialog. Each next request leaves
   * as the reply before it arrives, and that reply is drawn meanwhile.
   */
  getStockDetailsInfo(suggestion: InstrumentGLModel): Promise<void> {
    // The tabs never show the previous instrument's rows under the new one.
    this.refreshScreen();
    this.picked = suggestion;
    return Read.inTurn(this.statements, this.marketDepth, this.dividend, this.shareDistribution);
  }

  getFinancialInfoCategory(): Promise<boolean> {
    return this.statements.run();
  }

  getmarketDepthInfo(): Promise<boolean> {
    return this.marketDepth.run();
  }

  getDividendHistoryInfo(): Promise<boolean> {
    return this.dividend.run();
  }

  getShareDistributionInfo(): Promise<boolean> {
    return this.shareDistribution.run();
  }

  /** The drawer's "Logout" on this screen. */
  logoutProcess(): Promise<void> {
    return this.session.logoutProcess();
  }

  /** The clear icon: the six tabs empty, nothing reloads, and no late reply refills them. */
  refreshScreen(): void {
    for (const read of [this.statements, this.marketDepth, this.dividend, this.shareDistribution])
      read.reset();
    this.setStatementLines([], [], []);
    this.marketDepthList = [];
    this.dividendList = [];
    this.shareDistributionList = [];
    this.picked = null;
  }

  private get pickedCode(): string {
    return this.picked?.instrumentCode ?? "";
  }

  private readSession(): void {
    this.token = this.session.getToken();
    this.registrationMasterID = this.session.getRegistrationMasterID();
    this.customCode = this.session.getCustomCode();
  }

  private readToken(): string {
    this.token = this.session.getToken();
    return this.token;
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
}
