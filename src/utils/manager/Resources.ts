// Server addresses, local places of cached media, the three audio caches (system voices, exercise voices,
// music) with their readiness, the exercise-animation check, measured audio lengths, and the progress
// callback through which a pre-start screen follows the fetching.

import { ResType } from "../../entity/enums";
import { Get } from "../../platform/get/get";
import type { ImageCache } from "../../platform/media/types";
import type { BodyCheck } from "../../platform/net/types";
import type { FileStore } from "../../platform/storage/types";
import { DataUtils } from "../data/DataUtils";
import { type LocaleType, LocaleUtils } from "../localize/LocaleUtils";
import type { DataManager } from "./DataManager";
import { type Downloader, isSafeName, localNameFromUrl } from "./Downloader";
import type { MarkManager } from "./MarkManager";
import { checkMedia, type MediaKind } from "./media_check";

/** Media base below the server root. */
export const mediaBasePath = "/VANTOR/4.0.0";
/** Language packs below the media base. */
export const packBasePath = "/data/5.0.0/";

export const systemFailedText = "cache system sounds failed.";
export const exerciseFailedText = "cache exercise sounds failed.";
export const bgmFailedText = "cache bgm sounds failed.";
export const gifsFailedText = "cache gifs failed.";

/** One audio file of a cache. */
export class AudioInfo {
  /** The file's local path, set by `cacheAudios` whether the file is there or being fetched. */
  localPath = "";
  constructor(
    public name: string,
    public id: number,
    public type: ResType,
  ) {}
}

/** One measured length. */
export class AudioDuration {
  constructor(
    public name: string,
    public seconds: number,
  ) {}
}

export type ProgressBlock = (url: string, progress: number, error: string) => void;

/** Kinds of `cacheAudios`: 1 system voices, 2 workout voices, 3 music, 4 custom-workout voices. */
export type CacheKind = 1 | 2 | 3 | 4;

export interface ResourcesDeps {
  /** The content server's root address (scheme and host). */
  contentRoot(): string;
  files(): FileStore;
  imageCache(): ImageCache;
  /** One length in seconds per path, in order (the native bridge). */
  measure(paths: string[]): Promise<number[]>;
  /** The asset bundle's "AssetManifest.json" text. */
  loadAssetManifest(): Promise<string>;
  report(error: unknown, context: string): void;
  downloader: Downloader;
  marks: MarkManager;
  catalogue: Pick<DataManager, "systemSounds" | "getBgmList"> & Partial<Pick<DataManager, "exercises">>;
}

const localHosts = new Set(["localhost", "127.0.0.1", "[::1]", "::1"]);

/**
 * The content root without a trailing "/" when it may be used: https, or http only on this machine.
 * Null for anything else, so no content is ever fetched in clear from elsewhere.
 */
export function checkContentRoot(root: string): string | null {
  const trimmed = root.trim().replace(/\/+$/, "");
  let u: URL;
  try {
    u = new URL(trimmed);
  } catch {
    return null;
  }
  if (u.search || u.hash || u.username || u.password) return null;
  if (u.protocol === "https:") return trimmed;
  if (u.protocol === "http:" && (localHosts.has(u.hostname) || u.hostname.endsWith(".localhost"))) return trimmed;
  return null;
}

/** The files of one `cacheAudios` call still to arrive, by local file name. */
class Batch {
  readonly members: ReadonlySet<string>;
  readonly pending: Set<string>;
  readonly total: number;
  failed = false;
  constructor(names: Iterable<string>) {
    this.members = new Set(names);
    this.pending = new Set(this.members);
    this.total = this.pending.size;
  }
  get complete(): boolean {
    return this.pending.size === 0 && !this.failed;
  }
  get fraction(): number {
    return this.total === 0 ? 1 : (this.total - this.pending.size) / this.total;
  }
}

const serverFolder = new Map<ResType, string>([
  [ResType.exercises, "exercises"],
  [ResType.program, "program"],
  [ResType.bgm, "program"],
  [ResType.systemSound1, "systemSounds"],
  [ResType.systemSound2, "systemSounds"],
]);

const displayFolder = new Map<ResType, string>([
  [ResType.workouts, "workouts"],
  [ResType.exercises, "exercises"],
  [ResType.program, "program"],
  [ResType.html, "html"],
  [ResType.bgm, "program"],
]);

