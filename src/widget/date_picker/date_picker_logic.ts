// The wheel date picker's state: three wheels (day, month, year), what the wheels show, which items are
// out of range, which selections are reported, and the correction when the wheels come to rest.

import { action, makeObservable, observable, observableRef } from "mobx";
import { type FrameSource, getFrames } from "../../platform/anim";
import { Curves } from "../../platform/anim/curves";
import { FixedExtentScrollController } from "../../platform/widgets/wheel";

export enum MyWheelDatePickerMode {
  date = "date",
}

/** Kinds of column whose width is estimated; date mode uses the first three. */
export enum _PickerColumnType {
  dayOfMonth = 0,
  month = 1,
  year = 2,
  date = 3,
  hour = 4,
  minute = 5,
  dayPeriod = 6,
}

/**
 * The controllers and the rendered wheels both use this extent; if they differed, the offset of an
 * item would no longer match the place where it is drawn.
 */
export const DATE_ITEM_EXTENT = 32;
export const DATE_MAGNIFICATION = 1.119047619047619;
const CORRECTION_MS = 200;

/** Local midnight of a calendar day; out-of-range parts roll over (30 February is 2 March). */
export function localMidnight(year: number, month: number, day: number): Date {
  // The parts are set in one call on a date that already has its time at zero. Passing the year to
  // the Date constructor instead would turn 50 into 1950.
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  // setFullYear keeps years below 100 as they are.
  d.setFullYear(year, month - 1, day);
  return d;
}

/**
 * The two dates decide which selections are valid, while minimumYear and maximumYear only limit
 * how far the year wheel can turn.
 */
export interface MyWheelDatePickerOptions {
  mode?: MyWheelDatePickerMode;
  initialDateTime: Date;
  minimumDate: Date;
  maximumDate: Date;
  minimumYear?: number;
  maximumYear?: number;
  onDateTimeChanged: (date: Date) => void;
}

export interface DatePickerDeps {
  frames?: FrameSource;
}

/**
 * Wheel movement arrives through the controller listeners. A changed item updates the selection
 * and reports it if valid; a scroll end refreshes the greying and, once all three wheels rest, may
 * schedule a correction. The correction moves the same controllers, so corrected values come back
 * through the same listeners and are reported like any others.
 */
export class MyWheelDatePickerState {
  selectedDay: number;
  selectedMonth: number;
  selectedYear: number;
  readonly dayController: FixedExtentScrollController;
  readonly monthController: FixedExtentScrollController;
  readonly yearController: FixedExtentScrollController;
  /**
   * Plain flags, not observable: they are read only by stopCheck, which must find all three false
   * before it corrects anything.
   */
  isDayPickerScrolling = false;
  isMonthPickerScrolling = false;
  isYearPickerScrolling = false;
  /** The selection the grey items follow; taken at creation and at each stop check. */
  shown: { day: number; month: number; year: number };
  minimumDate: Date;
  maximumDate: Date;
  onDateTimeChanged: (date: Date) => void;
  readonly minimumYear: number;
  readonly maximumYear?: number;
  private readonly frames: FrameSource;
  /**
   * Handle of the scheduled correction, or null when there is none; at most one is outstanding.
   */
  private pendingFrame: number | null = null;
  private readonly unlisten: Array<() => void> = [];

