// The generated custom workout: a warm-up, a main section and a cool-down drawn from the exercise
// catalogue by the custom-workout options. Everything here is synchronous and runs to completion.

import { FocusType, LevelType, RandomType } from "../../entity/enums";
import type { ExerciseData } from "../../entity/exercise_entity";
import { RandomEntity } from "../../entity/random_entity";
import { Get } from "../../platform/get/get";
import type { Prefs } from "../../platform/storage/types";
import type { CustomSetting } from "../data/setting/custom_setting";
import { prefRandomDataIds, prefRandomIsChange } from "../data/pref_keys";

/** Uniform whole numbers in [0, n); n is always at least 1. */
export interface RandomSource {
  nextInt(n: number): number;
}

export const mathRandomSource: RandomSource = {
  nextInt: (n) => Math.floor(Math.random() * n),
};

export interface RandomUtilsDeps {
  /** The catalogue's exercises, in catalogue order (its own objects). */
  exercises(): readonly ExerciseData[];
  /** A deep copy of the first catalogue exercise with that id. */
  getExerciseData(id: number): ExerciseData | null | undefined;
  customSetting(): CustomSetting;
  prefs(): Prefs;
  random: RandomSource;
  report(error: unknown, context: string): void;
}

/** (getReady seconds, timeSpan seconds) of one warm-up or cool-down exercise. */
export type SectionTime = [number, number];

/**
 * Each row is its own copy of the pair, so changing one row's times leaves the others alone.
 */
const repeat = (n: number, pair: SectionTime): SectionTime[] => Array.from({ length: n }, () => [...pair]);
const withReady = (ready: number, spans: number[]): SectionTime[] => spans.map((s) => [ready, s]);

/**
 * Keyed by the warm-up's minutes. The number of rows also decides how many exercises are drawn,
 * and the ready and span seconds add up to the whole time: for 2 minutes, 20 + 4 × (5 + 20) = 120.
 * Keep both in mind when editing a row.
 */
const warmupTimes: Record<number, () => SectionTime[]> = {
  1: () => [
    [0, 25],
    [10, 25],
  ],
  2: () => [[0, 20], ...repeat(4, [5, 20])],
  3: () => [[0, 25], [5, 25], ...repeat(5, [5, 20])],
  4: () => [[0, 20], ...repeat(4, [5, 20]), ...repeat(4, [5, 25])],
  5: () => [[0, 25], ...repeat(5, [5, 25]), ...repeat(5, [5, 20])],
};

/**
 * Same rule as the warm-up: for 5 minutes, eight rows give 8 × 5 ready seconds plus 260 exercise
 * seconds, which is 300.
 */
const cooldownTimes: Record<number, () => SectionTime[]> = {
  1: () => [
    [5, 20],
    [5, 30],
  ],
  2: () => withReady(5, [30, 30, 20, 20]),
  5: () => withReady(5, [50, 50, 30, 30, 20, 20, 30, 30]),
  8: () => withReady(5, [50, 50, 50, 30, 20, 50, 50, 30, 20, 50, 25]),
  10: () => withReady(5, [50, 50, 20, 20, 30, 30, 50, 50, 20, 20, 30, 30, 50, 50, 25]),
};

/**
 * Keyed by the number of main exercises, then by level name. The three numbers count the Level 1,
 * Level 2 and Level 3 slots and must add up to the key, as 2 + 4 + 6 = 12 does.
 */
const levelTables: Record<number, Record<string, [number, number, number]>> = {
  12: { beginner: [8, 4, 0], intermediate: [4, 8, 0], advanced: [2, 4, 6] },
  14: { beginner: [9, 5, 0], intermediate: [5, 9, 0], advanced: [2, 5, 7] },
  16: { beginner: [10, 6, 0], intermediate: [6, 10, 0], advanced: [2, 6, 8] },
};

/**
 * One letter per main slot, so each string is as long as its key. Slot i here is paired with slot
 * i of the list made from the level table.
 */
