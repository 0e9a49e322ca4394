// Controller of the page that follows a finished workout: the chosen face, the shared text sizes, the way
// back, and the music fade when the page goes.

import { action, makeObservable, observable } from "mobx";
import { ExerciseType } from "../../../../entity/enums";
import { GetxController } from "../../../../platform/get/controller";
import { AutoSizeGroup } from "../../../../platform/widgets/auto_size_text";

export interface ExerciseCompleteDeps {
  /** Pops until the main tab shell is on top. */
  goHome(): void;
  /** Closes the top route. */
  back(): void;
  /** Fades the background music out and closes its player. */
  fadeMusic(): void;
}

/** The page's fields, as the player pushes them. */
export interface ExerciseCompleteArgs {
  exerciseType: ExerciseType;
  title: string;
  /** Steps that are not rest steps. */
  exerciseCount: number;
  minutes: number;
  calories: number;
}

export class ExerciseCompleteLogic extends GetxController {
  /** The chosen face, 1 to 3; 0 none. Shown only, never stored. */
  enjoyIndex = 0;
  readonly numberGroup = new AutoSizeGroup();
  readonly labelGroup = new AutoSizeGroup();
  exerciseType: ExerciseType = ExerciseType.workout;
  /** Set by the first way out, so a second tap on "Save" cannot close the screen beneath. */
  private left = false;

  constructor(
    private readonly deps: ExerciseCompleteDeps,
    readonly page: ExerciseCompleteArgs,
  ) {
    super();
    makeObservable(this, { enjoyIndex: observable, enjoyClick: action });
  }

  override onInit(): void {
    this.exerciseType = this.page.exerciseType;
  }

  enjoyClick(index: number): void {
    this.enjoyIndex = index;
  }

  backPage(): void {
    if (this.left) return;
    this.left = true;
    if (this.exerciseType === ExerciseType.custom) {
      // This page and the player beneath it: back to the custom workout screen.
      this.deps.back();
      this.deps.back();
    } else {
      this.deps.goHome();
    }
  }

  override onClose(): void {
    this.deps.fadeMusic();
  }
}
