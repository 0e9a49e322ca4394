// File access for the previous version's data in the "UserData" folder; every failure gives a neutral value.

import { hasPlatform, platform } from "../../../../platform/index";

function report(error: unknown, context: string): void {
  if (hasPlatform()) platform().crash.record(error, context);
}

export class OldFileUtil {
  static readonly folder = "UserData";

  /** Documents directory + "/UserData/" + name; null when the documents directory cannot be had. */
  static async getFileSavePath(name: string): Promise<string | null> {
    try {
      const dir = platform().files.documentsDir.replace(/\/+$/, "");
      if (dir === "") throw new Error("no documents directory");
      return `${dir}/${OldFileUtil.folder}/${name}`;
    } catch (error) {
      report(error, "old data path");
      return null;
    }
  }

  static isExist(path: string): boolean {
    if (path === "") return false;
    try {
      return platform().files.existsSync(path);
    } catch {
      return false;
    }
  }

  /** The file's text; the empty text on any error. */
  static async readFileString(path: string): Promise<string> {
    try {
      return await platform().files.readText(path);
    } catch (error) {
      report(error, "read old data " + path);
      return "";
    }
  }
}
