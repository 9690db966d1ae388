import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import type { StockDetailsController } from "../../controller/stock_details/stock_details_controller";
import { priceText, quantityText, realText } from "../../utils/number_text";
import { spokenFigure, spokenName } from "../../utils/spoken";
import { Figure, FigureRow, RowCard, TabRows } from "./row_parts";

/** One market depth level as a card; the order entry's depth lists draw their rows with it too. */
export function marketDepthDesign(
  buyPrice: number,
  buyVolume: number,
  sellPrice: number,
  sellVolume: number,
): ReactNode {
  const shown = {
    buyPrice: priceText(buyPrice),
    buyVolume: quantityText(buyVolume, realText),
    sellPrice: priceText(sellPrice),
    sellVolume: quantityText(sellVolume, realText),
  };
  // Named by its figures as shown, each side with its price and volume.
  const name = spokenName(
    `buy price ${spokenFigure(shown.buyPrice)}`,
    `buy volume ${spokenFigure(shown.buyVolume)}`,
    `sell price ${spokenFigure(shown.sellPrice)}`,
    `sell volume ${spokenFigure(shown.sellVolume)}`,
  );
  return (
    <RowCard label={name}>
      <FigureRow>
        <Figure caption="Buy Price" value={shown.buyPrice} />
        <Figure caption="Buy Volume" value={shown.buyVolume} />
        <Figure caption="Sell Price" value={shown.sellPrice} />
        <Figure caption="Sell Volume" value={shown.sellVolume} />
      </FigureRow>
    </RowCard>
  );
}

export const MarketDepthScreen = observer(function MarketDepthScreen({
  controller,
}: {
  controller: StockDetailsController;
}) {
  return (
    <TabRows read={controller.marketDepth} label="Market depth">
      {controller.marketDepthList.slice(0, controller.marketDepthCount).map((level, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: levels have no identity of their own
        <Fragment key={index}>
          {marketDepthDesign(level.buyPrice, level.buyVolume, level.sellPrice, level.sellVolume)}
        </Fragment>
      ))}
    </TabRows>
  );
});
