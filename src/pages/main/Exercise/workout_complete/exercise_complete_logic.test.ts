/*
 * Checks how the workout-complete controller leaves its page, using fake deps that log each call
 * in order.
 */
import { describe, expect, it } from "vitest";
import { ExerciseType } from "../../../../entity/enums";
import { ExerciseCompleteLogic } from "./exercise_complete_logic";

function make(type: ExerciseType) {
  const calls: string[] = [];
  const logic = new ExerciseCompleteLogic(
    { goHome: () => calls.push("home"), back: () => calls.push("back"), fadeMusic: () => calls.push("fade") },
    { exerciseType: type, title: "T", exerciseCount: 6, minutes: 7, calories: 40 },
  );
  // Needed before backPage: exerciseType is copied from the page arguments here, and without it
  // the custom case would go home like a workout.
  logic.$init();
  return { logic, calls };
}

describe("ExerciseCompleteLogic", () => {
  it.each([
    [ExerciseType.workout, ["home"]],
    [ExerciseType.custom, ["back", "back"]],
  ])("%s: Save leads back once, however often it is tapped", (type, expected) => {
    const { logic, calls } = make(type);
    logic.backPage();
    logic.backPage();
    expect(calls).toEqual(expected);
  });

  // Choosing a face must add no call of its own, hence the exact one-entry list.
  it("fades the music out when the page closes, whichever way it was left", () => {
    const { logic, calls } = make(ExerciseType.workout);
    logic.enjoyClick(2);
    logic.$close();
    expect(calls).toEqual(["fade"]);
  });
});
