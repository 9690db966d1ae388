/*
 * Lists the holdings in gain as cards over a footer with their own totals, and supplies the card
 * and spoken name that the full holdings list reuses. The seen and spoken texts both start from
 * shownFigures, so they cannot drift apart in number format. The controller supplies the filtered
 * list, the read's state and the ready totals; nothing is summed here.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { EodPortfolioController } from "../../controller/eod/eod_portfolio_controller";
import type { EodPortfolioModel } from "../../model/eod/eod_portfolio_model";
import { ClippedText } from "../../utils/clipped_text";
import { listKeys } from "../../utils/list_keys";
import { LoadView } from "../../utils/load_view";
import { gainColor } from "../../utils/money_colors";
import { moneyText, percentText, priceText, quantityText } from "../../utils/number_text";
import { spokenFigure, spokenName } from "../../utils/spoken";
import { OUTLINED_CARD } from "../../utils/tap";
import text from "../../utils/text.module.css";
import card from "./holding_card.module.css";
import { PortfolioFooter } from "./portfolio_footer";

const CAPTION = `${text.body} ${text.caption} ${text.secondary}`;

/** A holding's figures as its card shows them; its spoken name reads the same texts. */
function shownFigures(holding: EodPortfolioModel) {
  // The quantity is the saleable one, so both the card's QTY and the spoken share count leave out
  // whatever saleable leaves out.
  return {
    quantity: quantityText(holding.saleable),
    gain: moneyText(holding.unRealGain),
    percent: percentText(holding.pGain),
  };
}

/** What a screen reader says for a holding's card: its code, quantity and profit and loss. */
export function holdingName(holding: EodPortfolioModel): string {
  // The minus or other signs in a figure go through spokenFigure first; the quantity is joined in
  // as it stands. With a gain text of "5.00" and a percent text of "2.50", it is handed "5.00" and
  // then "2.50 %".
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
  // Texts come from shown, but the profit colour is taken from the raw unRealGain, because
  // gainColor needs the number and not its formatted text. The card has no click handling of its
  // own: the holdings list wraps it in a Tap, while the screen below uses a plain div.
  const shown = shownFigures(holding);
  return (
    <div data-testid="holding-row" className={`${OUTLINED_CARD} ${card.card}`}>
      <div className={card.column}>
        {/* Two lines, so a long code at a large text size wraps rather than being cut off. */}
        <ClippedText text={holding.instrumentCode} lines={2} className={`${text.bold} ${text.sizeBody}`} />
        <p className={`${text.body} ${text.caption}`}>{`QTY : ${shown.quantity}`}</p>
        <p
          className={`${text.body} ${text.caption} ${text.gain} ${text.anyBreak}`}
        >{`Avg. ${priceText(holding.avgCost)}`}</p>
      </div>
      <div className={card.column}>
        <p className={CAPTION}>Profit & Loss</p>
        <p
          className={`${text.body} ${text.small} ${text.semibold} ${card.gainLoss}`}
          style={{ color: gainColor(holding.unRealGain) }}
        >
          {`${shown.gain} ( ${shown.percent} %) `}
        </p>
      </div>
      <div className={card.end}>
        <div className={card.investedLine}>
          <p className={CAPTION}>Invested</p>
          <span className={card.invested}>{moneyText(holding.totalCost)}</span>
        </div>
        <p className={`${CAPTION} ${card.spaced}`}>Market Rate</p>
        <p className={`${text.body} ${text.small} ${text.gain}`}>{priceText(holding.marketRate)}</p>
      </div>
    </div>
  );
}

/** The holdings with a gain, with their own totals below. */
export const BookedPLScreen = observer(function BookedPLScreen({
  controller,
}: {
  controller: EodPortfolioController;
}) {
  // Read once, so the keys, the empty test and the rows all work from the same array.
  const gains = controller.gainList;
  // Keys are matched to rows by index, so they must be built from the very array that is mapped,
  // in the same order. Filtering or sorting the rows later without rebuilding the keys would give
  // cards the wrong identity.
  const keys = listKeys(gains, (holding) => holding.instrumentCode);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", py: 0.75 }} data-testid="booked-list">
        <LoadView
          read={controller.holdings}
          empty={gains.length === 0 ? "No holding is in gain." : undefined}
        >
          {gains.map((holding, index) => (
            <div key={keys[index]}>{bookedListDesign(holding)}</div>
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
