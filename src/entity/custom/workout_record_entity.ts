// One row of the workout history table "workout_record_table".

import { format } from "date-fns";
import type { SqlRow, SqlValue } from "../../platform/storage/types";

/** Column names, as stored; `toMap` writes them in `mapColumns` order. */
export const recordColumns = {
  id: "_id",
  name: "name",
  type: "type",
  workoutId: "workout_id",
  programId: "program_id",
  icon: "icon",
  palyTime: "paly_time",
  calorie: "calorie",
  timestamp: "timestamp",
  timeStr: "time_str",
  isFirst: "is_first",
  timeDate: "time_date",
  appVersion: "app_version",
} as const;

// WARNING: the order of the map form is fixed; tests and the import rely on it.
const mapColumns = [
  ["workoutId", "int"],
  ["programId", "int"],
  ["name", "text"],
  ["palyTime", "int"],
  ["calorie", "int"],
  ["timestamp", "int"],
  ["timeStr", "text"],
  ["timeDate", "text"],
  ["appVersion", "text"],
  ["icon", "text"],
  ["type", "int"],
  ["isFirst", "int"],
] as const;

function intColumn(map: Record<string, unknown>, column: string): number | null {
  return intValue(column, map[column]);
}

function textColumn(map: Record<string, unknown>, column: string): string | null {
  return textValue(column, map[column]);
}

function intValue(column: string, v: unknown): number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "bigint") return Number(v);
  throw new TypeError(`workout record: column ${column} is not an integer (${typeof v})`);
}

function textValue(column: string, v: unknown): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new TypeError(`workout record: column ${column} is not a text (${typeof v})`);
}

export class WorkoutRecordEntity {
  id: number | null = null;
  name: string | null = null;
  /** 1 catalogue workout, 2 custom workout (and every imported row), 3 entered by hand, 4 interval-timer run. */
  type: number | null = null;
  workoutId: number | null = null;
  programId: number | null = null;
  icon: string | null = null;
  /** Minutes, but seconds for type 4 (the column is spelt so). */
  palyTime: number | null = null;
  calorie: number | null = null;
  /** Milliseconds since the epoch. */
  timestamp: number | null = null;
  /** Local calendar day, "yyyy-MM-dd". */
  timeStr: string | null = null;
  /** 1 when the row was the first of its day when written. */
  isFirst: number | null = null;
  /** Local date and time, "yyyy-MM-dd HH:mm:ss". */
  timeDate: string | null = null;
  appVersion: string | null = null;

  /** Reads the columns the map holds; a missing column leaves its field empty, a value of the wrong kind throws. */
  static fromMap(map: SqlRow | Record<string, unknown>): WorkoutRecordEntity {
    // Straight-line reads: the statistics turn every row of the history into an entity after each change.
    const e = new WorkoutRecordEntity();
    e.id = intColumn(map, "_id");
    e.workoutId = intColumn(map, "workout_id");
    e.programId = intColumn(map, "program_id");
    e.name = textColumn(map, "name");
    e.palyTime = intColumn(map, "paly_time");
    e.calorie = intColumn(map, "calorie");
    e.timestamp = intColumn(map, "timestamp");
    e.timeStr = textColumn(map, "time_str");
    e.timeDate = textColumn(map, "time_date");
    e.appVersion = textColumn(map, "app_version");
    e.icon = textColumn(map, "icon");
    e.type = intColumn(map, "type");
    e.isFirst = intColumn(map, "is_first");
    return e;
  }

  /** As `fromMap`, for a row given as its values in `columns` order; unknown columns are passed over. */
  static fromValues(columns: readonly string[], values: readonly unknown[]): WorkoutRecordEntity {
    const e = new WorkoutRecordEntity();
    for (let i = 0; i < columns.length; i++) {
      const c = columns[i];
      const v = values[i];
      switch (c) {
        case "_id":
          e.id = intValue(c, v);
          break;
        case "workout_id":
          e.workoutId = intValue(c, v);
          break;
        case "program_id":
          e.programId = intValue(c, v);
          break;
        case "name":
          e.name = textValue(c, v);
          break;
        case "paly_time":
          e.palyTime = intValue(c, v);
          break;
        case "calorie":
          e.calorie = intValue(c, v);
          break;
        case "timestamp":
          e.timestamp = intValue(c, v);
          break;
        case "time_str":
          e.timeStr = textValue(c, v);
          break;
        case "time_date":
          e.timeDate = textValue(c, v);
          break;
        case "app_version":
          e.appVersion = textValue(c, v);
          break;
        case "icon":
          e.icon = textValue(c, v);
          break;
        case "type":
          e.type = intValue(c, v);
          break;
        case "is_first":
          e.isFirst = intValue(c, v);
          break;
      }
    }
    return e;
  }

  /**
   * Every column but `_id`, in the stored order; empty fields are NULL. Integer columns get whole numbers
   * (a fraction is cut off), because one stored fraction would make every later read of the history fail.
   */
  toMap(): Record<string, SqlValue> {
    const out: Record<string, SqlValue> = {};
    for (const [field, kind] of mapColumns) {
      const v = this[field];
      if (v === null || v === undefined) out[recordColumns[field]] = null;
      else if (kind === "int") {
        if (typeof v !== "number" || !Number.isFinite(v)) {
          throw new TypeError(`workout record: ${field} is not a finite number (${typeof v})`);
        }
        out[recordColumns[field]] = Math.trunc(v);
      } else out[recordColumns[field]] = String(v);
    }
    return out;
  }
}

/** The local calendar day of a moment, "yyyy-MM-dd" (never UTC). */
export function recordTimeStr(ms: number): string {
  return format(ms, "yyyy-MM-dd");
}

/** The local date and time of a moment, "yyyy-MM-dd HH:mm:ss" (hours 00-23, never UTC). */
export function recordTimeDate(ms: number): string {
  return format(ms, "yyyy-MM-dd HH:mm:ss");
}
