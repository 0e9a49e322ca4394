// File access for the previous version's data in the "UserData" folder; every failure gives a neutral value.

import type { FileStore } from "../../../../platform/storage/types";

export interface OldFileDeps {
  files: Pick<FileStore, "documentsDir" | "existsSync" | "readText">;
  report(error: unknown, context: string): void;
}

export class OldFileUtil {
  static readonly folder = "UserData";

  constructor(private readonly deps: OldFileDeps) {}

  /** Documents directory + "/UserData/" + name; null when the documents directory cannot be had. */
  async getFileSavePath(name: string): Promise<string | null> {
    try {
      const dir = this.deps.files.documentsDir.replace(/\/+$/, "");
      if (dir === "") throw new Error("no documents directory");
      return `${dir}/${OldFileUtil.folder}/${name}`;
    } catch (error) {
      this.deps.report(error, "old data path");
      return null;
    }
  }

  isExist(path: string): boolean {
    if (path === "") return false;
    try {
      return this.deps.files.existsSync(path);
    } catch {
      return false;
    }
  }

  /** The file's text; the empty text on any error. */
  async readFileString(path: string): Promise<string> {
    try {
      return await this.deps.files.readText(path);
    } catch (error) {
      this.deps.report(error, "read old data " + path);
      return "";
    }
  }
}
