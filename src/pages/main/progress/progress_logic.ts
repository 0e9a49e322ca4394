// Controller of the Progress tab: the history's totals and streaks, recomputed on Refresh(2).

import { action, makeObservable, observableRef } from "mobx";
import type { StreakDataEntity } from "../../../entity/custom/streak_data_entity";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { GetxController } from "../../../platform/get";
import { ProgressDataRefresh, Refresh } from "../../../utils/EventBusUtil";

export interface ProgressTotals {
  workouts: number;
  minutes: number;
  calories: number;
  currentStreak: number;
  bestStreak: number;
}

export interface ProgressDeps {
  /** Recomputes the statistics from the history. */
  recompute(): Promise<void>;
  statistics(): StreakDataEntity;
  fire(event: object): void;
  report(error: unknown, context: string): void;
}

export class ProgressLogic extends GetxController {
  totals: ProgressTotals = { workouts: 0, minutes: 0, calories: 0, currentStreak: 0, bestStreak: 0 };

  constructor(private readonly deps: ProgressDeps) {
    super();
    makeObservable<ProgressLogic, "take">(this, { totals: observableRef, take: action });
  }

  override onReady(): void {
    void this.getData();
    this.listen(krelEventBus.on(Refresh, (e) => e.code === 2 && void this.getData()));
  }

  async getData(): Promise<void> {
    try {
      await this.deps.recompute();
    } catch (error) {
      this.deps.report(error, "progress statistics");
    }
    this.take();
    this.deps.fire(new ProgressDataRefresh());
  }

  private take(): void {
    const s = this.deps.statistics();
    this.totals = {
      workouts: s.workOutNumAll,
      minutes: s.minutesAll,
      calories: s.caloriesAll,
      currentStreak: s.currentStreak,
      bestStreak: s.bestStreak,
    };
  }
}
