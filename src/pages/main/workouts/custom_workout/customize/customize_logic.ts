// Controller of the custom-workout options editor: a working copy of the nine options, changed only by
// the pickers, and written to the shared settings (with a new draw of the workout) only by "Done".

import { action, makeObservable, observable } from "mobx";
import { KrelTimeUtils } from "../../../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { GetxController } from "../../../../../platform/get";
import type { CustomSetting } from "../../../../../utils/data/setting/custom_setting";
import { prefRandomIsChange } from "../../../../../utils/data/pref_keys";

/**
 * Everything the editor does outside its own fields passes through here, so it can run with plain
 * functions in place of the picker, the generator and navigation.
 */
export interface CustomizeDeps {
  /**
   * Read once in onReady and written only in doneClick; in between, the fields of the logic may
   * differ from it.
   */
  customSetting: CustomSetting;
  tr(text: string): string;
  /** The column picker: the chosen row, or null for "Cancel" and back. */
  pick(options: { title: string; labels: string[]; selectedRow: number }): Promise<number | null>;
  /**
   * Returns nothing, so the logic neither waits for the write nor hears of a failure. Whoever
   * supplies it has to deal with errors.
   */
  setBool(key: string, value: boolean): void;
  /** Draws a new custom workout from the stored options and stores its ids. */
  createRandom(): void;
  /** Exercises of a warm-up or cool-down of that many minutes (the generator's count tables). */
  warmupCount(minutes: number): number;
  cooldownCount(minutes: number): number;
  close(): void;
}

/**
 * The options whose value is a number, so that one generic setter can assign them by name. Focus
 * is left out because it is a string and has its own path.
 */
export type NumberOption =
  | "mainWorkout"
  | "intensity"
  | "poseTime"
  | "restTime"
  | "circuits"
  | "circuitsRestTime"
  | "warmupTime"
  | "cooldownTime";

/**
 * Both ends are included: steps(20, 60, 5) has 40 / 5 + 1 = 9 entries, from 20 to 60. The span has
 * to be a multiple of the step, or the last value is missed: steps(0, 8, 5) would give only 0 and
 * 5.
 */
const steps = (from: number, to: number, by: number) =>
  Array.from({ length: (to - from) / by + 1 }, (_, i) => from + i * by);

/**
 * These English strings are the stored values themselves; the translated labels are made from them
 * in the same order, so a row number fits both. Renaming an entry would leave an already stored
 * focus without a matching row.
 */
export const focusChoices = ["Full Body", "Upper Body", "Lower Body", "Core"];

/**
 * A pick travels from the public setter through open, which shows the wheel and checks the answer,
 * to setNumber or setFocusText, which assign the value and recompute the totals. onReady has to
 * run first, since it fills both the options and the lists the wheels show.
 */
export class CustomizeLogic extends GetxController {
  readonly customSetting: CustomSetting;
  /**
   * The values from here on hold only until onReady replaces them with the stored ones; they are
   * not a source of defaults for the settings.
   */
  mainWorkout = 12;
  focus = "Full Body";
  intensity = 1;
  poseTime = 20;
  restTime = 15;
  circuits = 1;
  circuitsRestTime = 45;
  warmupTime = 1;
  cooldownTime = 2;
  totalTime = "-";
  totalExercise = 0;

  /**
   * Labels and numbers form pairs of lists with matching indexes: the wheel shows the first and
   * the picked row is looked up in the second. They are not observable, as they are read when a
   * picker opens and do not change after onReady.
   */
  mainWorkoutList: string[] = [];
  focusList: string[] = [];
  intensityList: string[] = [];
  poseTimeList: string[] = [];
  restTimeList: string[] = [];
  circuitsList: string[] = [];
  circuitsRestTimeList: string[] = [];
  warmupTimeList: string[] = [];
  cooldownTimeList: string[] = [];
  mainWorkoutNumList: number[] = [];
  intensityNumList: number[] = [];
  poseTimeNumList: number[] = [];
  restTimeNumList: number[] = [];
  circuitsNumList: number[] = [];
  circuitsRestTimeNumList: number[] = [];
  warmupTimeNumList: number[] = [];
  cooldownTimeNumList: number[] = [];

