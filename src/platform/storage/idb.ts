// Small promise helpers over IndexedDB.

export function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error("IndexedDB request failed"));
  });
}

/** Resolves when the transaction has committed; rejects when it aborts. */
export function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
}

/** A database the app opens, with the schema its first open creates. */
export interface IdbSchema {
  name: string;
  version: number;
  /** Brings a database from `oldVersion` (0 when new) to `version`, inside the upgrade transaction `tx`. */
  upgrade(db: IDBDatabase, tx: IDBTransaction, oldVersion: number): void;
}

const early = new Map<string, Promise<IDBDatabase>>();

/**
 * Starts opening the browser's databases while the rest of the code is still being evaluated; the store
 * that opens one of them later takes this connection instead of waiting for a new one.
 */
export function openEarly(factory: IDBFactory, schemas: readonly IdbSchema[]): void {
  for (const s of schemas) {
    const opening = openDatabase(factory, s.name, s.version, s.upgrade, false);
    // A failure is met (and reported) by the store's own open, which then tries again.
    opening.catch(() => {});
    early.set(`${s.name}@${s.version}`, opening);
  }
}

/** Closes what `openEarly` opened and nobody took (a second tab that stays empty). */
export function closeEarly(): void {
  for (const opening of early.values())
    void opening.then(
      (db) => db.close(),
      () => {},
    );
  early.clear();
}

export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: IdbSchema["upgrade"],
  takeEarly = true,
): Promise<IDBDatabase> {
  const key = `${name}@${version}`;
  const opening = takeEarly && factory === globalThis.indexedDB ? early.get(key) : undefined;
  if (opening) {
    early.delete(key);
    return opening.catch(() => openDatabase(factory, name, version, upgrade, false));
  }
  return new Promise((resolve, reject) => {
    const r = factory.open(name, version);
    r.onupgradeneeded = (e) => upgrade(r.result, r.transaction!, e.oldVersion);
    settleOpen(r, name, resolve, reject);
  });
}

/** Settles an open request; the connection it gives closes when another tab upgrades the schema. */
function settleOpen(
  r: IDBOpenDBRequest,
  name: string,
  resolve: (db: IDBDatabase) => void,
  reject: (e: unknown) => void,
): void {
  r.onsuccess = () => {
    const db = r.result;
    // Another tab upgrading the schema must not be blocked by this connection.
    db.onversionchange = () => db.close();
    resolve(db);
  };
  r.onerror = () => reject(r.error ?? new Error(`cannot open IndexedDB "${name}"`));
  r.onblocked = () => reject(new Error(`IndexedDB "${name}" is blocked by another tab`));
}

/** True for the error of a request or transaction made on a connection that is closed. */
function isClosedError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === "InvalidStateError";
}

/** True when the stored database has a higher version than the one asked for (a newer app wrote it). */
export function isVersionError(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === "VersionError";
}

/** Opens a database at whatever version it has, changing nothing: for reading a newer app's store. */
export function openAsIs(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = factory.open(name);
    // Only reached when the database is missing after all; nothing is created then.
    r.onupgradeneeded = () => r.transaction?.abort();
    settleOpen(r, name, resolve, reject);
  });
}

/**
 * One connection to a database, opened again when it was closed under the app: Chromium closes every
 * connection after a write fails on a full disk, and without a new one nothing would be saved for the rest
 * of the run, even once space is free again.
 */
export class IdbConnection {
  private current: Promise<IDBDatabase> | null = null;
  private readonly closed = new WeakSet<IDBDatabase>();

  constructor(private readonly openDb: () => Promise<IDBDatabase>) {}

  /** The open connection; a failed open is tried again on the next call. */
  get(): Promise<IDBDatabase> {
    if (!this.current) {
      const opening = this.openDb().then((db) => {
        db.addEventListener("close", () => this.closed.add(db));
        return db;
      });
      opening.catch(() => {
        if (this.current === opening) this.current = null;
      });
      this.current = opening;
    }
    return this.current;
  }

  /** Runs `task` on the connection; when the connection turns out closed, runs it once more on a new one. */
  async run<T>(task: (db: IDBDatabase) => Promise<T>): Promise<T> {
    const opening = this.get();
    const db = await opening;
    try {
      return await task(db);
    } catch (error) {
      if (!this.closed.has(db) && !isClosedError(error)) throw error;
      if (this.current === opening) this.current = null;
      return task(await this.get());
    }
  }
}
