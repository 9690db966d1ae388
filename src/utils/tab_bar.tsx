import Box from "@mui/material/Box";
import type { SxProps, Theme } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { type KeyboardEvent, useEffect, useRef } from "react";
import type { TabState } from "../platform/tab_state";
import { ROW_STEPS } from "./focus_steps";
import { sxList } from "./sx";
import css from "./tab_bar.module.css";
import { Tap } from "./tap";

// The selected tab is marked by its colour and a line under it, both plain CSS: the bar never
// measures its tabs, so drawing a screen with several bars forces no layout; and its tabs are
// plain classes (`tab_bar.module.css`), so drawing them makes no style.
const BAR_LOOKS = {
  fixed: { display: "flex", flexWrap: "wrap" },
  scrollable: { display: "flex", overflowX: "auto", scrollbarWidth: "none" },
} as const;

/**
 * The tab bar of one shared tab set; `id` names the panes as `${id}-pane-${index}`. A long set
 * scrolls sideways instead of squeezing its labels.
 */
export const TabBar = observer(function TabBar({
  set,
  label,
  id,
  sx,
  scrollable = false,
}: {
  set: TabState;
  label: string;
  id: string;
  sx?: SxProps<Theme>;
  scrollable?: boolean;
}) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const index = set.index;
  // A scrolling bar brings a newly picked tab into view; the first drawing leaves it as it is.
  const shown = useRef(index);
  useEffect(() => {
    if (!scrollable || shown.current === index) return;
    shown.current = index;
    tabs.current[index]?.scrollIntoView?.({ block: "nearest", inline: "nearest" });
  }, [index, scrollable]);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = ROW_STEPS[event.key];
    const at = tabs.current.indexOf(document.activeElement as HTMLButtonElement);
    if (!step || at < 0) return;
    event.preventDefault();
    tabs.current[step(at, set.labels.length)]?.focus();
  };
  return (
    <Box
      role="tablist"
      aria-label={label}
      onKeyDown={onKeyDown}
      sx={
        sx
          ? [BAR_LOOKS[scrollable ? "scrollable" : "fixed"], ...sxList(sx)]
          : BAR_LOOKS[scrollable ? "scrollable" : "fixed"]
      }
    >
      {set.labels.map((text, at) => (
        <Tap
          key={text}
          ref={(node) => {
            tabs.current[at] = node;
          }}
          role="tab"
          id={`${id}-tab-${at}`}
          aria-controls={`${id}-pane-${at}`}
          aria-selected={at === index}
          tabIndex={at === index ? 0 : -1}
          onClick={() => set.select(at)}
          className={[css.tab, scrollable && css.scrolling, at === index && css.selected]
            .filter(Boolean)
            .join(" ")}
        >
          {set.capitals ? text.toUpperCase() : text}
        </Tap>
      ))}
    </Box>
  );
});
