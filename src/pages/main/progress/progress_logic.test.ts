/*
 * Checks the Progress tab's figure functions directly and its controller through world, which puts
 * a ProgressLogic on weight and height stores over a fake platform and stubs the rest. The tests
 * write to a store or to the shared statistics record, call a controller method and then read its
 * fields. The order matters: weight texts and the BMI change only when getWeightDate runs, and
 * totals only once getData has got past settled. onReady is never called here, so each reload is
 * started by the test itself.
 */
import { describe, expect, it, vi } from "vitest";
import { StreakDataEntity } from "../../../entity/custom/streak_data_entity";
import { WeightModel } from "../../../entity/custom/WeightModel";
import { WeightUnit } from "../../../entity/enums";
import { HeightData } from "../../../utils/data/progress/height_data";
import { WeightData } from "../../../utils/data/progress/weight_data";
import { createFakePlatform } from "../../../platform/fake";
import {
  bigNumConvert,
  bmiMarkerX,
  bmiName,
  bmiOffset,
  bmiWidth,
  ProgressLogic,
  type ProgressDeps,
  streakShown,
  weightColumnText,
} from "./progress_logic";

/**
 * Noon on 10 May 2024 in local time, as months count from 0. Starting from noon, steps of whole 24
 * hours stay clear of midnight even across a clock change.
 */
const now = new Date(2024, 4, 10, 12).getTime();

/**
 * Overrides are spread last and replace the defaults. The returned stores and stats are the very
 * objects the logic reads, so a test can change them after the logic is built.
 */
function world(over: Partial<ProgressDeps> = {}) {
  const p = createFakePlatform({ now });
  const userDeps = { prefs: p.prefs, files: p.files, now: () => now, report: () => {} };
  const weights = new WeightData(userDeps as never);
  const heights = new HeightData(userDeps as never);
  const stats = new StreakDataEntity();
  const fired: object[] = [];
  let clickOk = true;
  const deps: ProgressDeps = {
    statistics: () => stats,
    dayList: () => [],
    settled: async () => {},
    historyUnreadable: () => false,
    weightData: () => weights,
    heightData: () => heights,
    now: () => now,
    // Read at each call, so blockClicks also takes effect on a logic that already exists.
    isDoubleClick: () => clickOk,
    on: () => () => {},
    fire: (e) => fired.push(e),
    report: () => {},
    openAddWeight: async () => {},
    openStartWeight: async () => {},
    openBmi: async () => {},
    openDayLog: async () => {},
    ...over,
  };
  return { logic: new ProgressLogic(deps), weights, heights, stats, fired, blockClicks: () => (clickOk = false) };
}

describe("figures", () => {
  // 9999 is the last number shown exactly; 10000 is the first to be cut to "9999+".
  it.each([
    [9999, "9999"],
    [10000, "9999+"],
    [0, "0"],
  ])("bigNumConvert(%d) is %s", (n, text) => expect(bigNumConvert(n)).toBe(text));

  it("shows a one-day streak as 0 and others as they are", () => {
    expect([0, 1, 2, 7].map(streakShown)).toEqual([0, 0, 2, 7]);
  });

  it.each([
    ["80", "80.0"],
    ["-2.5", "2.5"],
    ["0", "0.0"],
  ])("the weight column shows %s as %s", (text, shown) => expect(weightColumnText(text)).toBe(shown));
});

describe("weight card", () => {
  it("reads 180.0 / 175.5 / 4.5 down in lb", async () => {
    const { logic, weights } = world();
    // The change is current minus start, 175.5 - 180 = -4.5. The column drops the sign, so the raw
    // text is checked separately for being negative.
    await weights.addWeightDataList([new WeightModel(now - 5 * 86_400_000, 180), new WeightModel(now, 175.5)]);
    logic.getWeightDate();
    expect([logic.startWeightText, logic.currentWeightText, logic.changeWeightText].map(weightColumnText)).toEqual([
      "180.0",
      "175.5",
      "4.5",
    ]);
    expect(Number(logic.changeWeightText)).toBeLessThan(0);
  });

  it("reads 70.0 / 70.0 / 0.0 in kg for equal weights, with no change", async () => {
    const { logic, weights } = world();
    weights.saveWeightUnit(WeightUnit.kg);
    // Weights are stored in pounds whatever the display unit: 154.32 lb is about 70.0 kg.
    await weights.addWeightDataList([new WeightModel(now - 86_400_000, 154.32), new WeightModel(now, 154.32)]);
    logic.getWeightDate();
    expect([logic.startWeightText, logic.currentWeightText].map(weightColumnText)).toEqual(["70.0", "70.0"]);
    // toBe tells 0 from -0, so a text such as "-0.0" would fail here.
    expect(Number(logic.changeWeightText)).toBe(0);
  });
});

