// The app's own requests in flight (server calls and screen code), so that work which can wait,
// the service worker's fetch of the other screens' code, holds back while any is on its way.

let open = 0;
const watchers = new Set<(busy: boolean) => void>();

const tell = (busy: boolean) => {
  for (const watcher of watchers) watcher(busy);
};

/** Counts one of the app's own requests from now; the end it gives may be called more than once. */
export function beginAppRequest(): () => void {
  if (open++ === 0) tell(true);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    if (--open === 0) tell(false);
  };
}

/** Runs `work`, counted as one of the app's own requests until it settles. */
export function asAppRequest<T>(work: () => Promise<T>): Promise<T> {
  const settled = beginAppRequest();
  try {
    const running = work();
    running.then(settled, settled);
    return running;
  } catch (error) {
    settled();
    throw error;
  }
}

/** Whether any of the app's own requests is in flight. */
export const appRequestsBusy = (): boolean => open > 0;

/** Calls `watcher` as the first request starts and as the last one settles; gives the stop. */
export function watchAppRequests(watcher: (busy: boolean) => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/**
 * Runs `work` once none of the app's own requests is in flight (at once if none is); gives the
 * cancel. A chain of requests that sends the next as a reply arrives stays busy throughout.
 */
export function whenAppRequestsQuiet(work: () => void): () => void {
  if (open === 0) {
    work();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancel = (): void => undefined;
  const stop = watchAppRequests((busy) => {
    if (busy) return;
    stop();
    // The next request of a chain goes out as the last reply is read: let that happen first.
    timer = setTimeout(() => {
      if (open === 0) work();
      else cancel = whenAppRequestsQuiet(work);
    }, 0);
  });
  return () => {
    stop();
    clearTimeout(timer);
    cancel();
  };
}
