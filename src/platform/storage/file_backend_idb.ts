// The browser's file system: one IndexedDB object store keyed by path. Every change is one transaction,
// so a rename replaces a file whole or not at all.

import type { FileBackend, FileStat } from "./file_store";
import { parentOf } from "./file_store";
import { committed, IdbConnection, type IdbSchema, openDatabase, request } from "./idb";

/**
 * A record is either a directory, with kind and no data, or a file, with data and no kind.
 * IndexedDB leaves records without the indexed property out of an index, so the index on kind
 * holds directories alone.
 */
interface Entry {
  path: string;
  dir: boolean;
  /** "dir" on directories only: the index of directories, read at launch without reading any file. */
  kind?: "dir";
  data?: Uint8Array;
}

/**
 * The commit of a transaction, kept from counting as unhandled: a request that fails first (the transaction
 * aborted under it) ends the operation before its `await done`, and that failure is the one reported.
 */
function settled(done: Promise<void>): Promise<void> {
  done.catch(() => {});
  return done;
}

const STORE = "entries";
const DIRS = "dirs";
const dirEntry = (path: string): Entry => ({ path, dir: true, kind: "dir" });

export const filesSchema: IdbSchema = {
  name: "pulsetide-files",
  version: 2,
  // Runs for a new database and for an older one alike, so the store and index are created only
  // when absent; creating an existing one would throw.
  upgrade(d, tx, oldVersion) {
    const s = d.objectStoreNames.contains(STORE)
      ? tx.objectStore(STORE)
      : d.createObjectStore(STORE, { keyPath: "path" });
    if (!s.indexNames.contains(DIRS)) s.createIndex(DIRS, "kind");
    if (oldVersion === 1) {
      // Directories stored before the index existed join it; files are left as they are.
      const cursor = s.openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        // A null cursor marks the end. Until then each step issues another request, which keeps
        // the upgrade transaction open.
        if (!c) return;
        const e = c.value as Entry;
        if (e.dir && e.kind !== "dir") c.update({ ...e, kind: "dir" });
        c.continue();
      };
    }
  },
};

export async function createIdbFileBackend(
  dbName = filesSchema.name,
  factory: IDBFactory = indexedDB,
  keyRange: typeof IDBKeyRange = IDBKeyRange,
): Promise<FileBackend> {
  const below = (p: string) => keyRange.bound(p + "/", p + "/\uffff");
  const conn = new IdbConnection(() => openDatabase(factory, dbName, filesSchema.version, filesSchema.upgrade));
  // The store cannot be opened at all: the caller runs from memory instead.
  await conn.get();

  // A change reports done only once it is on disk: browsers default to flushing lazily.
  const tx = (db: IDBDatabase, mode: IDBTransactionMode) => {
    const t =
      mode === "readwrite" ? db.transaction(STORE, mode, { durability: "strict" }) : db.transaction(STORE, mode);
    return { t, s: t.objectStore(STORE) };
  };

  const putParents = (s: IDBObjectStore, path: string) => {
    for (let d = parentOf(path); d !== "/"; d = parentOf(d)) s.put(dirEntry(d));
  };

  return {
    async scan(root) {
      return conn.run(async (db) => {
        // Keys only: the files' contents stay on disk.
        const { s } = tx(db, "readonly");
        const [paths, dirs] = await Promise.all([
          request(s.getAllKeys(below(root))) as Promise<string[]>,
          request(s.index(DIRS).getAllKeys(keyRange.only("dir"))) as Promise<string[]>,
        ]);
        const isDir = new Set(dirs);
        return paths.map((path) => ({ path, dir: isDir.has(path) }));
      });
    },
    async read(path) {
      return conn.run(async (db) => {
        const { s } = tx(db, "readonly");
        const e = (await request(s.get(path))) as Entry | undefined;
        if (!e || e.dir || !e.data) throw new Error(`file not found: ${path}`);
        return new Uint8Array(e.data);
      });
    },
    async write(path, bytes) {
      return conn.run(async (db) => {
        const { t, s } = tx(db, "readwrite");
        const done = settled(committed(t));
        const old = (await request(s.get(path))) as Entry | undefined;
        if (old?.dir) {
          t.abort();
          await done.catch(() => {});
          throw new Error(`is a directory: ${path}`);
        }
        putParents(s, path);
        s.put({ path, dir: false, data: bytes } satisfies Entry);
        await done;
      });
    },
    async rename(from, to) {
      return conn.run(async (db) => {
        const { t, s } = tx(db, "readwrite");
        const done = settled(committed(t));
        const src = (await request(s.get(from))) as Entry | undefined;
        if (!src) {
          t.abort();
          await done.catch(() => {});
          throw new Error(`not found: ${from}`);
        }
        const dest = (await request(s.get(to))) as Entry | undefined;
        if (dest?.dir || (src.dir && dest)) {
          t.abort();
          await done.catch(() => {});
          throw new Error(`already exists: ${to}`);
        }
        putParents(s, to);
        if (src.dir) {
          const children = (await request(s.getAll(below(from)))) as Entry[];
          for (const c of children) {
            s.delete(c.path);
            s.put({ ...c, path: to + c.path.slice(from.length) });
          }
        }
        s.delete(from);
        s.put({ ...src, path: to });
        await done;
      });
    },
    async remove(path) {
      return conn.run(async (db) => {
        const { t, s } = tx(db, "readwrite");
        const done = settled(committed(t));
        s.delete(path);
        s.delete(below(path));
        await done;
      });
    },
    async mkdir(path) {
      return conn.run(async (db) => {
        const { t, s } = tx(db, "readwrite");
        const done = settled(committed(t));
        const old = (await request(s.get(path))) as Entry | undefined;
        if (old && !old.dir) {
          t.abort();
          await done.catch(() => {});
          throw new Error(`a file is in the way: ${path}`);
        }
        putParents(s, path);
        s.put(dirEntry(path));
        await done;
      });
    },
    async stat(path): Promise<FileStat | null> {
      return conn.run(async (db) => {
        const { s } = tx(db, "readonly");
        const e = (await request(s.get(path))) as Entry | undefined;
        if (!e) return null;
        return { dir: e.dir, size: e.data?.byteLength ?? 0 };
      });
    },
    async list(dir) {
      return conn.run(async (db) => {
        const { s } = tx(db, "readonly");
        const e = (await request(s.get(dir))) as Entry | undefined;
        const keys = (await request(s.getAllKeys(below(dir)))) as string[];
        if (!e?.dir && keys.length === 0) throw new Error(`directory not found: ${dir}`);
        const prefix = dir + "/";
        return keys.map((k) => k.slice(prefix.length)).filter((n) => !n.includes("/"));
      });
    },
  };
}
