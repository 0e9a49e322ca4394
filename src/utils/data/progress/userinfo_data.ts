// The questionnaire's answers, as the English texts of the chosen choices (weights in kilograms).

import type { UserDataDeps } from "../user_data_deps";
import { P, type PrefFieldsOf, readPrefFields, writePref } from "../setting/pref_fields";

export const userinfoDataPrefs = {
  gender: P.string("userinfo_data_gender", ""),
  mainGoal: P.string("userinfo_data_mainGoal", ""),
  focusOnList: P.stringList("userinfo_data_focusOnList", []),
  age: P.int("userinfo_data_age", 0),
  /** Centimetres. */
  heightNum: P.int("userinfo_data_heightNum", 0),
  /** Kilograms. */
  currentWeightNum: P.double("userinfo_data_currentWeightNum", 0),
  /** Kilograms. */
  goalWeightNum: P.double("userinfo_data_goalWeightNum", 0),
  level: P.string("userinfo_data_level", ""),
  appealsYou: P.stringList("userinfo_data_appealsYou", []),
  preferWorkouts: P.stringList("userinfo_data_preferWorkouts", []),
  workoutTime: P.string("userinfo_data_workoutTime", ""),
};

type Fields = PrefFieldsOf<typeof userinfoDataPrefs>;
export interface UserinfoData extends Fields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the preference list
export class UserinfoData {
  constructor(private readonly deps: Pick<UserDataDeps, "prefs" | "report">) {
    this.loadData();
  }

  /** Reads every answer again from its preference. */
  loadData(): void {
    readPrefFields(this, userinfoDataPrefs, this.deps.prefs);
  }

  async setData(
    gender: string,
    mainGoal: string,
    focusOnList: string[],
    age: number,
    heightNum: number,
    currentWeightNum: number,
    goalWeightNum: number,
    level: string,
    appealsYou: string[],
    preferWorkouts: string[],
    workoutTime: string,
  ): Promise<void> {
    const values: Fields = {
      gender,
      mainGoal,
      focusOnList: [...focusOnList],
      age: Math.trunc(age),
      heightNum: Math.trunc(heightNum),
      currentWeightNum,
      goalWeightNum,
      level,
      appealsYou: [...appealsYou],
      preferWorkouts: [...preferWorkouts],
      workoutTime,
    };
    Object.assign(this, values);
    for (const [name, f] of Object.entries(userinfoDataPrefs)) writePref(this.deps, f, values[name as keyof Fields]);
  }

  /** Removes the eleven answers one after the other, waiting for each, then reads the defaults back. */
  async clearAllData(): Promise<void> {
    for (const f of Object.values(userinfoDataPrefs)) {
      try {
        await this.deps.prefs.remove(f.key);
      } catch (error) {
        this.deps.report(error, `prefs remove ${f.key}`);
      }
    }
    this.loadData();
  }
}
