// Places to keep sql.js database files: IndexedDB in the browser, memory in tests.

import type { StorageHealth } from "./health";
import { committed, IdbConnection, type IdbSchema, isVersionError, openAsIs, openDatabase, request } from "./idb";
import type { DbFileStore } from "./sqlite_sqljs";
import { DatabaseDamagedError } from "./types";

/** The stored value as a file's bytes; anything else is a damaged file, never read as an empty one. */
function storedBytes(name: string, value: unknown): Uint8Array | null {
  if (value === undefined) return null;
  if (value instanceof Uint8Array) return new Uint8Array(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  throw new DatabaseDamagedError(name, new Error(`the stored value is not bytes (${typeof value})`));
}

const FILES = "files";
const META = "meta";

export const dbFilesSchema: IdbSchema = {
  name: "pulsetide-sqlite",
  version: 1,
  upgrade(d) {
    if (!d.objectStoreNames.contains(FILES)) d.createObjectStore(FILES);
    if (!d.objectStoreNames.contains(META)) d.createObjectStore(META);
  },
};

export async function createIdbDbFileStore(
  dbName = dbFilesSchema.name,
  factory: IDBFactory = indexedDB,
): Promise<DbFileStore> {
  const conn = new IdbConnection(() => openDatabase(factory, dbName, dbFilesSchema.version, dbFilesSchema.upgrade));
  try {
    await conn.get();
  } catch (error) {
    if (!isVersionError(error)) throw error;
    return newerDbFileStore(await openAsIs(factory, dbName));
  }
  return {
    load: (name) => conn.run((db) => loadFrom(db, name)),
    generation: (name) => conn.run((db) => generationIn(db, name)),
    save: (name, bytes, generation) =>
      conn.run(async (db) => {
        // File and generation go in one transaction: both land, or neither does.
        const t = db.transaction([FILES, META], "readwrite", { durability: "strict" });
        const done = committed(t);
        t.objectStore(FILES).put(bytes, name);
        t.objectStore(META).put(generation, name);
        await done;
      }),
    delete: (name) =>
      conn.run(async (db) => {
        const t = db.transaction([FILES, META], "readwrite");
        const done = committed(t);
        t.objectStore(FILES).delete(name);
        t.objectStore(META).delete(name);
        await done;
      }),
    moveAside: (name, to) =>
      conn.run(async (db) => {
        const t = db.transaction([FILES, META], "readwrite", { durability: "strict" });
        const done = committed(t);
        const files = t.objectStore(FILES);
        const value: unknown = await request(files.get(name));
        if (value !== undefined) files.put(value, to);
        files.delete(name);
        t.objectStore(META).delete(name);
        await done;
      }),
  };
}

async function loadFrom(db: IDBDatabase, name: string): Promise<{ bytes: Uint8Array; generation: number } | null> {
  const t = db.transaction([FILES, META], "readonly");
  const [value, generation] = await Promise.all([
    request(t.objectStore(FILES).get(name)) as Promise<unknown>,
    request(t.objectStore(META).get(name)) as Promise<unknown>,
  ]);
  const bytes = storedBytes(name, value);
  return bytes ? { bytes, generation: typeof generation === "number" ? generation : 0 } : null;
}

async function generationIn(db: IDBDatabase, name: string): Promise<number> {
  const t = db.transaction(META, "readonly");
  return ((await request(t.objectStore(META).get(name))) as number | undefined) ?? 0;
}

/**
 * The store of a newer app version (after a rollback): its files are read as they are, nothing is written,
 * and it is never brought down to this version, so that app finds it untouched.
 */
function newerDbFileStore(db: IDBDatabase): DbFileStore {
  const known = db.objectStoreNames.contains(FILES) && db.objectStoreNames.contains(META);
  const refuse = () =>
    Promise.reject(new Error("the history store was saved by a newer version of the app; it is read-only"));
  return {
    readOnly: async () => true,
    load: async (name) => (known ? loadFrom(db, name) : null),
    generation: async (name) => (known ? generationIn(db, name) : 0),
    save: refuse,
    delete: refuse,
    moveAside: refuse,
  };
}

/**
 * The browser's store, or memory when the browser refuses it (opening throws, its backing store is broken,
 * site data is blocked): the history then lasts this run only, `health` hears so, and the file the browser
 * may still hold is never written over. Every save is reported to `health`.
 */
export function fallbackDbFileStore(
  pending: Promise<DbFileStore>,
  health: StorageHealth,
  report: (error: unknown, context: string) => void,
): DbFileStore {
  let memory: MemoryDbFileStore | null = null;
  const toMemory = (error: unknown): DbFileStore => {
    if (!memory) {
      report(error, "history store refused: the history runs in memory");
      memory = new MemoryDbFileStore();
      health.runsInMemory("history");
    }
    return memory;
  };
  const store = pending.catch(toMemory);
  /** Set once the browser's store has answered: from then on the run stays with it. */
  let answered = false;
  /** A first read that fails for the store's own reasons (not a damaged file) moves the run to memory. */
  const read = async <T>(task: (s: DbFileStore) => Promise<T>): Promise<T> => {
    const s = memory ?? (await store);
    try {
      const result = await task(s);
      if (s !== memory) answered = true;
      return result;
    } catch (error) {
      if (answered || error instanceof DatabaseDamagedError || s === memory) throw error;
      return task(toMemory(error));
    }
  };
  const write = async (task: (s: DbFileStore) => Promise<void>): Promise<void> => {
    const s = memory ?? (await store);
    return health.reportWrite("history", () => task(s));
  };
  return {
    readOnly: async () => (await store).readOnly?.() ?? false,
    load: (name) => read((s) => s.load(name)),
    generation: (name) => read((s) => s.generation(name)),
    save: (name, bytes, generation) => write((s) => s.save(name, bytes, generation)),
    delete: (name) => write((s) => s.delete(name)),
    moveAside: (name, to) => write((s) => s.moveAside(name, to)),
  };
}

/**
 * A store that becomes usable once `pending` resolves. When the browser's storage cannot be opened, the
 * app still starts and every database operation fails with that reason, so the failure shows where the
 * database is opened instead of stopping the start-up before any screen.
 */
export function deferredDbFileStore(pending: Promise<DbFileStore>): DbFileStore {
  // The rejection reaches callers of each operation; this only keeps it from counting as unhandled.
  pending.catch(() => {});
  return {
    readOnly: async () => (await pending).readOnly?.() ?? false,
    load: async (name) => (await pending).load(name),
    generation: async (name) => (await pending).generation(name),
    save: async (name, bytes, generation) => (await pending).save(name, bytes, generation),
    delete: async (name) => (await pending).delete(name),
    moveAside: async (name, to) => (await pending).moveAside(name, to),
  };
}

/** Database files in memory, for tests; saves can be failed or held back. */
export class MemoryDbFileStore implements DbFileStore {
  /** `bytes` may be set to anything, to stand for a damaged stored value. */
  readonly files = new Map<string, { bytes: Uint8Array; generation: number }>();
  saveFault: ((name: string) => void) | null = null;
  saves = 0;

  async load(name: string) {
    const f = this.files.get(name);
    if (!f) return null;
    const bytes = storedBytes(name, f.bytes);
    return bytes ? { bytes: bytes.slice(), generation: f.generation } : null;
  }

  async generation(name: string): Promise<number> {
    return this.files.get(name)?.generation ?? 0;
  }

  async save(name: string, bytes: Uint8Array, generation: number): Promise<void> {
    this.saveFault?.(name);
    this.files.set(name, { bytes: bytes.slice(), generation });
    this.saves++;
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }

  async moveAside(name: string, to: string): Promise<void> {
    const f = this.files.get(name);
    if (f) this.files.set(to, f);
    this.files.delete(name);
  }
}
