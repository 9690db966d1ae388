import Tooltip from "@mui/material/Tooltip";
import { type ReactNode, type SyntheticEvent, useEffect, useRef, useState } from "react";

// Where nothing can hover (a phone), the mouse events a browser makes up at the point a finger
// lifted would open whatever hint comes to lie there once the screen changes: there a hint opens
// on a long press only.
const cannotHover = typeof matchMedia === "function" && matchMedia("(hover: none)").matches;

const HOVER_OPEN_MS = 100;

interface HintHandlers {
  onTouchStart: (event: SyntheticEvent<HTMLElement>) => void;
  onTouchEnd: () => void;
  onFocus: (event: SyntheticEvent<HTMLElement>) => void;
  onBlur: () => void;
  onMouseEnter?: (event: SyntheticEvent<HTMLElement>) => void;
  onMouseLeave?: () => void;
}

/**
 * A hint (tooltip) for an element: the element takes `handlers`, and the tooltip (`hint`, drawn
 * beside it) is made only while it is open, so a list or a bar pays for none until one is asked
 * for. It opens after `touchOpenMs` of a resting finger, on hover where something can hover, or
 * on keyboard focus, and stays `touchStayMs` after the finger lifts.
 */
export function useHintOnDemand(
  title: string,
  { touchOpenMs, touchStayMs }: { touchOpenMs: number; touchStayMs: number },
): { handlers: HintHandlers; hint: ReactNode } {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (ms: number, next: HTMLElement | null) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setAnchor(next), ms);
  };
  const open = (ms: number) => (event: SyntheticEvent<HTMLElement>) => later(ms, event.currentTarget);
  const close = (ms: number) => () => later(ms, null);
  return {
    handlers: {
      onTouchStart: open(touchOpenMs),
      // A finger lifted before the hint opened leaves it closed.
      onTouchEnd: close(anchor ? touchStayMs : 0),
      // Keyboard focus only: a tap focuses too, and its hint is the long press's.
      onFocus: (event) => {
        if (event.currentTarget.matches(":focus-visible")) later(0, event.currentTarget);
      },
      onBlur: close(0),
      ...(cannotHover ? {} : { onMouseEnter: open(HOVER_OPEN_MS), onMouseLeave: close(0) }),
    },
    hint: anchor && (
      <Tooltip open title={title} slotProps={{ popper: { anchorEl: anchor } }}>
        <span hidden />
      </Tooltip>
    ),
  };
}
