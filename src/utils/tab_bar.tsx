import type { SxProps } from "@mui/material/styles";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { observer } from "mobx-react-lite";
import type { TabState } from "../platform/tab_state";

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
  return (
    <Tabs
      value={set.index}
      onChange={(_event, index: number) => set.select(index)}
      variant={scrollable ? "scrollable" : "fullWidth"}
      scrollButtons={false}
      aria-label={label}
      sx={sx}
    >
      {set.labels.map((text, index) => (
        <Tab
          key={text}
          label={set.capitals ? text.toUpperCase() : text}
          id={`${id}-tab-${index}`}
          aria-controls={`${id}-pane-${index}`}
          sx={{ textTransform: "none", fontWeight: 600 }}
        />
      ))}
    </Tabs>
  );
});
