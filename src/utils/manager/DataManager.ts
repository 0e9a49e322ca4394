// The in-memory content catalogue, loaded from the installed pack of a language or from the built-in
// assets, with lookups that hand out deep copies; and the launch-time check that wipes old downloads on the
// first launch of an app version and fetches a missing pack under a 10-second limit.

import { AppEntity } from "../../entity/app_entity";
import { type CategoryData, CategoryEntity } from "../../entity/category_entity";
import { type ExerciseData, ExerciseEntity } from "../../entity/exercise_entity";
import { PlaylistEntity } from "../../entity/playlist_entity";
import { ProgramSoundData, ProgramSoundEntity } from "../../entity/program_sound_entity";
import { type ReminderData, ReminderEntity } from "../../entity/reminder_entity";
import { type SystemSoundData, SystemSoundEntity } from "../../entity/system_sound_entity";
import { type WorkoutData, WorkoutDataExercises, WorkoutEntity } from "../../entity/workout_entity";
import { KrelIoUtils } from "../../lumo_sdk/ui_platform/utils/krel_io_utils";
import type { Clock } from "../../platform/clock";
import { Get } from "../../platform/get/get";
import type { FileStore, Prefs } from "../../platform/storage/types";
import { copyExerciseData, copyWorkoutsData } from "../copy_utils";
import { type CatalogueRootClass, DataUtils } from "../data/DataUtils";
import { Refresh } from "../EventBusUtil";
import { LocaleType, LocaleUtils } from "../localize/LocaleUtils";
import {
  type MarksPort,
  type MediaCachesPort,
  type PackUpdaterPort,
  type UpdateBlock,
  catalogueFiles,
} from "./catalogue_ports";
import { CancelToken } from "./Downloader";
import { prefCompleteBoard } from "../data/pref_keys";

/** Built-in copies of the catalogue files. */
export const builtInDataPath = "assets/data/";
/** Longest wait for the launch's language pack, ms. */
export const launchPackTimeoutMs = 10_000;
/** Pause after an installed launch pack before the launch goes on, ms. */
export const launchPackSettleMs = 1000;
export const firstLaunchKeyPrefix = "FIST_INSTALL_OR_UPDATE_";
/** The exercise that serves as the rest step. */
export const restExerciseId = 129;

const rootClasses: Record<string, CatalogueRootClass> = {
  "app.json": AppEntity,
  "category.json": CategoryEntity,
  "exercise.json": ExerciseEntity,
  "playlist.json": PlaylistEntity,
  "program_sound.json": ProgramSoundEntity,
  "reminder.json": ReminderEntity,
  "system_sound.json": SystemSoundEntity,
  "workout.json": WorkoutEntity,
};

/** The root class of a catalogue file. */
export function catalogueRootClass(name: string): CatalogueRootClass {
  const cls = rootClasses[name];
  if (!cls) throw new Error(`no catalogue file ${name}`);
  return cls;
}

export interface DataManagerDeps {
  prefs(): Prefs;
  clock(): Clock;
  files(): FileStore;
  /** True on a mobile or Wi-Fi connection; may throw. */
  networkDetection(): Promise<boolean>;
  report(error: unknown, context: string): void;
  fire(event: object): void;
  update: PackUpdaterPort;
  resources: MediaCachesPort;
  marks: MarksPort;
}

/** A catalogue file that failed to read, and whether it was an installed (downloaded) copy. */
class CatalogueReadError extends Error {
  constructor(
    readonly file: string,
    readonly installed: boolean,
    override readonly cause: unknown,
  ) {
    super(
      `${file} (${installed ? "installed" : "built-in"}): ${cause instanceof Error ? cause.message : String(cause)}`,
    );
    this.name = "CatalogueReadError";
  }
}

type Decoded = Record<string, unknown>;

export class DataManager {
  /** The app's catalogue, registered by the app root. */
  static get instance(): DataManager {
    return Get.find(DataManager);
  }

  private _app: AppEntity | null = null;
  categories: CategoryData[] = [];
  private _exercises: ExerciseData[] = [];
  programSounds: ProgramSoundData[] = [];
  reminders: ReminderData[] = [];
  systemSounds: SystemSoundData[] = [];
  private _workouts: WorkoutData[] = [];
  private _appVersion: string | null = null;
  private _localeType: LocaleType | null = null;

