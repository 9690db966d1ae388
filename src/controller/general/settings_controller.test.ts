/*
 * Checks how the order review switch carries over between runs on one in-memory backend. Each
 * `start` opens the preferences again and restores a new controller, so the value it shows comes
 * from the store or from the default, not from the run before.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../platform/navigator";
import { MemoryBackend, Preferences } from "../../platform/preferences";
import { SessionController } from "../../utility/session_controller";
import { SettingsController } from "./settings_controller";

let backend: MemoryBackend;

beforeEach(() => {
  backend = new MemoryBackend();
  navigator.setRoutes((name) => ({ name }));
});

/** A fresh run of the app over the same stored preferences. */
async function start() {
  const session = await new SessionController().init(() => Preferences.open(backend));
  return { session, settings: new SettingsController(session).restore() };
}

describe("SettingsController", () => {
  it("starts with the order review off", async () => {
    expect((await start()).settings.reviewOrders).toBe(false);
  });

  it("keeps the order review for the next run, and through a logout", async () => {
    const first = await start();
    // Awaited because the promise settles once the write is done, and the later start has to find
    // it.
    await first.settings.setSwitch("reviewOrders", true);
    expect(first.settings.reviewOrders).toBe(true);
    await first.session.logoutProcess();
    expect((await start()).settings.reviewOrders).toBe(true);
    await (await start()).settings.setSwitch("reviewOrders", false);
    expect((await start()).settings.reviewOrders).toBe(false);
  });

  it.each(["yes", "1", "", "TRUE"])("reads a stored %j as off", async (stored) => {
    const first = await start();
    // Written past `setSwitch`, which stores only "true" or "false". `restore` compares with
    // exactly "true", so "TRUE" reads as off.
    await first.session.prefs.setString("reviewOrders", stored);
    expect((await start()).settings.reviewOrders).toBe(false);
  });
});
