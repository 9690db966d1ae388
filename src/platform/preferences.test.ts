/*
 * Checks the preference store at two levels. The first group runs Preferences over small hand-made
 * backends to pin down its write queue: memory answers at once, writes land in call order, and one
 * failure does not block the next. The second runs EncryptedIndexedDbBackend over an in-memory
 * IndexedDB whose commits can be held back, with the global indexedDB replaced before each open.
 * The fake's stores outlive a single open, so opening again on the same fake stands for a restart
 * of the app.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EncryptedIndexedDbBackend, type PreferenceBackend, Preferences } from "./preferences";

/** A backend whose writes finish in an order the test decides. */
class SlowBackend implements PreferenceBackend {
  readonly disk = new Map<string, string>();
  readonly log: string[] = [];
  /**
   * Gives a fresh empty map rather than `disk`, so a value read back through Preferences can only
   * have come from its own memory.
   */
  async loadAll() {
    return new Map<string, string>();
  }
  async write(key: string, value: string | null) {
    // Earlier writes take longer: without a queue the first would land last.
    await new Promise((resolve) => setTimeout(resolve, value === "first" ? 20 : 1));
    // Logged after the delay, so the log holds the order in which writes finish, not the order in
    // which they were asked for.
    this.log.push(`${key}=${value}`);
    if (value === null) this.disk.delete(key);
    else this.disk.set(key, value);
  }
}

describe("preferences", () => {
  it("reads from memory at once and lands writes on disk in the order made", async () => {
    const backend = new SlowBackend();
    const prefs = await Preferences.open(backend);
    // Not awaited, so the second write is asked for while this one is pending. Run side by side,
    // "second" would land after 1 ms and "first" after 20 ms, leaving "first" on disk.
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
        // Fails once only: the write of "a" throws before it reaches `written`, and the write of
        // "b" goes through.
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

/**
 * Just enough IndexedDB for the sealed backend: requests answer on the next turn, and a
 * transaction commits only when the test lets it (`hold`), as a slow disk would.
 */
function fakeIndexedDb() {
  const stores = new Map<string, Map<string, unknown>>();
  // Null lets transactions commit by themselves; an array collects their commits until `release`.
  let held: (() => void)[] | null = null;
  const answer = <T>(result: () => T) => {
    const req = { result: undefined as T, onsuccess: null as null | (() => void), onerror: null };
    // The operation runs inside the timer, which also gives the caller time to set `onsuccess` on
    // the returned request.
    setTimeout(() => {
      req.result = result();
      req.onsuccess?.();
    }, 0);
    return req;
  };
  const transaction = () => {
    const tx = { oncomplete: null as null | (() => void), onerror: null, onabort: null, error: null };
    const store = (name: string) => {
      const data = stores.get(name)!;
      return {
        get: (key: string) => answer(() => data.get(key)),
        getAll: () => answer(() => [...data.values()]),
        getAllKeys: () => answer(() => [...data.keys()]),
        put: (value: unknown, key: string) => answer(() => data.set(key, value) && undefined),
        delete: (key: string) => answer(() => data.delete(key) && undefined),
        clear: () => answer(() => data.clear()),
      };
    };
    // The 5 ms let requests made at once answer before the commit. `held` is read when this timer
    // fires, so `hold` also catches a transaction begun shortly before it.
    setTimeout(() => {
      const commit = () => tx.oncomplete?.();
      if (held) held.push(commit);
      else setTimeout(commit, 0);
    }, 5);
    // Extends `tx` itself rather than a copy, since the commit looks up `oncomplete` on that same
    // object.
    return Object.assign(tx, { objectStore: store });
  };
  const db = {
    objectStoreNames: { contains: (name: string) => stores.has(name) },
    createObjectStore: (name: string) => stores.set(name, new Map()),
    deleteObjectStore: (name: string) => stores.delete(name),
    transaction,
  };
  const factory = {
    open: () => {
      const req = {
        result: db,
        onupgradeneeded: null as null | (() => void),
        onsuccess: null as null | (() => void),
        onerror: null,
      };
      setTimeout(() => {
        // The upgrade runs only while no store exists; a later open finds the stores and their
        // contents as they were left.
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      }, 0);
      return req;
    },
  };
  return {
    factory,
    stores,
    hold: () => {
      held = [];
    },
    release: () => {
      for (const commit of held ?? []) commit();
      held = null;
    },
  };
}

describe("the sealed device store", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it("resolves a write only once its transaction has committed", async () => {
    const fake = fakeIndexedDb();
    vi.stubGlobal("indexedDB", fake.factory);
    const backend = await EncryptedIndexedDbBackend.open();
    // Held only after opening, so a transaction that opening waits for can still commit.
    fake.hold();
    let done = false;
    const write = backend.write("userData", "{}").then(() => {
      done = true;
    });
    // The request has answered; the commit is still held.
    await vi.waitFor(() => expect(fake.stores.get("values")?.has("userData")).toBe(true));
    // Longer than the roughly 5 ms an unheld commit takes, so `done` would be true by now if the
    // write did not wait for it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(done).toBe(false);
    fake.release();
    await write;
    expect(done).toBe(true);
  });

  it("keeps its key only wrapped, reopens with it, and seals what is left anew on a removal", async () => {
    const fake = fakeIndexedDb();
    vi.stubGlobal("indexedDB", fake.factory);
    const prefs = await Preferences.open(await EncryptedIndexedDbBackend.open());
    await prefs.setString("userData", "investor record");
    await prefs.setString("verifyInfo", "verification record");
    const keyBefore = fake.stores.get("keys")?.get("preferences");
    expect(keyBefore).toBeInstanceOf(ArrayBuffer); // no usable key object beside the values
    const sealedBefore = fake.stores.get("values")?.get("verifyInfo");

    await prefs.remove("userData");
    expect([...(fake.stores.get("values")?.keys() ?? [])]).toEqual(["verifyInfo"]);
    // `toBe` compares identity, so this holds once a new buffer has taken the old one's place.
    expect(fake.stores.get("keys")?.get("preferences")).not.toBe(keyBefore);
    expect(fake.stores.get("values")?.get("verifyInfo")).not.toBe(sealedBefore);

    const reopened = await Preferences.open(await EncryptedIndexedDbBackend.open());
    expect(reopened.getString("verifyInfo")).toBe("verification record");
    expect(reopened.getString("userData")).toBeNull();

    // A replacement seals everything anew too, the new value with the rest, in one rewrite.
    const keyBeforeReplace = fake.stores.get("keys")?.get("preferences");
    await reopened.replace("verifyInfo", "next record");
    expect(fake.stores.get("keys")?.get("preferences")).not.toBe(keyBeforeReplace);
    const again = await Preferences.open(await EncryptedIndexedDbBackend.open());
    expect(again.getString("verifyInfo")).toBe("next record");

    // Without the secret from the other store the values cannot be opened: they count as absent.
    localStorage.clear();
    const lost = await Preferences.open(await EncryptedIndexedDbBackend.open());
    expect(lost.getString("verifyInfo")).toBeNull();
  });
});
