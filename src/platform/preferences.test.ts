import { describe, expect, it } from "vitest";
import { type PreferenceBackend, Preferences } from "./preferences";

/** A backend whose writes finish in an order the test decides. */
class SlowBackend implements PreferenceBackend {
  readonly disk = new Map<string, string>();
  readonly log: string[] = [];
  async loadAll() {
    return new Map<string, string>();
  }
  async write(key: string, value: string | null) {
    // Earlier writes take longer: without a queue the first would land last.
    await new Promise((resolve) => setTimeout(resolve, value === "first" ? 20 : 1));
    this.log.push(`${key}=${value}`);
    if (value === null) this.disk.delete(key);
    else this.disk.set(key, value);
  }
}

describe("preferences", () => {
  it("reads from memory at once and lands writes on disk in the order made", async () => {
    const backend = new SlowBackend();
    const prefs = await Preferences.open(backend);
    void prefs.setString("k", "first");
    const last = prefs.setString("k", "second");
    expect(prefs.getString("k")).toBe("second");
    await last;
    expect(backend.log).toEqual(["k=first", "k=second"]);
    expect(backend.disk.get("k")).toBe("second");
  });

  it("keeps going after a failed write", async () => {
    let fail = true;
    const written: string[] = [];
    const prefs = await Preferences.open({
      loadAll: async () => new Map(),
      write: async (_key, value) => {
        if (fail) {
          fail = false;
          throw new Error("disk full");
        }
        written.push(String(value));
      },
    });
    await expect(prefs.setString("k", "a")).rejects.toThrow("disk full");
    await prefs.setString("k", "b");
    expect(written).toEqual(["b"]);
  });
});
