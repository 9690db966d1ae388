import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/** Stands where figures or a list would be when their read failed; a tap reads again. */
export function RetryLine({ onRetry }: { onRetry: () => void }) {
  return (
    <ButtonBase
      onClick={onRetry}
      data-testid="retry-line"
      sx={{ display: "block", width: "100%", py: 2, px: 2, textAlign: "center" }}
    >
      <Typography component="span" sx={{ color: "primary.main", fontSize: 14, fontWeight: 600 }}>
        Could not load. Tap to retry.
      </Typography>
    </ButtonBase>
  );
}

/** What an empty list the server really sent says instead of white space. */
export function EmptyState({ children }: { children: ReactNode }) {
  return (
    <Typography
      data-testid="empty-state"
      sx={{ py: 4, px: 3, textAlign: "center", color: "text.secondary", fontSize: 14 }}
    >
      {children}
    </Typography>
  );
}
