// File and asset helpers over the app's file store. Only the existence tests and the start of a write catch errors.

import { type AssetBundle, webAssetBundle } from "../../../platform/assets";
import { Get } from "../../../platform/get/get";
import type { FileStore } from "../../../platform/storage/types";

/** What the file helpers take from the app root. */
export interface KrelIoDeps {
  files(): FileStore;
  /** The app's bundled assets ("assets/..."). */
  assets: AssetBundle;
  report(error: unknown, context: string): void;
}

/** The file helpers' wiring, registered by the app root. */
export class KrelIoConfig {
  constructor(readonly deps: KrelIoDeps) {}
}

function io(): KrelIoDeps {
  return Get.find(KrelIoConfig).deps;
}

function files(): FileStore {
  return io().files();
}

function parentOf(path: string): string {
  const i = path.lastIndexOf("/");
  return i > 0 ? path.slice(0, i) : "";
}

/** Resolves "." and ".." segments; null when the path climbs above its root or holds characters no path may hold. */
function normalize(path: string): string | null {
  if (path.includes("\\") || path.includes("\0")) return null;
  const out: string[] = [];
  for (const seg of path.split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") {
      if (out.length === 0) return null;
      out.pop();
    } else out.push(seg);
  }
  return (path.startsWith("/") ? "/" : "") + out.join("/");
}

export class KrelIoUtils {
  /** The root's asset bundle; the web bundle before the app is built. */
  static get assets(): AssetBundle {
    return Get.tryFind(KrelIoConfig)?.deps.assets ?? webAssetBundle;
  }

  static isAssetsPath(path: string): boolean {
    return path.startsWith("assets/");
  }

  static fileExistsSync(path: string): boolean {
    try {
      return files().existsSync(path);
    } catch {
      return false;
    }
  }

  static async fileExists(path: string): Promise<boolean> {
    try {
      return await files().exists(path);
    } catch {
      return false;
    }
  }

  /** An asset from the app's bundle, else the file's text, "" when there is no file. A failing read rejects. */
  static async readAsString(path: string): Promise<string> {
    if (KrelIoUtils.isAssetsPath(path)) return KrelIoUtils.assets.loadString(path);
    if (!(await files().exists(path))) return "";
    return files().readText(path);
  }

  /** Replaces the file's text. A failure while preparing the folder is recorded and swallowed; a failing write rejects. */
  static async writeFileString(path: string, text: string): Promise<void> {
    try {
      const dir = parentOf(path);
      if (dir && !(await files().exists(dir))) await files().mkdir(dir);
    } catch (error) {
      Get.tryFind(KrelIoConfig)?.deps.report(error, "writeFileString " + path);
      return;
    }
    await files().writeText(path, text);
  }

  /** Creates the directory when it does not exist; a failure rejects. */
  static async createDirectory(path: string): Promise<void> {
    if (!(await files().exists(path))) await files().mkdir(path);
  }

  /**
   * Deletes the directory with everything in it when it exists. Only folders strictly inside the
   * documents directory may go: anything else (the documents directory itself, a path climbing out of it) is refused.
   */
  static async removeDirectory(path: string): Promise<void> {
    const store = files();
    const root = normalize(store.documentsDir);
    const target = normalize(path);
    if (root === null || target === null || !target.startsWith(root === "/" ? "/" : root + "/") || target === root)
      throw new Error(`removeDirectory refused: ${path} is not inside the documents directory`);
    // Only a directory goes; a file under that name is left alone, as a directory test would not find it.
    if (await store.isDirectory(target)) await store.remove(target);
  }
}
