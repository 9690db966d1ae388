import { type APIResponse, refused } from "../../model/api_response";
import type { MarketDepthInfoModel } from "../../model/stock_details/market_depth_info_model";
import { TreadeBuySellModel } from "../../model/trade/treade_buy_sell_model";
import { Controller } from "../../platform/controller";
import { DeviceError, failureWords, ServerFailure } from "../../platform/failure";
import { type DialogEntry, navigator, type ScreenEntry } from "../../platform/navigator";
import { type FieldCheck, settleProblems, type TextFieldState } from "../../platform/text_field";
import type { ComapanyRepository } from "../../services/repository/setup/comapany_repository";
import type { StockDetailsRepository } from "../../services/repository/stock_details/stock_details_repository";
import type { TradeBuySellRepository } from "../../services/repository/trade/trade_buy_sell_repository";
import type { TradeHourRepository } from "../../services/repository/trade/trade_hour_repository";
import { showErrorSnackbar, showNoticeSnackbar, showSuccessSnackbar } from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import { parseTypedNumber, realText, sentText } from "../../utils/number_text";
import type { ColorChangeController } from "../general/color_change_controller";
import type { ToggleController } from "../home/toggle_controller";
import type { WatchListController } from "../home/watch_list_controller";
import type { TradeBuySaleListController } from "./trade_buy_sale_list_controller";
import { isMarketOpen, tradeHourLabel } from "./trade_hour_gate";

export type OrderDialogName = "buyDialog" | "sellDialog";

/** What an order that left without a readable reply says; the Order List then shows whether it went in. */
export const UNCONFIRMED_ORDER =
  "We could not confirm your order. Check the Order List before placing it again.";

/** Whether BUY and SELL first show the order for review (the Account tab's setting). */
export interface OrderReviewSetting {
  readonly reviewOrders: boolean;
}

/** Where the BUY and SELL buttons stand: the hours and the company settings decide them. */
export type TradingState = "waiting" | "failed" | "ready";

interface FigureRule {
  integer?: boolean;
  emptyIsZero?: boolean;
}

/** What is wrong with a typed figure: the words its field shows and the refusal naming it. */
type FigureProblem = { ok: false; problem: string; refusal: string };

/** A typed figure of the order, or what is wrong with it. */
function readFigure(
  label: string,
  text: string,
  rule: FigureRule,
): { ok: true; value: number } | FigureProblem {
  if (rule.emptyIsZero && text.trim() === "") return { ok: true, value: 0 };
  const parsed = parseTypedNumber(text, { integer: rule.integer });
  if (!parsed.ok) return { ok: false, problem: `${parsed.error}.`, refusal: `${label}: ${parsed.error}` };
  if (parsed.value < 0)
    return { ok: false, problem: "Must not be negative.", refusal: `${label} must not be negative` };
  // Beyond this a whole number no longer travels as an integer literal.
  if (rule.integer && !Number.isSafeInteger(parsed.value))
    return { ok: false, problem: "Too large.", refusal: `${label} is too large` };
  return parsed;
}

/** A typed figure of the order, or an error naming the field. */
function typed(label: string, text: string, rule: FigureRule = {}): number {
  const figure = readFigure(label, text, rule);
  if (!figure.ok) throw new DeviceError(figure.refusal);
  return figure.value;
}

/** The check of a typed figure's field. */
function figureCheck(field: TextFieldState, label: string, rule: FigureRule = {}): FieldCheck {
  const figure = readFigure(label, field.text, rule);
  return [field, figure.ok ? null : figure.problem];
}

/** Order entry: the instrument in hand, the dialogs' fields, and the submission. */
export class TradeBuySaleController extends Controller {
  /** Exchange of the next order: 1 = DSE, 2 = CSE. */
  exchangeID = 1;
  isMarketRate = false;
  isPriceRange = false;
  /** Read from the session before each server call. */
  token = "";
  /** Code of the instrument in hand; the dialogs' heading. */
  instrumentCode = "";
  instrumentID = 0;
  /** Yesterday's closing price of the instrument in hand. */
  ycp = 0;
  purchasePower = 0;
  depthList: MarketDepthInfoModel[] = [];
  /** "Trade Hour ..." once the hours have been read at start. */
  tradeHourText = "";
  /** The brokerage allows trading from the app. */
  isTradeEnable = false;
  /** The Rate field as it stood when the dialog opened ("M. Rate"). */
  openedRate = "";
  /** The order the dialog shows for review before it goes; null while it shows the form. */
  reviewed: TreadeBuySellModel | null = null;

