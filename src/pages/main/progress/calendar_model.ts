// The workout calendar's rules as plain functions: month moves, which days are marked and joined.
// Days are handled by year, month and day only, so a DST change moves nothing.

import { format } from "date-fns";
import { enUS } from "date-fns/locale";

/** The calendar's first month: the left arrow stops here. */
export const calendarFirstDay = new Date(2000, 0, 1);

/** Length of a connector line: from the cell's edge to 10 under the circle. */
export const connectorLength = (320 / 7 - 28) / 2 + 10;

export function timeStr(d: Date): string {
  return format(d, "yyyy-MM-dd");
}

/** The same day of the month `delta` months away, or that month's last day when it is shorter. */
export function shiftMonth(date: Date, delta: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + delta, 1);
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(date.getDate(), last));
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The left arrow's target, or null in January 2000. */
export function previousMonthOf(date: Date): Date | null {
  return isSameMonth(date, calendarFirstDay) ? null : shiftMonth(date, -1);
}

/** "MAY 2024". */
export function monthTitle(date: Date): string {
  return format(date, "MMM yyyy", { locale: enUS }).toUpperCase();
}

export interface DayCell {
  day: number;
  /** Up to today: tappable and drawn as a circle; later days show only their number. */
  selectable: boolean;
  workout: boolean;
  leftLine: boolean;
  rightLine: boolean;
  today: boolean;
}

/** The day cell of `date`, given the set of "yyyy-MM-dd" days with a workout. */
export function dayCell(date: Date, today: Date, workoutDays: ReadonlySet<string>): DayCell {
  const y = date.getFullYear();
  const m = date.getMonth();
  const d = date.getDate();
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const selectable = new Date(y, m, d) <= startOfToday;
  const workout = selectable && workoutDays.has(timeStr(date));
  const before = new Date(y, m, d - 1);
  const after = new Date(y, m, d + 1);
  const weekday = new Date(y, m, d).getDay();
  return {
    day: d,
    selectable,
    workout,
    leftLine: workout && weekday !== 0 && d !== 1 && workoutDays.has(timeStr(before)),
    rightLine: workout && weekday !== 6 && after.getMonth() === m && workoutDays.has(timeStr(after)),
    today: selectable && y === today.getFullYear() && m === today.getMonth() && d === today.getDate(),
  };
}

export interface GridCell {
  key: string;
  date: Date | null;
}

/** The weeks of a month, Sunday first; no date where a day lies outside the month (those are not shown). */
export function monthGrid(month: Date): GridCell[][] {
  const y = month.getFullYear();
  const m = month.getMonth();
  const days = new Date(y, m + 1, 0).getDate();
  const lead = new Date(y, m, 1).getDay();
  const cells: GridCell[] = [];
  for (let i = 0; i < lead; i++) cells.push({ key: `before-${i}`, date: null });
  for (let d = 1; d <= days; d++) cells.push({ key: `day-${d}`, date: new Date(y, m, d) });
  while (cells.length % 7 !== 0) cells.push({ key: `after-${cells.length}`, date: null });
  const weeks: GridCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** Weekday labels: the first letter of each short name, upper case, Sunday first. */
export function weekdayLetters(formatShort: (index: number) => string): string[] {
  return Array.from({ length: 7 }, (_, i) => formatShort(i).charAt(0).toUpperCase());
}
