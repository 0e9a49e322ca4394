/*
 * Runs the sql.js database engine against real SQL, with its files kept either in a fake IndexedDB
 * or in a memory store. Tests write through one engine, then often build a second one over the
 * same store: what the second reads is what was really saved, while the first shows what is still
 * in memory. The memory store also counts saves and can make them fail, which is how the tests
 * tell a finished write from a lost one. Later groups put damaged or newer files straight into the
 * store and check that opening leaves them alone.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { loadSqlJsNode } from "./sqljs_loader";
import { MemoryDbFileStore, createIdbDbFileStore, deferredDbFileStore } from "./sqlite_files";
import { type DbFileStore, SqlJsSqlite } from "./sqlite_sqljs";
import { DatabaseDamagedError, type SqliteDatabase } from "./types";

const CREATE = "CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, day TEXT, n INTEGER)";

/**
 * Each call builds a separate engine, so two calls over one store share nothing but the stored
 * files, like two tabs or a page before and after a reload.
 */
function sqlite(store: DbFileStore) {
  return new SqlJsSqlite({ loadSqlJs: loadSqlJsNode, store });
}

/**
 * The creates array collects the version handed to each create step, so a test can see whether the
 * step ran at all and how often.
 */
async function openT(s: SqlJsSqlite, creates: number[] = []): Promise<SqliteDatabase> {
  return s.open("T.db", {
    version: 1,
    onCreate: async (db, v) => {
      creates.push(v);
      await db.execute(CREATE);
    },
  });
}

