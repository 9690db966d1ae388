import { observable, runInAction } from "mobx";

/** Whether a newer version of the app is installed and waits for a reload. */
export const appUpdate = observable({ waiting: false });

/** What the app needs of the browser's service worker container (a fake one in tests). */
export type WorkerContainer = Pick<ServiceWorkerContainer, "register" | "controller" | "addEventListener">;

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
    waiting.postMessage({ type: "SKIP_WAITING" });
  };
}

/**
 * Registers the service worker that keeps the app's code on the device, once the page has
 * loaded, so its downloads never compete with the first screen's.
 */
export function registerAppWorker(): void {
  if (!("serviceWorker" in navigator) || !import.meta.env.PROD) return;
  const start = () =>
    void watchAppWorker(navigator.serviceWorker, `${import.meta.env.BASE_URL}sw.js`).catch(() => {
      // Without a worker the app still runs; it is only not kept on the device.
    });
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}

export function reloadForUpdate(): void {
  reload?.();
}
