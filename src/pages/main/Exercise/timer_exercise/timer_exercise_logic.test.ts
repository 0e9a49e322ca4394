/*
 * Checks the timer's interval lists and then whole runs of its controller, on a clock that the
 * tests move by hand. A run test builds a harness, starts the logic, and reads back what the
 * harness collected: stored rows, dialogs, notices, page closes and played sounds. Seconds of a
 * run count from the end of the overlay, so most waits are written as `overlayStartMillis` plus
 * the time wanted. Replacing a function in `deps` after the harness is built works because the
 * logic looks it up when it calls it. `advance(0)` moves no time and lets pending promises and due
 * timers finish.
 */
import { describe, expect, it } from "vitest";
import { TimerState } from "../../../../entity/enums";
import { TimerEntity, TimerExercises } from "../../../../entity/timer_entity";
import { colors } from "../../../../platform/style/style";
import { track } from "../../../../utils/manager/audio/audio_test_support";
import { timer321, timerIntervalBeep } from "../../../../utils/manager/audio/timer_audio";
import { getCountDownStr, overlayStartMillis } from "./timer_exercise_logic";
import { buildIntervals, intervalsSeconds, quickTimerEntity, timerEventProps } from "./timer_intervals";
import { timerHarness } from "./timer_test_support";
import { prefTimerActivationCompleted } from "../../../../utils/data/pref_keys";

const tr = (k: string) => k;

/**
 * The name doubles as id. The alias is the template word that the colour test relies on; left
 * empty, the exercise takes the plain work colour.
 */
function ex(name: string, timeSpan: number, alias = ""): TimerExercises {
  return new TimerExercises({ id: name, name, alias, timeSpan });
}

/**
 * The fields are spread last, so a test can replace the id as well; the others start their timer
 * as "t1".
 */
function timer(fields: Partial<TimerEntity>): TimerEntity {
  return new TimerEntity({ id: "t1", name: "Mine", ...fields });
}

/**
 * Unless overridden, one circuit of 30 s exercise and 10 s rest, 40 s in all.
 */
const quick = (o: Partial<Record<"warmupTime" | "exerciseTime" | "restTime" | "circuits" | "cooldownTime", number>>) =>
  quickTimerEntity({ warmupTime: 0, exerciseTime: 30, restTime: 10, circuits: 1, cooldownTime: 0, ...o });

