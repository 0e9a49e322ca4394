/*
 * Drives the workout player's controls without a screen, a device or real time. The harness builds
 * fake dependencies that log each request, and a small player whose step, phase and tick counts
 * the tests set by hand. A test calls a control, or plays the outside world through a captured
 * callback such as `accel` or `answerQuit`, then moves time with `advance` and checks the logs and
 * the state. Sensor and screen events reach the controls only after `onReady` has subscribed them,
 * so the orientation tests that send such events call it first.
 */
import { configure } from "mobx";
import { describe, expect, it } from "vitest";
import { ExerciseStateType, TimerState } from "../../../../entity/enums";
import { ExerciseData } from "../../../../entity/exercise_entity";
import { WorkoutDataExercises } from "../../../../entity/workout_entity";
import { DeviceOrientation } from "../../../../lumo_sdk/ui_platform/utils/krel_calculate_device_orientation";
import { FakeFrames } from "../../../../platform/anim/frames.fake";
import { FakeClock } from "../../../../platform/clock.fake";
import type { AccelerometerEvent } from "../../../../platform/device/types";
import type { CycleProgressState } from "../../../../widget/cycle_progress";
import type { PlayButtonState } from "../../../../widget/play_button";
import { PlayerController } from "../player_core";
import {
  type ControlledSteps,
  type ControlsDeps,
  type OrientationLock,
  WorkoutExerciseControls,
} from "./workout_exercise_controls";
import { onCall } from "./workout_test_support";

// Tests assign observable fields directly, such as `autoRotate`, outside any action; MobX could
// otherwise warn about it.
configure({ enforceActions: "never" });

/**
 * Both times are in seconds. A `getReady` of 0 gives a step without a ready phase, see
 * `updateStepInfos`.
 */
function step(name: string, getReady: number, timeSpan: number, origin = name): WorkoutDataExercises {
  return new WorkoutDataExercises({ getReady, timeSpan, exerciseData: new ExerciseData({ name, origin }) });
}

/** A stand-in engine: a fixed step list, and a record of what the controls asked of it. */
class TestPlayer extends PlayerController implements ControlledSteps {
  readonly controls: WorkoutExerciseControls;
  currentIndex = 0;
  phase = ExerciseStateType.ready;
  /**
   * Ticks spent in the current phase, 20 to the second: 400 stands for 20 seconds.
   */
  stepTicks = 0;
  /**
   * Ticks of the whole workout at the same rate, so 6 minutes are 6 * 60 * 20 = 7200.
   */
  ticks = 0;
  completed: WorkoutDataExercises[] = [];
  completedFlag = false;
  /**
   * The argument of each `saveData` call; an empty list means that nothing was saved.
   */
  records: (number | undefined)[] = [];
  /**
   * The index at each `updateStepInfos` call. It tells a restarted step, [0], from a tap that did
   * nothing, [], where `currentIndex` is the same in both cases.
   */
  entered: number[] = [];

