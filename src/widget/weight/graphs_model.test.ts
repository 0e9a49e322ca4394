/*
 * Checks the weight chart's arithmetic: how many day slots a range has, the axis bounds, which
 * entries become points, the labels and the curve. Most cases pass a fixed `now` and a few weights
 * in pounds to `weightChartModel` and read the finished geometry and texts, while slot counts,
 * weekday names, slopes and paths are also tested directly. Range types are numbers: 1 is All, 2
 * the week, 3 Month and 4 Year. The time zone is set before any date is built, because slots
 * follow local calendar dates.
 */
import { describe, expect, it } from "vitest";
import {
  type ChartWeight,
  chartNames,
  graphShowString,
  slope3,
  slotCountOf,
  smoothPath,
  weightChartModel,
} from "./graphs_model";

// Berlin has a 23-hour day on 31 March 2024, which a count in 24-hour steps gets wrong.
process.env.TZ = "Europe/Berlin";

/**
 * Local time in milliseconds, with the month counted from 1 and noon as the default hour, well
 * away from date boundaries.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
/**
 * With `u` at 1, offsets read directly as pixels: 17u is 17 and W - 52u is 278.
 */
const base = { unit: "lb" as const, width: 330, height: 200, u: 1 };

describe("slot counts", () => {
  // Both end dates count. 15 Feb to 15 Mar 2024 is 29 days apart, hence 30 slots; a Month ending
  // on 31 Mar starts on 29 Feb, 31 days earlier, hence 32.
  it.each([
    ["Month on 15 Mar 2024", 3, at(2024, 3, 15), 30],
    ["Month on 31 Mar 2024", 3, at(2024, 3, 31), 32],
    ["Month on 15 Apr 2024 across the change to summer time", 3, at(2024, 4, 15), 32],
    ["Year on 29 Feb 2024 starts on 28 Feb 2023", 4, at(2024, 2, 29), 367],
  ])("%s", (_name, type, now, slots) => {
    expect(slotCountOf(type, [], new Date(now))).toBe(slots);
  });

  it("All counts from the first entry's date, and is one slot when empty or in the future", () => {
    const now = at(2024, 5, 10);
    expect(slotCountOf(1, [], new Date(now))).toBe(1);
    // Only 8 days and 13 hours have passed, but 1 May to 10 May touches ten dates.
    expect(slotCountOf(1, [{ time: at(2024, 5, 1, 23), weightLb: 150 }], new Date(now))).toBe(10);
    expect(slotCountOf(1, [{ time: at(2024, 5, 12), weightLb: 150 }], new Date(now))).toBe(1);
  });
});

describe("axis bounds", () => {
  it("gives 154, 151 and 149 for 150.3 and 152.8 lb in the week", () => {
    const now = at(2024, 5, 10);
    const weights = [
      { time: at(2024, 5, 8), weightLb: 150.3 },
      { time: at(2024, 5, 9), weightLb: 152.8 },
    ];
    const m = weightChartModel({ ...base, type: 2, weights, now });
    // Labels run from the top down. The midpoint of 149 and 154 is 151.5, shown as 151.
    expect(m.yLabels.map((l) => l.text)).toEqual(["154", "151", "149"]);
    expect(m.points).toHaveLength(2);
  });

  it("reads 100, 50 and 0 without data and draws no curve or marker", () => {
    const m = weightChartModel({ ...base, type: 2, weights: [], now: at(2024, 5, 10) });
    expect([m.maxValue, m.middleValue, m.minValue]).toEqual([100, 50, 0]);
    expect(m.linePath).toBe("");
    expect(m.areaPath).toBe("");
    expect(m.marker).toBeNull();
  });

  it("widens equal weights to 149-151 around 150", () => {
    const now = at(2024, 5, 10);
    const weights = [at(2024, 5, 8), at(2024, 5, 9)].map((time) => ({ time, weightLb: 150 }));
    const m = weightChartModel({ ...base, type: 2, weights, now });
    // Equal weights span no height of their own, so the axis gets a pound on either side.
    expect([m.minValue, m.middleValue, m.maxValue]).toEqual([149, 150, 151]);
  });

  it("draws 154.322 lb at 70.0 in kg", () => {
    const now = at(2024, 5, 10);
    const m = weightChartModel({ ...base, unit: "kg", type: 2, weights: [{ time: now, weightLb: 154.322 }], now });
    // The conversion gives about 69.9993, so an exact 70 needs rounding. Slot 6 is the last of the
    // week's seven, today.
    expect(m.data).toEqual([{ slot: 6, value: 70 }]);
  });
});

