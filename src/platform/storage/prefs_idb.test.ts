/*
 * Runs QueuedPrefs over the IndexedDB backend on a fake database and checks that committed writes
 * survive a relaunch, that values in local storage move over once, and that the app still starts
 * when a store fails. A launch is played by building a new QueuedPrefs and loading it; launches
 * that share an underlying factory see the same stored data. Faults come from transactions aborted
 * on demand, a storage that throws and a factory that cannot open.
 */
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { MemoryPrefsStore, QueuedPrefs } from "./prefs";
import { createIdbPrefsBackend, LEGACY_PREFIX } from "./prefs_idb";

/** Local storage in memory. */
class MemoryStorage implements Storage {
  private m = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.m.set(k, v);
  }
  get length() {
    return this.m.size;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  clear() {
    this.m.clear();
  }
  dump() {
    return Object.fromEntries(this.m);
  }
}

/** A factory whose write transactions can be made to abort before they commit. */
function faultyFactory() {
  // Both returned factories lead to the same databases, so a test can fail writes through
  // `factory` and look at the result through `real`.
  const real = new IDBFactory();
  const faults = { abortWrites: false };
  const factory = {
    open(name: string, version?: number) {
      const r = real.open(name, version);
      // Registered before the request is handed out, so the connection is already wrapped when the
      // caller's own success handler runs.
      r.addEventListener("success", () => {
        const db = r.result;
        const transaction = db.transaction.bind(db);
        db.transaction = ((stores: string | string[], mode?: IDBTransactionMode, opts?: IDBTransactionOptions) => {
          const t = transaction(stores, mode, opts);
          // The microtask lets the caller queue its requests on a live transaction first, yet the
          // abort still comes before the commit. The flag is read per transaction, so a test can
          // switch it after the database is open.
          if (faults.abortWrites && mode === "readwrite") queueMicrotask(() => t.abort());
          return t;
        }) as IDBDatabase["transaction"];
      });
      return r;
    },
  } as unknown as IDBFactory;
  return { real, factory, faults };
}

/**
 * Plays one launch: the backend opens its own connection, and any move from local storage has been
 * tried by the time this returns.
 */
async function prefsOver(factory: IDBFactory, legacy: Storage | null = null, reports: string[] = []) {
  const p = new QueuedPrefs(
    createIdbPrefsBackend({ factory, legacy: () => legacy, report: (_e, c) => reports.push(c) }),
  );
  await p.load();
  return p;
}

