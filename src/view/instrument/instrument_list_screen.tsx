/*
 * Shows the controller's instruments as a scrolling list of cards under a title bar that holds the
 * type-ahead. Picking a suggestion asks the controller for a narrowed list, and clearing the field
 * calls its clearSearch; either way the new cards arrive here through observed state. A tap on a
 * card opens order entry with the bypass controller, and a tap on a heart goes back to the
 * instrument controller.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { Virtuoso } from "react-virtuoso";
import type { InstrumentController } from "../../controller/instrument/instrument_controller";
import type { TradeBypassController } from "../../controller/trade/trade_bypass_controller";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { LoadView } from "../../utils/load_view";
import { TitleBar } from "../../utils/title_bar";
import { PAGE_BACKGROUND, SURFACE } from "../theme";
import { InstrumentCard } from "./instrument_card";
import { InstrumentTypeAhead } from "./instrument_type_ahead";
import { openOrderEntry } from "./open_order_entry";

/** Every instrument of the trade code as cards, narrowed by the type-ahead to one code. */
const InstrumentListScreen = observer(function InstrumentListScreen({
  controller,
  bypass,
}: {
  /**
   * Its getSuggestions is passed on as a bare function, so it must not depend on being called on
   * the controller.
   */
  controller: InstrumentController;
  bypass: TradeBypassController;
}) {
  // Kept the same between drawings, as the memoised cards would otherwise all redraw with the
  // list.
  const onOpen = useCallback(
    (instrument: InstrumentListModel) => openOrderEntry(bypass, instrument),
    [bypass],
  );
  // The index comes from a slice that starts at 0, so it is also the record's place in
  // controller.cards.
  const onHeart = useCallback(
    (instrumentID: number, index: number) => void controller.addFavouriteList(instrumentID, index),
    [controller],
  );
  // Reading every record here redraws the list when a heart changes.
  const cards = controller.cards.slice(0, controller.instrumentCount);
  // Both must hold, so the empty message does not replace cards that are still there.
  const empty = controller.instruments.state === "empty" && cards.length === 0;
  // One element serves as both skeleton and content below. The minHeight of 0 lets the box shrink
  // to the space left, so Virtuoso scrolls inside it. The item key ends with the index, so a
  // repeated record still gets a key of its own, such as 2-GP-4.
  const list = (
    <Box sx={{ flex: 1, minHeight: 0 }}>
      <Virtuoso
        style={{ height: "100%" }}
        data={cards}
        aria-label="Instruments"
        computeItemKey={(index, instrument) =>
          `${instrument.instrumentID}-${instrument.instrumentCode}-${index}`
        }
        itemContent={(index, instrument) => (
          <InstrumentCard instrument={instrument} index={index} onOpen={onOpen} onHeart={onHeart} />
        )}
      />
    </Box>
  );
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: PAGE_BACKGROUND }}>
      <TitleBar title="Instrument List" onBack={() => void controller.onBackButton()}>
        <Box sx={{ px: 1.5, pt: 1.25, pb: 1, bgcolor: SURFACE }}>
          <InstrumentTypeAhead
            field={controller.searchText}
            getSuggestions={controller.getSuggestions}
            onPick={(suggestion) => controller.getInstrumentListDynamic(suggestion)}
            onClear={() => void controller.clearSearch()}
          />
        </Box>
      </TitleBar>
      {/* Its loading dialog shows while it loads; the list stays mounted, so the reply only fills it. */}
      <LoadView
        read={controller.instruments}
        skeleton={list}
        empty={empty ? "This trade code has no instruments to trade." : undefined}
      >
        {list}
      </LoadView>
    </Box>
  );
});

export default InstrumentListScreen;