describe("buildIntervals", () => {
  // Flattens an interval to "name seconds (circuit)", so one comparison covers order, length and
  // circuit number. The warm-up belongs to circuit 0, while the cool-down keeps the number of the
  // last circuit.
  const rows = (t: TimerEntity) => buildIntervals(t, tr).map((e) => `${e.name} ${e.timeSpan} (${e.currentCircuits})`);
  it.each([
    [
      "quick timer: a rest after the exercise of every circuit",
      quick({ warmupTime: 60, circuits: 2 }),
      ["Warmup 60 (0)", "Exercise 30 (1)", "Rest 10 (1)", "Exercise 30 (2)", "Rest 10 (2)"],
      140,
    ],
    ["quick timer defaults", quick({}), ["Exercise 30 (1)", "Rest 10 (1)"], 40],
    [
      "quick timer without rest",
      quick({ restTime: 0, circuits: 3 }),
      ["Exercise 30 (1)", "Exercise 30 (2)", "Exercise 30 (3)"],
      90,
    ],
    [
      "freestyle: rests between exercises, circuit rest between circuits, cool-down",
      timer({
        timerType: 1,
        exercises: [ex("A", 20), ex("B", 30)],
        restTime: 10,
        circuitsRestTime: 30,
        circuits: 2,
        cooldown: 60,
      }),
      [
        "A 20 (1)",
        "Rest 10 (1)",
        "B 30 (1)",
        "Circuits Rest 30 (1)",
        "A 20 (2)",
        "Rest 10 (2)",
        "B 30 (2)",
        "Cooldown 60 (2)",
      ],
      210,
    ],
    [
      "freestyle with one exercise has no rest",
      timer({ timerType: 1, exercises: [ex("A", 20)], restTime: 10 }),
      ["A 20 (1)"],
      20,
    ],
    [
      "three circuits rest after the first two only",
      timer({ timerType: 3, exercises: [ex("A", 5)], circuitsRestTime: 30, circuits: 3 }),
      ["A 5 (1)", "Circuits Rest 30 (1)", "A 5 (2)", "Circuits Rest 30 (2)", "A 5 (3)"],
      75,
    ],
    [
      "HIIT ignores its rests",
      timer({ timerType: 2, exercises: [ex("H", 20), ex("L", 10)], restTime: 10, circuitsRestTime: 30, circuits: 2 }),
      ["H 20 (1)", "L 10 (1)", "H 20 (2)", "L 10 (2)"],
      60,
    ],
  ])("%s", (_name, t, expected, total) => {
    expect(rows(t)).toEqual(expected);
    // The total is checked on its own against a hand-made sum. For the two-circuit freestyle row
    // that is 2 × (20 + 10 + 30) + 30 between the circuits + 60 cool-down = 210.
    expect(intervalsSeconds(buildIntervals(t, tr))).toBe(total);
  });

  it("plays the HIIT and Mindfulness templates as 16 intervals of 240 s and 12 of 76 s", () => {
    // 8 circuits of 20 + 10 s give 16 intervals and 240 s; the breathing template below gives 4 ×
    // 3 = 12 intervals and 4 × (4 + 7 + 8) = 76 s.
    const hiit = buildIntervals(
      timer({
        timerType: 2,
        circuits: 8,
        exercises: [ex("High Intensity", 20, "High Intensity"), ex("Low Intensity", 10, "Low Intensity")],
      }),
      tr,
    );
    const mind = buildIntervals(
      timer({
        timerType: 4,
        circuits: 4,
        exercises: [ex("Inhale", 4, "Inhale"), ex("Hold", 7, "Hold"), ex("Exhale", 8, "Exhale")],
      }),
      tr,
    );
    expect([hiit.length, intervalsSeconds(hiit), mind.length, intervalsSeconds(mind)]).toEqual([16, 240, 12, 76]);
  });

  it("sends exercises 0 for a timer without intervals", () => {
    expect(timerEventProps(timer({ timerType: 2, exercises: [] }))).toMatchObject({
      exercises: 0,
      timer_type: "hiit/tabata",
    });
  });
});

describe("TimerExerciseLogic overlay", () => {
  it("counts 3, 2, 1, GO over 3950 ms in 79 firings, with the music and the tip at GO", async () => {
    const h = await timerHarness();
    h.start();
    const texts: Record<number, string> = {};
    for (const at of [0, 1000, 2000, 2950]) {
      // `at` is a moment on the clock while `advance` takes a step, so the time already passed is
      // subtracted: the steps are 0, 1000, 1000 and 950 ms.
      await h.advance(at - (h.env.clock.monotonic() - 0));
      texts[at] = getCountDownStr(h.logic.overlayMillis, tr);
      if (at === 2000) expect(h.tips).toBe(0);
    }
    expect(texts).toEqual({ 0: "3", 1000: "2", 2000: "1", 2950: "GO" });
    expect(h.tips).toBe(1);
    // Stops one firing short of the end: 3900 of the 3950 ms are over, which is 78 firings of 50
    // ms, and the run's own ticker must not exist yet. The next 50 ms swap one ticker for the
    // other.
    await h.advance(overlayStartMillis - 2950 - 50);
    expect([h.logic.overlayTicker?.count, h.logic.ticker]).toEqual([78, null]);
    await h.advance(50);
    expect(h.logic.overlayTicker).toBeNull();
    expect(h.logic.overlayMillis).toBe(0);
    expect(h.logic.ticker?.isActive).toBe(true);
    // The first interval only starts counting now.
    expect(h.logic.countdown).toBe(30);
    await h.advance(1000);
    expect(h.logic.countdown).toBe(29);
  });

  it("is cancelled with the page: no timer of the run is left", async () => {
    const h = await timerHarness();
    h.start();
    await h.advance(1000);
    h.logic.$close();
    // Far longer than the 2950 ms the overlay had left, so a ticker that survived the close would
    // have changed the value or started the run.
    h.env.clock.advance(5000);
    expect([h.logic.ticker, h.logic.overlayTicker, h.logic.overlayMillis]).toEqual([null, null, 2950]);
    expect(h.wakelock).toEqual([true, false]);
  });
});

