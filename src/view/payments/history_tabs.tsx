import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { type ReactNode, type TouchEvent, useId, useRef } from "react";
import type { LoadState } from "../../controller/payments/fund_history_controller";
import type { TabState } from "../../platform/tab_state";
import { TabBar } from "../../utils/tab_bar";
import { TitleBar } from "../../utils/title_bar";
import { PAGE_BACKGROUND } from "../theme";
import { RetryLine } from "./fund_layout";

/** Left or right swipes across the lists change the tab. */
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

/** One tab's cards; a list the server really sent empty says so. */
export function HistoryPane({
  count,
  loadState,
  children,
}: {
  count: number;
  loadState: LoadState;
  children: ReactNode;
}) {
  if (count > 0)
    return <Box sx={{ display: "flex", flexDirection: "column", gap: 1, p: 1.5 }}>{children}</Box>;
  if (loadState !== "loaded") return null;
  return (
    <Typography sx={{ p: 3, textAlign: "center", color: "text.secondary" }}>
      There are no requests here.
    </Typography>
  );
}

/** A fund history: the title, the shared Pending / Approved tabs, swipeable, and their two lists. */
export const HistoryTabs = observer(function HistoryTabs({
  title,
  set,
  loadState,
  onRetry,
  pending,
  approved,
}: {
  title: string;
  set: TabState;
  loadState: LoadState;
  onRetry: () => void;
  pending: ReactNode;
  approved: ReactNode;
}) {
  const id = useId();
  const swipe = useSwipe((direction) => set.select(set.index + direction));
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND, display: "flex", flexDirection: "column" }}>
      <TitleBar title={title} />
      <Box sx={{ bgcolor: "#fff" }}>
        <TabBar set={set} label={title} id={id} sx={{ borderBottom: 1, borderColor: "divider" }} />
      </Box>
      {loadState === "failed" && (
        <Box sx={{ px: 2, pt: 1 }}>
          <RetryLine onRetry={onRetry} />
        </Box>
      )}
      <Box {...swipe} sx={{ flex: 1, touchAction: "pan-y" }}>
        {[pending, approved].map((pane, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the two panes never move
            key={index}
            role="tabpanel"
            id={`${id}-pane-${index}`}
            aria-labelledby={`${id}-tab-${index}`}
            hidden={set.index !== index}
          >
            {pane}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
