// Controller of the Timers tab: the names of the saved timers, reloaded on Refresh(0).

import { action, makeObservable, observableRef } from "mobx";
import { krelEventBus } from "../../../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { GetxController } from "../../../platform/get";
import { Refresh } from "../../../utils/EventBusUtil";

export class TimersLogic extends GetxController {
  timerNames: string[] = [];

  constructor(private readonly loadNames: () => string[]) {
    super();
    makeObservable(this, { timerNames: observableRef, getAllTime: action });
  }

  override onReady(): void {
    this.getAllTime();
    this.listen(krelEventBus.on(Refresh, (e) => e.code === 0 && this.getAllTime()));
  }

  getAllTime(): void {
    this.timerNames = this.loadNames();
  }
}
