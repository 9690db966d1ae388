import { MyTabController } from "./controller/tab/my_tab_controller";
import { registry } from "./platform/registry";
import { SessionController } from "./utility/session_controller";

/** Opens the session store (awaited), then registers every lazy entry in its order. */
export async function setupRegistry(): Promise<void> {
  await registry.putAsync(SessionController, () => new SessionController().init());
  registry.lazyPut(MyTabController, () => new MyTabController());
  registry.markReady();
}
