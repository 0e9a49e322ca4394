// SQLite compiled to WebAssembly (sql.js). The database file lives in a DbFileStore (IndexedDB in the
// browser); after every write the whole file is saved in one atomic put and the write reports success
// only after that save. Operations on one database run strictly one after another in the order issued.

import type initSqlJs from "sql.js";
import { SerialQueue } from "./queue";
import {
  READ_ONLY,
  type Statement,
  checkArgs,
  deleteStatement,
  insertStatement,
  selectStatement,
  updateStatement,
  withStatement,
} from "./sql_build";
import type { QueryOptions, Sqlite, SqliteDatabase, SqliteOpenOptions, SqlRow, SqlValue } from "./types";

type SqlJs = initSqlJs.SqlJsStatic;
type RawDb = initSqlJs.Database;

/** Where database files are kept between runs. `save` must replace the file whole or not at all. */
export interface DbFileStore {
  load(name: string): Promise<{ bytes: Uint8Array; generation: number } | null>;
  /** The generation of the stored file (0 when none), read without the bytes where possible. */
  generation(name: string): Promise<number>;
  save(name: string, bytes: Uint8Array, generation: number): Promise<void>;
  delete(name: string): Promise<void>;
}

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
      const out: SqlRow[] = [];
      while (stmt.step()) out.push(stmt.getAsObject() as SqlRow);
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

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const key = this.key(name);
    const version = options.version;
    if (!Number.isInteger(version) || version < 1) throw new Error(`bad database version: ${version}`);
    if (!this.sql) this.sql = this.opts.loadSqlJs();
    const SQL = await this.sql;
    const lock = this.opts.lock ?? noLock;
    const db = await lock(key, async () => {
      const file = await this.opts.store.load(key);
      const raw = new SQL.Database(file?.bytes ?? undefined);
      const d = new SqlJsDatabase(SQL, key, this.opts, raw, file?.bytes ?? null, file?.generation ?? 0);
      const current = Number(raw.exec("PRAGMA user_version")[0].values[0][0]);
      if (current === version) return d;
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