describe("TimerExerciseLogic run", () => {
  it("runs the 140-s quick timer to its end and stores paly_time 140, first of the day", async () => {
    const h = await timerHarness();
    // Set before `start`, which builds the intervals from the settings: 60 + 2 × (30 + 10) = 140
    // s.
    h.env.timerSetting.setWarmupTime(60);
    h.env.timerSetting.setCircuits(2);
    h.start();
    const seen: string[] = [];
    await h.advance(overlayStartMillis);
    for (let s = 0; s < 140; s++) {
      // Read before the second passes, so `seen[n]` is the state n seconds into the run. The
      // warm-up fills 0 to 59, the first exercise 60 to 89, and index 90 is the first second of
      // the rest.
      seen.push(`${h.logic.intervalName} ${h.logic.countdown} ${h.logic.currentCircuit}`);
      await h.advance(1000);
    }
    expect(seen.slice(0, 2)).toEqual(["Warmup 60 0", "Warmup 59 0"]);
    expect(seen[60]).toBe("Exercise 30 1");
    expect(seen[89]).toBe("Exercise 1 1");
    expect(seen[90]).toBe("Rest 10 1");
    expect(h.logic.countdown).toBe(0);
    expect(h.dialogs).toBe(1);
    expect(h.rows.map((r) => [r.name, r.type, r.palyTime, r.isFirst, r.icon, r.workoutId, r.calorie])).toEqual([
      ["Quick Workout", 4, 140, 1, "img_add_workout", 0, 0],
    ]);
    expect(h.events.map((e) => e[0])).toEqual(["UA Activation Completed", "UA Timer Completed"]);
    expect(h.events[1][1]).toEqual({
      exercises: 30,
      circuits: 2,
      warmup: 60,
      rest: 10,
      cooldown: 0,
      timer_type: "regular",
    });
    expect(h.env.prefs.getBool(prefTimerActivationCompleted)).toBe(true);
    h.confirmDialog();
    // Lets the work set off by the confirmation settle first. The page is closed by then, and the
    // rating prompt follows 500 ms later: absent at 499, there at 500.
    await h.advance(0);
    await h.advance(499);
    expect([h.closed, h.rateUs]).toEqual([1, 0]);
    await h.advance(1);
    expect(h.rateUs).toBe(1);
  });

  it('says "Good Job!" only once the row is stored; a row that could not be stored is told, not congratulated', async () => {
    const slow = await timerHarness();
    let store = (): void => {};
    // Kept before the replacement below, so that the delayed insert can still hand its row to the
    // harness. The promise stays open until the test calls `store`, which holds the run between
    // being completed and being stored.
    const insert = slow.deps.records.insert;
    slow.deps.records.insert = (r) => new Promise((resolve) => (store = () => resolve(insert(r))));
    slow.start();
    await slow.advance(overlayStartMillis + 40_000);
    expect([slow.logic.isCompleted, slow.dialogs]).toEqual([true, 0]);
    store();
    await slow.advance(0);
    expect([slow.dialogs, slow.rows.length]).toEqual([1, 1]);

    const full = await timerHarness();
    full.deps.records.insert = async () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    full.start();
    await full.advance(overlayStartMillis + 40_000);
    // Longer than the 500 ms after which the rating prompt follows a stored run, so the 0 for
    // `rateUs` below is a real absence and not a check made too early.
    await full.advance(1000);
    expect({ dialogs: full.dialogs, notices: full.notices, closed: full.closed, rateUs: full.rateUs }).toEqual({
      dialogs: 0,
      notices: ["The workout could not be recorded."],
      closed: 1,
      rateUs: 0,
    });
  });

  it("marks a second run of the day as not the first", async () => {
    const h = await timerHarness();
    h.start();
    await h.advance(overlayStartMillis + 40_000);
    const second = await timerHarness();
    // Answers with the first run's row whatever day is asked for, so the second run finds the day
    // already taken and stores `isFirst` 0.
    second.deps.records.queryDayData = async () => h.rows;
    second.start();
    await second.advance(overlayStartMillis + 40_000);
    expect([h.rows[0].isFirst, second.rows[0].isFirst]).toEqual([1, 0]);
  });

  it("colours each interval by its name and template word", async () => {
    const h = await timerHarness([
      timer({
        timerType: 1,
        warmup: 10,
        cooldown: 10,
        restTime: 5,
        circuitsRestTime: 5,
        circuits: 2,
        exercises: [
          ex("High Intensity", 5, "High Intensity"),
          ex("Low Intensity", 5, "Low Intensity"),
          ex("Hold", 5, "Hold"),
          ex("Exhale", 5, "Exhale"),
          ex("Free", 5),
          ex("Odd", 5, "Other"),
        ],
      }),
    ]);
    h.start("t1");
    const seen: string[] = [];
    // The list holds 25 intervals: warm-up, two circuits of 6 exercises and 5 rests, the circuit
    // rest and the cool-down. The colour is read before each skip, so the last `onNext`, which
    // ends the run, adds nothing. The 250 ms wait gets past the double-tap guard; with a shorter
    // one, skips would be swallowed and names repeated.
    for (let i = 0; i < h.logic.intervalList.length; i++) {
      seen.push(`${h.logic.intervalName}=${h.logic.intervalColor}`);
      h.logic.onNext();
      await h.advance(250);
    }
    expect(seen.slice(0, 12)).toEqual([
      `Warmup=${colors.warmup}`,
      `High Intensity=${colors.work}`,
      `Rest=${colors.rest}`,
      `Low Intensity=${colors.rest}`,
      `Rest=${colors.rest}`,
      `Hold=${colors.cooldown}`,
      `Rest=${colors.rest}`,
      `Exhale=${colors.rest}`,
      `Rest=${colors.rest}`,
      `Free=${colors.work}`,
      `Rest=${colors.rest}`,
      `Odd=${colors.work}`,
    ]);
    expect(seen[12]).toBe(`Circuits Rest=${colors.rest}`);
    expect(seen.at(-1)).toBe(`Cooldown=${colors.cooldown}`);
  });

  it("beeps three times before an interval's end, then the end beep as it ends", async () => {
    const h = await timerHarness();
    h.env.lengths.set(timer321, 0.3);
    h.start();
    await h.advance(overlayStartMillis);
    // Taken after the overlay, so the times below count from the start of the first interval and
    // the filter leaves out sounds played before it. The 31 s end 1 s into the 10 s rest, too
    // early for that rest's own countdown beeps.
    const start = h.env.clock.monotonic();
    await h.advance(31_000);
    const at = h.env.played
      .filter((p) => p.at >= start && (p.name === timer321 || p.name === timerIntervalBeep))
      .map((p) => [p.name, p.at - start]);
    expect(at).toEqual([
      [timer321, 27_000],
      [timer321, 28_000],
      [timer321, 29_000],
      [timerIntervalBeep, 30_000],
    ]);
  });

  it("ends an interval of 2 s with its end beep on time, keeping only the beeps that fit", async () => {
    // Three beeps before the end of a 2-s interval would fall at -1, 0 and 1 s. Only the one at 1
    // s is kept, and the end beep still comes at 2 s.
    const h = await timerHarness([timer({ timerType: 1, exercises: [ex("A", 2), ex("B", 30)] })]);
    h.env.lengths.set(timer321, 0.3);
    h.start("t1");
    await h.advance(overlayStartMillis);
    const start = h.env.clock.monotonic();
    await h.advance(2500);
    const at = h.env.played
      .filter((p) => p.at >= start && (p.name === timer321 || p.name === timerIntervalBeep))
      .map((p) => [p.name, p.at - start]);
    expect(at).toEqual([
      [timer321, 1000],
      [timerIntervalBeep, 2000],
    ]);
  });

  it("vibrates at an interval's end with the sound off while the vibration switch is on", async () => {
    const h = await timerHarness([timer({ timerType: 1, exercises: [ex("A", 5), ex("B", 5)] })]);
    h.env.timerSetting.setSound(false);
    h.start("t1");
    await h.advance(overlayStartMillis);
    // The tip at GO has vibrated once by now. Only the 5-s interval A ends within the next 5.3 s,
    // which makes the second vibration.
    const tipVibrations = h.env.vibrations.length;
    await h.advance(5300);
    expect([tipVibrations, h.env.vibrations.length, h.env.played.length]).toEqual([1, 2, 0]);
  });

  it("closes at once for an unknown timer or one without intervals, and keeps progress at 0 for a total of 0", async () => {
    const h = await timerHarness([
      timer({ id: "empty", exercises: [] }),
      timer({ id: "zero", exercises: [ex("A", 0)] }),
    ]);
    // No timer has this id, so the page closes and no overlay ticker is left behind. The "zero"
    // timer further down does run: its total of 0 s would make a plain division for the progress
    // give NaN.
    h.start("gone");
    await h.advance(0);
    const other = await timerHarness([timer({ id: "empty", exercises: [] })]);
    other.start("empty");
    await other.advance(0);
    const zero = await timerHarness([timer({ id: "zero", exercises: [ex("A", 0)] })]);
    zero.start("zero");
    await zero.advance(overlayStartMillis + 500);
    expect([h.closed, other.closed, h.logic.overlayTicker, zero.logic.progress]).toEqual([1, 1, null, 0]);
  });
});

