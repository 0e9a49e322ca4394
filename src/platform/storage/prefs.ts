// Preferences held in memory and written through to a store, one write at a time in the order made.

import type { StorageHealth } from "./health";
import type { Prefs } from "./types";
import { SerialQueue } from "./queue";

/** Where preference values are kept between runs; values are the encoded texts below. */
export interface PrefsBackend {
  /** True when the store belongs to a newer app version: it was read, and every write is refused. */
  readonly readOnly?: boolean;
  loadAll(): Promise<Record<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

type Value =
  | { type: "bool"; value: boolean }
  | { type: "int"; value: number }
  | { type: "double"; value: number }
  | { type: "string"; value: string }
  | { type: "stringList"; value: string[] }
  /** A stored value no reader can take (not one of the store's texts); it stays in the store untouched. */
  | { type: "unreadable"; value: string };

/**
 * The text a store hands over for a stored value that is not a text at all: it reads as unreadable for every
 * type, and is reported when read, instead of vanishing from the loaded values.
 */
export function unreadableRaw(value: unknown): string {
  let shown: string;
  try {
    shown = JSON.stringify(value) ?? String(value);
  } catch {
    shown = String(value);
  }
  return JSON.stringify({ t: "unreadable", v: shown.slice(0, 80) });
}

// Values are stored as small tagged JSON texts so each reads back with the type it was written with.
function encode(v: Value): string {
  return JSON.stringify({ t: v.type, v: v.value });
}

function decode(raw: string): Value {
  try {
    const o = JSON.parse(raw) as { t?: unknown; v?: unknown };
    if (o && typeof o === "object" && !Array.isArray(o)) {
      const { t, v } = o;
      if (t === "unreadable" && typeof v === "string") return { type: "unreadable", value: v };
      if (t === "bool" && typeof v === "boolean") return { type: "bool", value: v };
      if (t === "int" && typeof v === "number" && Number.isInteger(v)) return { type: "int", value: v };
      if (t === "double" && typeof v === "number") return { type: "double", value: v };
      if (t === "string" && typeof v === "string") return { type: "string", value: v };
      if (t === "stringList" && Array.isArray(v) && v.every((s) => typeof s === "string")) {
        return { type: "stringList", value: v as string[] };
      }
    }
  } catch {
    // Not one of ours: a plain text written by something else reads as a string.
  }
  return { type: "string", value: raw };
}

export class QueuedPrefs implements Prefs {
  private values = new Map<string, Value>();
  private loaded = false;
  private queue = new SerialQueue();
  private readonly reportedUnreadable = new Set<string>();
  /** Writes not yet in the store, by key. */
  private inFlight = new Map<string, number>();
  /** Keys whose last write failed: written again, with their value of that moment, once a write lands. */
  private unsaved = new Set<string>();

  constructor(
    private readonly backend: PrefsBackend,
    private readonly onError: (error: unknown, context: string) => void = () => {},
    private readonly health?: StorageHealth,
  ) {
    // A file or the history saved again: the disk has room, so what this store refused is tried again.
    health?.onSaved(() => {
      if (this.unsaved.size > 0) this.writeUnsaved();
    });
  }

  async load(): Promise<void> {
    const all = await this.backend.loadAll();
    // Writes made before the load finished are newer than what the store holds.
    const early = new Map(this.values);
    this.values.clear();
    for (const [k, raw] of Object.entries(all)) this.values.set(k, decode(raw));
    for (const [k, v] of early) this.values.set(k, v);
    this.loaded = true;
  }

