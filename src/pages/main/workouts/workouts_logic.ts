// Controller of the Workouts tab: the category chips, the chosen order and the listed workouts, reloaded
// on Refresh(1) from the catalogue's current lists.

import { action, makeObservable, observable, observableRef } from "mobx";
import type { CategoryData } from "../../../entity/category_entity";
import type { WorkoutData } from "../../../entity/workout_entity";
import { GetxController } from "../../../platform/get";
import { Refresh } from "../../../utils/EventBusUtil";
import { sortNames, sortWorkouts } from "./workouts_sort";

const titleOffset = 36;

export interface WorkoutsDeps {
  /** The catalogue's category list as it is now (every load puts a new one in place). */
  categories(): readonly CategoryData[];
  /** Whole minutes of a workout with the current workout settings. */
  minutes(workout: WorkoutData): number;
  /** The catalogue's level words of beginner, intermediate and advanced ("Easy", "Medium", "Hard"). */
  levelWords(): readonly [string, string, string];
  tr(text: string): string;
  // biome-ignore lint/suspicious/noExplicitAny: event classes take any constructor arguments
  on<E>(type: abstract new (...args: any[]) => E, callback: (event: E) => void): () => void;
  openDetails(id: number): void;
  openCustom(): void;
  sendEmail(subject: string): Promise<void>;
}

/** What the tab's scroll view offers its controller. */
export interface Scroller {
  scrollTo(options: { top: number }): void;
}

export class WorkoutsLogic extends GetxController {
  titleVisible = false;
  typeList: string[] = [];
  selectedType: string;
  categoryWorkouts: WorkoutData[] = [];
  showList: WorkoutData[] = [];
  sortIndex = 0;
  readonly sortNames: string[];
  private scroller: Scroller | null = null;

  constructor(private readonly deps: WorkoutsDeps) {
    super();
    this.selectedType = deps.tr("");
    this.sortNames = sortNames.map((n) => deps.tr(n));
    makeObservable(this, {
      titleVisible: observable,
      typeList: observableRef,
      selectedType: observable,
      showList: observableRef,
      sortIndex: observable,
      getType: action,
      getData: action,
      setList: action,
      typeClick: action,
      onScroll: action,
    });
  }

  override onReady(): void {
    this.listen(
      this.deps.on(Refresh, (e) => {
        if (e.code !== 1) return;
        this.getType();
        this.getData();
      }),
    );
    this.getType();
    this.getData();
  }

  getType(): void {
    const names = this.deps
      .categories()
      .map((c) => c.name)
      .filter((n): n is string => typeof n === "string" && n !== "");
    this.typeList = names;
    if (names.length === 0) return;
    // After a catalogue reload in another language the chosen chip may name no category any more.
    const wanted = this.selectedType.toLowerCase();
    if (wanted === "" || !names.some((n) => n.toLowerCase() === wanted)) this.selectedType = names[0];
  }

  getData(): void {
    const wanted = this.selectedType.toLowerCase();
    const category = this.deps.categories().find((c) => c.name && c.name.toLowerCase() === wanted);
    this.categoryWorkouts = (category?.workoutList ?? []).filter((w) => w.hidden === false);
    this.setList(this.sortIndex);
  }

  setList(index: number): void {
    if (index !== this.sortIndex) this.scroller?.scrollTo({ top: 0 });
    this.sortIndex = index;
    this.showList = sortWorkouts(this.categoryWorkouts, index, (w) => this.deps.minutes(w), this.deps.levelWords());
  }

  /** The scroll view, while it is on screen. */
  attachScroller(scroller: Scroller | null): void {
    this.scroller = scroller;
  }

  typeClick(name: string): void {
    this.selectedType = name;
    this.getData();
  }

  onScroll(offset: number): void {
    if (offset < titleOffset) {
      if (this.titleVisible) this.titleVisible = false;
    } else if (!this.titleVisible) {
      this.titleVisible = true;
    }
  }

  workoutClick(id: number): void {
    this.deps.openDetails(id);
  }

  customClick(): void {
    this.deps.openCustom();
  }

  suggestWorkout(): Promise<void> {
    return this.deps.sendEmail("Contact Us");
  }
}
