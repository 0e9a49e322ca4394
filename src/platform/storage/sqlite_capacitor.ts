// SQLite on the device through @capacitor-community/sqlite, behind the same port as sql.js.

import {
  CapacitorSQLite,
  type CapacitorSQLitePlugin,
  SQLiteConnection,
  type SQLiteDBConnection,
} from "@capacitor-community/sqlite";
import { Filesystem } from "@capacitor/filesystem";
import type { StorageHealth } from "./health";
import { SerialQueue } from "./queue";
import {
  type BatchStatement,
  type Statement,
  batchStatement,
  checkArgs,
  deleteStatement,
  insertStatement,
  selectStatement,
  updateStatement,
  withStatement,
} from "./sql_build";
import {
  DatabaseDamagedError,
  isDamagedDatabaseMessage,
  type QueryOptions,
  type Sqlite,
  type SqliteBatchOp,
  type SqliteDatabase,
  type SqliteOpenOptions,
  type SqlRow,
  type SqlValue,
  type SqlValueRows,
} from "./types";

const DATABASES_DIR = "/databases";

// The plugin names its files "<name>SQLite.db" and takes the name without ".db".
function pluginName(name: string): string {
  const n = (name.startsWith(DATABASES_DIR + "/") ? name.slice(DATABASES_DIR.length + 1) : name).replace(/\.db$/i, "");
  if (!n || /[\\/\0]/.test(n) || n === "." || n === "..") throw new Error(`bad database name: ${name}`);
  return n;
}

function rowsOf(values: unknown[] | undefined): SqlRow[] {
  // On iOS the first entry lists the column names.
  return ((values ?? []) as SqlRow[]).filter((r) => !("ios_columns" in r));
}

/** The connection with every write refused, for a file of a newer schema version. */
function refusingWrites(conn: SQLiteDBConnection, name: string): SQLiteDBConnection {
  const refuse = () => Promise.reject(new Error(`database "${name}" was written by a newer version; it is read-only`));
  return Object.assign(Object.create(conn) as SQLiteDBConnection, {
    run: refuse,
    execute: refuse,
    executeSet: refuse,
    beginTransaction: refuse,
  });
}

/**
 * Runs a write that reaches the device's file and tells `health` how it ended, as the browser's saves do;
 * the app's one database is its history.
 */
function reported<T>(health: StorageHealth | undefined, write: () => Promise<T>): Promise<T> {
  return health ? health.reportWrite("history", write) : write();
}

class CapacitorDatabase implements SqliteDatabase {
  readOnly = false;
  /** While the create step runs in its own transaction: its writes land, and are reported, with its commit. */
  creating = false;
  private queue = new SerialQueue();
  private closed = false;

  constructor(
    private readonly conn: SQLiteDBConnection,
    private readonly close_: () => Promise<void>,
    private readonly health?: StorageHealth,
  ) {}

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.op(() =>
      this.write(async () => {
        const a = checkArgs(args);
        if (a.length) await this.conn.run(sql, a, false);
        else await this.conn.execute(sql, false);
      }),
    );
  }

  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]> {
    return this.op(async () => rowsOf((await this.conn.query(sql, checkArgs(args))).values));
  }

  query(table: string, options?: QueryOptions): Promise<SqlRow[]> {
    return this.stmt(
      () => selectStatement(table, options),
      async (st) => rowsOf((await this.conn.query(st.sql, st.args)).values),
    );
  }

  async queryValues(table: string, options: QueryOptions = {}): Promise<SqlValueRows> {
    const rows = await this.query(table, options);
    // The plugin answers with objects; without a column list the first row names them.
    const columns = options.columns?.length ? [...options.columns] : Object.keys(rows[0] ?? {});
    return { columns, rows: rows.map((r) => columns.map((c) => r[c] ?? null)) };
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return this.stmt(
      () => insertStatement(table, values),
      (st) => this.write(async () => (await this.conn.run(st.sql, st.args, false)).changes?.lastId ?? 0),
    );
  }

  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.stmt(
      () => updateStatement(table, values, where, whereArgs),
      (st) => this.write(async () => (await this.conn.run(st.sql, st.args, false)).changes?.changes ?? 0),
    );
  }

  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.stmt(
      () => deleteStatement(table, where, whereArgs),
      (st) => this.write(async () => (await this.conn.run(st.sql, st.args, false)).changes?.changes ?? 0),
    );
  }

  batch(ops: readonly SqliteBatchOp[]): Promise<number[]> {
    let sts: BatchStatement[];
    try {
      sts = ops.map(batchStatement);
    } catch (e) {
      return Promise.reject(e);
    }
    // One transaction, so the writes reach the file together at the commit; each keeps its own result.
    return this.op(() =>
      this.write(async () => {
        await this.conn.beginTransaction();
        try {
          const out: number[] = [];
          for (const st of sts) {
            const r = await this.conn.run(st.sql, st.args, false);
            out.push(
              st.kind === "insert" ? (r.changes?.lastId ?? 0) : st.kind === "execute" ? 0 : (r.changes?.changes ?? 0),
            );
          }
          await this.conn.commitTransaction();
          return out;
        } catch (e) {
          await this.conn.rollbackTransaction().catch(() => {});
          throw e;
        }
      }),
    );
  }

  close(): Promise<void> {
    return this.op(async () => {
      this.closed = true;
      await this.close_();
    });
  }

  private stmt<T>(build: () => Statement, run: (st: Statement) => Promise<T>): Promise<T> {
    return withStatement(build, (st) => this.op(() => run(st)));
  }

  /**
   * A write's outcome goes to the health. A newer app's file refuses writes by design, which the launch has
   * said once: no storage fault. The create step is told at its commit, as one write.
   */
  private write<T>(task: () => Promise<T>): Promise<T> {
    return this.readOnly || this.creating ? task() : reported(this.health, task);
  }

  private op<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(() => {
      if (this.closed) throw new Error("database is closed");
      return task();
    });
  }
}

