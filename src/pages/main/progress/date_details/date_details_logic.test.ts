/*
 * Checks the day log's totals and its controller without a database or a screen. The controller
 * gets plain functions as its services. A shared list of call names exposes the order in which it
 * queries, opens the sheet and restarts the statistics.
 */
import { describe, expect, it } from "vitest";
import { WorkoutRecordEntity } from "../../../../entity/custom/workout_record_entity";
import { DateDetailsLogic, dayTotals } from "./date_details_logic";

const row = (type: number, palyTime: number | null, calorie = 0) =>
  Object.assign(new WorkoutRecordEntity(), { type, palyTime, calorie });

describe("dayTotals", () => {
  it("sums timer seconds before turning them into minutes", () => {
    // The two timers make 180 seconds, or 3 minutes, plus 10 from the other row; cutting each 90
    // seconds to 1 minute first would give 12.
    expect(dayTotals([row(4, 90), row(4, 90), row(3, 10, 50)])).toEqual({ workouts: 3, minutes: 13, calories: 50 });
    expect(dayTotals([row(4, null), row(1, null)])).toEqual({ workouts: 2, minutes: 0, calories: 0 });
  });
});

describe("DateDetailsLogic", () => {
  it("reloads the day and restarts the statistics whichever way the sheet closes", async () => {
    const calls: string[] = [];
    const logic = new DateDetailsLogic({
      queryDayData: async (key) => {
        calls.push(`query ${key}`);
        return [];
      },
      startStreak: () => calls.push("streak"),
      openEntrySheet: async () => {
        calls.push("sheet");
        throw new Error("closed by back");
      },
      report: () => {},
    });
    logic.setContent(new Date(2024, 4, 1, 15, 30));
    await expect(logic.btnClick(null, { isAdd: true })).rejects.toThrow();
    // The first query comes from setContent, which drops 15:30 and starts loading before the
    // click; the last two calls run although the sheet threw.
    expect(calls).toEqual(["query 2024-05-01", "sheet", "streak", "query 2024-05-01"]);
  });

  it("says when the day could not be read", async () => {
    const logic = new DateDetailsLogic({
      queryDayData: async () => {
        throw new Error("database disk image is malformed");
      },
      startStreak: () => {},
      openEntrySheet: async () => {},
      report: () => {},
    });
    logic.setContent(new Date(2024, 4, 1));
    await logic.getData();
    expect([logic.failed, logic.workoutNum]).toEqual([true, 0]);
  });
});
