import { InstrumentGLModel } from "../../model/instrument/instrument_gl_model";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import type { MarketDepthInfoModel } from "../../model/stock_details/market_depth_info_model";
import { Controller } from "../../platform/controller";
import type { InstrumentRepository } from "../../services/repository/instrument/instrument_repository";
import type { StockDetailsRepository } from "../../services/repository/stock_details/stock_details_repository";
import { BuySaleAutoCompletetService } from "../../utility/auto_complete_service";
import type { SessionController } from "../../utility/session_controller";
import type { TradeBuySaleController } from "./trade_buy_sale_controller";

/** The Order tab: the investor's instruments, the chosen one and its market depth. */
export class BuySaleBaseController extends Controller {
  /** The investor's instruments. */
  instrumentList: InstrumentListModel[] = [];
  /** What the instrument search fields suggest from. */
  suggestionList: InstrumentGLModel[] = [];
  readonly searchText = this.textField();
  instrumentSelected = false;
  selectedCode = "";
  /** Kept, not shown. */
  selectedName = "";
  /** Yesterday's closing price of the chosen instrument. */
  selectedClosedPrice = 0;
  selectedInstrumentID = 0;
  depthList: MarketDepthInfoModel[] = [];
  /** The investor's instruments; a failure shows under the search field, with a retry. */
  readonly instruments = this.read({
    fetch: () => this.fetchInstruments(),
    apply: (rows) => this.setInstruments(rows),
    dialog: true,
  });
  /** The chosen instrument's depth; the latest choice's reply wins. */
  readonly depth = this.read({
    fetch: () => this.stockDetailsRepository.getMarketDepthInfo(this.selectedCode, this.session.getToken()),
    apply: (rows) => this.setDepth(rows),
    dialog: true,
  });

  // Read from the session before the instrument request.
  token = "";
  registrationMasterID = 0;
  customCode = "";

  constructor(
    private readonly session: SessionController,
    private readonly instrumentRepository: InstrumentRepository,
    private readonly stockDetailsRepository: StockDetailsRepository,
    /** Looking it up is what starts the order entry (hours, settings, order book). */
    readonly trade: TradeBuySaleController,
  ) {
    super();
    this.observe();
  }

  /** What the instrument search fields suggest for the typed text. */
  getSuggestions(pattern: string): Promise<InstrumentGLModel[]> {
    return BuySaleAutoCompletetService.getSuggestions(pattern);
  }

  get depthCount(): number {
    return this.depthList.length;
  }

  onReady(): void {
    void this.getInstrumentList();
  }

  /** Once per controller, behind the loading dialog; a failure leaves the lists as they were. */
  getInstrumentList(): Promise<boolean> {
    return this.instruments.run();
  }

  private fetchInstruments(): Promise<InstrumentListModel[]> {
    const token = this.session.getToken();
    const registrationMasterID = this.session.getRegistrationMasterID();
    const customCode = this.session.getCustomCode();
    this.setSessionValues(token, registrationMasterID, customCode);
    return this.instrumentRepository.geInstrumentlst(registrationMasterID, customCode, token);
  }

  setSessionValues(token: string, registrationMasterID: number, customCode: string): void {
    this.token = token;
    this.registrationMasterID = registrationMasterID;
    this.customCode = customCode;
  }

  setInstruments(rows: InstrumentListModel[]): void {
    this.instrumentList = rows;
    this.suggestionList = [...this.suggestionList, ...rows.map(InstrumentGLModel.of)];
  }

  /** Makes a suggestion the chosen instrument and loads its depth. */
  async getStockDetailsInfo(suggestion: InstrumentGLModel): Promise<void> {
    this.instrumentSelected = true;
    this.selectedCode = suggestion.instrumentCode;
    this.selectedName = suggestion.instrumentName;
    this.selectedClosedPrice = suggestion.closedPrice;
    this.selectedInstrumentID = suggestion.instrumentID;
    // Another instrument's depth must not show under this one while its own loads.
    this.depthList = [];
    this.trade.setYcp(suggestion.closedPrice);
    await this.getmarketDepthInfo();
  }

  /** The depth of the chosen code; a failure shows in its place, with a retry. */
  getmarketDepthInfo(): Promise<boolean> {
    return this.depth.run();
  }

  setDepth(rows: MarketDepthInfoModel[]): void {
    this.depthList = rows;
  }

  /** The × of the search field: forgets the choice. */
  clearSearch(): void {
    this.searchText.clear();
    this.refreshScreen();
  }

  refreshScreen(): void {
    this.depthList = [];
    this.instrumentSelected = false;
    this.selectedCode = "";
    this.selectedName = "";
    this.selectedClosedPrice = 0;
    this.selectedInstrumentID = 0;
  }
}
