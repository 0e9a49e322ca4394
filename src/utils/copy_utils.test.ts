// Deep copies, as through the JSON form.
import { describe, expect, it } from "vitest";
import { ExerciseData } from "../entity/exercise_entity";
import { TimerEntity, TimerExercises } from "../entity/timer_entity";
import { WorkoutData, WorkoutDataExercises } from "../entity/workout_entity";
import { copyExerciseData, copyTimerEntity, copyWorkoutsData } from "./copy_utils";

describe("deep copies", () => {
  // Built anew by each test that needs it, because the tests change the workout or its copy.
  const workout = () =>
    WorkoutData.fromJson({
      id: 9,
      name: "Core",
      equipment: ["mat"],
      exercises: [{ id: 1, timeSpan: 30, exerciseData: { id: 1, calorie: 4.5, fitType: ["HIIT"] } }],
    });

  it("share no list and no nested entity with the original", () => {
    const w = workout();
    const c = copyWorkoutsData(w);
    expect(c.toJson()).toEqual(w.toJson());
    // Equal JSON would not reveal a shared reference, so identity is checked at each level: the
    // list, the step and the exercise inside it.
    expect(c.exercises).not.toBe(w.exercises);
    expect(c.exercises![0]).not.toBe(w.exercises![0]);
    expect(c.exercises![0].exerciseData).not.toBe(w.exercises![0].exerciseData);
    // Changes the copy at its deepest list and at a top-level one; the original must keep one
    // entry in each.
    c.exercises![0].exerciseData!.fitType!.push("Cardio");
    c.equipment!.push("band");
    expect(w.exercises![0].exerciseData!.fitType).toEqual(["HIIT"]);
    expect(w.equipment).toEqual(["mat"]);
  });

  it("copy timers and exercises field for field", () => {
    const t = new TimerEntity({ id: "a", exercises: [new TimerExercises({ id: "x", timeSpan: 20 })] });
    const tc = copyTimerEntity(t);
    // The written form says nothing about the class, so a plain object with the same fields would
    // pass the JSON comparison alone.
    expect(tc).toBeInstanceOf(TimerEntity);
    expect(tc.exercises[0]).toBeInstanceOf(TimerExercises);
    expect(tc.toJson()).toEqual(t.toJson());
    const e = new ExerciseData({ id: 5 });
    expect(copyExerciseData(e).toJson()).toEqual(e.toJson());
  });

  it.each([
    ["a fractional and a text number in int fields", { id: 5.7 as number, starRating: "12" as unknown as number }],
    ["values that are no number", { calorie: Number.NaN, id: Number.POSITIVE_INFINITY }],
    [
      "a number and a flag in text fields and lists",
      { name: 3 as unknown as string, fitType: [7, true] as unknown as string[] },
    ],
    ["a list that is no list, and a missing one", { equipment: "mat" as unknown as string[], target: undefined }],
    ["a flag given as text", { custom: "true" as unknown as boolean }],
  ])("give what reading back the written form gives, for %s", (_case, odd) => {
    // Assigning after construction leaves the odd values in the fields as they are, whatever the
    // constructor would make of them.
    const e = Object.assign(new ExerciseData({ id: 1, name: "Plank", fitType: ["HIIT"] }), odd);
    // The expected value comes from the reader itself, so each case follows the rules of
    // `fromJson` instead of repeating them here.
    const viaJson = ExerciseData.fromJson(e.toJson());
    const copy = copyExerciseData(e);
    // `toEqual` ignores the class of the objects it compares, so that is asserted separately.
    expect(copy).toBeInstanceOf(ExerciseData);
    expect(copy).toEqual(viaJson);
  });

  it("read a step or an exercise that is no instance of its class as the reader would", () => {
    const w = workout();
    // A plain object has no methods of its own class, so a copy that relied on them for every step
    // would fail here. Its time span is also a text, "40", which the copy must treat just as
    // `fromJson` does.
    w.exercises!.push({
      id: 2,
      timeSpan: "40",
      exerciseData: { id: 2, name: "Squat" },
    } as unknown as WorkoutDataExercises);
    const copy = copyWorkoutsData(w);
    expect(copy).toEqual(WorkoutData.fromJson(w.toJson()));
    expect(copy.exercises![1]).toBeInstanceOf(WorkoutDataExercises);
    expect(copy.exercises![1].exerciseData).toBeInstanceOf(ExerciseData);
  });

  it("fail where a list element cannot be read back", () => {
    const e = new ExerciseData({ id: 1, fitType: [null as unknown as string] });
    // Any error will do; what matters is that the null entry is neither dropped nor carried over
    // silently.
    expect(() => copyExerciseData(e)).toThrow();
  });
});
