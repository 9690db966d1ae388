import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

export const VALUE_GREEN = "#2E7D32";

/** One card of a stock details list. */
export function RowCard({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Paper
      role="listitem"
      aria-label={label}
      elevation={1}
      sx={{ mx: 1, my: 0.75, px: 1, py: 1, borderRadius: 2 }}
    >
      {children}
    </Paper>
  );
}

/** A caption over its value, green unless told otherwise; an optional badge sits above. */
export function Figure({
  caption,
  value,
  color = VALUE_GREEN,
  badge,
}: {
  caption: string;
  value: string;
  color?: string;
  badge?: string;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: "center" }} data-caption={caption}>
      {badge !== undefined && <Badge text={badge} />}
      <Typography sx={{ fontSize: 12, color: "text.secondary" }} noWrap>
        {caption}
      </Typography>
      <Typography data-value sx={{ fontSize: 14, fontWeight: 600, color, overflowWrap: "anywhere" }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A small green badge. */
export function Badge({ text }: { text: string }) {
  return (
    <Box
      component="span"
      data-badge
      sx={{
        display: "inline-block",
        mb: 0.5,
        px: 0.75,
        borderRadius: 1,
        bgcolor: VALUE_GREEN,
        color: "#fff",
        fontSize: 11,
        fontWeight: 600,
        lineHeight: "18px",
        minHeight: 18,
      }}
    >
      {text}
    </Box>
  );
}

/** Figures side by side, their values on one line. */
export function FigureRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: "flex", gap: 0.5, alignItems: "flex-end" }}>{children}</Box>;
}

/** A read-only field: the date of a share distribution, the caption of a statement line. */
export function ReadOnlyField({ value, label, color }: { value: string; label?: string; color?: string }) {
  return (
    <TextField
      size="small"
      fullWidth
      label={label}
      value={value}
      slotProps={{
        input: { readOnly: true },
        htmlInput: { style: { textAlign: label ? "left" : "center", color } },
        inputLabel: { shrink: true },
      }}
    />
  );
}

/** A tab's rows, in list order. */
export function RowList({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box role="list" aria-label={label} sx={{ py: 0.5 }}>
      {children}
    </Box>
  );
}

/** Shown instead of a tab's rows when its load failed, so a failure never reads as "nothing". */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <ButtonBase onClick={onRetry} sx={{ display: "block", width: "100%", py: 4, px: 2, textAlign: "center" }}>
      <Typography sx={{ color: "text.secondary", fontSize: 14 }}>Could not load. Tap to retry.</Typography>
    </ButtonBase>
  );
}
