// The browser stores under the faults a real browser shows: a full disk after which Chromium closes every
// connection, a store refused or broken, a store of a newer app version, a value of the wrong kind.
import { IDBFactory, IDBKeyRange } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { createIdbFileBackend } from "./file_backend_idb";
import { QueuedFileStore } from "./file_store";
import { StorageHealth } from "./health";
import { MemoryPrefsStore, QueuedPrefs } from "./prefs";
import { createIdbPrefsBackend } from "./prefs_idb";
import { createIdbDbFileStore, fallbackDbFileStore } from "./sqlite_files";
import { SqlJsSqlite } from "./sqlite_sqljs";
import { loadSqlJsNode } from "./sqljs_loader";

/**
 * A browser whose writes can fail as on a full disk; `closeAll` closes every connection made so far, as
 * Chromium does after such a failure.
 */
function fullDiskBrowser() {
  // Kept apart from the wrapper so that a test can reopen the same databases later through a
  // factory without faults.
  const real = new IDBFactory();
  const connections: IDBDatabase[] = [];
  const disk = { full: false };
  const factory = {
    open(name: string, version?: number) {
      const r = version === undefined ? real.open(name) : real.open(name, version);
      // Registered before the caller gets the request, so `transaction` is already wrapped when
      // the caller's own success handler sees the connection. A listener also leaves `onsuccess`
      // free for the caller.
      r.addEventListener("success", () => {
        const db = r.result;
        connections.push(db);
        // Bound to its connection because the wrapper below calls it as a plain function.
        const transaction = db.transaction.bind(db);
        db.transaction = ((stores: string | string[], mode?: IDBTransactionMode, opts?: IDBTransactionOptions) => {
          const t = transaction(stores, mode, opts);
          // The abort waits for a microtask, so the caller first receives the transaction and can
          // issue its requests and attach handlers; the failure then arrives as an event, not as a
          // throw. Read transactions go through even while the disk is full.
          if (disk.full && mode === "readwrite") queueMicrotask(() => t.abort());
          return t;
        }) as IDBDatabase["transaction"];
      });
      return r;
    },
  } as unknown as IDBFactory;
  const closeAll = () => {
    // `splice(0)` empties the list while handing over its contents, so each connection is closed
    // once and those opened afterwards are gathered afresh.
    for (const db of connections.splice(0)) db.close();
  };
  return { real, factory, disk, closeAll };
}

