// The user's controls of the workout player: pause and the 3-second resume, quit with its record rule,
// skips and jumps, the audio settings page, the exercise-info sheet, and the landscape ring's rule. The
// orientation (by hand, by the accelerometer, by the rotation setting) is a collaborator it holds.
//
// The engine (workout_exercise_logic.ts) holds one of these and hands it what it reads and drives of the
// player (`ControlledPlayer`: the controller, the play state, the steps); the views reach it through the
// engine, and the engine's page hooks call `start()` and `dispose()`.

import { action, makeObservable, observable, runInAction } from "mobx";
import type { ExerciseData } from "../../../../entity/exercise_entity";
import { ExerciseStateType, TimerState } from "../../../../entity/enums";
import type { WorkoutDataExercises } from "../../../../entity/workout_entity";
import type {
  DeviceOrientation,
  KrelCalculateDeviceOrientation,
} from "../../../../lumo_sdk/ui_platform/utils/krel_calculate_device_orientation";
import { Curves } from "../../../../platform/anim/curves";
import type { FrameSource } from "../../../../platform/anim/frames";
import { ScrollPosition } from "../../../../platform/anim/scroll_position";
import type { Clock } from "../../../../platform/clock";
import { CountDownWidgetState } from "../../../../widget/count_down_state";
import { CycleProgressState } from "../../../../widget/cycle_progress_state";
import { PlayButtonState } from "../../../../widget/play_button_state";
import type { GetxController } from "../../../../platform/get/controller";
import type { BgmAudio } from "../../../../utils/manager/audio/bgm_audio";
import { isRestStep } from "../../../../utils/manager/audio/normal_audio";
import {
  musicChoice,
  notRecordedText,
  type PlayerSounds,
  type PlayState,
  runMusicRound,
  ticksPerSecond,
} from "../player_core";
import { type OrientationDeps, PlayerOrientation } from "./player_orientation";

export { type OrientationLock, orientationLockOf, orientationSettleMs } from "./player_orientation";

/** Resume delay after a pause. */
export const resumeDelayMs = 3000;
/** Skip controls ignore taps this long after an accepted one. */
export const skipGuardMs = 350;
/** Width one step card takes in the landscape list (150 and its margin of 8). */
export const stepCardStride = 158;
export const stepListScrollMs = 200;
/** Pause between the quit answer and the page closing. */
export const quitCloseDelayMs = 100;
/** A quit records a partial workout from this many counted minutes on. */
export const partialQuitMinutes = 5;

/** What the controls need from the app; the page's factory builds it from the services. */
export interface ControlsDeps extends OrientationDeps {
  clock: Clock;
  /** Animation frames of the step-list scroll; the browser's by default. */
  frames?: FrameSource;
  setWakelock(on: boolean): Promise<void>;
  /** The quit question; true for "Yes", false for "No", back or a tap outside. */
  askQuit(partial: boolean): Promise<boolean>;
  /** Opens the audio settings page and resolves when it has closed; absent while the app has no such page. */
  openAudioSettings?: () => Promise<void>;
  /** Opens the exercise-info sheet and resolves when it has closed. */
  showExerciseInfo(exercise: ExerciseData): Promise<void>;
  /** Closes the player page (one route back). */
  closePage(): void;
  /** Tells the user the run left no history row; resolves when the notice is closed. */
  showNotRecorded(text: string): Promise<void>;
  /** The voice prompts: paused with the player, muted on a stale tick. */
  voice: PlayerSounds & { setAudioContext(): void };
  music: {
    pause(): void;
    resume(): void;
    setAudioContext(): void;
    closeBgmPlayer(): void;
    /** Ids of the current playlist, in order. */
    playlistIds(): number[];
    bgmAudioUpdate(callback: (name: string) => void): void;
  };
  /** The live music settings. */
  musicSetting: { readonly musicSwitch: boolean; readonly musicId: number };
}

/** The controls' music over the app's music player; a restart that fails goes to `report`. */
export function controlsMusic(
  music: BgmAudio,
  report: (error: unknown, context: string) => void,
): ControlsDeps["music"] {
  return {
    pause: () => music.pause(),
    resume: () => music.resume(),
    setAudioContext: () => music.setAudioContext(),
    closeBgmPlayer: () => music.closeBgmPlayer(),
    playlistIds: () => music.bgmList.map((t) => t.id ?? 0),
    bgmAudioUpdate: (callback) => {
      music.bgmAudioUpdate(callback).catch((error) => report(error, "bgmAudioUpdate"));
    },
  };
}

