// Owner of the one user-data tree: built and loaded once at launch, then reached through the getters.

import { Get } from "../../platform/get/get";
import { HeightData } from "../data/progress/height_data";
import { ProgressData } from "../data/progress/progress_data";
import { UserinfoData } from "../data/progress/userinfo_data";
import { WeightData } from "../data/progress/weight_data";
import { TimerRecord } from "../data/record/timer_record";
import { VersionWorkoutRecord } from "../data/record/version_workout_record";
import { CustomSetting } from "../data/setting/custom_setting";
import { MusicSetting, type MusicSettingDeps } from "../data/setting/music_setting";
import { SettingData } from "../data/setting/setting_data";
import { TimerSetting } from "../data/setting/timer_setting";
import { WorkoutSetting } from "../data/setting/workout_setting";
import { UserData } from "../data/user_data";
import type { UserDataDeps } from "../data/user_data_deps";

export type UserDataManagerDeps = UserDataDeps &
  Omit<MusicSettingDeps, "prefs" | "report"> & {
    /** Tells the user something about their stored data (a snackbar in the app). */
    notice?(message: string): void;
  };

export class UserDataManager {
  /** The app's user data, registered by the app root. */
  static get instance(): UserDataManager {
    return Get.find(UserDataManager);
  }

  constructor(private readonly deps: UserDataManagerDeps) {}

  userData: UserData | null = null;

  /**
   * Builds the tree (settings and answers read from the preferences at once), makes it reachable, then
   * loads weight, height, saved timers and per-version counts one after the other.
   */
  async loadUserData(): Promise<void> {
    const d = this.deps;
    try {
      const dir = d.userPath.replace(/\/+$/, "");
      if (!(await d.files.exists(dir))) await d.files.mkdir(dir);
    } catch (error) {
      // Writes create the folder again; reading simply finds no files.
      d.report(error, "create User folder");
    }
    const weightData = new WeightData(d);
    const heightData = new HeightData(d);
    const userData = new UserData(
      new ProgressData(weightData, heightData),
      new SettingData(new MusicSetting(d), new WorkoutSetting(d), new CustomSetting(d), new TimerSetting(d)),
      new UserinfoData(d),
      new TimerRecord(d, (message) => d.notice?.(message)),
      new VersionWorkoutRecord(d),
    );
    this.userData = userData;
    await weightData.loadData();
    heightData.loadData();
    await userData.timerRecord.loadData();
    await userData.versionWorkoutRecordData.loadData();
  }

  private tree(): UserData {
    if (!this.userData) throw new Error("UserDataManager: user data asked for before loadUserData");
    return this.userData;
  }

  getSettingData(): SettingData {
    return this.tree().settingData;
  }
  getWeightData(): WeightData {
    return this.tree().progressData.weightData;
  }
  getHeightData(): HeightData {
    return this.tree().progressData.heightData;
  }
  getUserinfoData(): UserinfoData {
    return this.tree().userinfoData;
  }
  getTimerRecord(): TimerRecord {
    return this.tree().timerRecord;
  }
  getVersionWorkoutRecord(): VersionWorkoutRecord {
    return this.tree().versionWorkoutRecordData;
  }
}
