// The root of the persisted user state; every member is made once and never replaced.

import type { ProgressData } from "./progress/progress_data";
import type { UserinfoData } from "./progress/userinfo_data";
import type { TimerRecord } from "./record/timer_record";
import type { VersionWorkoutRecord } from "./record/version_workout_record";
import type { SettingData } from "./setting/setting_data";

export class UserData {
  constructor(
    readonly progressData: ProgressData,
    readonly settingData: SettingData,
    readonly userinfoData: UserinfoData,
    readonly timerRecord: TimerRecord,
    readonly versionWorkoutRecordData: VersionWorkoutRecord,
  ) {}
}