describe("TimerExerciseLogic controls", () => {
  it("resumes 2000 ms after play, with the controls locked meanwhile and the timer standing still", async () => {
    const h = await timerHarness();
    h.start();
    await h.advance(overlayStartMillis + 5000);
    // 5 s into the 30-s exercise, so 25 must stay on the countdown through the pause and the whole
    // 2000 ms of the resume. During that wait the state is still `pause`; `isResuming` is what
    // tells it from a plain pause.
    h.logic.playAction(false);
    await h.advance(3000);
    expect([h.logic.countdown, h.logic.isRunning]).toEqual([25, false]);
    h.logic.playAction(true);
    expect([h.logic.isLocked, h.logic.isResuming, h.logic.timerState]).toEqual([true, true, TimerState.pause]);
    await h.advance(1999);
    expect([h.logic.countdown, h.logic.isLocked]).toEqual([25, true]);
    await h.advance(1);
    expect([h.logic.isLocked, h.logic.isResuming, h.logic.isRunning]).toEqual([false, false, true]);
    await h.advance(1000);
    expect(h.logic.countdown).toBe(24);
  });

  it("takes one skip for two taps within 250 ms", async () => {
    const h = await timerHarness([timer({ timerType: 1, exercises: [ex("A", 5), ex("B", 5), ex("C", 5)] })]);
    h.start("t1");
    await h.advance(overlayStartMillis);
    h.logic.onNext();
    await h.advance(249);
    // Still inside the window at 249 ms, so this tap is dropped and the run stays on B; one
    // millisecond later the next tap counts.
    h.logic.onNext();
    expect(h.logic.intervalName).toBe("B");
    await h.advance(1);
    h.logic.onNext();
    // Next and previous have separate guards: this first `onLast` counts although `onNext` has
    // just been taken, going from C back to B. The second is dropped, or the run would be on A.
    // That makes three skips taken, each with a tip, besides the one at GO.
    h.logic.onLast();
    h.logic.onLast();
    expect(h.logic.intervalName).toBe("B");
    expect(h.tips).toBe(1 + 3);
  });

  it("restarts the first interval on previous, and completes at once on next from the last", async () => {
    const h = await timerHarness([timer({ timerType: 1, exercises: [ex("A", 5), ex("B", 5)] })]);
    h.start("t1");
    await h.advance(overlayStartMillis + 2000);
    h.logic.onLast();
    expect([h.logic.countdown, h.logic.elapsedSeconds, h.logic.currentIndex]).toEqual([5, 0, 0]);
    await h.advance(3000);
    h.logic.onNext();
    await h.advance(250);
    h.logic.onNext();
    // Skipping out of the last interval fills the position up to the full 10 s, but not the play
    // time. The clock ran 2 + 3 + 0.25 s, so 5 whole seconds count, including the 2 s before the
    // restart, and the row gets 5 + 1 = 6.
    expect([h.logic.elapsedSeconds, h.logic.progress, h.logic.countdown]).toEqual([10, 1, 0]);
    // "Good Job!" once the row is stored; its play time is the seconds run plus one.
    await h.advance(0);
    expect([h.dialogs, h.rows[0].palyTime]).toEqual([1, 6]);
  });

  it("resets to the first interval, paused, with nothing played", async () => {
    const h = await timerHarness([timer({ timerType: 1, exercises: [ex("A", 5), ex("B", 5)] })]);
    h.start("t1");
    // 7 s in is 2 s into B, so index, elapsed time and countdown all differ from their starting
    // values before the reset.
    await h.advance(overlayStartMillis + 7000);
    h.logic.reset();
    expect([
      h.logic.currentIndex,
      h.logic.isRunning,
      h.logic.progress,
      h.logic.playedSeconds,
      h.logic.countdown,
    ]).toEqual([0, false, 0, 0, 5]);
  });

  it("resumes after Cancel on the quit sheet only when it was running", async () => {
    const h = await timerHarness();
    h.start();
    await h.advance(overlayStartMillis + 1000);
    // Answers are queued before the sheet opens, and each `quitDialog` takes the next one. The
    // first Cancel meets a running timer and starts the 2000 ms resume; the second meets a paused
    // one and must leave it so.
    h.quitAnswers.push("cancel");
    await h.logic.quitDialog();
    expect(h.logic.isResuming).toBe(true);
    await h.advance(2000);
    expect(h.logic.isRunning).toBe(true);
    h.logic.playAction(false);
    h.quitAnswers.push("cancel");
    await h.logic.quitDialog();
    await h.advance(3000);
    expect([h.logic.isRunning, h.logic.isResuming]).toEqual([false, false]);
  });

  it("calls off a pending resume when the quit sheet opens, and resumes again after Cancel", async () => {
    const h = await timerHarness();
    h.start();
    await h.advance(overlayStartMillis + 1000);
    h.logic.playAction(false);
    h.logic.playAction(true);
    await h.advance(500);
    // Not awaited, since the sheet stays open until `answerQuit`. The checks right after show that
    // the pending resume and its lock are gone before `quitDialog` first waits.
    const quit = h.logic.quitDialog();
    expect([h.logic.isLocked, h.logic.isResuming, h.logic.isRunning]).toEqual([false, false, false]);
    // The old resume does not fire behind the sheet.
    await h.advance(3000);
    expect([h.logic.isRunning, h.logic.countdown]).toEqual([false, 29]);
    // The sheet interrupted a resume, not a plain pause, so Cancel starts a new one with its full
    // 2000 ms instead of the 1500 ms that were left.
    h.answerQuit("cancel");
    await quit;
    expect(h.logic.isResuming).toBe(true);
    await h.advance(2000);
    expect(h.logic.isRunning).toBe(true);
  });

  it("stores a saved run once, with the seconds read before any wait, and reports a failed insert", async () => {
    const h = await timerHarness();
    // Makes the run 115 + 10 = 125 s long; the default 40 s would be over before the save at 65 s.
    h.env.timerSetting.setExerciseTime(115);
    h.start();
    await h.advance(overlayStartMillis + 65_000);
    h.quitAnswers.push("save");
    await h.logic.quitDialog();
    // A second save after the one from the sheet must add no row. The stored time is 65 + 1 = 66.
    await h.logic.saveData();
    await h.advance(50);
    expect([h.rows.length, h.rows[0].palyTime, h.closed]).toEqual([1, 66, 1]);

    const slow = await timerHarness();
    slow.env.timerSetting.setExerciseTime(115);
    slow.deps.records.queryDayData = () => slow.env.clock.delay(5000).then(() => []);
    slow.start();
    await slow.advance(overlayStartMillis + 10_000);
    // Awaiting here would hang, because the day's lookup ends only when the clock moves 5 s. The
    // timer is not paused meanwhile and reaches 15 s, while the row keeps 10 + 1 = 11.
    const saving = slow.logic.saveData();
    await slow.advance(5000);
    await saving;
    // The run went on for 5 s while the day was looked up; the row holds the seconds at the save.
    expect([slow.logic.playedSeconds, slow.rows[0].palyTime]).toEqual([15, 11]);

    const failing = await timerHarness();
    failing.deps.records.insert = async () => {
      throw new Error("disk full");
    };
    failing.start();
    await failing.advance(overlayStartMillis + 3000);
    failing.quitAnswers.push("save");
    await failing.logic.quitDialog();
    await failing.advance(50);
    expect([failing.reports.map((r) => r.context), failing.notices]).toEqual([
      ["saveData"],
      ["The workout could not be recorded."],
    ]);
  });

  it("discards without a row; a tap outside the sheet leaves the run paused or resuming as before", async () => {
    const h = await timerHarness();
    h.start();
    await h.advance(overlayStartMillis + 1000);
    // `undefined` is the answer of a tap outside the sheet and is used up first; "discard" waits
    // for the second `quitDialog`.
    h.quitAnswers.push(undefined, "discard");
    await h.logic.quitDialog();
    expect(h.logic.isResuming).toBe(true);
    await h.advance(2000);
    await h.logic.quitDialog();
    await h.advance(50);
    expect([h.rows.length, h.closed]).toEqual([0, 1]);
  });
});

