/*
 * Runs the workout history store against SQLite databases held in memory and checks schema,
 * ordering, statistics calls and recovery from bad files. Tests that need a database build a fresh
 * one, so ids start at 1 and no rows leak between them. A restart is imitated by giving a second
 * manager the same `MemoryDbFileStore`, and damage by replacing the stored bytes before a manager
 * opens them. Most managers get a `RecordingStatistics`, whose call list shows which writes start
 * a recomputation; one test uses the full app wiring instead, so that the real statistics run.
 */
import { describe, expect, it } from "vitest";
import { WorkoutRecordEntity } from "../../entity/custom/workout_record_entity";
import { MemoryDbFileStore } from "../../platform/storage/sqlite_files";
import { SqlJsSqlite } from "../../platform/storage/sqlite_sqljs";
import { loadSqlJsNode } from "../../platform/storage/sqljs_loader";
import { StreakUtils } from "../StreakUtils";
import { makeTestApp } from "../testing/test_app";
import { memorySqlite, openManager, RecordingStatistics, recordAt } from "./history_test_support";
import { createTableSql, WorkoutRecordManager } from "./workout_record_manager";

/**
 * Local time in May 2024, since months count from 0: `at(12, 9, 30)` is 2024-05-12 09:30. Staying
 * in local time keeps the expected day texts the same in every time zone.
 */
const at = (d: number, h: number, m = 0) => new Date(2024, 4, d, h, m).getTime();

describe("history database schema", () => {
  it("creates exactly the stored table, schema version 1, at WorkoutRecord.db in the database directory", async () => {
    const manager = await openManager();
    expect(await manager.initDatabase()).toBe("/databases/WorkoutRecord.db");
    const db = manager.db!;
    const master = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'workout_record_table'");
    // SQLite keeps the text of the CREATE statement in its catalog, so even a changed column order
    // or type name in `createTableSql` would show against files already stored.
    expect(master[0].sql).toBe(createTableSql);
    const cols = await db.rawQuery("PRAGMA table_info(workout_record_table)");
    // Each tuple is name, declared type, NOT NULL flag, default and key position. Only `_id` has a
    // key position, and every column may be NULL as far as the declaration goes.
    expect(cols.map((c) => [c.name, c.type, c.notnull, c.dflt_value, c.pk])).toEqual([
      ["_id", "INTEGER", 0, null, 1],
      ["name", "TEXT", 0, null, 0],
      ["type", "INTEGER", 0, null, 0],
      ["workout_id", "INTEGER", 0, null, 0],
      ["program_id", "INTEGER", 0, null, 0],
      ["icon", "TEXT", 0, null, 0],
      ["paly_time", "INTEGER", 0, null, 0],
      ["calorie", "INTEGER", 0, null, 0],
      ["timestamp", "INTEGER", 0, null, 0],
      ["is_first", "INTEGER", 0, null, 0],
      ["time_str", "TEXT", 0, null, 0],
      ["time_date", "TEXT", 0, null, 0],
      ["app_version", "TEXT", 0, null, 0],
    ]);
    // The number comes from the `version` option that `open` passes; a later launch compares the
    // file's number with it to tell whether the file is a newer app's.
    expect((await db.rawQuery("PRAGMA user_version"))[0].user_version).toBe(1);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([]);
  });

  it("finds the file on a second launch and does not run the create step again", async () => {
    // The one store shared by both managers plays the part of the disk that outlives the first
    // launch.
    const store = new MemoryDbFileStore();
    const first = await openManager(new RecordingStatistics(), memorySqlite(store));
    await first.insert(recordAt(at(12, 8)));
    // A create step on an existing file would fail ("table already exists"), so a clean open shows it was skipped.
    const second = await openManager(new RecordingStatistics(), memorySqlite(store));
    expect(await second.queryDayData("2024-05-12")).toHaveLength(1);
  });
});

