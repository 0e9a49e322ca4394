// Deep copies through the JSON form.
import { describe, expect, it } from "vitest";
import { ExerciseData } from "../entity/exercise_entity";
import { TimerEntity, TimerExercises } from "../entity/timer_entity";
import { WorkoutData } from "../entity/workout_entity";
import { copyExerciseData, copyTimerEntity, copyWorkoutsData } from "./copy_utils";

describe("deep copies", () => {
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
    expect(c.exercises).not.toBe(w.exercises);
    expect(c.exercises![0]).not.toBe(w.exercises![0]);
    expect(c.exercises![0].exerciseData).not.toBe(w.exercises![0].exerciseData);
    c.exercises![0].exerciseData!.fitType!.push("Cardio");
    c.equipment!.push("band");
    expect(w.exercises![0].exerciseData!.fitType).toEqual(["HIIT"]);
    expect(w.equipment).toEqual(["mat"]);
  });

  it("copy timers and exercises field for field", () => {
    const t = new TimerEntity({ id: "a", exercises: [new TimerExercises({ id: "x", timeSpan: 20 })] });
    const tc = copyTimerEntity(t);
    expect(tc).toBeInstanceOf(TimerEntity);
    expect(tc.exercises[0]).toBeInstanceOf(TimerExercises);
    expect(tc.toJson()).toEqual(t.toJson());
    const e = new ExerciseData({ id: 5 });
    expect(copyExerciseData(e).toJson()).toEqual(e.toJson());
  });

  it("fail where a list element cannot be read back", () => {
    const e = new ExerciseData({ id: 1, fitType: [null as unknown as string] });
    expect(() => copyExerciseData(e)).toThrow();
  });
});
