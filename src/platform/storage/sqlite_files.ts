// Places to keep sql.js database files: IndexedDB in the browser, memory in tests.

import { committed, type IdbSchema, openDatabase, request } from "./idb";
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
  const db = await openDatabase(factory, dbName, dbFilesSchema.version, dbFilesSchema.upgrade);
  return {
    async load(name) {
      const t = db.transaction([FILES, META], "readonly");
      const [value, generation] = await Promise.all([
        request(t.objectStore(FILES).get(name)) as Promise<unknown>,
        request(t.objectStore(META).get(name)) as Promise<unknown>,
      ]);
      const bytes = storedBytes(name, value);
      return bytes ? { bytes, generation: typeof generation === "number" ? generation : 0 } : null;
    },
    async generation(name) {
      const t = db.transaction(META, "readonly");
      return ((await request(t.objectStore(META).get(name))) as number | undefined) ?? 0;
    },
    async save(name, bytes, generation) {
      // File and generation go in one transaction: both land, or neither does.
      const t = db.transaction([FILES, META], "readwrite", { durability: "strict" });
      const done = committed(t);
      t.objectStore(FILES).put(bytes, name);
      t.objectStore(META).put(generation, name);
      await done;
    },
    async delete(name) {
      const t = db.transaction([FILES, META], "readwrite");
      const done = committed(t);
      t.objectStore(FILES).delete(name);
      t.objectStore(META).delete(name);
      await done;
    },
    async moveAside(name, to) {
      const t = db.transaction([FILES, META], "readwrite", { durability: "strict" });
      const done = committed(t);
      const files = t.objectStore(FILES);
      const value: unknown = await request(files.get(name));
      if (value !== undefined) files.put(value, to);
      files.delete(name);
      t.objectStore(META).delete(name);
      await done;
    },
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