describe("WorkoutRecordManager", () => {
  it("gives empty lists from every query on an empty table", async () => {
    const m = await openManager();
    expect(await m.queryDayData("2024-05-12")).toEqual([]);
    expect(await m.queryRemoverRepetitionlist()).toEqual([]);
    expect(await m.queryAllTotals()).toEqual([]);
    expect(m.getList([])).toEqual([]);
  });

  it("inserts every column, gives the entity its id and starts the statistics without waiting", async () => {
    const stats = new RecordingStatistics();
    const m = await openManager(stats);
    const e = recordAt(at(12, 9, 30), { workoutId: 3 });
    // getStreak never settles here: the insert must not wait for it.
    const back = await m.insert(e);
    // The same object comes back, not a copy: `insert` sets the id on the entity the caller
    // already holds.
    expect(back).toBe(e);
    expect(e.id).toBe(1);
    // `beforehandAdd` is called before the row is written and `getStreak` only after the write has
    // succeeded.
    expect(stats.calls).toEqual(["beforehandAdd", "getStreak"]);
    const [row] = await m.db!.rawQuery("SELECT * FROM workout_record_table");
    expect(row).toEqual({
      _id: 1,
      name: "Morning Burn",
      type: 1,
      workout_id: 3,
      program_id: null,
      icon: "workout_7.webp",
      paly_time: 12,
      calorie: 90,
      timestamp: at(12, 9, 30),
      is_first: 1,
      time_str: "2024-05-12",
      time_date: "2024-05-12 09:30:00",
      app_version: "1.0.0",
    });
  });

  it("starts no recomputation for an import insert", async () => {
    const stats = new RecordingStatistics();
    const m = await openManager(stats);
    const e = await m.insert(recordAt(at(10, 7), { type: 2, programId: 0 }), { isMigration: true });
    expect(e.id).toBe(1);
    // An import still announces itself through `beforehandAdd`; `isMigration` holds back only the
    // recomputation.
    expect(stats.calls).toEqual(["beforehandAdd"]);
  });

  it("writes a batch of rows in one save, gives each its id and starts the statistics once (none for an import)", async () => {
    const stats = new RecordingStatistics();
    const store = new MemoryDbFileStore();
    const m = await openManager(stats, memorySqlite(store));
    // Read after opening, so that saves made while creating the table do not count towards the
    // batch.
    const before = store.saves;
    const rows = await m.insertAll([recordAt(at(10, 7)), recordAt(at(11, 7)), recordAt(at(12, 7))]);
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(store.saves).toBe(before + 1);
    expect(stats.calls).toEqual(["beforehandAdd", "getStreak"]);
    await m.insertAll([recordAt(at(13, 7))], { isMigration: true });
    // The import batch adds one more `beforehandAdd` and no second `getStreak`.
    expect(stats.calls).toEqual(["beforehandAdd", "getStreak", "beforehandAdd"]);
  });

  it("orders totals and the day list by timestamp whatever order the rows were written in", async () => {
    const m = await openManager();
    // A workout entered by hand for an earlier day is written after later ones; a row may lack its timestamp.
    await m.insertAll([
      recordAt(at(11, 7), { name: "b" }),
      recordAt(at(12, 7), { name: "c" }),
      recordAt(at(9, 7), { name: "a" }),
      recordAt(at(12, 7), { name: "c2", isFirst: 0 }),
      recordAt(at(10, 7), { name: "none", timestamp: null }),
    ]);
    // Ids follow the write order: b 1, c 2, a 3, c2 4, none 5. The query delivers 5, 4, 3, 2, 1
    // and the sort by timestamp is stable, so 4 stays ahead of 2, which has the same time; 1 and 3
    // follow, and 5 goes last for want of a timestamp.
    expect((await m.queryAllTotals()).map((r) => r.id)).toEqual([4, 2, 1, 3, 5]);
    // "c2" is missing because its `isFirst` is 0; "none" stays in the list, as a missing timestamp
    // affects only the order.
    expect((await m.queryRemoverRepetitionlist()).map((r) => r.name)).toEqual(["c", "b", "a", "none"]);
  });

  it("lists a day's rows of every type newest first, and only that day", async () => {
    const m = await openManager();
    await m.insert(recordAt(at(12, 7), { name: "Timer", type: 4, palyTime: 95, calorie: 0 }));
    await m.insert(recordAt(at(12, 18), { name: "Evening", isFirst: 0 }));
    await m.insert(recordAt(at(12, 12), { name: "Noon", type: 3, isFirst: 0 }));
    await m.insert(recordAt(at(11, 23, 59), { name: "Yesterday" }));
    await m.insert(recordAt(at(13, 0, 0), { name: "Tomorrow" }));
    const day = await m.queryDayData("2024-05-12");
    // The day is matched by its stored text and not by a time range, so 23:59 on the 11th and
    // 00:00 on the 13th both stay out. The rows were written as 07:00, 18:00, 12:00 and come back
    // as 18:00, 12:00, 07:00.
    expect(day.map((r) => r.name)).toEqual(["Evening", "Noon", "Timer"]);
    expect(day.map((r) => r.isFirst)).toEqual([0, 0, 1]);
    expect(day.map((r) => r.type)).toEqual([1, 3, 4]);
    const days = await m.queryRemoverRepetitionlist();
    // The 12th has three rows but appears once, through "Timer", the only one of them with
    // `isFirst` 1.
    expect(days.map((r) => r.timeStr)).toEqual(["2024-05-13", "2024-05-12", "2024-05-11"]);
  });

  it("gives totals rows with only id, play time, calories, timestamp and type", async () => {
    const m = await openManager();
    await m.insert(recordAt(at(12, 7)));
    const [t] = await m.queryAllTotals();
    expect(t).toMatchObject({ id: 1, palyTime: 12, calorie: 90, timestamp: at(12, 7), type: 1 });
    // Null here means "not read", not "empty in the table": `insert` stored a name and a day text
    // for this row, but the totals query does not select them.
    expect([t.name, t.workoutId, t.programId, t.icon, t.timeStr, t.isFirst, t.timeDate, t.appVersion]).toEqual(
      Array(8).fill(null),
    );
  });

  it("runs operations in the order issued: a query right after an unawaited delete or update sees it", async () => {
    const stats = new RecordingStatistics();
    const m = await openManager(stats);
    const a = await m.insert(recordAt(at(12, 7), { name: "A" }));
    const b = await m.insert(recordAt(at(12, 8), { name: "B", isFirst: 0 }));
    // Drops the calls made by the two inserts, so that only those of the delete and the update
    // remain to be checked.
    stats.calls = [];
    // Deliberately not awaited. `delete` reaches the database before its first await, so it is
    // queued ahead of the query issued on the next line.
    const removed = m.delete(a.id!);
    const afterDelete = m.queryDayData("2024-05-12");
    // Changed only after the first query was issued; that query must still give the stored "B"
    // with 0, because the new values reach the table through the later `update` alone.
    b.isFirst = 1;
    b.name = "B2";
    const changed = m.update(b);
    const afterUpdate = m.queryDayData("2024-05-12");
    expect((await afterDelete).map((r) => [r.name, r.isFirst])).toEqual([["B", 0]]);
    expect((await afterUpdate).map((r) => [r.name, r.isFirst])).toEqual([["B2", 1]]);
    expect([await removed, await changed]).toEqual([1, 1]);
    // Update and delete start one recomputation each and do not call `beforehandAdd`, which
    // belongs to inserts.
    expect(stats.calls).toEqual(["getStreak", "getStreak"]);
  });

  it("completes with 0 for an id that matches no row and still starts the recomputation", async () => {
    const stats = new RecordingStatistics();
    const m = await openManager(stats);
    const ghost = recordAt(at(12, 7));
    ghost.id = 42;
    // The statement succeeds with no row changed. The manager does not look at the count before
    // starting the statistics, hence the two calls expected below.
    expect(await m.update(ghost)).toBe(0);
    expect(await m.delete(42)).toBe(0);
    expect(stats.calls).toEqual(["getStreak", "getStreak"]);
  });

  it("fails an operation issued before open and touches nothing", async () => {
    const stats = new RecordingStatistics();
    const m = new WorkoutRecordManager({ sqlite: () => memorySqlite(), statistics: () => stats });
    await expect(m.insert(recordAt(at(12, 7)))).rejects.toThrow(/not open/);
    await expect(m.queryDayData("2024-05-12")).rejects.toThrow(/not open/);
    await expect(m.delete(1)).rejects.toThrow(/not open/);
    // `insert` calls `beforehandAdd` before it asks for the open database, so that call is on
    // record although the insert fails. The recomputation is never reached, and `delete` fails
    // before it touches the statistics.
    expect(stats.calls).toEqual(["beforehandAdd"]);
  });

  it("binds every value, so quotes in names and day texts are plain data", async () => {
    const m = await openManager();
    const evil = "x'); DROP TABLE workout_record_table; --";
    await m.insert(recordAt(at(12, 7), { name: evil }));
    // The whole text is compared with `time_str` as one value; were it joined into the SQL, the OR
    // would match the row just written.
    expect(await m.queryDayData("2024-05-12' OR '1'='1")).toEqual([]);
    expect((await m.queryDayData("2024-05-12"))[0].name).toBe(evil);
  });

  it("lets a failing statement reach the caller", async () => {
    const m = await openManager();
    await m.db!.execute("DROP TABLE workout_record_table");
    await expect(m.queryAllTotals()).rejects.toThrow(/no such table/);
    await expect(m.insert(recordAt(at(12, 7)))).rejects.toThrow(/no such table/);
  });
});

