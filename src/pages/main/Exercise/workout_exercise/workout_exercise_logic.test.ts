/*
 * Plays whole workouts through the player engine on a hand-driven clock and checks what comes out:
 * the step list, the prompts with their start times, the countdown numbers, the stored rows and
 * the complete page. Each test builds its own harness, changes prompt lengths, settings or stored
 * data, and then calls `start()`, because the step list and ready times come from those values.
 * Time moves when a test advances the clock, so a 20-minute run is cheap and exact to one 50-ms
 * tick. Steps taken through `advance` also give pending promises a chance to settle, which the
 * quit and record tests depend on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { WorkoutRecordEntity } from "../../../../entity/custom/workout_record_entity";
import { ExerciseStateType, ExerciseType, TimerState } from "../../../../entity/enums";
import { track } from "../../../../utils/manager/audio/audio_test_support";
import {
  sys321Go,
  sysCongratulations,
  sysFirstUp,
  sysGetReady,
  sysHalfway,
  sysNextUp,
} from "../../../../utils/manager/audio/normal_audio";
import { exercise, onCall, origins, type PlayerHarness, playerHarness, workout } from "./workout_test_support";

/** Main ticks start once the 2950-ms overlay has run its 59 firings. */
const overlayEnd = 2950;

/**
 * Stops at the first whole second at which the engine reports completion. The extra 2 s cover what
 * follows the last step: the complete page at 300 ms and the congratulations at 1600 ms. Reaching
 * the limit raises no error, so a stuck run shows up in the caller's own expectations.
 */
async function runToEnd(h: PlayerHarness, limitMs = 20 * 60_000): Promise<void> {
  for (let t = 0; t < limitMs && !h.logic.isCompleted; t += 1000) await h.advance(1000);
  await h.advance(2000);
}

