import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { WatchListController } from "../../../controller/home/watch_list_controller";
import { InstrumentController } from "../../../controller/instrument/instrument_controller";
import { BottomNavController } from "../../../controller/navigation/bottom_nav_controller";
import { MyTabController } from "../../../controller/tab/my_tab_controller";
import { BuySaleBaseController } from "../../../controller/trade/buy_sale_base_controller";
import { registry } from "../../../platform/registry";
import PortFolioScreen from "../../portfolio/port_folio_screen";
import WatchListPage from "../../watchlist/watch_list_page";
import { AccountScreen } from "./account_screen";
import { CustomBottomNavigationBar, TABS } from "./custom_bottom_navigation_bar";
import { TabPlaceholder } from "./tab_placeholder";

/**
 * One tab of the shell. Its screen is built once and stays mounted while hidden, so it keeps
 * its state and its own scroll position.
 */
function BottomNavigatorPage({
  visible,
  label,
  build,
}: {
  visible: boolean;
  label: string;
  build: () => ReactNode;
}) {
  const [screen] = useState(build);
  return (
    <Box
      role="region"
      aria-label={label}
      data-tab={label}
      aria-hidden={!visible}
      inert={!visible}
      sx={{ position: "absolute", inset: 0, overflowY: "auto", visibility: visible ? "visible" : "hidden" }}
    >
      {screen}
    </Box>
  );
}

/** The five tabs side by side, only the selected one visible, over the bottom bar. */
export const BaseScreen = observer(function BaseScreen() {
  const [controller] = useState(() => {
    const nav = registry.find(BottomNavController);
    // The order shortcut, which will also look this up, belongs to a later tab; until then
    // the shell starts the instrument list here, so it loads as the main screen opens.
    registry.find(InstrumentController);
    return nav;
  });
  const builders: (() => ReactNode)[] = [
    () => (
      <WatchListPage controller={registry.find(WatchListController)} tabs={registry.find(MyTabController)} />
    ),
    () => {
      // The Order tab's own screen comes later; its controller already loads the suggestions.
      registry.find(BuySaleBaseController);
      return <TabPlaceholder title="Order" />;
    },
    () => <PortFolioScreen tabs={registry.find(MyTabController)} />,
    () => <TabPlaceholder title="Reports" />,
    () => <AccountScreen />,
  ];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        {builders.map((build, index) => (
          <BottomNavigatorPage
            key={TABS[index].label}
            label={TABS[index].label}
            visible={controller.tabIndex === index}
            build={build}
          />
        ))}
      </Box>
      <CustomBottomNavigationBar controller={controller} />
    </Box>
  );
});
