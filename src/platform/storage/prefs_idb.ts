// Preferences in the browser, kept in IndexedDB: every write is one transaction that reports done only once
// it is on disk (local storage is flushed lazily and loses a session's writes when the browser is killed).
// Values that earlier builds kept in local storage are moved over once.

import { committed, IdbConnection, type IdbSchema, isVersionError, openAsIs, openDatabase, request } from "./idb";
import { type PrefsBackend, unreadableRaw } from "./prefs";

const VALUES = "values";
const META = "meta";
const MIGRATED = "localStorageMigrated";
/** The key prefix of Capacitor Preferences in a browser. */
export const LEGACY_PREFIX = "CapacitorStorage.";

export interface IdbPrefsOptions {
  dbName?: string;
  factory?: IDBFactory;
  /** Where earlier builds kept the values; null when it cannot be reached. */
  legacy?: () => Storage | null;
  /** Used for every operation when IndexedDB cannot be opened. */
  fallback?: PrefsBackend;
  report?: (error: unknown, context: string) => void;
}

export const prefsSchema: IdbSchema = {
  name: "pulsetide-prefs",
  version: 1,
  upgrade(d) {
    if (!d.objectStoreNames.contains(VALUES)) d.createObjectStore(VALUES);
    if (!d.objectStoreNames.contains(META)) d.createObjectStore(META);
  },
};

export function createIdbPrefsBackend(options: IdbPrefsOptions = {}): PrefsBackend {
  const { dbName = prefsSchema.name, factory = indexedDB, legacy = () => null, fallback, report = () => {} } = options;
  const conn = new IdbConnection(() => openDatabase(factory, dbName, prefsSchema.version, prefsSchema.upgrade));
  /** Set when a newer app's store was found: it is read as it is and never written or downgraded. */
  let newer: IDBDatabase | null = null;
  let opened: Promise<"store" | "newer" | "fallback"> | null = null;

  /** Which store this run uses; decided by the first open. */
  const open = (): Promise<"store" | "newer" | "fallback"> => {
    opened ??= conn.get().then(
      () => "store" as const,
      async (error: unknown) => {
        if (isVersionError(error)) {
          try {
            newer = await openAsIs(factory, dbName);
            report(error, "preferences saved by a newer version: read-only");
            return "newer" as const;
          } catch (again) {
            error = again;
          }
        }
        if (!fallback) throw error;
        report(error, "preferences database");
        return "fallback" as const;
      },
    );
    return opened;
  };

  const refuse = () =>
    Promise.reject(new Error("the preferences were saved by a newer version of the app; they are read-only"));

  const writeTx = (db: IDBDatabase, stores: string[]) => db.transaction(stores, "readwrite", { durability: "strict" });

  /** The old values ([stored key, value]); null when local storage refuses to be read. */
  const readLegacy = (): { storage: Storage | null; old: [string, string][] } | null => {
    try {
      const storage = legacy();
      const old: [string, string][] = [];
      for (let i = 0; storage && i < storage.length; i++) {
        const k = storage.key(i);
        const v = k?.startsWith(LEGACY_PREFIX) ? storage.getItem(k) : null;
        if (k && v !== null) old.push([k, v]);
      }
      return { storage, old };
    } catch (error) {
      // Local storage refused: the marker stays unset so the move is tried again next launch.
      report(error, "preferences in local storage");
      return null;
    }
  };

  /**
   * Copies the old values over in one transaction (a value already written here is newer and stays); they
   * are removed from local storage only after it commits.
   */
  const migrate = async (db: IDBDatabase): Promise<void> => {
    const w = writeTx(db, [VALUES, META]);
    const done = committed(w);
    // A put that throws leaves this function before the await below; the outcome is then the throw's.
    done.catch(() => {});
    const meta = w.objectStore(META);
    const values = w.objectStore(VALUES);
    if ((await request(meta.get(MIGRATED))) === true) {
      await done;
      return;
    }
    const have = new Set(await request(values.getAllKeys()));
    const found = readLegacy();
    if (!found) {
      await done;
      return;
    }
    for (const [k, v] of found.old) {
      const key = k.slice(LEGACY_PREFIX.length);
      if (!have.has(key)) values.put(v, key);
    }
    meta.put(true, MIGRATED);
    await done;
    try {
      for (const [k] of found.old) found.storage?.removeItem(k);
    } catch (error) {
      report(error, "preferences in local storage");
    }
  };

  return {
    get readOnly() {
      return newer !== null;
    },
    async loadAll() {
      const which = await open();
      if (which === "fallback") return fallback!.loadAll();
      const out: Record<string, string> = {};
      if (newer) {
        const db = newer;
        if (!db.objectStoreNames.contains(VALUES)) return out;
        const s = db.transaction(VALUES, "readonly").objectStore(VALUES);
        const [keys, values] = await Promise.all([request(s.getAllKeys()), request(s.getAll())]);
        keys.forEach((k, i) => {
          if (typeof k === "string")
            out[k] = typeof values[i] === "string" ? (values[i] as string) : unreadableRaw(values[i]);
        });
        return out;
      }
      const db = await conn.get();
      const read = async () => {
        const t = db.transaction([VALUES, META], "readonly");
        const s = t.objectStore(VALUES);
        const [keys, values, migrated] = await Promise.all([
          request(s.getAllKeys()),
          request(s.getAll()),
          request(t.objectStore(META).get(MIGRATED)),
        ]);
        return { keys, values, migrated: migrated === true };
      };
      // Once the old values have moved, a launch only reads: no write transaction waits for the disk.
      let stored = await read();
      if (!stored.migrated) {
        try {
          await migrate(db);
        } catch (error) {
          // The move is tried again next launch; this run still starts with the old values.
          report(error, "preferences moved from local storage");
          for (const [k, v] of readLegacy()?.old ?? []) out[k.slice(LEGACY_PREFIX.length)] = v;
        }
        stored = await read();
      }
      stored.keys.forEach((k, i) => {
        if (typeof k !== "string") return;
        const v = stored.values[i];
        // A value of another kind (written by something else, or damaged) is kept as unreadable: reading it
        // reports it and gives the default for this run, and nothing here drops it from the store.
        out[k] = typeof v === "string" ? v : unreadableRaw(v);
      });
      return out;
    },
    async set(key, raw) {
      const which = await open();
      if (which === "fallback") return fallback!.set(key, raw);
      if (which === "newer") return refuse();
      await conn.run(async (db) => {
        const t = writeTx(db, [VALUES]);
        const done = committed(t);
        t.objectStore(VALUES).put(raw, key);
        await done;
      });
    },
    async remove(key) {
      const which = await open();
      if (which === "fallback") return fallback!.remove(key);
      if (which === "newer") return refuse();
      await conn.run(async (db) => {
        const t = writeTx(db, [VALUES]);
        const done = committed(t);
        t.objectStore(VALUES).delete(key);
        await done;
      });
    },
  };
}
