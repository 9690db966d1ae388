import { observable, runInAction } from "mobx";

/** Whether a newer version of the app is installed and waits for a reload. */
export const appUpdate = observable({ waiting: false });

let reload: (() => Promise<void>) | null = null;

/**
 * Registers the service worker that keeps the app's code on the device. A new version is only
 * announced; it takes over when the investor reloads, never under a running screen.
 */
export async function registerAppWorker(): Promise<void> {
  if (!("serviceWorker" in navigator) || !import.meta.env.PROD) return;
  const { registerSW } = await import("virtual:pwa-register");
  reload = registerSW({
    onNeedRefresh: () =>
      runInAction(() => {
        appUpdate.waiting = true;
      }),
  });
}

export function reloadForUpdate(): void {
  void reload?.();
}
