// The interval-timer player: expands a timer into its intervals, runs the 3-2-1-GO overlay and the 50-ms
// tick (true to the monotonic clock, so a busy, hidden or frozen page loses no time), counts each interval
// down with its beeps and colour, and writes one history row of type 4 when the run completes or is saved.

import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { WorkoutRecordEntity } from "../../../../entity/custom/workout_record_entity";
import { ExerciseStateType, TimerState } from "../../../../entity/enums";
import { TimerEntity, type TimerExercises } from "../../../../entity/timer_entity";
import type { FrameSource } from "../../../../platform/anim/frames";
import type { Clock } from "../../../../platform/clock";
import type { AnalyticsProps } from "../../../../platform/services/types";
import type { Prefs } from "../../../../platform/storage/types";
import { colors } from "../../../../platform/style/style";
import type { MusicSetting } from "../../../../utils/data/setting/music_setting";
import type { TimerSetting } from "../../../../utils/data/setting/timer_setting";
import { TimerCycleProgressState } from "../../../../widget/timer_cycle_progress_state";
import {
  type HistoryRows,
  musicChoice,
  notRecordedText,
  PlayerController,
  RunRecord,
  runMusicRound,
  ticksPerSecond,
} from "../player_core";
import {
  buildIntervals,
  intervalColor,
  intervalsSeconds,
  quickTimerEntity,
  quickTimerId,
  timerEventProps,
} from "./timer_intervals";
import { prefTimerActivationCompleted } from "../../../../utils/data/pref_keys";

/** The start overlay: "3", "2", "1" and "GO"; the music and the tip come at `overlayGoMillis`. */
export const overlayStartMillis = 3950;
export const overlayGoMillis = 1000;
/** A resume waits this long, controls locked, before the timer runs again. */
export const resumeDelayMs = 2000;
export const skipGuardMs = 250;
export const quitCloseDelayMs = 50;
export const rateUsDelayMs = 500;
export const timerRecordIcon = "img_add_workout";

/** The overlay's text: "3", "2", "1", then "GO" for its last second. */
export function getCountDownStr(overlayMillis: number, tr: (key: string) => string): string {
  return overlayMillis <= overlayGoMillis ? tr("GO") : String(Math.trunc(overlayMillis / 1000));
}

export type QuitAnswer = "discard" | "save" | "cancel";

/** Only what the player uses of the timer sounds (`TimerAudio.instance`). */
export interface TimerSounds {
  muted: boolean;
  reset(): void;
  closePlayer(): void;
  normalWorkoutExercisingStatePlayAudio(interval: TimerExercises): void;
  update(): void;
  playDing(): void;
  pause(): void;
  resume(): void;
  resetPlayer(): void;
}

/** Only what the player uses of the music (`BgmAudio.instance`). */
export interface TimerMusic {
  isTimer: boolean;
  readonly bgmList: readonly { id?: number | null }[];
  playBgm(callback: (name: string) => void): Promise<void>;
  pause(): void;
  resume(): void;
  closeBgmPlayer(): void;
  bgmAudioUpdate(callback: (name: string) => void): Promise<void>;
  setAudioContext(): void;
  setBgmPlayerVolume(volume: number): void;
  graduallyPassedVoice(): void;
}

/** What the player needs from the app; the page's factory builds it from the services. */
export interface TimerDeps {
  clock: Clock;
  /** Animation frames of the resume ring; the browser's by default. */
  frames?: FrameSource;
  prefs: Prefs;
  /** The live settings objects of the loaded user data. */
  timerSetting: TimerSetting;
  musicSetting: MusicSetting;
  audio: TimerSounds;
  music: TimerMusic;
  /** A deep copy of the saved timer, or null. */
  getTimerWorkout(id: string): TimerEntity | null;
  records: HistoryRows;
  appVersion(): string;
  sendEvent(name: string, props: AnalyticsProps): void;
  tr(key: string): string;
  vibrate(durationMs: number, amplitude: number): void;
  setWakelock(on: boolean): Promise<void>;
  abandonAudioFocus(): Promise<void>;
  /** Opens the timer audio settings page; resolves when it has closed. */
  openAudioSettings(): Promise<void>;
  /** The quit sheet; undefined when it was closed by a tap outside or back. */
  askQuit(): Promise<QuitAnswer | undefined>;
  /** "Good Job!"; resolves when its button closed it. */
  showCompleteDialog(): Promise<void>;
  /** Tells the user the run left no history row; resolves when the notice is closed. */
  showNotRecorded(text: string): Promise<void>;
  /** Closes the player page (one route back). */
  closePage(): void;
  rateUsAfter(): Promise<void>;
  report(error: unknown, context: string): void;
}

