import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import type { StockDetailsController } from "../../controller/stock_details/stock_details_controller";
import { priceText, quantityText, realText } from "../../utils/number_text";
import { Figure, FigureRow, RowCard, TabRows } from "./row_parts";

/** One market depth level as a card; the order entry's depth lists draw their rows with it too. */
export function marketDepthDesign(
  buyPrice: number,
  buyVolume: number,
  sellPrice: number,
  sellVolume: number,
): ReactNode {
  return (
    <RowCard label="Market depth level">
      <FigureRow>
        <Figure caption="Buy Price" value={priceText(buyPrice)} />
        <Figure caption="Buy Volume" value={quantityText(buyVolume, realText)} />
        <Figure caption="Sell Price" value={priceText(sellPrice)} />
        <Figure caption="Sell Volume" value={quantityText(sellVolume, realText)} />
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
