import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import type { TradeBuySaleListController } from "../../controller/trade/trade_buy_sale_list_controller";
import { TabBar } from "../../utils/tab_bar";
import { TabPanes } from "../../utils/tab_panes";
import { TitleBar } from "../../utils/title_bar";
import { TINT } from "../theme";
import { BuyApprovedListScreen, BuyPendingListScreen } from "./order_lists";

interface Props {
  controller: TradeBuySaleListController;
  tabs: MyTabController;
}

/** "Pending" and "Approved", switched only through the tab bar. */
export const BuyeSaleListScreen = observer(function BuyeSaleListScreen({ controller, tabs }: Props) {
  const set = tabs.orderControl;
  const id = useId();
  const panes = [
    <BuyPendingListScreen key="pending" controller={controller} />,
    <BuyApprovedListScreen key="approved" controller={controller} />,
  ];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <TabBar
        set={set}
        label="Orders"
        id={id}
        sx={{ borderBottom: 1, borderColor: "divider", flexShrink: 0 }}
      />
      <TabPanes set={set} id={id} panes={panes} swipe={false} fill paneSx={() => ({ bgcolor: TINT })} />
    </Box>
  );
});

/** The order list screen: its title bar over the two lists. */
export default function BuySaleBaseListScreen({ controller, tabs }: Props) {
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <TitleBar title="Order List" />
      <BuyeSaleListScreen controller={controller} tabs={tabs} />
    </Box>
  );
}
