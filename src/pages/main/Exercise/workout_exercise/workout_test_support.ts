// A workout player built from fakes: a catalogue of a few exercises, settings over memory preferences,
// the real voice and music schedulers over fake media, a history store in memory and recorded navigation.

import type { WorkoutRecordEntity } from "../../../../entity/custom/workout_record_entity";
import { ExerciseType } from "../../../../entity/enums";
import { ExerciseData } from "../../../../entity/exercise_entity";
import { WorkoutData, WorkoutDataExercises } from "../../../../entity/workout_entity";
import { CustomSetting } from "../../../../utils/data/setting/custom_setting";
import { WorkoutSetting } from "../../../../utils/data/setting/workout_setting";
import { type AudioEnv, audioEnv } from "../../../../utils/manager/audio/audio_test_support";
import { BgmAudio } from "../../../../utils/manager/audio/bgm_audio";
import { NormalAudio } from "../../../../utils/manager/audio/normal_audio";
import { FakeFrames } from "../../../../platform/anim/frames.fake";
import { type ControlsDeps, controlsMusic } from "./workout_exercise_controls";
import {
  type CompletePageArgs,
  type CustomWorkoutSource,
  WorkoutExerciseLogic,
  type WorkoutDeps,
} from "./workout_exercise_logic";
import { memoryHistoryRows } from "../player_test_support";

/**
 * The name and the sound file both derive from `origin`: `exercise(1, "A")` is called "A name" and
 * plays "A.mp3", so a test can find its sound by that letter.
 */
export function exercise(id: number, origin: string, calorie = 3): ExerciseData {
  return new ExerciseData({ id, origin, name: `${origin} name`, sound2: `${origin}.mp3`, calorie });
}

/**
 * Step and exercise ids follow the position from 1, so an origin listed twice gives two exercises
 * with different ids and the same sound file. Ids restart in each workout, so two workouts in one
 * harness share exercise ids.
 */
export function workout(id: number, steps: [string, number][], name = "Morning"): WorkoutData {
  return new WorkoutData({
    id,
    name,
    level: "Medium",
    phoneWebp: "morning.webp",
    exercises: steps.map(
      ([origin, timeSpan], i) =>
        new WorkoutDataExercises({ id: i + 1, timeSpan, getReady: 5, exerciseData: exercise(i + 1, origin) }),
    ),
  });
}

export interface Countdown {
  /** Numbers set, with the player's step index and seconds into the phase at that moment. */
  readonly seconds: number[];
  /**
   * A snapshot taken at the end of `advance`, not a live value: after `start` alone it still holds
   * what the last `advance` left, or false.
   */
  shown: boolean;
  rolls: number[];
}

export interface PlayerHarness {
  env: AudioEnv;
  logic: WorkoutExerciseLogic;
  deps: WorkoutDeps;
  voice: NormalAudio;
  music: BgmAudio;
  workoutSetting: WorkoutSetting;
  customSetting: CustomSetting;
  /**
   * The player holds this same object, so a test assigns to its fields, such as `mainList`;
   * replacing the whole object would not reach the player.
   */
  custom: { -readonly [K in keyof CustomWorkoutSource]: CustomWorkoutSource[K] };
  /**
   * The history store receives this array while the harness is built, so assigning a new array
   * here later would leave the store with the old one.
   */
  rows: WorkoutRecordEntity[];
  events: [string, unknown][];
  completePages: CompletePageArgs[];
  closed: number;
  /** Notices that a run left no history row. */
  notices: string[];
  subPagesClosed: number;
  rotationPolls: number;
  /** The quit question's answers, in turn; each call records whether it announced a partial record. */
  quitAnswers: boolean[];
  quitAsked: boolean[];
  countdown: Countdown;
  /** Advances the clock and lets awaited work run. */
  advance(ms: number): Promise<void>;
  start(type?: ExerciseType, id?: number): void;
  /**
   * Clock times at which the file of exactly this name was played, one entry per play and an empty
   * list when it was not.
   */
  played(name: string): number[];
}

export interface HarnessOptions {
  workouts?: WorkoutData[];
  /** The rest exercise (129) is missing from the catalogue. */
  noRest?: boolean;
  /** Answer of the rotation setting; an Error makes the bridge fail. */
  rotation?: number | Error;
}