describe("BMI", () => {
  it("is 22.9 Healthy for 154.3 lb and 175 cm, and stays 0 without a height", async () => {
    const { logic, weights, heights } = world();
    await weights.addWeightData(new WeightModel(now, 154.3));
    logic.getWeightDate();
    // With no height the BMI step is skipped and bmiText keeps its initial "0", although a weight
    // is already stored.
    expect(logic.bmiText).toBe("0");
    heights.setHeight(175);
    logic.getWeightDate();
    // 154.3 lb is about 69.99 kg; divided by 1.75 squared, 3.0625, that gives about 22.85, which
    // rounds to 22.9.
    expect(logic.bmiText).toBe("22.9");
    expect([bmiName(logic.bmi), bmiWidth(logic.bmi)]).toEqual(["Healthy", 64]);
  });

  // Each limit belongs to the higher class: 18.4 is still Underweight, 18.5 already Healthy.
  it.each([
    [18.4, "Underweight"],
    [18.5, "Healthy"],
    [25.0, "Overweight"],
    [30.0, "Moderately Obese"],
    [35.0, "Very obese"],
  ])("BMI %d is %s", (bmi, name) => expect(bmiName(bmi)).toBe(name));

  // At 14 the pill is 90 wide, so its left edge would be 2 - 45 + 14 = -29 and is held at 0. At 45
  // it is 84 wide: 280 - 42 + 14 = 252 is cut to 310 - 84 = 226, where the pill touches the
  // strip's right end.
  it("puts the marker at 2 and 280 at the scale's ends, the pill inside its strip", () => {
    expect(bmiMarkerX(14)).toBe(2);
    expect(bmiOffset(14, bmiWidth(14))).toBe(0);
    expect(bmiMarkerX(45)).toBe(280);
    expect(bmiOffset(45, bmiWidth(45))).toBe(226);
  });
});

describe("reload", () => {
  it("draws the totals only after the statistics in the works have settled", async () => {
    let release!: () => void;
    // The Promise executor runs at once, so release is assigned before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const { logic, stats, fired } = world({ settled: () => gate });
    const reload = logic.getData();
    // The record changes after the reload has begun. Totals of 3 at the end prove that they were
    // copied after the wait, not at the call.
    stats.workOutNumAll = 3;
    await Promise.resolve();
    expect(fired).toHaveLength(0);
    release();
    await reload;
    expect(logic.totals.workOutNumAll).toBe(3);
    expect(fired).toHaveLength(1);
  });

  it("draws the weight texts and the BMI without waiting for a history read that never ends", async () => {
    const { logic, weights, heights, fired } = world({ settled: () => new Promise<void>(() => {}) });
    await weights.addWeightDataList([new WeightModel(now - 86_400_000, 160), new WeightModel(now, 154.3)]);
    heights.setHeight(175);
    // Not awaited, as this reload never finishes. The weight part runs before the first await
    // inside getData, so its texts are ready as soon as the call returns.
    void logic.getData();
    await Promise.resolve();
    expect([logic.startWeightText, logic.currentWeightText, logic.changeWeightText].map(weightColumnText)).toEqual([
      "160.0",
      "154.3",
      "5.7",
    ]);
    expect(logic.bmiText).toBe("22.9");
    // The workout figures still wait for the statistics.
    expect(fired).toHaveLength(0);
  });

  it("reloads after the day log closes", async () => {
    const openDayLog = vi.fn(async () => {});
    const { logic, fired } = world({ openDayLog });
    // dateClick reloads only after openDayLog has resolved, and the single fired event comes from
    // that reload.
    await logic.dateClick(new Date(2024, 4, 3));
    expect(openDayLog).toHaveBeenCalledWith(new Date(2024, 4, 3));
    expect(fired).toHaveLength(1);
  });
});

describe("title and calendar arrows", () => {
  it("shows the small title from 36 and hides it at 35", () => {
    const { logic } = world();
    // 36 is the first offset that shows the title, and the same limit applies when scrolling back
    // up.
    logic.onScroll(35);
    expect(logic.titleVisible).toBe(false);
    logic.onScroll(36);
    expect(logic.titleVisible).toBe(true);
    logic.onScroll(35);
    expect(logic.titleVisible).toBe(false);
  });

  it("hides the right arrow in the current month and shows it after one step back", () => {
    const { logic } = world();
    expect(logic.showRightArrow).toBe(false);
    logic.leftClick();
    // Month 3 is April: one step back from 10 May keeps the day of the month.
    expect([logic.focusedMonth.getMonth(), logic.focusedMonth.getDate()]).toEqual([3, 10]);
    expect(logic.showRightArrow).toBe(true);
    logic.rightClick();
    expect(logic.showRightArrow).toBe(false);
  });

  it("moves once for taps the click guard rejects, and stops at January 2000", () => {
    const { logic, blockClicks } = world();
    logic.pageChanged(new Date(2000, 0, 1));
    // The guard lets this tap through, so it is the calendar's first month that stops the move.
    logic.leftClick();
    expect(logic.focusedMonth).toEqual(new Date(2000, 0, 1));
    expect(logic.showLeftArrow).toBe(false);
    logic.pageChanged(new Date(2000, 2, 1));
    // pageChanged does not ask the guard, so the month is set first. The rejected tap then leaves
    // March 2000 in place, where an accepted one would have moved to February.
    blockClicks();
    logic.leftClick();
    expect(logic.focusedMonth).toEqual(new Date(2000, 2, 1));
  });
});
