// Owns the workout history database "WorkoutRecord.db". Every operation is handed to the database at
// once, so the database runs them in the order they were called: a query issued right after an
// unawaited delete sees the delete. Errors are not caught here; they reach the caller.

import { Get } from "../../platform/get/get";
import {
  DatabaseDamagedError,
  type Sqlite,
  type SqliteBatchOp,
  type SqliteDatabase,
  type SqliteOpenOptions,
  type SqlRow,
} from "../../platform/storage/types";
import { WorkoutRecordEntity } from "../../entity/custom/workout_record_entity";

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

/** What the launch tells the user about the history file once: it was damaged and set aside, or is a newer app's. */
export type HistoryOpenNotice = "damaged" | "newer";

/** The operations of an open database that only read. */
const readOps = new Set<string | symbol>(["query", "rawQuery", "queryValues"]);

/** What the statistics need to hear about; `StreakUtils` in the app. */
export interface RecordStatistics {
  beforehandAdd(): void;
  getStreak(): Promise<void>;
}

export interface WorkoutRecordDeps {
  sqlite: () => Sqlite;
  statistics: () => RecordStatistics;
  /** Where the statistics run started after a write reports its failure. */
  report?: (error: unknown, context: string) => void;
}

/**
 * Orders by timestamp, newest first. The rows come in reverse id order, which is nearly that order
 * already (rows are mostly written as they happen), so this stable sort is close to one pass, where the
 * database would sort the whole table on every statistics run.
 */
function newestFirst(list: WorkoutRecordEntity[]): WorkoutRecordEntity[] {
  // Rows without a timestamp go last, as the database orders NULL below every number.
  return list.sort((a, b) => {
    const ta = a.timestamp;
    const tb = b.timestamp;
    if (ta === tb) return 0;
    if (ta === null) return 1;
    if (tb === null) return -1;
    return tb - ta;
  });
}

export class WorkoutRecordManager {
  /** The app's history store, registered by the app root. */
  static get _instance(): WorkoutRecordManager {
    return Get.find(WorkoutRecordManager);
  }

  /** The open database; unset until `open` completes. */
  db: SqliteDatabase | null = null;
  /** What the last `open` found that the user should hear of; the launch takes it once. */
  openNotice: HistoryOpenNotice | null = null;
  /** How many history reads have failed in this run (damaged pages); the Progress tab says so when any has. */
  readFailures = 0;

  constructor(private readonly deps: WorkoutRecordDeps) {}

  /** Starts the statistics without waiting; a failing history query is reported, not left unhandled. */
  private refreshStatistics(statistics: RecordStatistics): void {
    statistics.getStreak().catch((error: unknown) => this.deps.report?.(error, "StreakUtils.getStreak"));
  }

  /** The database path: the platform's database directory joined with the file name. */
  async initDatabase(): Promise<string> {
    const dir = await this.deps.sqlite().getDatabasesPath();
    return dir ? dir.replace(/\/+$/, "") + "/" + databaseName : databaseName;
  }

  /**
   * Opens (creating on first use) the database at `path`, schema version 1. A damaged file is kept aside
   * ("WorkoutRecord.db.bad-<ms>") and an empty history begins; a newer app's file is opened read-only.
   * Either is reported and left in `openNotice` for the launch to tell the user.
   */
  async open(path: string): Promise<void> {
    const sqlite = this.deps.sqlite();
    const options: SqliteOpenOptions = {
      version: schemaVersion,
      onCreate: async (db) => {
        await db.execute(createTableSql);
      },
    };
    let db: SqliteDatabase;
    try {
      db = await sqlite.open(path, options);
    } catch (error) {
      if (!(error instanceof DatabaseDamagedError)) throw error;
      const kept = await sqlite.moveAside(path);
      this.deps.report?.(error, `history database damaged, kept as ${kept}`);
      db = await sqlite.open(path, options);
      this.openNotice = "damaged";
    }
    if (db.readOnly) {
      this.deps.report?.(
        new Error(`${databaseName} has a newer schema than ${schemaVersion}`),
        "history database read-only",
      );
      this.openNotice = "newer";
    }
    this.db = this.watchReads(db);
  }

  /** Gives the launch's notice once. */
  takeOpenNotice(): HistoryOpenNotice | null {
    const n = this.openNotice;
    this.openNotice = null;
    return n;
  }

  /** True once a history read has failed in this run. */
  get historyUnreadable(): boolean {
    return this.readFailures > 0;
  }