  constructor(private readonly deps: CustomizeDeps) {
    super();
    this.customSetting = deps.customSetting;
    // The type argument names the two private methods, which makeObservable would otherwise reject
    // as unknown keys. The async methods are not actions: an action ends at the first await, so
    // the change after the picker is made in setNumber or setFocusText instead.
    makeObservable<CustomizeLogic, "setNumber" | "setFocusText">(this, {
      mainWorkout: observable,
      focus: observable,
      intensity: observable,
      poseTime: observable,
      restTime: observable,
      circuits: observable,
      circuitsRestTime: observable,
      warmupTime: observable,
      cooldownTime: observable,
      totalTime: observable,
      totalExercise: observable,
      onReady: action,
      refreshData: action,
      setNumber: action,
      setFocusText: action,
    });
  }

  /** "20 secs" for kind 1, else "5 mins". */
  itemStr(value: number, kind: number): string {
    return `${value} ${this.deps.tr(kind === 1 ? "secs" : "mins")}`;
  }

  override onReady(): void {
    const s = this.customSetting;
    this.mainWorkout = s.mainWorkout;
    this.focus = s.focus;
    this.intensity = s.intensity;
    this.poseTime = s.poseTime;
    this.restTime = s.restTime;
    this.circuits = s.circuits;
    this.circuitsRestTime = s.circuitsRestTime;
    this.warmupTime = s.warmupTime;
    this.cooldownTime = s.cooldownTime;

    const tr = this.deps.tr;
    this.mainWorkoutNumList = [12, 14, 16];
    this.mainWorkoutList = this.mainWorkoutNumList.map((n) => `${n} ${tr("exercises")}`);
    this.focusList = focusChoices.map((f) => tr(f));
    this.intensityNumList = [1, 2, 3];
    this.intensityList = this.intensityNumList.map((n) => `${tr("Level")} ${n}`);
    this.poseTimeNumList = steps(20, 60, 5);
    this.poseTimeList = this.poseTimeNumList.map((n) => this.itemStr(n, 1));
    this.restTimeNumList = steps(15, 60, 5);
    this.restTimeList = this.restTimeNumList.map((n) => this.itemStr(n, 1));
    this.circuitsNumList = [1, 2, 3, 4, 5];
    this.circuitsList = this.circuitsNumList.map(String);
    this.circuitsRestTimeNumList = steps(15, 60, 5);
    this.circuitsRestTimeList = this.circuitsRestTimeNumList.map((n) => this.itemStr(n, 1));
    this.warmupTimeNumList = [0, 1, 2, 3, 4, 5];
    this.warmupTimeList = this.warmupTimeNumList.map((n) => (n === 0 ? tr("Off") : this.itemStr(n, 2)));
    // The steps are uneven, so a row is not a number of minutes: row 3 means 5 minutes. The 0 in
    // front is shown as "Off".
    this.cooldownTimeNumList = [0, 1, 2, 5, 8, 10];
    this.cooldownTimeList = this.cooldownTimeNumList.map((n) => (n === 0 ? tr("Off") : this.itemStr(n, 2)));
    // Comes last because it computes from the options copied above. The whole method is one
    // action, so observers see the new options and totals together.
    this.refreshData();
  }

  refreshData(): void {
    // Each exercise counts with a rest after it, and circuit rests fall only between circuits,
    // hence one fewer than circuits. For 12 exercises of 20 + 15 seconds in 2 circuits with 45
    // seconds between, that is 420 × 2 + 45 = 885 seconds. Warm-up and cool-down are in minutes
    // and count once.
    const seconds =
      (this.poseTime * this.mainWorkout + this.restTime * this.mainWorkout) * this.circuits +
      (this.circuits - 1) * this.circuitsRestTime +
      this.warmupTime * 60 +
      this.cooldownTime * 60;
    this.totalTime = KrelTimeUtils.getTimeStrHMS(seconds);
    // Circuits multiply only the main exercises: 12 in 2 circuits make 24, and the warm-up and
    // cool-down counts are added a single time.
    this.totalExercise =
      this.mainWorkout * this.circuits +
      this.deps.warmupCount(this.warmupTime) +
      this.deps.cooldownCount(this.cooldownTime);
  }