export async function playerHarness(options: HarnessOptions = {}): Promise<PlayerHarness> {
  const env = await audioEnv();
  // Errors the two settings objects report are dropped, unlike those of the player and the music
  // controls, which are thrown.
  const report = () => {};
  const workoutSetting = new WorkoutSetting({ prefs: env.prefs, report });
  const customSetting = new CustomSetting({ prefs: env.prefs, report });
  const voice = new NormalAudio(env.deps);
  const music = new BgmAudio(env.deps);
  const workouts = options.workouts ?? [
    workout(7, [
      ["A", 30],
      ["B", 30],
      ["C", 30],
    ]),
  ];
  env.deps.exercises = () => workouts.flatMap((w) => (w.exercises ?? []).map((s) => s.exerciseData as ExerciseData));
  // The object exists before the player because the fakes below write into it through `h`. The
  // cast covers the members assigned later: `deps`, `logic`, `advance`, `start` and `played`.
  const h = {
    env,
    voice,
    music,
    workoutSetting,
    customSetting,
    rows: [],
    events: [],
    completePages: [],
    closed: 0,
    notices: [],
    subPagesClosed: 0,
    rotationPolls: 0,
    quitAnswers: [],
    quitAsked: [],
    countdown: { seconds: [], shown: false, rolls: [] },
    custom: {
      warmupList: [],
      mainList: [],
      cooldownList: [],
      calories: 0,
      workoutSeconds: 0,
      getWarmupWorkoutTime: () => [],
      getCooldownWorkoutTime: () => [],
    },
  } as unknown as PlayerHarness;
  const frames = new FakeFrames();
  const controls: ControlsDeps = {
    clock: env.clock,
    frames,
    getScreenRotation: async () => {
      // Counted before the possible throw, so a failing poll counts too.
      h.rotationPolls += 1;
      if (options.rotation instanceof Error) throw options.rotation;
      return options.rotation ?? 0;
    },
    setWakelock: async () => {},
    lockOrientation: async () => {},
    setSystemBarsVisible: async () => {},
    onAccelerometer: () => () => {},
    onScreenState: () => () => {},
    askQuit: async (partial) => {
      h.quitAsked.push(partial);
      // Takes the answers from the front; once they run out the reply is false. With `[true]` the
      // first question gets true and the second false.
      return h.quitAnswers.shift() ?? false;
    },
    openAudioSettings: async () => {},
    showExerciseInfo: async () => {},
    closePage: () => {
      h.closed += 1;
    },
    showNotRecorded: async (text) => {
      h.notices.push(text);
    },
    voice,
    music: controlsMusic(music, (error) => {
      throw error;
    }),
    musicSetting: env.musicSetting,
  };
  const deps: WorkoutDeps = {
    controls,
    prefs: env.prefs,
    workoutSetting,
    customSetting,
    musicSetting: env.musicSetting,
    voice,
    music,
    // Gives the player a workout rebuilt through JSON instead of the fixture itself, and null for
    // an id not in the list.
    getWorkout: (id) => {
      const w = workouts.find((x) => x.id === id);
      return w ? WorkoutData.fromJson(w.toJson()) : null;
    },
    restItemModel: () => {
      if (options.noRest) return null;
      const e = exercise(129, "REST", 0);
      return new WorkoutDataExercises({ id: 129, exerciseData: e, timeSpan: 30, getReady: 0, switchSide: false });
    },
    custom: h.custom,
    soundLength: (name) => env.lengths.get(name) ?? 0,
    // Above 0.2 the volume drops to 60 percent, so 0.5 becomes 0.3; at 0.2 or below it is kept as
    // it is.
    lowerVolume: () => {
      const v = env.musicSetting.musicVolume;
      return v > 0.2 ? v * 0.6 : v;
    },
    records: memoryHistoryRows(h.rows),
    appVersion: () => "4.2.0",
    isPad: () => false,
    sendEvent: (name, props) => h.events.push([name, props]),
    levelStr2: (w) => `level ${w}`,
    levelStr3: (n) => `level ${n}`,
    tr: (k) => k,
    abandonAudioFocus: async () => {},
    showCompletePage: async (args) => {
      h.completePages.push(args);
    },
    closeSubPages: () => {
      h.subPagesClosed += 1;
    },
    // Throwing makes an error the player reports surface instead of leaving only a silent record.
    report: (error) => {
      throw error;
    },
  };
  h.deps = deps;
  h.logic = new WorkoutExerciseLogic(deps);
  const count = h.countdown;
  const number = h.logic.portraitCountDown;
  // These taps go on before `start` runs, so numbers set during start-up are recorded as well.
  onCall(number, "setSeconds", (n) => count.seconds.push(n));
  onCall(number, "resetAnimation", (n) => count.rolls.push(n));
  // Frames move first by the whole span, then the clock with its awaited work; `shown` is read
  // last so that it reflects the state after both.
  h.advance = async (ms) => {
    frames.advance(ms);
    await env.clock.advanceAsync(ms, 50);
    count.shown = number.isShown;
  };
  // The content is set between the two lifecycle calls. The default id 7 matches the default
  // workout, so a test with its own workouts must pass an id or include a 7, otherwise
  // `getWorkout` answers null.
  h.start = (type = ExerciseType.workout, id = 7) => {
    h.logic.$init();
    h.logic.setContent(type, id);
    h.logic.$ready();
  };
  h.played = (name) => env.played.filter((p) => p.name === name).map((p) => p.at);
  return h;
}

/** Records each call of one of a view state's operations, then lets the operation run. */
export function onCall<S extends object, K extends keyof S>(
  state: S,
  name: K,
  seen: (...args: S[K] extends (...a: infer A) => unknown ? A : never) => void,
): void {
  // The present operation is kept before it is replaced, so a second `onCall` on the same name
  // wraps the first and both observers run, the newest first.
  const real = state[name] as (...a: unknown[]) => unknown;
  Object.assign(state, {
    [name]: (...args: never[]) => {
      // The observer runs first and sees the state as it was before the call; if it throws, the
      // operation does not run.
      (seen as (...a: unknown[]) => void)(...args);
      return real.apply(state, args);
    },
  });
}

/** Origins of the steps, "REST" for rest steps. */
export function origins(logic: WorkoutExerciseLogic): string[] {
  // A step without exercise data yields "?" instead of being skipped, so positions match
  // `exerciseList`.
  return logic.exerciseList.map((s) => s.exerciseData?.origin ?? "?");
}