  /**
   * The initial date is taken as it is: the constructor neither checks nor reports it, so an
   * initial date outside the bounds stands until a wheel comes to rest.
   */
  constructor(opts: MyWheelDatePickerOptions, deps: DatePickerDeps = {}) {
    const init = opts.initialDateTime;
    this.selectedDay = init.getDate();
    this.selectedMonth = init.getMonth() + 1;
    this.selectedYear = init.getFullYear();
    this.shown = { day: this.selectedDay, month: this.selectedMonth, year: this.selectedYear };
    this.minimumDate = opts.minimumDate;
    this.maximumDate = opts.maximumDate;
    this.onDateTimeChanged = opts.onDateTimeChanged;
    this.minimumYear = opts.minimumYear ?? 1;
    this.maximumYear = opts.maximumYear;
    // A frame source passed in serves both the scheduled correction and the controllers, so a test
    // can step the whole picker with one clock.
    this.frames = deps.frames ?? getFrames();
    const frames = deps.frames;
    // Day and month items count from 0, so 21 December starts at items 20 and 11. The year wheel
    // uses the year number itself as its item.
    this.dayController = new FixedExtentScrollController({ initialItem: this.selectedDay - 1, frames });
    this.monthController = new FixedExtentScrollController({ initialItem: this.selectedMonth - 1, frames });
    this.yearController = new FixedExtentScrollController({ initialItem: this.selectedYear, frames });
    this.dayController.attach({ itemExtent: DATE_ITEM_EXTENT, looping: true });
    this.monthController.attach({ itemExtent: DATE_ITEM_EXTENT, looping: true });
    this.yearController.attach({
      itemExtent: DATE_ITEM_EXTENT,
      minItem: this.minimumYear,
      maxItem: this.maximumYear ?? Number.POSITIVE_INFINITY,
    });
    // Runs after the fields have been assigned, because MobX needs them to exist on the instance
    // when it annotates them.
    makeObservable(this, {
      selectedDay: observable,
      selectedMonth: observable,
      selectedYear: observable,
      shown: observableRef,
      minimumDate: observableRef,
      maximumDate: observableRef,
      onSelectedDay: action,
      onSelectedMonth: action,
      onSelectedYear: action,
      stopCheck: action,
    });
    this.unlisten.push(
      this.dayController.addListener({
        onScrollStart: () => (this.isDayPickerScrolling = true),
        onScrollEnd: () => {
          // The flag must be cleared before the check. Otherwise stopCheck would see this wheel as
          // still moving and return, and the last wheel to rest would never start a correction.
          this.isDayPickerScrolling = false;
          this.stopCheck();
        },
        onSelectedItemChanged: (i) => this.onSelectedDay(i),
      }),
      this.monthController.addListener({
        onScrollStart: () => (this.isMonthPickerScrolling = true),
        onScrollEnd: () => {
          this.isMonthPickerScrolling = false;
          this.stopCheck();
        },
        onSelectedItemChanged: (i) => this.onSelectedMonth(i),
      }),
      this.yearController.addListener({
        onScrollStart: () => (this.isYearPickerScrolling = true),
        onScrollEnd: () => {
          this.isYearPickerScrolling = false;
          this.stopCheck();
        },
        onSelectedItemChanged: (i) => this.onSelectedYear(i),
      }),
    );
  }

  /** New bounds from a rebuild take effect at the next greying and checks; the initial date is read once. */
  update(opts: Pick<MyWheelDatePickerOptions, "minimumDate" | "maximumDate" | "onDateTimeChanged">): void {
    action(() => {
      // Compared by time and not by identity, because the component calls this after every render
      // and its owner may build equal Date objects each time. Assigning those would count as a
      // change and rerun whatever reads the bound.
      if (opts.minimumDate.getTime() !== this.minimumDate.getTime()) this.minimumDate = opts.minimumDate;
      if (opts.maximumDate.getTime() !== this.maximumDate.getTime()) this.maximumDate = opts.maximumDate;
    })();
    // Replaced on every call so that reports reach the owner's latest callback.
    this.onDateTimeChanged = opts.onDateTimeChanged;
  }

  onSelectedDay(index: number): void {
    // The looping wheel can hand over indexes below 0 or above 30. JavaScript's % keeps the sign,
    // so 31 is added before a second %: index -1 gives 30 and thus day 31, and index 33 gives day
    // 3.
    this.selectedDay = (((index % 31) + 31) % 31) + 1;
    this.reportIfValid();
  }
  onSelectedMonth(index: number): void {
    this.selectedMonth = (((index % 12) + 12) % 12) + 1;
    this.reportIfValid();
  }
  onSelectedYear(index: number): void {
    this.selectedYear = index;
    this.reportIfValid();
  }

  /**
   * The selected day counts as a whole day, from its midnight to the next, so the time of day in a
   * bound does not matter. With an upper bound of 21 December 15:30, the 21st is valid and the
   * 22nd is not. The last test rejects days the month lacks: 31 April rolls over to 1 May, whose
   * day is 1 and not 31.
   */
  get isCurrentDateValid(): boolean {
    const start = localMidnight(this.selectedYear, this.selectedMonth, this.selectedDay);
    const end = localMidnight(this.selectedYear, this.selectedMonth, this.selectedDay + 1);
    return (
      this.minimumDate.getTime() < end.getTime() &&
      !(this.maximumDate.getTime() < start.getTime()) &&
      start.getDate() === this.selectedDay
    );
  }

