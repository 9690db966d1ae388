import { observer } from "mobx-react-lite";
import type { ReceiveHistoryController } from "../../../controller/payments/receive_history_controller";
import type { ReceiveResponseModel } from "../../../model/payments/receive_response_model";
import { FundCard } from "../fund_card";
import { HistoryPane } from "../history_tabs";

/** One deposit entry's card: the cheque number the server holds follows the pay mode. */
export function pendingListDesign(record: ReceiveResponseModel, key: number) {
  return (
    <FundCard
      key={key}
      payModeName={record.payModeName}
      afterBadge={record.payModeName === "Cheque" ? `Chq.No :${record.chequeNo}` : record.chequeNo}
      investorName={record.investorName}
      tradeCode={record.tradeCode}
      dateCaption="Receive Date"
      date={record.paymentDate}
      statusName={record.statusName}
      amount={record.amount}
    />
  );
}

export const ReceivePendingList = observer(function ReceivePendingList({
  controller,
}: {
  controller: ReceiveHistoryController;
}) {
  return (
    <HistoryPane count={controller.pendingCount} loadState={controller.loadState}>
      {controller.pendingList.map(pendingListDesign)}
    </HistoryPane>
  );
});

export const ReceiveApprovedList = observer(function ReceiveApprovedList({
  controller,
}: {
  controller: ReceiveHistoryController;
}) {
  return (
    <HistoryPane count={controller.approvedCount} loadState={controller.loadState}>
      {controller.approvedList.map(pendingListDesign)}
    </HistoryPane>
  );
});
