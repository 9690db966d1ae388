/*
 * Joins the deposit history controller to the shared HistoryTabs frame. As an observer it renders
 * again when the lists, the read or the unreadable count change, and rebuilds both status lists
 * from the controller each time. Which tab is selected is kept in the tabs controller, apart from
 * the data.
 */
import { observer } from "mobx-react-lite";
import type { ReceiveHistoryController } from "../../../controller/payments/receive_history_controller";
import type { MyTabController } from "../../../controller/tab/my_tab_controller";
import { HistoryTabs } from "../history_tabs";
import { pendingListDesign, ReceiveApprovedList, ReceivePendingList } from "./receive_approved_list";

/** The deposit entries, Pending and Approved. */
const ReceiveHistoryTabPage = observer(function ReceiveHistoryTabPage({
  controller,
  tabs,
}: {
  controller: ReceiveHistoryController;
  tabs: MyTabController;
}) {
  return (
    <HistoryTabs
      title="Deposit List"
      set={tabs.controller1}
      read={controller.history}
      unreadable={controller.unreadableCount}
      pending={ReceivePendingList(controller)}
      approved={ReceiveApprovedList(controller)}
      card={pendingListDesign}
    />
  );
});

export default ReceiveHistoryTabPage;