/** What the controls read and drive of the engine's steps and phase machine. */
export interface ControlledSteps {
  readonly exerciseList: readonly WorkoutDataExercises[];
  currentIndex: number;
  phase: ExerciseStateType;
  /** Ticks of the current phase. */
  readonly stepTicks: number;
  /** Ticks counted in ready and work phases. */
  readonly totalTicks: number;
  /** Work steps (not rest steps) finished so far. */
  readonly completedExercises: readonly WorkoutDataExercises[];
  /** Set once the last step has ended. */
  readonly isCompleted: boolean;
  /** Enters the step at `currentIndex` (its phase, prompts and readouts). */
  updateStepInfos(): void;
  getOrignRestTime(): number;
  getCurrentExercise(): WorkoutDataExercises | undefined;
  getShowCountTimePoint(): number;
  /**
   * Writes the history record. With `partialMinutes` (a confirmed quit) the row holds those minutes and the
   * planned calories scaled by the share of the planned minutes played, never more than planned.
   */
  saveData(partialMinutes?: number): Promise<boolean>;
}

/** The player the controls belong to: its controller (their timers end with it), play state and steps. */
export interface ControlledPlayer {
  readonly owner: GetxController;
  readonly play: PlayState;
  readonly steps: ControlledSteps;
}

export class WorkoutExerciseControls {
  readonly orientation: PlayerOrientation;
  showControls = false;
  controlsEnabled = true;
  lastBusy = false;
  nextBusy = false;
  inSubPage = false;
  musicOn = false;
  bgmName = "";
  /** A skip is entering a step: the prompt still sounding is cut off. */
  skippingBack = false;
  skippingForward = false;
  /** The landscape ring's fill over a ready phase, in tenths. */
  readyRingDone = false;
  readyRingValue = 0;
  readonly stepListController: ScrollPosition;
  /** What the views draw: the play control, the two countdown numbers and the landscape ring. */
  readonly playButton: PlayButtonState;
  readonly portraitCountDown: CountDownWidgetState;
  readonly landscapeCountDown: CountDownWidgetState;
  readonly cycleProgress: CycleProgressState;
  private readonly owner: GetxController;
  private readonly play: PlayState;
  private readonly steps: ControlledSteps;

  constructor(
    private readonly controls: ControlsDeps,
    player: ControlledPlayer,
  ) {
    this.owner = player.owner;
    this.play = player.play;
    this.steps = player.steps;
    const views = { clock: controls.clock, frames: controls.frames };
    this.playButton = new PlayButtonState(views);
    this.portraitCountDown = new CountDownWidgetState(views);
    this.landscapeCountDown = new CountDownWidgetState(views);
    this.cycleProgress = new CycleProgressState(views);
    this.orientation = new PlayerOrientation(controls);
    this.stepListController = new ScrollPosition({ min: 0, frames: controls.frames });
    makeObservable(this, {
      showControls: observable,
      controlsEnabled: observable,
      lastBusy: observable,
      nextBusy: observable,
      musicOn: observable,
      bgmName: observable,
      timerPause: action,
      timerResume: action,
      cycleProgressAnimation: action,
      playAction: action,
      setShowControls: action,
      onNext: action,
      onLast: action,
      jumpToIndex: action,
    });
  }

  /** Follows every change of the play state (the play control shows it). */
  playChanged(running: boolean): void {
    this.playButton.setPlayState(running);
  }

  // ---- Play state ---------------------------------------------------------------------------------------

  get isPortrait(): boolean {
    return this.orientation.isPortrait;
  }

  get autoRotate(): boolean {
    return this.orientation.autoRotate;
  }

  get layoutVisible(): boolean {
    return this.orientation.layoutVisible;
  }

  get deviceOrientation(): DeviceOrientation {
    return this.orientation.deviceOrientation;
  }

  get orientationCalculator(): KrelCalculateDeviceOrientation {
    return this.orientation.orientationCalculator;
  }

  /** Running, or the resume animation of the play control still going: counts as running for the sub-pages. */
  get wasRunning(): boolean {
    // A pending resume counts too: the landscape layout resumes with no play-control animation.
    return this.play.timerState === TimerState.running || this.playButton.isAnimating || this.play.resumeTimer !== null;
  }

  get stepCount(): number {
    return this.steps.exerciseList.length;
  }

  timerPause(): void {
    this.play.set(TimerState.pause);
    this.playButton.pause();
    this.play.cancelResume();
  }

  timerResume(): void {
    this.playButton.playAnaimtion();
    this.cycleProgressAnimation();
  }

  cycleProgressAnimation(): void {
    this.cycleProgress.playAnaimtion();
    this.showControls = false;
    this.controlsEnabled = false;
    // A second resume replaces the first rather than running beside it.
    this.play.resumeAfter(resumeDelayMs, () => (this.controlsEnabled = true));
  }