/** The Filesystem plugin's calls used to set a damaged file aside; absolute file URIs. */
export interface DatabaseFiles {
  stat(options: { path: string }): Promise<unknown>;
  rename(options: { from: string; to: string }): Promise<void>;
}

export interface CapacitorSqliteDeps {
  /** The plugin's native side; a fake in tests. */
  plugin?: CapacitorSQLitePlugin;
  files?: DatabaseFiles;
  /** Wall-clock ms, for the name a damaged file is kept under. */
  now?: () => number;
  /** Hears whether each write reached the file, for the app's "not saved" notice. */
  health?: StorageHealth;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** SQLite's side files of a database, which belong to that file and must not be applied to a new one. */
const SIDE_FILES = ["-journal", "-wal", "-shm"];

export class CapacitorSqlite implements Sqlite {
  private readonly sqlite: SQLiteConnection;
  private readonly files: DatabaseFiles;
  private readonly now: () => number;
  private readonly health: StorageHealth | undefined;

  constructor(deps: CapacitorSqliteDeps = {}) {
    this.sqlite = new SQLiteConnection(deps.plugin ?? CapacitorSQLite);
    this.files = deps.files ?? Filesystem;
    this.now = deps.now ?? Date.now;
    this.health = deps.health;
  }

  async getDatabasesPath(): Promise<string> {
    // The plugin keeps its files in the app's own databases folder; callers only pass names below it.
    return DATABASES_DIR;
  }

  /**
   * The page's connection to the name. The native side keeps its connections while the app's process lives,
   * so after a reload of the web view it still holds the last page's, which this page does not know of and
   * could not create again ("Connection ... already exists"); the consistency check drops those first.
   */
  private async connection(n: string, version: number): Promise<SQLiteDBConnection> {
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result === true;
    const known = consistent && (await this.sqlite.isConnection(n, false)).result === true;
    return known
      ? this.sqlite.retrieveConnection(n, false)
      : this.sqlite.createConnection(n, false, "no-encryption", version, false);
  }

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const n = pluginName(name);
    const { version, onCreate } = options;
    if (!Number.isInteger(version) || version < 1) throw new Error(`bad database version: ${version}`);
    const existed = (await this.sqlite.isDatabase(n)).result === true;
    const conn = await this.connection(n, version);
    const close = () => this.sqlite.closeConnection(n, false);
    const db = new CapacitorDatabase(conn, close, this.health);
    let stored: number;
    let tables: number;
    try {
      await conn.open();
      stored = Number((await db.rawQuery("PRAGMA user_version"))[0]?.user_version ?? 0);
      // Reads the schema page, where a truncated file shows.
      tables = Number((await db.rawQuery("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'"))[0]?.n ?? 0);
    } catch (e) {
      // The name stays free for the next connection, whatever happens to the file.
      await close().catch(() => {});
      if (existed && isDamagedDatabaseMessage(messageOf(e))) throw new DatabaseDamagedError(name, e);
      throw e;
    }
    // A newer app's file is read as it is and never written, so that app finds it untouched.
    if (existed && stored > version) {
      const readOnly = new CapacitorDatabase(refusingWrites(conn, n), close);
      readOnly.readOnly = true;
      return readOnly;
    }
    // A file without tables is one whose create step never finished.
    if (!existed || tables === 0) {
      // The create step and the version mark run in one transaction, so a failure leaves an empty file.
      await reported(this.health, async () => {
        await conn.beginTransaction();
        db.creating = true;
        try {
          if (onCreate) await onCreate(db, version);
          await db.execute(`PRAGMA user_version = ${version}`);
          await conn.commitTransaction();
        } catch (e) {
          await conn.rollbackTransaction().catch(() => {});
          throw e;
        } finally {
          db.creating = false;
        }
      });
    }
    return db;
  }

  /**
   * Renames the file (and SQLite's side files with it) to "<file>.bad-<ms>" in the plugin's databases
   * folder, whose place the plugin names; the plugin itself has no rename.
   */
  async moveAside(name: string): Promise<string> {
    const n = pluginName(name);
    const conn = await this.connection(n, 1);
    const { url } = await conn.getUrl();
    await this.sqlite.closeConnection(n, false);
    if (!url) throw new Error(`the place of database "${n}" is unknown`);
    const to = `${url}.bad-${this.now()}`;
    await this.files.rename({ from: url, to });
    for (const side of SIDE_FILES) {
      const exists = await this.files.stat({ path: url + side }).then(
        () => true,
        () => false,
      );
      if (exists) await this.files.rename({ from: url + side, to: to + side });
    }
    return to.slice(to.lastIndexOf("/") + 1);
  }

  async deleteDatabase(name: string): Promise<void> {
    const n = pluginName(name);
    if ((await this.sqlite.isDatabase(n)).result !== true) return;
    const conn = await this.connection(n, 1);
    await conn.open();
    await conn.delete();
    await this.sqlite.closeConnection(n, false);
  }
}
