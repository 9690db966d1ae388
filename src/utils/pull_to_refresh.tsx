import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { SxProps, Theme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { sxList } from "./sx";

/** How far a finger pulls down, past the top of the page, before a refresh starts. */
const PULL_PX = 64;
const AREA = { minHeight: "100%", display: "flex", flexDirection: "column" } as const;

/** Whether every box that scrolls up and down around the touched element is at its top. */
function atTop(from: EventTarget | null): boolean {
  for (let node = from instanceof Element ? from : null; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === "auto" || overflow === "scroll") && node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A page that refreshes when it is pulled down from its top, as phone apps do. While the
 * refresh runs a spinner shows above the page, and another pull is ignored.
 */
export function PullToRefresh({
  onRefresh,
  label,
  sx,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  /** Names what the spinner refreshes, for screen readers. */
  label: string;
  /** The page's own box; by default it is at least as tall as what scrolls it. */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const latest = useRef({ onRefresh, busy });
  latest.current = { onRefresh, busy };

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    let start: { x: number; y: number } | null = null;
    let pulled = 0;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      start =
        event.touches.length === 1 && touch && !latest.current.busy && atTop(event.target)
          ? { x: touch.clientX, y: touch.clientY }
          : null;
      pulled = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dy = touch.clientY - start.y;
      // A sideways swipe (the tabs, the figure strip) or a scroll up is not a pull.
      if (pulled === 0 && (dy <= 0 || Math.abs(touch.clientX - start.x) > dy)) {
        start = null;
        return;
      }
      // The pull is ours: neither the page nor the browser's own refresh moves with it.
      if (event.cancelable) event.preventDefault();
      pulled = Math.max(0, Math.min(PULL_PX * 1.5, dy));
      setPull(pulled);
    };
    const onEnd = () => {
      const far = pulled >= PULL_PX;
      start = null;
      pulled = 0;
      setPull(0);
      if (!far || latest.current.busy) return;
      setBusy(true);
      void latest.current.onRefresh().finally(() => setBusy(false));
    };
    element.addEventListener("touchstart", onStart, { passive: true });
    // Not passive, so a pull can keep the page from scrolling.
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return (
    <Box ref={area} sx={[AREA, ...sxList(sx)]}>
      {(busy || pull > 0) && (
        <Box
          role={busy ? "status" : undefined}
          aria-label={busy ? `Refreshing ${label}` : undefined}
          data-testid="pull-refresh"
          sx={{
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
            flexShrink: 0,
            height: busy ? 40 : pull / 1.5,
            overflow: "hidden",
          }}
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