describe("data", () => {
  const now = at(2024, 5, 10);

  it("takes the later of two entries on one date and skips tomorrow", () => {
    const weights: ChartWeight[] = [
      { time: at(2024, 5, 9, 8), weightLb: 150 },
      { time: at(2024, 5, 9, 20), weightLb: 151 },
      { time: at(2024, 5, 11), weightLb: 160 },
    ];
    // The same choice of entries must hold in all four ranges.
    for (const type of [1, 2, 3, 4]) {
      const m = weightChartModel({ ...base, type, weights, now });
      expect(m.data.map((d) => d.value)).toEqual([151]);
    }
  });

  it("puts a single All-range entry of today at W - 52 with its marker and no visible line", () => {
    const m = weightChartModel({ ...base, type: 1, weights: [{ time: now, weightLb: 150 }], now });
    expect(m.points).toEqual([{ x: 330 - 52, y: expect.any(Number) }]);
    expect(m.marker).toEqual(m.points[0]);
    // A lone move command with no segment after it, so there is nothing to stroke.
    expect(m.linePath).toMatch(/^M[\d.]+,[\d.]+$/);
    expect(m.xLabels.map((l) => l.text)).toEqual(["", "", graphShowString(new Date(now))]);
  });

  it("spreads week slots from 17u to W - 52u", () => {
    const weights = [at(2024, 5, 4), at(2024, 5, 10)].map((time) => ({ time, weightLb: 150 }));
    const m = weightChartModel({ ...base, type: 2, weights, now });
    // 4 May is the week's first slot and 10 May its last, so the two points fall on the two ends.
    expect(m.points.map((p) => p.x)).toEqual([17, 330 - 52]);
  });
});

describe("labels", () => {
  it("reads the Month range of 15 Mar 2024 from Feb 15 to Mar 15", () => {
    // Seven labels share 30 slots, so they lie 29 / 6 ≈ 4.83 days apart; rounded down, the offsets
    // from 15 Feb are 0, 4, 9, 14, 19, 24 and 29.
    const m = weightChartModel({ ...base, type: 3, weights: [], now: at(2024, 3, 15) });
    expect(m.xLabels.map((l) => l.text)).toEqual([
      "Feb 15",
      "Feb 19",
      "Feb 24",
      "Feb 29",
      "Mar 05",
      "Mar 10",
      "Mar 15",
    ]);
  });

  it("shows the week's weekday names with today's at the right", () => {
    // 10 May 2024 was a Friday.
    expect(chartNames(2, [], at(2024, 5, 10))).toEqual(["FRI", "THU", "WED", "TUE", "MON", "SUN", "SAT"]);
    // `chartNames` lists today first, while `xLabels` runs left to right, so today is its last
    // item.
    const m = weightChartModel({ ...base, type: 2, weights: [], now: at(2024, 5, 10) });
    expect(m.xLabels.at(-1)?.text).toBe("FRI");
  });

  it("All: a first entry 36 hours old gives its date, an empty middle and today", () => {
    const now = at(2024, 5, 10);
    // 36 hours before noon on 10 May is midnight at the start of 9 May. The range has just two
    // dates, with none between them for the middle label.
    const weights = [{ time: now - 36 * 3_600_000, weightLb: 150 }];
    expect(weightChartModel({ ...base, type: 1, weights, now }).xLabels.map((l) => l.text)).toEqual([
      "May 09",
      "",
      "May 10",
    ]);
  });
});

describe("slope3 and the curve", () => {
  it("gives a flat tangent at a peak and a finite one for zero steps", () => {
    expect(slope3(0, 0, 1, 2, 2, 0)).toBe(0);
    expect(slope3(0, 0, 1, 1, 2, 2)).toBeCloseTo(1);
    // Three points as x, y pairs: the first case repeats x in the first step, the second in the
    // second step, and the third has all points equal. Each would divide by zero if the step
    // widths were used unguarded.
    for (const t of [slope3(1, 0, 1, 5, 2, 6), slope3(0, 0, 1, 1, 1, 3), slope3(1, 1, 1, 1, 1, 1)]) {
      expect(Number.isFinite(t)).toBe(true);
    }
  });

  it("joins every point with a cubic segment", () => {
    const path = smoothPath([
      { x: 0, y: 10 },
      { x: 10, y: 20 },
      { x: 20, y: 5 },
    ]);
    // One cubic per gap between neighbours, so three points give two.
    expect(path.match(/C/g)).toHaveLength(2);
    expect(path).not.toMatch(/NaN|Infinity/);
  });
});
