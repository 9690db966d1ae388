import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, type TouchEvent, useRef, useState } from "react";

/** How far a finger pulls down, past the top of the page, before a refresh starts. */
const PULL_PX = 64;

/** The nearest ancestor that scrolls up and down, where "at the top" is read. */
function scroller(from: HTMLElement): HTMLElement | null {
  for (let node: HTMLElement | null = from; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/**
 * A page that refreshes when it is pulled down from its top, as phone apps do. While the
 * refresh runs a spinner shows above the page, and another pull is ignored.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const onTouchStart = (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    const atTop = (scroller(event.currentTarget)?.scrollTop ?? 0) <= 0;
    start.current = touch && atTop && !busy ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLElement>) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    setPull(Math.max(0, Math.min(PULL_PX * 1.5, touch.clientY - start.current)));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled < PULL_PX || busy) return;
    setBusy(true);
    void onRefresh().finally(() => setBusy(false));
  };
  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(busy || pull > 0) && (
        <Box
          role={busy ? "status" : undefined}
          aria-label={busy ? "Refreshing" : undefined}
          data-testid="pull-refresh"
          sx={{ display: "flex", justifyContent: "center", py: 1, height: busy ? 40 : pull / 1.5 }}
        >
          <CircularProgress
            size={24}
            variant={busy ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / PULL_PX) * 100)}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
