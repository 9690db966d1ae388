import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import type { BottomNavController } from "../../controller/navigation/bottom_nav_controller";
import { interceptBack, navigator } from "../../platform/navigator";
import { BaseScreen, type HomeTabs } from "../navigation/bottom/base_screen";
import type { Investor } from "../navigation/investor_badge";
import { CustomNavigationDrawer } from "../navigation/side/custom_navigation_drawer";
import { PAGE_BACKGROUND } from "../theme";

/** The main shell: the title bar with the drawer's button, the drawer, and the five tabs. */
const HomeScreens = observer(function HomeScreens({
  controller,
  tabs,
}: {
  controller: BottomNavController;
  tabs: HomeTabs;
}) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  const shell = useRef<HTMLDivElement>(null);
  const [investor] = useState<Investor>(() => ({
    get name() {
      return tabs.watchList.txtInvestorName.text;
    },
    get tradeCode() {
      return controller.tradeCode;
    },
  }));
  // The back key closes an open drawer while the shell is on show (a screen opened from the
  // drawer lies over it, and the back key belongs to that screen).
  useEffect(() => {
    if (!drawerOpen) return;
    return interceptBack(() => {
      if (navigator.top?.kind !== "screen" || navigator.topScreen?.name !== "/homepage") return "pass";
      setDrawerOpen(false);
      return "handled";
    });
  }, [drawerOpen]);
  return (
    <Box
      ref={shell}
      sx={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        bgcolor: PAGE_BACKGROUND,
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            color="inherit"
            aria-label="Open navigation menu"
            onClick={() => setDrawerOpen(true)}
          >
            <MenuIcon />
          </IconButton>
          <Typography
            component="h1"
            data-screen-title=""
            tabIndex={-1}
            noWrap
            sx={{ flex: 1, color: "inherit", fontSize: 18, fontWeight: 600 }}
          >
            {controller.titleField.text}
          </Typography>
        </Toolbar>
      </AppBar>
      <CustomNavigationDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        container={() => shell.current}
        session={controller}
        investor={investor}
      />
      <BaseScreen controller={controller} tabs={tabs} investor={investor} />
    </Box>
  );
});

export default HomeScreens;
