/*
 * Draws the dividend years of a stock as cards under the read that fills them. The observed screen
 * takes rows from the controller, and dividendHistoryDesign turns each into four formatted
 * figures; TabRows decides whether they show.
 */
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import type { StockDetailsController } from "../../controller/stock_details/stock_details_controller";
import { intText, moneyText, shareText } from "../../utils/number_text";
import { Figure, FigureRow, RowCard, TabRows } from "./row_parts";

/** One dividend year: the year and the record date ride as badges over their columns. */
export function dividendHistoryDesign(
  cashDividend: number,
  recordDate: string,
  eps: number,
  nav: number,
  stockDividend: number,
  year: number,
): ReactNode {
  // Only the outer two figures carry a badge; the row aligns its figures at the bottom, so the
  // badges don't push those captions out of line.
  return (
    <RowCard label={`Dividend ${intText(year)}`}>
      <FigureRow>
        <Figure badge={intText(year)} caption="Cash Dividend" value={shareText(cashDividend)} />
        <Figure caption="Stock Dividend" value={shareText(stockDividend)} />
        <Figure caption="EPS" value={moneyText(eps)} />
        <Figure badge={recordDate} caption="NAV" value={moneyText(nav)} />
      </FigureRow>
    </RowCard>
  );
}

export const DividendHistoryScreen = observer(function DividendHistoryScreen({
  controller,
}: {
  controller: StockDetailsController;
}) {
  // Rows beyond dividendCount are not drawn, and a count above the list's length draws the whole
  // list. The design's arguments are positional and mostly numbers, so a swapped pair would still
  // compile.
  return (
    <TabRows read={controller.dividend} label="Dividend history">
      {controller.dividendList.slice(0, controller.dividendCount).map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: years may repeat or be 0
        <Fragment key={index}>
          {dividendHistoryDesign(
            row.cashDividend,
            row.recordDate,
            row.eps,
            row.nav,
            row.stockDividend,
            row.year,
          )}
        </Fragment>
      ))}
    </TabRows>
  );
});
