import Box from "@mui/material/Box";
import { useId } from "react";

/**
 * A figure the investor reads but does not type (a balance, a date, a routing number), framed
 * like the fields around it. Text, not a read-only input: a term and its definition, the value
 * named by its label, so a screen reader reads "Withdrawal Limit, 198765.5".
 */
export function ShownField({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  const id = useId();
  return (
    <Box
      component="dl"
      sx={{
        position: "relative",
        m: 0,
        px: 1.75,
        pt: 2,
        pb: 1.5,
        border: 1,
        borderColor: "divider",
        borderRadius: 2,
        bgcolor: "background.paper",
      }}
    >
      <Box
        component="dt"
        id={id}
        sx={{
          position: "absolute",
          top: 0,
          left: 10,
          transform: "translateY(-50%)",
          px: 0.5,
          bgcolor: "background.paper",
          color: "text.secondary",
          fontSize: "caption.fontSize",
          lineHeight: 1.3,
          maxWidth: "calc(100% - 20px)",
          overflowWrap: "anywhere",
        }}
      >
        {label}
      </Box>
      <Box
        component="dd"
        aria-labelledby={id}
        sx={{ m: 0, minHeight: "1.5em", fontWeight: bold ? 700 : undefined, overflowWrap: "anywhere" }}
      >
        {value}
      </Box>
    </Box>
  );
}
