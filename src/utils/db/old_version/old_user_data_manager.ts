// One-time import of the previous version's weight log, height and workout log into the present stores.
// Each half runs at every launch until its flag is set; the flag is set only once the half's data is
// stored, so an import cut short (the app closed half-way) is taken up again at the next launch.

import { WeightModel } from "../../../entity/custom/WeightModel";
import { recordTimeDate, WorkoutRecordEntity } from "../../../entity/custom/workout_record_entity";
import { HeightUnit, WeightUnit } from "../../../entity/enums";
import { OldSportModelInfo, OldWeightModelInfo } from "../../../entity/old_version/old_user_data_models";
import { KrelTimeUtils } from "../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { Get } from "../../../platform/get/get";
import type { Prefs } from "../../../platform/storage/types";
import type { HeightData } from "../../data/progress/height_data";
import type { WeightData } from "../../data/progress/weight_data";
import type { WorkoutRecordManager } from "../workout_record_manager";
import { prefVersions, prefWeightMigration, prefWorkoutMigration } from "../../data/pref_keys";

export const prefOldHeight = "WEIGHT_HEIGHT";
/** Makes the main shell show the present version's what's-new sheet once after the import. */
export const importedVersions = "3.1.5";
export const oldWeightFile = "weight.hh";
export const oldSportFile = "sport.hh";

export interface OldUserDataDeps {
  prefs(): Prefs;
  weightData(): WeightData;
  heightData(): HeightData;
  records(): Pick<WorkoutRecordManager, "queryDayData" | "insertAll">;
  getStreak(): Promise<void>;
  appVersion(): string;
  now(): number;
  report(error: unknown, context: string): void;
  getFileSavePath(name: string): Promise<string | null>;
  isExist(path: string): boolean;
  readFileString(path: string): Promise<string>;
}

/** What a detail line such as "9:05 pm • 12 mins • 80 calories" says. */
export interface DetailLine {
  /** Local moment of the date and the line's time; null when the line has no usable time. */
  moment: Date | null;
  minutes: number;
  calories: number;
}

const wholeNumber = (text: string): number => (/^-?\d+$/.test(text) ? Number(text) : 0);
const pad2 = (text: string) => (text.length === 1 ? "0" + text : text);

/**
 * Reads a detail line of the old workout log for the calendar day `date` ("yyyy-MM-dd"). The line's time
 * is on the 12-hour clock and is turned into the 24-hour one. Throws for a date or time that is no moment.
 */
export function parseDetailLine(date: string, content: string): DetailLine {
  const pm = content.includes("pm");
  const am = content.includes("am");
  const parts = content
    .replaceAll("pm", "")
    .replaceAll("am", "")
    .replaceAll("mins", "")
    .replaceAll("calories", "")
    .replace(/\s+/g, "")
    .split("\u2022");
  if (date === "" || parts.length !== 3) return { moment: null, minutes: 0, calories: 0 };
  const hm = parts[0].split(":");
  let moment: Date;
  if (hm.length === 2) {
    if (!/^\d{1,2}$/.test(hm[0]) || !/^\d{1,2}$/.test(hm[1]))
      throw new Error("bad time in an old workout line: not hours and minutes");
    let hour = Number(hm[0]);
    const minute = Number(hm[1]);
    if (hour > 12 || minute > 59) throw new Error("bad time in an old workout line: hour or minute out of range");
    if (pm && hour !== 12) hour += 12;
    else if (am && hour === 12) hour = 0;
    moment = KrelTimeUtils.parseStandard(`${date} ${pad2(String(hour))}:${pad2(hm[1])}:00`);
  } else {
    moment = KrelTimeUtils.parseStandard(date);
  }
  return { moment, minutes: wholeNumber(parts[1]), calories: wholeNumber(parts[2]) };
}

export class OldUserDataManager {
  /** The app's importer, registered by the app root. */
  static get instance(): OldUserDataManager {
    return Get.find(OldUserDataManager);
  }

  /** The launch's entry: starts both halves, waiting for neither. */
  static dataOldMigration(): Promise<void> {
    return OldUserDataManager.instance.dataOldMigration();
  }

  constructor(private readonly deps: OldUserDataDeps) {}

  async dataOldMigration(): Promise<void> {
    void this.weightMigrationInfo().catch((error) => this.deps.report(error, "import old weights"));
    void this.workoutMigrationInfo().catch((error) => this.deps.report(error, "import old workouts"));
  }

  async weightMigrationInfo(): Promise<void> {
    const { prefs, report } = this.deps;
    if (prefs().getBool(prefWeightMigration) === true) return;
    const oldHeight = prefs().getDouble(prefOldHeight) ?? 0;
    if (oldHeight > 0) this.deps.heightData().setHeight(Math.trunc(oldHeight));
    const path = (await this.deps.getFileSavePath(oldWeightFile)) ?? "";
    if (!this.deps.isExist(path)) return this.setFlag(prefWeightMigration);
    const text = await this.deps.readFileString(path);
    if (text === "") return this.setFlag(prefWeightMigration);
    let info: OldWeightModelInfo;
    try {
      info = OldWeightModelInfo.fromJson(decodeObject(text));
    } catch (error) {
      // A file of another shape imports nothing and is not tried again.
      report(error, "unreadable " + oldWeightFile);
      return this.setFlag(prefWeightMigration);
    }
    // The flag waits for "weight.json" to hold every entry: an import cut short runs again next launch,
    // and entries already there are replaced by their own day's entry, not doubled.
    if (await this.convertAndAddWeight(info)) await this.setFlag(prefWeightMigration);
    else report(new Error("the imported weights could not be saved"), "import old weights");
  }

