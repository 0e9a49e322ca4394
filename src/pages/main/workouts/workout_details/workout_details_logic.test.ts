/*
 * Checks the details logic on a small made-up workout: which media it asks for, the minutes and
 * calories it shows, and how the header follows the scroll offset. The world helper wires the
 * logic to a real WorkoutSetting and inert services, and records each list of gifs passed to
 * checkGifs. It sets the context before returning, so the first check is already recorded when a
 * test begins.
 */
import { describe, expect, it } from "vitest";
import { ExerciseData } from "../../../../entity/exercise_entity";
import { WorkoutData, WorkoutDataExercises } from "../../../../entity/workout_entity";
import { FakeClock } from "../../../../platform/clock.fake";
import { createFakePlatform } from "../../../../platform/fake";
import { WorkoutSetting } from "../../../../utils/data/setting/workout_setting";
import { capitalizeWords, WorkoutDetailsLogic } from "./workout_details_logic";

/**
 * The id is built into each file name, so an expected list shows which exercise a file came from:
 * exercise 2 gives s2.mp3, t2.mp3 and g2.gif.
 */
const exercise = (id: number) =>
  Object.assign(new ExerciseData(), {
    id,
    sound: `s${id}.mp3`,
    sound2: `t${id}.mp3`,
    phoneGif: `g${id}.gif`,
    calorie: 3,
  });

function world() {
  const p = createFakePlatform();
  const setting = new WorkoutSetting({ prefs: p.prefs, report: () => {} });
  const checked: string[][] = [];
  const steps = [1, 2].map((id) =>
    Object.assign(new WorkoutDataExercises(), { timeSpan: 30, exerciseData: exercise(id) }),
  );
  const workout = Object.assign(new WorkoutData(), { id: 7, name: "Core", level: "Medium", exercises: steps });
  // Id 129 lies outside the workout's own 1 and 2, so any name with 129 in it can only come from
  // the rest step.
  const rest = Object.assign(new WorkoutDataExercises(), { exerciseData: exercise(129) });
  const logic = new WorkoutDetailsLogic({
    getWorkout: () => workout,
    restItemModel: () => rest,
    workoutSetting: () => setting,
    isPad: () => false,
    getLevelStr2: () => "Intermediate",
    media: { checkGifs: (names) => checked.push(names), cacheSystemAudios: () => {}, cacheBgmAudios: () => {} },
    flow: {
      clock: new FakeClock(),
      networkDetection: async () => true,
      media: {
        cacheGifs: () => {},
        cacheAudios: () => false,
        cacheDurations: async () => {},
        removeBlock: () => {},
        abortDownloads: () => {},
      },
      watchdog: { updateProgress: () => {}, clearProgress: () => {} },
      askReady: async () => false,
      askRetry: async () => false,
      sendEvent: () => {},
      getBool: () => null,
      setBool: () => {},
      report: () => {},
    },
    play: async () => {},
    // Stands for a user who picks two circuits on the settings page and returns.
    openWorkoutSettings: async () => setting.setCircuits(2),
    openAudioSettings: async () => {},
    openExercise: async () => {},
  });
  logic.setContext(7);
  return { logic, setting, checked };
}

describe("WorkoutDetailsLogic", () => {
  // The calories confirm that the rest step isn't counted: two exercises of 3 over two circuits
  // give 12, although the rest exercise carries 3 as well.
  it("asks for the rest step's media only with more than one circuit, and checks again after the settings", async () => {
    const { logic, checked } = world();
    expect(checked).toEqual([["g1.gif", "g2.gif"]]);
    expect(logic.buildAudioList().map((a) => a.name)).toEqual(["s1.mp3", "t1.mp3", "s2.mp3", "t2.mp3"]);
    expect(logic.minutes).toBe(1);
    await logic.workoutSettings();
    expect(checked.at(-1)).toEqual(["g1.gif", "g2.gif", "g129.gif"]);
    expect(
      logic
        .buildAudioList()
        .map((a) => a.name)
        .slice(-2),
    ).toEqual(["s129.mp3", "t129.mp3"]);
    // (60 + 2 x 10) x 2 + 30 seconds = 3 minutes once the circuits are 2.
    expect([logic.minutes, logic.calories]).toEqual([3, 12]);
  });

  it("drives the top bar and the cover from the scroll offset", () => {
    const { logic } = world();
    logic.controllerCalculate(99);
    // The opacity is the offset as a share of 150, so 99 gives 0.66, and the title is still hidden
    // there.
    expect([logic.titleVisible, logic.headerOpacity]).toEqual([false, 0.66]);
    logic.controllerCalculate(150);
    expect([logic.titleVisible, logic.headerOpacity]).toEqual([true, 1]);
    // A negative offset is a pull past the top: the opacity stops at 0 while the cover grows.
    logic.controllerCalculate(-13);
    expect([logic.headerOpacity, logic.coverScale]).toEqual([0, 1.1]);
  });

  it("capitalises every word and keeps blank texts", () => {
    // The rest of each word is lowered too, so JACKS becomes Jacks.
    expect(capitalizeWords("jumping JACKS")).toBe("Jumping Jacks");
    expect(capitalizeWords("   ")).toBe("   ");
  });
});
