import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { interceptBack, navigator } from "../../../platform/navigator";
import type { ReportDates } from "../../reports/report_home_page";
import { FONT, PAGE_BACKGROUND } from "../../theme";
import type { Investor } from "../investor_badge";
import type { LogsOut } from "../popup/logout_popup";
import { CustomNavigationDrawer } from "./custom_navigation_drawer";

// Made once: every screen under a title bar draws these.
const SHELL = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
  bgcolor: PAGE_BACKGROUND,
} as const;
const BAR = { gap: 1 } as const;
// Bold at the title size it is large text, which reads on the blue; a long title wraps.
const TITLE = {
  flex: 1,
  minWidth: 0,
  py: 1,
  color: "inherit",
  overflowWrap: "anywhere",
  fontSize: FONT.title,
  fontWeight: 700,
} as const;
const CENTRED_TITLE = { ...TITLE, textAlign: "center" } as const;
const BALANCE = { width: 36, flex: "none" } as const;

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
  useEffect(() => {
    if (!drawerOpen) return;
    return interceptBack(() => {
      if (navigator.top?.kind !== "screen" || navigator.topScreen?.name !== route) return "pass";
      setDrawerOpen(false);
      return "handled";
    });
  }, [drawerOpen, route]);
  return (
    <Box ref={shell} sx={SHELL}>
      <AppBar position="static" elevation={0}>
        <Toolbar sx={BAR}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open navigation menu"
            onClick={() => setDrawerOpen(true)}
          >
            <MenuIcon />
          </IconButton>
          <Typography component="h1" data-screen-title="" tabIndex={-1} sx={centred ? CENTRED_TITLE : TITLE}>
            {title}
          </Typography>
          {/* As wide as the menu button, so a centred title sits in the middle. */}
          {centred && <Box aria-hidden sx={BALANCE} />}
        </Toolbar>
      </AppBar>
      <CustomNavigationDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        container={() => shell.current}
        session={session}
        investor={investor}
        reports={reports}
      />
      {children}
    </Box>
  );
});