describe("getExercises", () => {
  // The last column counts exercises, not steps: two circuits give seven steps with the rest
  // between them, but a count of 6. When the catalogue lacks the rest exercise, the circuits
  // simply follow one another.
  it.each([
    ["a catalogue workout with one circuit", 1, false, ["A", "B", "C"], 3],
    ["a catalogue workout with two circuits", 2, false, ["A", "B", "C", "REST", "A", "B", "C"], 6],
    ["two circuits without the rest exercise in the catalogue", 2, true, ["A", "B", "C", "A", "B", "C"], 6],
  ])("builds %s", async (_, circuits, noRest, expected, count) => {
    const h = await playerHarness({ noRest });
    h.workoutSetting.setCircuits(circuits);
    h.workoutSetting.setCircuitsRestTime(30);
    h.start();
    expect(origins(h.logic)).toEqual(expected);
    expect(h.logic.completePageArgs().exerciseCount).toBe(count);
    const rest = h.logic.exerciseList.find((s) => s.exerciseData?.origin === "REST");
    // The rest between circuits has no ready phase; its whole length is work time. Rows that build
    // no rest step skip this check.
    if (rest) expect([rest.getReady, rest.timeSpan]).toEqual([0, 30]);
  });

  it("builds a custom workout: warm-up, rest, circuits with rests, rest, cool-down", async () => {
    const h = await playerHarness();
    Object.assign(h.custom, {
      warmupList: [exercise(11, "W1"), exercise(12, "W2")],
      mainList: [exercise(21, "M1"), exercise(22, "M2 (LEFT)")],
      cooldownList: [exercise(31, "K1"), exercise(32, "K2")],
      // Each pair is ready seconds, then work seconds, matched to the exercises by position. The
      // table answers for 1 minute alone, so passing on a warm-up time other than the configured
      // one would yield no pairs and change the spans expected below.
      getWarmupWorkoutTime: (m: number) =>
        m === 1
          ? [
              [0, 25],
              [10, 25],
            ]
          : [],
      getCooldownWorkoutTime: (m: number) =>
        m === 1
          ? [
              [5, 20],
              [5, 30],
            ]
          : [],
    });
    h.customSetting.setCircuits(2);
    h.customSetting.setWarmupTime(1);
    h.customSetting.setCooldownTime(1);
    h.customSetting.setRestTime(15);
    h.customSetting.setPoseTime(40);
    h.customSetting.setCircuitsRestTime(45);
    h.start(ExerciseType.custom, 0);
    const steps = h.logic.exerciseList;
    // Three different settings lead to the rests: 15 s after the warm-up and before the cool-down,
    // and 45 s between the two circuits.
    expect(origins(h.logic)).toEqual([
      "W1",
      "W2",
      "REST",
      "M1",
      "M2 (LEFT)",
      "REST",
      "M1",
      "M2 (LEFT)",
      "REST",
      "K1",
      "K2",
    ]);
    // Eleven steps less the three rests.
    expect(h.logic.completePageArgs().exerciseCount).toBe(8);
    expect(steps.map((s) => s.timeSpan)).toEqual([25, 25, 15, 40, 40, 45, 40, 40, 15, 20, 30]);
    // Warm-up and cool-down steps take their ready time from the tables, main steps from the rest
    // setting of 15, and rest steps have none. The first warm-up pair starts with 0, so that step
    // goes straight to work.
    expect(h.logic.origRestTimes).toEqual([0, 10, 0, 15, 15, 0, 15, 15, 0, 5, 5]);
    expect(steps.map((s) => s.switchSide)).toEqual([
      false,
      false,
      false,
      false,
      true,
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it("plays a warm-up exercise that the time table has no pair for like a main exercise", async () => {
    const h = await playerHarness();
    Object.assign(h.custom, {
      warmupList: [exercise(11, "W1"), exercise(12, "W2")],
      mainList: [exercise(21, "M1")],
      // One pair for two exercises: W1 gets its 25 s from the table, while W2 falls back to the
      // pose time of 33.
      getWarmupWorkoutTime: () => [[0, 25]],
    });
    h.customSetting.setRestTime(12);
    h.customSetting.setPoseTime(33);
    h.start(ExerciseType.custom, 0);
    expect(h.logic.exerciseList.map((s) => [s.exerciseData?.origin, s.timeSpan])).toEqual([
      ["W1", 25],
      ["W2", 33],
      ["REST", 12],
      ["M1", 33],
    ]);
  });

  it("lengthens ready phases to fit their prompts", async () => {
    const h = await playerHarness();
    // Prompt lengths are in seconds. C's own prompt is given no length, which makes its ready
    // phase 2 s shorter than B's before rounding.
    h.env.lengths.set(sysNextUp, 3.0);
    h.env.lengths.set("A.mp3", 2.0);
    h.env.lengths.set("B.mp3", 2.0);
    h.env.lengths.set("C.mp3", 0);
    h.env.lengths.set(sys321Go, 5.6);
    h.workoutSetting.setRestTime(10);
    h.start();
    // First: rnd(0 + 0 + 2.0 + 5.6 + 1.8) + 4; later: rnd(3.0 + 2.0 + 5.6) + 3; C: rnd(8.6) + 3 = 12.
    expect(h.logic.exerciseList.map((s) => s.getReady)).toEqual([13, 14, 12]);
    // The configured 10 s survive beside the lengthened times, 9.4 rounding to 9 for the first
    // step and 10.6 to 11 for the second. The countdown needs both figures: it shows the
    // configured time while the added seconds run.
    expect(h.logic.origRestTimes).toEqual([10, 10, 10]);
  });

  it("closes the page with no record when there is nothing to play", async () => {
    const h = await playerHarness({ workouts: [workout(7, [])] });
    // A playable track is on hand, so the missing music player at the end shows that the start was
    // abandoned, not that there was nothing to play.
    h.env.tracks = [track(1, "Alpha")];
    h.env.bgmFiles.add("Alpha.mp3");
    h.start();
    await h.advance(5000);
    expect([h.closed, h.rows.length, h.logic.overlayMillis, h.music.bgmPlayer]).toEqual([1, 0, 0, null]);
  });
});

describe("overlay and tick", () => {
  it("counts the overlay down in 59 firings, polling the rotation setting, then starts the tick", async () => {
    const h = await playerHarness();
    h.start();
    // 58 firings of 50 ms have run here, leaving 50 of the 2950 ms. The prompt must wait for the
    // main tick, which first fires 50 ms after the overlay has reached 0.
    await h.advance(overlayEnd - 50);
    expect(h.logic.overlayMillis).toBe(50);
    expect(h.played(sysGetReady)).toEqual([]);
    await h.advance(50);
    expect(h.logic.overlayMillis).toBe(0);
    expect(h.rotationPolls).toBe(5);
    await h.advance(50);
    expect(h.played(sysGetReady)).toEqual([overlayEnd + 50]);
  });

  it("starts firstup on the 71st scheduler step when getready lasts 2 s", async () => {
    const h = await playerHarness();
    h.env.lengths.set(sysGetReady, 2.0);
    h.start();
    await h.advance(10_000);
    // Step 71 falls 3550 ms after the overlay. The first prompt starts on step 1 and lasts 40
    // steps, so 1.5 s of silence separate its end from this one.
    expect(h.played(sysFirstUp)).toEqual([overlayEnd + 71 * 50]);
  });

  it("shows the configured rest time while the added prompt time runs, then the remaining seconds", async () => {
    const h = await playerHarness();
    h.env.lengths.set(sysNextUp, 3.0);
    h.env.lengths.set("B.mp3", 2.0);
    h.env.lengths.set(sys321Go, 5.6);
    const shown: number[] = [];
    const logic = h.logic;
    // Listens in on the countdown and keeps the numbers set during the second step's ready phase.
    onCall(logic.portraitCountDown, "setSeconds", (n) => {
      if (logic.currentIndex === 1 && logic.phase === ExerciseStateType.ready) shown.push(n);
    });
    h.start();
    await h.advance(70_000);
    expect(logic.exerciseList[1].getReady).toBe(14);
    // Fourteen ready seconds against a configured 10: the number holds at 10 for five seconds,
    // then falls to 1. The closing 30 is B's work time, set while the phase still reads as ready.
    expect(shown).toEqual([10, 10, 10, 10, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 30]);
  });

  it("shows the last step's countdown reaching 0 and no other step's", async () => {
    const h = await playerHarness();
    h.start();
    await runToEnd(h);
    const zeros = h.countdown.seconds.filter((n) => n === 0).length;
    expect(zeros).toBe(1);
    expect(h.countdown.seconds.at(-1)).toBe(0);
  });

  // At 20 ticks a second, tick 100 is 5 s into the 11-s phase. A phase of 10 s is still too short
  // for the prompt.
  it.each([
    [11, [100]],
    [10, []],
  ])("gives a %i-s work phase the halfway prompt at these stepTicks: %j", async (timeSpan, at) => {
    const h = await playerHarness({ workouts: [workout(7, [["A", timeSpan]])] });
    const ticks: number[] = [];
    const voice = h.voice;
    // The real method is kept and still called, so the prompt also reaches the list of played
    // sounds and both records can be compared.
    const play = voice.playHalfwayVoice.bind(voice);
    voice.playHalfwayVoice = () => {
      ticks.push(h.logic.stepTicks);
      play();
    };
    h.start();
    await runToEnd(h);
    expect(ticks).toEqual(at);
    expect(h.played(sysHalfway)).toHaveLength(at.length);
  });

  it("plays through a rest step of no length without a broken progress figure", async () => {
    const h = await playerHarness({ workouts: [workout(7, [["A", 5]])] });
    h.workoutSetting.setCircuits(2);
    h.workoutSetting.setCircuitsRestTime(0);
    h.start();
    const seen: number[] = [];
    for (let t = 0; t < 60_000 && !h.logic.isCompleted; t += 50) {
      // Sampling at every tick matters: with longer strides the run could pass the zero-length
      // rest unseen, and a division by its length would go unnoticed.
      await h.advance(50);
      seen.push(h.logic.progress);
    }
    expect(origins(h.logic)).toEqual(["A", "REST", "A"]);
    expect(seen.every((p) => Number.isFinite(p) && p >= 0 && p <= 1)).toBe(true);
    // The rest step counts towards progress but not among the completed exercises, hence 2 and not
    // 3.
    expect([h.logic.isCompleted, h.logic.progress, h.logic.completedExercises.length]).toEqual([true, 1, 2]);
  });

  it("shows elapsed time one second behind the counted time and progress by step", async () => {
    const h = await playerHarness();
    h.start();
    const seen: [number, number][] = [];
    await h.advance(overlayEnd + 1000);
    seen.push([h.logic.elapsedSeconds, h.logic.totalTicks]);
    await h.advance(1000);
    seen.push([h.logic.elapsedSeconds, h.logic.totalTicks]);
    expect(seen).toEqual([
      [0, 20],
      [1, 40],
    ]);
    // A: 10 s ready + 30 s work, then B starts at 1/3.
    await h.advance(38_000 + 50);
    expect([h.logic.currentIndex, h.logic.progress]).toEqual([1, 1 / 3]);
    await runToEnd(h);
    expect(h.logic.progress).toBe(1);
  });

  it("ducks the music during ready phases, never above its normal level", async () => {
    const h = await playerHarness();
    h.env.tracks = [track(1, "Alpha")];
    h.env.bgmFiles.add("Alpha.mp3");
    h.env.english = false;
    h.env.musicSetting.setMusicVolume(0.2);
    h.start();
    // Five seconds in, the first step is still within its 10-s ready phase, so the ducked level
    // applies.
    await h.advance(overlayEnd + 5000);
    const volumes = h.music.bgmPlayer?.volume;
    // Lowered 0.2 would be louder than the normal 0.2 × 0.7 of another language.
    expect(volumes).toBeCloseTo(0.14, 9);
    expect(h.logic.bgmName).toBe("Alpha");
  });
});

describe("pause and resume", () => {
  it("stands still while paused but keeps polling the rotation once a second, and resumes 3 s after", async () => {
    const h = await playerHarness();
    h.start();
    await h.advance(overlayEnd + 2000);
    h.logic.timerPause();
    const before = [h.logic.stepTicks, h.logic.totalTicks, h.logic.elapsedSeconds, h.env.played.length];
    const polls = h.rotationPolls;
    await h.advance(5000);
    expect([h.logic.stepTicks, h.logic.totalTicks, h.logic.elapsedSeconds, h.env.played.length]).toEqual(before);
    expect(h.rotationPolls - polls).toBe(5);
    h.logic.timerResume();
    // The resume delay is 3000 ms: 50 ms short of it the player must still be paused, with its
    // controls disabled until the same timer sets it running.
    await h.advance(2950);
    expect(h.logic.timerState).toBe(TimerState.pause);
    await h.advance(50);
    expect([h.logic.timerState, h.logic.controlsEnabled]).toEqual([TimerState.running, true]);
  });

  it("counts a pending resume as running when the exercise sheet opens", async () => {
    const h = await playerHarness();
    let closeSheet: () => void = () => {};
    // The sheet stays open until the test resolves this promise, which leaves time to see what a
    // pending resume does meanwhile.
    h.deps.controls.showExerciseInfo = () => new Promise<void>((r) => (closeSheet = r));
    h.start();
    await h.advance(overlayEnd + 1000);
    h.logic.timerPause();
    // The state still reads as paused after this call, since the resume is only scheduled. Opening
    // the sheet must therefore notice the pending timer, cancel it, and start a new 3-s resume on
    // closing. Without the cancellation the player would run on behind the sheet.
    h.logic.timerResume();
    await h.advance(1000);
    const sheet = h.logic.clickPost(0);
    await h.advance(5000);
    expect(h.logic.timerState).toBe(TimerState.pause);
    closeSheet();
    await sheet;
    await h.advance(3000);
    expect(h.logic.timerState).toBe(TimerState.running);
  });

  it("treats a failing rotation bridge as locked", async () => {
    const h = await playerHarness({ rotation: new Error("bridge gone") });
    h.start();
    await h.advance(1000);
    expect(h.logic.autoRotate).toBe(false);
  });
});

describe("skips", () => {
  it("ignores a second next within 350 ms and the next control on the last step", async () => {
    const h = await playerHarness();
    h.start();
    await h.advance(overlayEnd + 1000);
    h.logic.onNext();
    await h.advance(300);
    h.logic.onNext();
    expect(h.logic.currentIndex).toBe(1);
    await h.advance(50);
    h.logic.onNext();
    expect(h.logic.currentIndex).toBe(2);
    // Waiting out the guard makes sure that the last refusal comes from the end of the list, index
    // 2 of three steps, and not from the tap being too early.
    await h.advance(350);
    h.logic.onNext();
    expect([h.logic.currentIndex, h.logic.isCompleted]).toEqual([2, false]);
  });
});

describe("quit", () => {
  const long = workout(
    7,
    Array.from({ length: 20 }, (_, i): [string, number] => [`S${i}`, 30]),
  );

  // The overlay's 2.95 s are not counted, so 6 minutes on the clock are about 5.95 played: past
  // the 5-minute threshold, and rounded down to 5 in the row. The third case asks the partial
  // question too, but stores nothing because no exercise has been finished.
  it.each([
    ["4 minutes in", [long], 4, false, 0],
    ["6 minutes in with finished exercises", [long], 6, true, 1],
    ["6 minutes into a first step that has not finished", [workout(7, [["Long", 900]])], 6, true, 0],
  ])("on Yes %s", async (_, workouts, minutes, partial, rows) => {
    const h = await playerHarness({ workouts });
    h.start();
    h.env.clock.advance(minutes * 60_000);
    h.quitAnswers.push(true);
    const quit = h.logic.quitDialog();
    // The clock has to move before the quit is awaited: the orientation must settle first, and the
    // page closes 100 ms after that.
    await h.advance(300);
    await quit;
    expect(h.quitAsked).toEqual([partial]);
    expect(h.rows).toHaveLength(rows);
    expect(h.closed).toBe(1);
    if (rows) expect(h.rows[0].palyTime).toBe(5);
  });

  it("resumes after the 3-s animation on No", async () => {
    const h = await playerHarness();
    h.start();
    await h.advance(overlayEnd + 1000);
    h.quitAnswers.push(false);
    await h.logic.quitDialog();
    expect(h.logic.timerState).toBe(TimerState.pause);
    await h.advance(3000);
    expect([h.logic.timerState, h.closed]).toEqual([TimerState.running, 0]);
  });
});

describe("completion", () => {
  const tz = process.env.TZ;
  beforeAll(() => {
    // Far from UTC, so a date taken from UTC text would show the next day.
    process.env.TZ = "America/New_York";
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  it("writes one catalogue row with local dates, opens the complete page 300 ms later and congratulates", async () => {
    const h = await playerHarness();
    h.workoutSetting.setCircuits(2);
    // 20:58 in New York is 01:58 the next day in UTC.
    h.env.clock.setNow(new Date(2024, 0, 9, 20, 58, 0).getTime());
    // Proves that the changed time zone is in force. Were the process still on UTC, the local date
    // would be the 10th and the row's date would prove nothing.
    expect(new Date(Date.UTC(2024, 0, 10, 1, 58)).getDate()).toBe(9);
    h.start();
    let completedAt = -1;
    // Steps of one tick pin down the moment of completion, which the exact 1600-ms check further
    // down needs; whole seconds would blur it.
    for (let t = 0; t < 400_000 && !h.logic.isCompleted; t += 50) await h.advance(50);
    completedAt = h.env.clock.monotonic();
    // A quit in the window before the complete page writes nothing more.
    h.quitAnswers.push(true);
    await h.logic.quitDialog();
    await h.advance(2000);
    expect(h.rows).toHaveLength(1);
    const row = h.rows[0];
    expect({ ...row, timestamp: null }).toEqual({
      ...new WorkoutRecordEntity(),
      name: "Morning",
      type: 1,
      icon: "morning.webp",
      // ((90 + 3 × 10) × 2 + 30) / 60
      palyTime: 4,
      calorie: 18,
      workoutId: 7,
      timeStr: "2024-01-09",
      timeDate: row.timeDate,
      isFirst: 1,
      appVersion: "4.2.0",
    });
    // The run takes 2.95 s of overlay and 270 s of play, so the row is written shortly after 21:02
    // local time.
    expect(row.timeDate).toMatch(/^2024-01-09 21:0\d:\d\d$/);
    expect(h.completePages).toEqual([
      { exerciseType: ExerciseType.workout, title: "Morning", exerciseCount: 6, minutes: 4, calories: 18 },
    ]);
    expect(h.env.prefs.getInt("sp_total_completed_workout")).toBe(1);
    const congratulations = h.played(sysCongratulations);
    expect(congratulations).toHaveLength(1);
    // The orientation settles in 100 ms, then 1500 ms to the voice.
    expect(congratulations[0] - completedAt).toBe(1600);
    expect(h.events.map((e) => e[0])).toEqual(["UA Activation Completed", "UA Workout Completed"]);
    expect(h.quitAsked).toEqual([]);
  });

  it("writes a custom row, not the first of its day, and closes a sub-page before the complete page", async () => {
    const h = await playerHarness();
    Object.assign(h.custom, { mainList: [exercise(21, "M1")], calories: 44, workoutSeconds: 150 });
    const day = new Date(2024, 2, 9, 12, 0, 0).getTime();
    h.env.clock.setNow(day);
    // A row of the same day already exists, which is what turns `isFirst` to 0. Months count from
    // 0 in the date above, so 2 is March.
    h.rows.push(Object.assign(new WorkoutRecordEntity(), { timeStr: "2024-03-09" }));
    h.start(ExerciseType.custom, 0);
    await h.advance(overlayEnd + 10_000);
    // A sub-page opened over the player is still on top when the workout ends.
    h.logic.inSubPage = true;
    await runToEnd(h);
    expect(h.rows[1]).toMatchObject({
      name: "Custom Workout",
      type: 2,
      icon: "img_add_workout",
      palyTime: 2,
      calorie: 44,
      workoutId: 0,
      isFirst: 0,
    });
    expect(h.subPagesClosed).toBe(1);
    expect(h.completePages[0]).toMatchObject({ title: "Custom Workout", exerciseCount: 1, minutes: 2, calories: 44 });
  });

  it("opens the complete page only once the row is stored, and counts the workout only then", async () => {
    const h = await playerHarness({ workouts: [workout(7, [["A", 5]])] });
    let store = (): void => {};
    const insert = h.deps.records.insert;
    // The insert is held back until `store` is called, and just then does the real one add its
    // row.
    h.deps.records.insert = (r) => new Promise((resolve) => (store = () => resolve(insert(r))));
    h.start();
    for (let t = 0; t < 60_000 && !h.logic.isCompleted; t += 50) await h.advance(50);
    // Far beyond the 300 ms after which the page would normally open, so its absence shows that it
    // waits for the row.
    await h.advance(2000);
    expect([h.completePages.length, h.env.prefs.getInt("sp_total_completed_workout")]).toEqual([0, null]);
    store();
    // No time passes; this lets the promises waiting on the stored row run on.
    await h.advance(0);
    expect([h.completePages.length, h.rows.length, h.env.prefs.getInt("sp_total_completed_workout")]).toEqual([
      1, 1, 1,
    ]);
  });

  it.each([
    ["the insert", "insert"],
    ["the day query", "queryDayData"],
  ] as const)("tells the user a workout was not recorded when %s fails, and counts nothing", async (_n, failing) => {
    const h = await playerHarness({ workouts: [workout(7, [["A", 5]])] });
    const reports: string[] = [];
    h.deps.report = (_error, context) => void reports.push(context);
    // Either failure must end the same way: one report under the same context, a notice, the
    // player closed, no complete page and an unchanged counter.
    h.deps.records[failing] = async () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    h.start();
    await h.advance(overlayEnd);
    h.logic.onNext();
    for (let t = 0; t < 60_000 && !h.logic.isCompleted; t += 50) await h.advance(50);
    await h.advance(2000);
    expect({
      pages: h.completePages.length,
      notices: h.notices,
      closed: h.closed,
      counter: h.env.prefs.getInt("sp_total_completed_workout"),
      reports,
    }).toEqual({
      pages: 0,
      notices: ["The workout could not be recorded."],
      closed: 1,
      counter: null,
      reports: ["saveData"],
    });
  });

  it("tells the user when the partial record of a confirmed quit could not be stored", async () => {
    const steps = Array.from({ length: 20 }, (_, i): [string, number] => [`S${i}`, 30]);
    const h = await playerHarness({ workouts: [workout(7, steps)] });
    h.deps.report = () => {};
    h.deps.records.insert = async () => {
      throw new Error("disk full");
    };
    h.start();
    h.env.clock.advance(6 * 60_000);
    h.quitAnswers.push(true);
    // Quitting does not wait for the partial row, so the page closes even though the insert fails,
    // and the notice comes from the save's own result.
    const quit = h.logic.quitDialog();
    await h.advance(300);
    await quit;
    expect([h.rows.length, h.notices, h.env.prefs.getInt("sp_total_completed_workout")]).toEqual([
      0,
      ["The workout could not be recorded."],
      null,
    ]);
  });

  it("cancels the complete page and the congratulations when the page closes first, leaving no timer", async () => {
    const h = await playerHarness({ workouts: [workout(7, [["A", 5]])] });
    h.start();
    for (let t = 0; t < 60_000 && !h.logic.isCompleted; t += 50) await h.advance(50);
    // Between completion and the complete page: the row is already stored and stays, while the
    // page and the voice are still pending and must be cancelled with the controller.
    await h.advance(150);
    h.logic.$close();
    await h.advance(5000);
    expect([h.completePages.length, h.played(sysCongratulations).length, h.rows.length]).toEqual([0, 0, 1]);
    expect(h.env.clock.pending).toBe(0);
  });
});

describe("time true to the clock", () => {
  it("after a 60-s gap runs every due tick, lands where the clock says and drops the stale sounds", async () => {
    const steady = await playerHarness();
    const frozen = await playerHarness();
    steady.start();
    frozen.start();
    await steady.advance(90_000);
    await frozen.advance(30_000);
    const before = frozen.env.played.length;
    // Jumps 60 s in one go, as when timers are held up, and the zero-length advance then lets the
    // overdue tick catch up on some 1200 ticks at once.
    frozen.env.clock.setMonotonic(90_000);
    await frozen.advance(0);
    const state = (h: PlayerHarness) => [
      h.logic.currentIndex,
      h.logic.phase,
      h.logic.stepTicks,
      h.logic.totalTicks,
      h.logic.elapsedSeconds,
    ];
    expect(state(frozen)).toEqual(state(steady));
    // Counts what the steady run played during the gap, to show there were sounds to drop. The
    // last 1.2 s are left out, since a prompt that close to the present may still be played; this
    // is also why one is tolerated below.
    const inGap = steady.env.played.filter((p) => p.at > 30_000 && p.at < 88_800).length;
    expect(inGap).toBeGreaterThan(3);
    expect(frozen.env.played.length - before).toBeLessThanOrEqual(1);
  });
});