const focusTables: Record<number, Record<string, string>> = {
  12: { fullBody: "TULCTULCTULC", upperBody: "TTUUTUUTTUUT", lowerBody: "TTLLTLLTTLLT", core: "TTCCTCCTTCCT" },
  14: {
    fullBody: "TULCTULCTUTULC",
    upperBody: "TTUUTUUTTUUTTU",
    lowerBody: "TTLLTLLTTLLTTL",
    core: "TTCCTCCTTCCTTC",
  },
  16: {
    fullBody: "TULCTULCTULCTULC",
    upperBody: "TTUUTUUTTUUTTUUU",
    lowerBody: "TTLLTLLTTLLTTLLL",
    core: "TTCCTCCTTCCTCCTT",
  },
};

const focusLetters: Record<string, string> = {
  T: FocusType.fullBody.label,
  U: FocusType.upperBody.label,
  L: FocusType.lowerBody.label,
  C: FocusType.core.label,
};

/**
 * Missing text becomes "", so an exercise without an origin counts as independent and one without
 * a body part matches no focus.
 */
const lower = (s: string | null | undefined) => (s ?? "").toLowerCase();
const isLeftSided = (e: ExerciseData) => lower(e.origin).includes("(left)");
const isRightSided = (e: ExerciseData) => lower(e.origin).includes("(right)");
const isIndependent = (e: ExerciseData) => !isLeftSided(e) && !isRightSided(e);

/**
 * Holds the current workout and the pools it is drawn from. Call init first: it fills the pools,
 * then restores the stored workout or draws a new one. Drawing goes through the level and target
 * filters, random picks and amendList, which makes the picks a playable sequence. The settings are
 * read again at each use, while the pools stay as init left them.
 */
export class RandomUtils {
  /** The app's generator, registered by the app root. */
  static getInstance(): RandomUtils {
    return Get.find(RandomUtils);
  }

  /**
   * The pools hold the catalogue's own objects, while restored lists hold copies. Compare
   * exercises by id, not by reference.
   */
  mainPool: ExerciseData[] = [];
  warmupPool: ExerciseData[] = [];
  cooldownPool: ExerciseData[] = [];
  /**
   * After a draw the entries are catalogue objects, so changing a field on one changes the
   * catalogue too.
   */
  mainList: ExerciseData[] = [];
  warmupList: ExerciseData[] = [];
  cooldownList: ExerciseData[] = [];
  /**
   * This and workoutSeconds are plain values set by getInfo. They do not follow later edits to the
   * lists or settings until it runs again.
   */
  calories = 0;
  workoutSeconds = 0;

  constructor(private readonly deps: RandomUtilsDeps) {}

  /** The user's custom-workout setting (read when used: the user data loads after the app is built). */
  get customSetting(): CustomSetting {
    return this.deps.customSetting();
  }

  init(): void {
    // Emptied in place, so the restore below can push into these same arrays. A new draw puts
    // other arrays in their place.
    this.mainList.length = 0;
    this.warmupList.length = 0;
    this.cooldownList.length = 0;

    this.mainPool = [];
    this.warmupPool = [];
    this.cooldownPool = [];
    for (const e of this.deps.exercises()) {
      // Only exercises marked custom that need no equipment can be drawn; a missing custom flag
      // keeps an exercise out.
      if ((e.equipment ?? []).length > 0 || e.custom !== true) continue;
      const fit = e.fitType ?? [];
      // The tests are separate, so one exercise can enter several pools: Cardio with Warmup goes
      // into main and warm-up, but Cardio with Cooldown goes only into cool-down.
      if (!fit.includes("Cooldown") && !fit.includes("Stretch") && (fit.includes("Cardio") || fit.includes("HIIT")))
        this.mainPool.push(e);
      if (fit.includes("Warmup")) this.warmupPool.push(e);
      if (fit.includes("Cooldown")) this.cooldownPool.push(e);
    }

    const prefs = this.deps.prefs();
    const stored = prefs.getString(prefRandomDataIds) ?? "";
    // Stored ids count only while the change flag is set. Without it, each init draws a new
    // workout and overwrites them.
    if (stored !== "" && (prefs.getBool(prefRandomIsChange) ?? false)) {
      const entity = this.readStored(stored);
      if (entity) {
        this.restore(entity.mainExercisesList, this.mainList);
        this.restore(entity.warmupExercisesList, this.warmupList);
        this.restore(entity.coolDownExercisesList, this.cooldownList);
        // If no stored main exercise can be found any more, the whole workout is drawn again,
        // including a warm-up and cool-down that were restored.
        if (this.mainList.length > 0) this.getInfo();
        else this.createRandom();
        return;
      }
    }
    this.createRandom();
  }

