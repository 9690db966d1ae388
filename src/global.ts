import { WelcomeController } from "./controller/home/welcome_controller";
import { asAppRequest } from "./platform/app_requests";
import type { Preferences } from "./platform/preferences";
import { registry } from "./platform/registry";
import { WelcomeRepository } from "./services/repository/home/welcome_repository";

/** The welcome screen's entries: it shows, and its Login works, before the store is open. */
export function registerWelcome(): void {
  registry.lazyPut(WelcomeRepository, () => new WelcomeRepository());
  registry.lazyPut(WelcomeController, () => new WelcomeController(registry.find(WelcomeRepository)));
}

/**
 * Opens the session store and restores the theme and number format (`session_setup.ts`); the
 * registry is ready once it has. Its code is not the first screen's: the page fetches it as that
 * screen is drawn. A failed fetch is tried again on the next call.
 */
let opening: Promise<void> | null = null;
export function openSessionStore(openStore?: () => Promise<Preferences>): Promise<void> {
  opening ??= asAppRequest(() => import("./session_setup"))
    .then((setup) => setup.openSession(openStore))
    .catch((error: unknown) => {
      opening = null;
      throw error;
    });
  return opening;
}

/**
 * Registers the welcome screen's entries, then opens the session store (awaited). The login area
 * and the signed-in part register their own when their code comes (`registerLoginArea`,
 * `registerSignedIn`). `openStore` replaces the device's store, for tests.
 */
export async function setupRegistry(openStore?: () => Promise<Preferences>): Promise<void> {
  registerWelcome();
  opening = null;
  await openSessionStore(openStore);
}
