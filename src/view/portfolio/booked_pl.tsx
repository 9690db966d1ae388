import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { EodPortfolioController } from "../../controller/eod/eod_portfolio_controller";
import type { EodPortfolioModel } from "../../model/eod/eod_portfolio_model";
import { ClippedText } from "../../utils/clipped_text";
import { listKeys } from "../../utils/list_keys";
import { LoadView } from "../../utils/load_view";
import { GAIN_GREEN, gainColor } from "../../utils/money_colors";
import { moneyText, percentText, priceText, quantityText } from "../../utils/number_text";
import { spokenFigure, spokenName } from "../../utils/spoken";
import { FONT, ON_ACCENT } from "../theme";
import { PortfolioFooter } from "./portfolio_footer";

const caption = { fontSize: FONT.caption, color: "text.secondary" } as const;

/** A holding's figures as its card shows them; its spoken name reads the same texts. */
function shownFigures(holding: EodPortfolioModel) {
  return {
    quantity: quantityText(holding.saleable),
    gain: moneyText(holding.unRealGain),
    percent: percentText(holding.pGain),
  };
}

/** What a screen reader says for a holding's card: its code, quantity and profit and loss. */
export function holdingName(holding: EodPortfolioModel): string {
  const shown = shownFigures(holding);
  return spokenName(
    holding.instrumentCode,
    `${shown.quantity} shares`,
    `profit and loss ${spokenFigure(shown.gain)}`,
    spokenFigure(`${shown.percent} %`),
  );
}

/** One holding as a card in three columns. */
export function bookedListDesign(holding: EodPortfolioModel): ReactNode {
  const shown = shownFigures(holding);
  return (
    <Card
      variant="outlined"
      data-testid="holding-row"
      sx={{
        mx: 1.5,
        my: 0.75,
        p: 1.25,
        display: "grid",
        // Three columns while they fit; with large text they fall under one another.
        gridTemplateColumns: "repeat(auto-fit, minmax(5rem, 1fr))",
        gap: 1,
        alignItems: "start",
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        {/* Two lines, so a long code at a large text size wraps rather than being cut off. */}
        <ClippedText text={holding.instrumentCode} lines={2} sx={{ fontWeight: 700, fontSize: FONT.body }} />
        <Typography sx={{ fontSize: FONT.caption }}>{`QTY : ${shown.quantity}`}</Typography>
        <Typography
          sx={{ fontSize: FONT.caption, color: GAIN_GREEN, overflowWrap: "anywhere" }}
        >{`Avg. ${priceText(holding.avgCost)}`}</Typography>
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={caption}>Profit & Loss</Typography>
        <Typography
          sx={{
            fontSize: FONT.small,
            fontWeight: 600,
            color: gainColor(holding.unRealGain),
            wordBreak: "break-word",
          }}
        >
          {`${shown.gain} ( ${shown.percent} %) `}
        </Typography>
      </Box>
      <Box sx={{ minWidth: 0, textAlign: "right" }}>
        <Box
          sx={{
            display: "flex",
            gap: 0.5,
            alignItems: "center",
            justifyContent: "flex-end",
            flexWrap: "wrap",
          }}
        >
          <Typography sx={caption}>Invested</Typography>
          <Box
            component="span"
            sx={{
              bgcolor: GAIN_GREEN,
              color: ON_ACCENT,
              fontSize: FONT.tiny,
              px: 0.75,
              borderRadius: 1,
              whiteSpace: "nowrap",
            }}
          >
            {moneyText(holding.totalCost)}
          </Box>
        </Box>
        <Typography sx={{ ...caption, mt: 0.5 }}>Market Rate</Typography>
        <Typography sx={{ fontSize: FONT.small, color: GAIN_GREEN }}>
          {priceText(holding.marketRate)}
        </Typography>
      </Box>
    </Card>
  );
}

/** The holdings with a gain, with their own totals below. */
export const BookedPLScreen = observer(function BookedPLScreen({
  controller,
}: {
  controller: EodPortfolioController;
}) {
  const gains = controller.gainList;
  const keys = listKeys(gains, (holding) => holding.instrumentCode);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", py: 0.75 }} data-testid="booked-list">
        <LoadView
          read={controller.holdings}
          empty={gains.length === 0 ? "No holding is in gain." : undefined}
        >
          {gains.map((holding, index) => (
            <Box key={keys[index]}>{bookedListDesign(holding)}</Box>
          ))}
        </LoadView>
      </Box>
      <PortfolioFooter
        blank={controller.holdings.failed}
        totalCost={controller.txttotalCost2}
        marketValue={controller.txtMarketval2}
        unreal={controller.txtUnreal2}
        percent={controller.txtPL2}
        label="Booked P/L totals"
      />
    </Box>
  );
});
