/*
 * Draws one instrument as a card whose body is one large button, with a separate heart button laid
 * over its top right corner. The margin test picks a single tone that colours both the badge and
 * the code, while the favourite flag picks the heart's colour and its label for screen readers.
 * The card holds no state: a tap on the body hands the whole record to onOpen, a tap on the heart
 * hands over the id and the index, and the heart's look follows the record's flag.
 */
import FavoriteIcon from "@mui/icons-material/Favorite";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import IconButton from "@mui/material/IconButton";
import { observer } from "mobx-react-lite";
import { type InstrumentListModel, isMargin } from "../../model/instrument/instrument_list_model";
import { ClippedText } from "../../utils/clipped_text";
import { GAIN_GREEN, LOSS_RED } from "../../utils/money_colors";
import { priceText } from "../../utils/number_text";
import text from "../../utils/text.module.css";
import card from "./instrument_card.module.css";

/**
 * Used for both width and height, which keeps the button square; sx reads a size above 1 as
 * pixels.
 */
const HEART_SIZE = 40;
// Made once, as a list draws thousands of cards: the kit's own parts keep their styles in sx.
const CARD = { position: "relative", borderRadius: 2 } as const;
/**
 * The padding and gap are multiples of the theme's spacing: 1.25 is 10px at MUI's default of 8px.
 */
const CARD_AREA = {
  p: 1.25,
  display: "grid",
  // Three columns while they fit; with large text they fall under one another.
  gridTemplateColumns: "repeat(auto-fit, minmax(6.5rem, 1fr))",
  gap: 1,
  alignItems: "start",
} as const;
/**
 * Placed against the card, which is why CARD is position relative. The button is a sibling of the
 * action area, not a child, so a tap on the heart does not bubble into onOpen.
 */
const HEART_BUTTON = {
  position: "absolute",
  top: 4,
  right: 6,
  width: HEART_SIZE,
  height: HEART_SIZE,
} as const;
const HEART_ON = { color: LOSS_RED } as const;
const HEART_OFF = { color: "grey.500" } as const;

interface InstrumentCardProps {
  instrument: InstrumentListModel;
  /**
   * The card's place in the caller's list; it is not drawn, only handed back through onHeart.
   */
  index: number;
  onOpen: (instrument: InstrumentListModel) => void;
  onHeart: (instrumentID: number, index: number) => void;
}

/** One instrument: margin badge, name and code; sector; the heart and yesterday's close. */
// An observer, which is memoised too: a card redraws for its own record or a change of number format.
export const InstrumentCard = observer(function InstrumentCard({
  instrument,
  index,
  onOpen,
  onHeart,
}: InstrumentCardProps) {
  // Decides both the wording and the tone: a record with isMarginable 2 reads Margin in red, one
  // with 0 reads Non Margin in green.
  const margin = isMargin(instrument);
  const tone = margin ? LOSS_RED : GAIN_GREEN;
  return (
    <div className={card.frame}>
      <Card data-testid="instrument-card" data-code={instrument.instrumentCode} sx={CARD} elevation={1}>
        <CardActionArea onClick={() => onOpen(instrument)} sx={CARD_AREA}>
          <div className={card.column}>
            <span className={card.badge} style={{ backgroundColor: tone }}>
              {margin ? "Margin" : "Non Margin"}
            </span>
            <ClippedText
              text={instrument.instrumentName}
              lines={2}
              className={`${text.caption} ${card.name}`}
            />
            <p
              className={`${text.body} ${text.sizeBody} ${text.bold} ${text.anyBreak}`}
              style={{ color: tone }}
            >
              {instrument.instrumentCode}
            </p>
          </div>
          <div className={card.column}>
            <p className={`${text.body} ${text.caption} ${text.secondary}`}>Sector Name</p>
            <ClippedText text={instrument.sectorName} lines={2} className={text.small} />
          </div>
          <div className={card.end}>
            <div className={card.heartRoom} />
            <p className={`${text.body} ${text.caption} ${text.secondary}`}>YCP</p>
            <p className={`${text.body} ${text.small} ${text.semibold}`}>
              {priceText(instrument.closedPrice)}
            </p>
          </div>
        </CardActionArea>
        <IconButton
          aria-label={instrument.isFavourite ? "Remove from favourites" : "Add to favourites"}
          onClick={() => onHeart(instrument.instrumentID, index)}
          sx={HEART_BUTTON}
        >
          <FavoriteIcon sx={instrument.isFavourite ? HEART_ON : HEART_OFF} />
        </IconButton>
      </Card>
    </div>
  );
});
