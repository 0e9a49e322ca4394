// Owner of the one user-data tree: built and loaded once at launch, then reached through the getters.

import { KrelAndroidUtils } from "../../lumo_sdk/android_platform/krel_android_utils";
import { platform } from "../../platform/index";
import { DataUtils } from "../data/DataUtils";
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
import { LocaleUtils } from "../localize/LocaleUtils";
import type { UserDataDeps } from "../data/user_data_deps";

export type UserDataManagerDeps = UserDataDeps & Omit<MusicSettingDeps, "prefs" | "report">;

function platformDeps(): UserDataManagerDeps {
  const p = platform();
  return {
    prefs: p.prefs,
    files: p.files,
    userPath: DataUtils.USER_PATH,
    now: () => p.clock.now(),
    report: (error, context) => p.crash.record(error, context),
    isEnglishNow: () => LocaleUtils.isEnglishNow(),
    requestAudioFocus: () => KrelAndroidUtils.requestAudioFocus(),
    abandonAudioFocus: () => KrelAndroidUtils.abandonAudioFocusRequest(),
  };
}

export class UserDataManager {
  private static _instance: UserDataManager | null = null;

  static get instance(): UserDataManager {
    if (!UserDataManager._instance) UserDataManager._instance = new UserDataManager();
    return UserDataManager._instance;
  }

  /** Replaces the process-wide manager (tests). */
  static setInstanceForTest(manager: UserDataManager | null): void {
    UserDataManager._instance = manager;
  }

  userData: UserData | null = null;

  /**
   * Builds the tree (settings and answers read from the preferences at once), makes it reachable, then
   * loads weight, height, saved timers and per-version counts one after the other. `deps` defaults to the
   * installed platform.
   */
  async loadUserData(deps: Partial<UserDataManagerDeps> = {}): Promise<void> {
    const needed: (keyof UserDataManagerDeps)[] = [
      "prefs",
      "files",
      "userPath",
      "now",
      "report",
      "isEnglishNow",
      "requestAudioFocus",
      "abandonAudioFocus",
    ];
    const complete = needed.every((k) => deps[k] !== undefined);
    const d = (complete ? deps : { ...platformDeps(), ...deps }) as UserDataManagerDeps;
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
      new TimerRecord(d),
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
