import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { navigator } from "../../platform/navigator";

/** Opens the order entry for the instrument of a card or a favourite. */
export function openOrderEntry(_instrument: InstrumentListModel): void {
  // The order shortcut takes over here, with the instrument's code, name, closed price and id;
  // until it exists the order entry opens on its own.
  navigator.navigateTo("/buysaleEntry");
}