describe("TimerExerciseLogic clock", () => {
  it("catches up after a 60-s gap: the interval, countdown and colour are where the clock says, old beeps are dropped", async () => {
    const h = await timerHarness([
      timer({ timerType: 1, warmup: 30, exercises: [ex("A", 40), ex("B", 40)], restTime: 10 }),
    ]);
    h.env.lengths.set(timer321, 0.3);
    h.start("t1");
    await h.advance(overlayStartMillis + 5000);
    const before = h.env.played.length;
    // The page is frozen for 60 s: no timer fires meanwhile.
    h.env.clock.setMonotonic(h.env.clock.monotonic() + 60_000);
    await h.advance(0);
    // 65 s in: warm-up 30 and 35 s of A.
    expect([h.logic.intervalName, h.logic.countdown, h.logic.intervalColor, h.logic.elapsedSeconds]).toEqual([
      "A",
      5,
      colors.work,
      65,
    ]);
    expect(h.env.played.length).toBe(before);
    // Beeps due from now on play on time again.
    await h.advance(3000);
    expect(h.env.played.slice(before).map((p) => p.name)).toEqual([timer321, timer321]);
  });

  it("ends a 20-minute timer after 20 minutes of clock time even when firings come late", async () => {
    const h = await timerHarness([timer({ timerType: 1, exercises: [ex("A", 1195), ex("B", 5)] })]);
    h.start("t1");
    await h.advance(overlayStartMillis);
    // Firings arrive in bursts every 7 s (a throttled background page).
    for (let i = 0; i < 171; i++) {
      h.env.clock.setMonotonic(h.env.clock.monotonic() + 7000);
      await h.advance(0);
    }
    expect(h.dialogs).toBe(0);
    h.env.clock.setMonotonic(h.env.clock.monotonic() + 3000);
    await h.advance(0);
    expect(h.dialogs).toBe(1);
  });
});

