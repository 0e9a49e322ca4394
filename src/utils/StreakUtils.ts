// Statistics of the workout history: totals, the list of workout days and the current and best streak.
// Always recomputed from the database; callers start `getStreak` and never wait for it.

import { StreakDataEntity } from "../entity/custom/streak_data_entity";
import type { WorkoutRecordEntity } from "../entity/custom/workout_record_entity";
import { Get } from "../platform/get/get";
import type { WorkoutRecordManager } from "./db/workout_record_manager";

const timerType = 4;

const dayMs = 86_400_000;
const daysInMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The calendar day of a "yyyy-MM-dd" text as a whole day count (days since 1970-01-01 on the calendar,
 * not in elapsed time), so the day before is always one less whatever the clocks do; NaN when the text
 * is no such date. Parsed by hand: the history's day list is read in full after every change.
 */
function dayNumber(text: string | null): number {
  if (text === null || text.length !== 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return Number.NaN;
  const y = digits(text, 0, 4);
  const m = digits(text, 5, 7);
  const d = digits(text, 8, 10);
  if (m < 1 || m > 12 || d < 1) return Number.NaN;
  const leap = m === 2 && y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
  if (d > daysInMonth[m - 1] + (leap ? 1 : 0)) return Number.NaN;
  // Date.UTC reads years 0 to 99 as 1900 to 1999; a full year is set apart.
  const at = new Date(0);
  at.setUTCFullYear(y, m - 1, d);
  return at.getTime() / dayMs;
}

/** The number written in text[from, to), or NaN when a character is not a digit. */
function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return Number.NaN;
    n = n * 10 + c;
  }
  return n;
}

/** The local calendar day of a moment, as `dayNumber` counts it. */
function localDayNumber(d: Date): number {
  const at = new Date(0);
  at.setUTCFullYear(d.getFullYear(), d.getMonth(), d.getDate());
  return at.getTime() / dayMs;
}

export interface StreakDeps {
  records: () => Pick<WorkoutRecordManager, "queryAllTotals" | "queryRemoverRepetitionlist">;
  /** Wall-clock milliseconds; today and yesterday are its local dates. */
  now: () => number;
  /** Where a computation that nobody waits for reports its failure. */
  report?: (error: unknown, context: string) => void;
}

/** The statistics' wiring and state, registered by the app root (a new root starts with empty figures). */
export class StreakConfig {
  /** Made on first use, then updated in place, never replaced. */
  record: StreakDataEntity | null = null;
  removerRepetitionList: WorkoutRecordEntity[] = [];
  /** Computations started and not yet finished, the totals included. */
  readonly inFlight = new Set<Promise<unknown>>();

  constructor(readonly deps: StreakDeps) {}
}

export class StreakUtils {
  private static get state(): StreakConfig {
    return Get.find(StreakConfig);
  }

  static get deps(): StreakDeps {
    return StreakUtils.state.deps;
  }

  private static get record(): StreakDataEntity | null {
    return StreakUtils.state.record;
  }

  private static set record(value: StreakDataEntity | null) {
    StreakUtils.state.record = value;
  }

  /** The day list: one row per day with a workout, newest first; replaced by every computation. */
  static get removerRepetitionList(): WorkoutRecordEntity[] {
    return StreakUtils.state.removerRepetitionList;
  }

  static set removerRepetitionList(list: WorkoutRecordEntity[]) {
    StreakUtils.state.removerRepetitionList = list;
  }

  /** The app's statistics record; updated in place, never replaced. */
  static get streakDataEntity(): StreakDataEntity {
    StreakUtils.beforehandAdd();
    return StreakUtils.record!;
  }

  static beforehandAdd(): void {
    if (!StreakUtils.record) StreakUtils.record = new StreakDataEntity();
  }

  private static get inFlight(): Set<Promise<unknown>> {
    return StreakUtils.state.inFlight;
  }

