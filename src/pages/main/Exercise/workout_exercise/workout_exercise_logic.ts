// The workout player's engine: builds the flat step list of a catalogue or custom workout, runs the 3-2-1
// overlay and the 50-ms tick (true to the monotonic clock), moves each step from its ready phase to its
// work phase, queues the voice prompts, ducks the music, and at the end writes one history row and opens
// the completion page. The user's controls are a collaborator it holds; the views reach them through it.

import { action, makeObservable, observable, runInAction } from "mobx";
import { WorkoutRecordEntity } from "../../../../entity/custom/workout_record_entity";
import { ExerciseStateType, ExerciseType, TimerState } from "../../../../entity/enums";
import type { ExerciseData } from "../../../../entity/exercise_entity";
import { WorkoutData, WorkoutDataExercises } from "../../../../entity/workout_entity";
import type { AnalyticsProps } from "../../../../platform/services/types";
import type { Prefs } from "../../../../platform/storage/types";
import { copyExerciseData } from "../../../../utils/copy_utils";
import type { CustomSetting } from "../../../../utils/data/setting/custom_setting";
import type { MusicSetting } from "../../../../utils/data/setting/music_setting";
import type { WorkoutSetting } from "../../../../utils/data/setting/workout_setting";
import type { BgmAudio } from "../../../../utils/manager/audio/bgm_audio";
import { rnd } from "../../../../utils/manager/audio/audio_scheduler";
import {
  type NormalAudio,
  isRestStep,
  sys321Go,
  sysFirstUp,
  sysGetReady,
  sysNextUp,
  sysSwitchSides,
} from "../../../../utils/manager/audio/normal_audio";
import { tickMs } from "../../../../utils/manager/audio/player_ticker";
import type { ExerciseCompleteArgs } from "../workout_complete/exercise_complete_logic";
import type { ScrollPosition } from "../../../../platform/anim/scroll_position";
import type { CountDownWidgetState } from "../../../../widget/count_down_state";
import type { CycleProgressState } from "../../../../widget/cycle_progress_state";
import type { PlayButtonState } from "../../../../widget/play_button_state";
import { type HistoryRows, notRecordedText, PlayerController, RunRecord, ticksPerSecond } from "../player_core";
import type { PlayerOrientation } from "./player_orientation";
import { type ControlledSteps, type ControlsDeps, WorkoutExerciseControls } from "./workout_exercise_controls";
import { prefTotalCompletedWorkout, prefWorkoutActivationCompleted } from "../../../../utils/data/pref_keys";

/** The 3-2-1 overlay before the first tick. */
export const overlayStartMillis = 2950;
/** The completion page follows the last step by this long. */
export const completePageDelayMs = 300;

export const customWorkoutName = "Custom Workout";
export const customWorkoutIcon = "img_add_workout";

/** What the completion page shows. */
export type CompletePageArgs = ExerciseCompleteArgs;

/** The custom-workout generator, read only. */
export interface CustomWorkoutSource {
  readonly warmupList: readonly ExerciseData[];
  readonly mainList: readonly ExerciseData[];
  readonly cooldownList: readonly ExerciseData[];
  readonly calories: number;
  readonly workoutSeconds: number;
  getWarmupWorkoutTime(minutes: number): readonly (readonly [number, number])[];
  getCooldownWorkoutTime(minutes: number): readonly (readonly [number, number])[];
}

/**
 * What the engine needs from the app; the page's factory builds it from the services (the settings of
 * `UserDataManager`, `NormalAudio.instance`, `BgmAudio.instance`, `DataManager`, `RandomUtils.getInstance()`,
 * `Resources.getSoundLength`, `MyUtils.getBgmLowerVolume`, `WorkoutRecordManager`, `KrelMixPanelManager`).
 */
