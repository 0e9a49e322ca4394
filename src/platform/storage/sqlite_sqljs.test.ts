import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { loadSqlJsNode } from "./sqljs_loader";
import { MemoryDbFileStore, createIdbDbFileStore, deferredDbFileStore } from "./sqlite_files";
import { type DbFileStore, SqlJsSqlite } from "./sqlite_sqljs";
import type { SqliteDatabase } from "./types";

const CREATE = "CREATE TABLE t (_id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, day TEXT, n INTEGER)";

function sqlite(store: DbFileStore) {
  return new SqlJsSqlite({ loadSqlJs: loadSqlJsNode, store });
}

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
    expect(creates).toEqual([1]);
    expect(await again.query("t", { where: "day = ?", whereArgs: ["2024-03-01"] })).toEqual([
      { _id: 1, name: "Run", day: "2024-03-01", n: 3 },
    ]);
    expect(await again.rawQuery("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
  });

  it("over a store that could not be opened, fails open with the store's reason", async () => {
    const broken = deferredDbFileStore(Promise.reject(new Error("IndexedDB is not available")));
    await expect(openT(sqlite(broken))).rejects.toThrow("IndexedDB is not available");
    const later = deferredDbFileStore(createIdbDbFileStore("late", new IDBFactory()));
    const db = await openT(sqlite(later));
    await db.insert("t", { name: "Walk" });
    expect(await db.query("t", { columns: ["name"] })).toEqual([{ name: "Walk" }]);
  });

  it("runs operations in the order issued: a query right after an unawaited delete sees the delete", async () => {
    const db = await openT(sqlite(new MemoryDbFileStore()));
    await db.insert("t", { name: "a", day: "d", n: 1 });
    await db.insert("t", { name: "b", day: "d", n: 2 });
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
    store.saveFault = () => {
      throw new Error("disk full");
    };
    await expect(db.insert("t", { name: "lost", day: "d", n: 2 })).rejects.toThrow("disk full");
    store.saveFault = null;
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
          await db.execute(CREATE);
          await db.execute("CREATE TABLE broken (");
        },
      }),
    ).rejects.toThrow();
    expect(store.files.size).toBe(0);
    const db = await openT(s);
    expect(await db.query("t")).toEqual([]);
  });

  it("binds every value, so quotes in data cannot change the statement", async () => {
    const db = await openT(sqlite(new MemoryDbFileStore()));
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
    await expect(db.insert("t", { name: undefined as unknown as null })).rejects.toThrow("cannot be stored");
    await db.close();
    await expect(db.query("t")).rejects.toThrow("closed");
  });

  it("writes on top of a newer file saved by another tab instead of over it", async () => {
    const store = new MemoryDbFileStore();
    const a = await openT(sqlite(store));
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
    const afterOpen = store.saves;
    await db.query("t");
    await db.rawQuery("SELECT count(*) AS n FROM t");
    await db.rawQuery("PRAGMA user_version");
    expect(store.saves).toBe(afterOpen);
    await db.execute("DELETE FROM t");
    await db.insert("t", { name: "x" });
    expect(store.saves).toBe(afterOpen + 2);
  });
});
