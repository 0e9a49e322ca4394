// Controller of a catalogue workout's detail screen: its copy of the workout, the exercise list, the
// animation check, the scroll-driven top bar and cover, and the pre-start download.

import { action, makeObservable, observable, observableRef } from "mobx";
import type { ExerciseData } from "../../../../entity/exercise_entity";
import { ResType } from "../../../../entity/enums";
import { WorkoutData, type WorkoutDataExercises } from "../../../../entity/workout_entity";
import { GetxController } from "../../../../platform/get";
import type { WorkoutSetting } from "../../../../utils/data/setting/workout_setting";
import { AudioInfo } from "../../../../utils/manager/Resources";
import { PreStartFlow, type PreStartDeps } from "./pre_start_flow";

/**
 * Media work the screen only kicks off: the calls return nothing, so the logic neither waits for
 * them nor learns the outcome here.
 */
export interface DetailsMedia {
  checkGifs(names: string[]): void;
  cacheSystemAudios(): void;
  cacheBgmAudios(): void;
}

/**
 * The logic reaches the app through these functions and keeps no copy of the settings, so a change
 * made on another page counts at the next read.
 */
export interface WorkoutDetailsDeps {
  getWorkout(id: number): WorkoutData | null;
  restItemModel(): WorkoutDataExercises | null;
  workoutSetting(): WorkoutSetting;
  isPad(): boolean;
  getLevelStr2(word: string): string;
  media: DetailsMedia;
  /** The flow's services, but for the parts this screen builds itself. */
  flow: Omit<PreStartDeps, "audioList" | "startEvent" | "play">;
  play(id: number): Promise<void>;
  /**
   * workoutSettings() recomputes as soon as this promise settles, so it has to settle after the
   * choices are stored, not when the page appears.
   */
  openWorkoutSettings(): Promise<unknown>;
  openAudioSettings(): Promise<unknown>;
  openExercise(exercise: ExerciseData): Promise<unknown>;
}

/** "jumping jacks" -> "Jumping Jacks"; split at single blanks, so runs of blanks stay. */
export function capitalizeWords(text: string): string {
  if (text.trim() === "") return text;
  return text
    .split(" ")
    .map((w) => (w === "" ? w : w.charAt(0).toUpperCase() + w.slice(1).toLowerCase()))
    .join(" ");
}

/**
 * setContext must run before the screen is useful; until then the getters work on an empty
 * WorkoutData instead of failing on null.
 */
export class WorkoutDetailsLogic extends GetxController {
  id = 0;
  workout: WorkoutData = new WorkoutData();
  exerciseDataList: ExerciseData[] = [];
  titleVisible = false;
  headerOpacity = 0;
  coverScale = 1;
  briefExpanded = false;
  /** Bumped when the settings may have changed, so minutes and calories are recomputed. */
  revision = 0;
  readonly flow: PreStartFlow;

  constructor(private readonly deps: WorkoutDetailsDeps) {
    super();
    // The callbacks are evaluated when the flow calls them, not here. At this point the id is
    // still 0 and no workout is loaded, so passing finished values would freeze the empty state.
    this.flow = new PreStartFlow({
      ...deps.flow,
      audioList: () => this.buildAudioList(),
      startEvent: () => this.startEvent(),
      play: () => deps.play(this.id),
    });
    makeObservable(this, {
      workout: observableRef,
      exerciseDataList: observableRef,
      titleVisible: observable,
      headerOpacity: observable,
      coverScale: observable,
      briefExpanded: observable,
      revision: observable,
      setContext: action,
      controllerCalculate: action,
      expandBrief: action,
      refreshWorkout: action,
    });
  }

  /**
   * An unknown id leads to an empty workout and an empty list. The list is set before preCheckGif,
   * which reads it.
   */
  setContext(id: number): void {
    this.id = id;
    this.workout = this.deps.getWorkout(id) ?? new WorkoutData();
    // Steps without exercise data are dropped, so an index in this list need not match the index
    // in workout.exercises.
    this.exerciseDataList = (this.workout.exercises ?? []).flatMap((s) => (s.exerciseData ? [s.exerciseData] : []));
    this.preCheckGif();
  }

  /**
   * Tells a loaded workout from the empty fallback by its id; an id of 0 still counts as found.
   */
  get found(): boolean {
    return this.workout.id !== null && this.workout.id !== undefined;
  }

