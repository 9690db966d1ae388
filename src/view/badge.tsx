import Box from "@mui/material/Box";
import { FONT, ON_ACCENT } from "./theme";

/** A small filled label on a card: an order's side, a request's status. */
export function Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: "inline-block",
        alignSelf: "flex-start",
        maxWidth: "100%",
        px: 0.75,
        borderRadius: 1,
        bgcolor: color,
        color: ON_ACCENT,
        fontSize: FONT.tiny,
        fontWeight: 700,
        lineHeight: "18px",
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      {text}
    </Box>
  );
}