export interface WorkoutDeps {
  controls: ControlsDeps;
  prefs: Prefs;
  /** The live settings objects of the loaded user data. */
  workoutSetting: WorkoutSetting;
  customSetting: CustomSetting;
  musicSetting: MusicSetting;
  voice: NormalAudio;
  music: BgmAudio;
  /** A deep copy of the catalogue workout, or null. */
  getWorkout(id: number): WorkoutData | null;
  /** A new rest step, or null when the rest exercise is missing from the catalogue. */
  restItemModel(): WorkoutDataExercises | null;
  custom: CustomWorkoutSource;
  /** Cached length in seconds of a voice file; 0 when none is cached. */
  soundLength(fileName: string): number;
  /** The music volume while a voice prompt plays. */
  lowerVolume(): number;
  records: HistoryRows;
  appVersion(): string;
  isPad(): boolean;
  sendEvent(name: string, props: AnalyticsProps): void;
  levelStr2(word: string): string;
  levelStr3(intensity: number): string;
  tr(key: string): string;
  abandonAudioFocus(): Promise<void>;
  /** Pushes the completion page without a transition; resolves when it has left. */
  showCompletePage(args: CompletePageArgs): Promise<void>;
  /** Closes whatever was opened over the player (the audio settings, a sheet) until the player is on top. */
  closeSubPages(): void;
  report(error: unknown, context: string): void;
}

export class WorkoutExerciseLogic extends PlayerController implements ControlledSteps {
  /** Pause, skips, quit, sub-pages, orientation and the views' countdowns and rings. */
  readonly controls: WorkoutExerciseControls;
  exerciseType: ExerciseType = ExerciseType.workout;
  workoutId = 0;
  phase: ExerciseStateType = ExerciseStateType.unknown;
  currentIndex = 0;
  exerciseName = "";
  /** Overall progress, 0 to 1. */
  progress = 0;
  /** The elapsed-time display; one second behind the counted time. */
  elapsedSeconds = 0;
  /** Ticks of the current phase. */
  stepTicks = 0;
  /** Configured ready time of every step, before lengthening. */
  origRestTimes: number[] = [];
  workoutData: WorkoutData = new WorkoutData();
  private steps: WorkoutDataExercises[] = [];
  private _totalTicks = 0;
  private readonly _completed: WorkoutDataExercises[] = [];
  private _isCompleted = false;
  /** At most one history row per run, whichever way the run ends. */
  private readonly record: RunRecord;

  constructor(private readonly deps: WorkoutDeps) {
    super({
      clock: deps.controls.clock,
      sounds: deps.controls.voice,
      music: deps.controls.music,
      onPlayChange: (running) => this.controls.playChanged(running),
    });
    this.controls = new WorkoutExerciseControls(deps.controls, { owner: this, play: this.playState, steps: this });
    this.record = new RunRecord(deps, deps.controls.clock, prefTotalCompletedWorkout);
    makeObservable<WorkoutExerciseLogic, "steps">(this, {
      currentIndex: observable,
      exerciseName: observable,
      progress: observable,
      elapsedSeconds: observable,
      steps: observable,
      setContent: action,
      updateStepInfos: action,
    });
  }

  get workoutSetting(): WorkoutSetting {
    return this.deps.workoutSetting;
  }

  get customSetting(): CustomSetting {
    return this.deps.customSetting;
  }

  get musicSetting(): MusicSetting {
    return this.deps.musicSetting;
  }

  /** The steps being played. */
  get exerciseList(): readonly WorkoutDataExercises[] {
    return this.steps;
  }

  /** Ticks counted while a step is in its ready or work phase. */
  get totalTicks(): number {
    return this._totalTicks;
  }

