// Ports of the storage roles: preferences, files and SQLite.

/** Key-value preferences: loaded once before the first screen, then read synchronously. */
export interface Prefs {
  /** Loads every stored value into memory; called once at start-up before any read. */
  load(): Promise<void>;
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
}

/**
 * Files below the app's documents directory. Paths are absolute ("/docs/User/weight.json" style,
 * always starting with `documentsDir`). Writes go to a temporary file and are renamed into place,
 * and writes to one path are applied in the order issued.
 */
export interface FileStore {
  readonly documentsDir: string;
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

/** One open database; operations run one after another in the order issued. */
export interface SqliteDatabase {
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Returns the new row id. */
  insert(table: string, values: Record<string, SqlValue>): Promise<number>;
  /** Returns the number of changed rows. */
  update(table: string, values: Record<string, SqlValue>, where: string, whereArgs: SqlValue[]): Promise<number>;
  delete(table: string, where: string, whereArgs: SqlValue[]): Promise<number>;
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
}
