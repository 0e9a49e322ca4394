// Hooks of the test build only: browser tests make a confirmed write and read what a launch found, through
// the same stores the screens use. Each write answers only once it is stored for good.

import { WeightModel } from "../../../entity/custom/WeightModel";
import { recordTimeDate, recordTimeStr, WorkoutRecordEntity } from "../../../entity/custom/workout_record_entity";
import { tableName, WorkoutRecordManager } from "../../db/workout_record_manager";
import { App } from "../../app_root";
import { DataManager } from "../../manager/DataManager";
import { UserDataManager } from "../../manager/UserDataManager";
import { prefCompleteBoard, prefCompleteBoardTime, prefCompleteBoardVersion, prefOnboardIndex } from "../pref_keys";

export interface PulsetideTestHooks {
  /** Adds a weight entry as the weight sheet does; true once "weight.json" holds it. */
  addWeight(time: number, weightLb: number): Promise<boolean>;
  /** The weight entries loaded at launch and added since, as [time, pounds]. */
  weights(): [number, number][];
  /** Writes a preference as the settings do; true once the store has it for good. */
  setPref(key: string, value: boolean | number | string): Promise<boolean>;
  /** A preference as stored, decoded (null when missing). */
  pref(key: string): boolean | number | string | string[] | null;
  /** Stores a hand-entered history row as the entry sheet does; true once the database file holds it. */
  addHistory(time: number, name: string): Promise<boolean>;
  /** The names of the history's rows, newest first. */
  historyNames(): Promise<string[]>;
  /** Resolves once every write made so far is stored; gives what was still pending when asked. */
  flushed(): Promise<string[]>;
  /**
   * Stores onboarding as a finished questionnaire and plan preparation leave it and, once stored, opens the
   * shell in place of every page.
   */
  completeOnboarding(): Promise<void>;
}

/** Sets `pulsetideTest` on the target (the window). */
export function installTestHooks(target: object, screens: { openMain?: () => void } = {}): void {
  (target as { pulsetideTest?: PulsetideTestHooks }).pulsetideTest = {
    addWeight: (time, weightLb) =>
      UserDataManager.instance.getWeightData().addWeightData(new WeightModel(time, weightLb)),
    weights: () => UserDataManager.instance.getWeightData().weightList.map((w) => [w.time, w.weightLb]),
    setPref: (key, value) => {
      const p = App.instance.platform.prefs;
      if (typeof value === "boolean") return p.setBool(key, value);
      if (typeof value === "number") return Number.isInteger(value) ? p.setInt(key, value) : p.setDouble(key, value);
      return p.setString(key, value);
    },
    pref: (key) => {
      const p = App.instance.platform.prefs;
      if (!p.containsKey(key)) return null;
      return p.getBool(key) ?? p.getInt(key) ?? p.getDouble(key) ?? p.getString(key) ?? p.getStringList(key);
    },
    addHistory: async (time, name) => {
      const row = Object.assign(new WorkoutRecordEntity(), {
        name,
        type: 3,
        workoutId: 0,
        programId: 0,
        icon: "img_add_workout",
        palyTime: 10,
        calorie: 50,
        timestamp: time,
        timeStr: recordTimeStr(time),
        timeDate: recordTimeDate(time),
        appVersion: DataManager.instance.appVersion,
      });
      const records = WorkoutRecordManager._instance;
      row.isFirst = (await records.queryDayData(row.timeStr)).length === 0 ? 1 : 0;
      return records.insert(row).then(
        () => true,
        () => false,
      );
    },
    historyNames: async () => {
      const db = WorkoutRecordManager._instance.db;
      const rows = (await db?.query(tableName, { columns: ["name"], orderBy: "_id DESC" })) ?? [];
      return rows.map((r) => String(r.name));
    },
    flushed: async () => {
      const p = App.instance.platform;
      const pending = [...p.files.pending(), ...p.prefs.pending()];
      await Promise.all([p.prefs.flush(), p.files.flush()]);
      return pending;
    },
    completeOnboarding: async () => {
      const p = App.instance.platform;
      await Promise.all([
        p.prefs.setInt(prefOnboardIndex, 12),
        p.prefs.setInt(prefCompleteBoardTime, p.clock.now()),
        p.prefs.setString(prefCompleteBoardVersion, DataManager.instance.appVersion),
        p.prefs.setBool(prefCompleteBoard, true),
      ]);
      await Promise.all([p.prefs.flush(), p.files.flush()]);
      screens.openMain?.();
    },
  };
}
