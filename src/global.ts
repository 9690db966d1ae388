import { NumberFormatController } from "./controller/general/number_format_controller";
import { ThemeController } from "./controller/general/theme_controller";
import { WelcomeController } from "./controller/home/welcome_controller";
import type { Preferences } from "./platform/preferences";
import { registry } from "./platform/registry";
import { apiClient } from "./services/api_client";
import { WelcomeRepository } from "./services/repository/home/welcome_repository";
import { SessionController } from "./utility/session_controller";

/**
 * Registers the welcome screen's entries at once (it shows before the store is open), opens the
 * session store (awaited) and restores the theme and number format. The login area and the
 * signed-in part register their own when their code comes (`registerLoginArea`,
 * `registerSignedIn`). `openStore` replaces the device's store, for tests.
 */
export async function setupRegistry(openStore?: () => Promise<Preferences>): Promise<void> {
  registry.lazyPut(WelcomeRepository, () => new WelcomeRepository());
  registry.lazyPut(WelcomeController, () => new WelcomeController(registry.find(WelcomeRepository)));
  // A refused token anywhere ends the session (one message, then the login).
  await registry.putAsync(SessionController, async () =>
    (await new SessionController().init(openStore)).watch(apiClient),
  );
  // The light or dark choice applies as soon as the store is open, and holds for the whole run.
  await registry.putAsync(ThemeController, async () =>
    new ThemeController(registry.find(SessionController)).restore(),
  );
  // So is the number format: every figure prints in it from the first screen on.
  await registry.putAsync(NumberFormatController, async () =>
    new NumberFormatController(registry.find(SessionController)).restore(),
  );
  registry.markReady();
}
