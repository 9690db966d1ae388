/*
 * Shows the pending and approved orders under two tabs, either alone or beneath a title bar. The
 * inner observer gives both lists, the card that draws an order and the state of the controller's
 * book to the shared status tabs. The outer component only adds the title bar and fills the
 * height.
 */
import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import type { TradeBuySaleListController } from "../../controller/trade/trade_buy_sale_list_controller";
import { TitleBar } from "../../utils/title_bar";
import { StatusTabs } from "../status_tabs";
import { approvedOrders, orderCard, pendingOrders } from "./order_lists";
import look from "./order_panes.module.css";

interface Props {
  controller: TradeBuySaleListController;
  tabs: MyTabController;
}

/** "Pending" and "Approved", switched only through the tab bar. */
export const BuyeSaleListScreen = observer(function BuyeSaleListScreen({ controller, tabs }: Props) {
  // Both lists are worked out here, so what they read is tracked by this observer. The zero
  // minHeight lets the box shrink below its content's height inside the flex column.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <StatusTabs
        set={tabs.orderControl}
        label="Orders"
        read={controller.book}
        pending={pendingOrders(controller)}
        approved={approvedOrders(controller)}
        card={orderCard}
        swipe={false}
        barSx={{ borderBottom: 1, borderColor: "divider", flexShrink: 0 }}
        panesClassName={look.listPanes}
      />
    </Box>
  );
});

/** The order list screen: its title bar over the two lists; back closes exactly this screen. */
export default function BuySaleBaseListScreen({ controller, tabs, leave }: Props & { leave: () => void }) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TitleBar title="Order List" onBack={leave} />
      <BuyeSaleListScreen controller={controller} tabs={tabs} />
    </Box>
  );
}
