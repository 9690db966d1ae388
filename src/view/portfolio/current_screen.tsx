import Box from "@mui/material/Box";
import Link from "@mui/material/Link";
import Typography from "@mui/material/Typography";
import { PRIMARY_TEXT } from "../theme";
import banner from "./benner1oderscreen.svg";

/** A fixed notice that reads no data; its link opens the Watchlist tab. */
export function CurrentScreen({ onWatchlist }: { onWatchlist: () => void }) {
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1.5,
        px: 3,
        textAlign: "center",
      }}
    >
      <Box component="img" src={banner} alt="" sx={{ width: "60%", maxWidth: 220 }} />
      <Typography sx={{ fontWeight: 600 }}>You Have Not Placed Any Orders!</Typography>
      <Link component="button" variant="body1" onClick={onWatchlist} sx={{ color: PRIMARY_TEXT }}>
        Go to Watchlist
      </Link>
    </Box>
  );
}