  /** The stored ids, or null when the text is not a stored workout (then a new one is drawn). */
  private readStored(text: string): RandomEntity | null {
    try {
      const json: unknown = JSON.parse(text);
      // JSON.parse also accepts null, arrays and bare numbers. Throwing here sends them down the
      // same reported path as broken text.
      if (typeof json !== "object" || json === null || Array.isArray(json)) throw new Error("not a JSON object");
      return RandomEntity.fromJson(json as Record<string, unknown>);
    } catch (error) {
      this.deps.report(error, "unreadable " + prefRandomDataIds);
      return null;
    }
  }

  private restore(ids: readonly number[] | null | undefined, into: ExerciseData[]): void {
    for (const id of ids ?? []) {
      const e = this.deps.getExerciseData(id);
      // An id the catalogue no longer has is skipped, so a restored section keeps its order but
      // may be shorter.
      if (e) into.push(e);
    }
  }

  createRandom(): void {
    this.warmupList = this.getRandomWarmup();
    this.mainList = this.getRandomMain();
    this.cooldownList = this.getRandomCooldown();
    // An exercise without a numeric id stays in today's list but is not stored, so a restore will
    // lack it.
    const ids = (list: ExerciseData[]) => list.map((e) => e.id).filter((id): id is number => typeof id === "number");
    const entity = new RandomEntity({
      mainExercisesList: ids(this.mainList),
      warmupExercisesList: ids(this.warmupList),
      coolDownExercisesList: ids(this.cooldownList),
    });
    // The write is not awaited: the new lists and totals are ready at once, and a failed write is
    // only reported.
    void this.deps
      .prefs()
      .setString(prefRandomDataIds, JSON.stringify(entity.toJson()))
      .catch((error: unknown) => this.deps.report(error, "store " + prefRandomDataIds));
    this.getInfo();
  }

  getInfo(): void {
    const s = this.customSetting;
    let calories = 0;
    for (const e of this.warmupList) calories += e.calorie ?? 0;
    // The main section is summed first and divided once: 12 × 2.0 × 20/30 must give 16, not 15.999….
    let main = 0;
    for (const e of this.mainList) main += e.calorie ?? 0;
    // Main calories are scaled from a 30-second base by pose time and circuits, while warm-up and
    // cool-down calories are added as they stand.
    if (s.circuits > 0) calories += (main * s.poseTime * s.circuits) / 30;
    for (const e of this.cooldownList) calories += e.calorie ?? 0;
    // Rounding to six decimals first keeps a float error from costing a calorie: 15.9999999
    // becomes 16, while 15.7 still becomes 15.
    this.calories = Math.trunc(Math.round(calories * 1e6) / 1e6);
    // 12 exercises of 20 s with 10 s rest over 3 circuits, 60 s between circuits, 2 minutes of
    // warm-up and 1 of cool-down give 1080 + 120 + 120 + 60 = 1380. The side sections count by
    // their set minutes, not by their lists.
    this.workoutSeconds =
      this.mainList.length * (s.poseTime + s.restTime) * s.circuits +
      (s.circuits - 1) * s.circuitsRestTime +
      s.warmupTime * 60 +
      s.cooldownTime * 60;
  }

  /** One independent candidate for a row of the section; null when there is none (the row stays). */
  getReplacementPose(type: RandomType): ExerciseData | null {
    // One-sided exercises are left out because a single row has no place for the partner. The
    // row's present exercise is not excluded, so it can be drawn again.
    const candidates = this.getPostList(type, this.poolOf(type)).filter(isIndependent);
    return this.draw(candidates);
  }

  getWarmupWorkoutTime(minutes: number): SectionTime[] {
    // Minutes without a table give no rows, and getRandomSide then draws an empty section.
    return warmupTimes[minutes]?.() ?? [];
  }

  getCooldownWorkoutTime(minutes: number): SectionTime[] {
    return cooldownTimes[minutes]?.() ?? [];
  }

  private poolOf(type: RandomType): ExerciseData[] {
    if (type === RandomType.warmup) return this.warmupPool;
    if (type === RandomType.cooldown) return this.cooldownPool;
    return this.mainPool;
  }