  playAction(play: boolean, animated: boolean): void {
    if (this.steps.currentIndex >= this.stepCount) return;
    if (play) {
      if (animated) this.timerResume();
      else {
        this.play.cancelResume();
        this.controlsEnabled = true;
        this.play.set(TimerState.running);
      }
      this.showControls = false;
    } else {
      this.timerPause();
      this.showControls = true;
    }
  }

  /** The landscape panel: opened by a tap on the stage only while the controls are enabled. */
  setShowControls(show: boolean): void {
    if (show && !this.controlsEnabled) return;
    this.showControls = show;
  }

  // ---- Quit ---------------------------------------------------------------------------------------------

  async quitDialog(): Promise<void> {
    // Once the last step has ended the completion page is on its way and the row is written.
    if (this.steps.isCompleted || this.owner.isClosed) return;
    this.timerPause();
    const playedMinutes = this.steps.totalTicks / ticksPerSecond / 60;
    const partial = playedMinutes >= partialQuitMinutes;
    const yes = await this.controls.askQuit(partial);
    if (this.owner.isClosed) return;
    if (!yes) {
      this.timerResume();
      return;
    }
    if (this.steps.isCompleted) return;
    if (partial && this.steps.completedExercises.length > 0) {
      void this.steps.saveData(Math.floor(playedMinutes)).then((stored) => {
        if (!stored) this.controls.showNotRecorded(notRecordedText).catch((e) => this.controls.log?.(`${e}`));
      });
    }
    await this.screenForceSet(1);
    this.controls.music.closeBgmPlayer();
    this.owner.timeout(this.controls.clock, quitCloseDelayMs, () => this.controls.closePage());
  }

  // ---- Skips --------------------------------------------------------------------------------------------

  onNext(): void {
    if (this.nextBusy) return;
    this.nextBusy = true;
    this.owner.timeout(this.controls.clock, skipGuardMs, () => runInAction(() => (this.nextBusy = false)));
    if (this.steps.currentIndex >= this.stepCount - 1) return;
    this.skippingForward = true;
    this.readyRingDone = false;
    this.readyRingValue = 0;
    this.steps.currentIndex += 1;
    this.steps.updateStepInfos();
    this.nextClick();
  }

  nextClick(): void {
    this.setBothCountdowns(this.startNumber());
    this.scrollStepList(this.steps.currentIndex);
    this.skippingForward = false;
  }

  onLast(): void {
    if (this.lastBusy) return;
    this.lastBusy = true;
    this.owner.timeout(this.controls.clock, skipGuardMs, () => runInAction(() => (this.lastBusy = false)));
    this.skippingBack = true;
    this.readyRingDone = false;
    this.readyRingValue = 0;
    this.steps.currentIndex = Math.max(0, this.steps.currentIndex - 1);
    const ring = this.cycleProgress;
    if (this.steps.currentIndex === 0 && ring.progress !== 0) ring.setProgress(0);
    this.lastClick();
  }

  lastClick(): void {
    const step = this.steps.getCurrentExercise();
    const leftPhase = this.steps.phase;
    if (leftPhase === ExerciseStateType.doing && step && (step.getReady ?? 0) !== 0) {
      this.steps.updateStepInfos();
      this.steps.phase = ExerciseStateType.ready;
      this.skippingBack = false;
      this.setBothCountdowns(this.steps.getOrignRestTime());
      return;
    }
    this.steps.updateStepInfos();
    this.setBothCountdowns(this.startNumber());
    this.scrollStepList(this.steps.currentIndex);
    this.skippingBack = false;
  }

  jumpToIndex(index: number): void {
    if (index === this.steps.currentIndex || this.steps.currentIndex > this.stepCount - 1) return;
    if (index < 0 || index >= this.stepCount) return;
    if (this.steps.currentIndex < 0) this.steps.currentIndex = 0;
    this.skippingForward = true;
    this.skippingBack = true;
    this.readyRingDone = false;
    this.readyRingValue = 0;
    this.steps.currentIndex = index;
    this.steps.updateStepInfos();
    this.setBothCountdowns(this.startNumber());
    this.scrollStepList(index);
    this.skippingForward = false;
    this.skippingBack = false;
  }

  /** The number a step starts with: its configured ready time, or its work time when it has no ready phase. */
  private startNumber(): number {
    const step = this.steps.getCurrentExercise();
    if (step && (step.getReady ?? 0) === 0) return step.timeSpan ?? 0;
    return this.steps.getOrignRestTime();
  }

  private scrollStepList(index: number): void {
    void this.stepListController.animateTo(stepCardStride * index, stepListScrollMs, Curves.linear);
  }