function localFolder(type: ResType): string {
  switch (type) {
    case ResType.exercises:
      return DataUtils.EXERCISES_PATH;
    case ResType.program:
      return DataUtils.PROGRAM_PATH;
    case ResType.bgm:
      return DataUtils.BGM_SOUNDS_PATH;
    case ResType.systemSound1:
    case ResType.systemSound2:
      return DataUtils.SYSTEM_SOUNDS_PATH;
    default:
      return "";
  }
}

export class Resources {
  /** The app's media caches, registered by the app root. */
  static get instance(): Resources {
    return Get.find(Resources);
  }

  baseUrl = "";
  readonly assetList: string[] = [];
  gifUrls: string[] = [];
  gifsCached = false;
  exerciseAudios: AudioInfo[] = [];
  systemAudios: AudioInfo[] = [];
  bgmAudios: AudioInfo[] = [];
  readonly durations: AudioDuration[] = [];
  systemDownloadedCount = 0;
  systemTotal = 0;
  systemReady = false;
  systemFailed = false;
  exerciseReady = false;
  exerciseFailed = false;
  bgmReady = false;
  bgmFailed = false;
  bgmDownloadedCount = 0;
  bgmTotal = 0;
  progressBlock: ProgressBlock | null = null;

  private configured = false;
  private readonly assetSet = new Set<string>();
  private systemBatch: Batch | null = null;
  private exerciseBatch: Batch | null = null;
  private bgmBatch: Batch | null = null;
  /** Bumped by every `checkGifs`, so answers for an older list are not counted. */
  private gifGeneration = 0;
  private gifRun: number | null = null;
  /** Ends the animation fetches of the running `cacheGifs`. */
  private gifAbort = new AbortController();
  /** File names of `gifUrls`, by address. */
  private gifNames = new Map<string, string>();

  constructor(readonly deps: ResourcesDeps) {}

  /** Creates the media folders, sets the media base and the pack prefix, and reads the asset list. */
  async configure(): Promise<void> {
    const files = this.deps.files();
    const folders = [
      DataUtils.EXERCISES_PATH,
      DataUtils.PROGRAM_PATH,
      DataUtils.SYSTEM_SOUNDS_PATH,
      DataUtils.BGM_SOUNDS_PATH,
      DataUtils.HTML_PATH,
      DataUtils.CACHE_DATA_PATH,
      DataUtils.VIDEO_PATH,
    ];
    for (const dir of folders) {
      const path = dir.replace(/\/+$/, "");
      try {
        if (!(await files.exists(path))) await files.mkdir(path);
      } catch (error) {
        // A missing folder only makes its downloads fail, and they report it.
        this.deps.report(error, "create folder " + path);
      }
    }
    const root = this.serverRoot();
    this.baseUrl = root === null ? "" : root + mediaBasePath;
    this.configured = true;
    this.getUrlPrefix();
    try {
      const manifest = JSON.parse(await this.deps.loadAssetManifest()) as unknown;
      if (manifest && typeof manifest === "object" && !Array.isArray(manifest)) {
        for (const key of Object.keys(manifest)) {
          this.assetList.push(key);
          this.assetSet.add(key);
        }
      }
    } catch (error) {
      // Without the list no built-in media is found; everything else still works.
      this.deps.report(error, "read AssetManifest.json");
    }
    DataUtils.assetExists = (path) => this.assetSet.has(path);
  }

  /** Points the language-pack prefix of the downloader at a language (the current content language by default). */
  getUrlPrefix({ localeType = LocaleUtils.getLocaleType() }: { localeType?: LocaleType } = {}): void {
    this.deps.downloader.configure(this.urlPrefix(localeType));
  }

  /** The language-pack prefix of a language; the empty text when the content root is refused. */
  urlPrefix(localeType: LocaleType): string {
    const root = this.serverRoot();
    return root === null ? "" : root + mediaBasePath + packBasePath + this.getLocalPath(localeType);
  }

  /** The language's sub-folder with a trailing "/"; the empty text for English and languages not offered. */
  getLocalPath(localeType: LocaleType): string {
    return LocaleUtils.isSupportLocale(localeType) ? localeType.languageCode + "/" : "";
  }

  /** Address for showing an image or playing music straight from the server; "" for an unusable name. */
  getNetworkPath(name: string, type: ResType): string {
    const folder = displayFolder.get(type);
    if (folder === undefined || !isSafeName(name)) return "";
    return `${this.baseUrl}/${folder}/${encodeURIComponent(name)}`;
  }

  /** [server address, local file]; both empty for kinds that are not downloaded and for unusable names. */
  getDownloadPath(name: string, type: ResType): [string, string] {
    const folder = serverFolder.get(type);
    if (folder === undefined || !isSafeName(name)) return ["", ""];
    return [`${this.baseUrl}/${folder}/${encodeURIComponent(name)}`, localFolder(type) + name];
  }