describe("WorkoutRecordEntity map form", () => {
  it("writes every column but _id in the stored order, empty fields as NULL", () => {
    const e = new WorkoutRecordEntity();
    e.id = 9;
    e.name = "Run";
    // Entries are compared as a list, so their order counts too. It is the order of `toMap`, not
    // that of the CREATE TABLE statement. The id 9 must not appear, because an insert lets the
    // database choose the id and an update uses it only to find the row.
    expect(Object.entries(e.toMap())).toEqual([
      ["workout_id", null],
      ["program_id", null],
      ["name", "Run"],
      ["paly_time", null],
      ["calorie", null],
      ["timestamp", null],
      ["time_str", null],
      ["time_date", null],
      ["app_version", null],
      ["icon", null],
      ["type", null],
      ["is_first", null],
    ]);
  });

  it("stores whole numbers only, so a fractional estimate cannot make the history unreadable", () => {
    const e = recordAt(at(12, 7), { calorie: 87.9, palyTime: 12.4 });
    // The fraction is cut off, not rounded: 87.9 becomes 87, where rounding would give 88.
    expect(e.toMap()).toMatchObject({ calorie: 87, paly_time: 12 });
    // NaN has no whole part to store, so `toMap` throws before anything reaches the database.
    expect(() => Object.assign(new WorkoutRecordEntity(), { calorie: Number.NaN }).toMap()).toThrow(TypeError);
  });

  it("reads the columns present, leaves missing ones empty and rejects values of the wrong kind", () => {
    const e = WorkoutRecordEntity.fromMap({ _id: 3, name: "Run", paly_time: 20 });
    expect([e.id, e.name, e.palyTime, e.timeStr, e.type]).toEqual([3, "Run", 20, null, null]);
    // The patterns look for the column name, so the error has to say which column held the wrong
    // value.
    expect(() => WorkoutRecordEntity.fromMap({ name: 5 })).toThrow(/name/);
    expect(() => WorkoutRecordEntity.fromMap({ calorie: "many" })).toThrow(/calorie/);
    expect(() => WorkoutRecordEntity.fromMap({ calorie: 1.5 })).toThrow(/calorie/);
  });

  it("reads a value list the same way as a map", () => {
    const columns = ["_id", "name", "paly_time", "extra"];
    // A column the entity does not know is skipped, while the values beside it still land by
    // position in `columns`.
    const e = WorkoutRecordEntity.fromValues(columns, [3, "Run", 20, "ignored"]);
    expect(e).toEqual(WorkoutRecordEntity.fromMap({ _id: 3, name: "Run", paly_time: 20 }));
    expect(() => WorkoutRecordEntity.fromValues(["calorie"], [1.5])).toThrow(/calorie/);
    expect(() => WorkoutRecordEntity.fromValues(["time_str"], [7])).toThrow(/time_str/);
  });
});