export class TimerExerciseLogic extends PlayerController {
  timerEntity: TimerEntity = new TimerEntity();
  intervalList: TimerExercises[] = [];
  currentIndex = 0;
  phase: ExerciseStateType = ExerciseStateType.unknown;
  stepTicks = 0;
  elapsedTicks = 0;
  playedTicks = 0;
  playedSeconds = 0;
  countdown = 0;
  intervalName = "";
  nextName = "";
  intervalColor: string = colors.red;
  currentCircuit = 0;
  totalSeconds = 0;
  elapsedSeconds = 0;
  progress = 0;
  isLocked = false;
  isResuming = false;
  lastBusy = false;
  nextBusy = false;
  skippingBack = false;
  skippingForward = false;
  isQuitting = false;
  isCompleted = false;
  /** The resume ring over the play control, as the view draws it. */
  readonly resumeRing: TimerCycleProgressState;
  /** At most one history row per run, whichever way the run ends. */
  private readonly record: RunRecord;

  constructor(private readonly deps: TimerDeps) {
    super({ clock: deps.clock, sounds: deps.audio, music: deps.music });
    this.resumeRing = new TimerCycleProgressState({ frames: deps.frames });
    this.record = new RunRecord(deps, deps.clock);
    makeObservable(this, {
      intervalList: observableShallow,
      currentIndex: observable,
      countdown: observable,
      intervalName: observable,
      nextName: observable,
      intervalColor: observable,
      currentCircuit: observable,
      totalSeconds: observable,
      elapsedSeconds: observable,
      progress: observable,
      isLocked: observable,
      isResuming: observable,
      lastBusy: observable,
      nextBusy: observable,
      isCompleted: observable,
      setContent: action,
      getExercises: action,
      updateStepInfos: action,
      playAction: action,
      timerPause: action,
      timerResume: action,
      onNext: action,
      onLast: action,
      reset: action,
      toggleLock: action,
    });
  }

  get timerSetting(): TimerSetting {
    return this.deps.timerSetting;
  }

  get musicSetting(): MusicSetting {
    return this.deps.musicSetting;
  }

  get circuits(): number {
    return this.timerEntity.circuits;
  }

  override onInit(): void {
    this.deps.music.isTimer = true;
  }

  override onReady(): void {
    if (this.timerSetting.screenAlways) this.wakelock(true);
  }

  override onClose(): void {
    if (this.timerSetting.screenAlways) this.wakelock(false);
    super.onClose();
    this.resumeRing.dispose();
    this.deps.music.graduallyPassedVoice();
    this.deps.audio.resetPlayer();
    this.deps.abandonAudioFocus().catch((error) => this.deps.report(error, "abandonAudioFocusRequest"));
  }

  private wakelock(on: boolean): void {
    this.deps.setWakelock(on).catch((error) => this.deps.report(error, "setWakelock"));
  }

  // ---- Building ------------------------------------------------------------------------------------------

  /** Called once by the page before its first frame. */
  setContent(timerId: string): void {
    const timer = timerId === quickTimerId ? quickTimerEntity(this.timerSetting) : this.deps.getTimerWorkout(timerId);
    this.currentIndex = 0;
    if (timer) {
      this.timerEntity = timer;
      this.getExercises();
    }
    if (this.intervalList.length === 0) {
      // Nothing to play (a timer deleted meanwhile, or one without intervals): leave at once.
      this.timeout(this.deps.clock, 0, () => this.deps.closePage());
      return;
    }
    this.intervalName = this.intervalList[0].name;
    this.addOverlayTimer();
    this.updateStepInfos();
    this.countdown = this.intervalList[0].timeSpan;
  }

  getExercises(): void {
    this.intervalList = buildIntervals(this.timerEntity, this.deps.tr);
    this.totalSeconds = intervalsSeconds(this.intervalList);
  }

  getCurrentExercise(): TimerExercises {
    const n = this.intervalList.length;
    return this.intervalList[Math.min(this.currentIndex, n - 1)];
  }

  getNexExerciseItem(): TimerExercises | null {
    return this.intervalList[this.currentIndex + 1] ?? null;
  }

  private get isPastEnd(): boolean {
    return this.currentIndex >= this.intervalList.length;
  }

  // ---- Timers --------------------------------------------------------------------------------------------