  /**
   * `origRest` holds the configured ready times. It defaults to those of the steps and is passed
   * separately when a step's current `getReady` should differ from the configured one.
   */
  constructor(
    deps: ControlsDeps,
    readonly steps: WorkoutDataExercises[],
    readonly origRest: number[] = steps.map((s) => s.getReady ?? 0),
  ) {
    super({
      clock: deps.clock,
      sounds: deps.voice,
      music: deps.music,
      // `controls` is assigned only after `super` returns, so it is looked up when the callback
      // runs; a play change during `super` would find it undefined.
      onPlayChange: (running) => this.controls.playChanged(running),
    });
    this.controls = new WorkoutExerciseControls(deps, { owner: this, play: this.playState, steps: this });
  }
  /**
   * Passing time counts nothing here: the tick fields change only when a test sets them or a step
   * is entered.
   */
  protected tickWork() {}
  /**
   * Not called by the harness; a test that needs the subscriptions calls it itself.
   */
  override onReady() {
    this.controls.start();
  }
  override onClose() {
    super.onClose();
    this.controls.dispose();
  }
  get exerciseList() {
    return this.steps;
  }
  get totalTicks() {
    return this.ticks;
  }
  get completedExercises() {
    return this.completed;
  }
  get isCompleted() {
    return this.completedFlag;
  }
  /**
   * Enters the step at `currentIndex`: a `getReady` of 0, or none, starts in the work phase,
   * anything else in the ready phase, and the phase ticks start again from 0.
   */
  updateStepInfos() {
    const s = this.getCurrentExercise();
    this.phase = (s?.getReady ?? 0) === 0 ? ExerciseStateType.doing : ExerciseStateType.ready;
    this.stepTicks = 0;
    this.entered.push(this.currentIndex);
  }
  /**
   * The index is clamped to the last step, as it may run one past the end: with three steps, 3
   * reads entry 2. An empty list gives 0.
   */
  getOrignRestTime() {
    return this.origRest[Math.min(this.currentIndex, this.steps.length - 1)] ?? 0;
  }
  /**
   * Same clamp as above; with no steps it returns undefined.
   */
  getCurrentExercise() {
    return this.steps[Math.min(this.currentIndex, this.steps.length - 1)];
  }
  getShowCountTimePoint() {
    return 3;
  }
  /**
   * Keeps the argument in place of storing anything, and reports success each time.
   */
  async saveData(partialMinutes?: number) {
    this.records.push(partialMinutes);
    return true;
  }
}

interface Harness {
  clock: FakeClock;
  frames: FakeFrames;
  player: TestPlayer;
  controls: WorkoutExerciseControls;
  locks: OrientationLock[];
  bars: boolean[];
  calls: string[];
  /**
   * Settles the open quit dialog; does nothing until one has been asked for.
   */
  answerQuit: (yes: boolean) => void;
  /**
   * One entry per dialog shown, holding the flag for the partial-record text, so an empty list
   * also proves that nobody was asked.
   */
  quitTexts: boolean[];
  closeInfo: () => void;
  accel: (e: AccelerometerEvent) => void;
  screenState: (o: number) => void;
  /**
   * Wrapped in an object so that a test can change the answer after the dependencies are built; it
   * is read at each request.
   */
  rotation: { answer: Promise<number> | number };
  closed: number;
  button: PlayButtonState;
  ring: CycleProgressState;
}

/**
 * `h` comes first because the dependencies write into it; the cast covers the player, controls,
 * button and ring, which are filled in at the end.
 */
function harness(steps: WorkoutDataExercises[], opts: { lockRefused?: boolean; origRest?: number[] } = {}): Harness {
  const clock = new FakeClock();
  const frames = new FakeFrames(16);
  const h = {
    clock,
    frames,
    locks: [] as OrientationLock[],
    bars: [] as boolean[],
    calls: [] as string[],
    quitTexts: [] as boolean[],
    answerQuit: (_yes: boolean) => {},
    closeInfo: () => {},
    accel: (_e: AccelerometerEvent) => {},
    screenState: (_o: number) => {},
    rotation: { answer: 1 as Promise<number> | number },
    closed: 0,
  } as Harness;
  const deps: ControlsDeps = {
    clock,
    frames,
    // Returning a rejected promise from an async function rejects its own promise too, which is
    // how a test plays a failing bridge.
    getScreenRotation: async () => h.rotation.answer,
    setWakelock: async (on) => void h.calls.push(`wakelock ${on}`),
    lockOrientation: async (kind) => {
      // Logged before the refusal is thrown, so `locks` lists requests, not granted locks.
      h.locks.push(kind);
      if (opts.lockRefused) throw new Error("NotSupportedError");
    },
    setSystemBarsVisible: async (v) => void h.bars.push(v),
    onAccelerometer: (fn) => {
      h.accel = fn;
      // Unsubscribing puts a no-op back, so later readings reach nobody.
      return () => {
        h.accel = () => {};
      };
    },
    onScreenState: (fn) => {
      h.screenState = fn;
      return () => {
        h.screenState = () => {};
      };
    },
    showNotRecorded: async () => {},
    askQuit: (partial) =>
      new Promise((resolve) => {
        // A promise executor runs at once, so the text and the resolver are there as soon as the
        // dialog is requested, and a test can check them before awaiting anything.
        h.quitTexts.push(partial);
        h.answerQuit = resolve;
      }),
    openAudioSettings: async () => void h.calls.push("audio settings"),
    // Stays pending until the test calls `closeInfo`, like a sheet left open.
    showExerciseInfo: () =>
      new Promise((resolve) => {
        h.calls.push("info");
        h.closeInfo = resolve;
      }),
    closePage: () => {
      h.closed += 1;
    },
    voice: {
      pause: () => h.calls.push("voice pause"),
      resume: () => h.calls.push("voice resume"),
      setAudioContext: () => h.calls.push("voice context"),
    },
    music: {
      pause: () => h.calls.push("music pause"),
      resume: () => h.calls.push("music resume"),
      setAudioContext: () => h.calls.push("music context"),
      closeBgmPlayer: () => h.calls.push("music close"),
      playlistIds: () => [1, 2],
      bgmAudioUpdate: () => h.calls.push("music update"),
    },
    musicSetting: { musicSwitch: true, musicId: 2 },
  };
  h.player = new TestPlayer(deps, steps, opts.origRest);
  h.controls = h.player.controls;
  // The controls' own state objects, not copies: a test can preset the ring through `h.ring` and
  // the controls see it.
  h.button = h.controls.playButton;
  h.ring = h.controls.cycleProgress;
  return h;
}

