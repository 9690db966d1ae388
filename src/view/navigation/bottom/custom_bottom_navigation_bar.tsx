import DescriptionIcon from "@mui/icons-material/Description";
import PersonIcon from "@mui/icons-material/Person";
import PieChartIcon from "@mui/icons-material/PieChart";
import ShowChartIcon from "@mui/icons-material/ShowChart";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import Paper from "@mui/material/Paper";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { BottomNavController } from "../../../controller/navigation/bottom_nav_controller";
import { useHintOnDemand } from "../../../utils/hint";
import { Tap } from "../../../utils/tap";
import css from "./custom_bottom_navigation_bar.module.css";

/** The five tabs: label, tooltip (when it has one) and icon, by index. */
export const TABS: readonly { label: string; tooltip?: string; icon: ReactNode }[] = [
  { label: "Watchlist", tooltip: "WatchList", icon: <ShowChartIcon /> },
  { label: "Order", tooltip: "Order", icon: <SwapHorizIcon /> },
  { label: "PortFolio", icon: <PieChartIcon /> },
  { label: "Reports", icon: <DescriptionIcon /> },
  { label: "Account", icon: <PersonIcon /> },
];

// Made once, not at each drawing: the bar draws again with every change of tab.
const BAR = { display: "flex", flexWrap: "wrap", minHeight: 60, flexShrink: 0, zIndex: 2 } as const;

/**
 * One item of the bar, in plain classes (the shell draws it with every login); its hint, where it
 * has one, is made only while it is open.
 */
function TabItem({
  tab,
  selected,
  onSelect,
}: {
  tab: (typeof TABS)[number];
  selected: boolean;
  onSelect: () => void;
}) {
  const { handlers, hint } = useHintOnDemand(tab.tooltip ?? "", { touchOpenMs: 700, touchStayMs: 1500 });
  return (
    <>
      <Tap
        className={selected ? `${css.item} ${css.selected}` : css.item}
        aria-current={selected ? "page" : undefined}
        onClick={onSelect}
        {...(tab.tooltip ? handlers : {})}
      >
        {tab.icon}
        <span className={css.label}>{tab.label}</span>
      </Tap>
      {hint}
    </>
  );
}

/** The bottom bar: labels always shown, the selected item in blue. */
export const CustomBottomNavigationBar = observer(function CustomBottomNavigationBar({
  controller,
}: {
  controller: BottomNavController;
}) {
  return (
    <Paper
      component="nav"
      aria-label="Main tabs"
      elevation={8}
      square
      // With large text the tabs keep their whole labels and wrap to a second row.
      sx={BAR}
    >
      {TABS.map((tab, index) => (
        <TabItem
          key={tab.label}
          tab={tab}
          selected={controller.tabIndex === index}
          onSelect={() => controller.changeTabIndex(index)}
        />
      ))}
    </Paper>
  );
});
