// Controller of the Progress tab: totals, streaks, the calendar, the weight figures and the BMI.

import { action, makeObservable, observable, observableRef } from "mobx";
import type { StreakDataEntity } from "../../../entity/custom/streak_data_entity";
import type { WorkoutRecordEntity } from "../../../entity/custom/workout_record_entity";
import { GetxController } from "../../../platform/get";
import type { HeightData } from "../../../utils/data/progress/height_data";
import type { WeightData } from "../../../utils/data/progress/weight_data";
import { ProgressDataRefresh, Refresh } from "../../../utils/EventBusUtil";
import { previousMonthOf, shiftMonth, timeStr } from "./calendar_model";
import { LB_PER_KG } from "../../../entity/enums";

const titleOffset = 36;
/** The BMI scale's width, in design units. */
export const bmiScaleWidth = 282;
const bmiStripWidth = 310;

export interface ProgressDeps {
  /** The statistics record, updated in place by every computation. */
  statistics(): StreakDataEntity;
  /** The day list: one row per day with a workout, newest first. */
  dayList(): readonly WorkoutRecordEntity[];
  /** Resolves once every statistics computation started so far has written its day list, streaks and totals. */
  settled(): Promise<void>;
  /** True once a history read has failed in this run. */
  historyUnreadable(): boolean;
  weightData(): WeightData;
  heightData(): HeightData;
  now(): number;
  /** The app-wide click guard: true when the tap may go through. */
  isDoubleClick(): boolean;
  // biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
  on<E>(type: abstract new (...args: any[]) => E, callback: (event: E) => void): () => void;
  fire(event: object): void;
  report(error: unknown, context: string): void;
  /** The sheets and the day log, opened by the page; each resolves when it has closed. */
  openAddWeight(): Promise<unknown>;
  openStartWeight(args: { isAdd: boolean; time: number; weight: number }): Promise<unknown>;
  openBmi(): Promise<unknown>;
  openDayLog(date: Date): Promise<unknown>;
}

export interface ProgressTotals {
  workOutNumAll: number;
  minutesAll: number;
  caloriesAll: number;
  currentStreak: number;
  bestStreak: number;
}

export function bigNumConvert(n: number): string {
  return n <= 9999 ? String(n) : "9999+";
}

/** A one-day streak shows as 0; 0 and 2 on show as they are. */
export function streakShown(n: number): number {
  return n === 1 ? 0 : n;
}

/** A weight text of the card: its absolute value, always with one decimal (80 -> 80.0, -2.5 -> 2.5). */
export function weightColumnText(text: string): string {
  const v = Math.abs(Number(text));
  return Number.isFinite(v) ? v.toFixed(1) : "0.0";
}

export function bmiName(bmi: number): string {
  if (bmi < 18.5) return "Underweight";
  if (bmi < 25) return "Healthy";
  if (bmi < 30) return "Overweight";
  if (bmi < 35) return "Moderately Obese";
  return "Very obese";
}

export function bmiWidth(bmi: number): number {
  if (bmi < 18.5) return 90;
  if (bmi < 25) return 64;
  if (bmi < 30) return 84;
  if (bmi < 35) return 120;
  return 84;
}

/** Where the marker points on the scale, from its left edge; `scale` is the scale's width. */
export function bmiMarkerX(bmi: number, scale: number = bmiScaleWidth): number {
  if (bmi <= 15) return 2;
  if (bmi >= 40) return scale - 2;
  return (scale / 25) * (bmi - 15) - 2;
}

/** The pill's left edge in its strip: centred over the marker, never leaving the strip. */
export function bmiOffset(bmi: number, width: number, scale: number = bmiScaleWidth, strip = bmiStripWidth): number {
  const left = bmiMarkerX(bmi, scale) - width / 2 + (strip - scale) / 2;
  return Math.min(Math.max(left, 0), strip - width);
}

export class ProgressLogic extends GetxController {
  titleVisible = false;
  /** 1 All, 2 Week, 3 Month, 4 Year. */
  chartRange = 1;
  startWeightText = "0";
  currentWeightText = "0";
  changeWeightText = "0";
  calendarList: WorkoutRecordEntity[] = [];
  focusedMonth: Date;
  bmiText = "0";
  totals: ProgressTotals = { workOutNumAll: 0, minutesAll: 0, caloriesAll: 0, currentStreak: 0, bestStreak: 0 };
  historyUnreadable = false;
  /** Bumped by every reload, so the chart redraws from the current weight list. */
  revision = 0;

  constructor(private readonly deps: ProgressDeps) {
    super();
    this.focusedMonth = new Date(deps.now());
    makeObservable<ProgressLogic, "take">(this, {
      titleVisible: observable,
      chartRange: observable,
      startWeightText: observable,
      currentWeightText: observable,
      changeWeightText: observable,
      calendarList: observableRef,
      focusedMonth: observableRef,
      bmiText: observable,
      totals: observableRef,
      historyUnreadable: observable,
      revision: observable,
      onScroll: action,
      weightSwitchClick: action,
      leftClick: action,
      rightClick: action,
      pageChanged: action,
      getCalendarList: action,
      getWeightDate: action,
      take: action,
    });
  }