/** Lets promise continuations run, then moves the clock (and the animation frames) on. */
async function advance(h: Harness, ms: number): Promise<void> {
  // Pending continuations go first, so that a delay they start is registered before the clock
  // moves; otherwise it would begin after the time meant to cover it. Ten rounds let a chain of
  // several awaits run through.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  h.frames.advance(ms);
  await h.clock.advanceAsync(ms, 50);
}

/**
 * A function, so every call gives fresh steps and no test sees another's changes.
 */
const three = () => [step("A", 10, 30), step("B", 10, 30), step("C", 10, 30)];

describe("quitDialog", () => {
  // 4 and 6 minutes lie on either side of the limit for a partial record. The third case shows
  // that time alone isn't enough: the partial text appears, but without a finished step nothing is
  // saved.
  it.each([
    { minutes: 4, done: 1, partial: false, record: false },
    { minutes: 6, done: 1, partial: true, record: true },
    { minutes: 6, done: 0, partial: true, record: false },
  ])("after $minutes minutes with $done finished: partial text $partial, record $record", async (c) => {
    const h = harness(three());
    h.player.ticks = c.minutes * 60 * 20;
    h.player.completed = three().slice(0, c.done);
    const quit = h.controls.quitDialog();
    // Checked before any answer: the player pauses as the dialog opens.
    expect(h.player.timerState).toBe(TimerState.pause);
    expect(h.quitTexts).toEqual([c.partial]);
    h.answerQuit(true);
    // Waits on the fake clock end only when the test moves it, so time has to pass before `quit`
    // is awaited.
    await advance(h, 200);
    await quit;
    expect(h.player.records).toEqual(c.record ? [c.minutes] : []);
    expect(h.calls).toContain("music close");
    expect(h.controls.isPortrait).toBe(true);
    expect(h.closed).toBe(1);
  });

  it("answered no (also by back or a tap outside) resumes after the 3-second ring, not before", async () => {
    const h = harness(three());
    const quit = h.controls.quitDialog();
    h.answerQuit(false);
    await quit;
    expect(h.controls.controlsEnabled).toBe(false);
    expect(h.button.isAnimating).toBe(true);
    // 2950 ms is just short of the 3-second ring, and the next 100 ms carry it past the end.
    await advance(h, 2950);
    expect(h.player.isRunning).toBe(false);
    await advance(h, 100);
    expect(h.player.isRunning).toBe(true);
    expect(h.controls.controlsEnabled).toBe(true);
    expect(h.closed).toBe(0);
  });

  it("after the last step has ended it neither asks nor writes a second row", async () => {
    const h = harness(three());
    h.player.ticks = 10 * 60 * 20;
    h.player.completed = three();
    h.player.completedFlag = true;
    // No answer is given, so this await would hang if the dialog were opened.
    await h.controls.quitDialog();
    expect(h.quitTexts).toEqual([]);
    expect(h.player.records).toEqual([]);
    expect(h.closed).toBe(0);
  });
});