  /**
   * The database with every failing read counted and reported (a damaged page fails only the reads that
   * reach it); the failure still reaches the caller. Other operations pass through as they are.
   */
  private watchReads(db: SqliteDatabase): SqliteDatabase {
    return new Proxy(db, {
      get: (target, prop) => {
        const value: unknown = Reflect.get(target, prop, target);
        if (typeof value !== "function") return value;
        if (!readOps.has(prop)) return value.bind(target);
        return (...args: unknown[]) =>
          (value.apply(target, args) as Promise<unknown>).catch((error: unknown) => {
            this.readFailures++;
            this.deps.report?.(error, `history query ${String(prop)}`);
            throw error;
          });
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
    if (!isMigration) this.refreshStatistics(statistics);
    return entity;
  }

  /**
   * Writes the rows in one transaction with one save (all or none) and gives each entity its id; unless
   * `isMigration`, starts the statistics once afterwards.
   */
  async insertAll(
    entities: readonly WorkoutRecordEntity[],
    { isMigration = false }: { isMigration?: boolean } = {},
  ): Promise<WorkoutRecordEntity[]> {
    const statistics = this.deps.statistics();
    statistics.beforehandAdd();
    const ids = await this.openDb().batch(
      entities.map((e) => ({ kind: "insert" as const, table: tableName, values: e.toMap() })),
    );
    entities.forEach((e, i) => {
      e.id = ids[i];
    });
    if (!isMigration && entities.length > 0) this.refreshStatistics(statistics);
    return [...entities];
  }

  /** Overwrites every column but `_id` of the entity's row; the count of changed rows. */
  async update(entity: WorkoutRecordEntity): Promise<number> {
    const changed = await this.openDb().update(tableName, entity.toMap(), "_id = ?", [entity.id]);
    this.refreshStatistics(this.deps.statistics());
    return changed;
  }

  /** Removes the row; the count of removed rows. */
  async delete(id: number): Promise<number> {
    const removed = await this.openDb().delete(tableName, "_id = ?", [id]);
    this.refreshStatistics(this.deps.statistics());
    return removed;
  }

  /**
   * Removes a row of the day `timeStr`; when it carried the day's first-entry flag, the newest remaining
   * row of that day takes it over in the same transaction, so no moment (nor a kill) finds the day unmarked.
   * The count of removed rows.
   */
  async deleteOfDay(id: number, timeStr: string, wasFirst: boolean): Promise<number> {
    const ops: SqliteBatchOp[] = [{ kind: "delete", table: tableName, where: "_id = ?", whereArgs: [id] }];
    if (wasFirst) {
      ops.push({
        kind: "execute",
        sql:
          `UPDATE ${tableName} SET is_first = 1 WHERE _id = ` +
          `(SELECT _id FROM ${tableName} WHERE time_str = ? ORDER BY timestamp DESC, _id DESC LIMIT 1) ` +
          `AND NOT EXISTS (SELECT 1 FROM ${tableName} WHERE time_str = ? AND is_first = 1)`,
        args: [timeStr, timeStr],
      });
    }
    const [removed] = await this.openDb().batch(ops);
    this.refreshStatistics(this.deps.statistics());
    return removed;
  }

  /** Every row of the day "yyyy-MM-dd", newest first. */
  async queryDayData(timeStr: string): Promise<WorkoutRecordEntity[]> {
    const rows = await this.openDb().query(tableName, {
      where: "time_str = ?",
      whereArgs: [timeStr],
      // Hand-entered rows of a day share its midnight; the newer row comes first all the same.
      orderBy: "timestamp DESC, _id DESC",
    });
    return this.getList(rows);
  }

  /** The first row of every day with a workout, newest day first. */
  async queryRemoverRepetitionlist(): Promise<WorkoutRecordEntity[]> {
    const { columns, rows } = await this.openDb().queryValues(tableName, {
      where: "is_first = ?",
      whereArgs: [1],
      orderBy: "_id DESC",
    });
    return newestFirst(rows.map((r) => WorkoutRecordEntity.fromValues(columns, r)));
  }

  /**
   * Every row with only id, play time, calories, timestamp and type filled, newest first.
   * WARNING: such an entity must never be written back through `update`; it would blank the other columns.
   */
  async queryAllTotals(): Promise<WorkoutRecordEntity[]> {
    // Value lists, not row objects: this runs over the whole history after every change.
    const { columns, rows } = await this.openDb().queryValues(tableName, {
      columns: totalsColumns,
      orderBy: "_id DESC",
    });
    return newestFirst(rows.map((r) => WorkoutRecordEntity.fromValues(columns, r)));
  }

  getList(maps: SqlRow[]): WorkoutRecordEntity[] {
    return maps.map((m) => WorkoutRecordEntity.fromMap(m));
  }

  private openDb(): SqliteDatabase {
    if (!this.db) throw new Error("workout history: the database is not open");
    return this.db;
  }
}