describe("the store as the app wires it", () => {
  it("opens on the platform's SQLite and refreshes the statistics after each change", async () => {
    // The clock is fixed on the evening of 12 May, because the streak depends on which day counts
    // as today.
    const app = await makeTestApp({ platform: { now: new Date(2024, 4, 12, 20, 0).getTime() } });
    const p = app.platform;
    const m = WorkoutRecordManager._instance;
    expect(m).toBe(app.workoutRecords);
    await m.open(await m.initDatabase());
    await m.insert(recordAt(new Date(2024, 4, 11, 9).getTime()));
    const today = await m.insert(recordAt(new Date(2024, 4, 12, 9).getTime()));
    // The recomputation runs on the same queue after the change; a later query finds it done.
    await m.queryAllTotals();
    await m.queryAllTotals();
    // Two rows of 12 minutes make 24, and workouts on the 11th and 12th make a streak of 2.
    expect(StreakUtils.streakDataEntity).toMatchObject({ workOutNumAll: 2, minutesAll: 24, currentStreak: 2 });
    await m.delete(today.id!);
    await m.queryAllTotals();
    await m.queryAllTotals();
    // With today's row gone, the workout of the 11th still counts as a streak of 1 on the 12th.
    expect(StreakUtils.streakDataEntity).toMatchObject({ workOutNumAll: 1, currentStreak: 1 });
    expect(StreakUtils.removerRepetitionList.map((r) => r.timeStr)).toEqual(["2024-05-11"]);
    // The store files the database under its bare name, without the directory that `initDatabase`
    // puts in front.
    expect(p.sqliteFiles.files.has("WorkoutRecord.db")).toBe(true);
  });
});

