/*
 * Joins the withdrawal history controller to the shared HistoryTabs frame. Being an observer, it
 * runs again when a list, the read or the unreadable count it uses changes, and builds both status
 * lists afresh from the controller on that render. The tab position lives in the separate tabs
 * controller.
 */
import { observer } from "mobx-react-lite";
import type { PaymentHistoryController } from "../../../controller/payments/payment_history_controller";
import type { MyTabController } from "../../../controller/tab/my_tab_controller";
import { HistoryTabs } from "../history_tabs";
import { PaymentApprovedList, PaymentPendingList, pendingListDesign } from "./payment_approved_list";

/** The withdrawal requests, Pending and Approved. */
const PaymentHistoryListPage = observer(function PaymentHistoryListPage({
  controller,
  tabs,
}: {
  controller: PaymentHistoryController;
  tabs: MyTabController;
}) {
  return (
    <HistoryTabs
      title="Withdrawal List"
      set={tabs.controller1}
      read={controller.history}
      unreadable={controller.unreadableCount}
      pending={PaymentPendingList(controller)}
      approved={PaymentApprovedList(controller)}
      card={pendingListDesign}
    />
  );
});

export default PaymentHistoryListPage;
