import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useEffect } from "react";

/** Stay or exit: the question's two buttons. */
export default function ExitConfirmation({
  onExit,
  onStay,
  onGone,
}: {
  onExit: () => void;
  onStay: () => void;
  onGone: () => void;
}) {
  // However the dialog goes (its buttons, a tap beside it), the app stays unless it left.
  useEffect(() => onGone, [onGone]);
  return (
    <Box sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 2, minWidth: 260 }}>
      <Typography sx={{ fontWeight: 600, textAlign: "center" }}>Exit the app?</Typography>
      <Box sx={{ display: "flex", gap: 2, width: "100%" }}>
        <Button variant="outlined" fullWidth onClick={onStay} sx={{ textTransform: "none" }}>
          Stay
        </Button>
        <Button variant="contained" fullWidth onClick={onExit} sx={{ textTransform: "none" }}>
          Exit
        </Button>
      </Box>
    </Box>
  );
}
