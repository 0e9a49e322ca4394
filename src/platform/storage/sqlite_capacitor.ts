// SQLite on the device through @capacitor-community/sqlite, behind the same port as sql.js.

import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
import { SerialQueue } from "./queue";
import {
  type Statement,
  checkArgs,
  deleteStatement,
  insertStatement,
  selectStatement,
  updateStatement,
  withStatement,
} from "./sql_build";
import type { QueryOptions, Sqlite, SqliteDatabase, SqliteOpenOptions, SqlRow, SqlValue } from "./types";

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

class CapacitorDatabase implements SqliteDatabase {
  private queue = new SerialQueue();
  private closed = false;

  constructor(
    private readonly conn: SQLiteDBConnection,
    private readonly close_: () => Promise<void>,
  ) {}

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.op(async () => {
      const a = checkArgs(args);
      if (a.length) await this.conn.run(sql, a, false);
      else await this.conn.execute(sql, false);
    });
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

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return this.stmt(
      () => insertStatement(table, values),
      async (st) => (await this.conn.run(st.sql, st.args, false)).changes?.lastId ?? 0,
    );
  }

  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.stmt(
      () => updateStatement(table, values, where, whereArgs),
      async (st) => (await this.conn.run(st.sql, st.args, false)).changes?.changes ?? 0,
    );
  }

  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.stmt(
      () => deleteStatement(table, where, whereArgs),
      async (st) => (await this.conn.run(st.sql, st.args, false)).changes?.changes ?? 0,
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

  private op<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(() => {
      if (this.closed) throw new Error("database is closed");
      return task();
    });
  }
}

export class CapacitorSqlite implements Sqlite {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async getDatabasesPath(): Promise<string> {
    // The plugin keeps its files in the app's own databases folder; callers only pass names below it.
    return DATABASES_DIR;
  }

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const n = pluginName(name);
    const { version, onCreate } = options;
    if (!Number.isInteger(version) || version < 1) throw new Error(`bad database version: ${version}`);
    const existed = (await this.sqlite.isDatabase(n)).result === true;
    const known = (await this.sqlite.isConnection(n, false)).result === true;
    const conn = known
      ? await this.sqlite.retrieveConnection(n, false)
      : await this.sqlite.createConnection(n, false, "no-encryption", version, false);
    await conn.open();
    const db = new CapacitorDatabase(conn, () => this.sqlite.closeConnection(n, false));
    const tables = await db.rawQuery("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'");
    // A file without tables is one whose create step never finished.
    if (!existed || Number(tables[0]?.n ?? 0) === 0) {
      // The create step and the version mark run in one transaction, so a failure leaves an empty file.
      await conn.beginTransaction();
      try {
        if (onCreate) await onCreate(db, version);
        await db.execute(`PRAGMA user_version = ${version}`);
        await conn.commitTransaction();
      } catch (e) {
        await conn.rollbackTransaction().catch(() => {});
        throw e;
      }
    }
    return db;
  }

  async deleteDatabase(name: string): Promise<void> {
    const n = pluginName(name);
    if ((await this.sqlite.isDatabase(n)).result !== true) return;
    const known = (await this.sqlite.isConnection(n, false)).result === true;
    const conn = known
      ? await this.sqlite.retrieveConnection(n, false)
      : await this.sqlite.createConnection(n, false, "no-encryption", 1, false);
    await conn.open();
    await conn.delete();
    await this.sqlite.closeConnection(n, false);
  }
}
