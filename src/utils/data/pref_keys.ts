// Every preference key the app stores, in one place. A key is part of the stored data: it never changes.

export const prefCompleteBoard = "sp_complete_board";
export const prefCompleteBoardTime = "sp_complete_board_time";
export const prefCompleteBoardVersion = "sp_complete_board_version";
export const prefIsFirstOpen = "sp_is_first_open";
export const prefLastOpenTime = "sp_last_open_time";
export const prefNowLocale = "sp_now_locale";
export const prefOnboardIndex = "sp_onboard_index";
export const prefRandomDataIds = "sp_random_data_ids";
export const prefRandomIsChange = "sp_random_is_change";
export const prefReminderDay = "sp_reminder_day";
/**
 * The stored text says "time_hour" where the constant says only Hour, and the minute key below has
 * the same extra word, while the day key above has none. The text therefore can't be worked out
 * from the constant's name; code that needs this value has to use the constant.
 */
export const prefReminderHour = "sp_reminder_time_hour";
export const prefReminderMinute = "sp_reminder_time_minute";
/**
 * Here "switch" comes before "reminder", so a search for the prefix "sp_reminder_" finds the day,
 * hour and minute keys but misses this one.
 */
export const prefSwitchReminder = "sp_switch_reminder";
export const prefTimerActivationCompleted = "sp_timer_activation_completed";
export const prefTimerActivationStart = "sp_timer_activation_start";
export const prefTotalCompletedWorkout = "sp_total_completed_workout";
export const prefVersionHistory = "sp_version_history";
export const prefVersions = "sp_versions";
export const prefWeightMigration = "sp_weight_migration";
export const prefWorkoutActivationCompleted = "sp_workout_activation_completed";
export const prefWorkoutActivationStart = "sp_workout_activation_start";
export const prefWorkoutMigration = "sp_workout_migration";
