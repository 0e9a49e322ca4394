/*
 * Checks the minutes, calories and cover picture that WorkoutData computes. The table rows feed
 * plain step objects through fromJson, so the reading of missing keys is tested along with the
 * arithmetic; the other cases start from the constructor. Expected values are whole numbers
 * because both computations cut off the fraction.
 */
import { describe, expect, it } from "vitest";
import { WorkoutData } from "./workout_entity";

/**
 * A null timeSpan or calorie leaves the key out altogether instead of storing null, which gives
 * the missing-key cases.
 */
const steps = (n: number, timeSpan: number | null, calorie: number | null = 4.5) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    getReady: 15,
    ...(timeSpan === null ? {} : { timeSpan }),
    exerciseData: calorie === null ? { id: i + 1 } : { id: i + 1, calorie },
  }));

const setting = (restTime: number, circuits: number, circuitsRestTime: number) => ({
  restTime,
  circuits,
  circuitsRestTime,
});

describe("WorkoutData.getTime", () => {
  it.each([
    ["12 steps of 30 s, rest 10, one circuit", steps(12, 30), setting(10, 1, 30), 8],
    ["the same with two circuits and 30 s between them", steps(12, 30), setting(10, 2, 30), 16],
    ["steps under a minute and no rest", steps(1, 20), setting(0, 1, 0), 1],
    ["an empty step list", [], setting(10, 1, 30), 1],
    ["a step without timeSpan counts as 0 s", [...steps(2, 30), { id: 3 }], setting(0, 1, 0), 1],
    ["a missing timeSpan beside full steps", [...steps(4, 30), { id: 9 }], setting(10, 1, 0), 2],
  ])("%s", (_name, exercises, s, expected) => {
    expect(WorkoutData.fromJson({ exercises }).getTime(s)).toBe(expected);
  });

  it("gives 0 without a step list", () => {
    expect(new WorkoutData().getTime(setting(10, 3, 30))).toBe(0);
  });
});

// The calorie value counts per 30 s, so 45 s at 3 gives 3 * 45 / 30 = 4.5, cut to 4.
describe("WorkoutData.getCalorie", () => {
  it.each([
    ["12 steps of 30 s at 4.5 over two circuits", steps(12, 30), 2, 108],
    ["a step of 45 s at 3", steps(1, 45, 3), 1, 4],
    ["a step without its exercise's calorie adds 0", [...steps(2, 30, 5), ...steps(1, 30, null)], 1, 10],
    ["a step without timeSpan adds 0", [...steps(2, 30, 5), ...steps(1, null, 5)], 1, 10],
    ["a step without its exercise adds 0", [{ id: 1, timeSpan: 30 }], 1, 0],
  ])("%s", (_name, exercises, circuits, expected) => {
    expect(WorkoutData.fromJson({ exercises }).getCalorie({ circuits })).toBe(expected);
  });

  it("gives 0 without a step list", () => {
    expect(new WorkoutData().getCalorie({ circuits: 2 })).toBe(0);
  });
});

describe("WorkoutData.getUrl", () => {
  it("picks the tablet or phone picture, empty when missing", () => {
    const w = new WorkoutData({ phoneWebp: "p.webp", padWebp: "t.webp" });
    expect(w.getUrl(true)).toBe("t.webp");
    expect(w.getUrl(false)).toBe("p.webp");
    expect(new WorkoutData().getUrl(true)).toBe("");
  });
});
