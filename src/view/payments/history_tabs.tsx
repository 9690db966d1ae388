import Box from "@mui/material/Box";
import type { ReactNode } from "react";
import type { TabState } from "../../platform/tab_state";
import { TitleBar } from "../../utils/title_bar";
import { type ListRead, type StatusList, StatusTabs } from "../status_tabs";
import { PAGE_BACKGROUND, SURFACE } from "../theme";

/** What a fund history's tab says when the server holds none of its status. */
export const NO_REQUESTS = "There are no requests here.";

/** A fund history: the title, the shared Pending / Approved tabs, swipeable, and their two lists. */
export function HistoryTabs<T>({
  title,
  set,
  read,
  pending,
  approved,
  card,
}: {
  title: string;
  set: TabState;
  read: ListRead;
  pending: StatusList<T>;
  approved: StatusList<T>;
  card: (item: T, index: number) => ReactNode;
}) {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND, display: "flex", flexDirection: "column" }}>
      <TitleBar title={title} />
      <StatusTabs
        set={set}
        label={title}
        read={read}
        pending={pending}
        approved={approved}
        card={(item, index) => <Box sx={{ px: 1.5, pt: 1.5 }}>{card(item, index)}</Box>}
        barSx={{ bgcolor: SURFACE, borderBottom: 1, borderColor: "divider" }}
        paneSx={{ flex: 1, pb: 1.5 }}
      />
    </Box>
  );
}