  /** The date the wheels should turn to, or null when the selection stands. */
  correctionTarget(): Date | null {
    const start = localMidnight(this.selectedYear, this.selectedMonth, this.selectedDay);
    const end = localMidnight(this.selectedYear, this.selectedMonth, this.selectedDay + 1);
    // The bounds are checked before the month's length, with the same comparisons as
    // isCurrentDateValid; the two must stay in step, or an unreported selection could be left
    // standing.
    if (!(this.minimumDate.getTime() < end.getTime())) return this.minimumDate;
    if (this.maximumDate.getTime() < start.getTime()) return this.maximumDate;
    // Day 0 of the following month is the last day of the selected one: for 31 February 2023 this
    // is day 0 of March, which is 28 February.
    if (start.getDate() !== this.selectedDay) return localMidnight(this.selectedYear, this.selectedMonth + 1, 0);
    return null;
  }

  /** After a wheel's scroll end: regrey, and once all wheels rest, turn them to the nearest allowed date. */
  stopCheck(): void {
    // Replaced before the early return below, so the greying follows a wheel that has stopped even
    // while another is still moving.
    this.shown = { day: this.selectedDay, month: this.selectedMonth, year: this.selectedYear };
    if (this.isDayPickerScrolling || this.isMonthPickerScrolling || this.isYearPickerScrolling) return;
    const target = this.correctionTarget();
    if (!target) return;
    // A newer check replaces a correction that has not started yet, so only the latest target is
    // used.
    if (this.pendingFrame !== null) this.frames.cancel(this.pendingFrame);
    this.pendingFrame = this.frames.request(() => {
      this.pendingFrame = null;
      this.animateTo(target);
    });
  }

  private animateTo(target: Date): void {
    const y = target.getFullYear();
    const m = target.getMonth() + 1;
    const d = target.getDate();
    // Wheels that already show the right value are left alone. From 31 February 2023 only the day
    // wheel moves, to item 27. The animations are not awaited; they start together and share one
    // duration.
    if (this.selectedYear !== y) void this.yearController.animateToItem(y, CORRECTION_MS, Curves.easeInOut);
    if (this.selectedMonth !== m) void this.monthController.animateToItem(m - 1, CORRECTION_MS, Curves.easeInOut);
    if (this.selectedDay !== d) void this.dayController.animateToItem(d - 1, CORRECTION_MS, Curves.easeInOut);
  }

  private reportIfValid(): void {
    // Dates passed through on the way, such as 30 February while the wheel turns back from the
    // 31st, are dropped silently.
    if (!this.isCurrentDateValid) return;
    this.onDateTimeChanged(localMidnight(this.selectedYear, this.selectedMonth, this.selectedDay));
  }

  // Grey items follow the selection as of the last stop check.
  isDayOutOfRange(day: number): boolean {
    // Only the length of the shown month counts here, not the bounds. For February 2024, day 0 of
    // March gives 29, so 30 and 31 are grey.
    const last = localMidnight(this.shown.year, this.shown.month + 1, 0).getDate();
    return day > last;
  }
  /**
   * A month can be grey only in the year of a bound. With a lower bound in June 2000, May is grey
   * while 2000 is shown but not while 2001 is. If both bounds fall in one year, both tests apply.
   */
  isMonthOutOfRange(month: number): boolean {
    const y = this.shown.year;
    return (
      (y === this.minimumDate.getFullYear() && month < this.minimumDate.getMonth() + 1) ||
      (y === this.maximumDate.getFullYear() && month > this.maximumDate.getMonth() + 1)
    );
  }
  isYearOutOfRange(year: number): boolean {
    return year < this.minimumDate.getFullYear() || year > this.maximumDate.getFullYear();
  }