  addOverlayTimer(): void {
    this.startOverlay(overlayStartMillis, (stale) => {
      if (this.overlayMillis !== overlayGoMillis) return;
      this.deps.music.playBgm(() => {}).catch((error) => this.deps.report(error, "playBgm"));
      // A "GO" reached long after its moment (a frozen page) starts the music but rings no tip.
      if (!stale) this.toggleTip();
    });
  }

  protected tickWork(): void {
    if (this.timerState === TimerState.pause) return;
    if (this.isPastEnd) return;
    this.deps.audio.update();
    this.exercisingState();
    if (this.isCompleted) return;
    this.updateProgress();
    this.elapsedTicks += 1;
    if (this.elapsedTicks % ticksPerSecond === 0) this.elapsedSeconds += 1;
    this.playedTicks += 1;
    if (this.playedTicks % ticksPerSecond === 0) this.playedSeconds += 1;
  }

  exercisingState(): void {
    const span = this.getCurrentExercise().timeSpan;
    this.stepTicks += 1;
    const left = span - Math.trunc(this.stepTicks / ticksPerSecond);
    if (this.stepTicks % ticksPerSecond === 0) {
      const isLast = this.currentIndex + 1 >= this.intervalList.length;
      if (left !== 0 || isLast) this.countdown = left;
      if (left <= 0) {
        if (isLast) {
          this.showComplete().catch((error) => this.deps.report(error, "showComplete"));
          return;
        }
        this.currentIndex += 1;
        this.updateStepInfos();
      }
    }
    if (left <= 0) this.countdown = this.getCurrentExercise().timeSpan;
  }

  updateStepInfos(): void {
    if (this.isPastEnd) return;
    this.phase = ExerciseStateType.doing;
    this.updateAudioSequence();
    this.updateProgress();
    this.stepTicks = 0;
    const current = this.intervalList[this.currentIndex];
    this.nextName = this.getNexExerciseItem()?.name ?? "";
    this.intervalName = current.name;
    this.intervalColor = intervalColor(current, this.deps.tr);
    this.currentCircuit = current.currentCircuits;
    this.elapsedSeconds = intervalsSeconds(this.intervalList.slice(0, this.currentIndex));
    this.elapsedTicks = 0;
  }

  updateProgress(): void {
    if (this.isPastEnd) this.progress = 1.0;
    else this.progress = this.totalSeconds > 0 ? this.elapsedSeconds / this.totalSeconds : 0;
  }

  updateAudioSequence(): void {
    const audio = this.deps.audio;
    audio.reset();
    // A skip cuts off the beep still sounding.
    if (this.skippingBack || this.skippingForward) audio.closePlayer();
    if (this.phase === ExerciseStateType.doing) audio.normalWorkoutExercisingStatePlayAudio(this.getCurrentExercise());
  }

  toggleTip(): void {
    if (this.timerSetting.sound) this.deps.audio.playDing();
    if (this.timerSetting.vibration) this.deps.vibrate(50, 200);
  }

  // ---- Pause and resume ----------------------------------------------------------------------------------

  playAction(play: boolean): void {
    if (this.isPastEnd) return;
    if (play) this.timerResume();
    else this.timerPause();
  }

  timerPause(): void {
    this.timerState = TimerState.pause;
    if (this.playState.cancelResume()) {
      // A pending resume is called off: the controls it locked are free again.
      this.isLocked = false;
      this.isResuming = false;
    }
  }

  timerResume(): void {
    this.isLocked = true;
    this.isResuming = true;
    this.resumeRing.playAnimation();
    this.playState.resumeAfter(resumeDelayMs, () => {
      this.isLocked = false;
      this.isResuming = false;
    });
  }

  toggleLock(): void {
    if (this.isResuming) return;
    this.isLocked = !this.isLocked;
  }

  // ---- Skips and reset -----------------------------------------------------------------------------------

  private guard(which: "lastBusy" | "nextBusy"): void {
    this[which] = true;
    this.timeout(this.deps.clock, skipGuardMs, () => runInAction(() => (this[which] = false)));
  }

  onNext(): void {
    if (this.nextBusy || this.isPastEnd || this.isCompleted) return;
    this.guard("nextBusy");
    this.skippingForward = true;
    this.currentIndex += 1;
    this.toggleTip();
    this.updateStepInfos();
    this.countdown = this.getCurrentExercise().timeSpan;
    this.skippingForward = false;
    if (this.isPastEnd) {
      this.countdown = 0;
      this.elapsedSeconds = this.totalSeconds;
      this.progress = 1.0;
      this.showComplete().catch((error) => this.deps.report(error, "showComplete"));
    }
  }

