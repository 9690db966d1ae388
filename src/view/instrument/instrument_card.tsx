import FavoriteIcon from "@mui/icons-material/Favorite";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import CardActionArea from "@mui/material/CardActionArea";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { type InstrumentListModel, isMargin } from "../../model/instrument/instrument_list_model";
import { ClippedText } from "../../utils/clipped_text";
import { GAIN_GREEN, LOSS_RED } from "../../utils/money_colors";
import { priceText } from "../../utils/number_text";
import { FONT, ON_ACCENT } from "../theme";

const HEART_SIZE = 40;

interface InstrumentCardProps {
  instrument: InstrumentListModel;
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
  const margin = isMargin(instrument);
  const tone = margin ? LOSS_RED : GAIN_GREEN;
  return (
    <Box sx={{ px: 1.5, py: 0.75 }}>
      <Card
        data-testid="instrument-card"
        data-code={instrument.instrumentCode}
        sx={{ position: "relative", borderRadius: 2 }}
        elevation={1}
      >
        <CardActionArea
          onClick={() => onOpen(instrument)}
          sx={{
            p: 1.25,
            display: "grid",
            // Three columns while they fit; with large text they fall under one another.
            gridTemplateColumns: "repeat(auto-fit, minmax(6.5rem, 1fr))",
            gap: 1,
            alignItems: "start",
          }}
        >
          <Box sx={{ minWidth: 0 }}>
            <Box
              component="span"
              sx={{
                bgcolor: tone,
                color: ON_ACCENT,
                fontSize: FONT.tiny,
                fontWeight: 600,
                px: 0.75,
                py: 0.1,
                borderRadius: 1,
              }}
            >
              {margin ? "Margin" : "Non Margin"}
            </Box>
            <ClippedText
              text={instrument.instrumentName}
              lines={2}
              sx={{ fontSize: FONT.caption, mt: 0.5 }}
            />
            <Typography sx={{ fontSize: FONT.body, fontWeight: 700, color: tone, overflowWrap: "anywhere" }}>
              {instrument.instrumentCode}
            </Typography>
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: FONT.caption, color: "text.secondary" }}>Sector Name</Typography>
            <ClippedText text={instrument.sectorName} lines={2} sx={{ fontSize: FONT.small }} />
          </Box>
          <Box sx={{ textAlign: "right", minWidth: 56 }}>
            {/* Room for the heart, which sits over the card as its own button. */}
            <Box sx={{ height: HEART_SIZE }} />
            <Typography sx={{ fontSize: FONT.caption, color: "text.secondary" }}>YCP</Typography>
            <Typography sx={{ fontSize: FONT.small, fontWeight: 600 }}>
              {priceText(instrument.closedPrice)}
            </Typography>
          </Box>
        </CardActionArea>
        <IconButton
          aria-label={instrument.isFavourite ? "Remove from favourites" : "Add to favourites"}
          onClick={() => onHeart(instrument.instrumentID, index)}
          sx={{ position: "absolute", top: 4, right: 6, width: HEART_SIZE, height: HEART_SIZE }}
        >
          <FavoriteIcon sx={{ color: instrument.isFavourite ? LOSS_RED : "grey.500" }} />
        </IconButton>
      </Card>
    </Box>
  );
});