  private exerciseById = new Map<number, ExerciseData>();
  private workoutById = new Map<number, WorkoutData>();
  /** Catalogue loads run one after another, each in the language it was called with. */
  private loadChain: Promise<void> = Promise.resolve();

  constructor(readonly deps: DataManagerDeps) {}

  /** Language of the loaded catalogue; until the first load, the content language at first use. */
  get localeType(): LocaleType {
    this._localeType ??= LocaleUtils.getLocaleType();
    return this._localeType;
  }

  set localeType(value: LocaleType) {
    this._localeType = value;
  }

  /** The content set's record; reading it before the first load is an error. */
  get app(): AppEntity {
    if (!this._app) throw new Error("the catalogue is not loaded yet");
    return this._app;
  }

  set app(value: AppEntity) {
    this._app = value;
  }

  get hasApp(): boolean {
    return this._app !== null;
  }

  get exercises(): ExerciseData[] {
    return this._exercises;
  }

  set exercises(list: ExerciseData[]) {
    this._exercises = list;
    this.exerciseById = firstById(list);
  }

  get workouts(): WorkoutData[] {
    return this._workouts;
  }

  set workouts(list: WorkoutData[]) {
    this._workouts = list;
    this.workoutById = firstById(list);
  }

  /** The app's version text (from the launch), or the empty text before it is known. */
  get appVersion(): string {
    return this._appVersion ?? DataUtils.appVersion;
  }

  set appVersion(value: string) {
    this._appVersion = value;
  }

  /**
   * Launch-time check. Calls `callback` exactly once: false when a pack had to be fetched and did not become
   * ready (no network, a failed download, an inconsistent pack, or the 10-second limit), else true.
   */
  async init(callback: (ok: boolean) => void): Promise<void> {
    const deps = this.deps;
    let called = false;
    const answer = (ok: boolean) => {
      if (called) return;
      called = true;
      try {
        callback(ok);
      } catch (error) {
        deps.report(error, "DataManager.init callback");
      }
    };
    try {
      const prefs = deps.prefs();
      const key = firstLaunchKeyPrefix + this.appVersion;
      if (prefs.getBool(key) === true) {
        answer(true);
        return;
      }
      for (const dir of [DataUtils.DATA_PATH, DataUtils.MD5_PATH]) {
        const path = dir.replace(/\/+$/, "");
        try {
          await KrelIoUtils.removeDirectory(path);
          await KrelIoUtils.createDirectory(path);
        } catch (error) {
          deps.report(error, "recreate " + path);
        }
      }
      try {
        await prefs.setBool(key, true);
      } catch (error) {
        // A failed write only means the next launch cleans once more.
        deps.report(error, "prefs " + key);
      }

      // A language without a pack of its own (Arabic) is served by English, which needs no pack here.
      const pack = LocaleUtils.packLocaleType(this.localeType);
      if (pack === LocaleType.english || this.deps.update.isHaveLocalType(pack)) {
        answer(true);
        return;
      }
      let online = false;
      try {
        online = await deps.networkDetection();
      } catch {
        // A platform that cannot tell counts as offline.
      }
      if (!online) {
        answer(false);
        return;
      }

      const clock = deps.clock();
      let timedOut = false;
      const token = new CancelToken();
      const timer = clock.setTimeout(() => {
        token.cancel();
        timedOut = true;
        answer(false);
      }, launchPackTimeoutMs);
      const result: UpdateBlock = (ok) => {
        clock.clearTimeout(timer);
        if (this.deps.update.block === result) this.deps.update.block = null;
        // A pack that arrived late is only installed (the cancelled token tells the updater so); the launch
        // has gone on in English meanwhile.
        if (timedOut) return;
        if (!ok) {
          answer(false);
          return;
        }
        void clock.delay(launchPackSettleMs).then(() => answer(true));
      };
      this.deps.resources.getUrlPrefix({ localeType: pack });
      this.deps.update.start({ block: result, cancelToken: token, localeType: pack });
    } catch (error) {
      // The launch must go on: what failed here is reported and the app carries on in English.
      deps.report(error, "DataManager.init");
      answer(false);
    }
  }

