/*
 * Maps withdrawal records onto the shared FundCard and wraps the controller's two lists, with
 * their labels and empty text, for the history tabs. The list builders are plain functions that
 * read the controller when called, so they belong inside an observer's render, where MobX can
 * track those reads.
 */
import type { PaymentHistoryController } from "../../../controller/payments/payment_history_controller";
import type { PaymentResponseModel } from "../../../model/payments/payment_response_model";
import type { StatusList } from "../../status_tabs";
import { FundCard } from "../fund_card";
import { NO_REQUESTS } from "../history_tabs";

/** One withdrawal request's card. */
export function pendingListDesign(record: PaymentResponseModel) {
  // Both tabs draw their rows with this one function, so a change made for pending requests also
  // shows on approved ones.
  return (
    <FundCard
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

/** The Pending tab's requests. */
export const PaymentPendingList = (
  controller: PaymentHistoryController,
): StatusList<PaymentResponseModel> => ({
  items: controller.pendingList,
  label: "Pending withdrawal requests",
  empty: NO_REQUESTS,
});

/** The Approved tab's requests. */
export const PaymentApprovedList = (
  controller: PaymentHistoryController,
): StatusList<PaymentResponseModel> => ({
  items: controller.approvedList,
  label: "Approved withdrawal requests",
  empty: NO_REQUESTS,
});
