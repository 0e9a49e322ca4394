// Controller of the Timers tab: the saved timers, reloaded on Refresh(0).

import { action, makeObservable, observableRef } from "mobx";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { GetxController } from "../../../platform/get";
import { Refresh } from "../../../utils/EventBusUtil";

export interface TimerRow {
  id: string;
  name: string;
}

export class TimersLogic extends GetxController {
  timers: TimerRow[] = [];

  constructor(private readonly loadTimers: () => TimerRow[]) {
    super();
    makeObservable(this, { timers: observableRef, getAllTime: action });
  }

  override onReady(): void {
    this.getAllTime();
    this.listen(krelEventBus.on(Refresh, (e) => e.code === 0 && this.getAllTime()));
  }

  getAllTime(): void {
    this.timers = this.loadTimers();
  }
}
