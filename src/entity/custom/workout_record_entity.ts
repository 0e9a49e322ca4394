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

type IntField = "id" | "type" | "workoutId" | "programId" | "palyTime" | "calorie" | "timestamp" | "isFirst";
type TextField = "name" | "icon" | "timeStr" | "timeDate" | "appVersion";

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
    const e = new WorkoutRecordEntity();
    const int = (field: IntField) => {
      const column = recordColumns[field];
      if (!(column in map)) return;
      const v = map[column];
      if (v === null || v === undefined) e[field] = null;
      else if (typeof v === "number" && Number.isInteger(v)) e[field] = v;
      else if (typeof v === "bigint") e[field] = Number(v);
      else throw new TypeError(`workout record: column ${column} is not an integer: ${String(v)}`);
    };
    const text = (field: TextField) => {
      const column = recordColumns[field];
      if (!(column in map)) return;
      const v = map[column];
      if (v === null || v === undefined) e[field] = null;
      else if (typeof v === "string") e[field] = v;
      else throw new TypeError(`workout record: column ${column} is not a text: ${String(v)}`);
    };
    int("id");
    int("workoutId");
    int("programId");
    text("name");
    int("palyTime");
    int("calorie");
    int("timestamp");
    text("timeStr");
    text("timeDate");
    text("appVersion");
    text("icon");
    int("type");
    int("isFirst");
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
          throw new TypeError(`workout record: ${field} is not a number: ${String(v)}`);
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
