// The quick interval timer and the timer player's switches.

import type { UserDataDeps } from "../user_data_deps";
import { P, type PrefFieldsOf, readPrefFields, setPrefField } from "./pref_fields";

/**
 * Each property name becomes a field of `TimerSetting`, and each key string is where its saved
 * value lives. Changing a key makes the stored value unreachable, and the field falls back to its
 * default on the next launch.
 */
export const timerSettingPrefs = {
  /** Seconds of warm-up. */
  warmupTime: P.int("TimerSetting_warmupTime", 0),
  /** Seconds of each interval. */
  exerciseTime: P.int("TimerSetting_exerciseTime", 30),
  /** Seconds of rest. */
  restTime: P.int("TimerSetting_restTime", 10),
  circuits: P.int("TimerSetting_circuits", 1),
  /** Seconds of cool-down. */
  cooldownTime: P.int("TimerSetting_cooldownTime", 0),
  vibration: P.bool("TimerSetting_vibration", true),
  sound: P.bool("TimerSetting_sound", true),
  screenAlways: P.bool("TimerSetting_screenAlways", true),
};

type Fields = PrefFieldsOf<typeof timerSettingPrefs>;
/**
 * Merging this interface into the class gives the fields their types; their values are assigned by
 * `readPrefFields` in the constructor.
 */
export interface TimerSetting extends Fields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the preference list
export class TimerSetting {
  constructor(private readonly deps: Pick<UserDataDeps, "prefs" | "report">) {
    readPrefFields(this, timerSettingPrefs, deps.prefs);
  }

  /**
   * Integer fields drop any fraction before they are kept and written: `setRestTime(12.9)` gives
   * 12 in both places.
   */
  private set<N extends keyof Fields & string>(name: N, value: Fields[N]): void {
    setPrefField(this, timerSettingPrefs, name, value, this.deps);
  }

  setWarmupTime(v: number): void {
    this.set("warmupTime", v);
  }
  setExerciseTime(v: number): void {
    this.set("exerciseTime", v);
  }
  setRestTime(v: number): void {
    this.set("restTime", v);
  }
  setCircuits(v: number): void {
    this.set("circuits", v);
  }
  setCooldownTime(v: number): void {
    this.set("cooldownTime", v);
  }
  setVibration(v: boolean): void {
    this.set("vibration", v);
  }
  setSound(v: boolean): void {
    this.set("sound", v);
  }
  setScreenAlways(v: boolean): void {
    this.set("screenAlways", v);
  }

  /**
   * These values repeat the defaults declared in `timerSettingPrefs`, so change both together.
   * Going through the setters leaves all eight preferences explicitly stored.
   */
  reset(): void {
    this.setWarmupTime(0);
    this.setExerciseTime(30);
    this.setRestTime(10);
    this.setCircuits(1);
    this.setCooldownTime(0);
    this.setVibration(true);
    this.setSound(true);
    this.setScreenAlways(true);
  }
}