  getWarmupName(): string {
    return this.warmupTime === 0 ? this.deps.tr("Off") : this.itemStr(this.warmupTime, 2);
  }

  getCooldownName(): string {
    return this.cooldownTime === 0 ? this.deps.tr("Off") : this.itemStr(this.cooldownTime, 2);
  }

  mainWorkoutSet(): Promise<void> {
    return this.pickNumber("mainWorkout", "Main Workout", this.mainWorkoutList, this.mainWorkoutNumList);
  }

  async focusSet(): Promise<void> {
    // The lookup uses the untranslated choices, because focus holds the English value, while the
    // wheel gets the translated labels.
    const row = await this.open("Focus", this.focusList, focusChoices.indexOf(this.focus));
    if (row !== null && row < focusChoices.length) this.setFocusText(focusChoices[row]);
  }

  intensitySet(): Promise<void> {
    return this.pickNumber("intensity", "Intensity", this.intensityList, this.intensityNumList);
  }

  exerciseLengthSet(): Promise<void> {
    return this.pickNumber("poseTime", "Exercise Length", this.poseTimeList, this.poseTimeNumList);
  }

  restLengthSet(): Promise<void> {
    return this.pickNumber("restTime", "Rest Length", this.restTimeList, this.restTimeNumList);
  }

  circuitsSet(): Promise<void> {
    return this.pickNumber("circuits", "Circuits", this.circuitsList, this.circuitsNumList);
  }

  circuitsRestTimeSet(): Promise<void> {
    return this.pickNumber(
      "circuitsRestTime",
      "Circuits Rest Time",
      this.circuitsRestTimeList,
      this.circuitsRestTimeNumList,
    );
  }

  warmupSet(): Promise<void> {
    return this.pickNumber("warmupTime", "Warmup", this.warmupTimeList, this.warmupTimeNumList);
  }

  cooldownSet(): Promise<void> {
    return this.pickNumber("cooldownTime", "Cooldown", this.cooldownTimeList, this.cooldownTimeNumList);
  }

  /** The picker's row, or null for "Cancel"; a value outside the list opens the wheel on its first entry. */
  private async open(title: string, labels: string[], current: number): Promise<number | null> {
    const row = await this.deps.pick({ title: this.deps.tr(title), labels, selectedRow: Math.max(0, current) });
    // The page may have closed while the picker was open, so isClosed is checked after the wait. A
    // late answer, like a row outside the list, is then treated as Cancel.
    if (row === null || row < 0 || row >= labels.length || this.isClosed) return null;
    return row;
  }

  private async pickNumber(option: NumberOption, title: string, labels: string[], values: number[]): Promise<void> {
    // The current value is turned into a row and the answer back into a value through the same
    // list. For a cool-down of 5 minutes the wheel opens on row 3; picking row 4 sets 8.
    const row = await this.open(title, labels, values.indexOf(this[option]));
    if (row !== null && row < values.length) this.setNumber(option, values[row]);
  }

  /**
   * Value and totals change within one action, so the screen does not show a new option beside old
   * totals.
   */
  private setNumber(option: NumberOption, value: number): void {
    this[option] = value;
    this.refreshData();
  }

  private setFocusText(text: string): void {
    this.focus = text;
    this.refreshData();
  }

  /**
   * The order matters. All nine options must be in the settings before createRandom, which draws
   * from the stored options, and closing comes last. There is no comparison with the old values,
   * so pressing Done without a change still draws a new workout.
   */
  doneClick(): void {
    const s = this.customSetting;
    s.setMainWorkout(this.mainWorkout);
    s.setFocus(this.focus);
    s.setIntensity(this.intensity);
    s.setPoseTime(this.poseTime);
    s.setRestTime(this.restTime);
    s.setCircuits(this.circuits);
    s.setCircuitsRestTime(this.circuitsRestTime);
    s.setWarmupTime(this.warmupTime);
    s.setCooldownTime(this.cooldownTime);
    this.deps.setBool(prefRandomIsChange, true);
    this.deps.createRandom();
    this.deps.close();
  }
}
