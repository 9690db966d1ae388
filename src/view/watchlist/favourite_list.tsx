/*
 * Shows the user's favourite instruments as tappable cards. FavouriteList cuts the controller's
 * list to its count, derives the row keys from that cut and lets LoadView stand around the rows
 * with the state of the favourites read. A tap on a row travels back through onOpen to the list,
 * which opens order entry for that instrument with the bypass controller.
 */
import FavoriteIcon from "@mui/icons-material/Favorite";
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { WatchListController } from "../../controller/home/watch_list_controller";
import type { TradeBypassController } from "../../controller/trade/trade_bypass_controller";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { ClippedText } from "../../utils/clipped_text";
import { listKeys } from "../../utils/list_keys";
import { LoadView } from "../../utils/load_view";
import { priceText } from "../../utils/number_text";
import { OUTLINED_CARD, Tap } from "../../utils/tap";
import text from "../../utils/text.module.css";
import { openOrderEntry } from "../instrument/open_order_entry";
import row from "./favourite_list.module.css";

/**
 * An observer of its own, so a change to an observable field of one instrument can redraw its row
 * without redrawing the whole list.
 */
const FavouriteRow = observer(function FavouriteRow({
  instrument,
  onOpen,
}: {
  instrument: InstrumentListModel;
  /**
   * The list binds the instrument and the bypass controller into this callback, so the row needs
   * to know nothing about order entry.
   */
  onOpen: () => void;
}) {
  return (
    <div className={`${OUTLINED_CARD} ${row.card}`} data-testid="favourite-row">
      <Tap row onClick={onOpen} className={row.area}>
        <FavoriteIcon aria-hidden className={row.heart} />
        <div className={row.names}>
          <ClippedText
            text={instrument.instrumentName}
            lines={2}
            className={`${text.sizeBody} ${text.semibold}`}
          />
          <p className={`${text.body} ${text.small} ${text.bold} ${text.gain}`}>
            {instrument.instrumentCode}
          </p>
        </div>
        <div className={row.end}>
          <ClippedText text={instrument.sectorName} className={text.small} />
          <p className={`${text.body} ${text.caption} ${text.secondary}`}>
            {`Y. Close Price ${priceText(instrument.closedPrice)}`}
          </p>
        </div>
      </Tap>
    </div>
  );
});

/** The favourites; the list grows inside the home page's scroll. */
export const FavouriteList = observer(function FavouriteList({
  controller,
  bypass,
}: {
  controller: WatchListController;
  bypass: TradeBypassController;
}) {
  // Entries past favouriteCount are left out: with ten held and a count of 4, four rows are drawn.
  const favourites = controller.favouriteList.slice(0, controller.favouriteCount);
  // Keys are matched to rows by index below, so they must come from this same cut list in the same
  // order; filtering or sorting one without the other would give rows the wrong keys.
  const keys = listKeys(favourites, (instrument) => String(instrument.instrumentID));
  const read = controller.favourites;
  // The empty message needs both an "empty" read and no rows to draw. If the read says "empty"
  // while rows are still held, or the list is bare but still loading, LoadView gets undefined
  // instead of the message.
  return (
    <Box sx={{ py: 0.75 }} data-testid="favourite-list">
      <LoadView
        read={read}
        empty={
          read.state === "empty" && favourites.length === 0
            ? "No favourites yet. Tap the heart on an instrument in the Instrument List to add one."
            : undefined
        }
      >
        {favourites.map((instrument, index) => (
          <FavouriteRow
            key={keys[index]}
            instrument={instrument}
            onOpen={() => openOrderEntry(bypass, instrument)}
          />
        ))}
      </LoadView>
    </Box>
  );
});
