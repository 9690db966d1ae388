/*
 * Joins the drawer and the tabs into one shell and gives both the same investor object.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { BottomNavController } from "../../controller/navigation/bottom_nav_controller";
import { BaseScreen, type HomeTabs } from "../navigation/bottom/base_screen";
import type { Investor } from "../navigation/investor_badge";
import { DrawerScreen } from "../navigation/side/drawer_screen";

/** The main shell: the title bar with the drawer's button, the drawer, and the five tabs. */
const HomeScreens = observer(function HomeScreens({
  controller,
  tabs,
}: {
  controller: BottomNavController;
  tabs: HomeTabs;
}) {
  // Made once, so its identity survives redraws. The getters look up name and code at each read,
  // so later changes show without a new object; controller and tabs must therefore stay the same
  // while the shell is mounted.
  const [investor] = useState<Investor>(() => ({
    get name() {
      return tabs.watchList.txtInvestorName.text;
    },
    get tradeCode() {
      return controller.tradeCode;
    },
  }));
  return (
    <DrawerScreen
      route="/homepage"
      title={controller.titleField.text}
      session={controller}
      investor={investor}
      reports={tabs.reports}
    >
      <BaseScreen controller={controller} tabs={tabs} investor={investor} />
    </DrawerScreen>
  );
});

export default HomeScreens;
