// Storage paths under the documents directory, the app version, and the catalogue file reader.

import { AppEntity } from "../../entity/app_entity";
import { CategoryEntity } from "../../entity/category_entity";
import { ExerciseEntity } from "../../entity/exercise_entity";
import { PlaylistEntity } from "../../entity/playlist_entity";
import { ProgramSoundEntity } from "../../entity/program_sound_entity";
import { ReminderEntity } from "../../entity/reminder_entity";
import { SystemSoundEntity } from "../../entity/system_sound_entity";
import { SystemSoundMarkEntity } from "../../entity/system_sound_mark_entity";
import { WorkoutEntity } from "../../entity/workout_entity";
import type { Json } from "../../generated/json/base/json_field";
import { KrelAndroidUtils } from "../../lumo_sdk/android_platform/krel_android_utils";
import { KrelIoUtils } from "../../lumo_sdk/ui_platform/utils/krel_io_utils";
import { buildConfig } from "../../platform/config";
import { Get } from "../../platform/get/get";
import type { FileStore } from "../../platform/storage/types";

/** A root class of a catalogue file. */
export type CatalogueRootClass =
  | typeof AppEntity
  | typeof CategoryEntity
  | typeof ExerciseEntity
  | typeof PlaylistEntity
  | typeof ProgramSoundEntity
  | typeof ReminderEntity
  | typeof SystemSoundEntity
  | typeof WorkoutEntity
  | typeof SystemSoundMarkEntity;

// Built on first use: the entity modules may still be loading when this one is evaluated.
const rootClasses = (): ReadonlySet<unknown> =>
  new Set<unknown>([
    AppEntity,
    CategoryEntity,
    ExerciseEntity,
    PlaylistEntity,
    ProgramSoundEntity,
    ReminderEntity,
    SystemSoundEntity,
    WorkoutEntity,
    SystemSoundMarkEntity,
  ]);

/** This run's storage folders and app version, registered by the app root. */
export class DataPaths {
  /** Replaced at launch by the platform's answer; only a path asked for earlier would use this one. */
  documentsDir = `/data/user/0/${buildConfig.packageName}/files`;
  appVersion = "";
  /** Receives the app version for the catalogue store, which installs it. */
  appVersionSink: ((version: string) => void) | null = null;
  /** Whether the bundled asset list contains a path; installed by the media caches once they have read it. */
  assetExists: (path: string) => boolean = () => false;
  /** Each folder path is fixed on its first use. */
  readonly folders = new Map<string, string>();
}

export class DataUtils {
  private static get paths(): DataPaths {
    return Get.find(DataPaths);
  }

  static get documentsDir(): string {
    return DataUtils.paths.documentsDir;
  }

  static set documentsDir(dir: string) {
    DataUtils.paths.documentsDir = dir;
  }

  static set appVersionSink(sink: ((version: string) => void) | null) {
    DataUtils.paths.appVersionSink = sink;
  }

  static get assetExists(): (path: string) => boolean {
    return DataUtils.paths.assetExists;
  }

  static set assetExists(test: (path: string) => boolean) {
    DataUtils.paths.assetExists = test;
  }

  private static folder(name: string): string {
    const paths = DataUtils.paths;
    let p = paths.folders.get(name);
    if (p === undefined) {
      p = `${paths.documentsDir}/${name}/`;
      paths.folders.set(name, p);
    }
    return p;
  }

  static get USER_PATH(): string {
    return DataUtils.folder("User");
  }
  static get DATA_PATH(): string {
    return DataUtils.folder("Data");
  }
  static get TEMP_PATH(): string {
    return DataUtils.folder("Temp");
  }
  static get MD5_PATH(): string {
    return DataUtils.folder("Md5");
  }
  static get EXERCISES_PATH(): string {
    return DataUtils.folder("Exercises");
  }
  static get PROGRAM_PATH(): string {
    return DataUtils.folder("Program");
  }
  static get SYSTEM_SOUNDS_PATH(): string {
    return DataUtils.folder("SystemSounds");
  }
  static get BGM_SOUNDS_PATH(): string {
    return DataUtils.folder("BgmSounds");
  }
  static get HTML_PATH(): string {
    return DataUtils.folder("Html");
  }
  static get CACHE_DATA_PATH(): string {
    return DataUtils.folder("CacheData");
  }
  static get VIDEO_PATH(): string {
    return DataUtils.folder("Video");
  }

  static get appVersion(): string {
    return DataUtils.paths.appVersion;
  }

  static async configuregetDocumentsDir(files: Pick<FileStore, "documentsDir">): Promise<void> {
    DataUtils.documentsDir = files.documentsDir.replace(/\/+$/, "");
  }

  static async configureAppVersion(): Promise<void> {
    const info = await KrelAndroidUtils.getAppInfo();
    const paths = DataUtils.paths;
    paths.appVersion = info.version;
    paths.appVersionSink?.(info.version);
  }

  static async fileExists(path: string): Promise<boolean> {
    if (KrelIoUtils.isAssetsPath(path)) return DataUtils.assetExists(path);
    return KrelIoUtils.fileExists(path);
  }

  static fileExistsSync(path: string): boolean {
    if (KrelIoUtils.isAssetsPath(path)) return DataUtils.assetExists(path);
    return KrelIoUtils.fileExistsSync(path);
  }

  /**
   * Reads a catalogue file (an asset for "assets/" paths) with the reader of `cls`. Rejects when the text
   * is empty or not one JSON object, when the reader fails, and for a class that is no catalogue root.
   */
  static async loadJson<C extends CatalogueRootClass>(
    cls: C,
    path: string,
    readAsString: (path: string) => Promise<string> = (p) => KrelIoUtils.readAsString(p),
  ): Promise<InstanceType<C>> {
    if (!rootClasses().has(cls))
      throw new Error(`loadJson: ${String((cls as { className?: string }).className)} is no catalogue file`);
    const text = await readAsString(path);
    if (text === "") throw new Error(`loadJson: ${path} is empty or missing`);
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      throw new Error(`loadJson: ${path} is not a JSON object`);
    }
    return cls.fromJson(decoded as Json) as InstanceType<C>;
  }
}