  /** The rest step the player adds between circuits, when there will be one. */
  private restStep(): WorkoutDataExercises | null {
    // The animation check and the audio list both decide through this method, so they agree on
    // whether the rest step is needed: 1 circuit gives null, 2 give the rest item.
    return this.deps.workoutSetting().circuits > 1 ? this.deps.restItemModel() : null;
  }

  preCheckGif(): void {
    const pad = this.deps.isPad();
    // An exercise without an animation for this device contributes an empty name, and repeated
    // exercises stay repeated.
    const names = this.exerciseDataList.map((e) => (pad ? e.padGif : e.phoneGif) ?? "");
    const rest = this.restStep()?.exerciseData;
    if (rest) names.push(rest.getGif(pad));
    this.deps.media.checkGifs(names);
  }

  /**
   * Two entries per exercise, sound then sound2, with the rest step's pair last: two exercises
   * give 4 entries at one circuit and 6 at two. Missing names become "" and missing ids 0.
   */
  buildAudioList(): AudioInfo[] {
    const list: AudioInfo[] = [];
    for (const e of this.exerciseDataList) {
      list.push(new AudioInfo(e.sound ?? "", e.id ?? 0, ResType.exercises));
      list.push(new AudioInfo(e.sound2 ?? "", e.id ?? 0, ResType.exercises));
    }
    const rest = this.restStep()?.exerciseData;
    if (rest) {
      list.push(new AudioInfo(rest.sound ?? "", rest.id ?? 0, ResType.exercises));
      list.push(new AudioInfo(rest.sound2 ?? "", rest.id ?? 0, ResType.exercises));
    }
    return list;
  }

  get levelText(): string {
    return this.deps.getLevelStr2(this.workout.level ?? "");
  }

  get minutes(): number {
    // Reading the counter makes an observing view depend on it, so refreshWorkout() redraws the
    // time after a settings change. The value itself is not used.
    void this.revision;
    return this.workout.getTime(this.deps.workoutSetting());
  }

  get calories(): number {
    void this.revision;
    return this.workout.getCalorie(this.deps.workoutSetting());
  }

  get coverName(): string {
    return this.workout.getUrl(this.deps.isPad());
  }

  /**
   * The length comes from the displayed minutes, not the exact seconds: a workout of 190 seconds
   * shows 3 minutes and is sent as 180.
   */
  private startEvent() {
    return {
      properties: {
        workout_difficulty: this.levelText,
        workout_id: this.id,
        workout_length: this.minutes * 60,
        workout_type: "workout",
        workout_name: this.workout.name ?? "",
      },
      activationType: "workout",
    };
  }

  override onReady(): void {
    this.deps.media.cacheSystemAudios();
    this.deps.media.cacheBgmAudios();
  }

  override onClose(): void {
    this.flow.close();
  }

  /**
   * The title switches at 100 while the bar's background fades in up to 150, so between the two
   * the title stands on a partly transparent bar.
   */
  controllerCalculate(offset: number): void {
    if (offset < 100) {
      if (this.titleVisible) this.titleVisible = false;
    } else if (!this.titleVisible) {
      this.titleVisible = true;
    }
    this.headerOpacity = offset >= 150 ? 1 : offset < 0 ? 0 : offset / 150;
    // Only an offset above the top enlarges the cover: -13 gives 1.1 and -130 would double it.
    if (offset < 0) this.coverScale = 1 - offset / 130;
  }

  expandBrief(): void {
    this.briefExpanded = true;
  }

  startBtnClick(): Promise<void> {
    return this.flow.startBtnClick();
  }

  refreshWorkout(): void {
    this.revision++;
  }

  async workoutSettings(): Promise<void> {
    // The download is cancelled before the page opens because a new circuit count can change the
    // audio list it was started with.
    this.flow.cancelDownload();
    await this.deps.openWorkoutSettings();
    this.refreshWorkout();
    // More circuits may add the rest step, whose animation must then be there too.
    this.preCheckGif();
  }

  musicSettings(): void {
    this.flow.cancelDownload();
    void this.deps.openAudioSettings();
  }

  exerciseDetails(exercise: ExerciseData): void {
    this.flow.cancelDownload();
    void this.deps.openExercise(exercise);
  }
}
