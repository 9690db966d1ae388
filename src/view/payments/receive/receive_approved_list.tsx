/*
 * Maps deposit records onto the shared FundCard and wraps the controller's pending and approved
 * lists for the history tabs. One card function serves both tabs. The text after the badge depends
 * on the pay mode: with cheque number 123, a Cheque record shows "Chq.No :123", while another mode
 * shows just "123". The comparison is exact, so a different spelling or case of "Cheque" takes the
 * second form.
 */
import type { ReceiveHistoryController } from "../../../controller/payments/receive_history_controller";
import type { ReceiveResponseModel } from "../../../model/payments/receive_response_model";
import type { StatusList } from "../../status_tabs";
import { FundCard } from "../fund_card";
import { NO_REQUESTS } from "../history_tabs";

/** One deposit entry's card: the cheque number the server holds follows the pay mode. */
export function pendingListDesign(record: ReceiveResponseModel) {
  return (
    <FundCard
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

/** The Pending tab's entries. */
export const ReceivePendingList = (
  controller: ReceiveHistoryController,
): StatusList<ReceiveResponseModel> => ({
  items: controller.pendingList,
  label: "Pending deposits",
  empty: NO_REQUESTS,
});

/** The Approved tab's entries. */
export const ReceiveApprovedList = (
  controller: ReceiveHistoryController,
): StatusList<ReceiveResponseModel> => ({
  items: controller.approvedList,
  label: "Approved deposits",
  empty: NO_REQUESTS,
});
