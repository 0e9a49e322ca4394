// The native side of @capacitor-community/sqlite and of the Filesystem plugin as Android answers them, for
// tests: connections live in the native process (they outlast a reload of the web view), files are bytes on
// one in-memory disk that both plugins see, and SQL runs on sql.js. Errors carry the plugin's wording.

import type { CapacitorSQLitePlugin } from "@capacitor-community/sqlite";
import type initSqlJs from "sql.js";

type SqlDb = initSqlJs.Database;

/** The app's private folders on the device. */
export const FAKE_APP_DIR = "/data/user/0/net.corvel.pulsetide";
export const FAKE_DATABASES_DIR = `${FAKE_APP_DIR}/databases`;

/** Files of the device by absolute path. */
export class FakeDisk {
  readonly files = new Map<string, Uint8Array>();
  /** Set to make every database write fail as on a disk with no space left. */
  full = false;

  names(dir: string): string[] {
    return [...this.files.keys()]
      .filter((p) => p.startsWith(dir + "/") && !p.slice(dir.length + 1).includes("/"))
      .map((p) => p.slice(dir.length + 1))
      .sort();
  }
}

interface NativeConnection {
  name: string;
  path: string;
  db: SqlDb | null;
  inTransaction: boolean;
}

function fail(message: string): never {
  throw new Error(message);
}

type Opts = { database?: string; readonly?: boolean };

/**
 * The plugin's native half; `process` is the app's process, so one instance outlives any number of
 * `SQLiteConnection`s (web view loads) made over it.
 */
export class FakeNativeSqlite {
  /** Connections by "RW_<name>", as the plugin keys them. */
  readonly connections = new Map<string, NativeConnection>();
  readonly calls: string[] = [];

  constructor(
    readonly disk: FakeDisk,
    private readonly SQL: initSqlJs.SqlJsStatic,
  ) {}

  private fileOf(name: string): string {
    return `${FAKE_DATABASES_DIR}/${name}SQLite.db`;
  }

  private conn(o: Opts, what: string): NativeConnection {
    const c = this.connections.get(`${o.readonly ? "RO" : "RW"}_${o.database}`);
    return c ?? fail(`${what}: No available connection for database ${o.database}`);
  }

  private openDb(o: Opts, what: string): { c: NativeConnection; db: SqlDb } {
    const c = this.conn(o, what);
    if (!c.db) fail(`${what}: Database not opened`);
    return { c, db: c.db };
  }

  private save(c: NativeConnection, what: string): void {
    if (!c.db || c.inTransaction) return;
    if (this.disk.full) {
      // SQLite undoes what it could not write: the connection goes on from the file as it stands.
      c.db.close();
      c.db = new this.SQL.Database(this.disk.files.get(c.path));
      fail(`${what}: database or disk is full (code 13 SQLITE_FULL)`);
    }
    this.disk.files.set(c.path, c.db.export());
  }

  private rows(db: SqlDb, sql: string, values: unknown[]): Record<string, unknown>[] {
    const st = db.prepare(sql);
    try {
      st.bind(values as initSqlJs.BindParams);
      const out: Record<string, unknown>[] = [];
      while (st.step()) out.push(st.getAsObject());
      return out;
    } finally {
      st.free();
    }
  }