  /** Adds every entry and saves "weight.json" once; true when the file holds them all. */
  convertAndAddWeight(info: OldWeightModelInfo): Promise<boolean> {
    const weightData = this.deps.weightData();
    weightData.saveWeightUnit(info.isKg ? WeightUnit.kg : WeightUnit.lb);
    this.deps.heightData().saveHeightUnit(info.isCm ? HeightUnit.cm : HeightUnit.inch);
    const models: WeightModel[] = [];
    for (const entry of info.weights) {
      try {
        let time: number;
        try {
          time = KrelTimeUtils.parseStandard(entry.date).getTime();
        } catch {
          time = this.deps.now();
        }
        models.push(new WeightModel(time, entry.weightLb));
      } catch (error) {
        this.deps.report(error, "import old weight entry");
      }
    }
    return weightData.addWeightDataList(models);
  }

  async workoutMigrationInfo(): Promise<void> {
    const { prefs, report } = this.deps;
    if (prefs().getBool(prefWorkoutMigration) === true) return;
    let rowsStored = true;
    try {
      const path = (await this.deps.getFileSavePath(oldSportFile)) ?? "";
      if (!this.deps.isExist(path)) return;
      void prefs()
        .setString(prefVersions, importedVersions)
        .catch((error: unknown) => report(error, "prefs " + prefVersions));
      const text = await this.deps.readFileString(path);
      if (text === "") return;
      let info: OldSportModelInfo;
      try {
        info = OldSportModelInfo.fromJson(decodeObject(text));
      } catch (error) {
        report(error, "unreadable " + oldSportFile);
        return;
      }
      const records = this.deps.records();
      // Rows left by an import cut short in an earlier version (which wrote row by row): the n-th equal
      // entry of a day is skipped when the day holds n equal rows, so nothing is written twice and true
      // repeats in the file still count. Each day is read once; the rows of this run are counted in memory.
      const seen = new Map<string, number>();
      const stored = new Map<string, WorkoutRecordEntity[]>();
      const daysWritten = new Set<string>();
      const fresh: WorkoutRecordEntity[] = [];
      for (const sport of info.sport) {
        try {
          const { entity, timed } = this.recordOf(sport.name, sport.content, sport.date);
          const dayKey = entity.timeStr ?? "";
          let day = stored.get(dayKey);
          if (!day) {
            day = await records.queryDayData(dayKey);
            stored.set(dayKey, day);
          }
          // A row without a time of its own was stamped with the moment of its import, so it is matched by
          // its name alone among the day's untimed imported rows.
          const key = `${dayKey}\u0000${entity.name}\u0000${timed ? entity.timeDate : ""}`;
          const nth = (seen.get(key) ?? 0) + 1;
          seen.set(key, nth);
          const equal = day.filter(
            (r) =>
              r.type === 2 &&
              r.name === entity.name &&
              (timed ? r.timeDate === entity.timeDate : r.palyTime === 0 && r.calorie === 0),
          );
          if (equal.length >= nth) continue;
          entity.isFirst = day.length === 0 && !daysWritten.has(dayKey) ? 1 : 0;
          daysWritten.add(dayKey);
          fresh.push(entity);
        } catch (error) {
          report(error, "import old workout entry");
        }
      }
      // One batch: every row lands with one save, or none does; then the flag stays unset and the next
      // launch imports them again.
      if (fresh.length > 0) {
        try {
          await records.insertAll(fresh, { isMigration: true });
        } catch (error) {
          rowsStored = false;
          throw error;
        }
      }
      void this.deps.getStreak().catch((error) => report(error, "streak after import"));
    } finally {
      if (rowsStored) await this.setFlag(prefWorkoutMigration);
    }
  }

  private recordOf(name: string, content: string, date: string): { entity: WorkoutRecordEntity; timed: boolean } {
    const now = this.deps.now();
    const line = parseDetailLine(date, content);
    const e = new WorkoutRecordEntity();
    e.timestamp = line.moment ? line.moment.getTime() : now;
    e.timeDate = recordTimeDate(e.timestamp);
    e.palyTime = line.minutes;
    e.calorie = line.calories;
    e.name = name;
    e.workoutId = 0;
    e.programId = 0;
    e.type = 2;
    e.icon = "img_add_workout";
    e.timeStr = date;
    e.appVersion = this.deps.appVersion();
    return { entity: e, timed: line.moment !== null };
  }

  private async setFlag(key: string): Promise<void> {
    try {
      await this.deps.prefs().setBool(key, true);
    } catch (error) {
      this.deps.report(error, "prefs " + key);
    }
  }
}

function decodeObject(text: string): Record<string, unknown> {
  const json: unknown = JSON.parse(text);
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new Error("not a JSON object");
  return json as Record<string, unknown>;
}
