/** Where the encrypted values live between runs. */
export interface PreferenceBackend {
  /** Every stored key with its decrypted value. */
  loadAll(): Promise<Map<string, string>>;
  /** Stores the value, or removes the key when the value is null. */
  write(key: string, value: string | null): Promise<void>;
}

/**
 * A key-value store of strings. Reads answer at once from the in-memory copy; writes reach
 * the backend one after another in the order they were made, so the last write wins on disk too.
 */
export class Preferences {
  private chain: Promise<void> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferenceBackend,
  ) {}

  static async open(backend: PreferenceBackend): Promise<Preferences> {
    return new Preferences(await backend.loadAll(), backend);
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(key, null);
  }

  private enqueue(key: string, value: string | null): Promise<void> {
    const done = this.chain.then(() => this.backend.write(key, value));
    // A failed write must not stop the ones queued behind it.
    this.chain = done.catch(() => undefined);
    return done;
  }
}

export class MemoryBackend implements PreferenceBackend {
  readonly stored = new Map<string, string>();
  async loadAll(): Promise<Map<string, string>> {
    return new Map(this.stored);
  }
  async write(key: string, value: string | null): Promise<void> {
    if (value === null) this.stored.delete(key);
    else this.stored.set(key, value);
  }
}

const DB_NAME = "quorvel";
const VALUES = "values";
const KEYS = "keys";
const KEY_ID = "preferences";

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * IndexedDB with every value sealed by AES-GCM under a key that never leaves Web Crypto
 * (non-extractable, kept as a CryptoKey object in the same database).
 */
export class EncryptedIndexedDbBackend implements PreferenceBackend {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
  ) {}

  static async open(): Promise<EncryptedIndexedDbBackend> {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => {
      open.result.createObjectStore(VALUES);
      open.result.createObjectStore(KEYS);
    };
    const db = await request(open);
    let key = (await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as CryptoKey | undefined;
    if (!key) {
      key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
      await request(db.transaction(KEYS, "readwrite").objectStore(KEYS).put(key, KEY_ID));
    }
    return new EncryptedIndexedDbBackend(db, key);
  }

  async loadAll(): Promise<Map<string, string>> {
    const store = this.db.transaction(VALUES).objectStore(VALUES);
    const [keys, sealed] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const values = new Map<string, string>();
    const decoder = new TextDecoder();
    for (let i = 0; i < keys.length; i++) {
      const { iv, data } = sealed[i] as Sealed;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: iv as BufferSource },
          this.key,
          data,
        );
        values.set(String(keys[i]), decoder.decode(plain));
      } catch {
        // A value sealed under a lost key cannot be read; it counts as absent.
      }
    }
    return values;
  }

  async write(key: string, value: string | null): Promise<void> {
    let sealed: Sealed | null = null;
    if (value !== null) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: "AES-GCM", iv },
        this.key,
        new TextEncoder().encode(value),
      );
      sealed = { iv, data };
    }
    const store = this.db.transaction(VALUES, "readwrite").objectStore(VALUES);
    if (sealed) await request(store.put(sealed, key));
    else await request(store.delete(key));
  }
}

/** The device store, or one that forgets on exit where the browser offers no IndexedDB. */
export async function openDevicePreferences(): Promise<Preferences> {
  let backend: PreferenceBackend;
  try {
    backend = await EncryptedIndexedDbBackend.open();
  } catch {
    backend = new MemoryBackend();
  }
  return Preferences.open(backend);
}