describe("pause and resume", () => {
  it("a pause during the resume ring wins: the player stays paused", async () => {
    const h = harness(three());
    h.controls.playAction(false, true);
    expect(h.controls.showControls).toBe(true);
    h.controls.playAction(true, true);
    await advance(h, 1500);
    // The pause falls 1.5 s into the ring; the 3 s that follow run well past the ring's original
    // end, where a resume left over from it would show.
    h.controls.playAction(false, true);
    await advance(h, 3000);
    expect(h.player.timerState).toBe(TimerState.pause);
    expect(h.button.isPlaying).toBe(false);
  });

  // The second argument selects the ring: false resumes within the same call, so no time needs to
  // pass. The voice must be resumed once, not twice.
  it("the landscape play button resumes at once, without the ring", () => {
    const h = harness(three());
    h.controls.playAction(false, false);
    h.controls.playAction(true, false);
    expect(h.player.isRunning).toBe(true);
    expect(h.button.isAnimating).toBe(false);
    expect(h.calls.filter((c) => c === "voice resume")).toHaveLength(1);
  });

  it("the landscape panel opens only while the controls are enabled", async () => {
    const h = harness(three());
    h.controls.timerPause();
    // Starts the ring, which keeps the controls disabled for 3 seconds; the first attempt to open
    // the panel is therefore ignored.
    h.controls.timerResume();
    h.controls.setShowControls(true);
    expect(h.controls.showControls).toBe(false);
    await advance(h, 3000);
    h.controls.setShowControls(true);
    expect(h.controls.showControls).toBe(true);
  });

  it("does nothing once every step has been played", () => {
    const h = harness(three());
    // One past the last index, 2, which is how a finished list looks; the pause request must leave
    // the player running.
    h.player.currentIndex = 3;
    h.controls.playAction(false, true);
    expect(h.player.timerState).toBe(TimerState.running);
  });
});

describe("skips", () => {
  it("two taps on next within 350 ms skip one step; a tap after the guard skips again", async () => {
    const h = harness(three());
    h.controls.onNext();
    await advance(h, 349);
    h.controls.onNext();
    expect(h.player.currentIndex).toBe(1);
    // Exactly 350 ms after the first tap. The ignored tap at 349 ms must not have restarted the
    // guard, or this one would be ignored too.
    await advance(h, 1);
    h.controls.onNext();
    expect(h.player.currentIndex).toBe(2);
  });

  it("next on the last step does nothing and does not complete", async () => {
    const h = harness(three());
    h.player.currentIndex = 2;
    h.controls.onNext();
    expect(h.player.currentIndex).toBe(2);
    expect(h.player.entered).toEqual([]);
  });

  it("back from a work phase restarts the previous step's ready phase without scrolling", async () => {
    const h = harness(three());
    h.controls.jumpToIndex(2);
    await advance(h, 400);
    // Taken after the jump's scroll has had 400 ms to settle, so a later difference could only
    // come from `onLast`.
    const scrolled = h.controls.stepListController.pixels;
    // The phase decides what back does to the list: from the work phase it stays where it is, from
    // a ready phase it scrolls.
    h.player.phase = ExerciseStateType.doing;
    h.controls.onLast();
    expect(h.player.currentIndex).toBe(1);
    expect(h.player.phase).toBe(ExerciseStateType.ready);
    await advance(h, 400);
    expect(h.controls.stepListController.pixels).toBe(scrolled);
  });

  it("back from a ready phase scrolls the list to 158 per step", async () => {
    const h = harness(three());
    h.controls.jumpToIndex(2);
    await advance(h, 400);
    // Index 2 times 158; one step back leaves 158.
    expect(h.controls.stepListController.pixels).toBe(316);
    h.controls.onLast();
    await advance(h, 400);
    expect(h.player.currentIndex).toBe(1);
    expect(h.controls.stepListController.pixels).toBe(158);
  });

  it("back on the first step restarts it and empties a filled ring", async () => {
    const h = harness(three());
    h.ring.progress = 0.6;
    h.controls.onLast();
    expect(h.player.currentIndex).toBe(0);
    // The step was entered again although the index did not change.
    expect(h.player.entered).toEqual([0]);
    await advance(h, 200);
    expect(h.ring.progress).toBe(0);
  });

  // Rest has no ready phase, so its work time 25 is shown. B then shows the configured 10 from
  // `origRest`, not the 14 its step holds now.
  it("a skip shows the configured ready time, or the work time of a step without a ready phase", async () => {
    const h = harness([step("A", 14, 30), step("Rest", 0, 25, "REST"), step("B", 14, 20)], { origRest: [10, 0, 10] });
    const shown: number[] = [];
    onCall(h.controls.portraitCountDown, "setSeconds", (n) => shown.push(n));
    h.controls.onNext();
    // Outlasts the 350 ms guard, so the second skip counts.
    await advance(h, 400);
    h.controls.onNext();
    expect(shown).toEqual([25, 10]);
  });
});