  /** The plugin's interface, as `SQLiteConnection` calls it. */
  get plugin(): CapacitorSQLitePlugin {
    const self = this;
    const impl = {
      async createConnection(o: Opts & { version?: number }) {
        self.calls.push("createConnection");
        const key = `${o.readonly ? "RO" : "RW"}_${o.database}`;
        if (self.connections.has(key)) fail(`CreateConnection: Connection ${o.database} already exists`);
        const name = o.database ?? "";
        self.connections.set(key, { name, path: self.fileOf(name), db: null, inTransaction: false });
      },
      async closeConnection(o: Opts) {
        self.calls.push("closeConnection");
        const c = self.conn(o, "CloseConnection");
        c.db?.close();
        self.connections.delete(`${o.readonly ? "RO" : "RW"}_${o.database}`);
      },
      async checkConnectionsConsistency(o: { dbNames: string[]; openModes: string[] }) {
        self.calls.push("checkConnectionsConsistency");
        const wanted = new Set(o.dbNames.map((n, i) => `${o.openModes[i]}_${n}`));
        const closeAll = () => {
          for (const c of self.connections.values()) c.db?.close();
          self.connections.clear();
          return { result: false };
        };
        if (wanted.size === 0 || self.connections.size < wanted.size) return closeAll();
        for (const k of [...self.connections.keys()]) if (!wanted.has(k)) self.connections.delete(k);
        for (const k of wanted) if (!self.connections.has(k)) return closeAll();
        return { result: true };
      },
      async isDatabase(o: Opts) {
        return { result: self.disk.files.has(self.fileOf(o.database ?? "")) };
      },
      async open(o: Opts) {
        self.calls.push("open");
        const c = self.conn(o, "Open");
        const bytes = self.disk.files.get(c.path);
        const db = new self.SQL.Database(bytes);
        try {
          // Opening reads the file's header for its version, where a file that is no database fails.
          db.exec("PRAGMA foreign_keys = ON");
          db.exec("PRAGMA user_version");
        } catch (e) {
          db.close();
          fail(`Open: Error in creating the database${e instanceof Error ? e.message : String(e)}`);
        }
        c.db = db;
        if (!bytes) self.save(c, "Open");
      },
      async close(o: Opts) {
        const c = self.conn(o, "Close");
        c.db?.close();
        c.db = null;
      },
      async getUrl(o: Opts) {
        return { url: `file://${self.conn(o, "GetUrl").path}` };
      },
      async query(o: Opts & { statement: string; values?: unknown[] }) {
        const { db } = self.openDb(o, "Query");
        try {
          return { values: self.rows(db, o.statement, o.values ?? []) };
        } catch (e) {
          return fail(`Query: in selectSQL cursor ${e instanceof Error ? e.message : String(e)}`);
        }
      },
      async run(o: Opts & { statement: string; values?: unknown[] }) {
        const { c, db } = self.openDb(o, "Run");
        try {
          db.run(o.statement, (o.values ?? []) as initSqlJs.BindParams);
        } catch (e) {
          fail(`Run: ${e instanceof Error ? e.message : String(e)}`);
        }
        const lastId = Number(db.exec("SELECT last_insert_rowid()")[0]?.values[0][0] ?? 0);
        const changes = db.getRowsModified();
        self.save(c, "Run");
        return { changes: { changes, lastId } };
      },
      async execute(o: Opts & { statements: string }) {
        const { c, db } = self.openDb(o, "Execute");
        try {
          db.exec(o.statements);
        } catch (e) {
          fail(`Execute: ${e instanceof Error ? e.message : String(e)}`);
        }
        const changes = db.getRowsModified();
        self.save(c, "Execute");
        return { changes: { changes } };
      },
      async beginTransaction(o: Opts) {
        const { c, db } = self.openDb(o, "BeginTransaction");
        if (c.inTransaction) fail("BeginTransaction: Already in transaction");
        db.exec("BEGIN TRANSACTION");
        c.inTransaction = true;
        return { changes: { changes: 0 } };
      },
      async commitTransaction(o: Opts) {
        const { c, db } = self.openDb(o, "CommitTransaction");
        db.exec("COMMIT TRANSACTION");
        c.inTransaction = false;
        self.save(c, "CommitTransaction");
        return { changes: { changes: 0 } };
      },
      async rollbackTransaction(o: Opts) {
        const { c, db } = self.openDb(o, "RollbackTransaction");
        db.exec("ROLLBACK TRANSACTION");
        c.inTransaction = false;
        return { changes: { changes: 0 } };
      },
      async deleteDatabase(o: Opts) {
        const c = self.conn(o, "DeleteDatabase");
        c.db?.close();
        c.db = null;
        self.disk.files.delete(c.path);
      },
    };
    return impl as unknown as CapacitorSQLitePlugin;
  }
}

const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ""));

/** The Filesystem plugin over the same disk: absolute file URIs, no folders of its own. */
export function fakeFilesystem(disk: FakeDisk) {
  return {
    async getUri(o: { directory: string; path: string }) {
      return { uri: `file://${FAKE_APP_DIR}/files${o.path ? "/" + o.path : ""}` };
    },
    async stat(o: { path: string }) {
      const f = disk.files.get(pathOf(o.path));
      if (!f) throw new Error("File does not exist");
      return { type: "file", size: f.byteLength };
    },
    async rename(o: { from: string; to: string }) {
      const a = pathOf(o.from);
      const b = pathOf(o.to);
      const f = disk.files.get(a);
      if (!f) throw new Error("File does not exist");
      if (disk.files.has(b)) throw new Error("Destination exists");
      disk.files.delete(a);
      disk.files.set(b, f);
    },
  };
}