  /** The hours, read once at start for the dialogs' label. */
  readonly tradeHours = this.read({
    fetch: () => this.tradeHourRepository.getTradeHourModel(this.session.getToken()),
    apply: (hours) => this.setTradeHourText(tradeHourLabel(hours)),
  });
  /** The company settings: whether BUY and SELL show. */
  readonly companySetup = this.read({
    fetch: () => this.comapanyRepository.getCompanySetupModel(this.session.getToken()),
    apply: (setup) => this.setTradeEnable(setup.isTradeEnable),
  });
  /** The free quantity of the instrument being opened. */
  readonly costing = this.read({
    fetch: () => this.fetchCosting(),
    apply: (costing) => this.freeQtyText.setText(sentText(costing.saleable)),
    dialog: true,
  });
  /** The purchase power, as the home dashboard read it. */
  readonly power = this.read({
    fetch: () => this.fetchPurchasePower(),
    apply: (value) => this.setPurchasePower(value),
  });
  /** The depth of the instrument in hand; its best line gives the rate. */
  readonly depth = this.read({
    fetch: () => this.fetchDepth(),
    apply: ({ rows, side }) => this.setDepth(rows, side),
    dialog: true,
  });

  readonly codeText = this.textField();
  readonly instrumentIdText = this.textField();
  readonly tradeTypeText = this.textField();
  readonly quantityText = this.textField();
  readonly rateText = this.textField();
  readonly priceFromText = this.textField();
  readonly priceToText = this.textField();
  readonly ycpText = this.textField();
  readonly freeQtyText = this.textField();

  /** The instrument whose free quantity, rate and depth the fields hold. */
  private figuresOf: number | null = null;
  /** What the costing and depth reads are for; a retry reads the same again. */
  private costingOf = 0;
  private depthOf = { code: "", side: "" };
  /** The order dialog on show, and the screen it was opened over. */
  private orderDialog: DialogEntry | undefined = undefined;
  private orderScreen: ScreenEntry | undefined = undefined;

  constructor(
    private readonly session: SessionController,
    private readonly tradeHourRepository: TradeHourRepository,
    private readonly tradeBuySellRepository: TradeBuySellRepository,
    private readonly comapanyRepository: ComapanyRepository,
    private readonly stockDetailsRepository: StockDetailsRepository,
    readonly listController: TradeBuySaleListController,
    private readonly watchListController: WatchListController,
    readonly colors: ColorChangeController,
    readonly toggle: ToggleController,
    private readonly settings: OrderReviewSetting,
    private readonly openDialog: (name: OrderDialogName) => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // The switches outlive this controller: the next order follows what they show.
    this.isMarketRate = colors.marketRateOn;
    this.isPriceRange = colors.priceRangeOn;
    this.guardLeaving(() => this.halfFilled);
    this.observe();
  }

  /** The order holds typed figures that leaving the page would lose. */
  get halfFilled(): boolean {
    return [this.quantityText, this.priceFromText, this.priceToText].some(
      (field) => field.text.trim() !== "",
    );
  }

  /** A dialog is being pre-filled: BUY and SELL ignore taps. */
  get opening(): boolean {
    return [this.costing, this.power, this.depth].some((read) => read.state === "loading");
  }

  /** BUY and SELL wait for the hours and the settings; either failing says so in their place. */
  get trading(): TradingState {
    if (this.tradeHours.failed || this.companySetup.failed) return "failed";
    return this.tradeHours.waiting || this.companySetup.waiting ? "waiting" : "ready";
  }

  /** Why trading is unavailable, in the investor's words. */
  get tradingWords(): string {
    return this.tradeHours.failed ? this.tradeHours.words : this.companySetup.words;
  }

  get depthCount(): number {
    return this.depthList.length;
  }

  onInit(): void {
    void this.start();
  }

  onReady(): void {
    this.exchangeID = 1;
  }

  /**
   * The hours, then the company settings; without hours trading stays off. Also the retry of
   * the line that stands where BUY and SELL would be: what already loaded is not read again.
   */
  async start(): Promise<void> {
    if (!this.tradeHours.loadedOnce && !(await this.loadTradeTime())) return;
    await this.getComanyInfo();
  }

  loadTradeTime(): Promise<boolean> {
    return this.tradeHours.run();
  }

  getComanyInfo(): Promise<boolean> {
    return this.companySetup.run();
  }

  setTradeHourText(text: string): void {
    this.tradeHourText = text;
  }

  setTradeEnable(value: boolean): void {
    this.isTradeEnable = value;
  }

  /**
   * Makes an instrument the one in hand. Another instrument's free quantity, rate and depth
   * must never stay in the fields, even when the loads that follow fail or come back empty.
   */
  takeInstrument(instrumentID: number, code: string): void {
    if (this.figuresOf !== instrumentID) {
      this.freeQtyText.clear();
      this.rateText.clear();
      this.depthList = [];
      this.figuresOf = instrumentID;
    }
    this.instrumentID = instrumentID;
    this.instrumentCode = code;
  }