  /** Work steps (not rest steps) finished so far. */
  get completedExercises(): readonly WorkoutDataExercises[] {
    return this._completed;
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  override onInit(): void {
    const music = this.deps.music;
    music.isTimer = false;
    const controls = this.controls;
    runInAction(() => (controls.musicOn = this.musicSetting.musicSwitch));
    music
      .playBgm((name) => runInAction(() => (controls.bgmName = name)))
      .catch((error) => this.deps.report(error, "playBgm"));
  }

  override onReady(): void {
    this.controls.start();
  }

  override onClose(): void {
    super.onClose();
    this.controls.dispose();
    this.deps.voice.graduallyPassedVoice();
    this.deps.abandonAudioFocus().catch((error) => this.deps.report(error, "abandonAudioFocusRequest"));
  }

  /** Called once by the page: builds the steps, starts the overlay and enters the first step. */
  setContent(exerciseType: ExerciseType, workoutId: number): void {
    this.exerciseType = exerciseType;
    this.workoutId = workoutId;
    this.phase = ExerciseStateType.ready;
    this.currentIndex = 0;
    this.getExercises();
    if (this.steps.length === 0) {
      // Nothing to play: leave at once, with no record and no music left behind.
      this.deps.music.closeBgmPlayer();
      this.timeout(this.deps.controls.clock, 0, () => this.deps.controls.closePage());
      return;
    }
    this.exerciseName = this.steps[0].exerciseData?.name ?? "";
    this.addOverlayTimer();
    this.updateStepInfos();
  }

  // ---- The controls, as the views and the page use them -------------------------------------------------

  get showControls(): boolean {
    return this.controls.showControls;
  }
  get controlsEnabled(): boolean {
    return this.controls.controlsEnabled;
  }
  get lastBusy(): boolean {
    return this.controls.lastBusy;
  }
  get nextBusy(): boolean {
    return this.controls.nextBusy;
  }
  get inSubPage(): boolean {
    return this.controls.inSubPage;
  }
  set inSubPage(value: boolean) {
    this.controls.inSubPage = value;
  }
  get musicOn(): boolean {
    return this.controls.musicOn;
  }
  get bgmName(): string {
    return this.controls.bgmName;
  }
  get orientation(): PlayerOrientation {
    return this.controls.orientation;
  }
  get isPortrait(): boolean {
    return this.controls.isPortrait;
  }
  get autoRotate(): boolean {
    return this.controls.autoRotate;
  }
  get layoutVisible(): boolean {
    return this.controls.layoutVisible;
  }
  get wasRunning(): boolean {
    return this.controls.wasRunning;
  }
  get stepCount(): number {
    return this.controls.stepCount;
  }
  get stepListController(): ScrollPosition {
    return this.controls.stepListController;
  }
  get playButton(): PlayButtonState {
    return this.controls.playButton;
  }
  get portraitCountDown(): CountDownWidgetState {
    return this.controls.portraitCountDown;
  }
  get landscapeCountDown(): CountDownWidgetState {
    return this.controls.landscapeCountDown;
  }
  get cycleProgress(): CycleProgressState {
    return this.controls.cycleProgress;
  }
  timerPause(): void {
    this.controls.timerPause();
  }
  timerResume(): void {
    this.controls.timerResume();
  }
  playAction(play: boolean, animated: boolean): void {
    this.controls.playAction(play, animated);
  }
  setShowControls(show: boolean): void {
    this.controls.setShowControls(show);
  }
  quitDialog(): Promise<void> {
    return this.controls.quitDialog();
  }
  onNext(): void {
    this.controls.onNext();
  }
  onLast(): void {
    this.controls.onLast();
  }
  jumpToIndex(index: number): void {
    this.controls.jumpToIndex(index);
  }
  screenForceSet(code: number): Promise<void> {
    return this.controls.screenForceSet(code);
  }
  screenSet(portrait: boolean): void {
    this.controls.screenSet(portrait);
  }
  musicSet(): Promise<void> {
    return this.controls.musicSet();
  }
  clickPost(index: number): Promise<void> {
    return this.controls.clickPost(index);
  }

  // ---- Steps --------------------------------------------------------------------------------------------

  getExercises(): void {
    const steps: WorkoutDataExercises[] = [];
    if (this.exerciseType === ExerciseType.custom) this.buildCustomSteps(steps);
    else this.buildCatalogueSteps(steps);
    this.origRestTimes = [];
    steps.forEach((step, i) => {
      if (isRestStep(step)) {
        this.origRestTimes.push(step.getReady ?? 0);
        return;
      }
      const configured = step.getReady ?? 0;
      this.origRestTimes.push(configured);
      step.getReady = this.getActualRestInterval(configured, step, i === 0);
    });
    this.steps = steps;
  }

  private buildCatalogueSteps(steps: WorkoutDataExercises[]): void {
    this.workoutData = this.deps.getWorkout(this.workoutId) ?? new WorkoutData();
    const setting = this.workoutSetting;
    let lastRest: WorkoutDataExercises | null = null;
    for (let c = 0; c < setting.circuits; c++) {
      for (const e of this.workoutData.exercises ?? []) {
        const step = WorkoutDataExercises.fromJson(e.toJson());
        step.getReady = setting.restTime;
        steps.push(step);
      }
      lastRest = this.restStep(0, setting.circuitsRestTime);
      if (lastRest) steps.push(lastRest);
    }
    // Only the rest step the loop added after the last circuit goes.
    if (lastRest && steps[steps.length - 1] === lastRest) steps.pop();
  }

  private buildCustomSteps(steps: WorkoutDataExercises[]): void {
    const custom = this.deps.custom;
    const setting = this.customSetting;
    // A pair missing from the time table plays like a main exercise.
    const fallback: readonly [number, number] = [setting.restTime, setting.poseTime];
    const warmupTimes = custom.getWarmupWorkoutTime(setting.warmupTime);
    for (const [i, e] of custom.warmupList.entries()) steps.push(customStep(e, warmupTimes[i] ?? fallback));
    if (custom.warmupList.length > 0) pushIf(steps, this.restStep(0, setting.restTime));
    let lastRest: WorkoutDataExercises | null = null;
    for (let c = 0; c < setting.circuits; c++) {
      for (const e of custom.mainList) steps.push(customStep(e, [setting.restTime, setting.poseTime]));
      lastRest = this.restStep(0, setting.circuitsRestTime);
      if (lastRest) steps.push(lastRest);
    }
    if (lastRest && steps[steps.length - 1] === lastRest) steps.pop();
    if (custom.cooldownList.length > 0) {
      pushIf(steps, this.restStep(0, setting.restTime));
      const cooldownTimes = custom.getCooldownWorkoutTime(setting.cooldownTime);
      for (const [i, e] of custom.cooldownList.entries()) steps.push(customStep(e, cooldownTimes[i] ?? fallback));
    }
  }

  private restStep(getReady: number, timeSpan: number): WorkoutDataExercises | null {
    const rest = this.deps.restItemModel();
    if (!rest) return null;
    rest.getReady = getReady;
    rest.timeSpan = timeSpan;
    return rest;
  }

  /** Seconds of the cached voice file a system-sound key names. */
  private keyLength(key: string): number {
    return this.deps.voice.lengthOf(key);
  }

  private nameLength(step: WorkoutDataExercises): number {
    return this.deps.soundLength(step.exerciseData?.sound2 ?? "");
  }

  /** The ready time, lengthened so the phase's prompts fit before the work starts. */
  getActualRestInterval(configured: number, step: WorkoutDataExercises, isFirst: boolean): number {
    const need = isFirst
      ? rnd(
          this.keyLength(sysGetReady) +
            this.keyLength(sysFirstUp) +
            this.nameLength(step) +
            this.keyLength(sys321Go) +
            1.5 +
            0.3,
        ) + 4
      : rnd(
          this.keyLength(sysNextUp) +
            this.nameLength(step) +
            this.keyLength(sys321Go) +
            (step.switchSide ? this.keyLength(sysSwitchSides) : 0),
        ) + 3;
    return Math.max(configured, need);
  }

  private clampedIndex(): number {
    return Math.max(0, Math.min(this.currentIndex, this.steps.length - 1));
  }

  getOrignRestTime(): number {
    return this.origRestTimes[this.clampedIndex()] ?? 0;
  }

  getCurrentExercise(): WorkoutDataExercises | undefined {
    return this.steps[this.clampedIndex()];
  }

  /** The second of the first ready phase at which its countdown appears. */
  getShowCountTimePoint(): number {
    return rnd(this.keyLength(sysFirstUp)) + 1;
  }

  // ---- Timers -------------------------------------------------------------------------------------------

  addOverlayTimer(): void {
    this.startOverlay(overlayStartMillis, (stale) => {
      // The poll runs on the overlay's half seconds, counted before each step down.
      if (!stale && (this.overlayMillis + tickMs) % 500 === 0) this.controls.getScreenRotation();
    });
  }

  protected tickWork(stale: boolean): void {
    if (!stale && Math.abs(this.overlayMillis) % 1000 === 0) this.controls.getScreenRotation();
    if (this.timerState === TimerState.pause) return;
    if (this.currentIndex >= this.steps.length) return;
    const voice = this.deps.voice;
    voice.update();
    if (this.musicSetting.musicSwitch) {
      const normal = this.musicSetting.getMusicVolume();
      const ducked = this.musicSetting.voiceGuidanceSwitch && this.phase === ExerciseStateType.ready;
      // Lowering never makes the music louder than its normal level.
      this.deps.music.setBgmPlayerVolume(ducked ? Math.min(this.deps.lowerVolume(), normal) : normal);
    }
    if (
      this.stepTicks % ticksPerSecond === 0 &&
      ((this.phase === ExerciseStateType.ready && this.stepTicks / ticksPerSecond > 3) ||
        this.phase === ExerciseStateType.doing)
    ) {
      voice.playCountdownVoice();
    }
    if (this.phase === ExerciseStateType.ready) this.restState();
    else if (this.phase === ExerciseStateType.doing) {
      this.exercisingState();
      const step = this.getCurrentExercise();
      const span = step?.timeSpan ?? 0;
      if (
        step &&
        span > 10 &&
        !isRestStep(step) &&
        this.stepTicks % ticksPerSecond === 0 &&
        Math.trunc(this.stepTicks / ticksPerSecond) === Math.trunc(span / 2)
      ) {
        voice.playHalfwayVoice();
      }
    }
    this.updateProgress();
    this.controls.updateCycleProgress();
    if (this.phase === ExerciseStateType.ready || this.phase === ExerciseStateType.doing) {
      this._totalTicks += 1;
      if (this._totalTicks % ticksPerSecond === 0) this.elapsedSeconds = this._totalTicks / ticksPerSecond - 1;
    }
  }

  // ---- Phase machine ------------------------------------------------------------------------------------

  updateStepInfos(): void {
    if (this.currentIndex >= this.steps.length) return;
    const step = this.steps[this.currentIndex];
    this.phase = (step.getReady ?? 0) === 0 ? ExerciseStateType.doing : ExerciseStateType.ready;
    this.updateAudioSequence();
    this.stepTicks = 0;
    this.exerciseName = step.exerciseData?.name ?? "";
    this.updateProgress();
    this.controls.updateCycleProgress();
  }

  updateAudioSequence(): void {
    const voice = this.deps.voice;
    voice.reset();
    // A skip cuts off the prompt still sounding.
    if (this.controls.skippingBack || this.controls.skippingForward) voice.closePlayer();
    const step = this.getCurrentExercise();
    if (!step) return;
    const index = this.clampedIndex();
    if (this.phase === ExerciseStateType.ready) voice.normalWorkoutRestStatePlayAudio(step, index, this.steps);
    else if (this.phase === ExerciseStateType.doing)
      voice.normalWorkoutExercisingStatePlayAudio(step, index, this.steps);
  }

  private markShown(): void {
    this.controls.portraitCountDown.setShown(true);
    this.controls.landscapeCountDown.setShown(true);
  }

  /** One tick of a ready phase. */
  restState(): void {
    const step = this.getCurrentExercise();
    if (!step) return;
    if (this.stepTicks % ticksPerSecond === 0) {
      const s = this.stepTicks / ticksPerSecond;
      const d = step.getReady ?? 0;
      const c = this.getOrignRestTime();
      const span = step.timeSpan ?? 0;
      if (this.currentIndex !== 0) {
        this.markShown();
        if (d >= s) {
          const added = Math.abs(d - c);
          if (s === d) this.controls.setBothCountdowns(span);
          // The configured rest time stays on screen while the time added for the prompts runs.
          else if (s < added) this.controls.setBothCountdowns(c);
          else this.controls.setBothCountdowns(c + added - s);
        }
      } else if (s === this.getShowCountTimePoint()) {
        this.markShown();
        this.controls.portraitCountDown.resetAnimation(span);
        this.controls.landscapeCountDown.resetAnimation(span);
        this.controls.cycleProgress.resetAnimation();
      }
      if (d - s < 1) {
        this.stepTicks = 0;
        this.phase = ExerciseStateType.doing;
        this.controls.setBothCountdowns(span);
        this.updateAudioSequence();
      }
    }
    this.stepTicks += 1;
  }

  /** One tick of a work phase. */
  exercisingState(): void {
    const step = this.getCurrentExercise();
    if (!step) return;
    this.stepTicks += 1;
    const remaining = (step.timeSpan ?? 0) - Math.trunc(this.stepTicks / ticksPerSecond);
    if (this.stepTicks % ticksPerSecond === 0) {
      const isLast = this.currentIndex + 1 >= this.steps.length;
      if (remaining !== 0 || isLast) this.controls.setBothCountdowns(remaining);
      if (remaining < 1) {
        if (!isRestStep(step)) this._completed.push(step);
        if (isLast) {
          void this.showComplete().catch((error) => this.deps.report(error, "showComplete"));
          return;
        }
        this.currentIndex += 1;
        this.updateStepInfos();
      }
    }
    if (remaining < 1) {
      // A step that starts straight in its work phase gets its number here: no ready phase sets it.
      const now = this.getCurrentExercise();
      if (now && (isRestStep(now) || (now.getReady ?? 0) === 0)) this.controls.setBothCountdowns(now.timeSpan ?? 0);
    }
  }

  updateProgress(): void {
    if (this.stepTicks % ticksPerSecond !== 0) return;
    const n = this.steps.length;
    if (this.currentIndex >= n) {
      this.progress = 1.0;
      return;
    }
    const step = this.steps[this.currentIndex];
    const g = step.getReady ?? 0;
    const t = step.timeSpan ?? 0;
    const whole = Math.trunc(this.stepTicks / ticksPerSecond);
    const seconds = this.phase === ExerciseStateType.doing ? whole + g : whole;
    // A step of no length counts as done once its work phase is reached.
    const fraction = g + t > 0 ? seconds / (g + t) : this.phase === ExerciseStateType.doing ? 1 : 0;
    this.progress = (this.currentIndex + Math.min(1, fraction)) / n;
  }

  // ---- Completion ---------------------------------------------------------------------------------------

  async showComplete(): Promise<void> {
    if (this._isCompleted || this.isClosed) return;
    const d = this.deps;
    runInAction(() => {
      this._isCompleted = true;
      this.exerciseName = d.tr("Workout Completed!");
    });
    this.playerTicks.cancelTick();
    // Started before anything is awaited, so closing the page now cannot lose the row.
    const stored = this.saveData();
    await this.controls.screenForceSet(1);
    if (this.isClosed) return;
    this.controls.cancelOrientation();
    runInAction(() => this.updateProgress());
    this.controls.playButton.pause();
    this.addDisposer(d.voice.playCompleteVoice());
    this.sendCompletedEvents();
    this.timeout(d.controls.clock, completePageDelayMs, () => {
      stored.then((ok) => this.openCompletePage(ok)).catch((error) => d.report(error, "ExerciseCompletePage"));
    });
  }

  /** The completion page, only for a run that is in the history; otherwise the user is told it is not. */
  private async openCompletePage(stored: boolean): Promise<void> {
    const d = this.deps;
    if (this.isClosed) return;
    if (this.controls.inSubPage) d.closeSubPages();
    if (stored) {
      await d.showCompletePage(this.completePageArgs());
      return;
    }
    // No completion page to fade the music when it goes: the player does it as it leaves.
    d.music.graduallyPassedVoice();
    await d.controls.showNotRecorded(notRecordedText);
    d.controls.closePage();
  }

  private get isCustom(): boolean {
    return this.exerciseType === ExerciseType.custom;
  }

  /** Planned minutes and calories of the run. */
  private planned(): { minutes: number; calories: number } {
    if (this.isCustom) {
      return { minutes: Math.trunc(this.deps.custom.workoutSeconds / 60), calories: this.deps.custom.calories };
    }
    return {
      minutes: this.workoutData.getTime(this.workoutSetting),
      calories: this.workoutData.getCalorie(this.workoutSetting),
    };
  }

  completePageArgs(): CompletePageArgs {
    const tr = this.deps.tr;
    const { minutes, calories } = this.planned();
    return {
      exerciseType: this.exerciseType,
      title: this.isCustom ? tr(customWorkoutName) : this.workoutData.name || tr("Workout"),
      exerciseCount: this.steps.filter((s) => !isRestStep(s)).length,
      minutes,
      calories,
    };
  }

  private sendCompletedEvents(): void {
    const d = this.deps;
    if (d.prefs.getBool(prefWorkoutActivationCompleted) !== true) {
      d.sendEvent("UA Activation Completed", { activation_type: "workout" });
      void d.prefs.setBool(prefWorkoutActivationCompleted, true);
    }
    const w = this.workoutData;
    d.sendEvent(
      "UA Workout Completed",
      this.isCustom
        ? {
            workout_difficulty: d.levelStr3(this.customSetting.intensity),
            workout_id: 0,
            workout_length: d.custom.workoutSeconds,
            workout_type: "custom_workout",
            workout_name: "custom workout",
          }
        : {
            workout_difficulty: d.levelStr2(w.level ?? ""),
            workout_id: this.workoutId,
            workout_length: w.getTime(this.workoutSetting) * 60,
            workout_type: "regular_workout",
            workout_name: w.name ?? "",
          },
    );
  }

  /**
   * Writes the run's history row, once per run. With `partialMinutes` (a confirmed quit) the row holds those
   * minutes and the planned calories scaled by the share played, never more than planned.
   */
  saveData(partialMinutes?: number): Promise<boolean> {
    return this.record.save(() => this.buildRecord(partialMinutes));
  }

  private buildRecord(partialMinutes?: number): WorkoutRecordEntity {
    const d = this.deps;
    const record = new WorkoutRecordEntity();
    const planned = this.planned();
    if (this.isCustom) {
      record.name = customWorkoutName;
      record.icon = customWorkoutIcon;
      record.type = 2;
    } else {
      record.name = this.workoutData.name;
      record.type = 1;
      record.icon = this.workoutData.getUrl(d.isPad());
    }
    record.palyTime = planned.minutes;
    record.calorie = planned.calories;
    if (partialMinutes !== undefined) {
      const share = planned.minutes > 0 ? Math.min(1, partialMinutes / planned.minutes) : 1;
      record.palyTime = partialMinutes;
      record.calorie = Math.trunc(planned.calories * share);
    }
    record.workoutId = this.isCustom ? 0 : this.workoutId;
    return record;
  }
}

/** A step of the custom workout from a generator entry and its (ready, work) seconds. */
function customStep(e: ExerciseData, [ready, work]: readonly [number, number]): WorkoutDataExercises {
  const origin = (e.origin ?? "").toLowerCase();
  return new WorkoutDataExercises({
    id: e.id,
    getReady: ready,
    timeSpan: work,
    movement: "Regular",
    switchSide: origin.includes("(left)") || origin.includes("(right)"),
    exerciseData: copyExerciseData(e),
  });
}

function pushIf(steps: WorkoutDataExercises[], step: WorkoutDataExercises | null): void {
  if (step) steps.push(step);
}
