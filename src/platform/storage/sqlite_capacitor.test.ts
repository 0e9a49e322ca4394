// The device's SQLite adapter over the plugin's faked native side: what its writes tell the storage health.

import type initSqlJs from "sql.js";
import { beforeAll, describe, expect, it } from "vitest";
import { StorageHealth } from "./health";
import { CapacitorSqlite } from "./sqlite_capacitor";
import { FAKE_DATABASES_DIR, FakeDisk, FakeNativeSqlite, fakeFilesystem } from "./sqlite_capacitor.fake";
import { loadSqlJsNode } from "./sqljs_loader";
import type { SqliteDatabase } from "./types";

/**
 * `pluginName` turns "/databases/History.db" into "History", and the native side appends
 * "SQLite.db", which gives this path.
 */
const FILE = `${FAKE_DATABASES_DIR}/HistorySQLite.db`;
let SQL: initSqlJs.SqlJsStatic;

beforeAll(async () => {
  SQL = await loadSqlJsNode();
});

/** One launch on a device; `saved` counts the writes the health heard land. */
function launch(disk = new FakeDisk()) {
  // Each call builds a new native side and adapter, so two launches share nothing but the disk
  // passed in.
  const health = new StorageHealth();
  let saved = 0;
  health.onSaved(() => saved++);
  const sqlite = new CapacitorSqlite({
    plugin: new FakeNativeSqlite(disk, SQL).plugin,
    files: fakeFilesystem(disk),
    health,
  });
  const open = (version = 1) =>
    sqlite.open("/databases/History.db", {
      version,
      onCreate: (db) => db.execute("CREATE TABLE t (_id INTEGER PRIMARY KEY, v TEXT)"),
    });
  return { disk, health, open, saved: () => saved };
}

/** The rows as the file on the disk holds them, whatever the connection has in memory. */
function onDisk(disk: FakeDisk): unknown[] {
  // Opens a second, separate database from the file's bytes. A SELECT without rows yields no
  // result set at all, hence the fallback to an empty list, which the delete case relies on.
  const db = new SQL.Database(disk.files.get(FILE));
  try {
    return db.exec("SELECT v FROM t ORDER BY _id")[0]?.values.map((r) => r[0]) ?? [];
  } finally {
    db.close();
  }
}

/**
 * Each entry holds a name, the write, and the `v` values expected on disk afterwards, starting
 * from one row with `_id` 1 and value "a". In the batch, the insert adds row 2 as "b" and the
 * update turns row 1 into "c", so the result is "c", "b".
 */
const writes: [string, (db: SqliteDatabase) => Promise<unknown>, unknown[]][] = [
  ["execute", (db) => db.execute("INSERT INTO t (v) VALUES (?)", ["b"]), ["a", "b"]],
  ["insert", (db) => db.insert("t", { v: "b" }), ["a", "b"]],
  ["update", (db) => db.update("t", { v: "b" }, "_id = ?", [1]), ["b"]],
  ["delete", (db) => db.delete("t", "_id = ?", [1]), []],
  [
    "batch",
    (db) =>
      db.batch([
        { kind: "insert", table: "t", values: { v: "b" } },
        { kind: "update", table: "t", values: { v: "c" }, where: "_id = ?", whereArgs: [1] },
      ]),
    ["c", "b"],
  ],
];

describe("device database writes and the storage health", () => {
  it.each(writes)(
    "%s on a full disk fails, is told as not saved and never as saved; once space is free it lands and the notice clears",
    async (_name, write, after) => {
      const d = launch();
      const db = await d.open();
      await db.insert("t", { v: "a" });
      // The create step and the first insert are reported writes too, so the count is compared
      // with this baseline rather than with zero.
      const savedBefore = d.saved();

      d.disk.full = true;
      await expect(write(db)).rejects.toThrow(/disk is full/);
      expect([...d.health.failing]).toEqual(["history"]);
      expect(d.health.notSaved).toBe(true);
      expect(d.saved()).toBe(savedBefore);
      // Nothing of the failed write is kept, on the disk or in what the connection reads.
      expect(onDisk(d.disk)).toEqual(["a"]);
      // The batch fails at its commit, after both statements ran in memory; this read shows that
      // the connection went back to the file's content.
      expect((await db.query("t", { orderBy: "_id" })).map((r) => r.v)).toEqual(["a"]);
      // A read proves nothing about the disk: the notice stays.
      expect(d.health.notSaved).toBe(true);

      d.disk.full = false;
      await write(db);
      expect(d.health.notSaved).toBe(false);
      // One more, even for the batch: its two statements are reported as a single write.
      expect(d.saved()).toBe(savedBefore + 1);
      expect(onDisk(d.disk)).toEqual(after);
    },
  );

  it("a create step that cannot be written is told as not saved; the next launch creates it and clears the notice", async () => {
    const disk = new FakeDisk();
    // A file whose create step never finished: it exists, without tables.
    const empty = new SQL.Database();
    // The file has to exist beforehand: for a missing one the native open itself writes the file,
    // and on a full disk it would fail there, before the create step that reports to the health.
    disk.files.set(FILE, empty.export());
    empty.close();
    disk.full = true;
    const first = launch(disk);
    await expect(first.open()).rejects.toThrow(/disk is full/);
    expect(first.health.notSaved).toBe(true);
    expect(first.saved()).toBe(0);

    disk.full = false;
    // The failed attempt left its connection registered, so this open retrieves it, counts zero
    // tables again and reruns the create step.
    const db = await first.open();
    expect(first.health.notSaved).toBe(false);
    await db.insert("t", { v: "a" });
    expect(onDisk(disk)).toEqual(["a"]);
  });

  it("a newer app's file refuses writes without a not-saved notice: the launch tells of it once, as in the browser", async () => {
    const disk = new FakeDisk();
    const newer = new SQL.Database();
    // Version 2 is above the 1 asked for below, which makes `open` return the read-only database.
    newer.exec("CREATE TABLE t (_id INTEGER PRIMARY KEY, v TEXT); PRAGMA user_version = 2");
    disk.files.set(FILE, newer.export());
    newer.close();
    const d = launch(disk);
    const db = await d.open(1);
    expect(db.readOnly).toBe(true);
    await expect(db.insert("t", { v: "a" })).rejects.toThrow(/read-only/);
    expect(d.health.notSaved).toBe(false);
  });
});
