/*
 * Reads one exercise from JSON, then asks getGif for both device classes and for a blank instance.
 */
import { expect, it } from "vitest";
import { ExerciseData } from "./exercise_entity";

it("picks the tablet or phone animation, empty when missing", () => {
  const e = ExerciseData.fromJson({ id: 1, phoneGif: "a.gif", padGif: "b.gif" });
  expect(e.getGif(true)).toBe("b.gif");
  expect(e.getGif(false)).toBe("a.gif");
  expect(new ExerciseData().getGif(false)).toBe("");
});
