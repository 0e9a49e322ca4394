// Settings of catalogue workouts: rest, circuits and rest between circuits.

import type { UserDataDeps } from "../user_data_deps";
import { P, type PrefFieldsOf, readPrefFields, setPrefField } from "./pref_fields";

export const workoutSettingPrefs = {
  /** Seconds of rest after each exercise. */
  restTime: P.int("WorkoutSetting_restTime", 10),
  circuits: P.int("WorkoutSetting_circuits", 1),
  /** Seconds of rest between circuits. */
  circuitsRestTime: P.int("WorkoutSetting_circuitsRestTime", 30),
};

type Fields = PrefFieldsOf<typeof workoutSettingPrefs>;
export interface WorkoutSetting extends Fields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the preference list
export class WorkoutSetting {
  constructor(private readonly deps: Pick<UserDataDeps, "prefs" | "report">) {
    readPrefFields(this, workoutSettingPrefs, deps.prefs);
  }

  private set<N extends keyof Fields & string>(name: N, value: Fields[N]): void {
    setPrefField(this, workoutSettingPrefs, name, value, this.deps);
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

  reset(): void {
    this.setRestTime(10);
    this.setCircuits(1);
    this.setCircuitsRestTime(30);
  }
}
