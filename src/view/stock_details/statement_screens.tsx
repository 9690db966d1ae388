/*
 * Draws the cash flow, profit and loss and balance sheet tabs as lines of five yearly values. Each
 * exported observer cuts its own list to its own count and hands the slice to one shared component
 * that loops over it. All three give the same statements read to the row frame, so they share one
 * read state.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import type { StockDetailsController } from "../../controller/stock_details/stock_details_controller";
import type { YearlyFinancialInfo } from "../../model/stock_details/financial_info_category_info";
import { financialInfoDesign } from "./financial_info_design";
import { TabRows } from "./row_parts";

function StatementLines({
  controller,
  label,
  lines,
}: {
  controller: StockDetailsController;
  label: string;
  lines: readonly YearlyFinancialInfo[];
}) {
  // Each line gets the same maxYear beside its own five values; the arguments are positional and
  // must keep this order.
  return (
    <TabRows read={controller.statements} label={label}>
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: captions may repeat
        <Fragment key={index}>
          {financialInfoDesign(
            controller.maxYear,
            line.key,
            line.year1,
            line.year2,
            line.year3,
            line.year4,
            line.year5,
          )}
        </Fragment>
      ))}
    </TabRows>
  );
}

export const CashFlowScreen = observer(function CashFlowScreen({
  controller,
}: {
  controller: StockDetailsController;
}) {
  // The list and its count are read inside the observer's render, where MobX can track them.
  return (
    <StatementLines
      controller={controller}
      label="Cash flow"
      lines={controller.cashFlowList.slice(0, controller.cashFlowCount)}
    />
  );
});

export const ProfitLossScreen = observer(function ProfitLossScreen({
  controller,
}: {
  controller: StockDetailsController;
}) {
  // What the controller calls the income statement is labelled "Profit and loss" on the screen.
  return (
    <StatementLines
      controller={controller}
      label="Profit and loss"
      lines={controller.incomeStatementList.slice(0, controller.incomeStatementCount)}
    />
  );
});

export const BalanceSheetScreen = observer(function BalanceSheetScreen({
  controller,
}: {
  controller: StockDetailsController;
}) {
  return (
    <StatementLines
      controller={controller}
      label="Balance sheet"
      lines={controller.balanceSheetList.slice(0, controller.balanceSheetCount)}
    />
  );
});
