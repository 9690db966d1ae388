/*
 * Centres a title, a fixed line of text and any children the caller passes in a white column; it
 * keeps no state.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/** Holds a tab's place until its screens exist. */
export function TabPlaceholder({ title, children }: { title: string; children?: ReactNode }) {
  // A height of 100% fills the parent when that parent has a definite height; otherwise the column
  // shrinks to its content.
  return (
    <Box
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 1,
        px: 3,
        textAlign: "center",
        bgcolor: "#fff",
      }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ color: "text.secondary" }}>This section is being prepared.</Typography>
      {children}
    </Box>
  );
}
