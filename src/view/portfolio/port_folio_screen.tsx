import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import type { EodPortfolioController } from "../../controller/eod/eod_portfolio_controller";
import type { MyTabController } from "../../controller/tab/my_tab_controller";
import { TabBar } from "../../utils/tab_bar";
import { BookedPLScreen } from "./booked_pl";
import { CurrentScreen } from "./current_screen";
import { HoldingScreen } from "./holding_screen";

/** The PortFolio tab: "Current", "Holding" and "Booked P/L", switched only through the tab bar. */
const PortFolioScreen = observer(function PortFolioScreen({
  controller,
  tabs,
}: {
  controller: EodPortfolioController;
  tabs: MyTabController;
}) {
  const set = tabs.portfolioControl;
  const id = useId();
  const panes = [
    <CurrentScreen key="current" />,
    <HoldingScreen key="holding" controller={controller} />,
    <BookedPLScreen key="booked" controller={controller} />,
  ];
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff" }}>
      <TabBar
        set={set}
        label="Portfolio"
        id={id}
        sx={{ borderBottom: 1, borderColor: "divider", flexShrink: 0 }}
      />
      {panes.map((pane, index) => (
        <Box
          key={pane.key}
          role="tabpanel"
          id={`${id}-pane-${index}`}
          aria-labelledby={`${id}-tab-${index}`}
          hidden={set.index !== index}
          sx={{ flex: 1, minHeight: 0 }}
        >
          {pane}
        </Box>
      ))}
    </Box>
  );
});

export default PortFolioScreen;
