// An interval-timer player built from fakes: the real timer sounds and music over fake media and a fake
// clock, settings over memory preferences, saved timers and history rows in memory, recorded navigation.

import type { WorkoutRecordEntity } from "../../../../entity/custom/workout_record_entity";
import type { TimerEntity } from "../../../../entity/timer_entity";
import { copyTimerEntity } from "../../../../utils/copy_utils";
import { type AudioEnv, audioEnv, settle } from "../../../../utils/manager/audio/audio_test_support";
import { BgmAudio } from "../../../../utils/manager/audio/bgm_audio";
import { TimerAudio } from "../../../../utils/manager/audio/timer_audio";
import { type QuitAnswer, type TimerDeps, TimerExerciseLogic } from "./timer_exercise_logic";
import { memoryHistoryRows } from "../player_test_support";

/**
 * The counters and arrays are live: the fakes built in `timerHarness` write to them while the
 * logic runs, so a test reads them after the action it checks, not before.
 */
export interface TimerHarness {
  env: AudioEnv;
  logic: TimerExerciseLogic;
  deps: TimerDeps;
  audio: TimerAudio;
  music: BgmAudio;
  rows: WorkoutRecordEntity[];
  events: [string, Record<string, unknown>][];
  closed: number;
  /** Notices that a run left no history row. */
  notices: string[];
  dialogs: number;
  rateUs: number;
  reports: { error: unknown; context: string }[];
  /** Answers of the quit sheet, in turn; a pending promise when empty. */
  quitAnswers: (QuitAnswer | undefined)[];
  /** Resolves the open "Good Job!" dialog. */
  confirmDialog(): void;
  /** Resolves the open quit sheet with an answer. */
  answerQuit(answer: QuitAnswer | undefined): void;
  wakelock: boolean[];
  tips: number;
  advance(ms: number): Promise<void>;
  start(id?: string): void;
}

/**
 * Builds everything but starts nothing. A test can still fill `quitAnswers` or change the settings
 * before it calls `start`.
 */
export async function timerHarness(saved: TimerEntity[] = []): Promise<TimerHarness> {
  const env = await audioEnv();
  const audio = new TimerAudio(env.deps);
  const music = new BgmAudio(env.deps);
  let dialogDone: (() => void) | null = null;
  let quitDone: ((a: QuitAnswer | undefined) => void) | null = null;
  // `deps`, `logic`, `advance` and `start` need `h` itself and are added further down. The cast
  // hides that gap from the type checker, so a field added to the interface but not set here goes
  // unnoticed until it is read.
  const h = {
    env,
    audio,
    music,
    rows: [],
    events: [],
    closed: 0,
    notices: [],
    dialogs: 0,
    rateUs: 0,
    reports: [],
    quitAnswers: [],
    wakelock: [],
    tips: 0,
    // Does nothing before the first dialog has opened. The resolver is kept after use, and calling
    // it again has no effect because a promise settles only once.
    confirmDialog: () => dialogDone?.(),
    answerQuit: (a: QuitAnswer | undefined) => quitDone?.(a),
  } as unknown as TimerHarness;
  // The real method is taken before it is replaced; calling `audio.playDing` from inside the
  // replacement would recurse without end. Binding keeps its `this`.
  const ding = audio.playDing.bind(audio);
  audio.playDing = () => {
    h.tips += 1;
    ding();
  };
  const deps: TimerDeps = {
    clock: env.clock,
    prefs: env.prefs,
    timerSetting: env.timerSetting,
    musicSetting: env.musicSetting,
    audio,
    music,
    // The logic gets a copy made by `copyTimerEntity`, not the entry of `saved`, and null for an
    // id that is not in the list.
    getTimerWorkout: (id) => {
      const t = saved.find((x) => x.id === id);
      return t ? copyTimerEntity(t) : null;
    },
    records: memoryHistoryRows(h.rows),
    appVersion: () => "4.2.0",
    sendEvent: (name, props) => h.events.push([name, props as Record<string, unknown>]),
    tr: (k) => k,
    vibrate: (ms) => env.vibrations.push(ms),
    setWakelock: async (on) => {
      h.wakelock.push(on);
    },
    abandonAudioFocus: async () => {},
    openAudioSettings: async () => {},
    askQuit: () => {
      // The length is tested, not the answer, because undefined is an answer too: `[undefined]`
      // resolves at once, while an empty list leaves the sheet open until `answerQuit`.
      if (h.quitAnswers.length > 0) return Promise.resolve(h.quitAnswers.shift());
      return new Promise((resolve) => {
        quitDone = resolve;
      });
    },
    showCompleteDialog: () => {
      h.dialogs += 1;
      return new Promise<void>((resolve) => {
        dialogDone = resolve;
      });
    },
    closePage: () => {
      h.closed += 1;
    },
    showNotRecorded: async (text) => {
      h.notices.push(text);
    },
    rateUsAfter: async () => {
      h.rateUs += 1;
    },
    report: (error, context) => h.reports.push({ error, context }),
  };
  h.deps = deps;
  h.logic = new TimerExerciseLogic(deps);
  // Moving the clock only fires what was due; awaiting `settle` afterwards gives promise work
  // started by those timers its turn before the test looks at the result.
  h.advance = async (ms) => {
    env.clock.advance(ms);
    await settle();
  };
  // The content is set between `$init` and `$ready`. The default id equals `quickTimerId`, so a
  // plain `start()` asks for the quick timer and needs no saved one.
  h.start = (id = "0") => {
    h.logic.$init();
    h.logic.setContent(id);
    h.logic.$ready();
  };
  return h;
}
