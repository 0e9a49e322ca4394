// The history on Android: the app's code over @capacitor-community/sqlite's own JavaScript half, with its
// native half (and the Filesystem plugin's) faked as the device answers.

import { describe, expect, it } from "vitest";
import { CapacitorSqlite } from "../../platform/storage/sqlite_capacitor";
import {
  FAKE_DATABASES_DIR,
  FakeDisk,
  FakeNativeSqlite,
  fakeFilesystem,
} from "../../platform/storage/sqlite_capacitor.fake";
import { StorageHealth } from "../../platform/storage/health";
import { deferredSqlite } from "../../platform/storage/sqlite_deferred";
import { loadSqlJsNode } from "../../platform/storage/sqljs_loader";
import type { Sqlite } from "../../platform/storage/types";
import { WebCrashReporter } from "../../platform/services/crash_reporter";
import { FakeClock } from "../../platform/clock.fake";
import { RecordingStatistics, recordAt } from "./history_test_support";
import { WorkoutRecordManager } from "./workout_record_manager";

const at = (d: number, h: number) => new Date(2024, 4, d, h).getTime();
const FILE = `${FAKE_DATABASES_DIR}/WorkoutRecordSQLite.db`;

/** One process of the app: its native side lives on across web view loads; a new one is a restart. */
async function device(disk = new FakeDisk()) {
  return { disk, native: new FakeNativeSqlite(disk, await loadSqlJsNode()) };
}

/** One load of the web view: a fresh page's plugin wrapper over the process's native side. */
function page(d: { disk: FakeDisk; native: FakeNativeSqlite }, health?: StorageHealth): Sqlite {
  return deferredSqlite(
    async () =>
      new CapacitorSqlite({ plugin: d.native.plugin, files: fakeFilesystem(d.disk), now: () => 1234, health }),
  );
}

async function launch(sqlite: Sqlite, report: (e: unknown, c: string) => void = () => {}) {
  const m = new WorkoutRecordManager({ sqlite: () => sqlite, statistics: () => new RecordingStatistics(), report });
  await m.open(await m.initDatabase());
  return m;
}

describe("history database on Android", () => {
  it("with a damaged file sets it aside in the databases folder, starts empty, says so once; the next launch opens normally", async () => {
    const d = await device();
    const garbage = new TextEncoder().encode("not a database ".repeat(400));
    d.disk.files.set(FILE, garbage);
    d.disk.files.set(`${FILE}-journal`, new Uint8Array([1, 2, 3]));
    const reports: string[] = [];
    const m = await launch(page(d), (_e, c) => reports.push(c));
    expect(await m.queryAllTotals()).toEqual([]);
    expect(d.disk.files.get(`${FILE}.bad-1234`)).toBe(garbage);
    expect(d.disk.names(FAKE_DATABASES_DIR)).toEqual([
      "WorkoutRecordSQLite.db",
      "WorkoutRecordSQLite.db.bad-1234",
      "WorkoutRecordSQLite.db.bad-1234-journal",
    ]);
    expect(reports).toEqual(["history database damaged, kept as WorkoutRecordSQLite.db.bad-1234"]);
    expect([m.takeOpenNotice(), m.takeOpenNotice()]).toEqual(["damaged", null]);
    await m.insert(recordAt(at(12, 8)));

    // The app is started again: a new process over the same files.
    const again = await launch(page(await device(d.disk)), (_e, c) => reports.push(c));
    expect(await again.queryDayData("2024-05-12")).toHaveLength(1);
    expect(again.takeOpenNotice()).toBeNull();
    expect(reports).toHaveLength(1);
  });

  it("opens again after a reload of the web view while the process, and its connection, live on", async () => {
    const d = await device();
    const first = await launch(page(d));
    await first.insert(recordAt(at(12, 8)));
    expect([...d.native.connections.keys()]).toEqual(["RW_WorkoutRecord"]);
    // The reloaded page knows no connection; the native side still holds the old one.
    const reloaded = await launch(page(d));
    expect(await reloaded.queryDayData("2024-05-12")).toHaveLength(1);
    await reloaded.insert(recordAt(at(12, 9)));
    expect(await reloaded.queryDayData("2024-05-12")).toHaveLength(2);
  });

  it("a workout recorded on a full disk is refused and shows the not-saved notice; the next one after space is freed lands and clears it", async () => {
    const d = await device();
    const health = new StorageHealth();
    const m = await launch(page(d, health));
    expect(health.notSaved).toBe(false);

    d.disk.full = true;
    const lost = recordAt(at(12, 8));
    await expect(m.insert(lost)).rejects.toThrow(/disk is full/);
    expect(lost.id).toBeNull();
    expect(health.notSaved).toBe(true);

    d.disk.full = false;
    await m.insert(recordAt(at(12, 9)));
    expect(health.notSaved).toBe(false);
    // A restart finds only the row that was saved.
    const again = await launch(page(await device(d.disk)));
    expect((await again.queryDayData("2024-05-12")).map((r) => r.timestamp)).toEqual([at(12, 9)]);
  });

  it("a normal launch records no error: the deferred engine has no operations it cannot do", async () => {
    const d = await device();
    const crash = new WebCrashReporter({ clock: new FakeClock() });
    const sqlite = page(d);
    const unhandled = (e: unknown) => crash.record(e, "unhandled rejection");
    process.on("unhandledRejection", unhandled);
    try {
      // As the entry point does once the launch screen is drawn.
      expect(sqlite.preload?.()).toBeUndefined();
      const m = await launch(sqlite, (e, c) => crash.record(e, c));
      await m.insert(recordAt(at(12, 8)));
      // Lets an unhandled rejection of the launch surface.
      await new Promise((r) => setImmediate(r));
    } finally {
      process.off("unhandledRejection", unhandled);
    }
    expect(crash.records).toEqual([]);
    expect("preload" in sqlite).toBe(false);
  });
});
