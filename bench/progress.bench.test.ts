// The Progress tab's refresh over a large history: the statistics' queries and streaks, the calendar's day
// list, the weight figures and the chart's model for every range. Printed beside its target.

import { performance } from "node:perf_hooks";
import { expect, it } from "vitest";
import { WeightModel } from "../src/entity/custom/WeightModel";
import { ProgressLogic } from "../src/pages/main/progress/progress_logic";
import { createFakePlatform } from "../src/platform/fake";
import { Get } from "../src/platform/get/get";
import { HeightData } from "../src/utils/data/progress/height_data";
import { WeightData } from "../src/utils/data/progress/weight_data";
import { openManager, recordAt } from "../src/utils/db/history_test_support";
import { StreakConfig, StreakUtils } from "../src/utils/StreakUtils";
import { weightChartModel } from "../src/widget/weight/graphs_model";
import { line, median } from "./bench_support";

const ROWS = 20_000;
/**
 * Counted from 14 May 2014, the last of these days is 12 May 2024, the day of `now` below. The
 * 20,000 rows come to five or six a day.
 */
const DAYS = 3_652;
const WEIGHT_DAYS = 3 * 365;
const RUNS = 15;

it("progress tab refresh", async () => {
  const manager = await openManager(StreakUtils);
  // A fixed time, so the history, the streaks and the chart ranges are the same whenever the
  // benchmark runs.
  const now = new Date(2024, 4, 12, 21, 0).getTime();
  Get.put(new StreakConfig({ records: () => manager, now: () => now }));
  const rows = [];
  let lastDay = "";
  for (let i = 0; i < ROWS; i++) {
    // Spreads the rows evenly and in day order: row 0 falls on day 0 and row 19,999 on day 3,651.
    // `Date` carries a day number beyond the end of May into later months and years.
    const d = new Date(2014, 4, 14 + Math.floor((i * DAYS) / ROWS), 6 + (i % 5) * 3);
    const row = recordAt(d.getTime(), { type: (i % 4) + 1, palyTime: 5 + (i % 40) });
    // Marks the first row of each day. Comparing with the previous row is enough because rows of
    // the same day are adjacent.
    row.isFirst = row.timeStr === lastDay ? 0 : 1;
    lastDay = row.timeStr!;
    rows.push(row);
  }
  await manager.insertAll(rows, { isMigration: true });

  const p = createFakePlatform({ now });
  const userDeps = { prefs: p.prefs, files: p.files, userPath: "/docs/User/", now: () => now, report: () => {} };
  const weights = new WeightData(userDeps as never);
  const heights = new HeightData(userDeps as never);
  heights.setHeight(175);
  // One weight a day at 7:00, ending on 11 May 2024. The values fall slowly with a seven-day
  // ripple: entry 10 is 180 - 0.1 + 0.9 = 180.8.
  await weights.addWeightDataList(
    Array.from(
      { length: WEIGHT_DAYS },
      (_, i) => new WeightModel(new Date(2021, 4, 13 + i, 7).getTime(), 180 - i * 0.01 + (i % 7) * 0.3),
    ),
  );

  // The statistics and the day list are passed as functions, so the logic sees the current values
  // of `StreakUtils` even after a refresh has replaced them.
  const logic = new ProgressLogic({
    statistics: () => StreakUtils.streakDataEntity,
    dayList: () => StreakUtils.removerRepetitionList,
    settled: () => StreakUtils.settled(),
    historyUnreadable: () => false,
    weightData: () => weights,
    heightData: () => heights,
    now: () => now,
    isDoubleClick: () => true,
    on: () => () => {},
    fire: () => {},
    report: () => {},
    openAddWeight: async () => {},
    openStartWeight: async () => {},
    openBmi: async () => {},
    openDayLog: async () => {},
  });

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    // Started but not awaited, so its work counts in the figure as far as `getData` waits for it,
    // for which the logic was given `settled`.
    void StreakUtils.getStreak();
    await logic.getData();
    // The models are thrown away; building them is part of the measured refresh.
    for (const type of [1, 2, 3, 4]) {
      weightChartModel({ type, weights: weights.weightList, unit: "lb", now, width: 330, height: 200, u: 1 });
    }
    times.push(performance.now() - t);
  }
  line(
    `progress refresh: ${ROWS} history rows, ${WEIGHT_DAYS} weights, four chart ranges`,
    median(times),
    "ms",
    50,
    `median of ${RUNS}`,
  );
  // Checked after the timing: the refresh must have taken in the whole history, or the figure
  // would be for less work.
  expect(logic.totals.workOutNumAll).toBe(ROWS);
  // One entry for each day, however many rows the day has.
  expect(logic.calendarList).toHaveLength(DAYS);
});
