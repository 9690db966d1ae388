import ArrowForwardIosIcon from "@mui/icons-material/ArrowForwardIos";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import Typography from "@mui/material/Typography";
import { navigator } from "../../../platform/navigator";
import { registry } from "../../../platform/registry";
import { SessionController } from "../../../utility/session_controller";
import { TitleBar } from "../../../utils/title_bar";
import { PAGE_BACKGROUND } from "../../theme";
import { logOutDialog } from "../popup/logout_popup";

/** The Account tab: back to a fresh home page, settings, and logout. */
export function AccountScreen() {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND }}>
      <TitleBar title="" noBack />
      <Box sx={{ bgcolor: "#fff", m: 1.5, borderRadius: 2 }}>
        <List>
          <ListItemButton onClick={() => navigator.replaceAll("/homepage")}>
            <ListItemText primary="Home Page" />
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </ListItemButton>
          <Typography component="h2" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 700 }}>
            Settings
          </Typography>
          {/* Help & Support has nothing behind it yet. */}
          <ListItemButton>
            <ListItemText primary="Help & Support" />
          </ListItemButton>
          <ListItemButton onClick={() => logOutDialog(registry.find(SessionController))}>
            <ListItemText primary="Logout" />
          </ListItemButton>
        </List>
      </Box>
    </Box>
  );
}