describe("preferences in IndexedDB", () => {
  it("report a write done only once its transaction committed; an aborted one is reported failed and not kept", async () => {
    const { real, factory, faults } = faultyFactory();
    const a = await prefsOver(factory);
    expect(await a.setBool("sp_complete_board", true)).toBe(true);
    faults.abortWrites = true;
    // The instance `a` still holds 3 in memory after the failed write, so only a fresh launch
    // shows what was kept.
    expect(await a.setInt("sp_onboard_index", 3)).toBe(false);
    // What a later launch reads.
    const again = await prefsOver(real);
    expect(again.getBool("sp_complete_board")).toBe(true);
    expect(again.containsKey("sp_onboard_index")).toBe(false);
  });

  it("take over the values of local storage once, keep a newer value, and clear them from local storage", async () => {
    const factory = new IDBFactory();
    const legacy = new MemoryStorage({
      [`${LEGACY_PREFIX}sp_complete_board`]: '{"t":"bool","v":true}',
      [`${LEGACY_PREFIX}sp_now_locale`]: '{"t":"string","v":"Deutsch"}',
      "other-app-key": "kept",
    });
    // Not loaded yet, and a plain set does not start the move, so the English value below is in
    // place before the move runs.
    const first = new QueuedPrefs(createIdbPrefsBackend({ factory, legacy: () => legacy }));
    // A write that reached IndexedDB before the move is newer than the old value.
    await createIdbPrefsBackend({ factory: factory, legacy: () => null }).set(
      "sp_now_locale",
      '{"t":"string","v":"English"}',
    );
    await first.load();
    expect(first.getBool("sp_complete_board")).toBe(true);
    expect(first.getString("sp_now_locale")).toBe("English");
    // Both prefixed entries are gone, even the one whose old value lost to the newer; the key
    // without the prefix is left alone.
    expect(legacy.dump()).toEqual({ "other-app-key": "kept" });
    await first.remove("sp_complete_board");

    // An old value left behind later is not taken over again.
    legacy.setItem(`${LEGACY_PREFIX}sp_complete_board`, '{"t":"bool","v":true}');
    const second = await prefsOver(factory, legacy);
    expect(second.containsKey("sp_complete_board")).toBe(false);
  });

  it("read only once the values have moved: a later launch loads them while every write would fail", async () => {
    const { factory, faults } = faultyFactory();
    const legacy = new MemoryStorage({ [`${LEGACY_PREFIX}sp_complete_board`]: '{"t":"bool","v":true}' });
    await prefsOver(factory, legacy);
    // From here a write transaction would abort and leave a report, so the empty list below shows
    // that the load only read.
    faults.abortWrites = true;
    const reports: string[] = [];
    const again = await prefsOver(factory, legacy, reports);
    expect(again.getBool("sp_complete_board")).toBe(true);
    expect(reports).toEqual([]);
  });

  it("start with the old values when moving them fails, and move them at the next launch", async () => {
    const { real, factory, faults } = faultyFactory();
    const legacy = new MemoryStorage({ [`${LEGACY_PREFIX}sp_onboard_index`]: '{"t":"int","v":2}' });
    const reports: string[] = [];
    faults.abortWrites = true;
    const first = await prefsOver(factory, legacy, reports);
    expect(first.getInt("sp_onboard_index")).toBe(2);
    expect(reports).toEqual(["preferences moved from local storage"]);
    // Old entries are removed only after the copy commits, so the aborted move leaves this one for
    // the next launch.
    expect(legacy.length).toBe(1);
    const second = await prefsOver(real, legacy);
    expect(second.getInt("sp_onboard_index")).toBe(2);
    expect(legacy.length).toBe(0);
  });

  it("leave local storage for the next launch when it cannot be read", async () => {
    const factory = new IDBFactory();
    const reports: string[] = [];
    const refusing = {
      // The move asks for the length before it copies anything, so the throw leaves the marker
      // unset and the later launch below can still move the value.
      get length(): number {
        throw new DOMException("The operation is insecure.", "SecurityError");
      },
    } as unknown as Storage;
    const p = await prefsOver(factory, refusing, reports);
    expect(reports).toEqual(["preferences in local storage"]);
    const legacy = new MemoryStorage({ [`${LEGACY_PREFIX}sp_onboard_index`]: '{"t":"int","v":2}' });
    expect((await prefsOver(factory, legacy)).getInt("sp_onboard_index")).toBe(2);
    expect(p.keys()).toEqual([]);
  });

  it("run on the fallback store, with a report, when IndexedDB cannot be opened", async () => {
    const reports: string[] = [];
    const broken = {
      open() {
        const r = {} as IDBOpenDBRequest & { error: DOMException };
        // The timer lets the caller attach its error handler first, and the error is set before
        // that handler runs.
        setTimeout(() => {
          (r as { error: DOMException }).error = new DOMException("blocked by policy", "SecurityError");
          r.onerror?.(new Event("error"));
        }, 0);
        return r;
      },
    } as unknown as IDBFactory;
    const fallback = new MemoryPrefsStore({ sp_onboard_index: '{"t":"int","v":1}' });
    const p = new QueuedPrefs(createIdbPrefsBackend({ factory: broken, fallback, report: (_e, c) => reports.push(c) }));
    await p.load();
    expect(p.getInt("sp_onboard_index")).toBe(1);
    expect(await p.setInt("sp_onboard_index", 2)).toBe(true);
    expect(fallback.data.get("sp_onboard_index")).toBe('{"t":"int","v":2}');
    // One report covers both the load and the write: the outcome of the failed opening is
    // remembered, and later operations go straight to the fallback.
    expect(reports).toEqual(["preferences database"]);
  });
});
