import { observer } from "mobx-react-lite";
import { type ReactNode, type TouchEvent, useRef } from "react";
import type { TabState } from "../platform/tab_state";
import { classes } from "./classes";
import { useLaterParts } from "./later_parts";
import css from "./tab_panes.module.css";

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

/**
 * The panes of a `TabBar` drawn with the same `id`: only the selected one shows, and unless
 * `swipe` is off a sideways swipe moves to the next or the previous tab. Plain classes: a set is
 * drawn again as each hidden pane is built, and the kit's boxes would make their styles anew.
 */
export const TabPanes = observer(function TabPanes({
  set,
  id,
  panes,
  className,
  paneClassName,
  swipe = true,
  fill = false,
}: {
  set: TabState;
  id: string;
  panes: readonly ReactNode[];
  className?: string;
  /** Each pane's own class, by its place. */
  paneClassName?: (index: number) => string;
  swipe?: boolean;
  /** The set takes the rest of its column, and each pane the height the set has. */
  fill?: boolean;
}) {
  const swiping = useSwipe((direction) => set.select(set.index + direction));
  // The pane on show is built first; the hidden ones once the app's requests are in.
  const built = useLaterParts(panes.length, set.index);
  return (
    <div {...(swipe ? swiping : {})} className={classes(fill && css.fill, swipe && css.swipe, className)}>
      {panes.map((pane, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the panes never move
          key={index}
          role="tabpanel"
          id={`${id}-pane-${index}`}
          aria-labelledby={`${id}-tab-${index}`}
          hidden={set.index !== index}
          className={classes(fill && css.fillPane, paneClassName?.(index))}
        >
          {built(index) && pane}
        </div>
      ))}
    </div>
  );
});
