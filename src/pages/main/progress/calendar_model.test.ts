/*
 * Checks the calendar's date rules on fixed days, with no rendering. Workout days are turned into
 * string keys by the same timeStr that dayCell uses for its lookups, and "today" is passed in, so
 * the results don't depend on the real date. The cases sit at the edges where the rules change:
 * week rows, month ends, leap years and the first month of the calendar.
 */
import { describe, expect, it } from "vitest";
import { dayCell, monthGrid, monthTitle, previousMonthOf, shiftMonth, timeStr } from "./calendar_model";

// A zone with daylight saving, set before any date below is built. Its clocks change on 31 March
// 2024, a day used in the month moves.
process.env.TZ = "Europe/Berlin";

/**
 * Takes the month as 1 to 12, so day(2024, 5, 7) is 7 May.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const set = (...days: Date[]) => new Set(days.map(timeStr));

describe("connectors", () => {
  const today = day(2024, 7, 1);

  it.each([
    ["Tue 7 and Wed 8 May 2024 are joined", day(2024, 5, 7), day(2024, 5, 8), true],
    ["Sat 11 and Sun 12 May 2024 are in different week rows", day(2024, 5, 11), day(2024, 5, 12), false],
    ["31 May and 1 June 2024 are in different months", day(2024, 5, 31), day(2024, 6, 1), false],
    ["28 and 29 Feb 2024 are joined", day(2024, 2, 28), day(2024, 2, 29), true],
  ])("%s", (_name, a, b, joined) => {
    // Both ends of the pair are checked, since each cell draws its own half of the line and the
    // two must agree.
    const days = set(a, b);
    expect(dayCell(a, today, days).rightLine).toBe(joined);
    expect(dayCell(b, today, days).leftLine).toBe(joined);
  });

  it("draws no outer lines on a pair and none past 29 Feb into March", () => {
    // 29 February and 1 March 2024 are a Thursday and a Friday in one week, so only the month rule
    // can stop this line.
    const days = set(day(2024, 5, 7), day(2024, 5, 8), day(2024, 2, 29), day(2024, 3, 1));
    expect(dayCell(day(2024, 5, 7), today, days).leftLine).toBe(false);
    expect(dayCell(day(2024, 5, 8), today, days).rightLine).toBe(false);
    expect(dayCell(day(2024, 2, 29), today, days).rightLine).toBe(false);
  });

  it("marks today with or without a workout, and leaves tomorrow plain", () => {
    const now = day(2024, 5, 10);
    expect(dayCell(now, now, set())).toMatchObject({ today: true, workout: false, selectable: true });
    expect(dayCell(now, now, set(now))).toMatchObject({ today: true, workout: true });
    // 11 May is in the workout set, yet workout is false because a day after today is never
    // marked.
    expect(dayCell(day(2024, 5, 11), now, set(day(2024, 5, 11)))).toMatchObject({ selectable: false, workout: false });
  });
});

describe("month moves", () => {
  it.each([
    ["31 March back to 29 February in a leap year", day(2024, 3, 31), -1, day(2024, 2, 29)],
    ["31 March back to 28 February", day(2023, 3, 31), -1, day(2023, 2, 28)],
    ["31 January on to February", day(2024, 1, 31), 1, day(2024, 2, 29)],
    ["31 January back to December of the year before", day(2024, 1, 31), -1, day(2023, 12, 31)],
    ["December on to January", day(2023, 12, 31), 1, day(2024, 1, 31)],
  ])("%s", (_name, from, delta, to) => {
    // For 31 January plus 1 the target month has 29 days, and min(31, 29) gives 29 February.
    expect(shiftMonth(from, delta)).toEqual(to);
  });

  it("stops the left arrow at January 2000", () => {
    // The stop is judged by month, not by day, so the 15th gives null just as the 1st would.
    expect(previousMonthOf(day(2000, 1, 15))).toBeNull();
    expect(previousMonthOf(day(2000, 2, 15))).toEqual(day(2000, 1, 15));
  });

  it("titles the month in upper case", () => {
    expect(monthTitle(day(2024, 5, 3))).toBe("MAY 2024");
  });
});

describe("monthGrid", () => {
  it("starts weeks on Sunday and leaves other months' days empty", () => {
    const weeks = monthGrid(day(2024, 5, 1));
    // 1 May 2024 was a Wednesday.
    expect(weeks[0].slice(0, 3).map((c) => c.date)).toEqual([null, null, null]);
    expect(weeks[0][3].date).toEqual(day(2024, 5, 1));
    // Three empty cells and 31 days make 34, so one more empty cell completes the fifth week; the
    // filter leaves only real days.
    expect(weeks.flat().filter((c) => c.date)).toHaveLength(31);
  });
});
