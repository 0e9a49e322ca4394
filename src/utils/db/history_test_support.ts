// Test helpers for the history: an sql.js engine in memory and rows filled the way the writers fill them.

import { recordTimeDate, recordTimeStr, WorkoutRecordEntity } from "../../entity/custom/workout_record_entity";
import { MemoryDbFileStore } from "../../platform/storage/sqlite_files";
import { SqlJsSqlite } from "../../platform/storage/sqlite_sqljs";
import { loadSqlJsNode } from "../../platform/storage/sqljs_loader";
import { type RecordStatistics, WorkoutRecordManager } from "./workout_record_manager";

export function memorySqlite(store = new MemoryDbFileStore()): SqlJsSqlite {
  return new SqlJsSqlite({ loadSqlJs: loadSqlJsNode, store, databasesDir: "/databases" });
}

/** Counts the calls the store makes; `getStreak` answers with `streakResult` (never settling by default). */
export class RecordingStatistics implements RecordStatistics {
  calls: string[] = [];
  streakResult: Promise<void> = new Promise<void>(() => {});
  beforehandAdd(): void {
    this.calls.push("beforehandAdd");
  }
  getStreak(): Promise<void> {
    this.calls.push("getStreak");
    return this.streakResult;
  }
}

export async function openManager(
  statistics: RecordStatistics = new RecordingStatistics(),
  sqlite = memorySqlite(),
): Promise<WorkoutRecordManager> {
  const manager = new WorkoutRecordManager({ sqlite: () => sqlite, statistics: () => statistics });
  await manager.open(await manager.initDatabase());
  return manager;
}

/** A row as a player writes it at `ms` (local dates). */
export function recordAt(ms: number, fields: Partial<WorkoutRecordEntity> = {}): WorkoutRecordEntity {
  const e = new WorkoutRecordEntity();
  e.name = "Morning Burn";
  e.type = 1;
  e.workoutId = 7;
  e.programId = null;
  e.icon = "workout_7.webp";
  e.palyTime = 12;
  e.calorie = 90;
  e.timestamp = ms;
  e.timeStr = recordTimeStr(ms);
  e.timeDate = recordTimeDate(ms);
  e.isFirst = 1;
  e.appVersion = "1.0.0";
  return Object.assign(e, fields);
}
