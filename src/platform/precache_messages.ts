// What the page and the service worker say to each other.

/** Page to a waiting worker: take over now (the update bar's Reload). */
export const SKIP_WAITING = "SKIP_WAITING";

/**
 * Page to the active worker: fetch the other screens' code now (`run: true`), or hold it back
 * while the app's own requests are in flight (`run: false`). The worker starts on the first go.
 */
export const PRECACHE = "PRECACHE";

export interface PrecacheMessage {
  type: typeof PRECACHE;
  run: boolean;
}

/**
 * When a file of the build is fetched into the device's cache: with the worker's install (what
 * the first screen and the login form need), first once the page lets it (the shell), or after.
 */
export type PrecacheStep = "install" | "next" | "later";
