// SQLite compiled to WebAssembly (sql.js). The database file lives in a DbFileStore (IndexedDB in the
// browser); after every write the whole file is saved in one atomic put and the write reports success
// only after that save. Operations on one database run strictly one after another in the order issued.

import type initSqlJs from "sql.js";
import { SerialQueue } from "./queue";
import {
  type BatchStatement,
  READ_ONLY,
  type Statement,
  batchStatement,
  checkArgs,
  deleteStatement,
  insertStatement,
  selectStatement,
  updateStatement,
  withStatement,
} from "./sql_build";
import { DatabaseDamagedError } from "./types";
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

type SqlJs = initSqlJs.SqlJsStatic;
type RawDb = initSqlJs.Database;

/** Where database files are kept between runs. `save` must replace the file whole or not at all. */
export interface DbFileStore {
  /** True when the store belongs to a newer app version: its files are read, and never written. */
  readOnly?(): Promise<boolean>;
  /** Rejects with DatabaseDamagedError when what is stored under the name is not a file's bytes. */
  load(name: string): Promise<{ bytes: Uint8Array; generation: number } | null>;
  /** The generation of the stored file (0 when none), read without the bytes where possible. */
  generation(name: string): Promise<number>;
  save(name: string, bytes: Uint8Array, generation: number): Promise<void>;
  delete(name: string): Promise<void>;
  /** Moves whatever is stored under `name` to `to`, as it is, in one step. */
  moveAside(name: string, to: string): Promise<void>;
}

/** What SQLite says of a file that is no database or is damaged. */
const DAMAGE = /file is not a database|database disk image is malformed|SQLITE_(NOTADB|CORRUPT)/i;

/** Lets one writer at a time work on a database, across tabs where the platform can. */
export type WriteLock = <T>(name: string, task: () => Promise<T>) => Promise<T>;

export const noLock: WriteLock = (_name, task) => task();

/** Exclusive lock across the tabs of this origin (Web Locks). */
export const webLock: WriteLock = (name, task) =>
  navigator.locks.request(`pulsetide-sqlite:${name}`, { mode: "exclusive" }, task) as Promise<never>;

export interface SqlJsSqliteOptions {
  loadSqlJs: () => Promise<SqlJs>;
  store: DbFileStore;
  lock?: WriteLock;
  /** Directory shown to callers as the database directory; names below it are accepted by open(). */
  databasesDir?: string;
  /** Wall-clock ms, for the name a damaged file is kept under. */
  now?: () => number;
  /** Tells other tabs of a save, and hears theirs, so a reader notices a newer file. */
  channel?: {
    post(name: string, generation: number): void;
    listen(fn: (name: string, generation: number) => void): void;
  };
}

class SqlJsDatabase implements SqliteDatabase {
  private queue = new SerialQueue();
  private closed = false;
  private stale = false;
  /** While the create step runs, writes are kept in memory and saved together at its end. */
  creating = false;
  /** Set for a file of a newer schema version: it is never written. */
  readOnly = false;

  constructor(
    private readonly SQL: SqlJs,
    readonly name: string,
    private readonly opts: SqlJsSqliteOptions,
    private db: RawDb,
    private saved: Uint8Array | null,
    private generation: number,
  ) {}

  markStale(generation: number): void {
    if (generation !== this.generation) this.stale = true;
  }