  /** Local path of a cached audio file: exercise voices first, then system voices, then music. */
  audioURL(name: string): string | null {
    for (const list of [this.exerciseAudios, this.systemAudios, this.bgmAudios]) {
      const hit = list.find((a) => a.name === name);
      if (hit) return hit.localPath;
    }
    return null;
  }

  getSoundLength(name: string): number {
    if (name === "") return 0;
    return this.durations.find((d) => d.name === name)?.seconds ?? 0;
  }

  /**
   * The catalogue's checksums of a media file (a name may serve several entries); empty when it has none.
   */
  checksums(name: string, type: ResType): string[] {
    const sums = new Set<string>();
    const add = (file: string | null | undefined, sum: string | null | undefined) => {
      if (file === name && sum) sums.add(sum);
    };
    if (type === ResType.exercises) {
      for (const e of this.deps.catalogue.exercises ?? []) {
        add(e.sound, e.soundMd5);
        add(e.sound2, e.sound2Md5);
        add(e.phoneGif, e.phoneGifMd5);
        add(e.padGif, e.padGifMd5);
        add(e.pic, e.picMd5);
      }
    } else if (type === ResType.systemSound1 || type === ResType.systemSound2) {
      for (const s of this.deps.catalogue.systemSounds) {
        add(s.sound1, s.sound1Md5);
        add(s.sound2, s.sound2Md5);
      }
    }
    return [...sums];
  }

  /** The check a downloaded body of this file must pass: a catalogue checksum, else its type and form. */
  bodyCheck(name: string, type: ResType, kind: MediaKind): BodyCheck {
    const sums = this.checksums(name, type);
    if (sums.length === 0) return (bytes, contentType) => checkMedia(kind, "", bytes, contentType);
    return (bytes, contentType) => {
      const problems = sums.map((sum) => checkMedia(kind, sum, bytes, contentType));
      return problems.includes("") ? "" : problems[0];
    };
  }

  /**
   * Aborts the animation fetches and the voice and music downloads of a pre-start download that failed or
   * stalled: a retry then starts fresh transfers rather than waiting on the old ones.
   */
  abortDownloads(): void {
    this.gifAbort.abort();
    this.gifAbort = new AbortController();
    this.gifRun = null;
    this.deps.downloader.cancelMediaDownloads();
  }

  checkGifs(names: string[]): void {
    this.gifsCached = false;
    const generation = ++this.gifGeneration;
    this.gifRun = null;
    // The fetches of an older list count for nothing any more; one that hangs must not hold up this one.
    this.gifAbort.abort();
    this.gifAbort = new AbortController();
    const safe = names.filter(isSafeName);
    this.gifUrls = safe.map((n) => `${this.baseUrl}/exercises/${encodeURIComponent(n)}`);
    this.gifNames = new Map(this.gifUrls.map((url, i) => [url, safe[i]]));
    if (this.gifUrls.length === 0) {
      this.cacheGifs();
      return;
    }
    const urls = this.gifUrls;
    const cache = this.deps.imageCache();
    let found = 0;
    for (const url of urls) {
      cache.getCached(url).then(
        (hit) => {
          if (hit === null || generation !== this.gifGeneration) return;
          found += 1;
          if (found === urls.length) this.cacheGifs();
        },
        (error) => this.deps.report(error, "image cache lookup"),
      );
    }
  }

  cacheGifs(): void {
    if (this.gifsCached) return;
    const generation = this.gifGeneration;
    const urls = this.gifUrls;
    if (urls.length === 0) {
      // Nothing to fetch is as good as everything fetched; otherwise a screen would wait for ever.
      this.gifsCached = true;
      this.checkDownloadProgress();
      return;
    }
    if (this.gifRun === generation) return;
    this.gifRun = generation;
    const cache = this.deps.imageCache();
    const signal = this.gifAbort.signal;
    let arrived = 0;
    let failed = false;
    for (const url of urls) {
      const verify = this.bodyCheck(this.gifNames.get(url) ?? "", ResType.exercises, "image");
      cache.fetchIntoCache(url, { signal, verify }).then(
        () => {
          if (generation !== this.gifGeneration || failed) return;
          arrived += 1;
          if (arrived === urls.length) {
            this.gifsCached = true;
            this.checkDownloadProgress();
          }
        },
        (error) => {
          // An aborted run was given up on purpose; whoever aborted it starts the next one.
          if (generation !== this.gifGeneration || failed || signal.aborted) return;
          failed = true;
          // A later start button may try again.
          this.gifRun = null;
          this.deps.report(error, "cache gif " + url);
          this.progressBlock?.("", 0.0, gifsFailedText);
        },
      );
    }
  }

