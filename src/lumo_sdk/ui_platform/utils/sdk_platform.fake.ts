// Small stand-ins for the platform ports, used by the SDK's own tests.

import { type Platform, setPlatform } from "../../../platform/index";
import type { AnalyticsClient, AnalyticsProps, CrashReporter } from "../../../platform/services/types";
import type { FileStore, Prefs } from "../../../platform/storage/types";

/**
 * Typed getters share one lookup that checks the kind of the stored value, so a key read as the
 * wrong type gives null, the same as a missing key.
 */
export class MapPrefs implements Prefs {
  readonly values = new Map<string, unknown>();
  async load(): Promise<void> {}
  /**
   * The test is what makes the cast to T hold: a value it rejects comes back as null and is never
   * passed on under a wrong type.
   */
  private get<T>(key: string, test: (v: unknown) => boolean): T | null {
    const v = this.values.get(key);
    return v !== undefined && test(v) ? (v as T) : null;
  }
  getBool(key: string) {
    return this.get<boolean>(key, (v) => typeof v === "boolean");
  }
  /**
   * Accepts every number, with no check for a whole one: 1.5 stored through setDouble comes back
   * from here as 1.5.
   */
  getInt(key: string) {
    return this.get<number>(key, (v) => typeof v === "number");
  }
  getDouble(key: string) {
    return this.get<number>(key, (v) => typeof v === "number");
  }
  getString(key: string) {
    return this.get<string>(key, (v) => typeof v === "string");
  }
  /**
   * Checks only that the value is an array, not what its elements are, and hands out the stored
   * array itself rather than a copy.
   */
  getStringList(key: string) {
    return this.get<string[]>(key, Array.isArray);
  }
  containsKey(key: string) {
    return this.values.has(key);
  }
  /**
   * The map changes during the call, before the returned promise settles, so a getter sees the new
   * value even when the caller does not await.
   */
  private async set(key: string, v: unknown) {
    this.values.set(key, v);
    return true;
  }
  setBool(key: string, v: boolean) {
    return this.set(key, v);
  }
  setInt(key: string, v: number) {
    return this.set(key, v);
  }
  setDouble(key: string, v: number) {
    return this.set(key, v);
  }
  setString(key: string, v: string) {
    return this.set(key, v);
  }
  /**
   * Stores a copy, so later changes to the caller's array do not reach the stored list.
   */
  setStringList(key: string, v: string[]) {
    return this.set(key, [...v]);
  }
  /**
   * Resolves to true only when the key was present.
   */
  async remove(key: string) {
    return this.values.delete(key);
  }
  keys() {
    return [...this.values.keys()];
  }
  async flush() {}
}

/** Files and directories in memory; directories are the paths in `dirs`. */
export class MapFiles implements FileStore {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>();
  /**
   * Each path passed to `remove`, in call order, including repeats and paths that held nothing.
   */
  readonly removed: string[] = [];
  /**
   * While true, writeText and writeBytes reject and leave the old content in place; mkdir, rename
   * and remove still work.
   */
  failWrites = false;

