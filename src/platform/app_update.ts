import { observable, runInAction } from "mobx";
import { afterPaint, whenIdle } from "./after_paint";
import { appRequestsBusy, watchAppRequests } from "./app_requests";
import { PRECACHE, type PrecacheMessage, SKIP_WAITING } from "./precache_messages";

/** Whether a newer version of the app is installed and waits for a reload. */
export const appUpdate = observable({ waiting: false });

/** What the app needs of the browser's service worker container (a fake one in tests). */
export type WorkerContainer = Pick<
  ServiceWorkerContainer,
  "register" | "controller" | "addEventListener" | "ready"
>;

let reload: (() => void) | null = null;

/**
 * Registers the worker at `url` and announces a new version once it is installed and waits.
 * The first install is no update: the page had no worker before. Reloading hands the page to
 * the waiting version and loads it afresh, so code never changes under a running screen.
 */
export async function watchAppWorker(
  container: WorkerContainer,
  url: string,
  page: Pick<Location, "reload"> = location,
): Promise<void> {
  const registration = await container.register(url);
  const announce = () => {
    if (!container.controller || !registration.waiting) return;
    runInAction(() => {
      appUpdate.waiting = true;
    });
  };
  announce();
  registration.addEventListener("updatefound", () => {
    const worker = registration.installing;
    worker?.addEventListener("statechange", () => worker.state === "installed" && announce());
  });
  reload = () => {
    const waiting = registration.waiting;
    if (!waiting) return;
    container.addEventListener("controllerchange", () => page.reload(), { once: true });
    // The worker the build writes takes over on this message.
    waiting.postMessage({ type: SKIP_WAITING });
  };
}

/** How long the app's requests must have been quiet before the worker goes on: a login's reads follow its reply. */
const QUIET_MS = 500;

/** The page idle after a paint, once the app's requests have been quiet a moment. */
const quietAndIdle = (work: () => void): void => {
  // Only once truly idle: the other screens' code never competes with the page's own work.
  setTimeout(() => afterPaint(() => whenIdle(work, { timeoutMs: null, fallbackMs: 1000 })), QUIET_MS);
};

/**
 * Lets the active worker fetch the other screens' code once the page is idle after the first
 * screen is drawn, holds it back as soon as one of the app's own requests starts, and lets it
 * go on once they have all settled and the page is idle again, so that download never shares
 * the network with what the investor waits for.
 */
export async function precacheWhenIdle(
  container: Pick<ServiceWorkerContainer, "ready">,
  idle: (work: () => void) => void = quietAndIdle,
): Promise<void> {
  const active = (await container.ready).active;
  if (!active) return;
  const tell = (run: boolean) => active.postMessage({ type: PRECACHE, run } satisfies PrecacheMessage);
  const goOnWhenQuiet = () =>
    idle(() => {
      if (!appRequestsBusy()) tell(true);
    });
  await new Promise<void>((go) => idle(go));
  watchAppRequests((busy) => (busy ? tell(false) : goOnWhenQuiet()));
  if (appRequestsBusy()) tell(false);
  else tell(true);
}

/**
 * Registers the service worker that keeps the app's code on the device, once the page has
 * loaded, so its downloads never compete with the first screen's; its install keeps only the
 * first visit's files, and the rest come as `precacheWhenIdle` lets them.
 */
export function registerAppWorker(): void {
  if (!("serviceWorker" in navigator) || !import.meta.env.PROD) return;
  const start = () => {
    const container = navigator.serviceWorker;
    // Without a worker the app still runs; it is only not kept on the device.
    void watchAppWorker(container, `${import.meta.env.BASE_URL}sw.js`)
      .then(() => precacheWhenIdle(container))
      .catch(() => undefined);
  };
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}

export function reloadForUpdate(): void {
  reload?.();
}
