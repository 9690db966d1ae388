import CircularProgress from "@mui/material/CircularProgress";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { classes } from "./classes";
import css from "./pull_to_refresh.module.css";

/** How far a finger pulls down, past the top of the page, before a refresh starts. */
const PULL_PX = 64;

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
  className,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  /** Names what the spinner refreshes, for screen readers. */
  label: string;
  /** The page's own class; by default it is at least as tall as what scrolls it. */
  className?: string;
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
    // Plain classes: the page is drawn again at every step of a pull.
    <div ref={area} className={classes(css.area, className)}>
      {(busy || pull > 0) && (
        <div
          {...(busy ? { role: "status", "aria-label": `Refreshing ${label}` } : {})}
          data-testid="pull-refresh"
          className={css.spinner}
          style={{ height: busy ? 40 : pull / 1.5 }}
        >
          <CircularProgress
            size={24}
            variant={busy ? "indeterminate" : "determinate"}
            value={Math.min(100, (pull / PULL_PX) * 100)}
          />
        </div>
      )}
      {children}
    </div>
  );
}
