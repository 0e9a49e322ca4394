// A file system in memory, for tests and tools; it can be told to fail writes.

import { type FileBackend, type FileStat, type FileStoreOptions, QueuedFileStore, parentOf } from "./file_store";

/**
 * Files and directories sit in two flat collections keyed by full path, with no tree between them:
 * a directory's contents are whatever keys start with its path plus "/". That is why moving or
 * deleting a directory has to go through every key.
 */
export class MemoryFileBackend implements FileBackend {
  readonly files = new Map<string, Uint8Array>();
  readonly dirs = new Set<string>(["/"]);
  /** Called before each write lands; throwing fails it (after `failAfterBytes` bytes, to mimic a torn write). */
  writeFault: ((path: string) => void) | null = null;
  /** With a write fault, how many bytes of the failing write still reach the file. */
  failAfterBytes = 0;
  /** When set, each write waits for this first. */
  gate: ((path: string) => Promise<void>) | null = null;

  async scan(root: string): Promise<{ path: string; dir: boolean }[]> {
    // The added "/" leaves out `root` itself and siblings such as "/docs2" when the root is
    // "/docs".
    const under = (p: string) => p.startsWith(root + "/");
    return [
      ...[...this.dirs].filter(under).map((path) => ({ path, dir: true })),
      ...[...this.files.keys()].filter(under).map((path) => ({ path, dir: false })),
    ];
  }

  async read(path: string): Promise<Uint8Array> {
    const f = this.files.get(path);
    if (!f) throw new Error(`file not found: ${path}`);
    return f.slice();
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // The gate comes before the checks, so they see the disk as it is after the wait.
    if (this.gate) await this.gate(path);
    if (this.dirs.has(path)) throw new Error(`is a directory: ${path}`);
    if (this.writeFault) {
      try {
        this.writeFault(path);
      } catch (e) {
        this.mkdirSync(parentOf(path));
        // The cut bytes replace whatever the path held. With `failAfterBytes` at 0 the file ends
        // up empty, not missing.
        this.files.set(path, bytes.slice(0, this.failAfterBytes));
        throw e;
      }
    }
    this.mkdirSync(parentOf(path));
    this.files.set(path, bytes.slice());
  }

  async rename(from: string, to: string): Promise<void> {
    if (this.files.has(from)) {
      if (this.dirs.has(to)) throw new Error(`is a directory: ${to}`);
      this.mkdirSync(parentOf(to));
      this.files.set(to, this.files.get(from)!);
      this.files.delete(from);
      return;
    }
    if (!this.dirs.has(from)) throw new Error(`not found: ${from}`);
    if (this.files.has(to) || this.dirs.has(to)) throw new Error(`already exists: ${to}`);
    this.mkdirSync(parentOf(to));
    // Loops over a copy, because a Set would also visit the entries added on the way. Moving
    // "/docs/Temp/p" to "/docs/Data" turns "/docs/Temp/p/q" into "/docs/Data" + "/q".
    for (const d of [...this.dirs]) {
      if (d === from || d.startsWith(from + "/")) {
        this.dirs.delete(d);
        this.dirs.add(to + d.slice(from.length));
      }
    }
    for (const [k, v] of [...this.files]) {
      if (k.startsWith(from + "/")) {
        this.files.delete(k);
        this.files.set(to + k.slice(from.length), v);
      }
    }
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
    for (const k of [...this.files.keys()]) if (k.startsWith(path + "/")) this.files.delete(k);
    for (const d of [...this.dirs]) if (d === path || d.startsWith(path + "/")) this.dirs.delete(d);
  }

  async mkdir(path: string): Promise<void> {
    if (this.files.has(path)) throw new Error(`a file is in the way: ${path}`);
    this.mkdirSync(path);
  }

  async stat(path: string): Promise<FileStat | null> {
    const f = this.files.get(path);
    // An empty file still counts as found, since an empty `Uint8Array` is truthy.
    if (f) return { dir: false, size: f.byteLength };
    return this.dirs.has(path) ? { dir: true, size: 0 } : null;
  }

  async list(dir: string): Promise<string[]> {
    if (!this.dirs.has(dir)) throw new Error(`directory not found: ${dir}`);
    const names = new Set<string>();
    const prefix = dir === "/" ? "/" : dir + "/";
    for (const p of [...this.dirs, ...this.files.keys()]) {
      // Keeps direct children only: under "/docs", "/docs/User/a.json" leaves "User/a.json", whose
      // slash rules it out, while "/docs/User" gives "User".
      if (p !== dir && p.startsWith(prefix) && !p.slice(prefix.length).includes("/")) names.add(p.slice(prefix.length));
    }
    return [...names];
  }

  private mkdirSync(path: string): void {
    // Climbs until it meets a known directory, so it relies on the parents of every entry in
    // `dirs` being there too.
    for (let d = path; d !== "/" && !this.dirs.has(d); d = parentOf(d)) this.dirs.add(d);
  }
}

/** A complete file store in memory, for tests. */
export class MemoryFileStore extends QueuedFileStore {
  readonly disk: MemoryFileBackend;

  constructor(
    documentsDir = "/docs",
    disk: MemoryFileBackend = new MemoryFileBackend(),
    options: FileStoreOptions = {},
  ) {
    super(documentsDir, disk, options);
    this.disk = disk;
    // Memory needs no start-up read: the documents directory exists from the first moment.
    void disk.mkdir(documentsDir);
    // The backend's `mkdir` has no await inside, so the directory is already in `disk` here. Files
    // on a disk passed in stay unknown to `existsSync` until `init()` or another operation indexes
    // them.
    this.index.set(documentsDir, "dir");
  }
}