/** Puts values straight into a database of the given version, as another app version would have. */
async function seed(factory: IDBFactory, name: string, version: number, stores: Record<string, [string, unknown][]>) {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = factory.open(name, version);
    // Fires only when the database is new or older than `version`; object stores can be created
    // nowhere else.
    r.onupgradeneeded = () => {
      for (const s of Object.keys(stores)) if (!r.result.objectStoreNames.contains(s)) r.result.createObjectStore(s);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const t = db.transaction(Object.keys(stores), "readwrite");
  for (const [s, entries] of Object.entries(stores)) for (const [k, v] of entries) t.objectStore(s).put(v, k);
  // The values are certain to be stored only once the transaction completes. The connection is
  // closed after that, since one left open could block a later upgrade of the same database.
  await new Promise((resolve) => (t.oncomplete = resolve));
  db.close();
}

/**
 * Asks for the version without opening the database, so the check cannot itself create or upgrade
 * anything. Gives 0 when no database has that name.
 */
async function versionOf(factory: IDBFactory, name: string): Promise<number> {
  const all = await factory.databases();
  return all.find((d) => d.name === name)?.version ?? 0;
}

/**
 * Without IF NOT EXISTS, running this on a file that already has the table is an SQL error, so it
 * suits a new file only.
 */
const CREATE = "CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)";
const openT = (s: SqlJsSqlite) =>
  s.open("WorkoutRecord.db", { version: 1, onCreate: (db) => db.execute(CREATE).then(() => {}) });

describe("a full disk, then space freed", () => {
  it("preferences, files and the history reopen the closed connection and save again; the notice comes and goes", async () => {
    const { real, factory, disk, closeAll } = fullDiskBrowser();
    const health = new StorageHealth();
    const prefs = new QueuedPrefs(createIdbPrefsBackend({ factory }), () => {}, health);
    await prefs.load();
    const files = new QueuedFileStore("/docs", await createIdbFileBackend("files", factory, IDBKeyRange), { health });
    await files.init();
    const history = await openT(
      new SqlJsSqlite({
        loadSqlJs: loadSqlJsNode,
        store: fallbackDbFileStore(createIdbDbFileStore("sqlite", factory), health, () => {}),
      }),
    );

    // The fault starts only after all three stores are open and the table exists, so the setup's
    // own writes land.
    disk.full = true;
    // A refused preference resolves with false, while files and the history reject; callers have
    // to handle both forms.
    expect(await prefs.setInt("WeightData_CmHeight", 170)).toBe(false);
    await expect(files.writeText("/docs/User/weight.json", "[1]")).rejects.toThrow();
    await expect(history.insert("t", { name: "Lost" })).rejects.toThrow();
    expect(health.notSaved).toBe(true);
    // All three stores report to one `StorageHealth`, each under its own name. Sorting keeps the
    // check independent of the order in which they failed.
    expect([...health.failing].sort()).toEqual(["files", "history", "preferences"]);
    // From here the connections held by the stores are dead, so the next writes can succeed only
    // by opening new ones through the factory.
    closeAll();

    disk.full = false;
    // Writes another key than the refused one; the height is not set again anywhere, yet it must
    // be found below.
    expect(await prefs.setBool("MusicSetting_musicSwitch", false)).toBe(true);
    await files.writeText("/docs/User/weight.json", "[2]");
    await history.insert("t", { name: "Kept" });
    // Waits for the preference writes still queued, so that the notice and the stored values are
    // settled before they are checked.
    await prefs.flush();
    expect(health.notSaved).toBe(false);

    // What the next launch finds: the refused height was written again once the store took writes.
    const again = new QueuedPrefs(createIdbPrefsBackend({ factory: real }));
    await again.load();
    expect([again.getInt("WeightData_CmHeight"), again.getBool("MusicSetting_musicSwitch")]).toEqual([170, false]);
    const files2 = new QueuedFileStore("/docs", await createIdbFileBackend("files", real, IDBKeyRange));
    await files2.init();
    // The refused "[1]" must not come back over the later "[2]".
    expect(await files2.readText("/docs/User/weight.json")).toBe("[2]");
    const history2 = await openT(
      new SqlJsSqlite({ loadSqlJs: loadSqlJsNode, store: await createIdbDbFileStore("sqlite", real) }),
    );
    // Only "Kept" is there: the insert that was rejected left no row behind, neither in the open
    // database nor in the saved file.
    expect(await history2.query("t", { columns: ["name"] })).toEqual([{ name: "Kept" }]);
  });

  it("a preference refused by the store is written again, with its latest value, by the next write that lands", async () => {
    const store = new MemoryPrefsStore();
    const health = new StorageHealth();
    const prefs = new QueuedPrefs(store, () => {}, health);
    await prefs.load();
    // Throws for as long as it is set, and the test sets it back to null to let writes through.
    store.fault = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    expect(await prefs.setInt("a", 1)).toBe(false);
    // Not awaited, as its result is of no interest here; the flush that follows waits for it.
    void prefs.remove("b");
    await prefs.flush();
    expect(health.failing.has("preferences")).toBe(true);
    store.fault = null;
    // This write lands, and the refused set of "a" and removal of "b" must follow it without being
    // asked for again.
    await prefs.setInt("c", 3);
    await prefs.flush();
    expect(Object.fromEntries(store.data)).toEqual({ a: '{"t":"int","v":1}', c: '{"t":"int","v":3}' });
    // Each key appears once, so the refused attempts left no entry in the log. The order among the
    // retried writes is not part of the check, hence the sort.
    expect(store.log.map(([k]) => k).sort()).toEqual(["a", "b", "c"]);
    expect(health.notSaved).toBe(false);

    // Another store saving again is as good a sign that the disk has room.
    store.fault = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    expect(await prefs.setInt("a", 2)).toBe(false);
    store.fault = null;
    // No preference is written between lifting the fault and this call, so the retry of "a" can
    // come only from the shared health object. That is how one store's success wakes another's
    // refused writes.
    health.writeSaved("files");
    await prefs.flush();
    expect(store.data.get("a")).toBe('{"t":"int","v":2}');
    expect(health.notSaved).toBe(false);
  });
});

describe("a browser that refuses the history's store", () => {
  // Each case is a function, so the rejected promise is made inside the test that handles it; one
  // made while the tests are collected could count as an unhandled rejection.
  const refusals: [string, () => Promise<never>][] = [
    ["opening throws", () => Promise.reject(new DOMException("The operation is insecure.", "SecurityError"))],
  ];
  for (const [name, refuse] of refusals) {
    it(`${name}: the history runs in memory and the store says so`, async () => {
      const health = new StorageHealth();
      const reports: string[] = [];
      const db = await openT(
        new SqlJsSqlite({
          loadSqlJs: loadSqlJsNode,
          store: fallbackDbFileStore(refuse(), health, (_e, c) => reports.push(c)),
        }),
      );
      await db.insert("t", { name: "Run" });
      // The insert and query work as usual although nothing can be stored; only the health object
      // and the report tell the difference.
      expect(await db.query("t", { columns: ["name"] })).toEqual([{ name: "Run" }]);
      expect([...health.inMemory]).toEqual(["history"]);
      expect(reports).toEqual(["history store refused: the history runs in memory"]);
    });
  }

  it("a broken backing store (every read fails): the history runs in memory and the stored file is left alone", async () => {
    const factory = new IDBFactory();
    const stored = await createIdbDbFileStore("sqlite", factory);
    // These three bytes are no real database; they and the generation 4 serve as a mark to compare
    // at the end.
    await stored.save("WorkoutRecord.db", new Uint8Array([1, 2, 3]), 4);
    const broken = {
      ...stored,
      load: () => Promise.reject(new DOMException("Internal error.", "UnknownError")),
    };
    const health = new StorageHealth();
    const db = await openT(
      new SqlJsSqlite({
        loadSqlJs: loadSqlJsNode,
        store: fallbackDbFileStore(Promise.resolve(broken), health, () => {}),
      }),
    );
    await db.insert("t", { name: "Run" });
    expect(health.inMemory.has("history")).toBe(true);
    // Read through the original store, whose `load` still works. Had the in-memory history been
    // saved over the file, the bytes or the generation would differ.
    expect(await stored.load("WorkoutRecord.db")).toEqual({ bytes: new Uint8Array([1, 2, 3]), generation: 4 });
  });
});

describe("a store of a newer app version (after a rollback)", () => {
  it("preferences are read as they are, writes are refused, and the store is never downgraded", async () => {
    const factory = new IDBFactory();
    await seed(factory, "pulsetide-prefs", 3, {
      values: [["sp_complete_board", '{"t":"bool","v":true}']],
      meta: [["localStorageMigrated", true]],
    });
    const reports: string[] = [];
    const prefs = new QueuedPrefs(
      createIdbPrefsBackend({ factory, fallback: new MemoryPrefsStore(), report: (_e, c) => reports.push(c) }),
    );
    await prefs.load();
    expect(prefs.getBool("sp_complete_board")).toBe(true);
    expect(prefs.readOnly).toBe(true);
    // The refusal shows only as false; the report list checked next still holds just the one entry
    // for the read-only store.
    expect(await prefs.setBool("sp_complete_board", false)).toBe(false);
    expect(reports).toEqual(["preferences saved by a newer version: read-only"]);
    // IndexedDB refuses to open a database at a lower version than it has, so a number below 3
    // would mean that the store had been deleted and made again.
    expect(await versionOf(factory, "pulsetide-prefs")).toBe(3);
  });

  it("the history is read as it is, in a read-only database, and the store is never downgraded", async () => {
    const factory = new IDBFactory();
    const first = await openT(
      new SqlJsSqlite({ loadSqlJs: loadSqlJsNode, store: await createIdbDbFileStore("s", factory) }),
    );
    await first.insert("t", { name: "Old" });
    await first.close();
    // The newer app moved the store on to version 2.
    const bump = factory.open("s", 2);
    await new Promise((resolve) => (bump.onsuccess = resolve));
    // Closed so that this connection cannot get in the way of the store opened next.
    bump.result.close();

    const db = await openT(
      new SqlJsSqlite({ loadSqlJs: loadSqlJsNode, store: await createIdbDbFileStore("s", factory) }),
    );
    expect(db.readOnly).toBe(true);
    expect(await db.query("t", { columns: ["name"] })).toEqual([{ name: "Old" }]);
    // Refused with an error, unlike a preference write, which resolves with false.
    await expect(db.insert("t", { name: "New" })).rejects.toThrow("read-only");
    expect(await versionOf(factory, "s")).toBe(2);
  });
});

describe("a stored preference of the wrong kind", () => {
  it("reads as missing and is reported once, and stays in the store as it was", async () => {
    const factory = new IDBFactory();
    // Two different kinds of mismatch: a raw boolean where a JSON text is expected, and a
    // well-formed record whose type is string although `getInt` asks for it. The "4" must not be
    // turned into a number.
    await seed(factory, "pulsetide-prefs", 1, {
      values: [
        ["sp_complete_board", true],
        ["sp_onboard_index", '{"t":"string","v":"4"}'],
      ],
      meta: [["localStorageMigrated", true]],
    });
    const reports: string[] = [];
    const prefs = new QueuedPrefs(createIdbPrefsBackend({ factory }), (_e, c) => reports.push(c));
    await prefs.load();
    // Reads the same key twice on purpose: with the `getInt` below that makes three failed reads,
    // but only two reports.
    expect([prefs.getBool("sp_complete_board"), prefs.getBool("sp_complete_board")]).toEqual([null, null]);
    expect(prefs.getInt("sp_onboard_index")).toBeNull();
    // The key still counts as present, so a null from a getter does not prove that nothing is
    // stored.
    expect(prefs.containsKey("sp_complete_board")).toBe(true);
    expect(reports).toEqual(["prefs: unreadable sp_complete_board", "prefs: unreadable sp_onboard_index"]);
    // If a failed read had queued a repair or a removal, it would have reached the store by the
    // time this resolves.
    await prefs.flush();
    const db = await new Promise<IDBDatabase>((resolve) => {
      const r = factory.open("pulsetide-prefs");
      r.onsuccess = () => resolve(r.result);
    });
    // Goes past `QueuedPrefs` to the raw record, because its getter would answer null whether the
    // value was kept or not.
    const t = db.transaction("values", "readonly").objectStore("values").get("sp_complete_board");
    expect(await new Promise((resolve) => (t.onsuccess = () => resolve(t.result)))).toBe(true);
  });
});