  /**
   * Caches a list of audio files of one kind. True while something is still being fetched for the caller;
   * false when the caller may go on at once. Kinds 2 and 4 need `callback`.
   */
  cacheAudios(list: AudioInfo[], kind: CacheKind, callback?: ProgressBlock): boolean {
    const entries = list.filter((a) => {
      if (a.name === "") return false;
      if (isSafeName(a.name)) return true;
      this.deps.report(new Error(`unusable media name ${JSON.stringify(a.name)}`), "cacheAudios");
      return false;
    });
    if (kind === 1) {
      this.systemAudios = entries;
      this.systemReady = false;
      this.systemFailed = false;
      this.systemTotal = entries.length;
      this.systemBatch = null;
    } else if (kind === 2 || kind === 4) {
      this.exerciseAudios = entries;
      this.progressBlock = callback ?? null;
      this.exerciseReady = false;
      this.exerciseFailed = false;
      this.exerciseBatch = null;
    } else {
      this.bgmAudios = entries;
      this.bgmReady = false;
      this.bgmFailed = false;
      this.bgmTotal = entries.length;
      this.bgmBatch = null;
    }

    const missing = new Map<string, string>();
    const checks = new Map<string, BodyCheck>();
    const marks = this.deps.marks;
    for (const entry of entries) {
      const [address, local] = this.getDownloadPath(entry.name, entry.type);
      entry.localPath = local;
      if (local === "") continue;
      if (marks.isMatch(entry.id, entry.type) && DataUtils.fileExistsSync(local)) continue;
      missing.set(entry.name, address);
      if (!checks.has(address)) checks.set(address, this.bodyCheck(entry.name, entry.type, "audio"));
    }
    const check = (url: string) => checks.get(url);

    if (this.systemFailed && this.progressBlock) this.progressBlock("", 0.0, systemFailedText);
    // System voices or music that failed are asked for again by a screen's next start; until they are in,
    // that screen waits for them, and without this it would wait for ever.
    if (kind === 2 || kind === 4) {
      if (!this.systemReady && this.systemBatch?.failed) this.cacheAudios([...this.systemAudios], 1);
      if (!this.bgmReady && this.bgmBatch?.failed) this.cacheAudios([...this.bgmAudios], 3);
    }

    if (missing.size === 0) {
      if (kind === 1) {
        this.systemReady = true;
        this.cacheSystemDurations();
        this.checkDownloadProgress();
        return false;
      }
      if (kind === 2 || kind === 4) {
        this.exerciseReady = true;
        return !(this.systemReady && this.gifsCached && this.bgmReady);
      }
      this.bgmReady = true;
      this.checkDownloadProgress();
      return false;
    }

    const batch = new Batch(missing.keys());
    const urls = [...missing.values()];
    const downloader = this.deps.downloader;
    if (kind === 1) {
      this.systemBatch = batch;
      downloader.downloadSoundsList(
        urls,
        "SystemSounds/",
        (url, error) => this.systemDownloaded(url, error, batch),
        check,
      );
    } else if (kind === 2 || kind === 4) {
      this.exerciseBatch = batch;
      downloader.downloadProcessList(
        urls,
        (url, progress, error, finished) => this.exerciseDownloaded(url, progress, error, batch, finished ?? true),
        check,
      );
    } else {
      this.bgmBatch = batch;
      downloader.downloadSoundsList(urls, "BgmSounds/", (url, error) => this.bgmDownloaded(url, error, batch), check);
    }
    return true;
  }

  private systemDownloaded(url: string, error: string, batch: Batch): void {
    const name = localNameFromUrl(url);
    const current = batch === this.systemBatch;
    if (error !== "") {
      if (!current) return;
      batch.failed = true;
      if (this.systemFailed) return;
      if (this.progressBlock) this.progressBlock("", 0.0, systemFailedText);
      else this.systemFailed = true;
      return;
    }
    this.systemDownloadedCount += 1;
    if (name !== null) {
      // Every entry served by this very file: its mark is done whichever list asked for it.
      for (const entry of this.systemAudios) {
        if (entry.name === name) this.deps.marks.markReady(entry.id, entry.type);
      }
    }
    if (!current || name === null) return;
    batch.pending.delete(name);
    if (batch.complete) {
      this.systemReady = true;
      this.cacheSystemDurations();
      this.checkDownloadProgress();
    }
  }