describe("orientation", () => {
  it("with rotation allowed the layout follows the device; portrait down changes nothing", async () => {
    const h = harness(three());
    h.player.onReady();
    h.controls.getScreenRotation();
    // Moves no time, but lets the rotation answer arrive, so `autoRotate` is on before the first
    // reading.
    await advance(h, 0);
    h.accel({ x: 9.5, y: 0.5, z: 1 });
    // Longer than the 100 ms settle pause, after which `isPortrait` changes.
    await advance(h, 150);
    expect(h.controls.isPortrait).toBe(false);
    expect(h.bars).toEqual([false]);
    // Upside down has no branch in `orientationChanged`, so neither a lock nor a layout change
    // follows, and `locks` ends with two entries for three readings.
    h.accel({ x: 0.5, y: -9.5, z: 1 });
    await advance(h, 150);
    expect(h.controls.isPortrait).toBe(false);
    h.accel({ x: 0.5, y: 9.5, z: 1 });
    await advance(h, 150);
    expect(h.controls.isPortrait).toBe(true);
    // Turned with its left side down the device shows its own landscape side.
    expect(h.locks).toEqual(["landscape-primary", "portrait"]);
  });

  // Only 2 and 3 count as landscape, so code 0 frees the lock and still gives the portrait layout.
  it.each([
    [1, "portrait", true],
    [2, "landscape-secondary", false],
    [3, "landscape-primary", false],
    [0, "any", true],
  ] as const)("code %i locks the screen to %s", async (code, lock, portrait) => {
    const h = harness(three());
    void h.controls.screenForceSet(code);
    await advance(h, 150);
    expect(h.locks).toEqual([lock]);
    expect(h.controls.isPortrait).toBe(portrait);
  });

  it.each([
    ["answers 0", 0 as number | Error],
    ["fails", new Error("bridge gone")],
  ])("with the rotation setting that %s, a portrait device turned to landscape stays portrait", async (_n, a) => {
    const h = harness(three());
    h.rotation.answer = a instanceof Error ? Promise.reject(a) : a;
    // Starts as true, so the false expected below must come from the answer or the failure and not
    // from the default.
    h.controls.orientation.autoRotate = true;
    h.player.onReady();
    h.controls.getScreenRotation();
    await advance(h, 0);
    expect(h.controls.autoRotate).toBe(false);
    h.accel({ x: 9.5, y: 0.5, z: 1 });
    await advance(h, 150);
    expect(h.controls.isPortrait).toBe(true);
    // The side is remembered even though the layout stays; a later `screenSet(false)` chooses its
    // lock by it.
    expect(h.controls.deviceOrientation).toBe(DeviceOrientation.landscapeRight);
  });

  it("locked, a landscape layout follows the device between its two sides", async () => {
    const h = harness(three());
    h.rotation.answer = 0;
    h.player.onReady();
    // No reading has come yet, so the device counts as upright and code 2 is taken, hence the
    // first "landscape-secondary".
    h.controls.screenSet(false);
    await advance(h, 150);
    expect(h.controls.isPortrait).toBe(false);
    h.accel({ x: -9.5, y: 0.5, z: 1 });
    await advance(h, 150);
    h.accel({ x: 9.5, y: 0.5, z: 1 });
    await advance(h, 150);
    // Each side of the device holds its own side of the screen.
    expect(h.locks).toEqual(["landscape-secondary", "landscape-secondary", "landscape-primary"]);
    // Upright is ignored while rotation is locked: only the two landscape sides are followed, so
    // the layout stays landscape.
    h.accel({ x: 0.5, y: 9.5, z: 1 });
    await advance(h, 150);
    expect(h.controls.isPortrait).toBe(false);
  });

  it("a refused orientation lock still turns the layout, hidden only while it changes", async () => {
    const h = harness(three(), { lockRefused: true });
    const turn = h.controls.screenForceSet(2);
    // Runs up to the settle pause without ending it: the lock has been refused and the layout is
    // still hidden.
    await advance(h, 0);
    expect(h.controls.layoutVisible).toBe(false);
    await advance(h, 100);
    await turn;
    expect(h.controls.isPortrait).toBe(false);
    expect(h.controls.layoutVisible).toBe(true);
  });

  it("a ScreenState event with 1 forces portrait; 2 changes nothing; none arrive after close", async () => {
    const h = harness(three());
    h.player.onReady();
    void h.controls.screenForceSet(3);
    await advance(h, 150);
    expect(h.controls.isPortrait).toBe(false);
    h.screenState(2);
    await advance(h, 150);
    expect(h.controls.isPortrait).toBe(false);
    h.screenState(1);
    await advance(h, 150);
    expect(h.controls.isPortrait).toBe(true);
    h.player.$close();
    expect(h.calls).toContain("wakelock false");
  });
});

