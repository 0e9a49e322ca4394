// Files below the documents directory: per-path ordering, atomic replace through a temporary file, and an
// in-memory index of what exists so existence can be answered synchronously.

import type { StorageHealth } from "./health";
import { PathQueue } from "./queue";
import type { FileStore } from "./types";

export interface FileStat {
  dir: boolean;
  size: number;
}

/** The raw file system a store runs on. Paths are absolute, "/"-separated, without a trailing "/". */
export interface FileBackend {
  /** Every file and directory below `root` (not `root` itself). */
  scan(root: string): Promise<{ path: string; dir: boolean }[]>;
  /** Fails when the file is missing. */
  read(path: string): Promise<Uint8Array>;
  /** Creates missing parent directories. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file or directory, replacing a file at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file or a directory tree; a missing path is not an error. */
  remove(path: string): Promise<void>;
  /** Creates the directory and its missing parents. */
  mkdir(path: string): Promise<void>;
  stat(path: string): Promise<FileStat | null>;
  list(dir: string): Promise<string[]>;
}

const TEMP_MARK = ".~write";
const isTemp = (name: string) => /\.~write\d+$/.test(name);

export function parentOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i <= 0 ? "/" : path.slice(0, i);
}

export interface FileStoreOptions {
  /** False when the backend keeps nothing once the app closes (the browser's storage could not be opened). */
  durable?: boolean;
  /** Hears whether each file write landed. */
  health?: StorageHealth;
}

export class QueuedFileStore implements FileStore {
  readonly durable: boolean;
  protected index = new Map<string, "file" | "dir">();
  private queue = new PathQueue();
  private tempSeq = 0;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder("utf-8");
  private readonly health: StorageHealth | undefined;

  constructor(
    readonly documentsDir: string,
    private readonly backend: FileBackend,
    options: FileStoreOptions = {},
  ) {
    this.durable = options.durable ?? true;
    this.health = options.health;
    if (!documentsDir.startsWith("/") || documentsDir.endsWith("/")) {
      throw new Error(`documents directory must be absolute without a trailing "/": ${documentsDir}`);
    }
  }

  async init(): Promise<void> {
    // Made only when missing: a launch that finds it writes nothing.
    if (!(await this.backend.stat(this.documentsDir))?.dir) await this.backend.mkdir(this.documentsDir);
    const entries = await this.backend.scan(this.documentsDir);
    this.index.clear();
    this.index.set(this.documentsDir, "dir");
    for (const e of entries) {
      // A temporary file left by an interrupted write never replaced anything: drop it.
      if (!e.dir && isTemp(e.path)) {
        await this.backend.remove(e.path);
        continue;
      }
      this.index.set(e.path, e.dir ? "dir" : "file");
    }
  }

  // Operations are async so a refused path rejects like any other failure; each still joins its queue
  // synchronously, so the order of calls is the order of work.
  async readText(path: string): Promise<string> {
    return this.readBytes(path).then((b) => this.decoder.decode(b));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const p = this.check(path);
    return this.queue.run([p], () => this.backend.read(p));
  }

  async writeText(path: string, text: string): Promise<void> {
    return this.writeBytes(path, this.encoder.encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = this.check(path);
    if (p === this.documentsDir) throw new Error("cannot write over the documents directory");
    const copy = bytes.slice();
    return this.queue.run([p], async () => {
      const temp = `${p}${TEMP_MARK}${++this.tempSeq}`;
      try {
        await this.backend.write(temp, copy);
        await this.backend.rename(temp, p);
      } catch (e) {
        this.health?.writeFailed("files");
        await this.backend.remove(temp).catch(() => {});
        throw e;
      }
      this.health?.writeSaved("files");
      this.indexFile(p);
    });
  }

  async exists(path: string): Promise<boolean> {
    const p = this.check(path);
    return this.queue.run([p], async () => {
      const st = await this.backend.stat(p);
      if (st) this.index.set(p, st.dir ? "dir" : "file");
      else this.index.delete(p);
      return st !== null;
    });
  }

  existsSync(path: string): boolean {
    try {
      return this.index.has(this.check(path));
    } catch {
      return false;
    }
  }

  async isDirectory(path: string): Promise<boolean> {
    const p = this.check(path);
    return this.queue.run([p], async () => (await this.backend.stat(p))?.dir === true);
  }

  async mkdir(path: string): Promise<void> {
    const p = this.check(path);
    return this.queue.run([p], async () => {
      const st = await this.backend.stat(p);
      if (st && !st.dir) throw new Error(`a file is in the way: ${p}`);
      await this.backend.mkdir(p);
      this.indexDir(p);
    });
  }

  async remove(path: string): Promise<void> {
    const p = this.check(path);
    if (p === this.documentsDir) throw new Error("cannot remove the documents directory");
    return this.queue.run([p], async () => {
      await this.backend.remove(p);
      this.unindex(p);
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const a = this.check(from);
    const b = this.check(to);
    if (a === this.documentsDir || b === this.documentsDir) {
      throw new Error("cannot move the documents directory");
    }
    if (b.startsWith(a + "/")) throw new Error(`cannot move ${a} into itself`);
    return this.queue.run([a, b], async () => {
      if (a === b) return;
      const kind = this.index.get(a) ?? ((await this.backend.stat(a))?.dir ? "dir" : "file");
      await this.backend.rename(a, b);
      const moved = [...this.index].filter(([k]) => k === a || k.startsWith(a + "/"));
      this.unindex(a);
      this.unindex(b);
      for (const [k, v] of moved) this.index.set(b + k.slice(a.length), v);
      if (kind === "dir") this.indexDir(b);
      else this.indexFile(b);
    });
  }

  async list(dir: string): Promise<string[]> {
    const p = this.check(dir);
    return this.queue.run([p], async () => (await this.backend.list(p)).filter((n) => !isTemp(n)).sort());
  }

  async size(path: string): Promise<number> {
    const p = this.check(path);
    return this.queue.run([p], async () => {
      const st = await this.backend.stat(p);
      return st && !st.dir ? st.size : -1;
    });
  }

  /** Resolves when every operation issued so far has settled. */
  idle(): Promise<void> {
    return this.queue.idle();
  }

  async flush(): Promise<void> {
    // Writers that chain their writes queue the next one only as the previous settles, so wait until a
    // turn of the event loop passes with nothing left. No round limit: the caller bounds the wait.
    for (;;) {
      await this.queue.idle();
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      if (this.queue.isIdle) return;
    }
  }

  pending(): string[] {
    return this.queue.pendingPaths();
  }

  /** Normalises a path and refuses anything outside the documents directory. */
  private check(path: string): string {
    if (typeof path !== "string" || path.includes("\0")) throw new Error(`bad path: ${String(path)}`);
    const parts = path.split("/").filter((s) => s !== "" && s !== ".");
    if (parts.includes("..")) throw new Error(`path may not contain "..": ${path}`);
    const p = "/" + parts.join("/");
    if (p !== this.documentsDir && !p.startsWith(this.documentsDir + "/")) {
      throw new Error(`path is outside the documents directory: ${path}`);
    }
    return p;
  }

  private indexFile(p: string): void {
    this.indexDir(parentOf(p));
    this.index.set(p, "file");
  }

  private indexDir(p: string): void {
    for (let d = p; d.length >= this.documentsDir.length; d = parentOf(d)) {
      this.index.set(d, "dir");
      if (d === this.documentsDir) break;
    }
  }

  private unindex(p: string): void {
    for (const k of [...this.index.keys()]) if (k === p || k.startsWith(p + "/")) this.index.delete(k);
  }
}
