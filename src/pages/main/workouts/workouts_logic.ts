// Controller of the Workouts tab: the loaded catalogue's workouts, reloaded on Refresh(1).

import { action, makeObservable, observableRef } from "mobx";
import type { WorkoutData } from "../../../entity/workout_entity";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { GetxController } from "../../../platform/get";
import { Refresh } from "../../../utils/EventBusUtil";
import type { WorkoutStarter } from "./workout_start";

export interface WorkoutRow {
  id: number;
  name: string;
  level: string;
}

export class WorkoutsLogic extends GetxController {
  workouts: WorkoutRow[] = [];

  constructor(
    private readonly catalogue: () => readonly WorkoutData[],
    /** Fetches a workout's media and opens the player. */
    readonly starter: WorkoutStarter | null = null,
  ) {
    super();
    makeObservable(this, { workouts: observableRef, getData: action });
  }

  override onReady(): void {
    this.getData();
    this.listen(krelEventBus.on(Refresh, (e) => e.code === 1 && this.getData()));
  }

  workoutClick(id: number): void {
    void this.starter?.start({ kind: "workout", id });
  }

  customClick(): void {
    void this.starter?.start({ kind: "custom" });
  }

  /** The list is taken anew on every reload: each catalogue load replaces it. */
  getData(): void {
    this.workouts = this.catalogue()
      .filter((w) => w.hidden !== true)
      .map((w) => ({ id: w.id ?? 0, name: w.name ?? "", level: w.level ?? "" }));
  }
}