  /**
   * The scheduled frame is cancelled and the listeners are removed before the controllers go, so
   * no correction can start on a disposed controller.
   */
  dispose(): void {
    if (this.pendingFrame !== null) this.frames.cancel(this.pendingFrame);
    for (const u of this.unlisten) u();
    this.dayController.dispose();
    this.monthController.dispose();
    this.yearController.dispose();
  }
}

/** Locale data the picker needs: column order and labels. */
export interface DatePickerLocalizations {
  /** Column order by kind: e.g. month, day, year for English. */
  order: Array<_PickerColumnType.dayOfMonth | _PickerColumnType.month | _PickerColumnType.year>;
  dayLabel(day: number): string;
  monthLabel(month: number): string;
  yearLabel(year: number): string;
  rtl: boolean;
}

export function datePickerLocalizations(locale: string): DatePickerLocalizations {
  // Intl accepts only hyphenated tags and throws on a form such as en_US.
  const tag = locale.replace("_", "-");
  const sample = new Date(2018, 10, 23);
  const parts = new Intl.DateTimeFormat(tag, { day: "numeric", month: "long", year: "numeric" }).formatToParts(sample);
  // The order is read from how the locale writes a full date. English gives "November 23, 2018",
  // so the parts are month, day and year; the spaces and comma between them map to null and are
  // filtered out.
  const order = parts
    .map((p) =>
      p.type === "day"
        ? _PickerColumnType.dayOfMonth
        : p.type === "month"
          ? _PickerColumnType.month
          : p.type === "year"
            ? _PickerColumnType.year
            : null,
    )
    .filter((t): t is _PickerColumnType.dayOfMonth | _PickerColumnType.month | _PickerColumnType.year => t !== null);
  const dayFmt = new Intl.DateTimeFormat(tag, { day: "numeric" });
  const monthFmt = new Intl.DateTimeFormat(tag, { month: "long" });
  const yearFmt = new Intl.DateTimeFormat(tag, { year: "numeric" });
  const lang = tag.split("-")[0];
  // If the formatter does not yield exactly three such parts, the month, day, year order is used,
  // so the picker has three columns in any case.
  return {
    order: order.length === 3 ? order : [_PickerColumnType.month, _PickerColumnType.dayOfMonth, _PickerColumnType.year],
    // January has 31 days, so none of the labels 1 to 31 rolls over into another month. The month
    // labels use day 1 for the same reason.
    dayLabel: (d) => dayFmt.format(localMidnight(2018, 1, d)),
    monthLabel: (m) => monthFmt.format(localMidnight(2018, m, 1)),
    yearLabel: (y) => yearFmt.format(localMidnight(y, 1, 1)),
    rtl: ["ar", "he", "fa", "ur"].includes(lang),
  };
}

/** The first label of the greatest length (in characters). */
export function longestLabel(labels: string[]): string {
  let best = "";
  // The strict comparison keeps the first of several equally long labels; an empty list gives an
  // empty string.
  for (const l of labels) if (l.length > best.length) best = l;
  return best;
}

/**
 * Column slots in a box of width W: each column's width + 24, the first and the last sharing what is
 * left; negative slots are laid out as 0 but advance by their unclamped width.
 */
export function layoutDateColumns(W: number, widths: number[], rtl: boolean): Array<{ x: number; width: number }> {
  // Negative when the box is too narrow, in which case the outer columns shrink instead of
  // growing. For W = 60 and widths 80, 20 and 40 it is 60 - 212 = -152, and the slots become 28,
  // 44 and -12.
  const remaining = W - widths.reduce((s, w) => s + w + 24, 0);
  const slots = widths.map((w, i) => w + 24 + (i === 0 || i === widths.length - 1 ? remaining / 2 : 0));
  const out: Array<{ x: number; width: number }> = [];
  let x = 0;
  // Right-to-left layout places the last column first, from the left edge on. Results are still
  // stored under the column's own index, so callers can look up slot and width with the same i.
  const order = rtl ? [...slots.keys()].reverse() : [...slots.keys()];
  const placed = new Array<{ x: number; width: number }>(slots.length);
  for (const i of order) {
    placed[i] = { x, width: Math.max(0, slots[i]) };
    // Advancing by the unclamped value keeps the total equal to W: 28 + 44 - 12 is 60 again.
    x += slots[i];
  }
  out.push(...placed);
  return out;
}
