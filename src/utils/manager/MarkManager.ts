// Re-download marks of the system voice files: a pack whose system-sound checksums changed marks the
// affected files; the media cache fetches marked files again and clears each mark after the download.

import { ResType } from "../../entity/enums";
import { SystemSoundEntity } from "../../entity/system_sound_entity";
import { SystemSoundMarkData, SystemSoundMarkEntity } from "../../entity/system_sound_mark_entity";
import { Get } from "../../platform/get/get";
import type { FileStore } from "../../platform/storage/types";
import { DataUtils } from "../data/DataUtils";
import { type LocaleType, LocaleUtils } from "../localize/LocaleUtils";
import type { DataManager } from "./DataManager";

export const markFileName = "system_sound.json";
const builtInSystemSounds = "assets/data/system_sound.json";

export interface MarkManagerDeps {
  files(): FileStore;
  report(error: unknown, context: string): void;
  /** The loaded catalogue: its language and its system sounds. */
  catalogue: Pick<DataManager, "localeType" | "systemSounds">;
}

/** The language's sub-folder with a trailing "/"; the empty text for English and languages not offered. */
function localPath(localeType: LocaleType): string {
  return LocaleUtils.isSupportLocale(localeType) ? localeType.languageCode + "/" : "";
}

export class MarkManager {
  /** The app's marks, registered by the app root. */
  static get instance(): MarkManager {
    return Get.find(MarkManager);
  }

  marks: SystemSoundMarkData[] = [];
  /** The language whose mark file `marks` came from; null before `configure`. */
  marksLocale: LocaleType | null = null;

  constructor(readonly deps: MarkManagerDeps) {}

  /** The mark file of a language. */
  markPath(localeType: LocaleType): string {
    return DataUtils.MD5_PATH + localPath(localeType) + markFileName;
  }

  /** Loads the marks of a language (by default that of the loaded catalogue). */
  async configure(localeType: LocaleType = this.deps.catalogue.localeType): Promise<void> {
    const md5 = DataUtils.MD5_PATH.replace(/\/+$/, "");
    try {
      const files = this.deps.files();
      if (!(await files.exists(md5))) await files.mkdir(md5);
    } catch (error) {
      this.deps.report(error, "create Md5 folder");
    }
    const entity = await this.loadMarkJson(localeType);
    this.marks = entity.data ?? [];
    this.marksLocale = localeType;
  }

  /**
   * The mark file of a language; without one, the built-in sound list read as marks (every sound, no mark),
   * which is then written where the file was looked for, so the next load finds it.
   */
  async loadMarkJson(localeType: LocaleType = LocaleUtils.getLocaleType()): Promise<SystemSoundMarkEntity> {
    const path = this.markPath(localeType);
    if (await DataUtils.fileExists(path)) {
      try {
        return await DataUtils.loadJson(SystemSoundMarkEntity, path);
      } catch (error) {
        // A damaged mark file is replaced below; at worst some voices are fetched once more.
        this.deps.report(error, "read " + path);
      }
    }
    const entity = await DataUtils.loadJson(SystemSoundMarkEntity, builtInSystemSounds);
    this.saveJson(entity, path, localPath(localeType)).catch((error) => this.deps.report(error, "write " + path));
    return entity;
  }

  /** Marks the system voices that the fetched pack of `localeType` changed; called before the pack is installed. */
  async update(localeType: LocaleType): Promise<void> {
    const lp = localPath(localeType);
    const fetched = DataUtils.TEMP_PATH + lp + markFileName;
    if (!(await DataUtils.fileExists(fetched))) return;
    const pack = await DataUtils.loadJson(SystemSoundEntity, fetched);
    const own = this.marksLocale === localeType;
    const marks = own ? this.marks : ((await this.loadMarkJson(localeType)).data ?? []);
    const loaded = this.deps.catalogue.systemSounds;
    for (const sound of pack.data ?? []) {
      const id = sound.id ?? 0;
      const current = loaded.find((s) => s.id === id);
      let entry = marks.find((m) => m.id === id);
      if (!entry) {
        entry = new SystemSoundMarkData({ id });
        marks.push(entry);
      }
      if (!current) {
        entry.sound1Mark = 1;
        entry.sound2Mark = 1;
        continue;
      }
      if (sound.sound1Md5 !== current.sound1Md5) entry.sound1Mark = 1;
      if (sound.sound2Md5 !== current.sound2Md5) entry.sound2Mark = 1;
    }
    const path = this.markPath(localeType);
    this.saveJson(new SystemSoundMarkEntity({ data: marks }), path, lp).catch((error) =>
      this.deps.report(error, "write " + path),
    );
  }

  /** True when an existing file of this sound may be used. */
  isMatch(id: number, type: ResType): boolean {
    if (type !== ResType.systemSound1 && type !== ResType.systemSound2) return true;
    const entry = this.getSystemSoundMark(id);
    if (!entry) return true;
    const mark = type === ResType.systemSound1 ? entry.sound1Mark : entry.sound2Mark;
    return mark === null || mark === undefined;
  }

  /** Clears a mark after its file was fetched again, and rewrites the mark file. */
  markReady(id: number, type: ResType): void {
    if (type !== ResType.systemSound1 && type !== ResType.systemSound2) return;
    const entry = this.getSystemSoundMark(id);
    if (entry) {
      if (type === ResType.systemSound1) entry.sound1Mark = null;
      else entry.sound2Mark = null;
    }
    const localeType = this.marksLocale ?? LocaleUtils.getLocaleType();
    const path = this.markPath(localeType);
    this.saveJson(new SystemSoundMarkEntity({ data: this.marks }), path, localPath(localeType)).catch((error) =>
      this.deps.report(error, "write " + path),
    );
  }

  /** Writes the marks to `path`, creating the Md5 sub-folder `folder` first. */
  async saveJson(entity: SystemSoundMarkEntity, path: string, folder: string): Promise<void> {
    const files = this.deps.files();
    const dir = (DataUtils.MD5_PATH + folder).replace(/\/+$/, "");
    if (!(await files.exists(dir))) await files.mkdir(dir);
    await files.writeText(path, JSON.stringify(entity.toJson()));
  }

  getSystemSoundMark(id: number): SystemSoundMarkData | null {
    return this.marks.find((m) => m.id === id) ?? null;
  }
}
