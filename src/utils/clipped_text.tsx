import Tooltip from "@mui/material/Tooltip";
import { type FocusEvent, type MouseEvent, type TouchEvent, useEffect, useRef, useState } from "react";
import text from "./text.module.css";

// Where nothing can hover (a phone), the mouse events a browser makes up where a finger lifted
// would open the hint of whatever comes to lie there: there it opens on a long press only.
const cannotHover = typeof matchMedia === "function" && matchMedia("(hover: none)").matches;

/** How long a finger rests before the whole text shows, and how long it stays after. */
const TOUCH_OPEN_MS = 500;
const TOUCH_STAY_MS = 3000;
const HOVER_OPEN_MS = 100;

/**
 * Text that may not fit: it wraps to `lines` lines and ends in an ellipsis beyond them. The
 * whole text stays in the page for screen readers, and a long press (or a hover) shows it.
 * `className` gives its size, weight and colour (the classes of `text.module.css`). The hint is
 * made only when it opens: a list of rows pays for no tooltip until one is asked for.
 */
export function ClippedText({
  text: shown,
  lines = 1,
  className,
}: {
  text: string;
  lines?: number;
  className?: string;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (ms: number, next: HTMLElement | null) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setAnchor(next), ms);
  };
  const open =
    (ms: number) => (event: MouseEvent<HTMLElement> | FocusEvent<HTMLElement> | TouchEvent<HTMLElement>) =>
      later(ms, event.currentTarget);
  const close = (ms: number) => () => later(ms, null);
  return (
    <>
      <p
        className={className ? `${text.body} ${text.clipped} ${className}` : `${text.body} ${text.clipped}`}
        style={{ WebkitLineClamp: lines }}
        onTouchStart={open(TOUCH_OPEN_MS)}
        // A finger lifted before the hint opened leaves it closed.
        onTouchEnd={close(anchor ? TOUCH_STAY_MS : 0)}
        onMouseEnter={cannotHover ? undefined : open(HOVER_OPEN_MS)}
        onMouseLeave={cannotHover ? undefined : close(0)}
      >
        {shown}
      </p>
      {anchor && (
        <Tooltip open title={shown} slotProps={{ popper: { anchorEl: anchor } }}>
          <span hidden />
        </Tooltip>
      )}
    </>
  );
}
