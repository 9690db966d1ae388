import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { navigator } from "../../../platform/navigator";
import { PAGE_BACKGROUND, SURFACE } from "../../theme";
import { type Investor, InvestorBadge } from "../investor_badge";
import { type LogsOut, logOutDialog } from "../popup/logout_popup";
import { ColorSchemeRow } from "./color_scheme_setting";

const FUND_ENTRIES = [
  ["Withdrawal", "/payment"],
  ["Deposit", "/receive"],
  ["Withdrawal List", "/paymentHistory"],
  ["Deposit List", "/receiveHistory"],
] as const;

/** The Account tab: who is logged in, back to a fresh home page, settings, and logout. */
export function AccountScreen({ session, investor }: { session: LogsOut; investor: Investor }) {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND, pt: 0.25 }}>
      <Box sx={{ bgcolor: SURFACE, m: 1.5, mb: 0, borderRadius: 2, p: 2 }}>
        <InvestorBadge investor={investor} />
      </Box>
      <Box sx={{ bgcolor: SURFACE, m: 1.5, borderRadius: 2 }}>
        {/* Its rows are buttons, not list items. */}
        <List component="div">
          <ListItemButton onClick={() => navigator.replaceAll("/homepage")}>
            <ListItemText primary="Home Page" />
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </ListItemButton>
          {/* Nothing else leads to the IPO screens. */}
          <ListItemButton onClick={() => navigator.navigateTo("/ipopage")}>
            <ListItemText primary="IPO Apply" />
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </ListItemButton>
          <ListItemButton onClick={() => navigator.navigateTo("/ipoOrderList")}>
            <ListItemText primary="IPO Order List" />
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </ListItemButton>
          {/* Nothing else leads to the trade-code screens. */}
          <ListItemButton onClick={() => navigator.navigateTo("/addtradecode")}>
            <ListItemText primary="Add Trade Code" />
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </ListItemButton>
          <ListItemButton onClick={() => navigator.navigateTo("/tradeswitch")}>
            <ListItemText primary="Switch Trade Code" />
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </ListItemButton>
          <ListItemButton onClick={() => navigator.navigateTo("/groupAcc")}>
            <ListItemText primary="Group Accounts" />
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </ListItemButton>
          {/* Nothing else leads to the fund screens. */}
          <Typography component="h2" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700 }}>
            Funds
          </Typography>
          {FUND_ENTRIES.map(([label, route]) => (
            <ListItemButton key={route} onClick={() => navigator.navigateTo(route)}>
              <ListItemText primary={label} />
              <ArrowForwardIosIcon fontSize="small" color="action" />
            </ListItemButton>
          ))}
          <Typography component="h2" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700 }}>
            Settings
          </Typography>
          <ColorSchemeRow />
          <ListItemButton onClick={() => navigator.navigateTo("/changepass")}>
            <ListItemText primary="Change Password" />
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </ListItemButton>
          {/* Help & Support has nothing behind it yet. */}
          <ListItemButton>
            <ListItemText primary="Help & Support" />
          </ListItemButton>
          <ListItemButton onClick={() => logOutDialog(session)}>
            <ListItemText primary="Logout" />
          </ListItemButton>
        </List>
      </Box>
    </Box>
  );
}
