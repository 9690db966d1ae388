import { startTransition, useEffect, useState } from "react";
import { afterPaint } from "../platform/after_paint";
import { whenAppRequestsQuiet } from "../platform/app_requests";

/**
 * Which of `count` parts side by side (the shell's tabs, a tab bar's panes) are built: the one
 * on show first (at once, or with `firstAfterPaint` once the frame around it is painted), the
 * others one by one once none of the app's requests is in flight, each a frame after the last,
 * as updates that yield to taps; waiting for the requests keeps a reply's update from
 * restarting a build under way. A part shown is built at once, and a part built stays built.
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
    let cancelQuiet = (): void => undefined;
    const cancelPaint = afterPaint(() => {
      cancelQuiet = whenAppRequestsQuiet(build);
    });
    return () => {
      cancelPaint();
      cancelQuiet();
    };
  }, [waiting, firstBuilt]);
  return (index) => (index === shown && index !== first) || !waiting.includes(index);
}
