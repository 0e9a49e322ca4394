// Controller of the day log: the history rows of one date and their totals.

import { format } from "date-fns";
import { action, makeObservable, observable, observableRef } from "mobx";
import type { WorkoutRecordEntity } from "../../../../entity/custom/workout_record_entity";
import { GetxController } from "../../../../platform/get";
import { bigNumConvert } from "../progress_logic";

const timerType = 4;

export interface DateDetailsDeps {
  queryDayData(timeStr: string): Promise<WorkoutRecordEntity[]>;
  /** Starts the statistics' recomputation; nobody waits for it. */
  startStreak(): void;
  /** Opens the entry sheet; resolves when it has closed, whichever way. */
  openEntrySheet(args: { isAdd: boolean; dateTime: Date; entity: WorkoutRecordEntity | null }): Promise<unknown>;
  report(error: unknown, context: string): void;
}

export function dayKey(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

/** Minutes of rows; timer rows count seconds, which are summed before the division. */
export function dayTotals(rows: readonly WorkoutRecordEntity[]): {
  workouts: number;
  minutes: number;
  calories: number;
} {
  let minutes = 0;
  let seconds = 0;
  let calories = 0;
  for (const r of rows) {
    if (r.type === timerType) seconds += r.palyTime ?? 0;
    else minutes += r.palyTime ?? 0;
    calories += r.calorie ?? 0;
  }
  return { workouts: rows.length, minutes: minutes + Math.trunc(seconds / 60), calories };
}

export class DateDetailsLogic extends GetxController {
  dateTime: Date = new Date(0);
  dayRecords: WorkoutRecordEntity[] = [];
  workoutNum = 0;
  minutesNum = 0;
  caloriesNum = 0;
  /** False until the first load has answered, so a test or the page can tell the rows are in. */
  loaded = false;
  failed = false;

  constructor(private readonly deps: DateDetailsDeps) {
    super();
    makeObservable<DateDetailsLogic, "take">(this, {
      dayRecords: observableRef,
      workoutNum: observable,
      minutesNum: observable,
      caloriesNum: observable,
      loaded: observable,
      failed: observable,
      take: action,
    });
  }

  setContent(date: Date): void {
    this.dateTime = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    void this.getData();
  }

  async getData(): Promise<void> {
    let rows: WorkoutRecordEntity[];
    try {
      rows = await this.deps.queryDayData(dayKey(this.dateTime));
    } catch (error) {
      this.deps.report(error, "day log");
      this.take(null);
      return;
    }
    this.take(rows);
  }

  private take(rows: WorkoutRecordEntity[] | null): void {
    this.failed = rows === null;
    this.dayRecords = rows ?? [];
    const t = dayTotals(this.dayRecords);
    this.workoutNum = t.workouts;
    this.minutesNum = t.minutes;
    this.caloriesNum = t.calories;
    this.loaded = true;
  }

  bigNumConvert(n: number): string {
    return bigNumConvert(n);
  }

  async btnClick(entity: WorkoutRecordEntity | null, { isAdd = false }: { isAdd?: boolean } = {}): Promise<void> {
    try {
      await this.deps.openEntrySheet({ isAdd, dateTime: this.dateTime, entity });
    } finally {
      this.deps.startStreak();
      await this.getData();
    }
  }

  itemClick(entity: WorkoutRecordEntity): Promise<void> {
    return this.btnClick(entity, { isAdd: false });
  }
}
