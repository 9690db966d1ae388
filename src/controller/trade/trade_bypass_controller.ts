import { Controller } from "../../platform/controller";
import { navigator } from "../../platform/navigator";
import type { BuySaleBaseController } from "./buy_sale_base_controller";
import type { TradeBuySaleController } from "./trade_buy_sale_controller";

/** The order shortcut of instrument cards, favourites and holdings. */
export class TradeBypassController extends Controller {
  constructor(
    private readonly trade: TradeBuySaleController,
    private readonly base: BuySaleBaseController,
  ) {
    super();
    this.observe();
  }

  /** Loads the instrument's depth, then opens the trade entry screen; nothing shows on a failure. */
  async bypassBuySaleScreen(
    code: string,
    _name: string,
    closedPrice: number,
    instrumentID: number,
  ): Promise<void> {
    try {
      this.trade.showInstrument(code, closedPrice, instrumentID);
      await this.trade.getmarketDepthInfo(code, "");
      navigator.navigateTo("/buysaleEntry");
    } catch {
      // Swallowed: the investor stays where the tap was.
    }
  }

  /**
   * A holding row knows only its code; the rest comes from the investor's instruments. A code
   * they do not hold (or a list still loading) opens nothing.
   */
  async bypassHolding(code: string): Promise<void> {
    const instrument = this.base.instrumentList.find((item) => item.instrumentCode === code);
    if (!instrument) return;
    await this.bypassBuySaleScreen(
      instrument.instrumentCode,
      instrument.instrumentName,
      instrument.closedPrice,
      instrument.instrumentID,
    );
  }
}
