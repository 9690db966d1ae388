/*
 * Draws the dated share distribution rows of the stock held by the controller, one card for each
 * row. The observer component reads the list, its count and the read state; a plain function then
 * turns one row into a card. That function is called, not mounted, so it has no state or tracking
 * of its own.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import type { StockDetailsController } from "../../controller/stock_details/stock_details_controller";
import type { JsonNumber } from "../../platform/json";
import { shareText } from "../../utils/number_text";
import { Figure, FigureRow, ReadOnlyField, RowCard, TabRows } from "./row_parts";

/** The holding pattern on one date; each share is printed in the form it was sent. */
export function shareDistributionDesign(
  date: string,
  director: JsonNumber,
  foreign: JsonNumber,
  govt: JsonNumber,
  institute: JsonNumber,
  publicShare: JsonNumber,
): ReactNode {
  // The figures stand in another order than the parameters, where foreign comes second. The five
  // shares are positional and of one type, so swapped arguments would still compile.
  return (
    <RowCard label={`Share distribution ${date}`}>
      <ReadOnlyField value={date} />
      <Box sx={{ mt: 1 }}>
        <FigureRow>
          <Figure caption="Director" value={shareText(director)} />
          <Figure caption="Govt" value={shareText(govt)} />
          <Figure caption="Institute" value={shareText(institute)} />
          <Figure caption="Foreign" value={shareText(foreign)} />
          <Figure caption="Public" value={shareText(publicShare)} />
        </FigureRow>
      </Box>
    </RowCard>
  );
}

export const ShareDistributionScreen = observer(function ShareDistributionScreen({
  controller,
}: {
  controller: StockDetailsController;
}) {
  // The count caps the list: with five rows held and a count of 3, rows 0 to 2 are drawn.
  return (
    <TabRows read={controller.shareDistribution} label="Share distribution">
      {controller.shareDistributionList.slice(0, controller.shareDistributionCount).map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dates may repeat
        <Fragment key={index}>
          {shareDistributionDesign(row.date, row.director, row.foreign, row.govt, row.institute, row.public)}
        </Fragment>
      ))}
    </TabRows>
  );
});