  execute(sql: string, args?: SqlValue[]): Promise<void> {
    return this.op(() =>
      this.write(() => {
        const a = checkArgs(args);
        if (a.length) this.db.run(sql, a);
        else this.db.exec(sql);
      }),
    );
  }

  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]> {
    const run = () => this.rows(sql, checkArgs(args));
    return this.op(() => (READ_ONLY.test(sql) ? this.read(run) : this.write(run)));
  }

  query(table: string, options: QueryOptions = {}): Promise<SqlRow[]> {
    return this.stmt(
      () => selectStatement(table, options),
      (st) => this.read(() => this.rows(st.sql, st.args)),
    );
  }

  queryValues(table: string, options: QueryOptions = {}): Promise<SqlValueRows> {
    return this.stmt(
      () => selectStatement(table, options),
      (st) =>
        this.read(() => {
          const stmt = this.db.prepare(st.sql);
          try {
            if (st.args.length) stmt.bind(st.args);
            const rows: SqlValue[][] = [];
            while (stmt.step()) rows.push(stmt.get() as SqlValue[]);
            return { columns: stmt.getColumnNames(), rows };
          } finally {
            stmt.free();
          }
        }),
    );
  }

  insert(table: string, values: Record<string, SqlValue>): Promise<number> {
    return this.stmt(
      () => insertStatement(table, values),
      (st) =>
        this.write(() => {
          this.db.run(st.sql, st.args);
          return Number(this.db.exec("SELECT last_insert_rowid()")[0].values[0][0]);
        }),
    );
  }

  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.stmt(
      () => updateStatement(table, values, where, whereArgs),
      (st) => this.changes(st),
    );
  }

  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number> {
    return this.stmt(
      () => deleteStatement(table, where, whereArgs),
      (st) => this.changes(st),
    );
  }

  batch(ops: readonly SqliteBatchOp[]): Promise<number[]> {
    let sts: BatchStatement[];
    try {
      sts = ops.map(batchStatement);
    } catch (e) {
      return Promise.reject(e);
    }
    return this.op(() => this.write(() => this.runBatch(sts)));
  }

  close(): Promise<void> {
    return this.op(async () => {
      this.closed = true;
      this.db.close();
    });
  }

  /** Closes at once (the file was deleted); later operations fail. */
  forget(): void {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }

  /** Saves whatever the create step wrote, as one file. */
  async saveNow(): Promise<void> {
    await this.persist();
  }

  private stmt<T>(build: () => Statement, run: (st: Statement) => Promise<T>): Promise<T> {
    return withStatement(build, (st) => this.op(() => run(st)));
  }

  private changes(st: Statement): Promise<number> {
    return this.write(() => {
      this.db.run(st.sql, st.args);
      return this.db.getRowsModified();
    });
  }

  /** One transaction; each distinct statement text is prepared once, which is most of a bulk write's cost. */
  private runBatch(sts: BatchStatement[]): number[] {
    const prepared = new Map<string, initSqlJs.Statement>();
    const prepare = (sql: string) => {
      let p = prepared.get(sql);
      if (!p) {
        p = this.db.prepare(sql);
        prepared.set(sql, p);
      }
      return p;
    };
    this.db.exec("BEGIN");
    try {
      const out = sts.map((st) => {
        if (st.kind === "execute") {
          if (st.args.length) this.db.run(st.sql, st.args);
          else this.db.exec(st.sql);
          return 0;
        }
        prepare(st.sql).run(st.args);
        if (st.kind !== "insert") return this.db.getRowsModified();
        const id = prepare("SELECT last_insert_rowid()");
        id.step();
        const value = Number(id.get()[0]);
        id.reset();
        return value;
      });
      this.db.exec("COMMIT");
      return out;
    } catch (e) {
      try {
        this.db.exec("ROLLBACK");
      } catch {
        // No transaction left to roll back: the failing statement ended it; memory is restored from the file.
      }
      throw e;
    } finally {
      for (const p of prepared.values()) p.free();
    }
  }

  private op<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(() => {
      if (this.closed) throw new Error(`database "${this.name}" is closed`);
      return task();
    });
  }

  private rows(sql: string, args: SqlValue[]): SqlRow[] {
    const stmt = this.db.prepare(sql);
    try {
      if (args.length) stmt.bind(args);
      // Column names are read once: getAsObject asks the engine for them again on every row, which
      // costs more than the query itself on a long history.
      const out: SqlRow[] = [];
      let names: string[] | null = null;
      while (stmt.step()) {
        names ??= stmt.getColumnNames();
        const values = stmt.get();
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlValue;
        out.push(row);
      }
      return out;
    } finally {
      stmt.free();
    }
  }

  private async read<T>(fn: () => T): Promise<T> {
    if (this.stale && !this.creating) await this.reload();
    return fn();
  }

  private async write<T>(fn: () => T): Promise<T> {
    if (this.readOnly) throw new Error(`database "${this.name}" was written by a newer version; it is read-only`);
    if (this.creating) return fn();
    const lock = this.opts.lock ?? noLock;
    return lock(this.name, async () => {
      // Another tab may have saved since we loaded; write on top of its file, not over it.
      if (this.stale || (await this.opts.store.generation(this.name)) !== this.generation) await this.reload();
      let result: T;
      try {
        result = fn();
      } catch (e) {
        // A failed multi-statement text may have applied part of itself; memory goes back to the file.
        this.restore();
        throw e;
      }
      await this.persist();
      return result;
    });
  }

  private async persist(): Promise<void> {
    const bytes = this.db.export();
    const generation = this.generation + 1;
    try {
      await this.opts.store.save(this.name, bytes, generation);
    } catch (e) {
      // The change never reached the file, so it is undone in memory too: what the caller was told matches.
      this.restore();
      throw e;
    }
    this.saved = bytes;
    this.generation = generation;
    this.opts.channel?.post(this.name, generation);
  }

  private restore(): void {
    this.db.close();
    this.db = new this.SQL.Database(this.saved ?? undefined);
  }

  private async reload(): Promise<void> {
    const file = await this.opts.store.load(this.name);
    this.saved = file?.bytes ?? null;
    this.generation = file?.generation ?? 0;
    this.stale = false;
    this.restore();
  }
}

