// Statistics runs that nobody waits for: a failing history query reaches the crash reporter rather than
// ending as an unhandled rejection.

import { afterEach, describe, expect, it } from "vitest";
import { Get } from "../../platform/get";
import { StreakConfig, StreakUtils } from "../StreakUtils";
import { memorySqlite, recordAt } from "./history_test_support";
import { WorkoutRecordManager } from "./workout_record_manager";

/**
 * Ten turns of the event loop, one after another, so that promise chains nobody holds can run to
 * their end and Node can announce a rejection without a handler.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((r) => setImmediate(r));
};

/** Unhandled rejections seen while `run` goes on. */
async function unhandledDuring(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  const on = (reason: unknown) => seen.push(reason);
  process.on("unhandledRejection", on);
  try {
    await run();
    // Must come before the listener is removed: work started but not awaited by `run` may reject
    // only after `run` has returned.
    await settle();
  } finally {
    process.off("unhandledRejection", on);
  }
  return seen;
}

afterEach(() => {
  // Removes the config with the failing query that the second test registers, so it does not carry
  // over into a later test.
  Get.delete(StreakConfig);
});

describe("statistics started after a history write", () => {
  it("reports a failing run for an insert, an update and a delete, and leaves nothing unhandled", async () => {
    const reports: [string, string][] = [];
    const sqlite = memorySqlite();
    const manager = new WorkoutRecordManager({
      sqlite: () => sqlite,
      statistics: () => ({
        beforehandAdd: () => {},
        getStreak: () => Promise.reject(new Error("database disk image is malformed")),
      }),
      report: (e, context) => reports.push([context, (e as Error).message]),
    });
    await manager.open(await manager.initDatabase());
    const unhandled = await unhandledDuring(async () => {
      const row = await manager.insert(recordAt(new Date(2024, 4, 12, 9).getTime()));
      await manager.update(row);
      await manager.delete(row.id!);
    });
    expect(unhandled).toEqual([]);
    // Each of the three writes succeeds and starts one run, whose rejection `refreshStatistics`
    // catches, giving three equal pairs of context and message.
    expect(reports).toEqual(Array(3).fill(["StreakUtils.getStreak", "database disk image is malformed"]));
  });

  it("reports failing totals, which getStreak starts without waiting for them", async () => {
    const reports: string[] = [];
    const failing = async () => {
      throw new Error("file is not a database");
    };
    Get.put(
      new StreakConfig({
        // Only the totals query fails; the day list resolves empty, so the single report expected
        // below can come only from the totals.
        records: () => ({ queryAllTotals: failing, queryRemoverRepetitionlist: async () => [] }),
        now: () => new Date(2024, 4, 12, 12).getTime(),
        report: (_e, context) => reports.push(context),
      }),
    );
    const unhandled = await unhandledDuring(() => StreakUtils.getStreak());
    expect(unhandled).toEqual([]);
    expect(reports).toEqual(["StreakUtils.getTotals"]);
  });
});