  /**
   * Loads all eight files in a language (the current content language when none is given), then fires
   * `Refresh(1)`. A call waits for the loads started before it. When an installed pack cannot be read, that
   * pack is removed and the built-in catalogue is loaded instead; only a failing built-in file rejects.
   */
  loadAllJson({ localeType }: { localeType?: LocaleType } = {}): Promise<void> {
    const target = localeType ?? LocaleUtils.getLocaleType();
    const run = this.loadChain.then(() => this.runLoad(target));
    this.loadChain = run.catch(() => {});
    return run;
  }

  /** Loads one catalogue file of the catalogue's language into its field. */
  async load(name: string, localeType: LocaleType = this.localeType): Promise<void> {
    const decoded = await this.readFile(name, localeType, false);
    this.commit(name, decoded);
  }

  /** A copy of the first exercise with this id, or none. */
  getExerciseData(id: number): ExerciseData | null {
    const hit = this.exerciseById.get(id);
    return hit ? copyExerciseData(hit) : null;
  }

  /** A copy of the first workout with this id, or none. */
  getWorkout(id: number): WorkoutData | null {
    const hit = this.workoutById.get(id);
    return hit ? copyWorkoutsData(hit) : null;
  }

  /** A new rest step of 30 seconds built on exercise 129, or none without that exercise. */
  restItemModel(): WorkoutDataExercises | null {
    const exercise = this.getExerciseData(restExerciseId);
    if (!exercise) return null;
    exercise.origin = "REST";
    return new WorkoutDataExercises({
      exerciseData: exercise,
      id: restExerciseId,
      timeSpan: 30,
      getReady: 0,
      switchSide: false,
    });
  }

  /** Copies of every background-music item, in catalogue order. */
  getBgmList(): ProgramSoundData[] {
    return this.programSounds.map((p) => ProgramSoundData.fromJson(p.toJson()));
  }

  private async runLoad(localeType: LocaleType): Promise<void> {
    this.localeType = localeType;
    const marks = this.deps.marks;
    if (marks.marksLocale !== null && marks.marksLocale !== localeType) {
      // Marks belong to the sounds of the loaded catalogue, and the system-voice pass below already asks them.
      await marks.configure(localeType).catch((error) => this.deps.report(error, "load marks"));
    }
    try {
      await this.readAll(localeType, false);
    } catch (error) {
      if (!(error instanceof CatalogueReadError) || !error.installed) throw error;
      this.deps.report(error, "installed catalogue unreadable");
      await this.removeInstalledPack(localeType);
      await this.readAll(localeType, true);
    }
    this.deps.fire(new Refresh(1));
  }

  /** Reads every file first and replaces the catalogue only when all could be read. */
  private async readAll(localeType: LocaleType, builtInOnly: boolean): Promise<void> {
    // Every file is asked for at once, so on a slow link the requests do not wait on each other; they are
    // taken in the waves below.
    const started = new Map<string, Promise<Decoded>>();
    for (const name of catalogueFiles) {
      const p = this.readFile(name, localeType, builtInOnly);
      p.catch(() => {});
      started.set(name, p);
    }
    const read = (name: string) => started.get(name) ?? this.readFile(name, localeType, builtInOnly);
    const settle = async <T extends readonly Promise<Decoded>[]>(ps: T) => {
      const results = await Promise.allSettled(ps);
      const failures = results.flatMap((r) => (r.status === "rejected" ? [r.reason as unknown] : []));
      if (failures.length > 0) {
        throw failures.find((f) => f instanceof CatalogueReadError && f.installed) ?? failures[0];
      }
      return results.map((r) => (r as PromiseFulfilledResult<Decoded>).value);
    };
    // Workouts link to exercises and categories to workouts, so the files are read in three waves.
    const [exercise] = await settle([read("exercise.json")]);
    const [workout, programSound] = await settle([read("workout.json"), read("program_sound.json")]);
    const [app, category, playlist, reminder, systemSound] = await settle([
      read("app.json"),
      read("category.json"),
      read("playlist.json"),
      read("reminder.json"),
      read("system_sound.json"),
    ]);
    if (!builtInOnly) {
      const files = { exercise, workout, programSound, app, category, playlist, reminder, systemSound };
      await this.checkOneVersion(localeType, files);
    }
    this.commit("exercise.json", exercise);
    this.commit("workout.json", workout);
    this.commit("program_sound.json", programSound);
    this.commit("app.json", app);
    this.commit("category.json", category);
    this.commit("reminder.json", reminder);
    this.commit("system_sound.json", systemSound);
  }

