// Statistics of the workout history: totals, the list of workout days and the current and best streak.
// Always recomputed from the database; callers start `getStreak` and never wait for it.

import { StreakDataEntity } from "../entity/custom/streak_data_entity";
import type { WorkoutRecordEntity } from "../entity/custom/workout_record_entity";
import { platform } from "../platform/index";
import { WorkoutRecordManager } from "./db/workout_record_manager";

const timerType = 4;

const pad2 = (n: number) => (n < 10 ? "0" + n : String(n));

/** "yyyy-MM-dd" of a local date. */
function dayText(d: Date): string {
  return d.getFullYear() + "-" + pad2(d.getMonth() + 1) + "-" + pad2(d.getDate());
}

/** The local midnight of a "yyyy-MM-dd" text; null when the text is no such date. */
function dayStart(text: string | null): Date | null {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getDate() === Number(m[3]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** The calendar day before, built from its parts so a change of the clocks never skips or repeats a day. */
function previousDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1);
}

export interface StreakDeps {
  records: () => Pick<WorkoutRecordManager, "queryAllTotals" | "queryRemoverRepetitionlist">;
  /** Wall-clock milliseconds; today and yesterday are its local dates. */
  now: () => number;
}

const appDeps: StreakDeps = {
  records: () => WorkoutRecordManager._instance,
  now: () => platform().clock.now(),
};

export class StreakUtils {
  static deps: StreakDeps = appDeps;
  private static record: StreakDataEntity | null = null;

  /** The day list: one row per day with a workout, newest first; replaced by every computation. */
  static removerRepetitionList: WorkoutRecordEntity[] = [];

  /** The one statistics record of the process; updated in place, never replaced. */
  static get streakDataEntity(): StreakDataEntity {
    StreakUtils.beforehandAdd();
    return StreakUtils.record!;
  }

  static beforehandAdd(): void {
    if (!StreakUtils.record) StreakUtils.record = new StreakDataEntity();
  }

  /** Starts the totals without waiting for them, then refreshes the day list and both streaks. */
  static async getStreak(): Promise<void> {
    void StreakUtils.getTotals();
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
    // Days dated after today (a clock set back) do not count towards the current streak.
    const days = StreakUtils.removerRepetitionList
      .map((r) => r.timeStr)
      .filter((t): t is string => {
        const d = dayStart(t);
        return d !== null && d.getTime() < now;
      });
    if (days.length === 0) {
      s.currentStreak = 0;
      return;
    }
    const today = dayText(new Date(now));
    const yesterday = dayText(previousDay(new Date(now)));
    if (days[0] !== today && days[0] !== yesterday) {
      s.currentStreak = 0;
      return;
    }
    let count = 1;
    let current = days[0];
    let before = dayText(previousDay(dayStart(current)!));
    for (let i = 1; i < days.length; i++) {
      // A second row of the same day (the first-row mark set twice) neither breaks nor lengthens the run.
      if (days[i] === current) continue;
      if (days[i] !== before) break;
      count += 1;
      current = days[i];
      before = dayText(previousDay(dayStart(current)!));
    }
    s.currentStreak = count;
  }

  static getHighestContinuousClockCount(): void {
    const s = StreakUtils.streakDataEntity;
    const dates = StreakUtils.removerRepetitionList
      .map((r) => dayStart(r.timeStr))
      .filter((d): d is Date => d !== null);
    if (dates.length === 0) {
      s.bestStreak = 0;
      return;
    }
    const present = new Set(dates.map(dayText));
    let newest = dates[0];
    let oldest = dates[0];
    for (const d of dates) {
      if (d > newest) newest = d;
      if (d < oldest) oldest = d;
    }
    let run = 0;
    let best = 0;
    // Walks calendar days, not 24-hour steps, so nights when the clocks change count once each.
    for (let day = newest; day >= oldest; day = previousDay(day)) {
      if (present.has(dayText(day))) {
        run += 1;
        if (run > best) best = run;
      } else run = 0;
    }
    s.bestStreak = best;
  }

  /** Back to the start state (tests). */
  static reset(): void {
    if (StreakUtils.record) Object.assign(StreakUtils.record, new StreakDataEntity());
    StreakUtils.removerRepetitionList = [];
    StreakUtils.deps = appDeps;
  }
}
