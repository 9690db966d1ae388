import type { SxProps, Theme } from "@mui/material/styles";
import { observer } from "mobx-react-lite";
import { type ReactNode, useId } from "react";
import type { ReadView } from "../platform/read";
import type { TabState } from "../platform/tab_state";
import { EmptyState, ReadFailure, Waiting } from "../utils/load_view";
import { TabBar } from "../utils/tab_bar";
import { TabPanes } from "../utils/tab_panes";
import css from "./status_tabs.module.css";

// A long list scrolls inside its pane, under a tab bar that stays.
const scrollingPane = () => css.scrollingPane;

export interface StatusList<T> {
  /** The list's records, in server order. */
  items: readonly T[];
  /** The list's name for a screen reader ("Pending orders"). */
  label: string;
  /** What the list says when the server sent none of its status. */
  empty: string;
}

interface StatusPaneProps<T> {
  read: ReadView;
  list: StatusList<T>;
  card: (item: T, index: number) => ReactNode;
}

// Plain elements: a list draws one item per record, and needs no style work for it. No
// bullets or indent: the cards are the items.
const LIST = { display: "flex", flexDirection: "column", margin: 0, padding: 0, listStyle: "none" } as const;

/**
 * One Pending or Approved list: the read's failure line with its retry above what it showed
 * before, a spinner until the first reply, the empty state, the cards.
 */
export const StatusPane = observer(function StatusPane<T>({ read, list, card }: StatusPaneProps<T>) {
  return (
    <>
      <ReadFailure read={read} />
      {read.waiting && <Waiting />}
      {!read.failed && !read.waiting && list.items.length === 0 && <EmptyState>{list.empty}</EmptyState>}
      <ul aria-label={list.label} style={LIST}>
        {list.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a list is replaced whole on each load
          <li key={index}>{card(item, index)}</li>
        ))}
      </ul>
    </>
  );
  // observer() drops the list's record type; the cast gives it back to the callers.
}) as <T>(props: StatusPaneProps<T>) => ReactNode;

interface StatusTabsProps<T> {
  set: TabState;
  /** The tab bar's name for a screen reader. */
  label: string;
  read: ReadView;
  pending: StatusList<T>;
  approved: StatusList<T>;
  card: (item: T, index: number) => ReactNode;
  barSx?: SxProps<Theme>;
  /** The class of the panes' set. */
  panesClassName?: string;
  /** Off where the tabs change by the tab bar only. */
  swipe?: boolean;
}

/** The Pending / Approved tab set of orders, fund requests and IPO applications: one read, two lists. */
export const StatusTabs = observer(function StatusTabs<T>({
  set,
  label,
  read,
  pending,
  approved,
  card,
  barSx,
  panesClassName,
  swipe,
}: StatusTabsProps<T>) {
  const id = useId();
  return (
    <>
      <TabBar set={set} label={label} id={id} sx={barSx} />
      <TabPanes
        set={set}
        id={id}
        fill
        swipe={swipe}
        className={panesClassName}
        paneClassName={scrollingPane}
        panes={[pending, approved].map((list) => (
          <StatusPane key={list.label} read={read} list={list} card={card} />
        ))}
      />
    </>
  );
}) as <T>(props: StatusTabsProps<T>) => ReactNode;
