// The workout entry sheet's working values and its Save and Delete, apart from the view.

import { format } from "date-fns";
import { action, makeObservable, observable } from "mobx";
import { WorkoutRecordEntity } from "../../entity/custom/workout_record_entity";
import { KrelTimeUtils } from "../../lumo_sdk/ui_platform/utils/krel_time_utils";

const timerType = 4;
const handType = 3;
export const nameMaxLength = 30;
export const numberMaxLength = 5;

export type EntrySheetMode = "add" | "edit" | "view";

export interface EntrySheetRecords {
  queryDayData(timeStr: string): Promise<WorkoutRecordEntity[]>;
  insert(entity: WorkoutRecordEntity): Promise<unknown>;
  update(entity: WorkoutRecordEntity): Promise<unknown>;
  /** Deletes a row of the day; a deleted first row hands its flag to the newest remaining one, in one step. */
  deleteOfDay(id: number, timeStr: string, wasFirst: boolean): Promise<unknown>;
}

export interface EntrySheetDeps {
  records: EntrySheetRecords;
  appVersion(): string;
  /** Closes the sheet. */
  close(): void;
  report(error: unknown, context: string): void;
}

/** The name field's rule: upper case, and a change past 30 characters is refused. */
export function nextName(previous: string, typed: string): string {
  const upper = typed.toUpperCase();
  return upper.length > nameMaxLength ? previous : upper;
}

/**
 * The number fields' rule: ASCII digits only, at most five. Anything else in the new text is dropped, so a
 * typed letter changes nothing and a paste keeps its digits; a text past five digits is cut to five, unless
 * the field was already full, which then stays as it was.
 */
export function nextNumber(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, "");
  if (digits.length <= numberMaxLength) return digits;
  return previous.length >= numberMaxLength ? previous : digits.slice(0, numberMaxLength);
}

/** A number field read as a whole number; empty is 0 ("007" is 7). */
export function readNumber(text: string): number {
  return text === "" ? 0 : Number.parseInt(text, 10);
}

export class AddWorkoutContentState {
  readonly mode: EntrySheetMode;
  name = "";
  length = "";
  calories = "";
  busy = false;
  /** Set when a save failed; the sheet stays open with the values kept. */
  error = "";

  constructor(
    private readonly deps: EntrySheetDeps,
    readonly isAdd: boolean,
    readonly dateTime: Date,
    readonly entity: WorkoutRecordEntity | null,
  ) {
    this.mode = isAdd || !entity ? "add" : entity.type === handType ? "edit" : "view";
    if (this.mode !== "add" && entity) {
      this.name = entity.name ?? "";
      const play = entity.palyTime ?? 0;
      this.length = String(entity.type === timerType ? Math.trunc(play / 60) : play);
      this.calories = String(entity.calorie ?? 0);
    }
    makeObservable(this, {
      name: observable,
      length: observable,
      calories: observable,
      busy: observable,
      error: observable,
      nameChanged: action,
      lengthChanged: action,
      caloriesChanged: action,
      clearName: action,
    });
  }

  get hasName(): boolean {
    return this.name !== "";
  }

  get readOnly(): boolean {
    return this.mode === "view";
  }

  get isShowX(): boolean {
    return this.hasName && this.mode !== "view";
  }

  /** The title: "Add Workout", or the row's day in view mode. */
  getName(): string {
    if (this.mode !== "view") return "Add Workout";
    return KrelTimeUtils.dateTitleFormat3(this.rowDate());
  }

  /** The Date row: the sheet's date when adding, else the row's day. */
  getTime(): string {
    return KrelTimeUtils.dateTitleFormat3(this.mode === "add" ? this.dateTime : this.rowDate());
  }

  private rowDate(): Date {
    const text = this.entity?.timeStr;
    if (text) {
      try {
        return KrelTimeUtils.parseStandard(text);
      } catch {
        // An unreadable stored day falls back to the day log's date.
      }
    }
    return this.dateTime;
  }

  nameChanged(text: string): void {
    if (this.readOnly) return;
    this.name = nextName(this.name, text);
  }

  /** Takes the field's new text; gives the text the field holds now, which is what Save stores. */
  lengthChanged(text: string): string {
    if (!this.readOnly) this.length = nextNumber(this.length, text);
    return this.length;
  }

  /** As `lengthChanged`, for the calories field. */
  caloriesChanged(text: string): string {
    if (!this.readOnly) this.calories = nextNumber(this.calories, text);
    return this.calories;
  }

  clearName(): void {
    if (this.readOnly) return;
    this.name = "";
  }

  async workoutSave(): Promise<void> {
    if (!this.hasName || this.mode === "view" || this.busy) return;
    this.setBusy(true, "");
    try {
      if (this.mode === "add") {
        const day = new Date(this.dateTime.getFullYear(), this.dateTime.getMonth(), this.dateTime.getDate());
        const row = new WorkoutRecordEntity();
        row.name = this.name;
        row.workoutId = 0;
        row.programId = 0;
        row.type = handType;
        row.icon = "img_add_workout";
        row.palyTime = readNumber(this.length);
        row.calorie = readNumber(this.calories);
        row.appVersion = this.deps.appVersion();
        row.timestamp = day.getTime();
        row.timeStr = format(day, "yyyy-MM-dd");
        row.timeDate = format(day, "yyyy-MM-dd HH:mm:ss");
        const existing = await this.deps.records.queryDayData(row.timeStr);
        row.isFirst = existing.length === 0 ? 1 : 0;
        await this.deps.records.insert(row);
      } else if (this.entity) {
        this.entity.name = this.name;
        this.entity.palyTime = readNumber(this.length);
        this.entity.calorie = readNumber(this.calories);
        await this.deps.records.update(this.entity);
      }
    } catch (error) {
      this.deps.report(error, "workout entry save");
      this.setBusy(false, "The workout could not be saved.");
      return;
    }
    this.setBusy(false, "");
    this.deps.close();
  }

  /**
   * Deletes the row; a deleted first row of its day hands its flag to the newest remaining row in the same
   * write, so both land or neither does. The sheet closes either way.
   */
  async delWorkout(): Promise<void> {
    const row = this.entity;
    if (!row || row.id === null || this.busy) return;
    this.setBusy(true, "");
    try {
      await this.deps.records.deleteOfDay(row.id, format(this.dateTime, "yyyy-MM-dd"), row.isFirst === 1);
    } catch (error) {
      this.deps.report(error, "workout entry delete");
    }
    this.setBusy(false, "");
    this.deps.close();
  }

  private setBusy(busy: boolean, error: string): void {
    action(() => {
      this.busy = busy;
      this.error = error;
    })();
  }
}