  /** The trade entry screen's instrument, as an instrument card hands it over. */
  showInstrument(code: string, closedPrice: number, instrumentID: number): void {
    this.takeInstrument(instrumentID, code);
    this.ycpText.setText(realText(closedPrice));
    this.ycp = closedPrice;
    this.codeText.setText(`Code - ${code}`);
  }

  setYcp(value: number): void {
    this.ycp = value;
  }

  async getBuyDialogScreen(instrumentID: number, code: string): Promise<void> {
    await this.openOrderDialog(instrumentID, code, "B");
  }

  async getSellDialogScreen(instrumentID: number, code: string): Promise<void> {
    await this.openOrderDialog(instrumentID, code, "S");
  }

  private async openOrderDialog(instrumentID: number, code: string, side: "B" | "S"): Promise<void> {
    if (this.opening) return;
    await this.getAvgCostSaleable(instrumentID, code, side);
    this.openPrepared(side);
  }

  openPrepared(side: "B" | "S"): void {
    if (this.closed) return;
    this.tradeTypeText.setText(side);
    this.reviewed = null;
    this.openedRate = this.rateText.text;
    this.orderScreen = navigator.topScreen;
    this.openDialog(side === "B" ? "buyDialog" : "sellDialog");
    const top = navigator.top;
    this.orderDialog = top?.kind === "dialog" ? top : undefined;
  }

  /** The dialog's close icon: closes that dialog, whatever message is showing. */
  closeOrderDialog(): void {
    if (this.orderDialog) navigator.close(this.orderDialog);
    this.orderDialog = undefined;
    this.reviewed = null;
  }

  /**
   * Pre-fills the dialog's figures: the free quantity, the purchase power and the side's best
   * price. Each that fails shows blank with its retry; the dialog opens in any case.
   */
  async getAvgCostSaleable(instrumentID: number, code: string, side: string): Promise<void> {
    this.takeInstrument(instrumentID, code);
    this.ycpText.setText(realText(this.ycp));
    this.instrumentIdText.setText(String(instrumentID));
    this.codeText.setText(code);
    this.costingOf = instrumentID;
    await this.costing.run();
    await this.power.run();
    await this.getmarketDepthInfo(code, side);
  }

  private fetchCosting() {
    const token = this.session.getToken();
    const investorID = this.session.getInvestorID();
    this.setToken(token);
    return this.tradeBuySellRepository.geAvgCostSaleable(investorID, this.costingOf, token);
  }

  /**
   * The dashboard's purchase power. Where its read failed, the dashboard reads it again:
   * a figure it does not have is never shown as 0.
   */
  private async fetchPurchasePower(): Promise<number> {
    const known = this.readPurchasePower();
    if (known !== null) return known;
    await this.watchListController.getInvestorLimitInfo();
    const read = this.readPurchasePower();
    if (read === null) throw new ServerFailure("server");
    return read;
  }

  /** The purchase power the home dashboard loaded; null while it has none. */
  private readPurchasePower(): number | null {
    const parsed = parseTypedNumber(this.watchListController.txtPurchasePower.text);
    return parsed.ok ? parsed.value : null;
  }

  setPurchasePower(value: number): void {
    this.purchasePower = value;
  }

  /** The depth of the code; its best line gives the rate of side "B" or "S". */
  getmarketDepthInfo(code: string, side: string): Promise<boolean> {
    this.depthOf = { code, side };
    return this.depth.run();
  }

  private async fetchDepth(): Promise<{ rows: MarketDepthInfoModel[]; side: string }> {
    const { code, side } = this.depthOf;
    return {
      rows: await this.stockDetailsRepository.getMarketDepthInfo(code, this.session.getToken()),
      side,
    };
  }

  setDepth(rows: MarketDepthInfoModel[], side: string): void {
    this.depthList = rows;
    if (rows.length === 0) return;
    const best = rows[0];
    this.rateText.setText(
      side === "B" ? realText(best.buyPrice) : side === "S" ? realText(best.sellPrice) : "",
    );
    // A retry from the open dialog fills its "M. Rate" as opening it would have.
    if (side !== "") this.openedRate = this.rateText.text;
  }

  // ---- the switches and the exchange toggles ----

  setMarketRate(value: boolean): void {
    this.colors.setMarketRateOn(value);
    this.isMarketRate = value;
    this.colors.setPriceRangeOn(false);
    this.isPriceRange = false;
    this.priceFromText.clear();
    this.priceToText.clear();
  }

  setPriceRange(value: boolean): void {
    this.colors.setPriceRangeOn(value);
    this.isPriceRange = value;
    this.colors.setMarketRateOn(false);
    this.isMarketRate = false;
  }

