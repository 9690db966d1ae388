import { observer } from "mobx-react-lite";
import type { PaymentHistoryController } from "../../../controller/payments/payment_history_controller";
import type { PaymentResponseModel } from "../../../model/payments/payment_response_model";
import { FundCard } from "../fund_card";
import { HistoryPane } from "../history_tabs";

/** One withdrawal request's card. */
export function pendingListDesign(record: PaymentResponseModel, key: number) {
  return (
    <FundCard
      key={key}
      payModeName={record.payModeName}
      afterBadge={record.payModeName === "Cheque" ? "Chq.No :" : ""}
      investorName={record.investorName}
      tradeCode={record.tradeCode}
      dateCaption="Entry Date"
      date={record.requisitionDate}
      statusName={record.statusName}
      amount={record.requisitionAmount}
    />
  );
}

export const PaymentPendingList = observer(function PaymentPendingList({
  controller,
}: {
  controller: PaymentHistoryController;
}) {
  return (
    <HistoryPane count={controller.pendingCount} loadState={controller.loadState}>
      {controller.pendingList.map(pendingListDesign)}
    </HistoryPane>
  );
});

export const PaymentApprovedList = observer(function PaymentApprovedList({
  controller,
}: {
  controller: PaymentHistoryController;
}) {
  return (
    <HistoryPane count={controller.approvedCount} loadState={controller.loadState}>
      {controller.approvedList.map(pendingListDesign)}
    </HistoryPane>
  );
});
