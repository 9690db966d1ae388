/*
 * Draws the side drawer: a header with the profile picture and the investor, then the menu. The
 * screen groups come from the menu table and open through `openMenuEntry`, while the Reports group
 * and "Logout" open dialogs. Whether the drawer is open belongs to the parent, which passes `open`
 * and `onClose`; each group keeps its own open state here.
 */
import AccountBalanceWalletIcon from "@mui/icons-material/AccountBalanceWallet";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import AssignmentIcon from "@mui/icons-material/Assignment";
import CandlestickChartIcon from "@mui/icons-material/CandlestickChart";
import DescriptionIcon from "@mui/icons-material/Description";
import ExpandLessIcon from "@mui/icons-material/ExpandLess";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import HomeIcon from "@mui/icons-material/Home";
import LogoutIcon from "@mui/icons-material/Logout";
import SwapHorizIcon from "@mui/icons-material/SwapHoriz";
import SwitchAccountIcon from "@mui/icons-material/SwitchAccount";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Collapse from "@mui/material/Collapse";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { memo, type ReactNode, useId, useState } from "react";
import { navigator } from "../../../platform/navigator";
import type { ReportDates } from "../../reports/report_home_page";
import { ICON, ON_PRIMARY, PRIMARY_TEXT } from "../../theme";
import { openMenuEntry } from "../bottom/account_screen";
import { type Investor, InvestorBadge } from "../investor_badge";
import { isRouteEntry, type MenuGroup, menuGroup, menuGroupsIn } from "../menu";
import { ConfirmationPopUpListTile } from "../popup/confirmation_popup";
import { GainLossPopUpListTile } from "../popup/gain_loss_popup";
import { LedgerDetailsPopUpListTile } from "../popup/ledger_details_popup";
import { LedgerPopUpListTile } from "../popup/ledger_popup";
import { type LogsOut, logOutDialog } from "../popup/logout_popup";
import { PortfolioPopUpListTile } from "../popup/portfolio_popup";
import { TaxPopUpListTile } from "../popup/tax_popup";

/** The six statements' period dialogs. */
function ReportEntries({ dates, ledger }: ReportDates) {
  // Two controllers serve six rows, so statements on the same one share date fields: the three
  // ledger rows have the same from and to dates.
  return (
    <>
      <PortfolioPopUpListTile controller={dates} />
      <LedgerPopUpListTile controller={ledger} />
      <LedgerDetailsPopUpListTile controller={ledger} />
      <ConfirmationPopUpListTile controller={dates} />
      <TaxPopUpListTile controller={dates} />
      <GainLossPopUpListTile controller={ledger} />
    </>
  );
}

/**
 * The `Record` type makes a new group without an icon a type error. Settings has null because the
 * menu table keeps that group out of the drawer.
 */
const GROUP_ICONS: Record<MenuGroup, ReactNode> = {
  Trade: <SwapHorizIcon />,
  "Market Data": <CandlestickChartIcon />,
  IPO: <AssignmentIcon />,
  "Trade Codes": <SwitchAccountIcon />,
  Funds: <AccountBalanceWalletIcon />,
  Settings: null,
};

/**
 * A heading that folds its rows in and out. Groups start closed and do not affect one another, so
 * several can be open together.
 */
function Group({ title, icon, children }: { title: string; icon: ReactNode; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // Gives each group's list an id of its own, so that `aria-controls` on one heading cannot point
  // at another group's rows.
  const id = useId();
  return (
    <>
      <ListItemButton onClick={() => setOpen(!open)} aria-expanded={open} aria-controls={id}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} />
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <List component="div" id={id} disablePadding>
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
export function NavMenuItems({ session, reports }: { session: LogsOut; reports: ReportDates }) {
  // Groups and entries keep the menu table's order, so moving a row there moves it here.
  // `isRouteEntry` leaves out switches, which have no route to open or to use as a key. "Trade
  // Codes", for example, gives three rows.
  return (
    <List component="nav" aria-label="Main menu">
      <Divider />
      <ListItemButton onClick={() => navigator.navigateTo("/homepage")}>
        <ListItemIcon>
          <HomeIcon />
        </ListItemIcon>
        <ListItemText primary="Home" />
      </ListItemButton>
      {/* Nothing else leads to most of these screens. */}
      {menuGroupsIn("drawer").map((group) => (
        <Group key={group} title={group} icon={GROUP_ICONS[group]}>
          {menuGroup(group)
            .filter(isRouteEntry)
            .map((entry) => (
              <Entry key={entry.route} label={entry.label} onTap={() => openMenuEntry(entry)} />
            ))}
        </Group>
      ))}
      <Group title="Reports" icon={<DescriptionIcon />}>
        <ReportEntries {...reports} />
      </Group>
      <Divider />
      <ListItemButton onClick={() => logOutDialog(session)}>
        <ListItemIcon>
          <LogoutIcon />
        </ListItemIcon>
        <ListItemText primary="Logout " />
      </ListItemButton>
    </List>
  );
}

/**
 * The drawer is memoised, and its props are compared by identity: a callback made anew at each
 * render of the parent would redraw the whole menu each time. `container` is a function because
 * the parent's element does not exist yet during the first render.
 */
interface DrawerProps {
  open: boolean;
  onClose: () => void;
  /** The shell's own box: the drawer opens inside the app's column, not over the whole page. */
  container: () => HTMLElement | null;
  /** Whose session the menu's "Logout" ends. */
  session: LogsOut;
  /** Who is logged in, named in the header. */
  investor?: Investor;
  /**
   * Compared as one object, so pass the same one between renders, not a fresh literal.
   */
  reports: ReportDates;
}

/** The side drawer: a header with the profile picture, then the menu. Drawn again only as its props change. */
export const CustomNavigationDrawer = memo(function CustomNavigationDrawer({
  open,
  onClose,
  container,
  session,
  investor,
  reports,
}: DrawerProps) {
  // The drawer's root, backdrop and paper are fixed to the window by default; all three need this
  // to stay within the container.
  const absolute = { position: "absolute" } as const;
  // The paper takes 80% of the container's width up to 304 pixels: a 360 pixel column gives 288,
  // while a 400 pixel one would give 320 and is held at 304.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      container={container}
      sx={absolute}
      slotProps={{
        backdrop: { sx: absolute },
        paper: { "aria-label": "Navigation menu", sx: { ...absolute, width: "80%", maxWidth: 304 } },
      }}
    >
      {/* The trade code under the name is small text: its fill is the shade that reads. */}
      <Box sx={{ bgcolor: PRIMARY_TEXT, color: ON_PRIMARY, px: 2, py: 3 }}>
        <ButtonBase
          aria-label="Profile"
          onClick={() => navigator.navigateTo("/homepage")}
          sx={{ borderRadius: "50%" }}
        >
          <AccountCircleIcon sx={{ fontSize: ICON.profile }} />
        </ButtonBase>
        {investor && <InvestorBadge investor={investor} picture={false} />}
      </Box>
      <NavMenuItems session={session} reports={reports} />
    </Drawer>
  );
});