  private draw<T>(list: readonly T[]): T | null {
    if (list.length === 0) return null;
    const i = this.deps.random.nextInt(list.length);
    // The index is clamped, so a source that returns 3 for a list of three still gives the last
    // entry. Draws do not remove entries, so repeats can occur; amendList deals with neighbouring
    // ones.
    return list[Math.min(list.length - 1, Math.max(0, Math.trunc(i)))];
  }

  private getRandomWarmup(): ExerciseData[] {
    return this.getRandomSide(RandomType.warmup, this.customSetting.warmupTime, this.getWarmupWorkoutTime.bind(this));
  }

  private getRandomCooldown(): ExerciseData[] {
    return this.getRandomSide(
      RandomType.cooldown,
      this.customSetting.cooldownTime,
      this.getCooldownWorkoutTime.bind(this),
    );
  }

  private getRandomSide(type: RandomType, minutes: number, times: (m: number) => SectionTime[]): ExerciseData[] {
    const list: ExerciseData[] = [];
    if (minutes === 0) return list;
    const count = times(minutes).length;
    // Right-sided exercises are never drawn directly; amendList puts them in behind their
    // left-sided twin.
    const candidates = this.getPostList(type, this.poolOf(type)).filter((e) => !isRightSided(e));
    if (candidates.length === 0) return list;
    for (let i = 0; i < count; i++) {
      const e = this.draw(candidates);
      if (e) list.push(e);
    }
    this.amendList(candidates, list, count);
    return list;
  }

  private getRandomMain(): ExerciseData[] {
    const list: ExerciseData[] = [];
    const candidates = this.getPostList(RandomType.main, this.mainPool);
    if (candidates.length === 0) return list;
    const levels = this.getLevelList();
    const focuses = this.getFocusList();
    // A main count without tables gives no slots. amendList then fills the section with
    // independent exercises alone.
    const slots = Math.min(levels.length, focuses.length);
    for (let i = 0; i < slots; i++) {
      // For a 12-exercise beginner full-body workout, slot 0 asks for Level 1 and full body, and
      // slot 8 for Level 2 and full body.
      const e = this.draw(this.getListOnRequired(candidates, levels[i], focuses[i]));
      if (e) list.push(e);
    }
    this.amendList(candidates, list, this.customSetting.mainWorkout);
    return list;
  }

  private getListOnRequired(candidates: ExerciseData[], level: string, bodyPart: string): ExerciseData[] {
    const part = bodyPart.toLowerCase();
    const usable = candidates.filter((e) => !isRightSided(e));
    const ofPart = usable.filter((e) => lower(e.bodyPart) === part);
    // The level must match exactly, capital included, while the body part ignores case. If no
    // exercise has both, the level is given up first, then the body part, so a slot stays empty
    // only when no usable candidate exists.
    const exact = ofPart.filter((e) => (e.intensity ?? "") === level);
    if (exact.length > 0) return exact;
    if (ofPart.length > 0) return ofPart;
    return usable;
  }

  private getPostList(type: RandomType, pool: readonly ExerciseData[]): ExerciseData[] {
    return pool.filter((e) => this.isConformLevel(type, e) && this.isConformTarget(type, e));
  }

  private isConformLevel(type: RandomType, e: ExerciseData): boolean {
    const level = lower(e.intensity);
    if (type === RandomType.cooldown) return true;
    if (type === RandomType.warmup) {
      // A one-minute warm-up takes only levels 2 and 3; longer ones take any level.
      return this.customSetting.warmupTime !== 1 || level === "level 2" || level === "level 3";
    }
    // Below advanced, main exercises of level 3 or without a level are kept out before any slot is
    // filled.
    if (this.customSetting.getLevelType(this.customSetting.intensity) === LevelType.advanced) return true;
    return level === "level 1" || level === "level 2";
  }

  private isConformTarget(type: RandomType, e: ExerciseData): boolean {
    if (type !== RandomType.main) return true;
    const focus = this.customSetting.getFocusType(this.customSetting.focus);
    const part = lower(e.bodyPart);
    // A specific focus also admits full-body exercises, because its slot strings mix T with its
    // own letter.
    const passes: FocusType[] = focus === FocusType.fullBody ? [...FocusType.values] : [FocusType.fullBody, focus];
    return passes.some((f) => f.label.toLowerCase() === part);
  }

