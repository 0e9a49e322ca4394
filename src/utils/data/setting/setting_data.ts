// The four settings objects, shared live by every screen and player.

import type { CustomSetting } from "./custom_setting";
import type { MusicSetting } from "./music_setting";
import type { TimerSetting } from "./timer_setting";
import type { WorkoutSetting } from "./workout_setting";

export class SettingData {
  constructor(
    readonly musicSetting: MusicSetting,
    readonly workoutSetting: WorkoutSetting,
    readonly customSetting: CustomSetting,
    readonly timerSetting: TimerSetting,
  ) {}

  /** Back to the defaults through the setters, so every preference is written too; custom options stay. */
  async reset(): Promise<void> {
    this.musicSetting.reset();
    this.workoutSetting.reset();
    this.timerSetting.reset();
  }
}
