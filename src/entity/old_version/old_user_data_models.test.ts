/*
 * Pins the old weight and workout log readers, which throw on bad input, and the old custom
 * workout's written key order.
 */
import { expect, it } from "vitest";
import { OldCustimEntity } from "./old_custim_entity";
import { OldSportModelInfo, OldWeightModelInfo } from "./old_user_data_models";

it("reads the old weight log and refuses one missing key", () => {
  const info = OldWeightModelInfo.fromJson({
    isKg: true,
    isCm: false,
    weights: [{ date: "2021-03-04 08:00:00.000", weight_lb: 150 }],
  });
  expect(info.weights[0].weightLb).toBe(150);
  expect(() => OldWeightModelInfo.fromJson({ isKg: true, weights: [] })).toThrow();
  // One bad entry inside the list fails the whole read; no partial log comes back.
  expect(() =>
    OldWeightModelInfo.fromJson({ isKg: true, isCm: false, weights: [{ date: "x", weight_lb: "1" }] }),
  ).toThrow();
});

it("reads the old workout log strictly", () => {
  const entry = {
    year: 2021,
    month: 3,
    day: 4,
    name: "Abs",
    content: "9:05 pm • 12 mins • 80 calories",
    date: "2021-03-04",
  };
  const info = OldSportModelInfo.fromJson({ workouts: 1, minutes: 12, calories: 80, sport: [entry] });
  expect(info.sport[0].content).toContain("mins");
  // Only calories differs from the accepted input above: 80 as text is refused, not converted.
  expect(() => OldSportModelInfo.fromJson({ workouts: 1, minutes: 12, calories: "80", sport: [entry] })).toThrow();
});

it("writes the old custom workout keys in their order", () => {
  // Comparing key arrays checks order too, and the blank entity shows that unset fields still
  // write their keys.
  expect(Object.keys(new OldCustimEntity().toJson())).toEqual([
    "brief",
    "calorie",
    "circuit",
    "exercises",
    "id",
    "level",
    "name",
    "order",
    "pic_pad",
    "pic_phone",
    "time",
    "type",
    "workoutRestTime",
  ]);
});
