// One user file in the User folder: a JSON array read once at launch and rewritten whole after every change.
// A file that exists but cannot be read is moved aside ("NAME.bad-<ms>") before anything is written to its
// name, and the writes of one file reach the store one after another in the order they were started.

import type { Json } from "../../generated/json/base/json_field";
import type { UserDataDeps } from "./user_data_deps";

function isMap(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class UserJsonFile {
  /** Set while an unreadable file still sits under the name; no write may replace it. */
  private unreadable = false;
  private tail: Promise<void> = Promise.resolve();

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

  private async read<T>(readElem: (json: Json) => T): Promise<T[] | null> {
    const { files } = this.deps;
    try {
      if (!(await files.exists(this.path))) return null;
      const decoded: unknown = JSON.parse(await files.readText(this.path));
      if (!Array.isArray(decoded)) throw new Error(`${this.fileName} is not a JSON array`);
      return decoded.map((e, i) => {
        if (!isMap(e)) throw new Error(`${this.fileName}[${i}] is not an object`);
        return readElem(e);
      });
    } catch (error) {
      this.deps.report(error, `unreadable user file ${this.fileName}`);
      this.unreadable = true;
      await this.moveAside();
      return [];
    }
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

  /** Starts writing `list` as compact JSON; resolves when this write (and every earlier one) is done. */
  save(list: ReadonlyArray<{ toJson(): Json }>): Promise<void> {
    const text = JSON.stringify(list.map((e) => e.toJson()));
    const write = this.tail.then(() => this.write(text));
    this.tail = write;
    return write;
  }

  private async write(text: string): Promise<void> {
    try {
      if (!(await this.moveAside())) return;
      const { files } = this.deps;
      const dir = this.deps.userPath.replace(/\/+$/, "");
      if (!(await files.exists(dir))) await files.mkdir(dir);
      await files.writeText(this.path, text);
    } catch (error) {
      // The list in memory stays as it is; the next change writes it whole again.
      this.deps.report(error, `write of ${this.fileName} failed`);
    }
  }

  /** Resolves when every write started so far has settled. */
  flush(): Promise<void> {
    return this.tail;
  }
}