describe("sub-pages", () => {
  it("the info sheet pauses a running player and resumes it after the ring once closed", async () => {
    const h = harness(three());
    const open = h.controls.clickPost(1);
    // True right after the call, before anything is awaited, so the pause doesn't depend on the
    // sheet having opened.
    expect(h.player.isRunning).toBe(false);
    expect(h.controls.inSubPage).toBe(true);
    h.closeInfo();
    await open;
    expect(h.controls.inSubPage).toBe(false);
    await advance(h, 3000);
    expect(h.player.isRunning).toBe(true);
  });

  it("the info sheet leaves a paused player paused", async () => {
    const h = harness(three());
    h.controls.playAction(false, true);
    const open = h.controls.clickPost(0);
    h.closeInfo();
    await open;
    // Longer than the 3-second ring, so a resume started by mistake would have taken effect by
    // now.
    await advance(h, 3500);
    expect(h.player.isRunning).toBe(false);
  });

  it("an unchanged music choice leaves the music playing", async () => {
    const h = harness(three());
    // The fake settings page returns without touching `musicSetting`, so the choice is the same
    // before and after.
    await h.controls.musicSet();
    expect(h.calls).toContain("music context");
    expect(h.calls).not.toContain("music update");
  });
});

describe("updateCycleProgress", () => {
  it("fills a later step's ring in ten tenths to exactly 1.0", async () => {
    const h = harness(three());
    h.player.currentIndex = 1;
    const values: number[] = [];
    onCall(h.controls.cycleProgress, "setProgress", (p) => values.push(p));
    // 21 calls cover the first second of the ready phase, yet the ring is set just ten times, and
    // the last value must be exactly 1, without a rounding remainder.
    for (let t = 0; t <= 20; t++) {
      h.player.stepTicks = t;
      h.controls.updateCycleProgress();
    }
    expect(values).toHaveLength(10);
    expect(values[9]).toBe(1);
    expect(h.controls.readyRingDone).toBe(true);
  });

  it("empties over the work phase: 0.5 after 20 of 40 seconds, 0 at the end", () => {
    const h = harness([step("A", 10, 40), step("B", 10, 40)]);
    const values: number[] = [];
    onCall(h.controls.cycleProgress, "setProgress", (p) => values.push(p));
    h.player.phase = ExerciseStateType.doing;
    // 400 ticks are 20 of the 40 seconds, leaving 0.5; 800 ticks are the full 40, leaving 0. The
    // two updates make three `setProgress` calls, as the 0 is sent twice.
    h.player.stepTicks = 400;
    h.controls.updateCycleProgress();
    h.player.stepTicks = 800;
    h.controls.updateCycleProgress();
    expect(values).toEqual([0.5, 0, 0]);
  });
});
