import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { ReadView } from "../platform/read";
import { Spinner } from "./spinner";

const RETRY_TEXT = "Could not load. Tap to retry.";

/**
 * Stands where figures or a list would be when their read failed: the words of the failure and
 * a tap that reads again.
 */
export function RetryLine({
  onRetry,
  words,
  text = RETRY_TEXT,
}: {
  onRetry: () => void;
  words?: string;
  text?: string;
}) {
  return (
    <ButtonBase
      onClick={onRetry}
      data-testid="retry-line"
      sx={{ display: "block", width: "100%", py: 2, px: 2, textAlign: "center" }}
    >
      <Typography
        component="span"
        sx={{ display: "block", color: "primary.main", fontSize: "body2.fontSize", fontWeight: 600 }}
      >
        {text}
      </Typography>
      {words && (
        <Typography
          component="span"
          sx={{ display: "block", color: "text.secondary", fontSize: "caption.fontSize", mt: 0.5 }}
        >
          {words}
        </Typography>
      )}
    </ButtonBase>
  );
}

/** A read's failure line with its retry, where its data would be; nothing while it has not failed. */
export const ReadFailure = observer(function ReadFailure({ read, text }: { read: ReadView; text?: string }) {
  return read.failed ? <RetryLine onRetry={() => void read.run()} words={read.words} text={text} /> : null;
});

/** What an empty list the server really sent says instead of white space. */
export function EmptyState({ children }: { children: ReactNode }) {
  return (
    <Typography
      data-testid="empty-state"
      sx={{ py: 4, px: 3, textAlign: "center", color: "text.secondary", fontSize: "body2.fontSize" }}
    >
      {children}
    </Typography>
  );
}

/** Shows that a read is on its way where its data will be. */
export function Waiting({ label = "Loading" }: { label?: string }) {
  return (
    <Box
      role="status"
      aria-label={label}
      data-testid="waiting"
      sx={{ display: "flex", justifyContent: "center", py: 3 }}
    >
      <Spinner size={24} />
    </Box>
  );
}

/**
 * The one view of a read: a skeleton (or a spinner) until its first reply, the empty state for an
 * empty reply the server really sent, the failure line with its retry where the data would be
 * (above what was shown before, which stays), and the data itself.
 */
export const LoadView = observer(function LoadView({
  read,
  children,
  empty,
  skeleton,
  retryText,
}: {
  read: ReadView;
  children: ReactNode;
  /** What the data says when it has nothing to show (given only then); loaded, it replaces the children. */
  empty?: ReactNode;
  skeleton?: ReactNode;
  /** The retry's own words where a screen names them. */
  retryText?: string;
}) {
  if (read.failed)
    return (
      <>
        <ReadFailure read={read} text={retryText} />
        {read.loadedOnce && children}
      </>
    );
  if (read.waiting) return <>{skeleton ?? <Waiting />}</>;
  if (empty !== undefined) return <EmptyState>{empty}</EmptyState>;
  return <>{children}</>;
});
