// A bare page for the drift benchmark: the real workout engine, voice and music schedulers on the browser's
// clock, with silent media, playing a four-minute workout. The benchmark reads `window.playerDrift`.

import { configure } from "mobx";
import { ExerciseType } from "../src/entity/enums";
import { ExerciseData } from "../src/entity/exercise_entity";
import { WorkoutData, WorkoutDataExercises } from "../src/entity/workout_entity";
import type { ControlsDeps } from "../src/pages/main/Exercise/workout_exercise/workout_exercise_controls";
import {
  WorkoutExerciseLogic,
  type WorkoutDeps,
} from "../src/pages/main/Exercise/workout_exercise/workout_exercise_logic";
import { systemClock } from "../src/platform/clock_impl";
import { FakeMedia } from "../src/platform/media/fake";
import { MemoryPrefs } from "../src/platform/storage/prefs";
import { CustomSetting } from "../src/utils/data/setting/custom_setting";
import { MusicSetting } from "../src/utils/data/setting/music_setting";
import { TimerSetting } from "../src/utils/data/setting/timer_setting";
import { WorkoutSetting } from "../src/utils/data/setting/workout_setting";
import type { AudioDeps } from "../src/utils/manager/audio/audio_deps";
import { BgmAudio } from "../src/utils/manager/audio/bgm_audio";
import { NormalAudio } from "../src/utils/manager/audio/normal_audio";
import { tickMs } from "../src/utils/manager/audio/player_ticker";

// MobX then complains about a change made outside an action only when something observes the
// changed value.
configure({ enforceActions: "observed" });

/** Overlay firings before the first main tick. */
const overlayTicks = 59;

/**
 * Wires one player from the bottom up: loaded preferences, settings, voice and music, then the
 * engine that takes them all. Every call gives an independent set, with page, sensor and storage
 * effects stubbed out.
 */
async function build() {
  const prefs = new MemoryPrefs();
  await prefs.load();
  const report = (e: unknown) => console.error(e);
  const musicSetting = new MusicSetting({
    prefs,
    report,
    isEnglishNow: () => true,
    requestAudioFocus: async () => {},
    abandonAudioFocus: async () => {},
  });
  musicSetting.setCountdownSecondsSwitch(true);
  const media = new FakeMedia();
  const exercises = ["Jumping jacks", "Squats", "Push-ups", "Lunges (LEFT)", "Lunges (RIGHT)", "Plank"].map(
    (origin, i) => new ExerciseData({ id: i + 1, origin, name: origin, sound2: `ex${i + 1}.mp3` }),
  );
  // Voice and music share the system clock with the controls below, so their timing follows real
  // time. The empty lists and the negative file and network answers leave them no stored music to
  // find.
  const audioDeps: AudioDeps = {
    clock: () => systemClock,
    createPlayer: () => media.createPlayer(),
    musicSetting: () => musicSetting,
    timerSetting: () => new TimerSetting({ prefs, report }),
    systemSounds: () => [],
    exercises: () => exercises,
    bgmList: () => [],
    audioURL: (name) => `/docs/SystemSounds/${name}`,
    soundLength: () => 1.2,
    bgmFolder: () => "/docs/BgmSounds/",
    fileExistsSync: () => false,
    bgmNetworkPath: () => "",
    networkDetection: async () => false,
    vibrate: () => {},
    random: Math.random,
    report,
  };
  const voice = new NormalAudio(audioDeps);
  const music = new BgmAudio(audioDeps);
  // The workout has to outlast the sampled span, because the benchmark expects completed to be
  // false; fewer exercises or shorter time spans could end it early.
  const workout = new WorkoutData({
    id: 1,
    name: "Drift",
    exercises: exercises.map(
      (e, i) => new WorkoutDataExercises({ id: i + 1, timeSpan: 30, switchSide: i === 3 || i === 4, exerciseData: e }),
    ),
  });
  const controls: ControlsDeps = {
    clock: systemClock,
    getScreenRotation: async () => 0,
    setWakelock: async () => {},
    lockOrientation: async () => {},
    setSystemBarsVisible: async () => {},
    onAccelerometer: () => () => {},
    onScreenState: () => () => {},
    showNotRecorded: async () => {},
    askQuit: async () => false,
    openAudioSettings: async () => {},
    showExerciseInfo: async () => {},
    closePage: () => {},
    voice,
    music: {
      // Arrow functions keep `this` bound to the BgmAudio object when the controls call these as
      // plain functions.
      pause: () => music.pause(),
      resume: () => music.resume(),
      setAudioContext: () => music.setAudioContext(),
      closeBgmPlayer: () => music.closeBgmPlayer(),
      playlistIds: () => [],
      bgmAudioUpdate: () => {},
    },
    musicSetting,
  };
  const deps: WorkoutDeps = {
    controls,
    prefs,
    workoutSetting: new WorkoutSetting({ prefs, report }),
    customSetting: new CustomSetting({ prefs, report }),
    musicSetting,
    voice,
    music,
    // The round trip through JSON hands out a new WorkoutData on each call, not the object built
    // above.
    getWorkout: () => WorkoutData.fromJson(workout.toJson()),
    restItemModel: () => null,
    custom: {
      warmupList: [],
      mainList: [],
      cooldownList: [],
      calories: 0,
      workoutSeconds: 0,
      getWarmupWorkoutTime: () => [],
      getCooldownWorkoutTime: () => [],
    },
    soundLength: () => 1.2,
    lowerVolume: () => 0.3,
    records: { insert: async () => {}, queryDayData: async () => [] },
    appVersion: () => "bench",
    isPad: () => false,
    sendEvent: () => {},
    levelStr2: (w) => w,
    levelStr3: (n) => String(n),
    tr: (k) => k,
    abandonAudioFocus: async () => {},
    showCompletePage: async () => {},
    closeSubPages: () => {},
    report,
  };
  return { logic: new WorkoutExerciseLogic(deps), media };
}

