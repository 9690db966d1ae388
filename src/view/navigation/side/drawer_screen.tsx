import MenuIcon from "@mui/icons-material/Menu";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { interceptBack, navigator } from "../../../platform/navigator";
import { classes } from "../../../utils/classes";
import { Tap } from "../../../utils/tap";
import bar from "../../../utils/title_bar.module.css";
import type { ReportDates } from "../../reports/report_home_page";
import type { Investor } from "../investor_badge";
import type { LogsOut } from "../popup/logout_popup";
import { CustomNavigationDrawer } from "./custom_navigation_drawer";
import css from "./drawer_screen.module.css";

/**
 * A screen whose title bar opens the side drawer: the bar, the drawer and the screen's body.
 * The back key closes an open drawer while this screen is on top with nothing over it (a
 * screen opened from the drawer lies over it, and the back key belongs to that screen).
 */
export const DrawerScreen = observer(function DrawerScreen({
  route,
  title,
  centred = false,
  session,
  investor,
  reports,
  children,
}: {
  /** This screen's route name. */
  route: string;
  title: string;
  centred?: boolean;
  session: LogsOut;
  investor?: Investor;
  /** The date controllers of the drawer's statements. */
  reports: ReportDates;
  children: ReactNode;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const shell = useRef<HTMLDivElement>(null);
  // Made once, so a new title redraws the bar and not the drawer.
  const [ways] = useState(() => ({ close: () => setDrawerOpen(false), container: () => shell.current }));
  useEffect(() => {
    if (!drawerOpen) return;
    return interceptBack(() => {
      if (navigator.top?.kind !== "screen" || navigator.topScreen?.name !== route) return "pass";
      setDrawerOpen(false);
      return "handled";
    });
  }, [drawerOpen, route]);
  return (
    <div ref={shell} className={css.shell}>
      <header className={bar.bar}>
        <div className={classes(bar.toolbar, css.toolbar)}>
          <Tap className={bar.back} aria-label="Open navigation menu" onClick={() => setDrawerOpen(true)}>
            <MenuIcon />
          </Tap>
          <h1 data-screen-title="" tabIndex={-1} className={classes(css.title, centred && css.centred)}>
            {title}
          </h1>
          {/* As wide as the menu button, so a centred title sits in the middle. */}
          {centred && <div aria-hidden className={css.balance} />}
        </div>
      </header>
      <CustomNavigationDrawer
        open={drawerOpen}
        onClose={ways.close}
        container={ways.container}
        session={session}
        investor={investor}
        reports={reports}
      />
      {children}
    </div>
  );
});