describe("TimerExerciseLogic music", () => {
  it("leaves the music alone after an unchanged settings page, and restarts it paused after a new track", async () => {
    const h = await timerHarness();
    h.env.bgmFiles.add("Dawn.mp3");
    h.env.bgmFiles.add("Dusk.mp3");
    h.env.tracks = [track(1, "Dawn"), track(2, "Dusk")];
    h.env.musicSetting.setMusicId(1);
    h.start();
    await h.advance(overlayStartMillis + 1000);
    const first = h.music.bgmPlayer;
    expect(first).not.toBeNull();
    // The settings page changes nothing here, so the same player object must survive; the run is
    // paused for the visit and resumes afterwards.
    await h.logic.musicSet();
    expect([h.music.bgmPlayer, h.logic.isResuming]).toEqual([first, true]);
    await h.advance(2000);
    // Replaces the settings page with one that picks track 2 and closes at once, so this second
    // visit comes back with another track.
    h.deps.openAudioSettings = async () => h.env.musicSetting.setMusicId(2);
    await h.logic.musicSet();
    await h.advance(100);
    const second = h.music.bgmPlayer;
    expect(second).not.toBe(first);
    expect(h.env.names().at(-1)).toBe("Dusk.mp3");
    // Started while the resume is pending, the new track is paused 100 ms later and resumes with the timer.
    const player = h.env.played.at(-1)?.player;
    expect([h.logic.timerState, player?.playing]).toEqual([TimerState.pause, false]);
    // Together with the 100 ms above this is past the 2000 ms resume, so timer and track must both
    // be going again.
    await h.advance(2000);
    expect([h.logic.timerState, player?.playing]).toEqual([TimerState.running, true]);
  });
});