export class SqlJsSqlite implements Sqlite {
  private sql: Promise<SqlJs> | null = null;
  private open_ = new Set<SqlJsDatabase>();
  readonly databasesDir: string;

  constructor(private readonly opts: SqlJsSqliteOptions) {
    this.databasesDir = (opts.databasesDir ?? "/databases").replace(/\/+$/, "");
    opts.channel?.listen((name, generation) => {
      for (const db of this.open_) if (db.name === name) db.markStale(generation);
    });
  }

  async getDatabasesPath(): Promise<string> {
    return this.databasesDir;
  }

  preload(): void {
    if (this.sql) return;
    this.sql = this.opts.loadSqlJs();
    // A failure is the first open's to tell.
    this.sql.catch(() => {});
  }

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const key = this.key(name);
    const version = options.version;
    if (!Number.isInteger(version) || version < 1) throw new Error(`bad database version: ${version}`);
    if (!this.sql) this.sql = this.opts.loadSqlJs();
    const SQL = await this.sql;
    const lock = this.opts.lock ?? noLock;
    const db = await lock(key, async () => {
      const file = await this.opts.store.load(key);
      if (file && file.bytes.byteLength === 0) throw new DatabaseDamagedError(key, new Error("the file is empty"));
      const raw = new SQL.Database(file?.bytes ?? undefined);
      let current: number;
      try {
        current = Number(raw.exec("PRAGMA user_version")[0].values[0][0]);
        // Reads the schema page, where a truncated file shows.
        raw.exec("SELECT count(*) FROM sqlite_master");
      } catch (e) {
        raw.close();
        if (file && DAMAGE.test(e instanceof Error ? e.message : String(e))) throw new DatabaseDamagedError(key, e);
        throw e;
      }
      const d = new SqlJsDatabase(SQL, key, this.opts, raw, file?.bytes ?? null, file?.generation ?? 0);
      if (await this.opts.store.readOnly?.()) {
        // A newer app's store: what it holds is shown, in memory even when it holds no file yet, and nothing
        // is ever saved there.
        if (current === 0 && options.onCreate) {
          d.creating = true;
          try {
            await options.onCreate(d, version);
          } finally {
            d.creating = false;
          }
        }
        d.readOnly = true;
        return d;
      }
      if (current === version) return d;
      // A newer app's file: stamping our version on it would make that app treat it as old.
      if (current > version) {
        d.readOnly = true;
        return d;
      }
      // Creation (or the version mark) is saved as one file: a failed create step leaves nothing behind.
      d.creating = true;
      try {
        if (current === 0 && options.onCreate) await options.onCreate(d, version);
        await d.execute(`PRAGMA user_version = ${version}`);
      } catch (e) {
        d.forget();
        throw e;
      } finally {
        d.creating = false;
      }
      await d.saveNow();
      return d;
    });
    this.open_.add(db);
    return db;
  }

  async deleteDatabase(name: string): Promise<void> {
    const key = this.key(name);
    for (const db of [...this.open_]) {
      if (db.name === key) {
        db.forget();
        this.open_.delete(db);
      }
    }
    await (this.opts.lock ?? noLock)(key, () => this.opts.store.delete(key));
  }

  async moveAside(name: string): Promise<string> {
    const key = this.key(name);
    const to = `${key}.bad-${(this.opts.now ?? Date.now)()}`;
    for (const db of [...this.open_]) {
      if (db.name === key) {
        db.forget();
        this.open_.delete(db);
      }
    }
    await (this.opts.lock ?? noLock)(key, () => this.opts.store.moveAside(key, to));
    return to;
  }

  /** A bare name, or a path inside the database directory. */
  private key(name: string): string {
    const prefix = this.databasesDir + "/";
    const n = name.startsWith(prefix) ? name.slice(prefix.length) : name;
    if (!n || n.includes("/") || n.includes("\\") || n.includes("\0") || n === "." || n === "..") {
      throw new Error(`bad database name: ${name}`);
    }
    return n;
  }
}
