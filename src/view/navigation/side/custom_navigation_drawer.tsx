import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import CandlestickChartIcon from "@mui/icons-material/CandlestickChart";
import DescriptionIcon from "@mui/icons-material/Description";
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import HomeIcon from "@mui/icons-material/Home";
import LogoutIcon from "@mui/icons-material/Logout";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Collapse from "@mui/material/Collapse";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { type ReactNode, useId, useState } from "react";
import { navigator } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { SessionController } from "../../../utility/session_controller";
import { PRIMARY } from "../../theme";
import { logOutDialog } from "../popup/logout_popup";

// The six statements; their period pop-ups open from here once the report screens exist.
const REPORTS = ["Portfolio", "Ledger", "Ledger Details", "Confirmation", "Tax Certificate", "Gain Loss"];

function Group({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const id = useId();
  return (
    <>
      <ListItemButton onClick={() => setOpen(!open)} aria-expanded={open} aria-controls={id}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} />
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List id={id} disablePadding>
          {children}
        </List>
      </Collapse>
    </>
  );
}

function Entry({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ListItemButton sx={{ pl: 9 }} onClick={onTap}>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

/** The drawer's entries, in their order. None of them closes the drawer first. */
export function NavMenuItems() {
  return (
    <List component="nav" aria-label="Main menu">
      <Divider />
      <ListItemButton onClick={() => navigator.navigateTo("/homepage")}>
        <ListItemIcon>
          <HomeIcon />
        </ListItemIcon>
        <ListItemText primary="Home" />
      </ListItemButton>
      <Group title="Trade" icon={<SwapHorizIcon />}>
        <Entry label="Instrument List" onTap={() => navigator.navigateTo("/instrumentList")} />
      </Group>
      <Group title="Market Data" icon={<CandlestickChartIcon />}>
        <Entry label="Stock Details" onTap={() => navigator.replaceAll("/stockDetails")} />
      </Group>
      <Group title="Reports" icon={<DescriptionIcon />}>
        {REPORTS.map((label) => (
          <Entry key={label} label={label} onTap={() => undefined} />
        ))}
      </Group>
      <Divider />
      <ListItemButton onClick={() => logOutDialog(registry.find(SessionController))}>
        <ListItemIcon>
          <LogoutIcon />
        </ListItemIcon>
        <ListItemText primary="Logout " />
      </ListItemButton>
    </List>
  );
}

interface DrawerProps {
  open: boolean;
  onClose: () => void;
  /** The shell's own box: the drawer opens inside the app's column, not over the whole page. */
  container: () => HTMLElement | null;
}

/** The side drawer: a header with the profile picture, then the menu. */
export function CustomNavigationDrawer({ open, onClose, container }: DrawerProps) {
  const absolute = { position: "absolute" } as const;
  return (
    <Drawer
      open={open}
      onClose={onClose}
      container={container}
      sx={absolute}
      slotProps={{ backdrop: { sx: absolute }, paper: { sx: { ...absolute, width: "80%", maxWidth: 304 } } }}
    >
      <Box sx={{ bgcolor: PRIMARY, color: "#fff", px: 2, py: 3 }}>
        <ButtonBase
          aria-label="Profile"
          onClick={() => navigator.navigateTo("/homepage")}
          sx={{ borderRadius: "50%" }}
        >
          <AccountCircleIcon sx={{ fontSize: 72 }} />
        </ButtonBase>
      </Box>
      <NavMenuItems />
    </Drawer>
  );
}
