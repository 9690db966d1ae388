import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { type ReactNode, useId } from "react";
import type { LoadState } from "../../controller/payments/fund_history_controller";
import type { TabState } from "../../platform/tab_state";
import { TabBar } from "../../utils/tab_bar";
import { TabPanes } from "../../utils/tab_panes";
import { TitleBar } from "../../utils/title_bar";
import { PAGE_BACKGROUND, SURFACE } from "../theme";
import { RetryLine } from "./fund_layout";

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

/** What the list says of the rows it could not read. */
const unreadableText = (count: number): string =>
  count === 1
    ? "1 entry could not be read and is not shown."
    : `${count} entries could not be read and are not shown.`;

/**
 * A fund history: the title, the shared Pending / Approved tabs, swipeable, and their two lists,
 * with a line for the rows of the reply that could not be read.
 */
export const HistoryTabs = observer(function HistoryTabs({
  title,
  set,
  loadState,
  unreadable,
  onRetry,
  pending,
  approved,
}: {
  title: string;
  set: TabState;
  loadState: LoadState;
  unreadable: number;
  onRetry: () => void;
  pending: ReactNode;
  approved: ReactNode;
}) {
  const id = useId();
  return (
    <Box sx={{ minHeight: "100%", bgcolor: PAGE_BACKGROUND, display: "flex", flexDirection: "column" }}>
      <TitleBar title={title} />
      <Box sx={{ bgcolor: SURFACE }}>
        <TabBar set={set} label={title} id={id} sx={{ borderBottom: 1, borderColor: "divider" }} />
      </Box>
      {loadState === "failed" && (
        <Box sx={{ px: 2, pt: 1 }}>
          <RetryLine onRetry={onRetry} />
        </Box>
      )}
      {unreadable > 0 && (
        <Typography role="status" sx={{ px: 2, pt: 1, fontSize: 14, color: "text.secondary" }}>
          {unreadableText(unreadable)}
        </Typography>
      )}
      <TabPanes set={set} id={id} panes={[pending, approved]} sx={{ flex: 1 }} />
    </Box>
  );
});
