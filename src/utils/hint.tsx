import Tooltip, { type TooltipProps } from "@mui/material/Tooltip";

// Where nothing can hover (a phone), the mouse events a browser makes up at the point a finger
// lifted would open whatever hint comes to lie there once the screen changes: there a hint opens
// on a long press only.
const cannotHover = typeof matchMedia === "function" && matchMedia("(hover: none)").matches;

/** A tooltip: on hover or keyboard focus with a mouse, on a long press on a touch screen. */
export function Hint(props: TooltipProps) {
  return <Tooltip describeChild disableHoverListener={cannotHover} {...props} />;
}
