import type { SxProps } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { observer } from "mobx-react-lite";
import { useMemo, useRef } from "react";
import type { TabState } from "../platform/tab_state";

const TAB_SX = { textTransform: "none", fontWeight: 600 } as const;

/**
 * The caller's `sx`, kept while it says the same thing: screens write it inline, so it is a new
 * object on every render of theirs.
 */
function useSteadySx(sx: SxProps | undefined): SxProps | undefined {
  const kept = useRef<{ text: string; sx: SxProps | undefined }>(null);
  const text = sx === undefined ? "" : JSON.stringify(sx);
  if (kept.current === null || kept.current.text !== text) kept.current = { text, sx };
  return kept.current.sx;
}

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
  sx?: SxProps;
  scrollable?: boolean;
}) {
  const index = set.index;
  const steadySx = useSteadySx(sx);
  // The bar measures its tabs on every render it gets, so it gets one only when its set, its
  // selection or its look changes, never because the screen around it drew new data.
  return useMemo(
    () => (
      <Tabs
        value={index}
        onChange={(_event, to: number) => set.select(to)}
        variant={scrollable ? "scrollable" : "fullWidth"}
        scrollButtons={false}
        aria-label={label}
        sx={steadySx}
      >
        {set.labels.map((text, at) => (
          <Tab
            key={text}
            label={set.capitals ? text.toUpperCase() : text}
            id={`${id}-tab-${at}`}
            aria-controls={`${id}-pane-${at}`}
            sx={TAB_SX}
          />
        ))}
      </Tabs>
    ),
    [set, index, label, id, scrollable, steadySx],
  );
});
