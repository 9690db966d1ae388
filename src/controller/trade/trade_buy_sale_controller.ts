import type { MarketDepthInfoModel } from "../../model/stock_details/market_depth_info_model";
import { TreadeBuySellModel } from "../../model/trade/treade_buy_sell_model";
import { Controller } from "../../platform/controller";
import { DeviceError } from "../../platform/failure";
import { navigator } from "../../platform/navigator";
import type { ComapanyRepository } from "../../services/repository/setup/comapany_repository";
import type { StockDetailsRepository } from "../../services/repository/stock_details/stock_details_repository";
import type { TradeBuySellRepository } from "../../services/repository/trade/trade_buy_sell_repository";
import type { TradeHourRepository } from "../../services/repository/trade/trade_hour_repository";
import {
  closeLoading,
  errorText,
  showErrorSnackbar,
  showLoading,
  showSuccessSnackbar,
} from "../../utility/constants";
import type { SessionController } from "../../utility/session_controller";
import { parseTypedNumber, realText, sentText } from "../../utils/number_text";
import type { ColorChangeController } from "../general/color_change_controller";
import type { ToggleController } from "../home/toggle_controller";
import type { WatchListController } from "../home/watch_list_controller";
import type { TradeBuySaleListController } from "./trade_buy_sale_list_controller";
import { isMarketOpen, tradeHourLabel } from "./trade_hour_gate";

export type OrderDialogName = "buyDialog" | "sellDialog";

/** A typed figure of the order, or an error naming the field. */
function typed(label: string, text: string, options: { integer?: boolean; emptyIsZero?: boolean } = {}) {
  if (options.emptyIsZero && text.trim() === "") return 0;
  const parsed = parseTypedNumber(text, { integer: options.integer });
  if (!parsed.ok) throw new DeviceError(`${label}: ${parsed.error}`);
  if (parsed.value < 0) throw new DeviceError(`${label} must not be negative`);
  // Beyond this a whole number no longer travels as an integer literal.
  if (options.integer && !Number.isSafeInteger(parsed.value)) throw new DeviceError(`${label} is too large`);
  return parsed.value;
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
  /** The dashboard had read the purchase power; otherwise it shows blank, never as 0. */
  purchasePowerKnown = false;
  depthList: MarketDepthInfoModel[] = [];
  /** "Trade Hour ..." once the hours have been read at start. */
  tradeHourText = "";
  /** The brokerage allows trading from the app. */
  isTradeEnable = false;
  /** The Rate field as it stood when the dialog opened ("M. Rate"). */
  openedRate = "";
  /** A submission is under way: its button ignores taps. */
  saving = false;
  /** A dialog is being pre-filled: BUY and SELL ignore taps. */
  opening = false;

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
    private readonly openDialog: (name: OrderDialogName) => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // The switches outlive this controller: the next order follows what they show.
    this.isMarketRate = colors.marketRateOn;
    this.isPriceRange = colors.priceRangeOn;
    this.observe();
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

  /** The hours, then the company settings; without hours trading stays off. */
  async start(): Promise<void> {
    try {
      await this.loadTradeTime();
    } catch {
      return;
    }
    await this.getComanyInfo();
  }

  async loadTradeTime(): Promise<void> {
    const hours = await this.tradeHourRepository.getTradeHourModel(this.session.getToken());
    if (!this.closed) this.setTradeHourText(tradeHourLabel(hours));
  }

  async getComanyInfo(): Promise<void> {
    try {
      const setup = await this.comapanyRepository.getCompanySetupModel(this.session.getToken());
      if (!this.closed) this.setTradeEnable(setup.isTradeEnable);
    } catch {
      // Trading stays off.
    }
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
    this.opening = true;
    try {
      await this.getAvgCostSaleable(instrumentID, code, side);
    } finally {
      this.openPrepared(side);
    }
  }

  openPrepared(side: "B" | "S"): void {
    this.opening = false;
    if (this.closed) return;
    this.tradeTypeText.setText(side);
    this.openedRate = this.rateText.text;
    this.openDialog(side === "B" ? "buyDialog" : "sellDialog");
  }

  /** Pre-fills the dialog's figures; a failure closes the loading dialog and shows nothing. */
  async getAvgCostSaleable(instrumentID: number, code: string, side: string): Promise<void> {
    showLoading();
    try {
      const token = this.session.getToken();
      const investorID = this.session.getInvestorID();
      this.token = token;
      this.takeInstrument(instrumentID, code);
      this.ycpText.setText(realText(this.ycp));
      this.instrumentIdText.setText(String(instrumentID));
      this.codeText.setText(code);
      const costing = await this.tradeBuySellRepository.geAvgCostSaleable(investorID, instrumentID, token);
      if (this.closed) return;
      this.setCosting(sentText(costing.saleable), this.readPurchasePower());
      await this.getmarketDepthInfo(code, side);
    } catch {
      // The dialog opens with what the fields hold.
    }
    closeLoading();
  }

  /** The purchase power the home dashboard loaded; null while it has none (a failed read). */
  private readPurchasePower(): number | null {
    const parsed = parseTypedNumber(this.watchListController.txtPurchasePower.text);
    return parsed.ok ? parsed.value : null;
  }

  /** An unknown purchase power counts as 0, as the order entry has always read it. */
  setCosting(freeQty: string, purchasePower: number | null): void {
    this.freeQtyText.setText(freeQty);
    this.purchasePower = purchasePower ?? 0;
    this.purchasePowerKnown = purchasePower !== null;
  }

  /** The depth of the code; its best line gives the rate of side "B" or "S". */
  async getmarketDepthInfo(code: string, side: string): Promise<void> {
    showLoading();
    try {
      const rows = await this.stockDetailsRepository.getMarketDepthInfo(code, this.session.getToken());
      if (!this.closed) this.setDepth(rows, side);
    } catch {
      // The rows stay as they were.
    }
    closeLoading();
  }

  setDepth(rows: MarketDepthInfoModel[], side: string): void {
    this.depthList = rows;
    if (rows.length === 0) return;
    const best = rows[0];
    this.rateText.setText(
      side === "B" ? realText(best.buyPrice) : side === "S" ? realText(best.sellPrice) : "",
    );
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

  /** One tap, one order: taps while a submission runs are ignored. */
  async saveProcess(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await this.submit();
    } finally {
      this.setSaving(false);
    }
  }

  setSaving(value: boolean): void {
    this.saving = value;
  }

  private async submit(): Promise<void> {
    try {
      const investorID = this.session.getInvestorID();
      const token = this.session.getToken();
      this.setToken(token);
      const hours = await this.tradeHourRepository.getTradeHourModel(token);
      if (!isMarketOpen(hours, this.now())) {
        showErrorSnackbar("Failed", " Market Close! ");
        this.clearField();
        return;
      }
      const order = this.buildOrder(investorID);
      const result = await this.tradeBuySellRepository.buysellProcess(order, token);
      navigator.goBack();
      if (result.outcome === "accepted") {
        showSuccessSnackbar("Success", result.message);
        await this.listController.loadBuySaleListDynamic();
        this.clearField();
        navigator.navigateTo("/buySaleList");
      } else if (result.outcome === "refused") {
        showErrorSnackbar(result.title, result.message);
      }
    } catch (error) {
      navigator.goBack();
      showErrorSnackbar("Error Occured", errorText(error));
      this.clearField();
    }
  }

  setToken(token: string): void {
    this.token = token;
  }

  /** The order from the fields; a figure that does not read as a number throws. */
  buildOrder(investorID: number): TreadeBuySellModel {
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