  private getLevelList(): string[] {
    const level = this.customSetting.getLevelType(this.customSetting.intensity);
    const counts = levelTables[this.customSetting.mainWorkout]?.[level.name];
    if (!counts) return [];
    // [8, 4, 0] becomes eight "Level 1" followed by four "Level 2", so the easier slots come
    // first.
    return counts.flatMap((n, i) => Array.from({ length: n }, () => `Level ${i + 1}`));
  }

  private getFocusList(): string[] {
    const focus = this.customSetting.getFocusType(this.customSetting.focus);
    const letters = focusTables[this.customSetting.mainWorkout]?.[focus.name] ?? "";
    return Array.from(letters, (c) => focusLetters[c]);
  }

  private getIndependentPose(pool: readonly ExerciseData[]): ExerciseData[] {
    return pool.filter(isIndependent);
  }

  /**
   * The twin of a left-sided exercise: the first catalogue exercise whose origin is this one's with "LEFT"
   * made "RIGHT" and that is right-sided and another exercise (an origin without "LEFT" would find itself).
   */
  private getRightPose(e: ExerciseData): ExerciseData | null {
    // "LUNGE (LEFT)" looks for "LUNGE (RIGHT)". The search covers the whole catalogue, since the
    // pool passed by getRandomSide has no right-sided entries.
    const target = (e.origin ?? "").replaceAll("LEFT", "RIGHT");
    return (
      this.deps.exercises().find((x) => x !== e && x.id !== e.id && x.origin === target && isRightSided(x)) ?? null
    );
  }

  /**
   * Repairs a drawn section in place. Replacements come from the pool's independent exercises; when
   * there are none, a left-sided entry that cannot be paired is dropped (the section gets shorter) and a
   * repeat that cannot be broken stays, so the repair always ends and never adds more than `count`.
   */
  private amendList(pool: readonly ExerciseData[], list: ExerciseData[], count: number): void {
    // The passes below depend on their order: fill up, settle the last entry, pair the sides, then
    // break repeats, which relies on pairs already standing together.
    const independent = this.getIndependentPose(pool);

    while (list.length < count) {
      const e = this.draw(independent);
      if (!e) break;
      list.push(e);
    }

    // A left-sided exercise in last place has no entry after it to hold its twin. It is swapped
    // for an independent one or, failing that, removed, and the new last entry is checked in turn.
    while (list.length > 0 && isLeftSided(list[list.length - 1])) {
      const e = this.draw(independent);
      if (e) {
        list[list.length - 1] = e;
        break;
      }
      list.pop();
    }

    let i = 0;
    while (i < list.length) {
      if (!isLeftSided(list[i])) {
        i += 1;
        continue;
      }
      const twin = this.getRightPose(list[i]);
      if (twin && i + 1 < list.length) {
        // The twin overwrites the next entry instead of being inserted, so the length holds: A, B
        // left, C, D becomes A, B left, B right, D.
        list[i + 1] = twin;
        i += 1;
        continue;
      }
      const e = this.draw(independent);
      if (e) {
        list[i] = e;
        i += 1;
      } else {
        // The index stays put here because the following entry has just moved into this place.
        list.splice(i, 1);
      }
    }

    // Looks for the same pair twice in a row: B left, B right, B left, B right keeps the first
    // pair, and two independent draws replace the second. The bound keeps k + 3 inside the list.
    for (let k = 0; k < list.length - 3; k++) {
      if (!isLeftSided(list[k]) || list[k + 2].id !== list[k].id) continue;
      const a = this.draw(independent);
      const b = this.draw(independent);
      if (!a || !b) continue;
      list[k + 2] = a;
      list[k + 3] = b;
    }

    // Working forwards lets each replacement be checked against its own successor: A, A, A becomes
    // A, B, A. Pairs stay whole, since twins have different ids.
    for (let k = 0; k < list.length - 1; k++) {
      if (list[k + 1].id !== list[k].id) continue;
      const e = this.draw(independent.filter((x) => x.id !== list[k].id));
      if (e) list[k + 1] = e;
    }
  }
}
