import type { TradeBypassController } from "../../controller/trade/trade_bypass_controller";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";

/** Opens the order entry for the instrument of a card or a favourite. */
export function openOrderEntry(bypass: TradeBypassController, instrument: InstrumentListModel): void {
  void bypass.bypassBuySaleScreen(
    instrument.instrumentCode,
    instrument.instrumentName,
    instrument.closedPrice,
    instrument.instrumentID,
  );
}

/** Opens the order entry for a holding, most often to sell it. */
export function openHoldingOrderEntry(bypass: TradeBypassController, instrumentCode: string): void {
  void bypass.bypassHolding(instrumentCode);
}
