// Options of the generated custom workout.

import { FocusType, LevelType } from "../../../entity/enums";
import type { UserDataDeps } from "../user_data_deps";
import { P, type PrefFieldsOf, readPrefFields, setPrefField } from "./pref_fields";

export const customSettingPrefs = {
  /** Number of main exercises. */
  mainWorkout: P.int("CustomSetting_mainWorkout", 12),
  /** Compared with `FocusType.label`, ignoring case. */
  focus: P.string("CustomSetting_focus", "Full Body"),
  /** A `LevelType.intensity`, 1 to 3. */
  intensity: P.int("CustomSetting_intensity", 1),
  /** Seconds of work per exercise. */
  poseTime: P.int("CustomSetting_poseTime", 20),
  /** Seconds of rest after each exercise. */
  restTime: P.int("CustomSetting_restTime", 15),
  circuits: P.int("CustomSetting_circuits", 1),
  /** Seconds of rest between circuits. */
  circuitsRestTime: P.int("CustomSetting_circuitsRestTime", 45),
  /** Minutes of warm-up. */
  warmupTime: P.int("CustomSetting_warmupTime", 0),
  /** Minutes of cool-down. */
  cooldownTime: P.int("CustomSetting_cooldownTime", 0),
};

type Fields = PrefFieldsOf<typeof customSettingPrefs>;
export interface CustomSetting extends Fields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the preference list
export class CustomSetting {
  constructor(private readonly deps: Pick<UserDataDeps, "prefs" | "report">) {
    readPrefFields(this, customSettingPrefs, deps.prefs);
  }

  private set<N extends keyof Fields & string>(name: N, value: Fields[N]): void {
    setPrefField(this, customSettingPrefs, name, value, this.deps);
  }

  setMainWorkout(v: number): void {
    this.set("mainWorkout", v);
  }
  setFocus(v: string): void {
    this.set("focus", v);
  }
  setIntensity(v: number): void {
    this.set("intensity", v);
  }
  setPoseTime(v: number): void {
    this.set("poseTime", v);
  }
  setRestTime(v: number): void {
    this.set("restTime", v);
  }
  setCircuits(v: number): void {
    this.set("circuits", v);
  }
  setCircuitsRestTime(v: number): void {
    this.set("circuitsRestTime", v);
  }
  setWarmupTime(v: number): void {
    this.set("warmupTime", v);
  }
  setCooldownTime(v: number): void {
    this.set("cooldownTime", v);
  }

  /**
   * The focus whose label matches regardless of letter case, so the stored "Upper Body" finds
   * "Upper body"; `fullBody` when none does (the default "Full Body" matches no label).
   */
  getFocusType(text: string): FocusType {
    const t = text.toLowerCase();
    return FocusType.values.find((f) => f.label.toLowerCase() === t) ?? FocusType.fullBody;
  }

  /** The level with that number; `beginner` when none has it. */
  getLevelType(n: number): LevelType {
    return LevelType.values.find((l) => l.intensity === n) ?? LevelType.beginner;
  }
}
