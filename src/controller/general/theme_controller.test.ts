/*
 * Tests how the stored light or dark choice and the device's own setting together decide the mode
 * that is drawn. `start` builds a new session, scheme and controller over the test's one backend,
 * so a second call stands for the next run. The last group leaves the controller out and drives a
 * scheme from a fake window.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ColorScheme, watchSystemScheme } from "../../platform/color_scheme";
import { navigator } from "../../platform/navigator";
import { MemoryBackend, Preferences } from "../../platform/preferences";
import { SessionController } from "../../utility/session_controller";
import { COLOR_SCHEME_KEY, ThemeController } from "./theme_controller";

let backend: MemoryBackend;

beforeEach(() => {
  backend = new MemoryBackend();
  navigator.setRoutes((name) => ({ name }));
});

/** A fresh run of the app over the same stored preferences. */
async function start(systemDark = false) {
  const session = await new SessionController().init(() => Preferences.open(backend));
  const scheme = new ColorScheme();
  // Set before `restore`, so the scheme already knows the device's setting when a stored choice is
  // applied.
  scheme.setSystemDark(systemDark);
  return { session, scheme, controller: new ThemeController(session, scheme).restore() };
}

describe("ThemeController", () => {
  // The "light" and "dark" rows set the device to the opposite, so the mode can only come from the
  // choice; the two "system" rows differ in the device alone.
  it.each([
    { choice: "system", systemDark: false, mode: "light" },
    { choice: "system", systemDark: true, mode: "dark" },
    { choice: "light", systemDark: true, mode: "light" },
    { choice: "dark", systemDark: false, mode: "dark" },
  ] as const)("draws $mode for $choice when the device is dark: $systemDark", async (row) => {
    const { controller, scheme } = await start(row.systemDark);
    controller.setChoice(row.choice);
    expect(scheme.mode).toBe(row.mode);
  });

  it("keeps the choice for the next run, and through a logout", async () => {
    const first = await start();
    first.controller.setChoice("dark");
    await first.session.logoutProcess();
    // This run starts with a light device, so a dark mode here can only come from the stored
    // choice.
    const next = await start();
    expect(next.controller.choice).toBe("dark");
    expect(next.scheme.mode).toBe("dark");
  });

  it.each([["sepia"], [""]])("ignores a stored value it does not know (%j)", async (value) => {
    backend.stored.set(COLOR_SCHEME_KEY, value);
    // A dark device tells the two cases apart: the mode is dark because "system" is still in
    // charge.
    const { controller, scheme } = await start(true);
    expect(controller.choice).toBe("system");
    expect(scheme.mode).toBe("dark");
  });

  it("keeps the choice for the run when the store cannot write", async () => {
    const { controller, scheme } = await start();
    backend.write = () => Promise.reject(new Error("disk full"));
    controller.setChoice("dark");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(scheme.mode).toBe("dark");
  });
});

describe("watchSystemScheme", () => {
  it("follows the device's setting as it changes", () => {
    let matches = false;
    const listeners: (() => void)[] = [];
    const win = {
      matchMedia: () => ({
        // A getter, so each read sees the variable as it stands; a plain property would stay at
        // the false it was built with.
        get matches() {
          return matches;
        },
        addEventListener: (_: string, listener: () => void) => listeners.push(listener),
        removeEventListener: () => undefined,
      }),
    } as unknown as Window;
    const scheme = new ColorScheme();
    watchSystemScheme(win, scheme);
    expect(scheme.mode).toBe("light");
    matches = true;
    // Changing `matches` tells nobody by itself. Were no listener registered, this loop would do
    // nothing and the mode would stay light.
    for (const listener of listeners) listener();
    expect(scheme.mode).toBe("dark");
  });
});
