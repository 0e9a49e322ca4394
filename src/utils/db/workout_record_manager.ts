// Owns the workout history database "WorkoutRecord.db". Every operation is handed to the database at
// once, so the database runs them in the order they were called: a query issued right after an
// unawaited delete sees the delete. Errors are not caught here; they reach the caller.

import { platform } from "../../platform/index";
import type { Sqlite, SqliteDatabase, SqlRow } from "../../platform/storage/types";
import { WorkoutRecordEntity } from "../../entity/custom/workout_record_entity";
import { StreakUtils } from "../StreakUtils";

export const databaseName = "WorkoutRecord.db";
export const tableName = "workout_record_table";
export const schemaVersion = 1;

// WARNING: the stored schema; never changed, there is no upgrade step.
export const createTableSql =
  "CREATE TABLE workout_record_table (" +
  "_id INTEGER PRIMARY KEY AUTOINCREMENT, " +
  "name TEXT, " +
  "type INTEGER, " +
  "workout_id INTEGER, " +
  "program_id INTEGER, " +
  "icon TEXT, " +
  "paly_time INTEGER, " +
  "calorie INTEGER, " +
  "timestamp INTEGER, " +
  "is_first INTEGER, " +
  "time_str TEXT, " +
  "time_date TEXT, " +
  "app_version TEXT)";

const totalsColumns = ["_id", "paly_time", "calorie", "timestamp", "type"];

/** What the statistics need to hear about; `StreakUtils` in the app. */
export interface RecordStatistics {
  beforehandAdd(): void;
  getStreak(): Promise<void>;
}

export interface WorkoutRecordDeps {
  sqlite: () => Sqlite;
  statistics: () => RecordStatistics;
}

const appDeps: WorkoutRecordDeps = {
  sqlite: () => platform().sqlite,
  statistics: () => StreakUtils,
};

export class WorkoutRecordManager {
  private static instance_: WorkoutRecordManager | null = null;

  /** The one history store of the process, made on first use. */
  static get _instance(): WorkoutRecordManager {
    if (!WorkoutRecordManager.instance_) WorkoutRecordManager.instance_ = new WorkoutRecordManager(appDeps);
    return WorkoutRecordManager.instance_;
  }

  /** Replaces the process's store (tests); null makes a new one on next use. */
  static setInstance(manager: WorkoutRecordManager | null): void {
    WorkoutRecordManager.instance_ = manager;
  }

  /** The open database; unset until `open` completes. */
  db: SqliteDatabase | null = null;

  constructor(private readonly deps: WorkoutRecordDeps = appDeps) {}

  /** The database path: the platform's database directory joined with the file name. */
  async initDatabase(): Promise<string> {
    const dir = await this.deps.sqlite().getDatabasesPath();
    return dir ? dir.replace(/\/+$/, "") + "/" + databaseName : databaseName;
  }

  /** Opens (creating on first use) the database at `path`, schema version 1. */
  async open(path: string): Promise<void> {
    this.db = await this.deps.sqlite().open(path, {
      version: schemaVersion,
      onCreate: async (db) => {
        await db.execute(createTableSql);
      },
    });
  }

  /** Writes a new row and gives the entity its id; unless `isMigration`, starts the statistics afterwards. */
  async insert(
    entity: WorkoutRecordEntity,
    { isMigration = false }: { isMigration?: boolean } = {},
  ): Promise<WorkoutRecordEntity> {
    const statistics = this.deps.statistics();
    statistics.beforehandAdd();
    const id = await this.openDb().insert(tableName, entity.toMap());
    entity.id = id;
    if (!isMigration) void statistics.getStreak();
    return entity;
  }

  /** Overwrites every column but `_id` of the entity's row; the count of changed rows. */
  async update(entity: WorkoutRecordEntity): Promise<number> {
    const changed = await this.openDb().update(tableName, entity.toMap(), "_id = ?", [entity.id]);
    void this.deps.statistics().getStreak();
    return changed;
  }

  /** Removes the row; the count of removed rows. */
  async delete(id: number): Promise<number> {
    const removed = await this.openDb().delete(tableName, "_id = ?", [id]);
    void this.deps.statistics().getStreak();
    return removed;
  }

  /** Every row of the day "yyyy-MM-dd", newest first. */
  async queryDayData(timeStr: string): Promise<WorkoutRecordEntity[]> {
    const rows = await this.openDb().query(tableName, {
      where: "time_str = ?",
      whereArgs: [timeStr],
      orderBy: "timestamp DESC",
    });
    return this.getList(rows);
  }

  /** The first row of every day with a workout, newest day first. */
  async queryRemoverRepetitionlist(): Promise<WorkoutRecordEntity[]> {
    const rows = await this.openDb().query(tableName, {
      where: "is_first = ?",
      whereArgs: [1],
      orderBy: "timestamp DESC",
    });
    return this.getList(rows);
  }

  /**
   * Every row with only id, play time, calories, timestamp and type filled, newest first.
   * WARNING: such an entity must never be written back through `update`; it would blank the other columns.
   */
  async queryAllTotals(): Promise<WorkoutRecordEntity[]> {
    const rows = await this.openDb().query(tableName, { columns: totalsColumns, orderBy: "timestamp DESC" });
    return this.getList(rows);
  }

  getList(maps: SqlRow[]): WorkoutRecordEntity[] {
    return maps.map((m) => WorkoutRecordEntity.fromMap(m));
  }

  private openDb(): SqliteDatabase {
    if (!this.db) throw new Error("workout history: the database is not open");
    return this.db;
  }
}
