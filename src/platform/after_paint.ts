/** Runs `work` once the next frame has been painted (a frame, then a task). Returns the cancel. */
export function afterPaint(work: () => void): () => void {
  if (typeof requestAnimationFrame !== "function") {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Runs `work` once the page has nothing else to do, or after `timeoutMs` at the latest (null:
 * only when idle); where the browser cannot say, `fallbackMs` after. Returns the cancel.
 */
export function whenIdle(
  work: () => void,
  { timeoutMs = 3000, fallbackMs = 200 }: { timeoutMs?: number | null; fallbackMs?: number } = {},
): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => work(), timeoutMs === null ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, fallbackMs);
  return () => clearTimeout(id);
}