describe("WorkoutRecordManager with a damaged or newer history file", () => {
  const reportsOf = () => {
    const reports: { error: unknown; context: string }[] = [];
    return { reports, report: (error: unknown, context: string) => reports.push({ error, context }) };
  };

  async function manager(store: MemoryDbFileStore, report: (e: unknown, c: string) => void) {
    // The fixed clock makes the name of a file set aside predictable: ".bad-" followed by 1234.
    const sqlite = new SqlJsSqlite({ loadSqlJs: loadSqlJsNode, store, databasesDir: "/databases", now: () => 1234 });
    const m = new WorkoutRecordManager({ sqlite: () => sqlite, statistics: () => new RecordingStatistics(), report });
    await m.open(await m.initDatabase());
    return m;
  }

  async function storedHistory(rows: number): Promise<Uint8Array> {
    const store = new MemoryDbFileStore();
    const m = await openManager(new RecordingStatistics(), memorySqlite(store));
    // Names of 300 characters make the file span many pages: 60 rows hold at least 18,000 bytes of
    // names. The day runs from 1 to 28 and then starts again, so row 28 falls on the 1st like row
    // 0.
    for (let i = 0; i < rows; i++) await m.insert(recordAt(at(1 + (i % 28), 8), { name: "n".repeat(300) }));
    return store.files.get("WorkoutRecord.db")!.bytes;
  }

  it.each<[string, (good: Uint8Array) => unknown]>([
    ["file is not a database", () => new TextEncoder().encode("not a database ".repeat(400))],
    ["truncated file", (good) => good.slice(0, Math.floor(good.length / 3))],
    ["stored value that is not bytes", () => ({ rows: [] })],
  ])("with a %s keeps it aside, starts an empty history, reports it and has the notice once", async (_n, damage) => {
    const store = new MemoryDbFileStore();
    const bad = damage(await storedHistory(60));
    // Puts the damaged value where the next `open` looks for the history, as if it had been left
    // there by an earlier launch.
    store.files.set("WorkoutRecord.db", { bytes: bad as Uint8Array, generation: 3 });
    const { reports, report } = reportsOf();
    const m = await manager(store, report);
    expect(await m.queryAllTotals()).toEqual([]);
    // Checks identity, not equal content: the damaged value is moved under the new name as it is,
    // so whatever it holds can still be examined.
    expect(store.files.get("WorkoutRecord.db.bad-1234")!.bytes).toBe(bad);
    expect(reports.map((r) => r.context)).toEqual(["history database damaged, kept as WorkoutRecord.db.bad-1234"]);
    // The first call takes the notice and clears it, so the user is told once.
    expect([m.takeOpenNotice(), m.takeOpenNotice()]).toEqual(["damaged", null]);
    // The new history is stored, and the next launch opens it without a word.
    await m.insert(recordAt(at(12, 8)));
    const again = await manager(store, report);
    expect(await again.queryDayData("2024-05-12")).toHaveLength(1);
    expect(again.takeOpenNotice()).toBeNull();
  });

  it("reports each failing query of a file damaged after its first pages, and says the history is unreadable", async () => {
    const good = await storedHistory(120);
    const bad = good.slice();
    // Garbles pages well past the schema page.
    for (let i = 4096 * 3; i < 4096 * 5 && i < bad.length; i++) bad[i] = 0xab;
    const store = new MemoryDbFileStore();
    store.files.set("WorkoutRecord.db", { bytes: bad, generation: 1 });
    const { reports, report } = reportsOf();
    const m = await manager(store, report);
    // Opening alone counts no failure, since reads are watched only from the end of `open`
    // onwards.
    expect(m.historyUnreadable).toBe(false);
    await expect(m.queryAllTotals()).rejects.toThrow(/malformed/);
    await expect(m.queryRemoverRepetitionlist()).rejects.toThrow(/malformed/);
    // Both queries go through the watched `queryValues`, which reports the error and throws it on;
    // that is why the callers above see the rejection as well.
    expect(reports.map((r) => r.context.startsWith("history query"))).toEqual([true, true]);
    expect(m.historyUnreadable).toBe(true);
    // The damaged file is not moved or rewritten by failing reads.
    expect(store.files.get("WorkoutRecord.db")!.bytes).toEqual(bad);
  });

  it("opens a newer app's file read-only, reports it once, and never stamps it back to version 1", async () => {
    const store = new MemoryDbFileStore();
    const m0 = await openManager(new RecordingStatistics(), memorySqlite(store));
    await m0.insert(recordAt(at(10, 8)));
    // Makes the file look as if an app with schema version 2 had written it, while the table
    // itself stays readable.
    await m0.db!.execute("PRAGMA user_version = 2");
    const newer = store.files.get("WorkoutRecord.db")!;
    const { reports, report } = reportsOf();
    const m = await manager(store, report);
    expect(await m.queryDayData("2024-05-10")).toHaveLength(1);
    await expect(m.insert(recordAt(at(12, 8)))).rejects.toThrow("read-only");
    // Compares the whole stored entry, generation included, so neither the open nor the refused
    // insert may have saved the file.
    expect(store.files.get("WorkoutRecord.db")).toEqual(newer);
    // The refused insert adds no report: only failing reads are reported by the manager, and a
    // failing write goes to its caller alone.
    expect(reports.map((r) => r.context)).toEqual(["history database read-only"]);
    expect(m.takeOpenNotice()).toBe("newer");
  });
});