  private bgmDownloaded(url: string, error: string, batch: Batch): void {
    if (batch !== this.bgmBatch) return;
    if (error !== "") {
      batch.failed = true;
      if (this.bgmFailed) return;
      if (this.progressBlock) this.progressBlock("", 0.0, bgmFailedText);
      else this.bgmFailed = true;
      return;
    }
    this.bgmDownloadedCount += 1;
    const name = localNameFromUrl(url);
    if (name !== null) batch.pending.delete(name);
    if (batch.complete) {
      this.bgmReady = true;
      this.checkDownloadProgress();
    }
  }

  private exerciseDownloaded(url: string, _progress: number, error: string, batch: Batch, finished: boolean): void {
    if (batch !== this.exerciseBatch) return;
    // Reports about files of another screen's list are not this screen's business.
    const name = localNameFromUrl(url);
    if (name === null || !batch.members.has(name)) return;
    if (finished && error === "") batch.pending.delete(name);
    if (finished && error !== "") batch.failed = true;
    const block = this.progressBlock;
    if (batch.complete) {
      this.exerciseReady = true;
      if (block && this.systemReady && this.gifsCached && this.bgmReady) block(url, 1.0, "");
    } else if (block) {
      block(url, Math.min(batch.fraction, 0.99), error);
    }
    if (error !== "" && !this.exerciseFailed) {
      this.exerciseFailed = true;
      this.progressBlock?.("", 0.0, exerciseFailedText);
    }
  }

  /** Reports 1.0 to the pre-start screen once animations and all three audio kinds are ready. */
  checkDownloadProgress(): void {
    if (this.progressBlock && this.systemReady && this.gifsCached && this.exerciseReady && this.bgmReady) {
      this.progressBlock("", 1.0, "");
    }
  }

  /** Measures the lengths of the named files that have none yet, in one call to the native bridge. */
  async cacheDurations(names: string[]): Promise<void> {
    const wanted: string[] = [];
    const paths: string[] = [];
    for (const name of names) {
      if (name === "" || !isSafeName(name) || wanted.includes(name)) continue;
      if (this.durations.some((d) => d.name === name)) continue;
      let path = this.audioURL(name);
      if (!path) path = "assets/souds/" + name;
      if (!(await DataUtils.fileExists(path))) continue;
      wanted.push(name);
      paths.push(path);
    }
    if (paths.length === 0) return;
    let lengths: number[];
    try {
      lengths = await this.deps.measure(paths);
    } catch (error) {
      this.deps.report(error, "getAudioDuration");
      return;
    }
    if (!Array.isArray(lengths) || lengths.length !== paths.length) {
      // Pairing by position would give sounds each other's lengths.
      this.deps.report(
        new Error(
          `getAudioDuration returned ${Array.isArray(lengths) ? lengths.length : "no"} lengths for ${paths.length} files`,
        ),
        "cacheDurations",
      );
      return;
    }
    wanted.forEach((name, i) => {
      const seconds = Number(lengths[i]);
      if (!Number.isFinite(seconds) || this.durations.some((d) => d.name === name)) return;
      this.durations.push(new AudioDuration(name, seconds));
    });
  }

  cacheSystemDurations(): void {
    void this.cacheDurations(this.systemAudios.map((a) => a.name).filter((n) => n !== ""));
  }

  /** Both voice files of every catalogue system sound. Skipped until the media base is known. */
  cacheSystemAudios(): void {
    // The catalogue load may come before `configure`; its addresses would lack the server and fail.
    if (!this.configured) return;
    const list: AudioInfo[] = [];
    for (const s of this.deps.catalogue.systemSounds) {
      const id = s.id ?? 0;
      list.push(new AudioInfo(s.sound1 ?? "", id, ResType.systemSound1));
      list.push(new AudioInfo(s.sound2 ?? "", id, ResType.systemSound2));
    }
    this.cacheAudios(list, 1);
  }

  /** The music file of every background-music item. */
  cacheBgmAudios(): void {
    const list = this.deps.catalogue.getBgmList().map((m) => new AudioInfo(m.sound2 ?? "", m.id ?? 0, ResType.bgm));
    this.cacheAudios(list, 3);
  }

  removeBlock(): void {
    this.progressBlock = null;
  }

  private serverRoot(): string | null {
    const raw = this.deps.contentRoot();
    const root = checkContentRoot(raw);
    if (root === null && raw !== "") this.deps.report(new Error(`content root refused: ${raw}`), "content root");
    return root;
  }
}
