import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { type ReactNode, type TouchEvent, useRef } from "react";
import type { TabState } from "../platform/tab_state";
import { useLaterParts } from "./later_parts";
import { sxList } from "./sx";

/** Left or right swipes across the panes change the tab. */
function useSwipe(onSwipe: (direction: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = null;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) > 60 && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
    },
  };
}

/** With `fill`: the set takes the rest of its column, and each pane the height the set has. */
const FILL_SX = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" } as const;
const FILL_PANE_SX = { flex: 1, minHeight: 0 } as const;

/**
 * The panes of a `TabBar` drawn with the same `id`: only the selected one shows, and unless
 * `swipe` is off a sideways swipe moves to the next or the previous tab.
 */
export const TabPanes = observer(function TabPanes({
  set,
  id,
  panes,
  sx,
  paneSx,
  swipe = true,
  fill = false,
}: {
  set: TabState;
  id: string;
  panes: readonly ReactNode[];
  sx?: SxProps<Theme>;
  /** Each pane's own styles, by its place. */
  paneSx?: (index: number) => SxProps<Theme>;
  swipe?: boolean;
  fill?: boolean;
}) {
  const swiping = useSwipe((direction) => set.select(set.index + direction));
  // The pane on show is built first; the hidden ones once the app's requests are in.
  const built = useLaterParts(panes.length, set.index);
  return (
    <Box {...(swipe ? swiping : {})} sx={[fill && FILL_SX, swipe && { touchAction: "pan-y" }, ...sxList(sx)]}>
      {panes.map((pane, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the panes never move
          key={index}
          role="tabpanel"
          id={`${id}-pane-${index}`}
          aria-labelledby={`${id}-tab-${index}`}
          hidden={set.index !== index}
          sx={[fill && FILL_PANE_SX, ...sxList(paneSx?.(index))]}
        >
          {built(index) && pane}
        </Box>
      ))}
    </Box>
  );
});
