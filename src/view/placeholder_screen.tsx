import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { navigator } from "../platform/navigator";
import { TitleBar } from "../utils/title_bar";
import { PAGE_BACKGROUND } from "./theme";

// A route that replaced all others (Stock Details from the drawer) has nothing below it to
// go back to; the main screen is where it was opened from.
function back(): void {
  if (navigator.stack.length > 1) navigator.goBack();
  else navigator.replaceAll("/homepage");
}

/** Stands in for a screen that is not built yet. */
export default function PlaceholderScreen({ title }: { title: string }) {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND }}>
      <TitleBar title={title} onBack={back} />
      <Typography sx={{ p: 3, textAlign: "center", color: "text.secondary" }}>
        This screen is on its way. Please check back after the next update.
      </Typography>
    </Box>
  );
}
