// Controller of the custom workout screen: binds to the generator's three sections (its own list objects,
// which the player reads), re-rolls single rows, and starts the player through the shared pre-start flow.

import { action, makeObservable, observable, observableRef } from "mobx";
import { RandomType, ResType } from "../../../../entity/enums";
import type { ExerciseData } from "../../../../entity/exercise_entity";
import type { WorkoutDataExercises } from "../../../../entity/workout_entity";
import { GetxController } from "../../../../platform/get";
import type { CustomSetting } from "../../../../utils/data/setting/custom_setting";
import { AudioInfo } from "../../../../utils/manager/Resources";
import type { RandomUtils } from "../../../../utils/random_utils/random_utils";
import { AutoSizeGroup } from "../../../../platform/widgets/auto_size_text";
import { type PreStartDeps, PreStartFlow } from "../workout_details/pre_start_flow";
import type { DetailsMedia } from "../workout_details/workout_details_logic";

/**
 * Only the members this controller uses, so a plain object can take the generator's place. The
 * lists are meant to be shared and written to, not copied.
 */
export type CustomGenerator = Pick<
  RandomUtils,
  "mainList" | "warmupList" | "cooldownList" | "workoutSeconds" | "calories" | "getReplacementPose" | "getInfo"
>;

export interface CustomWorkoutDeps {
  random: CustomGenerator;
  customSetting: CustomSetting;
  /**
   * May return null; the rest step is then left out of both the animation check and the audio
   * list.
   */
  restItemModel(): WorkoutDataExercises | null;
  isPad(): boolean;
  getLevelStr3(level: number): string;
  media: DetailsMedia;
  /** The flow's services, but for the parts this screen builds itself. */
  flow: Omit<PreStartDeps, "audioList" | "startEvent" | "play">;
  play(): Promise<void>;
  openCustomize(): Promise<unknown>;
  openAudioSettings(): Promise<unknown>;
  openExercise(exercise: ExerciseData): Promise<unknown>;
}

const lower = (s: string | null | undefined) => (s ?? "").toLowerCase();
/**
 * Accepts undefined because callers pass neighbours such as `list[index + 1]`, which do not exist
 * at the ends of a section.
 */
export const isLeftSided = (e: ExerciseData | undefined) => e !== undefined && lower(e.origin).includes("(left)");
export const isRightSided = (e: ExerciseData | undefined) => e !== undefined && lower(e.origin).includes("(right)");

/** Whether `right` is the twin the generator pairs with `left` ("LEFT" in its origin made "RIGHT"). */
export function isTwin(left: ExerciseData | undefined, right: ExerciseData | undefined): boolean {
  if (!left || !right || !isLeftSided(left) || !isRightSided(right)) return false;
  // "Lunge (LEFT)" becomes "Lunge (RIGHT)" and must equal the other origin in full, so "Squat
  // (RIGHT)" is no twin of it.
  return (left.origin ?? "").replaceAll("LEFT", "RIGHT") === right.origin;
}

/**
 * Shares its section arrays with the generator. The arrays are observed by reference: binding a
 * new array notifies views, but writing an element does not, so such writes must go through
 * replacementPose, which bumps `revision`. `allExercisesList` is a flat copy and goes stale until
 * getAllExercisesList rebuilds it.
 */
export class CustomWorkoutLogic extends GetxController {
  readonly customSetting: CustomSetting;
  warmupList: ExerciseData[] = [];
  mainList: ExerciseData[] = [];
  cooldownList: ExerciseData[] = [];
  minutes = 0;
  calories = 0;
  allExercisesList: ExerciseData[] = [];
  /** Bumped after every write into the bound lists (they are the generator's arrays, not observable copies). */
  revision = 0;
  readonly headingGroup = new AutoSizeGroup();
  readonly flow: PreStartFlow;

  constructor(private readonly deps: CustomWorkoutDeps) {
    super();
    this.customSetting = deps.customSetting;
    this.flow = new PreStartFlow({
      ...deps.flow,
      // Passed as functions, so the flow gets the rows and settings as they are when it asks and
      // not as they were at construction.
      audioList: () => this.buildAudioList(),
      startEvent: () => this.startEvent(),
      play: () => deps.play(),
    });
    // The type argument names `readTotals` because makeObservable's types do not accept a private
    // member otherwise.
    makeObservable<CustomWorkoutLogic, "readTotals">(this, {
      warmupList: observableRef,
      mainList: observableRef,
      cooldownList: observableRef,
      minutes: observable,
      calories: observable,
      revision: observable,
      getData: action,
      replacementPose: action,
      readTotals: action,
    });
  }

  get isDownloading(): boolean {
    return this.flow.isDownloading;
  }

  /**
   * Reading `revision` ties the text to getData, so a new intensity shows once the options editor
   * has closed and the lists are bound again.
   */
  get levelText(): string {
    void this.revision;
    return this.deps.getLevelStr3(this.customSetting.intensity);
  }

  override onReady(): void {
    this.deps.media.cacheSystemAudios();
    this.deps.media.cacheBgmAudios();
    this.getData();
  }

  override onClose(): void {
    this.flow.close();
  }

  /**
   * Binds to whatever arrays the generator holds now, so it must run again whenever the generator
   * may have replaced them. The order matters at the end: the animation check reads
   * `allExercisesList`, which has to be rebuilt first.
   */
  getData(): void {
    const r = this.deps.random;
    this.mainList = r.mainList;
    this.warmupList = r.warmupList;
    this.cooldownList = r.cooldownList;
    this.revision++;
    this.readTotals();
    this.getAllExercisesList();
    this.preCheckGif();
  }