  private static track<T>(work: Promise<T>): Promise<T> {
    StreakUtils.inFlight.add(work);
    const done = () => StreakUtils.inFlight.delete(work);
    work.then(done, done);
    return work;
  }

  /**
   * Resolves once every computation started so far, and any started meanwhile, has written its day list,
   * streaks and totals, so a screen drawn afterwards never shows the figures from before a change.
   */
  static async settled(): Promise<void> {
    while (StreakUtils.inFlight.size > 0) await Promise.allSettled([...StreakUtils.inFlight]);
  }

  /** Starts the totals without waiting for them, then refreshes the day list and both streaks. */
  static getStreak(): Promise<void> {
    return StreakUtils.track(StreakUtils.computeStreak());
  }

  private static async computeStreak(): Promise<void> {
    StreakUtils.track(StreakUtils.getTotals()).catch((error: unknown) =>
      StreakUtils.deps.report?.(error, "StreakUtils.getTotals"),
    );
    StreakUtils.removerRepetitionList = await StreakUtils.queryNodupList();
    StreakUtils.getNowContinuousClockCount();
    StreakUtils.getHighestContinuousClockCount();
  }

  static async getTotals(): Promise<void> {
    const rows = await StreakUtils.deps.records().queryAllTotals();
    let minutes = 0;
    let timerSeconds = 0;
    let calories = 0;
    for (const row of rows) {
      if (row.type === timerType) timerSeconds += row.palyTime ?? 0;
      else minutes += row.palyTime ?? 0;
      calories += row.calorie ?? 0;
    }
    const s = StreakUtils.streakDataEntity;
    s.workOutNumAll = rows.length;
    // Timer runs are kept in seconds; their sum is turned into whole minutes once.
    s.minutesAll = minutes + Math.trunc(timerSeconds / 60);
    s.caloriesAll = calories;
  }

  static queryNodupList(): Promise<WorkoutRecordEntity[]> {
    return StreakUtils.deps.records().queryRemoverRepetitionlist();
  }

  static getNowContinuousClockCount(): void {
    const s = StreakUtils.streakDataEntity;
    const now = StreakUtils.deps.now();
    const nowDate = new Date(now);
    const today = localDayNumber(nowDate);
    // Today counts once its local midnight has passed, which is always but at that very millisecond.
    const todayStarted = new Date(nowDate.getFullYear(), nowDate.getMonth(), nowDate.getDate()).getTime() < now;
    // Days dated after today (a clock set back) do not count towards the current streak.
    const days: number[] = [];
    for (const r of StreakUtils.removerRepetitionList) {
      const day = dayNumber(r.timeStr);
      if (day < today || (day === today && todayStarted)) days.push(day);
    }
    if (days.length === 0 || (days[0] !== today && days[0] !== today - 1)) {
      s.currentStreak = 0;
      return;
    }
    let count = 1;
    let current = days[0];
    for (let i = 1; i < days.length; i++) {
      // A second row of the same day (the first-row mark set twice) neither breaks nor lengthens the run.
      if (days[i] === current) continue;
      if (days[i] !== current - 1) break;
      count += 1;
      current = days[i];
    }
    s.currentStreak = count;
  }

  /** The longest run of consecutive calendar days among the day list's dates, wherever they lie. */
  static getHighestContinuousClockCount(): void {
    const s = StreakUtils.streakDataEntity;
    const days = new Float64Array(StreakUtils.removerRepetitionList.length);
    let n = 0;
    for (const r of StreakUtils.removerRepetitionList) {
      const day = dayNumber(r.timeStr);
      if (!Number.isNaN(day)) days[n++] = day;
    }
    const sorted = days.subarray(0, n).sort();
    let run = 0;
    let best = 0;
    for (let i = 0; i < n; i++) {
      if (i > 0 && sorted[i] === sorted[i - 1]) continue;
      run = i > 0 && sorted[i] === sorted[i - 1] + 1 ? run + 1 : 1;
      if (run > best) best = run;
    }
    s.bestStreak = best;
  }
}