  onLast(): void {
    if (this.lastBusy || this.isCompleted) return;
    this.guard("lastBusy");
    this.skippingBack = true;
    this.currentIndex -= 1;
    this.toggleTip();
    if (this.currentIndex < 0) this.currentIndex = 0;
    this.updateStepInfos();
    this.countdown = this.getCurrentExercise().timeSpan;
    this.skippingBack = false;
  }

  reset(): void {
    if (this.isCompleted) return;
    this.toggleTip();
    this.playedSeconds = 0;
    this.playedTicks = 0;
    this.currentIndex = 0;
    this.updateStepInfos();
    this.countdown = this.intervalList[0]?.timeSpan ?? 0;
    this.playAction(false);
    this.progress = 0.0;
  }

  // ---- Music ---------------------------------------------------------------------------------------------

  getBgmList(): number[] {
    return this.deps.music.bgmList.map((t) => t.id ?? 0);
  }

  async musicSet(): Promise<void> {
    const d = this.deps;
    const setting = this.musicSetting;
    await runMusicRound({
      owner: this,
      clock: d.clock,
      wasRunning: this.timerState === TimerState.running,
      pause: () => this.timerPause(),
      resume: () => this.timerResume(),
      choice: () => musicChoice(setting.timerMusicSwitch, setting.musicId, this.getBgmList()),
      open: () => d.openAudioSettings(),
      apply: () => {
        d.music.setAudioContext();
        d.music.setBgmPlayerVolume(setting.timerMusicVolume);
      },
      restart: (started) => d.music.bgmAudioUpdate(started).catch((error) => d.report(error, "bgmAudioUpdate")),
      isPaused: () => this.timerState === TimerState.pause,
      pauseMusic: () => d.music.pause(),
    });
  }

  // ---- Quit and completion -------------------------------------------------------------------------------

  async quitDialog(): Promise<void> {
    if (this.isCompleted || this.isClosed) return;
    const d = this.deps;
    // A pending resume counts as running: it is called off now and comes back after "Cancel".
    const paused = this.timerState === TimerState.running || this.isResuming;
    if (paused) this.timerPause();
    const answer = await d.askQuit();
    if (this.isClosed) return;
    if (answer === "discard" || answer === "save") {
      this.isQuitting = true;
      if (answer === "save") void this.saveData().then((stored) => this.tellIfNotRecorded(stored));
      d.music.closeBgmPlayer();
      this.timeout(d.clock, quitCloseDelayMs, () => d.closePage());
      return;
    }
    if (answer === "cancel") this.isQuitting = false;
    if (!this.isQuitting && paused) this.timerResume();
  }

  async showComplete(): Promise<void> {
    if (this.isCompleted || this.isClosed) return;
    const d = this.deps;
    runInAction(() => (this.isCompleted = true));
    this.playerTicks.cancelTick();
    runInAction(() => this.updateProgress());
    // Started before anything is awaited, so closing the page now cannot lose the row.
    const stored = this.saveData();
    if (d.prefs.getBool(prefTimerActivationCompleted) !== true) {
      d.sendEvent("UA Activation Completed", { activation_type: "timer" });
      d.prefs.setBool(prefTimerActivationCompleted, true).catch((error) => d.report(error, "activation pref"));
    }
    d.sendEvent("UA Timer Completed", timerEventProps(this.timerEntity));
    // "Good Job!" only for a run that is in the history; otherwise the user is told it is not.
    if (!(await stored)) {
      await this.tellIfNotRecorded(false);
      d.closePage();
      return;
    }
    await d.showCompleteDialog();
    d.closePage();
    // Not tied to this controller: the page is gone by then.
    d.clock.setTimeout(() => {
      d.rateUsAfter().catch((error) => d.report(error, "rateUsAfter"));
    }, rateUsDelayMs);
  }

  /** Inserts the run's history row, once per run; true once it is stored. */
  saveData(): Promise<boolean> {
    return this.record.save(() => {
      // Read at once: the ticks go on while the row is written.
      const record = new WorkoutRecordEntity();
      record.name = this.timerEntity.name;
      record.type = 4;
      record.workoutId = 0;
      record.icon = timerRecordIcon;
      record.palyTime = this.playedSeconds + 1;
      record.calorie = 0;
      return record;
    });
  }

  private async tellIfNotRecorded(stored: boolean): Promise<void> {
    if (stored) return;
    await this.deps.showNotRecorded(notRecordedText).catch((error) => this.deps.report(error, "not recorded notice"));
  }
}
