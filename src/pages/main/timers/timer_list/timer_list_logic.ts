// Controller of the saved-timer list: the record's timers in order, starting one, editing, deleting and
// creating one from a template.

import { action, makeObservable, observableShallow } from "mobx";
import { TimerEntity } from "../../../../entity/timer_entity";
import { GetxController } from "../../../../platform/get/controller";
import type { AnalyticsProps } from "../../../../platform/services/types";
import type { Prefs } from "../../../../platform/storage/types";
import type { TimerRecord } from "../../../../utils/data/record/timer_record";
import { timerEventProps } from "../../Exercise/timer_exercise/timer_intervals";
import { sendTimerStart } from "../timers_logic";

/**
 * What the logic needs from outside, passed in so that it runs without a view or real navigation.
 */
export interface TimerListDeps {
  timerRecord: TimerRecord;
  prefs: Prefs;
  sendEvent(name: string, props: AnalyticsProps): void;
  startTimer(id: string): void;
  /** Opens the editor; resolves when it has closed. */
  openEditor(timer: TimerEntity, isNew: boolean): Promise<void>;
  report(error: unknown, context: string): void;
}

export class TimerListLogic extends GetxController {
  /**
   * Observed shallowly: replacing the array triggers observers, but changing a field inside a
   * timer does not, so setData must follow an edit.
   */
  timerList: TimerEntity[] = [];

  constructor(private readonly deps: TimerListDeps) {
    super();
    makeObservable(this, { timerList: observableShallow, setData: action });
  }

  get timerRecord(): TimerRecord {
    return this.deps.timerRecord;
  }

  override onReady(): void {
    this.setData();
  }

  /**
   * Takes a copy of the array, so later additions or removals in the record show up here at the
   * next call. The timer objects themselves are shared.
   */
  setData(): void {
    this.timerList = [...this.deps.timerRecord.timerList];
  }

  itemClick(timer: TimerEntity): void {
    sendTimerStart(this.deps, timerEventProps(timer), (e) => this.deps.report(e, "activation pref"));
    this.deps.startTimer(timer.id);
  }

  async editClick(timer: TimerEntity): Promise<void> {
    await this.deps.openEditor(timer, false);
    // This page may have closed while the editor was open; a closed controller is left alone.
    if (!this.isClosed) this.setData();
  }

  delClick(timer: TimerEntity): void {
    this.deps.timerRecord.delTimer(timer.id);
    this.setData();
  }

  /**
   * Nothing is stored here; saving is up to the editor, so leaving it adds no timer. Template
   * positions start at 0 and timer types at 1: index 2 gives type 3, 7 Minute.
   */
  async addCustom(index: number): Promise<void> {
    const timer = new TimerEntity({
      id: "",
      name: "",
      restTime: 0,
      circuits: 1,
      circuitsRestTime: 0,
      warmup: 0,
      cooldown: 0,
      exercises: [],
      timerType: index + 1,
    });
    await this.deps.openEditor(timer, true);
    if (!this.isClosed) this.setData();
  }
}
