// What the catalogue asks of the pack updater, the media caches and the marks. The catalogue knows them only
// through these ports, so the managers import one another one way (the updater and caches know the catalogue).

import type { LocaleType } from "../localize/LocaleUtils";
import type { CancelToken } from "./Downloader";

export type UpdateBlock = (ok: boolean, message: string) => void;

/** The eight catalogue files, in checking order. */
export const catalogueFiles: readonly string[] = [
  "app.json",
  "category.json",
  "exercise.json",
  "playlist.json",
  "program_sound.json",
  "reminder.json",
  "system_sound.json",
  "workout.json",
];

export interface PackUpdaterPort {
  isHaveLocalType(localeType: LocaleType): boolean;
  /** The result callback of the latest fetch; a caller unsets it once it has its result. */
  block: UpdateBlock | null;
  start(options: { block?: UpdateBlock; cancelToken?: CancelToken; localeType?: LocaleType }): void;
}

export interface MediaCachesPort {
  getUrlPrefix(options?: { localeType?: LocaleType }): void;
  getLocalPath(localeType: LocaleType): string;
  cacheSystemAudios(): unknown;
}

export interface MarksPort {
  readonly marksLocale: LocaleType | null;
  configure(localeType: LocaleType): Promise<void>;
}
