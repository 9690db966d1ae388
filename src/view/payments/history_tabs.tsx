import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import type { ReadView } from "../../platform/read";
import type { TabState } from "../../platform/tab_state";
import { TitleBar } from "../../utils/title_bar";
import { type StatusList, StatusTabs } from "../status_tabs";
import { FONT, PAGE_BACKGROUND, SURFACE } from "../theme";
import look from "./history_tabs.module.css";

/** What a fund history's tab says when the server holds none of its status. */
export const NO_REQUESTS = "There are no requests here.";

/** What the list says of the rows it could not read. */
const unreadableText = (count: number): string =>
  count === 1
    ? "1 entry could not be read and is not shown."
    : `${count} entries could not be read and are not shown.`;

/**
 * A fund history: the title, the shared Pending / Approved tabs, swipeable, and their two lists,
 * with a line for the rows of the reply that could not be read.
 */
export function HistoryTabs<T>({
  title,
  set,
  read,
  unreadable,
  pending,
  approved,
  card,
}: {
  title: string;
  set: TabState;
  read: ReadView;
  unreadable: number;
  pending: StatusList<T>;
  approved: StatusList<T>;
  card: (item: T, index: number) => ReactNode;
}) {
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND, display: "flex", flexDirection: "column" }}>
      <TitleBar title={title} />
      {unreadable > 0 && (
        <Typography role="status" sx={{ px: 2, pt: 1, fontSize: FONT.body, color: "text.secondary" }}>
          {unreadableText(unreadable)}
        </Typography>
      )}
      <StatusTabs
        set={set}
        label={title}
        read={read}
        pending={pending}
        approved={approved}
        card={(item, index) => <Box sx={{ px: 1.5, pt: 1.5 }}>{card(item, index)}</Box>}
        barSx={{ bgcolor: SURFACE, borderBottom: 1, borderColor: "divider" }}
        panesClassName={look.panes}
      />
    </Box>
  );
}
