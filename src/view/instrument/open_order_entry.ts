import { TradeBypassController } from "../../controller/trade/trade_bypass_controller";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { registry } from "../../platform/registry";

/** Opens the order entry for the instrument of a card or a favourite. */
export function openOrderEntry(instrument: InstrumentListModel): void {
  void registry
    .find(TradeBypassController)
    .bypassBuySaleScreen(
      instrument.instrumentCode,
      instrument.instrumentName,
      instrument.closedPrice,
      instrument.instrumentID,
    );
}

/** Opens the order entry for a holding, most often to sell it. */
export function openHoldingOrderEntry(instrumentCode: string): void {
  void registry.find(TradeBypassController).bypassHolding(instrumentCode);
}
