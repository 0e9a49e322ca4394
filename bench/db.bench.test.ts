// History database figures: a ten-year history written in one batch, then the statistics and the day log.
// Run by `npm run bench`; each figure is printed as one line starting with "BENCH ".

import { performance } from "node:perf_hooks";
import { expect, it } from "vitest";
import { openManager, recordAt } from "../src/utils/db/history_test_support";
import { Get } from "../src/platform/get/get";
import { StreakConfig, StreakUtils } from "../src/utils/StreakUtils";
import { line, median } from "./bench_support";

const ROWS = 20_000;
const DAYS = 3_652;
const RUNS = 15;

it("history database", async () => {
  const manager = await openManager(StreakUtils);
  const today = new Date(2024, 4, 12, 21, 0).getTime();
  const firstDay = new Date(2014, 4, 14, 6, 0);
  Get.put(new StreakConfig({ records: () => manager, now: () => today }));

  // Several rows a day over ten years, every kind of row; the first row of a day carries the mark.
  const rows = [];
  let lastDay = "";
  for (let i = 0; i < ROWS; i++) {
    const dayIndex = Math.floor((i * DAYS) / ROWS);
    const d = new Date(
      firstDay.getFullYear(),
      firstDay.getMonth(),
      firstDay.getDate() + dayIndex,
      6 + (i % 5) * 3,
      i % 60,
    );
    const row = recordAt(d.getTime(), { type: (i % 4) + 1, palyTime: i % 4 === 3 ? 300 + (i % 900) : 5 + (i % 40) });
    row.isFirst = row.timeStr === lastDay ? 0 : 1;
    lastDay = row.timeStr!;
    rows.push(row);
  }

  const t0 = performance.now();
  await manager.insertAll(rows, { isMigration: true });
  line(`history insert ${ROWS} rows in one batch`, performance.now() - t0, "ms", 1000);
  expect(rows[ROWS - 1].id).toBe(ROWS);

  const stats: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    // What getStreak does, with its totals waited for (getStreak itself does not wait for them).
    await StreakUtils.getTotals();
    StreakUtils.removerRepetitionList = await StreakUtils.queryNodupList();
    StreakUtils.getNowContinuousClockCount();
    StreakUtils.getHighestContinuousClockCount();
    stats.push(performance.now() - t);
  }
  line("history queryAllTotals + streak recomputation", median(stats), "ms", 50, `median of ${RUNS}`);
  expect(StreakUtils.streakDataEntity.workOutNumAll).toBe(ROWS);
  expect(StreakUtils.removerRepetitionList).toHaveLength(DAYS);

  const days: number[] = [];
  for (let i = 0; i < RUNS * 4; i++) {
    const probe = rows[(i * 7919) % ROWS].timeStr!;
    const t = performance.now();
    const list = await manager.queryDayData(probe);
    days.push(performance.now() - t);
    expect(list.length).toBeGreaterThan(0);
  }
  line("history queryDayData", median(days), "ms", undefined, `median of ${RUNS * 4}`);
});