/**
 * The harness reads this by value and takes |wall - engine| as the player's drift and |naiveWall -
 * naive| as the naive counter's, so the fields must stay plain numbers and booleans under these
 * names.
 */
interface Sample {
  /** Wall ms since the start, at the player's last firing. */
  wall: number;
  /** Ticks run (overlay and main) × 50 ms. */
  engine: number;
  /** The elapsed time shown, in seconds, and the wall seconds since the main tick started. */
  shown: number;
  wallSeconds: number;
  /** The naive counter: its firings × 50 ms, and the wall ms at its last firing. */
  naive: number;
  naiveWall: number;
  /**
   * Stays true once the page has been hidden, which lets the report confirm that the hiding
   * condition took effect.
   */
  hiddenSeen: boolean;
  completed: boolean;
}

/**
 * Written by the firings that start() sets up and read by sample(). The times are
 * performance.now() values in milliseconds.
 */
const state = { t0: 0, lastFiring: 0, naiveT0: 0, naiveCount: 0, naiveAt: 0, hiddenSeen: false };

/**
 * Call it once a page, and before sample(), which needs the engine stored on window. A second call
 * would add another interval counting into the same naiveCount.
 */
async function start(): Promise<void> {
  const { logic } = await build();
  (window as unknown as { logic: WorkoutExerciseLogic }).logic = logic;
  const tick = logic.tick.bind(logic);
  // Installed before the engine is started, so calls through logic.tick are stamped first and then
  // passed on. The stamp marks when the firing began, without the time its work takes.
  logic.tick = (stale?: boolean) => {
    state.lastFiring = performance.now();
    tick(stale);
  };
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") state.hiddenSeen = true;
  });
  state.t0 = performance.now();
  state.lastFiring = state.t0;
  logic.$init();
  logic.setContent(ExerciseType.workout, 1);
  logic.$ready();
  // The counter a player would have if it counted firings instead of reading the clock.
  state.naiveT0 = performance.now();
  state.naiveAt = state.naiveT0;
  // A blocked, throttled or frozen page loses firings and the count never catches up: 100 firings
  // over 6000 ms give 5000 ms, a drift of 1000 ms.
  setInterval(() => {
    state.naiveCount += 1;
    state.naiveAt = performance.now();
  }, tickMs);
}

function sample(): Sample {
  const logic = (window as unknown as { logic: WorkoutExerciseLogic }).logic;
  const ticker = logic.overlayMillis <= 0 ? logic.ticker : null;
  // Counted from the first overlay firing's origin, which the main tick continues without a gap.
  const origin = ticker ? ticker.origin - overlayTicks * tickMs : state.t0;
  // During the overlay the ticks come from the time left: 2450 ms left gives (2950 - 2450) / 50 =
  // 10 ticks. Afterwards the 59 overlay ticks are added to the main count, so a count of 100 gives
  // 159 ticks, or 7950 ms.
  const ticks = ticker ? overlayTicks + ticker.count : (2950 - logic.overlayMillis) / tickMs;
  // With those 159 ticks and a last firing 7960 ms after the origin, the drift is 10 ms and
  // wallSeconds is floor((7960 - 2950) / 1000) = 5. ticker.origin must be on the same time base as
  // performance.now() for this subtraction to hold.
  return {
    wall: state.lastFiring - origin,
    engine: ticks * tickMs,
    shown: logic.elapsedSeconds + 1,
    wallSeconds: Math.floor((state.lastFiring - origin - overlayTicks * tickMs) / 1000),
    naive: state.naiveCount * tickMs,
    naiveWall: state.naiveAt - state.naiveT0,
    hiddenSeen: state.hiddenSeen,
    completed: logic.isCompleted,
  };
}

/** Keeps the main thread busy, as a heavy page would. */
function block(ms: number): void {
  // The loop must stay synchronous: yielding inside it would let the timers run that it is meant
  // to hold up.
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // busy
  }
}

Object.assign(window, { playerDrift: { start, sample, block } });
// Set last, because the harness polls this flag and then calls window.playerDrift.start() straight
// away.
document.body.dataset.ready = "true";