  constructor(readonly documentsDir = "/docs") {
    this.dirs.add(documentsDir);
  }
  async init() {}
  async flush() {}
  /**
   * A missing file rejects, and readBytes and rename inherit that because they read through here.
   */
  async readText(path: string) {
    const t = this.files.get(path);
    if (t === undefined) throw new Error(`no file ${path}`);
    return t;
  }
  async readBytes(path: string) {
    return new TextEncoder().encode(await this.readText(path));
  }
  /**
   * No parent directory is needed or created: the file appears under its full path and `dirs`
   * stays as it was.
   */
  async writeText(path: string, text: string) {
    if (this.failWrites) throw new Error("disk full");
    this.files.set(path, text);
  }
  /**
   * Content is kept as decoded UTF-8 text, so byte sequences that are not valid UTF-8 do not read
   * back unchanged.
   */
  async writeBytes(path: string, bytes: Uint8Array) {
    await this.writeText(path, new TextDecoder().decode(bytes));
  }
  async exists(path: string) {
    return this.existsSync(path);
  }
  existsSync(path: string) {
    return this.files.has(path) || this.dirs.has(path);
  }
  async isDirectory(path: string) {
    return this.dirs.has(path);
  }
  async mkdir(path: string) {
    this.dirs.add(path);
  }
  async remove(path: string) {
    this.removed.push(path);
    // The added slash limits the match to real descendants: removing "/docs/a" also drops
    // "/docs/a/b" but keeps "/docs/ab".
    for (const k of [...this.files.keys()]) if (k === path || k.startsWith(path + "/")) this.files.delete(k);
    for (const k of [...this.dirs]) if (k === path || k.startsWith(path + "/")) this.dirs.delete(k);
  }
  /**
   * Reads first, so a missing source rejects before anything changes. Only entries of `files`
   * move, and an existing target is overwritten.
   */
  async rename(from: string, to: string) {
    const t = await this.readText(from);
    this.files.delete(from);
    this.files.set(to, t);
  }
  /**
   * Gives the direct child names, each once: with "/docs/a/x" and "/docs/a/y" stored, listing
   * "/docs" yields a single "a". An unknown directory gives an empty list.
   */
  async list(dir: string) {
    const names = new Set<string>();
    for (const k of [...this.files.keys(), ...this.dirs])
      if (k.startsWith(dir + "/")) names.add(k.slice(dir.length + 1).split("/")[0]);
    return [...names];
  }
  /**
   * Counts the string's UTF-16 units, not encoded bytes; -1 means there is no such file.
   */
  async size(path: string) {
    const t = this.files.get(path);
    return t === undefined ? -1 : t.length;
  }
}

export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly events: Array<{ event: string; props?: AnalyticsProps }> = [];
  readonly superProps: AnalyticsProps = {};
  readonly userProps: AnalyticsProps = {};
  identified: string | null = null;
  constructor(private readonly id = "distinct-1") {}
  track(event: string, props?: AnalyticsProps) {
    // An event tracked without props is recorded with no `props` key at all, rather than with an
    // undefined one.
    this.events.push(props === undefined ? { event } : { event, props });
  }
  registerSuper(props: AnalyticsProps) {
    Object.assign(this.superProps, props);
  }
  registerSuperOnce(props: AnalyticsProps) {
    // The first value wins: a key already registered keeps its value, whereas registerSuper
    // overwrites it.
    for (const [k, v] of Object.entries(props)) if (!(k in this.superProps)) this.superProps[k] = v;
  }
  identify(id: string) {
    this.identified = id;
  }
  distinctId() {
    return this.id;
  }
  setUserProps(props: AnalyticsProps) {
    Object.assign(this.userProps, props);
  }
}

export class RecordingCrash implements CrashReporter {
  readonly records: Array<{ message: string; stack: string; context: string; time: number }> = [];
  enable() {}
  record(error: unknown, context = "") {
    // Thrown values that are not errors are wrapped, so a record always has a message; `time` is
    // fixed at 0 to keep records predictable.
    const e = error instanceof Error ? error : new Error(String(error));
    this.records.push({ message: e.message, stack: e.stack ?? "", context, time: 0 });
  }
}

/** Installs a platform whose unlisted roles throw when touched, so a test shows what it relies on. */
export function installTestPlatform(parts: Partial<Platform>): Platform {
  const p = new Proxy(parts as Platform, {
    get(target, key: string) {
      // Tests for presence, not for a value, so a role listed as undefined is returned as
      // undefined instead of throwing.
      if (key in target) return target[key as keyof Platform];
      throw new Error(`test platform has no ${key}`);
    },
    has(target, key) {
      return key in target;
    },
  });
  setPlatform(p);
  return p;
}