  /**
   * An install torn between its file moves leaves files of two versions side by side: such a pack is no
   * catalogue, so it counts as unreadable.
   */
  private async checkOneVersion(localeType: LocaleType, decoded: Record<string, Decoded>): Promise<void> {
    const dir = DataUtils.DATA_PATH + this.deps.resources.getLocalPath(localeType);
    let anyInstalled = false;
    for (const name of catalogueFiles) anyInstalled ||= await DataUtils.fileExists(dir + name);
    if (!anyInstalled) return;
    const versions = new Set(Object.values(decoded).map((d) => d.version));
    if (versions.size > 1) {
      const found = [...versions].map((v) => String(v)).join(", ");
      throw new CatalogueReadError("catalogue", true, new Error(`its files carry different versions (${found})`));
    }
  }

  private async readFile(name: string, localeType: LocaleType, builtInOnly: boolean): Promise<Decoded> {
    const installedPath = DataUtils.DATA_PATH + this.deps.resources.getLocalPath(localeType) + name;
    const installed = !builtInOnly && (await DataUtils.fileExists(installedPath));
    const path = installed ? installedPath : builtInDataPath + name;
    try {
      const decoded = (await DataUtils.loadJson(catalogueRootClass(name), path)) as unknown as Decoded;
      // Nothing of the playlists is kept, but the file must still hold its list.
      if (name === "playlist.json" && !Array.isArray(decoded.data)) throw new Error(`${path} has no "data" list`);
      return decoded;
    } catch (error) {
      throw new CatalogueReadError(name, installed, error);
    }
  }

  private commit(name: string, decoded: Decoded): void {
    const data = (decoded.data as unknown[] | null | undefined) ?? [];
    switch (name) {
      case "app.json":
        this._app = decoded as unknown as AppEntity;
        return;
      case "category.json":
        this.categories = data as CategoryData[];
        for (const category of this.categories) this.linkCategory(category);
        return;
      case "exercise.json":
        this.exercises = data as ExerciseData[];
        return;
      case "playlist.json":
        return;
      case "program_sound.json":
        this.programSounds = data as ProgramSoundData[];
        return;
      case "reminder.json":
        this.reminders = data as ReminderData[];
        return;
      case "system_sound.json":
        this.systemSounds = data as SystemSoundData[];
        if (this.deps.prefs().getBool(prefCompleteBoard) === true || LocaleUtils.isEnglishNow()) {
          this.deps.resources.cacheSystemAudios();
        }
        return;
      case "workout.json":
        for (const workout of data as WorkoutData[]) {
          for (const step of workout.exercises ?? []) step.exerciseData = this.getExerciseData(step.id ?? Number.NaN);
        }
        this.workouts = data as WorkoutData[];
        return;
      default:
        throw new Error(`no catalogue file ${name}`);
    }
  }

  /** Each id once, in first-seen order; `workoutList` holds copies of the workouts that exist. */
  private linkCategory(category: CategoryData): void {
    const seen = new Set<number>();
    const ids: number[] = [];
    for (const id of category.workouts ?? []) {
      if (seen.has(id)) continue;
      seen.add(id);
      ids.push(id);
    }
    if (category.workouts) category.workouts = ids;
    category.workoutList = [];
    for (const id of ids) {
      const workout = this.getWorkout(id);
      if (workout) category.workoutList.push(workout);
    }
  }

  /** Removes an installed pack: a language's sub-folder, or for English the eight files directly in Data. */
  private async removeInstalledPack(localeType: LocaleType): Promise<void> {
    const lp = this.deps.resources.getLocalPath(localeType);
    try {
      if (lp !== "") await KrelIoUtils.removeDirectory((DataUtils.DATA_PATH + lp).replace(/\/+$/, ""));
      else for (const name of catalogueFiles) await this.deps.files().remove(DataUtils.DATA_PATH + name);
    } catch (error) {
      this.deps.report(error, "remove installed pack");
    }
  }
}

function firstById<T extends { id: number | null }>(list: T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const item of list) if (item.id !== null && !map.has(item.id)) map.set(item.id, item);
  return map;
}
