/*
 * Pins the arithmetic that turns stored heights, weights and ages into ruler marks, wheel rows and
 * labels, and ruler reports back into weights. The functions are called directly with plain
 * numbers, without rendering a page or sharing state, so the cases can run in any order. Several
 * cases sit at or beyond the ends of a range, where a ruler or wheel has to stop although the
 * value goes on.
 */
import { describe, expect, it } from "vitest";
import {
  ageIndex,
  ageList,
  conversionNumber2,
  convertWeight,
  heightText,
  inchRuler,
  kgRuler,
  lbRuler,
  rulerValue,
  setFtAndInch,
  weightFromRuler,
} from "./measurement_rules";
import { formatIntegerStr } from "../../../../widget/weight/weight_sheet_state";

describe("height", () => {
  it("160 cm is 5 ft 3 in on the inch ruler at 63, and 160 cm in cm", () => {
    expect(setFtAndInch(160)).toEqual([5, 3]);
    expect(heightText(0, 160)).toEqual(["5", "ft", "3", "in"]);
    expect(heightText(1, 160)).toEqual(["160", "cm"]);
  });

  it("220 cm: the ruler stops at 84 inches while the text shows 7 ft 3 in", () => {
    // 220 / 2.54 is 86.6, rounded to 87 and then capped at 84; the text skips the cap, and 87
    // inches is 7 ft 3 in.
    expect(setFtAndInch(220)).toEqual([7, 0]);
    expect(heightText(0, 220)).toEqual(["7", "ft", "3", "in"]);
  });

  it("90 cm is 35 inches, below the inch ruler; the ruler opens on its lowest mark", () => {
    // Only the upper end is capped here: 90 / 2.54 is 35.4, so 35 comes through and rulerValue has
    // to lift it to 36.
    const [ft, inch] = setFtAndInch(90);
    expect(ft * 12 + inch).toBe(35);
    expect(heightText(0, 90)).toEqual(["2", "ft", "11", "in"]);
    expect(rulerValue(35, inchRuler)).toBe(36);
  });

  it("conversionNumber2 splits total inches into feet and inches", () => {
    expect(conversionNumber2(63)).toEqual([5, 3]);
    expect(conversionNumber2(84)).toEqual([7, 0]);
  });
});

describe("weight", () => {
  it("143.3 lb and 132.3 lb are 65.0 and 60.0 kg, and back again", () => {
    expect([convertWeight(143.3, 1), convertWeight(132.3, 1)]).toEqual([65, 60]);
    expect([convertWeight(65, 0), convertWeight(60, 0)]).toEqual([143.3, 132.3]);
  });

  it("a kg ruler report comes back as exactly v / 10, a lb report as the pounds", () => {
    // A kg report passes through pounds rounded to a tenth. That shifts it by at most 0.05 lb,
    // about 0.023 kg, too little to reach the next tenth of a kilogram: 65.1 kg becomes 143.5 lb
    // and returns as 65.1.
    for (const v of [250, 600, 651, 999, 1234, 3000]) expect(weightFromRuler(1, v).kg).toBe(v / 10);
    expect(weightFromRuler(0, 1433)).toEqual({ lb: 143.3, kg: 65 });
  });

  it("a weight outside a ruler opens on its nearest end: 55.0 lb in kg, 300.0 kg in lb", () => {
    expect(rulerValue((55 / 2.2046) * 10, kgRuler)).toBe(250);
    expect(rulerValue(300 * 2.2046 * 10, lbRuler)).toBe(6600);
    // Tenths are cut, not rounded: 1433.9 stays on mark 1433.
    expect(rulerValue(1433.9, lbRuler)).toBe(1433);
  });

  it("labels are whole numbers without a fraction", () => {
    expect([formatIntegerStr(55), formatIntegerStr(56), formatIntegerStr(55.5)]).toEqual(["55", "56", "55.5"]);
  });
});

describe("age", () => {
  it("the wheel holds 13 to 99 and opens on the age, an age outside it on the nearest end", () => {
    // Both ends count, so 99 - 13 + 1 gives 87 rows.
    expect([ageList[0], ageList.at(-1), ageList.length]).toEqual([13, 99, 87]);
    expect(ageList[ageIndex(25)]).toBe(25);
    expect(ageList[ageIndex(0)]).toBe(13);
    expect(ageList[ageIndex(120)]).toBe(99);
  });
});
