// One user file in the User folder: a JSON array read once at launch and rewritten whole after every change.
// A file whose content cannot be parsed is moved aside ("NAME.bad-<ms>") before anything is written to its
// name; a file the store failed to read is tried again, and when it still cannot be read it is left alone
// and never overwritten. The writes of one file reach the store one after another in the order started.

import type { Json } from "../../generated/json/base/json_field";
import type { UserDataDeps } from "./user_data_deps";

function isMap(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Reads of a file tried before the store's failure is taken as lasting. */
export const readAttempts = 3;

export class UserJsonFile {
  /** Set while an unreadable file still sits under the name; no write may replace it. */
  private unreadable = false;
  /** Set when the store could not read the file: its content is unknown, so no write may replace it. */
  private unread = false;
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly deps: Pick<UserDataDeps, "files" | "userPath" | "now" | "report">,
    readonly fileName: string,
  ) {}

  get path(): string {
    return this.deps.userPath + this.fileName;
  }

  /**
   * The file's elements, each read by `readElem` (which throws on a bad element); null when there is no
   * file. Any fault (read, JSON, not an array, a bad element) gives an empty list, never a part of one.
   */
  async load<T>(readElem: (json: Json) => T): Promise<T[] | null> {
    const result = this.tail.then(() => this.read(readElem));
    this.tail = result.then(
      () => {},
      () => {},
    );
    return result;
  }

  /**
   * Like `load`, but an element that cannot be read is left out rather than failing the file: the list
   * holds every readable element and `dropped` counts the rest. The file is moved aside only when none of
   * its elements (or not even its text) can be read; when some were left out, its text is first copied to
   * "NAME.bad-<ms>", so the next write loses nothing for good.
   */
  async loadReadable<T>(readElem: (json: Json) => T): Promise<{ list: T[]; dropped: number } | null> {
    const result = this.tail.then(() => this.read(readElem, true));
    this.tail = result.then(
      () => {},
      () => {},
    );
    const read = await result;
    return read === null ? null : { list: read, dropped: this.dropped };
  }

  /** Elements the last `loadReadable` left out (1 for a file that could not be read at all). */
  private dropped = 0;

  private async read<T>(readElem: (json: Json) => T, partial = false): Promise<T[] | null> {
    this.dropped = 0;
    const { files } = this.deps;
    let text: string | null = null;
    let failure: unknown = null;
    for (let attempt = 0; attempt < readAttempts && text === null; attempt++) {
      try {
        if (!(await files.exists(this.path))) {
          this.unread = false;
          return null;
        }
        text = await files.readText(this.path);
      } catch (error) {
        failure = error;
      }
    }
    if (text === null) {
      // The file may well be fine: it stays where it is, and this run writes nothing over it.
      this.deps.report(failure, `could not read user file ${this.fileName}`);
      this.unread = true;
      return [];
    }
    this.unread = false;
    if (partial) {
      const kept = await this.readSome(text, readElem);
      if (kept !== null) return kept;
    }
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new Error(`${this.fileName} is not a JSON array`);
      return decoded.map((e, i) => {
        if (!isMap(e)) throw new Error(`${this.fileName}[${i}] is not an object`);
        return readElem(e);
      });
    } catch (error) {
      this.deps.report(error, `unreadable user file ${this.fileName}`);
      this.dropped = 1;
      this.unreadable = true;
      await this.moveAside();
      return [];
    }
  }

  /** The readable elements of an array; null when nothing at all can be read (the caller sets the file aside). */
  private async readSome<T>(text: string, readElem: (json: Json) => T): Promise<T[] | null> {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(decoded)) return null;
    const kept: T[] = [];
    let firstError: unknown = null;
    for (const [i, e] of decoded.entries()) {
      try {
        if (!isMap(e)) throw new Error(`${this.fileName}[${i}] is not an object`);
        kept.push(readElem(e));
      } catch (error) {
        firstError ??= error;
        this.dropped += 1;
      }
    }
    if (this.dropped === 0) return kept;
    if (kept.length === 0) {
      this.dropped = 0;
      return null;
    }
    this.deps.report(firstError, `${this.dropped} unreadable element(s) left out of ${this.fileName}`);
    try {
      await this.deps.files.writeText(`${this.path}.bad-${this.deps.now()}`, text);
    } catch (error) {
      // The whole text is still under its own name; writes to it wait until a copy exists.
      this.deps.report(error, `could not keep a copy of ${this.fileName}`);
      this.unread = true;
    }
    return kept;
  }

  /** Keeps the unreadable file under "NAME.bad-<ms>"; while that fails, writes to the name are refused. */
  private async moveAside(): Promise<boolean> {
    if (!this.unreadable) return true;
    try {
      if (!(await this.deps.files.exists(this.path))) {
        this.unreadable = false;
        return true;
      }
      await this.deps.files.rename(this.path, `${this.path}.bad-${this.deps.now()}`);
      this.unreadable = false;
      return true;
    } catch (error) {
      this.deps.report(error, `could not move aside ${this.fileName}`);
      return false;
    }
  }

  /**
   * Starts writing `list` as compact JSON; resolves when this write (and every earlier one) is done, with
   * true only when the file now holds the list for good (a failure is reported, never thrown).
   */
  save(list: ReadonlyArray<{ toJson(): Json }>): Promise<boolean> {
    const text = JSON.stringify(list.map((e) => e.toJson()));
    const write = this.tail.then(() => this.write(text));
    this.tail = write;
    return write;
  }

  private async write(text: string): Promise<boolean> {
    try {
      if (this.unread) {
        this.deps.report(
          new Error(`${this.fileName} was not read; it is not overwritten`),
          `write of ${this.fileName} refused`,
        );
        return false;
      }
      if (!(await this.moveAside())) return false;
      const { files } = this.deps;
      const dir = this.deps.userPath.replace(/\/+$/, "");
      if (!(await files.exists(dir))) await files.mkdir(dir);
      await files.writeText(this.path, text);
      // A store that keeps nothing past this run holds the list only until the app closes.
      return files.durable;
    } catch (error) {
      // The list in memory stays as it is; the next change writes it whole again.
      this.deps.report(error, `write of ${this.fileName} failed`);
      return false;
    }
  }

  /** Resolves when every write started so far has settled. */
  flush(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}