  get readOnly(): boolean {
    return this.backend.readOnly === true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return v?.type === "bool" ? v.value : this.unreadable(key, v, "a boolean");
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return v?.type === "int" ? v.value : this.unreadable(key, v, "an integer");
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return v?.type === "double" || v?.type === "int" ? v.value : this.unreadable(key, v, "a number");
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return v?.type === "string" ? v.value : this.unreadable(key, v, "a text");
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return v?.type === "stringList" ? [...v.value] : this.unreadable(key, v, "a list of texts");
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== "boolean") return this.reject(key, "a boolean");
    return this.put(key, { type: "bool", value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return this.reject(key, "an integer");
    return this.put(key, { type: "int", value });
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== "number" || !Number.isFinite(value)) return this.reject(key, "a finite number");
    return this.put(key, { type: "double", value });
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== "string") return this.reject(key, "a string");
    return this.put(key, { type: "string", value });
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((s) => typeof s === "string"))
      return this.reject(key, "a list of strings");
    return this.put(key, { type: "stringList", value: [...value] });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(key, () => this.backend.remove(key), `remove ${key}`);
  }

  flush(): Promise<void> {
    return this.queue.idle();
  }

  pending(): string[] {
    return [...this.inFlight.keys()];
  }

  private put(key: string, v: Value): Promise<boolean> {
    this.values.set(key, v);
    const raw = encode(v);
    return this.enqueue(key, () => this.backend.set(key, raw), `write ${key}`);
  }

  private enqueue(key: string, write: () => Promise<void>, context: string): Promise<boolean> {
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    const settled = () => {
      const n = (this.inFlight.get(key) ?? 1) - 1;
      if (n > 0) this.inFlight.set(key, n);
      else this.inFlight.delete(key);
    };
    return this.queue.run(write).then(
      () => {
        settled();
        this.unsaved.delete(key);
        this.health?.writeSaved("preferences");
        this.writeUnsaved();
        return true;
      },
      (e) => {
        settled();
        // A newer app's store refuses every write by design; the launch has said so once already.
        if (!this.readOnly) {
          this.unsaved.add(key);
          this.health?.writeFailed("preferences");
        }
        return this.failed(e, context);
      },
    );
  }

  /** The store takes writes again (space was freed): what it refused earlier is written now. */
  private writeUnsaved(): void {
    const keys = [...this.unsaved];
    this.unsaved.clear();
    for (const key of keys) {
      if (this.inFlight.has(key)) continue;
      const v = this.values.get(key);
      if (v === undefined) void this.enqueue(key, () => this.backend.remove(key), `remove ${key}`);
      else {
        const raw = encode(v);
        void this.enqueue(key, () => this.backend.set(key, raw), `write ${key}`);
      }
    }
  }

  /**
   * A stored value of another type than the one asked for reads as missing, so this run keeps the default;
   * the value itself stays in the store, and the crash reporter hears of it once per key, so damaged
   * preferences do not go unnoticed.
   */
  private unreadable(key: string, v: Value | undefined, wanted: string): null {
    if (v === undefined || this.reportedUnreadable.has(key)) return null;
    this.reportedUnreadable.add(key);
    this.onError(
      // The stored value itself stays out of the text: it is the user's.
      new Error(
        `preference ${key} holds ${v.type === "unreadable" ? "a value of another kind" : Array.isArray(v.value) ? "a list" : `a ${typeof v.value}`}, not ${wanted}; read as missing`,
      ),
      `prefs: unreadable ${key}`,
    );
    return null;
  }

  private failed(e: unknown, context: string): boolean {
    this.onError(e, `prefs: ${context}`);
    return false;
  }

  private reject(key: string, what: string): Promise<boolean> {
    return Promise.reject(new TypeError(`preference "${key}" must be ${what}`));
  }
}

/** A store in memory, for tests: it can hold writes back or fail them to show ordering and failures. */
export class MemoryPrefsStore implements PrefsBackend {
  readonly data = new Map<string, string>();
  /** Every write that reached the store, in order: [key, raw] or [key, null] for a removal. */
  readonly log: [string, string | null][] = [];
  /** When set, each write waits for this before it lands. */
  gate: (() => Promise<void>) | null = null;
  /** When set, each write calls this first; throwing fails the write. */
  fault: ((key: string) => void) | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async loadAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.data);
  }

  async set(key: string, raw: string): Promise<void> {
    if (this.gate) await this.gate();
    this.fault?.(key);
    this.data.set(key, raw);
    this.log.push([key, raw]);
  }

  async remove(key: string): Promise<void> {
    if (this.gate) await this.gate();
    this.fault?.(key);
    this.data.delete(key);
    this.log.push([key, null]);
  }
}

/** Preferences over a memory store, for tests. */
export class MemoryPrefs extends QueuedPrefs {
  constructor(readonly store: MemoryPrefsStore = new MemoryPrefsStore()) {
    super(store);
  }
}