  private readTotals(): void {
    // Cuts to full minutes, so 1199 seconds show as 19. The start event sends the seconds
    // themselves.
    this.minutes = Math.trunc(this.deps.random.workoutSeconds / 60);
    this.calories = this.deps.random.calories;
  }

  getAllExercisesList(): void {
    const r = this.deps.random;
    this.allExercisesList = [...r.warmupList, ...r.mainList, ...r.cooldownList];
  }

  /** The rest step, when the player will add one: between circuits, after a warm-up, before a cool-down. */
  private restStep(): WorkoutDataExercises | null {
    const r = this.deps.random;
    // With one circuit and only main exercises this is false; a second circuit or a single warm-up
    // row makes it true.
    const needed = this.customSetting.circuits > 1 || r.warmupList.length > 0 || r.cooldownList.length > 0;
    return needed ? this.deps.restItemModel() : null;
  }

  /**
   * Needs a current `allExercisesList`. The rest step is not part of that list and is added at the
   * end.
   */
  preCheckGif(): void {
    const pad = this.deps.isPad();
    const names = this.allExercisesList.map((e) => (pad ? e.padGif : e.phoneGif) ?? "");
    const rest = this.restStep()?.exerciseData;
    if (rest) names.push(rest.getGif(pad));
    this.deps.media.checkGifs(names);
  }

  /**
   * Adds two clips per row, both under the exercise's id, in playing order with the rest step
   * last. An exercise that stands in two rows is listed twice, as nothing is merged here.
   */
  buildAudioList(): AudioInfo[] {
    const list: AudioInfo[] = [];
    const add = (e: ExerciseData) => {
      list.push(new AudioInfo(e.sound ?? "", e.id ?? 0, ResType.exercises));
      list.push(new AudioInfo(e.sound2 ?? "", e.id ?? 0, ResType.exercises));
    };
    for (const e of this.allExercisesList) add(e);
    const rest = this.restStep()?.exerciseData;
    if (rest) add(rest);
    return list;
  }

  /**
   * Returns the bound array itself, so a write through it reaches the generator. A type other than
   * warm-up or cool-down means the main section.
   */
  listOf(type: RandomType): ExerciseData[] {
    if (type === RandomType.warmup) return this.warmupList;
    if (type === RandomType.cooldown) return this.cooldownList;
    return this.mainList;
  }

  /**
   * Re-rolls one row. A sided row takes its twin along only when the twin really stands next to it; a
   * section without an independent candidate keeps the row as it is.
   */
  itemRandomize(type: RandomType, index: number, exercise: ExerciseData): void {
    // Leaves before a replacement is drawn, so a tap during a download touches neither the rows
    // nor the generator.
    if (this.isDownloading) return;
    const list = this.listOf(type);
    // Compares by identity: if the row was replaced since the caller took its exercise, the index
    // now holds another object and the tap is dropped.
    if (list[index] !== exercise) return;
    // Both candidates are drawn before the list changes, even when no twin turns up and the second
    // goes unused.
    const first = this.deps.random.getReplacementPose(type);
    const second = this.deps.random.getReplacementPose(type);
    if (!first) return;
    let partner: number | null = null;
    if (isLeftSided(exercise)) {
      // In [A, Lunge (LEFT), Lunge (RIGHT)] a tap on row 1 gives partner 2. A right side looks at
      // the row before it instead.
      if (isTwin(exercise, list[index + 1])) partner = index + 1;
    } else if (isRightSided(exercise)) {
      if (isTwin(list[index - 1], exercise)) partner = index - 1;
    }
    // A pair is replaced whole or not at all: half of it would leave a side without its twin.
    if (partner !== null && !second) return;
    this.replacementPose(type, index, first);
    if (partner !== null && second) this.replacementPose(type, partner, second);
    // Runs once after both writes, so the flat list and the animation check see the finished pair
    // and not a half-replaced one.
    this.getAllExercisesList();
    this.preCheckGif();
  }

  replacementPose(type: RandomType, index: number, exercise: ExerciseData): void {
    const list = this.listOf(type);
    if (index < 0 || index >= list.length) return;
    // Writes into the generator's own array, so getInfo below can count the new exercise. Only
    // after that may readTotals copy the results; the other way round the screen would show the
    // totals of the old row.
    list[index] = exercise;
    this.revision++;
    this.deps.random.getInfo();
    this.readTotals();
  }

  startBtnClick(): Promise<void> {
    return this.flow.startBtnClick();
  }

  /**
   * Ends a running download first, since the editor may change the rows it was meant for. The
   * screen can close while the editor is open, so the lists are bound again only if the controller
   * is still alive.
   */
  async customizeSettings(): Promise<void> {
    this.flow.cancelDownload();
    await this.deps.openCustomize();
    if (this.isClosed) return;
    this.getData();
  }

  /**
   * Does not wait for the audio settings to close, because nothing on this screen is read again
   * afterwards.
   */
  musicSettings(): void {
    this.flow.cancelDownload();
    void this.deps.openAudioSettings();
  }

  exerciseDetails(exercise: ExerciseData): void {
    this.flow.cancelDownload();
    void this.deps.openExercise(exercise);
  }

  /**
   * Built at each start, so the difficulty and the length in seconds match the workout as it
   * stands after re-rolls and edits.
   */
  private startEvent() {
    return {
      properties: {
        workout_difficulty: this.deps.getLevelStr3(this.customSetting.intensity),
        workout_id: 0,
        workout_length: this.deps.random.workoutSeconds,
        workout_type: "custom_workout",
        workout_name: "custom workout",
      },
      activationType: "workout",
    };
  }
}
