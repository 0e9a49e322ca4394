// Controller of the Timers tab: the quick timer's five settings, their total, the start and the way to the
// saved timers. The settings are the app's live `TimerSetting`; every confirmed change is stored at once.

import { action, makeObservable, observable } from "mobx";
import { KrelTimeUtils } from "../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { GetxController } from "../../../platform/get/controller";
import type { AnalyticsProps } from "../../../platform/services/types";
import type { Prefs } from "../../../platform/storage/types";
import type { TimerSetting } from "../../../utils/data/setting/timer_setting";
import { MyUtils } from "../../../utils/MyUtils";
import { prefTimerActivationStart } from "../../../utils/data/pref_keys";

/** The small title shows from this scroll offset on. */
export const titleScrollOffset = 36;

export interface TimersDeps {
  timerSetting: TimerSetting;
  prefs: Prefs;
  sendEvent(name: string, props: AnalyticsProps): void;
  /** Subscribes to `Refresh` on the app's bus; returns the unsubscribe function. */
  onRefresh(fn: (code: number) => void): () => void;
  /** The time-select sheet; null when it closed without "Save". */
  selectTime(seconds: number, title: string, allowZero: boolean): Promise<number | null>;
  /** The column picker; the chosen row, or null. */
  pickRow(title: string, labels: string[], selectedRow: number | null): Promise<number | null>;
  startQuickTimer(): void;
  openTimerList(): void;
}

/** Sends "UA Activation Start" the first time any timer starts, then the timer's "UA Timer Start". */
export function sendTimerStart(
  deps: Pick<TimersDeps, "prefs" | "sendEvent">,
  props: AnalyticsProps,
  report: (error: unknown) => void = () => {},
): void {
  if (deps.prefs.getBool(prefTimerActivationStart) !== true) {
    deps.sendEvent("UA Activation Start", { activation_type: "timer" });
    deps.prefs.setBool(prefTimerActivationStart, true).catch(report);
  }
  deps.sendEvent("UA Timer Start", props);
}

/** Labels "01" … "99" and values 1 … 99. */
export function circuitOptions(): { labels: string[]; values: number[] } {
  const values = Array.from({ length: 99 }, (_, i) => i + 1);
  return { labels: values.map((v) => MyUtils.getZerofill(v)), values };
}

export class TimersLogic extends GetxController {
  titleVisible = false;
  allTime = "0:0";
  /** Bumped to redraw every row from the live settings object. */
  revision = 0;
  circuitLabels: string[] = [];
  circuitValues: number[] = [];

  constructor(private readonly deps: TimersDeps) {
    super();
    makeObservable(this, {
      titleVisible: observable,
      allTime: observable,
      revision: observable,
      getAllTime: action,
      onScroll: action,
    });
  }

  /** The live settings; reading it in a view subscribes to their refreshes. */
  get timerSetting(): TimerSetting {
    void this.revision;
    return this.deps.timerSetting;
  }

  override onReady(): void {
    this.listen(this.deps.onRefresh((code) => code === 0 && this.getAllTime()));
    this.getOptionContent();
    this.getAllTime();
  }

  getOptionContent(): void {
    const { labels, values } = circuitOptions();
    this.circuitLabels = labels;
    this.circuitValues = values;
  }

  static totalSeconds(s: TimerSetting): number {
    return s.warmupTime + s.exerciseTime * s.circuits + s.restTime * s.circuits + s.cooldownTime;
  }

  getAllTime(): void {
    this.revision += 1;
    this.allTime = KrelTimeUtils.getTimeStrHMS(TimersLogic.totalSeconds(this.deps.timerSetting));
  }

  onScroll(offset: number): void {
    if (offset < titleScrollOffset && this.titleVisible) this.titleVisible = false;
    else if (offset >= titleScrollOffset && !this.titleVisible) this.titleVisible = true;
  }

  private async editTime(
    current: number,
    title: string,
    allowZero: boolean,
    store: (v: number) => void,
  ): Promise<void> {
    const value = await this.deps.selectTime(current, title, allowZero);
    if (value === null || this.isClosed) return;
    store(value);
    this.getAllTime();
  }

  warmupSet(): Promise<void> {
    const s = this.deps.timerSetting;
    return this.editTime(s.warmupTime, "Warmup", true, (v) => s.setWarmupTime(v));
  }

  exerciseSet(): Promise<void> {
    const s = this.deps.timerSetting;
    return this.editTime(s.exerciseTime, "Exercise", false, (v) => s.setExerciseTime(v));
  }

  restSet(): Promise<void> {
    const s = this.deps.timerSetting;
    return this.editTime(s.restTime, "Rest", true, (v) => s.setRestTime(v));
  }

  cooldownSet(): Promise<void> {
    const s = this.deps.timerSetting;
    return this.editTime(s.cooldownTime, "Cooldown", true, (v) => s.setCooldownTime(v));
  }

  async circuitsSet(): Promise<void> {
    if (this.circuitLabels.length === 0) this.getOptionContent();
    const s = this.deps.timerSetting;
    const at = this.circuitValues.indexOf(s.circuits);
    const row = await this.deps.pickRow("Circuits", this.circuitLabels, at >= 0 ? at : null);
    if (row === null || this.isClosed) return;
    const value = this.circuitValues[row];
    if (value === undefined) return;
    s.setCircuits(value);
    this.getAllTime();
  }

  startClick(): void {
    const s = this.deps.timerSetting;
    sendTimerStart(this.deps, {
      exercises: s.exerciseTime,
      circuits: s.circuits,
      warmup: s.warmupTime,
      rest: s.restTime,
      cooldown: s.cooldownTime,
      timer_type: "regular",
    });
    this.deps.startQuickTimer();
  }

  menuClick(): void {
    this.deps.openTimerList();
  }
}