  override onReady(): void {
    this.listen(this.deps.on(Refresh, (e) => e.code === 2 && void this.getData()));
    void this.getData();
  }

  /**
   * The tab's reload. Waits for the statistics in the works, so the workout figures drawn are never the
   * previous ones.
   */
  async getData(): Promise<void> {
    // The weight texts and the BMI read only the weight and height stores: drawn at once, so a slow or
    // stuck history read never holds them at 0.
    this.getWeightDate();
    try {
      await this.deps.settled();
    } catch (error) {
      this.deps.report(error, "progress statistics");
    }
    this.getCalendarList();
    this.getWeightDate();
    this.take();
    this.refreshPage();
  }

  refreshPage(): void {
    this.deps.fire(new ProgressDataRefresh());
  }

  private take(): void {
    const s = this.deps.statistics();
    this.totals = {
      workOutNumAll: s.workOutNumAll,
      minutesAll: s.minutesAll,
      caloriesAll: s.caloriesAll,
      currentStreak: s.currentStreak,
      bestStreak: s.bestStreak,
    };
    this.historyUnreadable = this.deps.historyUnreadable();
    this.revision++;
  }

  now(): number {
    return this.deps.now();
  }

  get weightData(): WeightData {
    return this.deps.weightData();
  }

  getTotalsNumStr(): [number, number, number] {
    return [this.totals.workOutNumAll, this.totals.minutesAll, this.totals.caloriesAll];
  }

  bigNumConvert(n: number): string {
    return bigNumConvert(n);
  }

  getCalendarList(): void {
    this.calendarList = [...this.deps.dayList()];
  }

  /** The set of "yyyy-MM-dd" days with a workout, for the calendar's cells. */
  get workoutDays(): ReadonlySet<string> {
    return new Set(this.calendarList.map((r) => r.timeStr ?? ""));
  }

  isContain(date: Date): boolean {
    const key = timeStr(date);
    return this.calendarList.some((r) => r.timeStr === key);
  }

  getWeightDate(): void {
    const weights = this.deps.weightData();
    const start = weights.startWeightLb;
    const current = weights.currentWeightLb;
    this.startWeightText = weights.getWeightText(start);
    this.currentWeightText = weights.getWeightText(current);
    this.changeWeightText = weights.getWeightText(current - start);
    const kg = current / LB_PER_KG;
    const cm = this.deps.heightData().cmHeight;
    if (kg > 0 && cm > 0) {
      const m = cm / 100;
      this.bmiText = ((Math.sign(kg / (m * m)) * Math.round(Math.abs(kg / (m * m)) * 10)) / 10).toFixed(1);
    }
    this.revision++;
  }

  get bmi(): number {
    return Number(this.bmiText);
  }

  onScroll(offset: number): void {
    if (offset < titleOffset) {
      if (this.titleVisible) this.titleVisible = false;
    } else if (!this.titleVisible) {
      this.titleVisible = true;
    }
  }

  weightSwitchClick(range: number): void {
    this.chartRange = range;
  }

  /** True while the right arrow shows: the month shown is not today's. */
  get showRightArrow(): boolean {
    const now = new Date(this.deps.now());
    const f = this.focusedMonth;
    return f.getFullYear() !== now.getFullYear() || f.getMonth() !== now.getMonth();
  }

  get showLeftArrow(): boolean {
    return previousMonthOf(this.focusedMonth) !== null;
  }

  leftClick(): void {
    if (!this.deps.isDoubleClick()) return;
    const previous = previousMonthOf(this.focusedMonth);
    if (previous) this.focusedMonth = previous;
  }

  rightClick(): void {
    if (!this.deps.isDoubleClick()) return;
    if (!this.showRightArrow) return;
    this.focusedMonth = shiftMonth(this.focusedMonth, 1);
  }

  /** A swipe of the month view: the first day of the new month. */
  pageChanged(firstDay: Date): void {
    this.focusedMonth = firstDay;
  }

  async dateClick(date: Date): Promise<void> {
    await this.deps.openDayLog(date);
    await this.getData();
  }

  addWeightCLick(): void {
    void this.deps.openAddWeight().finally(() => this.getWeightDate());
  }

  logWeightCLick(_isAdd = true): void {
    const weights = this.deps.weightData();
    const list = weights.weightList;
    void this.deps
      .openStartWeight({
        isAdd: list.length === 0,
        time: list.length === 0 ? 0 : list[0].time,
        weight: list.length === 0 ? 130.0 : weights.startWeightLb,
      })
      .finally(() => this.getWeightDate());
  }

  editBmi(): void {
    void this.deps.openBmi().finally(() => this.getWeightDate());
  }

  bmiName(bmi: number): string {
    return bmiName(bmi);
  }

  bmiWidth(bmi: number): number {
    return bmiWidth(bmi);
  }

  bmiOffset(bmi: number, width: number, scale: number): number {
    return bmiOffset(bmi, width, scale);
  }
}
