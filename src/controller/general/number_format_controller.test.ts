/*
 * Runs the number format choice over preferences held in memory, to show what a new start finds
 * there. One backend serves a whole test, while `start` builds a new session, format and
 * controller over it. A choice seen after a second `start` has therefore come through the store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../../platform/navigator";
import { NumberFormat } from "../../platform/number_format";
import { MemoryBackend, Preferences } from "../../platform/preferences";
import { SessionController } from "../../utility/session_controller";
import { NUMBER_FORMAT_KEY, NumberFormatController } from "./number_format_controller";

let backend: MemoryBackend;

beforeEach(() => {
  backend = new MemoryBackend();
  navigator.setRoutes((name) => ({ name }));
});

/** A fresh run of the app over the same stored preferences. */
async function start() {
  const session = await new SessionController().init(() => Preferences.open(backend));
  // A format of its own instead of the shared default, so a choice made in an earlier run cannot
  // linger in memory.
  const format = new NumberFormat();
  return { session, format, controller: new NumberFormatController(session, format).restore() };
}

describe("NumberFormatController", () => {
  it("shows a choice at once and keeps it for the next run, through a logout", async () => {
    const first = await start();
    first.controller.setChoice("lakh");
    expect(first.format.choice).toBe("lakh");
    await first.session.logoutProcess();
    const next = await start();
    expect([next.controller.choice, next.format.choice]).toEqual(["lakh", "lakh"]);
  });

  it.each([["1,00,000.00"], [""], ["LAKH"]])(
    "prints as sent over a stored value it does not know (%j)",
    async (value) => {
      backend.stored.set(NUMBER_FORMAT_KEY, value);
      expect((await start()).format.choice).toBe("sent");
    },
  );

  it("keeps the choice for the run when the store cannot write", async () => {
    const { controller, format } = await start();
    // Replaced only after the start, so what fails is the write that `setChoice` makes.
    backend.write = () => Promise.reject(new Error("disk full"));
    controller.setChoice("international");
    // `setChoice` returns nothing to await, so this gives the rejected write time to reach its
    // catch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(format.choice).toBe("international");
  });
});
