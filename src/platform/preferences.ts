// Native shells: this contract stays; a `PreferenceBackend` over @capacitor/preferences
// (SharedPreferences on Android, UserDefaults on iOS) keeps the values, still sealed with AES-GCM,
// and the data key moves to the platform keystore (Android Keystore / iOS Keychain) through a
// secure-storage plugin. The IndexedDB backend below is the web fallback and keeps working there.
/** Where the encrypted values live between runs. */
export interface PreferenceBackend {
  /** Every stored key with its decrypted value. */
  loadAll(): Promise<Map<string, string>>;
  /** Stores the value, or removes the key when the value is null; resolves once it is stored. */
  write(key: string, value: string | null): Promise<void>;
  /**
   * Optional: after a removal, writes the store afresh holding exactly these values, so what
   * was removed is not left readable in the store's own files.
   */
  rewrite?(values: Map<string, string>): Promise<void>;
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
    return this.enqueue(() => this.backend.write(key, value));
  }

  /**
   * Sets a value so that the one it replaces is not left readable in the store's files either:
   * with a backend that rewrites after a removal, one rewrite holding the new value, as a
   * removal and a write would leave it, in one go.
   */
  replace(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return this.sealAnew(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.sealAnew(key, null);
  }

  /** The store written afresh with the values held now, or this one key where it cannot be. */
  private sealAnew(key: string, value: string | null): Promise<void> {
    const { rewrite } = this.backend;
    if (!rewrite) return this.enqueue(() => this.backend.write(key, value));
    const held = new Map(this.values);
    return this.enqueue(() => rewrite.call(this.backend, held));
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const done = this.chain.then(work);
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
/** Version 2 keeps the data key wrapped; version 1 kept it usable beside the values. */
const DB_VERSION = 2;
const VALUES = "values";
const KEYS = "keys";
const KEY_ID = "preferences";
/** The secret that unwraps the data key lives in another store of the browser than the values. */
const SEAL_SECRET = "quorvel.seal";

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

/** Resolves when the transaction has committed, not when its requests have answered. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error("The preferences write was aborted"));
  });
}

const toBase64 = (bytes: Uint8Array): string => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (ch) => ch.charCodeAt(0));

const DATA_KEY = { name: "AES-GCM", length: 256 } as const;

/** A data key with the secret that wraps it. */
interface Keys {
  key: CryptoKey;
  wrapped: ArrayBuffer;
  secret: string;
}

async function wrappingKey(secret: string): Promise<CryptoKey> {
  return crypto.subtle.importKey("raw", fromBase64(secret) as BufferSource, "AES-KW", false, [
    "wrapKey",
    "unwrapKey",
  ]);
}

/** The usable copy of a wrapped data key: it never leaves Web Crypto. */
async function unwrap(wrapped: ArrayBuffer, secret: string): Promise<CryptoKey> {
  return crypto.subtle.unwrapKey("raw", wrapped, await wrappingKey(secret), "AES-KW", DATA_KEY, false, [
    "encrypt",
    "decrypt",
  ]);
}

async function freshKeys(): Promise<Keys> {
  const secret = toBase64(crypto.getRandomValues(new Uint8Array(32)));
  const extractable = await crypto.subtle.generateKey(DATA_KEY, true, ["encrypt", "decrypt"]);
  const wrapped = await crypto.subtle.wrapKey("raw", extractable, await wrappingKey(secret), "AES-KW");
  return { key: await unwrap(wrapped, secret), wrapped, secret };
}

/**
 * IndexedDB with every value sealed by AES-GCM. The data key is stored only wrapped (AES-KW)
 * under a secret kept in the browser's other store (localStorage), so neither store alone
 * opens the values; a removal writes the values left under a new key. Whoever holds the whole
 * browser profile can still put the two together: this deters casual reading only.
 */
export class EncryptedIndexedDbBackend implements PreferenceBackend {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly storage: Storage,
    private key: CryptoKey,
  ) {}

  static async open(storage: Storage = localStorage): Promise<EncryptedIndexedDbBackend> {
    const open = indexedDB.open(DB_NAME, DB_VERSION);
    open.onupgradeneeded = () => {
      const db = open.result;
      // What an older version stored was sealed under a key kept beside it: start afresh.
      for (const name of [VALUES, KEYS]) if (db.objectStoreNames.contains(name)) db.deleteObjectStore(name);
      db.createObjectStore(VALUES);
      db.createObjectStore(KEYS);
    };
    const db = await request(open);
    const wrapped = (await request(db.transaction(KEYS).objectStore(KEYS).get(KEY_ID))) as unknown;
    const secret = storage.getItem(SEAL_SECRET);
    let key: CryptoKey | null = null;
    if (wrapped instanceof ArrayBuffer && secret) key = await unwrap(wrapped, secret).catch(() => null);
    const backend = new EncryptedIndexedDbBackend(db, storage, key as CryptoKey);
    // No key that opens the values: they count as absent, and a new key replaces the old.
    if (!key) await backend.replaceAll(new Map());
    return backend;
  }

  private async seal(value: string, key: CryptoKey = this.key): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
    return { iv, data };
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
    const sealed = value === null ? null : await this.seal(value);
    const tx = this.db.transaction(VALUES, "readwrite");
    const store = tx.objectStore(VALUES);
    if (sealed) store.put(sealed, key);
    else store.delete(key);
    await committed(tx);
  }

  rewrite(values: Map<string, string>): Promise<void> {
    return this.replaceAll(values);
  }

  /** Seals the values under a new key and stores them, the new wrapped key and nothing else. */
  private async replaceAll(values: Map<string, string>): Promise<void> {
    const keys = await freshKeys();
    const sealed = await Promise.all(
      [...values].map(async ([k, v]) => [k, await this.seal(v, keys.key)] as const),
    );
    const tx = this.db.transaction([VALUES, KEYS], "readwrite");
    const store = tx.objectStore(VALUES);
    store.clear();
    for (const [k, v] of sealed) store.put(v, k);
    tx.objectStore(KEYS).put(keys.wrapped, KEY_ID);
    await committed(tx);
    // The secret goes last: until the new key is stored the old one still opens the old values.
    this.storage.setItem(SEAL_SECRET, keys.secret);
    this.key = keys.key;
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
