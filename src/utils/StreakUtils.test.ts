/*
 * Checks the streaks and totals worked out from the workout history. The first group hands
 * StreakUtils a list of day rows directly and moves "today" about, so it needs no stored workouts.
 * The second fills a history database and lets StreakUtils query it through the registered
 * StreakConfig. Results land in static fields, the day list and one shared counter object, which
 * the cases read after the computation has finished.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { WorkoutRecordEntity } from "../entity/custom/workout_record_entity";
import { openManager, recordAt } from "./db/history_test_support";
import type { WorkoutRecordManager } from "./db/workout_record_manager";
import { Get } from "../platform/get/get";
import { StreakConfig, StreakUtils } from "./StreakUtils";
import { makeTestApp } from "./testing/test_app";

/** Local noon of a day in 2024. */
const noon = (month: number, day: number) => new Date(2024, month - 1, day, 12).getTime();
/**
 * Sets just the date text and the mark for a day's first row; the streak cases supply nothing
 * else.
 */
const dayRow = (timeStr: string) => Object.assign(new WorkoutRecordEntity(), { timeStr, isFirst: 1 });

/**
 * The list must be in place before the two counts, which write their results into the shared
 * streakDataEntity. Returns the current streak first, then the best.
 */
function streaksOf(days: string[], today: number) {
  // Replaces the clock alone and keeps the rest of the test app's wiring.
  Get.put(new StreakConfig({ ...StreakUtils.deps, now: () => today }));
  StreakUtils.removerRepetitionList = days.map(dayRow);
  StreakUtils.getNowContinuousClockCount();
  StreakUtils.getHighestContinuousClockCount();
  const s = StreakUtils.streakDataEntity;
  return [s.currentStreak, s.bestStreak];
}

beforeEach(async () => {
  await makeTestApp();
});

describe("current and best streak", () => {
  // Newest first: a run of three days (12, 11, 10), a gap of two, then a run of two (7, 6).
  const may = ["2024-05-12", "2024-05-11", "2024-05-10", "2024-05-07", "2024-05-06"];
  // The current streak may start today or yesterday: on the 13th the run ending on the 12th still
  // counts 3, on the 14th it is 0 while the best stays 3. Days dated after today are passed over
  // for the current streak but count for the best, so the 13th, 12th and 11th seen from the 12th
  // give 2 and 3. Repeated days count once, and unreadable dates break nothing.
  it.each([
    ["today in the list", may, noon(5, 12), [3, 3]],
    ["yesterday is the newest day", may, noon(5, 13), [3, 3]],
    ["two days since the last workout", may, noon(5, 14), [0, 3]],
    [
      "only yesterday follows",
      ["2024-05-11", "2024-05-09", "2024-05-08", "2024-05-07", "2024-05-06"],
      noon(5, 12),
      [1, 4],
    ],
    ["an empty history", [], noon(5, 12), [0, 0]],
    ["one workout today", ["2024-05-12"], noon(5, 12), [1, 1]],
    ["a day dated tomorrow (clock set back)", ["2024-05-13", "2024-05-12", "2024-05-11"], noon(5, 12), [2, 3]],
    ["every day dated after today", ["2024-05-14", "2024-05-13"], noon(5, 12), [0, 2]],
    [
      "a run over a month and a year end",
      ["2025-01-01", "2024-12-31", "2024-12-30"],
      new Date(2025, 0, 1, 9).getTime(),
      [3, 3],
    ],
    ["a run over 29 February", ["2024-03-01", "2024-02-29", "2024-02-28"], noon(3, 1), [3, 3]],
    ["the first-row mark twice on one day", ["2024-05-12", "2024-05-12", "2024-05-11"], noon(5, 12), [2, 2]],
    [
      "an imported far-future day and unreadable dates",
      ["2099-01-01", "garbage", "2024-13-01", "2024-05-12", "2024-05-11"],
      noon(5, 12),
      [2, 2],
    ],
  ])("%s", (_name, days, today, expected) => {
    expect(streaksOf(days, today)).toEqual(expected);
  });

  it("counts the current streak from local midnight, not from 24 hours back", () => {
    // 00:30 on the 13th: the 12th is yesterday although less than a day has passed since its noon.
    expect(streaksOf(["2024-05-12"], new Date(2024, 4, 13, 0, 30).getTime())[0]).toBe(1);
    // The 11th is two calendar days before the 13th, so the streak is over although only about 36
    // hours have passed since its noon.
    expect(streaksOf(["2024-05-11"], new Date(2024, 4, 13, 0, 30).getTime())[0]).toBe(0);
  });
});

