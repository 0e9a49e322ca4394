// History dates are local calendar dates. Auckland is 12 or 13 hours ahead of UTC, so a date taken from
// UTC would land on the previous day for every morning workout there.
const previousTz = process.env.TZ;
process.env.TZ = "Pacific/Auckland";

import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { recordTimeDate, recordTimeStr } from "../../entity/custom/workout_record_entity";
import { Get } from "../../platform/get/get";
import { StreakConfig, StreakUtils } from "../StreakUtils";
import { makeTestApp } from "../testing/test_app";
import { openManager, recordAt } from "./history_test_support";

beforeEach(async () => {
  await makeTestApp();
});
afterAll(() => {
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

describe("history dates in Auckland", () => {
  it("runs in the Auckland time zone", () => {
    // 2024-05-12 00:00 UTC is noon in Auckland (NZST, UTC+12).
    expect(new Date(Date.UTC(2024, 4, 12)).getHours()).toBe(12);
  });

  it.each([
    // 02:30 local on 12 May is still 11 May in UTC.
    [Date.UTC(2024, 4, 11, 14, 30, 5), "2024-05-12", "2024-05-12 02:30:05"],
    // 23:59:59 local on 31 December, daylight saving time (UTC+13).
    [Date.UTC(2024, 11, 31, 10, 59, 59), "2024-12-31", "2024-12-31 23:59:59"],
    // The hour after the clocks went forward on 29 September 2024 (02:00 became 03:00).
    [Date.UTC(2024, 8, 28, 14, 0, 0), "2024-09-29", "2024-09-29 03:00:00"],
    // Afternoon hours are written 00-23.
    [Date.UTC(2024, 4, 12, 3, 7, 0), "2024-05-12", "2024-05-12 15:07:00"],
  ])("writes %d as day %s and time %s", (ms, day, time) => {
    expect(recordTimeStr(ms)).toBe(day);
    expect(recordTimeDate(ms)).toBe(time);
  });

  it("finds a morning workout under its local day", async () => {
    const m = await openManager();
    await m.insert(recordAt(Date.UTC(2024, 4, 11, 19, 0)));
    expect(await m.queryDayData("2024-05-12")).toHaveLength(1);
    expect(await m.queryDayData("2024-05-11")).toEqual([]);
  });

  it.each([
    ["clocks forward", ["2024-09-30", "2024-09-29", "2024-09-28"], Date.UTC(2024, 8, 29, 20)],
    ["clocks back", ["2024-04-08", "2024-04-07", "2024-04-06"], Date.UTC(2024, 3, 7, 20)],
  ])("counts every calendar day of a run over the night the %s", (_name, days, now) => {
    Get.put(new StreakConfig({ ...StreakUtils.deps, now: () => now }));
    StreakUtils.removerRepetitionList = days.map((d) => recordAt(new Date(`${d}T12:00:00`).getTime()));
    expect(StreakUtils.removerRepetitionList.map((r) => r.timeStr)).toEqual(days);
    StreakUtils.getNowContinuousClockCount();
    StreakUtils.getHighestContinuousClockCount();
    expect(StreakUtils.streakDataEntity).toMatchObject({ currentStreak: 3, bestStreak: 3 });
  });

  it("takes today from the local date: the worked example at 07:00 on 12 May Auckland time", () => {
    Get.put(new StreakConfig({ ...StreakUtils.deps, now: () => Date.UTC(2024, 4, 11, 19) }));
    StreakUtils.removerRepetitionList = ["2024-05-12", "2024-05-11", "2024-05-10", "2024-05-07", "2024-05-06"].map(
      (d) => recordAt(new Date(`${d}T08:00:00`).getTime()),
    );
    StreakUtils.getNowContinuousClockCount();
    StreakUtils.getHighestContinuousClockCount();
    expect(StreakUtils.streakDataEntity).toMatchObject({ currentStreak: 3, bestStreak: 3 });
  });
});
