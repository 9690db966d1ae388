import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Toolbar from "@mui/material/Toolbar";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import type { BottomNavController } from "../../controller/navigation/bottom_nav_controller";
import { BaseScreen, type HomeTabs } from "../navigation/bottom/base_screen";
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
          <InputBase
            readOnly
            fullWidth
            value={controller.titleField.text}
            inputProps={{ "aria-label": "Title" }}
            sx={{ color: "inherit", fontSize: 18, fontWeight: 600 }}
          />
        </Toolbar>
      </AppBar>
      <CustomNavigationDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        container={() => shell.current}
        session={controller}
      />
      <BaseScreen controller={controller} tabs={tabs} />
    </Box>
  );
});

export default HomeScreens;