  /** Both countdown numbers; a number whose view is not mounted is skipped. */
  setBothCountdowns(n: number): void {
    this.portraitCountDown.setSeconds(n);
    this.landscapeCountDown.setSeconds(n);
  }

  // ---- Orientation ------------------------------------------------------------------------------------

  screenForceSet(code: number): Promise<void> {
    return this.orientation.screenForceSet(code);
  }

  screenSet(portrait: boolean): void {
    this.orientation.screenSet(portrait);
  }

  getScreenRotation(): void {
    this.orientation.getScreenRotation();
  }

  orientationChanged(o: DeviceOrientation): void {
    this.orientation.orientationChanged(o);
  }

  /** Stops following the accelerometer (completion and close). */
  cancelOrientation(): void {
    this.orientation.cancelOrientation();
  }

  /** After the page's first frame: the screen stays on and the orientation is followed. */
  start(): void {
    this.controls.setWakelock(true).catch((e) => this.controls.log?.(`wake lock: ${e}`));
    this.orientation.start();
  }

  /** With the page: the screen may sleep again and the views' animations end. */
  dispose(): void {
    this.orientation.dispose();
    this.controls.setWakelock(false).catch((e) => this.controls.log?.(`wake lock: ${e}`));
    this.stepListController.dispose();
    this.playButton.dispose();
    this.portraitCountDown.dispose();
    this.landscapeCountDown.dispose();
    this.cycleProgress.dispose();
  }

  // ---- Sub-pages ----------------------------------------------------------------------------------------

  async musicSet(): Promise<void> {
    const open = this.controls.openAudioSettings;
    if (!open) return;
    const c = this.controls;
    const setting = c.musicSetting;
    await runMusicRound({
      owner: this.owner,
      clock: c.clock,
      wasRunning: this.wasRunning,
      pause: () => this.timerPause(),
      resume: () => this.timerResume(),
      choice: () => musicChoice(setting.musicSwitch, setting.musicId, c.music.playlistIds()),
      open: async () => {
        this.inSubPage = true;
        try {
          await open();
        } finally {
          this.inSubPage = false;
        }
      },
      apply: () => {
        c.voice.setAudioContext();
        c.music.setAudioContext();
        runInAction(() => (this.musicOn = setting.musicSwitch));
      },
      restart: (started) => c.music.bgmAudioUpdate(started),
      onName: (name) => runInAction(() => (this.bgmName = name)),
      isPaused: () => this.play.timerState === TimerState.pause,
      pauseMusic: () => c.music.pause(),
    });
  }

  async clickPost(index: number): Promise<void> {
    const step = this.steps.exerciseList[index];
    if (!step?.exerciseData) return;
    const wasRunning = this.wasRunning;
    if (wasRunning) this.timerPause();
    this.inSubPage = true;
    try {
      await this.controls.showExerciseInfo(step.exerciseData);
    } finally {
      this.inSubPage = false;
    }
    if (wasRunning && !this.owner.isClosed) this.timerResume();
  }

  // ---- The landscape ring -------------------------------------------------------------------------------

  /** What the landscape ring shows for the current phase; called by the tick and on entering a step. */
  updateCycleProgress(): void {
    const step = this.steps.getCurrentExercise();
    if (!step) return;
    const isRest = isRestStep(step);
    const s = this.steps.stepTicks / ticksPerSecond;
    const ring = this.cycleProgress;
    if (this.steps.phase === ExerciseStateType.ready || (this.steps.phase === ExerciseStateType.doing && isRest)) {
      if (this.readyRingDone) return;
      if (this.steps.currentIndex === 0) {
        if (s > this.steps.getShowCountTimePoint()) this.readyRingDone = true;
        return;
      }
      if (s <= 1) {
        // Tenths are counted as whole numbers: ten additions of 0.1 would not make 1.0.
        const tenths = Math.round(this.readyRingValue * 10) + 1;
        this.readyRingValue = Math.min(tenths, 10) / 10;
        ring.setProgress(this.readyRingValue);
        if (tenths >= 10) this.readyRingDone = true;
        return;
      }
      ring.setProgress(1.0);
      this.readyRingDone = true;
      return;
    }
    if (this.steps.phase === ExerciseStateType.doing) {
      const span = step.timeSpan ?? 0;
      // A zero-length work phase counts as already over.
      const c = span > 0 ? this.steps.stepTicks / (span * ticksPerSecond) : 1;
      ring.setProgress(1 - c);
      if (c === 1) ring.setProgress(0);
      this.readyRingDone = false;
      this.readyRingValue = 0;
    }
  }
}
