import LogoutIcon from "@mui/icons-material/Logout";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { type DialogEntry, navigator } from "../../../platform/navigator";
import { ICON, PAGE_BACKGROUND } from "../../theme";

function LogoutConfirmation({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 2, minWidth: 260 }}>
      <Box
        aria-hidden
        sx={{
          width: 72,
          height: 72,
          borderRadius: "50%",
          bgcolor: PAGE_BACKGROUND,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <LogoutIcon sx={{ fontSize: ICON.dialog, color: "primary.main" }} />
      </Box>
      <Typography id="logout-question" data-dialog-title sx={{ fontWeight: 600, textAlign: "center" }}>
        Are you sure you want to Logout.?
      </Typography>
      <Box sx={{ display: "flex", gap: 2, width: "100%" }}>
        <Button variant="contained" fullWidth onClick={onYes} sx={{ textTransform: "none" }}>
          Yes
        </Button>
        <Button variant="contained" color="error" fullWidth onClick={onNo} sx={{ textTransform: "none" }}>
          No
        </Button>
      </Box>
    </Box>
  );
}

/** Whatever ends the session when the investor says "Yes". */
export interface LogsOut {
  logoutProcess(): Promise<void>;
}

/** The logout confirmation: "Yes" signs out, "No" closes the dialog and leaves everything as it was. */
export function logOutDialog(session: LogsOut): DialogEntry {
  const entry: DialogEntry = navigator.showDialog(() => (
    <LogoutConfirmation
      onYes={() => void session.logoutProcess()}
      // Closes this dialog itself: a go back would only take down a showing snackbar.
      onNo={() => navigator.close(entry)}
    />
  ));
  return entry;
}
