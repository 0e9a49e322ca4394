// A bare page for the timer drift benchmark: the real interval-timer player, its sounds and music on the
// browser's clock, with silent media, running a 330-s timer. The benchmark reads `window.playerDrift`.

import { configure } from "mobx";
import { TimerEntity, TimerExercises } from "../src/entity/timer_entity";
import {
  overlayStartMillis,
  type TimerDeps,
  TimerExerciseLogic,
} from "../src/pages/main/Exercise/timer_exercise/timer_exercise_logic";
import { systemClock } from "../src/platform/clock_impl";
import { FakeMedia } from "../src/platform/media/fake";
import { MemoryPrefs } from "../src/platform/storage/prefs";
import { MusicSetting } from "../src/utils/data/setting/music_setting";
import { TimerSetting } from "../src/utils/data/setting/timer_setting";
import type { AudioDeps } from "../src/utils/manager/audio/audio_deps";
import { BgmAudio } from "../src/utils/manager/audio/bgm_audio";
import { tickMs } from "../src/utils/manager/audio/player_ticker";
import { TimerAudio } from "../src/utils/manager/audio/timer_audio";

// Builds a real player on in-memory prefs and fake media, then leaves it running on the browser's
// own timers. The start function wraps the player's tick so that each firing stamps the shared
// state object, and sets a plain interval counting beside it. The sample function only reads that
// state and the player, so it has to come after start has resolved; before that there is no player
// to read.
configure({ enforceActions: "observed" });

/** Overlay firings before the first main tick. */
const overlayTicks = overlayStartMillis / tickMs;

/**
 * The timer comes to 330 s because rests fall only between items: three circuits of 60 + 10 + 30 s
 * make 300, and two circuit rests of 15 s make 30.
 */
async function build(): Promise<TimerExerciseLogic> {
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
  const timerSetting = new TimerSetting({ prefs, report });
  const media = new FakeMedia();
  const audioDeps: AudioDeps = {
    clock: () => systemClock,
    createPlayer: () => media.createPlayer(),
    musicSetting: () => musicSetting,
    timerSetting: () => timerSetting,
    systemSounds: () => [],
    exercises: () => [],
    bgmList: () => [],
    audioURL: (name) => `/docs/SystemSounds/${name}`,
    soundLength: () => 0.3,
    bgmFolder: () => "/docs/BgmSounds/",
    fileExistsSync: () => false,
    bgmNetworkPath: () => "",
    networkDetection: async () => false,
    vibrate: () => {},
    random: Math.random,
    report,
  };
  // Two exercises with a rest between them and a circuit rest, three circuits: 330 s.
  const timer = new TimerEntity({
    id: "bench",
    name: "Drift",
    timerType: 1,
    restTime: 10,
    circuits: 3,
    circuitsRestTime: 15,
    exercises: [
      new TimerExercises({ id: "a", name: "A", timeSpan: 60 }),
      new TimerExercises({ id: "b", name: "B", timeSpan: 30 }),
    ],
  });
  const deps: TimerDeps = {
    clock: systemClock,
    prefs,
    timerSetting,
    musicSetting,
    audio: new TimerAudio(audioDeps),
    music: new BgmAudio(audioDeps),
    // The JSON round trip gives each caller its own entity, so changes made to one never reach the
    // timer defined above.
    getTimerWorkout: () => TimerEntity.fromJson(timer.toJson()),
    records: { insert: async () => {}, queryDayData: async () => [] },
    appVersion: () => "bench",
    sendEvent: () => {},
    tr: (k) => k,
    vibrate: () => {},
    setWakelock: async () => {},
    abandonAudioFocus: async () => {},
    openAudioSettings: async () => {},
    askQuit: async () => "cancel",
    showCompleteDialog: async () => {},
    showNotRecorded: async () => {},
    closePage: () => {},
    rateUsAfter: async () => {},
    report,
  };
  return new TimerExerciseLogic(deps);
}

const state = { t0: 0, lastFiring: 0, naiveT0: 0, naiveCount: 0, naiveAt: 0, hiddenSeen: false };
let logic: TimerExerciseLogic | null = null;

async function start(): Promise<void> {
  const l = await build();
  logic = l;
  // Bound before the replacement below; calling l.tick from inside the wrapper would recurse
  // without end.
  const tick = l.tick.bind(l);
  l.tick = (stale?: boolean) => {
    // Stamped before the real tick runs, so the tick's own work is not counted as lateness.
    state.lastFiring = performance.now();
    tick(stale);
  };
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "hidden") state.hiddenSeen = true;
  });
  state.t0 = performance.now();
  // With no firing yet, this makes the sampled wall time 0 instead of a large negative number.
  state.lastFiring = state.t0;
  l.$init();
  l.setContent("bench");
  l.$ready();
  // The counter a player would have if it counted firings instead of reading the clock.
  state.naiveT0 = performance.now();
  state.naiveAt = state.naiveT0;
  // Firings lost while the main thread is blocked or the page is throttled are never made up, so
  // this count falls behind naiveAt - naiveT0.
  setInterval(() => {
    state.naiveCount += 1;
    state.naiveAt = performance.now();
  }, tickMs);
}

function sample() {
  const l = logic as TimerExerciseLogic;
  const ticker = l.ticker;
  // Counted from the overlay's origin, which the main tick continues without a gap.
  const origin = ticker ? ticker.origin - overlayTicks * tickMs : state.t0;
  // Until the main ticker exists, the overlay's own count is used; afterwards the whole overlay is
  // added, so the total runs on across the handover.
  const ticks = ticker ? overlayTicks + ticker.count : (l.overlayTicker?.count ?? 0);
  // Both wall and engine run from the same origin up to the last firing, so their difference is
  // the drift. wallSeconds leaves the overlay out: 12,340 ms past it gives 12, and during it the
  // value is negative.
  return {
    wall: state.lastFiring - origin,
    engine: ticks * tickMs,
    shown: l.elapsedSeconds,
    wallSeconds: Math.floor((state.lastFiring - origin - overlayTicks * tickMs) / 1000),
    naive: state.naiveCount * tickMs,
    naiveWall: state.naiveAt - state.naiveT0,
    hiddenSeen: state.hiddenSeen,
    completed: l.isCompleted,
  };
}

/** Keeps the main thread busy, as a heavy page would. */
function block(ms: number): void {
  const end = performance.now() + ms;
  while (performance.now() < end) {
    // busy
  }
}

Object.assign(window, { playerDrift: { start, sample, block } });
// Set last, so whoever sees the flag also finds playerDrift in place.
document.body.dataset.ready = "true";
