// SQLite on the device through @capacitor-community/sqlite, behind the same port as sql.js.

import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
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
import type {
  QueryOptions,
  Sqlite,
  SqliteBatchOp,
  SqliteDatabase,
  SqliteOpenOptions,
  SqlRow,
  SqlValue,
  SqlValueRows,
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

class CapacitorDatabase implements SqliteDatabase {
  readOnly = false;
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

  async queryValues(table: string, options: QueryOptions = {}): Promise<SqlValueRows> {
    const rows = await this.query(table, options);
    // The plugin answers with objects; without a column list the first row names them.
    const columns = options.columns?.length ? [...options.columns] : Object.keys(rows[0] ?? {});
    return { columns, rows: rows.map((r) => columns.map((c) => r[c] ?? null)) };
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

  batch(ops: readonly SqliteBatchOp[]): Promise<number[]> {
    let sts: BatchStatement[];
    try {
      sts = ops.map(batchStatement);
    } catch (e) {
      return Promise.reject(e);
    }
    // One transaction, so the writes reach the file together at the commit; each keeps its own result.
    return this.op(async () => {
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
    });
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
    const close = () => this.sqlite.closeConnection(n, false);
    const db = new CapacitorDatabase(conn, close);
    if (existed) {
      const stored = Number((await db.rawQuery("PRAGMA user_version"))[0]?.user_version ?? 0);
      // A newer app's file is read as it is and never written, so that app finds it untouched.
      if (stored > version) {
        const readOnly = new CapacitorDatabase(refusingWrites(conn, n), close);
        readOnly.readOnly = true;
        return readOnly;
      }
    }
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

  async moveAside(name: string): Promise<string> {
    // The plugin has no rename; the file stays, and the caller reports that it could not be opened.
    throw new Error(`cannot keep the damaged database "${pluginName(name)}" aside on this device`);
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
