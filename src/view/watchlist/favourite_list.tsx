import FavoriteIcon from "@mui/icons-material/Favorite";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { WatchListController } from "../../controller/home/watch_list_controller";
import type { TradeBypassController } from "../../controller/trade/trade_bypass_controller";
import type { InstrumentListModel } from "../../model/instrument/instrument_list_model";
import { ClippedText } from "../../utils/clipped_text";
import { listKeys } from "../../utils/list_keys";
import { LoadView } from "../../utils/load_view";
import { GAIN_GREEN, LOSS_RED } from "../../utils/money_colors";
import { priceText } from "../../utils/number_text";
import { openOrderEntry } from "../instrument/open_order_entry";
import { FONT } from "../theme";

const FavouriteRow = observer(function FavouriteRow({
  instrument,
  onOpen,
}: {
  instrument: InstrumentListModel;
  onOpen: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ mx: 1.5, my: 0.75 }} data-testid="favourite-row">
      <CardActionArea onClick={onOpen} sx={{ p: 1.25, display: "flex", gap: 1 }}>
        <FavoriteIcon aria-hidden sx={{ color: LOSS_RED, flexShrink: 0 }} />
        <Box sx={{ width: "50%", minWidth: 0 }}>
          <ClippedText
            text={instrument.instrumentName}
            lines={2}
            sx={{ fontSize: FONT.body, fontWeight: 600 }}
          />
          <Typography sx={{ fontSize: FONT.small, fontWeight: 700, color: GAIN_GREEN }}>
            {instrument.instrumentCode}
          </Typography>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: "right" }}>
          <ClippedText text={instrument.sectorName} sx={{ fontSize: FONT.small }} />
          <Typography sx={{ fontSize: FONT.caption, color: "text.secondary" }}>
            {`Y. Close Price ${priceText(instrument.closedPrice)}`}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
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
  const favourites = controller.favouriteList.slice(0, controller.favouriteCount);
  const keys = listKeys(favourites, (instrument) => String(instrument.instrumentID));
  const read = controller.favourites;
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
