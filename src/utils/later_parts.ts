import { startTransition, useEffect, useState } from "react";
import { afterPaint, whenIdle } from "../platform/after_paint";
import { whenAppRequestsQuiet } from "../platform/app_requests";

/** A hidden part waits this long at most for idle time or the end of the app's requests. */
const LATER_PART_WAIT_MS = 2000;

/**
 * Which of `count` parts side by side (the shell's tabs, a tab bar's panes) are built: the one
 * on show first (at once, or with `firstAfterPaint` once the frame around it is painted), the
 * others one by one, each a frame after the last, in the page's first idle time or once none of
 * the app's requests is in flight, whichever comes first, as updates that yield to taps: a
 * page busy with the replies' drawing builds them after it (a reply's update would restart a
 * build under way), one waiting on a slow network meanwhile. A part shown is built at once,
 * and a part built stays built.
 */
export function useLaterParts(
  count: number,
  shown: number,
  { firstAfterPaint = false } = {},
): (index: number) => boolean {
  const [first] = useState(shown);
  const [waiting, setWaiting] = useState(() => {
    const rest = [...Array(count).keys()].filter((i) => i !== first);
    return firstAfterPaint ? [first, ...rest] : rest;
  });
  // A part shown before its turn is built now and stays built when another is shown.
  if (shown !== first && waiting.includes(shown)) setWaiting(waiting.filter((i) => i !== shown));
  const firstBuilt = !waiting.includes(first);
  useEffect(() => {
    if (waiting.length === 0) return;
    const build = () => startTransition(() => setWaiting((rest) => rest.slice(1)));
    if (!firstBuilt) return afterPaint(build);
    // Idle time comes first where the page waits on a slow network; the end of the requests
    // where it is busy drawing their replies.
    let cancelIdle = (): void => undefined;
    let cancelQuiet = (): void => undefined;
    let started = false;
    const once = () => {
      if (started) return;
      started = true;
      cancelIdle();
      cancelQuiet();
      build();
    };
    const cancelPaint = afterPaint(() => {
      cancelIdle = whenIdle(once, { timeoutMs: LATER_PART_WAIT_MS });
      cancelQuiet = whenAppRequestsQuiet(once);
    });
    return () => {
      cancelPaint();
      cancelIdle();
      cancelQuiet();
    };
  }, [waiting, firstBuilt]);
  return (index) => !waiting.includes(index);
}
