// Statistics of the workout history: totals, the list of workout days and the current and best streak.
// Always recomputed from the database; callers start `getStreak` and never wait for it.

import { format, isValid, parse, subDays } from "date-fns";
import { StreakDataEntity } from "../entity/custom/streak_data_entity";
import type { WorkoutRecordEntity } from "../entity/custom/workout_record_entity";
import { platform } from "../platform/index";
import { WorkoutRecordManager } from "./db/workout_record_manager";

const dayPattern = "yyyy-MM-dd";
const timerType = 4;

export interface StreakDeps {
  records: () => Pick<WorkoutRecordManager, "queryAllTotals" | "queryRemoverRepetitionlist">;
  /** Wall-clock milliseconds; today and yesterday are its local dates. */
  now: () => number;
}

const appDeps: StreakDeps = {
  records: () => WorkoutRecordManager._instance,
  now: () => platform().clock.now(),
};

/** The local midnight of a "yyyy-MM-dd" text; null when the text is no such date. */
function dayStart(text: string | null): Date | null {
  if (!text) return null;
  const d = parse(text, dayPattern, new Date(0));
  return isValid(d) && format(d, dayPattern) === text ? d : null;
}

function dayBefore(text: string): string {
  const d = dayStart(text);
  return d ? format(subDays(d, 1), dayPattern) : "";
}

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
    const today = format(now, dayPattern);
    const yesterday = format(subDays(now, 1), dayPattern);
    if (days[0] !== today && days[0] !== yesterday) {
      s.currentStreak = 0;
      return;
    }
    let count = 1;
    let current = days[0];
    for (let i = 1; i < days.length; i++) {
      // A second row of the same day (the first-row mark set twice) neither breaks nor lengthens the run.
      if (days[i] === current) continue;
      if (days[i] !== dayBefore(current)) break;
      count += 1;
      current = days[i];
    }
    s.currentStreak = count;
  }

  static getHighestContinuousClockCount(): void {
    const s = StreakUtils.streakDataEntity;
    const dates = StreakUtils.removerRepetitionList.map((r) => dayStart(r.timeStr)).filter((d): d is Date => d !== null);
    if (dates.length === 0) {
      s.bestStreak = 0;
      return;
    }
    const present = new Set(dates.map((d) => format(d, dayPattern)));
    let newest = dates[0];
    let oldest = dates[0];
    for (const d of dates) {
      if (d > newest) newest = d;
      if (d < oldest) oldest = d;
    }
    let run = 0;
    let best = 0;
    // Walks calendar days, not 24-hour steps, so nights when the clocks change count once each.
    for (let day = newest; day >= oldest; day = subDays(day, 1)) {
      if (present.has(format(day, dayPattern))) {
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
