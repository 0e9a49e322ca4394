// The browser's file system: one IndexedDB object store keyed by path. Every change is one transaction,
// so a rename replaces a file whole or not at all.

import type { FileBackend, FileStat } from "./file_store";
import { parentOf } from "./file_store";
import { committed, openDatabase, request } from "./idb";

interface Entry {
  path: string;
  dir: boolean;
  data?: Uint8Array;
}

const STORE = "entries";

export async function createIdbFileBackend(
  dbName = "pulsetide-files",
  factory: IDBFactory = indexedDB,
  keyRange: typeof IDBKeyRange = IDBKeyRange,
): Promise<FileBackend> {
  const below = (p: string) => keyRange.bound(p + "/", p + "/\uffff");
  const db = await openDatabase(factory, dbName, 1, (d) => {
    if (!d.objectStoreNames.contains(STORE)) d.createObjectStore(STORE, { keyPath: "path" });
  });

  // A change reports done only once it is on disk: browsers default to flushing lazily.
  const tx = (mode: IDBTransactionMode) => {
    const t =
      mode === "readwrite" ? db.transaction(STORE, mode, { durability: "strict" }) : db.transaction(STORE, mode);
    return { t, s: t.objectStore(STORE) };
  };

  const putParents = (s: IDBObjectStore, path: string) => {
    for (let d = parentOf(path); d !== "/"; d = parentOf(d)) s.put({ path: d, dir: true } satisfies Entry);
  };

  return {
    async scan(root) {
      const { s } = tx("readonly");
      const all = (await request(s.getAll(below(root)))) as Entry[];
      return all.map((e) => ({ path: e.path, dir: e.dir }));
    },
    async read(path) {
      const { s } = tx("readonly");
      const e = (await request(s.get(path))) as Entry | undefined;
      if (!e || e.dir || !e.data) throw new Error(`file not found: ${path}`);
      return new Uint8Array(e.data);
    },
    async write(path, bytes) {
      const { t, s } = tx("readwrite");
      const done = committed(t);
      const old = (await request(s.get(path))) as Entry | undefined;
      if (old?.dir) {
        t.abort();
        await done.catch(() => {});
        throw new Error(`is a directory: ${path}`);
      }
      putParents(s, path);
      s.put({ path, dir: false, data: bytes } satisfies Entry);
      await done;
    },
    async rename(from, to) {
      const { t, s } = tx("readwrite");
      const done = committed(t);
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
    },
    async remove(path) {
      const { t, s } = tx("readwrite");
      const done = committed(t);
      s.delete(path);
      s.delete(below(path));
      await done;
    },
    async mkdir(path) {
      const { t, s } = tx("readwrite");
      const done = committed(t);
      const old = (await request(s.get(path))) as Entry | undefined;
      if (old && !old.dir) {
        t.abort();
        await done.catch(() => {});
        throw new Error(`a file is in the way: ${path}`);
      }
      putParents(s, path);
      s.put({ path, dir: true } satisfies Entry);
      await done;
    },
    async stat(path): Promise<FileStat | null> {
      const { s } = tx("readonly");
      const e = (await request(s.get(path))) as Entry | undefined;
      if (!e) return null;
      return { dir: e.dir, size: e.data?.byteLength ?? 0 };
    },
    async list(dir) {
      const { s } = tx("readonly");
      const e = (await request(s.get(dir))) as Entry | undefined;
      const keys = (await request(s.getAllKeys(below(dir)))) as string[];
      if (!e?.dir && keys.length === 0) throw new Error(`directory not found: ${dir}`);
      const prefix = dir + "/";
      return keys.map((k) => k.slice(prefix.length)).filter((n) => !n.includes("/"));
    },
  };
}