describe("SqlJsSqlite", () => {
  it("keeps rows in IndexedDB across a reopen, and runs the create step only once", async () => {
    const factory = new IDBFactory();
    const creates: number[] = [];
    const first = sqlite(await createIdbDbFileStore("db", factory));
    const db = await openT(first, creates);
    const id = await db.insert("t", { name: "Run", day: "2024-03-01", n: 3 });
    expect(id).toBe(1);
    await db.close();

    // A new engine over the same IndexedDB stands for a reload of the page.
    const second = sqlite(await createIdbDbFileStore("db", factory));
    const again = await openT(second, creates);
    // Still one entry: the second open found the saved table and skipped the step. Running it
    // again would also fail, since table t already exists.
    expect(creates).toEqual([1]);
    expect(await again.query("t", { where: "day = ?", whereArgs: ["2024-03-01"] })).toEqual([
      { _id: 1, name: "Run", day: "2024-03-01", n: 3 },
    ]);
    expect(await again.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  });

  it("over a store that could not be opened, fails open with the store's reason", async () => {
    // The store is handed over already rejected; deferredDbFileStore holds the error until open
    // first needs the store, so building the engine does not throw.
    const broken = deferredDbFileStore(Promise.reject(new Error("IndexedDB is not available")));
    await expect(openT(sqlite(broken))).rejects.toThrow("IndexedDB is not available");
    // Not awaited on purpose: open has to wait for a store that is still being set up.
    const later = deferredDbFileStore(createIdbDbFileStore("late", new IDBFactory()));
    const db = await openT(sqlite(later));
    await db.insert("t", { name: "Walk" });
    expect(await db.query("t", { columns: ["name"] })).toEqual([{ name: "Walk" }]);
  });

  it("runs operations in the order issued: a query right after an unawaited delete sees the delete", async () => {
    const db = await openT(sqlite(new MemoryDbFileStore()));
    await db.insert("t", { name: "a", day: "d", n: 1 });
    await db.insert("t", { name: "b", day: "d", n: 2 });
    // Left unawaited so that the query is issued while the delete may still be pending. Row 1 must
    // be missing from the result anyway.
    const removed = db.delete("t", "_id = ?", [1]);
    const rows = db.query("t", { where: "day = ?", whereArgs: ["d"], orderBy: "n DESC" });
    expect(await rows).toEqual([{ _id: 2, name: "b", day: "d", n: 2 }]);
    expect(await removed).toBe(1);
  });

  it("reports a write as done only after the file is saved, and undoes a write whose save failed", async () => {
    const store = new MemoryDbFileStore();
    const s = sqlite(store);
    const db = await openT(s);
    await db.insert("t", { name: "kept", day: "d", n: 1 });
    // The memory store calls this before it replaces the file, so a throw leaves the earlier bytes
    // and the save count as they were.
    store.saveFault = () => {
      throw new Error("disk full");
    };
    await expect(db.insert("t", { name: "lost", day: "d", n: 2 })).rejects.toThrow("disk full");
    store.saveFault = null;
    // The same handle must have dropped the row from memory too; otherwise it would show data that
    // the next successful save might write after its caller was told it failed.
    expect((await db.query("t")).map((r) => r.name)).toEqual(["kept"]);
    const reopened = await openT(sqlite(store));
    expect((await reopened.query("t")).map((r) => r.name)).toEqual(["kept"]);
  });

  it("leaves no database behind when the create step fails", async () => {
    const store = new MemoryDbFileStore();
    const s = sqlite(store);
    await expect(
      s.open("T.db", {
        version: 1,
        onCreate: async (db) => {
          // The first statement succeeds and the second is a syntax error, so a half-built schema
          // exists at the moment of failure and must not reach the store.
          await db.execute(CREATE);
          await db.execute("CREATE TABLE broken (");
        },
      }),
    ).rejects.toThrow();
    expect(store.files.size).toBe(0);
    // The same engine opens the name again, and the create step starts from nothing; a leftover
    // table t would make it fail.
    const db = await openT(s);
    expect(await db.query("t")).toEqual([]);
  });

  it("binds every value, so quotes in data cannot change the statement", async () => {
    const db = await openT(sqlite(new MemoryDbFileStore()));
    // Pasted into the SQL text, this value would end its string literal and drop the table. It is
    // used both as an inserted value and as a where argument.
    const evil = "x'); DROP TABLE t; --";
    await db.insert("t", { name: evil, day: "d", n: 1 });
    expect(await db.update("t", { name: "ok" }, "name = ?", [evil])).toBe(1);
    expect(await db.rawQuery("SELECT name FROM t WHERE n = ?", [1])).toEqual([{ name: "ok" }]);
  });

  it("answers update and delete with the number of rows changed, 0 when none match", async () => {
    const db = await openT(sqlite(new MemoryDbFileStore()));
    await db.insert("t", { name: "a", day: "d", n: 1 });
    expect(await db.update("t", { n: 5 }, "_id = ?", [99])).toBe(0);
    expect(await db.delete("t", "_id = ?", [99])).toBe(0);
    expect(await db.delete("t", "_id = ?", [1])).toBe(1);
  });

  it("returns only the asked-for columns", async () => {
    const db = await openT(sqlite(new MemoryDbFileStore()));
    await db.insert("t", { name: "a", day: "d", n: 1 });
    expect(await db.query("t", { columns: ["_id", "n"], orderBy: "n DESC", limit: 1 })).toEqual([{ _id: 1, n: 1 }]);
  });

  it("fails every operation after close, and refuses values it cannot store", async () => {
    const db = await openT(sqlite(new MemoryDbFileStore()));
    // The cast gets undefined past the type checker. The database is still open here, so the
    // rejection concerns the value and not the closing tested below.
    await expect(db.insert("t", { name: undefined as unknown as null })).rejects.toThrow("cannot be stored");
    await db.close();
    await expect(db.query("t")).rejects.toThrow("closed");
  });

  it("writes on top of a newer file saved by another tab instead of over it", async () => {
    const store = new MemoryDbFileStore();
    const a = await openT(sqlite(store));
    // Both handles are opened before either writes, so b starts without the row of a. Saving that
    // older state plus its own row would erase "from a".
    const b = await openT(sqlite(store));
    await a.insert("t", { name: "from a", day: "d", n: 1 });
    await b.insert("t", { name: "from b", day: "d", n: 2 });
    const fresh = await openT(sqlite(store));
    expect((await fresh.query("t", { orderBy: "n" })).map((r) => r.name)).toEqual(["from a", "from b"]);
  });
});

describe("SqlJsSqlite saves", () => {
  it("saves after each write and not after a read", async () => {
    const store = new MemoryDbFileStore();
    const db = await openT(sqlite(store));
    // Taken after the open, so that saves made by the create step do not count.
    const afterOpen = store.saves;
    await db.query("t");
    await db.rawQuery("SELECT count(*) AS n FROM t");
    await db.rawQuery("PRAGMA user_version");
    expect(store.saves).toBe(afterOpen);
    await db.execute("DELETE FROM t");
    await db.insert("t", { name: "x" });
    // One save for each write: the DELETE counts as well, although the table was empty and it
    // removed no row.
    expect(store.saves).toBe(afterOpen + 2);
  });
});

describe("SqlJsSqlite batch", () => {
  const CREATE_UNIQUE = "CREATE UNIQUE INDEX t_name ON t(name)";

  it("runs its writes in one transaction with one save, answering each in order", async () => {
    const store = new MemoryDbFileStore();
    const db = await openT(sqlite(store));
    await db.insert("t", { name: "old", day: "d", n: 1 });
    const before = store.saves;
    const results = await db.batch([
      { kind: "insert", table: "t", values: { name: "a", day: "d", n: 2 } },
      { kind: "insert", table: "t", values: { name: "b", day: "d", n: 3 } },
      { kind: "update", table: "t", values: { n: 9 }, where: "day = ?", whereArgs: ["d"] },
      { kind: "delete", table: "t", where: "name = ?", whereArgs: ["old"] },
      { kind: "execute", sql: "UPDATE t SET day = ? WHERE n = ?", args: ["e", 9] },
    ]);
    // The row "old" holds id 1, so the inserts answer 2 and 3. The update then matches all three
    // rows of day "d", and the delete removes one. The last statement changes two rows but answers
    // 0, as the execute kind does not report a count.
    expect(results).toEqual([2, 3, 3, 1, 0]);
    expect(store.saves).toBe(before + 1);
    const reopened = await openT(sqlite(store));
    expect(await reopened.query("t", { orderBy: "_id" })).toEqual([
      { _id: 2, name: "a", day: "e", n: 9 },
      { _id: 3, name: "b", day: "e", n: 9 },
    ]);
  });

  it("writes nothing when one write fails, in memory or in the file", async () => {
    const store = new MemoryDbFileStore();
    const db = await openT(sqlite(store));
    await db.execute(CREATE_UNIQUE);
    await db.insert("t", { name: "a" });
    const before = store.saves;
    // "b" goes in without trouble before "a" breaks the unique index, so the batch has a finished
    // write to undo.
    await expect(
      db.batch([
        { kind: "insert", table: "t", values: { name: "b" } },
        { kind: "insert", table: "t", values: { name: "a" } },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(store.saves).toBe(before);
    // The undo covers the AUTOINCREMENT counter too: "b" had taken id 2, and the insert below gets
    // 2 again.
    expect((await db.query("t")).map((r) => r.name)).toEqual(["a"]);
    // The database is usable afterwards: no transaction was left open.
    expect(await db.batch([{ kind: "insert", table: "t", values: { name: "c" } }])).toEqual([2]);
  });

  it("undoes the whole batch in memory when its save fails", async () => {
    const store = new MemoryDbFileStore();
    const db = await openT(sqlite(store));
    store.saveFault = () => {
      throw new Error("disk full");
    };
    // Here the statement itself succeeds and only the save fails, so the rows have to be taken
    // back after the SQL has run.
    await expect(db.batch([{ kind: "insert", table: "t", values: { name: "lost" } }])).rejects.toThrow("disk full");
    store.saveFault = null;
    expect(await db.query("t")).toEqual([]);
  });

  it("refuses a value it cannot store before anything runs", async () => {
    const store = new MemoryDbFileStore();
    const db = await openT(sqlite(store));
    const before = store.saves;
    // The bad value sits in the second write. The valid first one must not run either, so
    // arguments are checked for the whole list up front.
    await expect(
      db.batch([
        { kind: "insert", table: "t", values: { name: "a" } },
        { kind: "insert", table: "t", values: { n: Number.NaN } },
      ]),
    ).rejects.toThrow("cannot be stored");
    expect(store.saves).toBe(before);
    expect(await db.query("t")).toEqual([]);
  });

  it("answers value lists in column order", async () => {
    const db = await openT(sqlite(new MemoryDbFileStore()));
    await db.batch([
      { kind: "insert", table: "t", values: { name: "a", n: 1 } },
      { kind: "insert", table: "t", values: { name: "b", n: 2 } },
    ]);
    // The list asks for n before name, the reverse of the table's order, so values returned in
    // table order would fail.
    expect(await db.queryValues("t", { columns: ["n", "name"], orderBy: "n DESC" })).toEqual({
      columns: ["n", "name"],
      rows: [
        [2, "b"],
        [1, "a"],
      ],
    });
    expect((await db.queryValues("t", { where: "n > ?", whereArgs: [5] })).rows).toEqual([]);
  });
});

describe("SqlJsSqlite with a damaged or newer file", () => {
  /** A good file of 300 rows, as the bytes a save keeps. */
  async function goodFile(version = 1): Promise<Uint8Array> {
    const store = new MemoryDbFileStore();
    const db = await openT(sqlite(store));
    // The names alone come to 300 × 200 = 60,000 characters, which spreads the file over many
    // pages; cutting it in half therefore loses real content.
    await db.batch(
      Array.from({ length: 300 }, (_, i) => ({
        kind: "insert" as const,
        table: "t",
        values: { name: "x".repeat(200), day: "2024-03-01", n: i },
      })),
    );
    // openT creates at version 1, so a file of another version is made by stamping it afterwards.
    if (version !== 1) await db.execute(`PRAGMA user_version = ${version}`);
    return store.files.get("T.db")!.bytes;
  }

  // Each case pairs a label with a function that makes the bad value from a good file. The first
  // 100 bytes are exactly the SQLite header, so that case looks like a database until its pages
  // are needed. Zero bytes must count as damage, unlike a name with no entry, and the text case
  // must fail for its type even though it begins like a header.
  it.each<[string, (good: Uint8Array) => unknown]>([
    ["not a database", () => new TextEncoder().encode("PK\u0003\u0004 a zip, not a database ".repeat(300))],
    ["truncated after the header", (good) => good.slice(0, 100)],
    ["truncated half-way", (good) => good.slice(0, good.length / 2)],
    ["empty", () => new Uint8Array(0)],
    ["a stored value that is not bytes", () => "SQLite format 3"],
  ])("refuses to open a file that is %s and leaves it as it was", async (_name, damage) => {
    const store = new MemoryDbFileStore();
    const bad = damage(await goodFile());
    // Set directly in the map rather than through save, which would copy the bytes and raise the
    // save count checked below.
    store.files.set("T.db", { bytes: bad as Uint8Array, generation: 4 });
    const creates: number[] = [];
    await expect(openT(sqlite(store), creates)).rejects.toBeInstanceOf(DatabaseDamagedError);
    // A create step run here would build an empty schema in place of data that might still be
    // recovered.
    expect(creates).toEqual([]);
    // Compares identity, so even rewriting the entry with an equal copy would fail.
    expect(store.files.get("T.db")!.bytes).toBe(bad);
    expect(store.saves).toBe(0);
  });

  it("reads a value that is not bytes from IndexedDB as damage, not as an empty file", async () => {
    const factory = new IDBFactory();
    const store = await createIdbDbFileStore("db", factory);
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opens the same database beside the store. The store has already created its object stores
      // at version 1, so this connection needs no upgrade step.
      const r = factory.open("db", 1);
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    await new Promise<void>((resolve) => {
      const t = raw.transaction("files", "readwrite");
      // A plain object is neither a Uint8Array nor an ArrayBuffer, so loading it raises
      // DatabaseDamagedError. The key is the file name, as in the store's own writes.
      t.objectStore("files").put({ rows: 3 }, "T.db");
      t.oncomplete = () => resolve();
    });
    await expect(openT(sqlite(store))).rejects.toBeInstanceOf(DatabaseDamagedError);
    const s = sqlite(store);
    // Moving copies the stored value without reading it as bytes, so it works for a value that
    // cannot be loaded. The suffix comes from the real clock here, hence the pattern.
    const kept = await s.moveAside("T.db");
    expect(kept).toMatch(/^T\.db\.bad-\d+$/);
    expect(await (await openT(s)).query("t")).toEqual([]);
  });

  it("keeps a damaged file aside under NAME.bad-<ms>, after which the name opens empty", async () => {
    const store = new MemoryDbFileStore();
    const bad = new TextEncoder().encode("garbage ".repeat(600));
    store.files.set("T.db", { bytes: bad, generation: 2 });
    // A fixed clock makes the suffix of the kept file predictable.
    const s = new SqlJsSqlite({ loadSqlJs: loadSqlJsNode, store, now: () => 1_700_000_000_000 });
    expect(await s.moveAside("T.db")).toBe("T.db.bad-1700000000000");
    expect(store.files.get("T.db.bad-1700000000000")!.bytes).toBe(bad);
    const db = await openT(s);
    expect(await db.query("t")).toEqual([]);
  });

  it("opens a newer schema version read-only: reads work, writes are refused, the file is never stamped back", async () => {
    const store = new MemoryDbFileStore();
    const newer = await goodFile(2);
    // The file is stamped 2 while openT asks for version 1, which makes it the work of a newer
    // schema. Generation 7 is there to show later that it did not move.
    store.files.set("T.db", { bytes: newer, generation: 7 });
    const db = await openT(sqlite(store));
    expect(db.readOnly).toBe(true);
    expect(await db.rawQuery("SELECT count(*) AS n FROM t")).toEqual([{ n: 300 }]);
    await expect(db.insert("t", { name: "new", day: "2024-03-02", n: 1 })).rejects.toThrow("read-only");
    // Raw SQL must be refused as well: this statement would mark the newer file as version 1, and
    // a later open would then treat it as writable.
    await expect(db.execute("PRAGMA user_version = 1")).rejects.toThrow("read-only");
    expect(store.saves).toBe(0);
    expect(store.files.get("T.db")).toEqual({ bytes: newer, generation: 7 });
  });
});

describe("SqlJsSqlite.preload", () => {
  it("sets the engine up before the first open, which then uses it", async () => {
    let loads = 0;
    const loadSqlJs = () => {
      loads++;
      return loadSqlJsNode();
    };
    const s = new SqlJsSqlite({ loadSqlJs, store: new MemoryDbFileStore() });
    s.preload();
    // Checked without awaiting anything, so preload has to call the loader at once.
    expect(loads).toBe(1);
    const db = await openT(s);
    await db.insert("t", { name: "a" });
    expect(await db.rawQuery("SELECT name FROM t")).toEqual([{ name: "a" }]);
    // Still one load: the open reused the set-up started by preload.
    expect(loads).toBe(1);
  });

  it("leaves a failed set-up to the first open, which says so", async () => {
    const s = new SqlJsSqlite({
      loadSqlJs: () => Promise.reject(new Error("no engine")),
      store: new MemoryDbFileStore(),
    });
    // Nobody receives this failure yet, and it must not surface as an unhandled rejection, which
    // vitest would report as an error of the run.
    s.preload();
    await expect(openT(s)).rejects.toThrow("no engine");
  });
});