  /** The buy dialog's toggle: -1 is DSE, 1 is CSE. */
  setBuyExchange(position: -1 | 1): void {
    this.toggle.position2 = position;
    this.exchangeID = position < 0 ? 1 : 2;
  }

  /** The sell dialog's toggle. */
  setSellExchange(position: -1 | 1): void {
    this.toggle.position3 = position;
    this.exchangeID = position < 0 ? 1 : 2;
  }

  clearField(): void {
    this.quantityText.clear();
    this.priceFromText.clear();
    this.priceToText.clear();
  }

  // ---- the submission ----

  /** BUY or SELL in the dialog: the order goes at once, or first shows for review where that is asked for. */
  async placeOrder(): Promise<void> {
    if (this.settings.reviewOrders) this.reviewOrder();
    else await this.saveProcess();
  }

  /**
   * Shows the order as it would go. A figure that does not read is told as sending it would
   * tell it, and the form stays; the hours are checked when it is sent, as without a review.
   */
  reviewOrder(): void {
    if (this.submitting) return;
    try {
      this.reviewed = this.buildOrder(this.session.getInvestorID());
    } catch (error) {
      showErrorSnackbar("Error Occured", failureWords(error));
    }
  }

  /** Back from the review to the form, as it was typed. */
  editOrder(): void {
    if (!this.submitting) this.reviewed = null;
  }

  /** "Send order": the order under review goes as BUY or SELL sends one without a review. */
  sendReviewed(): Promise<void> {
    return this.saveProcess();
  }

  /**
   * One tap, one order. A refusal (the market closed, a figure that does not read, the
   * server's no) keeps the dialog and what was typed; an order that may have gone in closes
   * the dialog and opens the Order List, reloaded, and is never sent again by itself.
   */
  async saveProcess(): Promise<void> {
    let after: Promise<void> | undefined;
    await this.command(() => this.submit(), {
      dialog: false,
      accepted: (message) => {
        after = this.orderPlaced(() => showSuccessSnackbar("Success", message));
      },
      unconfirmed: () => {
        after = this.orderPlaced(() => showNoticeSnackbar("Not confirmed", UNCONFIRMED_ORDER));
      },
    });
    await after;
  }

  private async submit(): Promise<APIResponse> {
    const investorID = this.session.getInvestorID();
    const token = this.session.getToken();
    this.setToken(token);
    const hours = await this.tradeHourRepository.getTradeHourModel(token);
    if (!isMarketOpen(hours, this.now())) return refused(" Market Close! ", "Failed");
    // What the review showed is what goes.
    const order = this.reviewed ?? this.buildOrder(investorID);
    return this.tradeBuySellRepository.buysellProcess(order, token);
  }

  /** Closes the dialog and the entry screen it was opened from, then shows the reloaded Order List. */
  private async orderPlaced(say: () => void): Promise<void> {
    this.closeOrderDialog();
    if (this.orderScreen?.name === "/buysaleEntry") navigator.close(this.orderScreen);
    this.orderScreen = undefined;
    say();
    await this.listController.loadBuySaleListDynamic();
    this.clearField();
    navigator.navigateTo("/buySaleList");
  }

  setToken(token: string): void {
    this.token = token;
  }

  /** The order from the fields; a figure that does not read as a number throws. */
  buildOrder(investorID: number): TreadeBuySellModel {
    // The typed figures say what is wrong with them, in the dialog's order.
    settleProblems([
      figureCheck(this.quantityText, "Quantity", { integer: true }),
      figureCheck(this.rateText, "Rate"),
      figureCheck(this.priceFromText, "From", { emptyIsZero: true }),
      figureCheck(this.priceToText, "To", { emptyIsZero: true }),
    ]);
    const exchangeID = this.exchangeID;
    const tradeTypeID = this.tradeTypeText.text;
    const instrumentID = typed("Instrument", this.instrumentIdText.text, { integer: true });
    const instrumentCode = this.codeText.text;
    const rate = typed("Rate", this.rateText.text);
    const quantity = typed("Quantity", this.quantityText.text, { integer: true });
    const priceFromRate = typed("From", this.priceFromText.text, { emptyIsZero: true });
    const priceToRate = typed("To", this.priceToText.text, { emptyIsZero: true });
    return TreadeBuySellModel.create({
      recordID: 0,
      exchangeID,
      brokerHouseID: 0,
      investorID,
      investorCode: "",
      tradeTypeID,
      instrumentID,
      instrumentCode,
      remainingQuantity: 0,
      quantity,
      rate,
      priceFromRate,
      priceToRate,
      amount: rate * quantity,
      isMarketRate: this.isMarketRate,
      isPriceRange: this.isPriceRange,
      statusID: 1,
      isPosted: false,
      status: "",
    });
  }
}
