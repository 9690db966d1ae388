// Native shells: a `Documents` over @capacitor/filesystem (`writeFile` / `readFile` /
// `readdir` / `deleteFile` in Directory.Data on Android, Directory.Documents on iOS; bytes as
// base64). Its `writeFile` resolves once the platform has written the file. The Origin Private
// File System class below is the web fallback.
/**
 * The app's documents folder: whole files written in one piece and read back by path. The
 * device keeps it in the Origin Private File System; tests use the in-memory folder.
 */
export interface Documents {
  /**
   * Writes the file, replacing any earlier one of that name, and resolves with its full path
   * only once the bytes are committed to storage.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file by the path `write` gave. */
  read(path: string): Promise<Uint8Array>;
  /** The names of the stored files. */
  list(): Promise<string[]>;
  /** Removes one file; a missing one is not an error. */
  remove(name: string): Promise<void>;
  /**
   * Tells `listener` the path and bytes of each file as its writing starts, so a reader can work
   * on them while storage commits them; the file is there only once `write` resolves. Gives the stop.
   */
  watchWrites(listener: WriteListener): () => void;
}

export type WriteListener = (path: string, bytes: Uint8Array) => void;

/** The listeners of one folder's writes. */
class WriteWatchers {
  readonly #listeners = new Set<WriteListener>();

  watch(listener: WriteListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  tell(path: string, bytes: Uint8Array): void {
    for (const listener of [...this.#listeners]) listener(path, bytes);
  }
}

const FOLDER = "documents";
const PREFIX = `/${FOLDER}/`;

/** A plain file name: no folders, nothing that leaves the documents folder. */
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9][A-Za-z0-9_.-]{0,127}$/.test(name) || name.includes("..")) {
    throw new Error(`Not a document name: ${name}`);
  }
  return name;
}

export function documentPath(name: string): string {
  return PREFIX + checkFileName(name);
}

export function nameOfPath(path: string): string {
  if (!path.startsWith(PREFIX)) throw new Error(`Not a document path: ${path}`);
  return checkFileName(path.slice(PREFIX.length));
}

/** The documents folder in the Origin Private File System. */
export class DeviceDocuments implements Documents {
  private folder: Promise<FileSystemDirectoryHandle> | null = null;
  readonly #watchers = new WriteWatchers();

  private dir(): Promise<FileSystemDirectoryHandle> {
    if (!this.folder) {
      const storage = globalThis.navigator?.storage;
      if (!storage?.getDirectory) return Promise.reject(new Error("This browser keeps no documents folder"));
      this.folder = storage.getDirectory().then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
      // A failed open is tried again on the next call.
      this.folder.catch(() => {
        this.folder = null;
      });
    }
    return this.folder;
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = documentPath(name);
    this.#watchers.tell(path, bytes);
    const file = await (await this.dir()).getFileHandle(name, { create: true });
    // A writable stream writes to a swap file; close() commits it to storage in one step, so
    // a reader sees the old file or the whole new one, never a part.
    const stream = await file.createWritable({ keepExistingData: false });
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    return path;
  }

  async read(path: string): Promise<Uint8Array> {
    const file = await (await this.dir()).getFileHandle(nameOfPath(path));
    return new Uint8Array(await (await file.getFile()).arrayBuffer());
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const name of (await this.dir()).keys()) names.push(name);
    return names.sort();
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(checkFileName(name));
    } catch (error) {
      if ((error as { name?: string }).name !== "NotFoundError") throw error;
    }
  }

  watchWrites(listener: WriteListener): () => void {
    return this.#watchers.watch(listener);
  }
}

/** The same contract in memory, for tests. */
export class MemoryDocuments implements Documents {
  readonly files = new Map<string, Uint8Array>();
  readonly #watchers = new WriteWatchers();

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const path = documentPath(name);
    this.#watchers.tell(path, bytes);
    this.files.set(name, bytes.slice());
    return path;
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(nameOfPath(path));
    if (!bytes) throw new Error(`No document at ${path}`);
    return bytes.slice();
  }

  async list(): Promise<string[]> {
    return [...this.files.keys()].sort();
  }

  async remove(name: string): Promise<void> {
    this.files.delete(checkFileName(name));
  }

  watchWrites(listener: WriteListener): () => void {
    return this.#watchers.watch(listener);
  }
}

export const deviceDocuments: Documents = new DeviceDocuments();
