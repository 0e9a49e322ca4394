// Ports of the storage roles: preferences, files and SQLite.

/** Key-value preferences: loaded once before the first screen, then read synchronously. */
export interface Prefs {
  /** Loads every stored value into memory; called once at start-up before any read. */
  load(): Promise<void>;
  /** True when the store was written by a newer app version: it was read as it is and takes no writes. */
  readonly readOnly?: boolean;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): string[] | null;
  containsKey(key: string): boolean;
  /** Each setter updates memory at once; the returned promise settles when the store has it. Writes reach the store in the order made. */
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  keys(): string[];
  /** Resolves when every write made so far has reached the store. */
  flush(): Promise<void>;
  /** The keys whose writes have not reached the store yet. */
  pending(): string[];
}

/**
 * Files below the app's documents directory. Paths are absolute ("/docs/User/weight.json" style,
 * always starting with `documentsDir`). Writes go to a temporary file and are renamed into place,
 * and writes to one path are applied in the order issued.
 */
export interface FileStore {
  readonly documentsDir: string;
  /** False when nothing written lasts beyond this run (the browser's storage could not be opened). */
  readonly durable: boolean;
  /** Loads the in-memory index of existing paths; called once at start-up. */
  init(): Promise<void>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Answers from the in-memory index. */
  existsSync(path: string): boolean;
  /** Resolves once no write is pending, including writes queued while earlier ones finish (before exit). */
  flush(): Promise<void>;
  /** The paths of operations not done yet. */
  pending(): string[];
  isDirectory(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  /** Removes a file or a whole directory tree; missing paths are not an error. */
  remove(path: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Names (not paths) of the entries directly inside a directory. */
  list(dir: string): Promise<string[]>;
  /** Size in bytes, or -1 when missing. */
  size(path: string): Promise<number>;
}

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface QueryOptions {
  columns?: string[];
  where?: string;
  whereArgs?: SqlValue[];
  orderBy?: string;
  limit?: number;
}

export interface SqlValueRows {
  columns: string[];
  rows: SqlValue[][];
}

/** One write of a batch; its result is the new row id (insert), the changed rows (update, delete) or 0 (execute). */
export type SqliteBatchOp =
  | { kind: "insert"; table: string; values: Record<string, SqlValue> }
  | { kind: "update"; table: string; values: Record<string, SqlValue>; where: string; whereArgs: SqlValue[] }
  | { kind: "delete"; table: string; where: string; whereArgs: SqlValue[] }
  | { kind: "execute"; sql: string; args?: SqlValue[] };

/** What SQLite (in the browser or through the device's plugin) says of a file that is no database or is damaged. */
export function isDamagedDatabaseMessage(message: string): boolean {
  return /file is not a database|database disk image is malformed|SQLITE_(NOTADB|CORRUPT)/i.test(message);
}

/** A stored database file that SQLite cannot read (not a database, truncated, not bytes at all). */
export class DatabaseDamagedError extends Error {
  constructor(
    readonly database: string,
    readonly reason: unknown,
  ) {
    super(`database "${database}" is damaged: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = "DatabaseDamagedError";
  }
}

/** One open database; operations run one after another in the order issued. */
export interface SqliteDatabase {
  /**
   * True when the file was written by a newer schema version than the one asked for: it is read as it is
   * and every write is refused, so the newer app finds its file untouched.
   */
  readonly readOnly: boolean;
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** As `query`, each row given as its values in `columns` order: no object per row, for long results. */
  queryValues(table: string, options?: QueryOptions): Promise<SqlValueRows>;
  /** Returns the new row id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** Returns the number of changed rows. */
  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs: SqlValue[]): Promise<number>;
  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number>;
  /**
   * Runs the writes in one transaction with one durable save: all of them land or none does. Resolves with
   * one result per write, in order, once the save is done.
   */
  batch(ops: readonly SqliteBatchOp[]): Promise<number[]>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  version: number;
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
}

export interface Sqlite {
  /** The platform's database directory; `open` takes a bare name or a path directly inside it. */
  getDatabasesPath(): Promise<string>;
  /** Opens (creating when missing) the named database in the platform's database directory. */
  open(name: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
  deleteDatabase(name: string): Promise<void>;
  /**
   * Keeps a damaged file under "NAME.bad-<ms>" in the same directory and leaves the name free, so the next
   * `open` starts an empty database. Resolves with the name it was kept under.
   */
  moveAside(name: string): Promise<string>;
  /** Starts setting up the engine ahead of the first `open`, where a failure then shows. */
  preload?(): void;
}