describe("StreakUtils over the history database", () => {
  async function history(rows: WorkoutRecordEntity[]): Promise<WorkoutRecordManager> {
    // The store gets callbacks that do nothing, so inserting rows starts no computation in
    // StreakUtils and each case decides when to compute.
    const m = await openManager({ beforehandAdd: () => {}, getStreak: async () => {} });
    for (const r of rows) await m.insert(r, { isMigration: true });
    // Fixes today at 12 May 2024 for the cases that use this helper.
    Get.put(new StreakConfig({ records: () => m, now: () => noon(5, 12) }));
    return m;
  }

  it("gives zero counters and an empty day list for an empty history", async () => {
    await history([]);
    await StreakUtils.getStreak();
    await StreakUtils.getTotals();
    expect({ ...StreakUtils.streakDataEntity }).toEqual({
      workOutNumAll: 0,
      minutesAll: 0,
      caloriesAll: 0,
      currentStreak: 0,
      bestStreak: 0,
    });
    expect(StreakUtils.removerRepetitionList).toEqual([]);
  });

  // Type 4 rows hold seconds and the others minutes. The seconds are added up before they are
  // turned into minutes and rounded down: 30 + 45 = 75 seconds give 1, so 7 + 12 + 1 = 20.
  // Rounding each row first would turn two runs of 30 seconds into 0 instead of 1.
  it.each([
    [
      "workouts of 7 and 12 minutes, timer runs of 30 and 45 seconds",
      [
        [1, 7],
        [1, 12],
        [4, 30],
        [4, 45],
      ],
      20,
    ],
    [
      "two timer runs of 30 seconds",
      [
        [4, 30],
        [4, 30],
      ],
      1,
    ],
    ["a single timer run of 59 seconds", [[4, 59]], 0],
    [
      "hand-entered and custom rows count in minutes",
      [
        [3, 25],
        [2, 9],
        [4, 119],
      ],
      35,
    ],
  ])("sums the minutes of %s with the timer seconds turned into minutes once", async (_name, rows, minutes) => {
    // The rows lie one second apart on the same day, and only the first carries the day's
    // first-row mark. Totals must include the unmarked ones too.
    await history(
      rows.map(([type, palyTime], i) =>
        recordAt(noon(5, 10) + i * 1000, { type, palyTime, calorie: type === 4 ? 0 : 40, isFirst: i === 0 ? 1 : 0 }),
      ),
    );
    await StreakUtils.getTotals();
    // Follows the rows built above: 40 for each row that is not a timer run, 0 for timer runs.
    const calories = rows.filter(([type]) => type !== 4).length * 40;
    expect(StreakUtils.streakDataEntity).toMatchObject({
      workOutNumAll: rows.length,
      minutesAll: minutes,
      caloriesAll: calories,
    });
  });

  it("counts a missing play time or calorie as 0", async () => {
    // The first row has neither value but still counts as a workout. The second leaves its
    // calories to recordAt, and the expected 90 comes from there.
    await history([recordAt(noon(5, 10), { palyTime: null, calorie: null }), recordAt(noon(5, 11), { palyTime: 5 })]);
    await StreakUtils.getTotals();
    expect(StreakUtils.streakDataEntity).toMatchObject({ workOutNumAll: 2, minutesAll: 5, caloriesAll: 90 });
  });

  it("holds one row per workout day, newest first, and the streaks of the worked example", async () => {
    const days = [6, 7, 10, 11, 12];
    // Two rows per day, a minute apart, with only the earlier one marked as first. Ten rows must
    // shrink to five days in the list.
    await history(days.flatMap((d) => [recordAt(noon(5, d)), recordAt(noon(5, d) + 60_000, { isFirst: 0 })]));
    // Taken before the computation to show that the counter object is updated in place; code
    // holding on to it sees the new numbers.
    const kept = StreakUtils.streakDataEntity;
    await StreakUtils.getStreak();
    expect(StreakUtils.removerRepetitionList.map((r) => r.timeStr)).toEqual([
      "2024-05-12",
      "2024-05-11",
      "2024-05-10",
      "2024-05-07",
      "2024-05-06",
    ]);
    expect(StreakUtils.streakDataEntity).toBe(kept);
    expect(kept).toMatchObject({ currentStreak: 3, bestStreak: 3 });
    await StreakUtils.getTotals();
    // Counts all ten rows, not the five days of the list above.
    expect(kept.workOutNumAll).toBe(10);
  });

  it("recomputes after a delete through the store, from yesterday when today's only row went", async () => {
    // Here the store is given StreakUtils itself, so a delete sets off the real recomputation.
    const m = await openManager(StreakUtils);
    Get.put(new StreakConfig({ records: () => m, now: () => noon(5, 12) }));
    await m.insert(recordAt(noon(5, 10)), { isMigration: true });
    await m.insert(recordAt(noon(5, 11)), { isMigration: true });
    const today = await m.insert(recordAt(noon(5, 12)), { isMigration: true });
    await StreakUtils.getStreak();
    expect(StreakUtils.streakDataEntity.currentStreak).toBe(3);
    // Removes the only row of the 12th. The newest day is then the 11th, which is yesterday, so
    // the 11th and 10th still make a streak of 2.
    await m.delete(today.id!);
    // The store does not wait for the recomputation; the next query on the same queue runs after it.
    await m.queryAllTotals();
    await m.queryAllTotals();
    expect(StreakUtils.streakDataEntity).toMatchObject({ currentStreak: 2, workOutNumAll: 2 });
  });

  it("settles only once the totals of every computation in the works are written", async () => {
    const m = await openManager(StreakUtils);
    Get.put(new StreakConfig({ records: () => m, now: () => noon(5, 12) }));
    // Stored as a migration row, unlike the insert after it, whose computation is the one this
    // case waits for.
    await m.insert(recordAt(noon(5, 11)), { isMigration: true });
    // Nobody waits for the computation an insert starts; a screen waits for settled() instead.
    await m.insert(recordAt(noon(5, 12)));
    await StreakUtils.settled();
    expect(StreakUtils.streakDataEntity).toMatchObject({ workOutNumAll: 2, currentStreak: 2 });
  });

  it("keeps the previous results when a query fails", async () => {
    const m = await history([recordAt(noon(5, 12))]);
    // Read each time the records are asked for, so the same registered config switches from the
    // working store to the broken one partway through the case.
    let failing = false;
    const broken = {
      queryAllTotals: () => Promise.reject(new Error("disk")),
      queryRemoverRepetitionlist: () => Promise.reject(new Error("disk")),
    };
    Get.put(new StreakConfig({ records: () => (failing ? broken : m), now: () => noon(5, 12) }));
    await StreakUtils.getStreak();
    const before = StreakUtils.removerRepetitionList;
    failing = true;
    // The error has to reach the caller; swallowing it would make a failed query look like a
    // finished one.
    await expect(StreakUtils.queryNodupList()).rejects.toThrow("disk");
    await expect(StreakUtils.getTotals()).rejects.toThrow("disk");
    // Compares identity, not content: the old list may be replaced only after a query has
    // succeeded, never emptied beforehand.
    expect(StreakUtils.removerRepetitionList).toBe(before);
    expect(StreakUtils.streakDataEntity.currentStreak).toBe(1);
  });
});
