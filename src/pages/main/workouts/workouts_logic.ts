// Controller of the Workouts tab: the loaded catalogue's workouts, reloaded on Refresh(1).

import { action, makeObservable, observableRef } from "mobx";
import type { WorkoutData } from "../../../entity/workout_entity";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { GetxController } from "../../../platform/get";
import { Refresh } from "../../../utils/EventBusUtil";

export interface WorkoutRow {
  id: number;
  name: string;
  level: string;
}

export class WorkoutsLogic extends GetxController {
  workouts: WorkoutRow[] = [];

  constructor(private readonly catalogue: () => readonly WorkoutData[]) {
    super();
    makeObservable(this, { workouts: observableRef, getData: action });
  }

  override onReady(): void {
    this.getData();
    this.listen(krelEventBus.on(Refresh, (e) => e.code === 1 && this.getData()));
  }

  /** The list is taken anew on every reload: each catalogue load replaces it. */
  getData(): void {
    this.workouts = this.catalogue()
      .filter((w) => w.hidden !== true)
      .map((w) => ({ id: w.id ?? 0, name: w.name ?? "", level: w.level ?? "" }));
  }
}
