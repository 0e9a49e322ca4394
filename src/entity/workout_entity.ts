// Workouts of the catalogue ("workout.json"), with the length and calories shown for them.

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";
import { ExerciseData } from "./exercise_entity";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const workoutEntityFields = {
  version: F.int(),
  latest: F.list("int"),
  data: F.list(() => WorkoutData),
};

export const workoutDataFields = {
  id: F.int(),
  origin: F.string(),
  name: F.string(),
  level: F.string(),
  time: F.int(),
  calorie: F.int(),
  exercises: F.list(() => WorkoutDataExercises),
  type: F.string(),
  equipment: F.list("String"),
  keywords: F.list("String"),
  specialNeeds: F.list("String"),
  target: F.list("String"),
  fitType: F.string(),
  hidden: F.bool(),
  playlist: F.int(),
  phoneWebp: F.string(),
  phoneMd5: F.string(),
  padWebp: F.string(),
  padMd5: F.string(),
  brief: F.string(),
  order: F.int(),
  isNew: F.bool(),
  dynamicLink: F.string(),
  branchLink: F.string(),
  createdTime: F.string(),
};

export const workoutDataExercisesFields = {
  id: F.int(),
  getReady: F.int(),
  timeSpan: F.int(),
  movement: F.string(),
  switchSide: F.bool(),
  exerciseData: F.entity(() => ExerciseData),
};

/** What the computed length and calories depend on (the user's live `WorkoutSetting` in the app). */
export interface WorkoutTimeSetting {
  restTime: number;
  circuits: number;
  circuitsRestTime: number;
}

type WorkoutEntityFields = FieldsOf<typeof workoutEntityFields>;
export interface WorkoutEntity extends WorkoutEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class WorkoutEntity {
  static readonly className = "WorkoutEntity";
  constructor(init?: Partial<WorkoutEntityFields>) {
    initFields(this, workoutEntityFields, init);
  }
  static fromJson(json: Json): WorkoutEntity {
    return readFields(new WorkoutEntity(), workoutEntityFields, json, "WorkoutEntity");
  }
  toJson(): Json {
    return writeFields(this, workoutEntityFields);
  }
}

type WorkoutDataFields = FieldsOf<typeof workoutDataFields>;
export interface WorkoutData extends WorkoutDataFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class WorkoutData {
  static readonly className = "WorkoutData";
  static readonly fields = workoutDataFields;
  constructor(init?: Partial<WorkoutDataFields>) {
    initFields(this, workoutDataFields, init);
  }
  static fromJson(json: Json): WorkoutData {
    return readFields(new WorkoutData(), workoutDataFields, json, "WorkoutData");
  }
  toJson(): Json {
    return writeFields(this, workoutDataFields);
  }

  /**
   * Whole minutes with the given settings, at least 1; 0 without a step list. Ready phases are not
   * counted. A step without "timeSpan" counts as 0 seconds rather than failing the whole list.
   */
  getTime(setting: WorkoutTimeSetting): number {
    const steps = this.exercises;
    if (!steps) return 0;
    const n = steps.length;
    const sum = steps.reduce((s, e) => s + (e.timeSpan ?? 0), 0);
    const c = setting.circuits;
    let m = ((sum + n * setting.restTime) * c + (c - 1) * setting.circuitsRestTime) / 60;
    if (m < 1) m = 1;
    return Math.trunc(m);
  }

  /** Calories over every circuit; a step without its exercise, calorie or "timeSpan" adds 0. */
  getCalorie(setting: Pick<WorkoutTimeSetting, "circuits">): number {
    const steps = this.exercises;
    if (!steps) return 0;
    const k = steps.reduce((s, e) => s + ((e.exerciseData?.calorie ?? 0) * (e.timeSpan ?? 0)) / 30, 0);
    const r = Math.trunc(k * setting.circuits);
    return r === 0 ? 0 : r;
  }

  /** The cover picture for the device class (`KrelUtils.isPad()` in the app); "" when missing. */
  getUrl(isPad: boolean): string {
    return (isPad ? this.padWebp : this.phoneWebp) ?? "";
  }
}

type WorkoutDataExercisesFields = FieldsOf<typeof workoutDataExercisesFields>;
export interface WorkoutDataExercises extends WorkoutDataExercisesFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class WorkoutDataExercises {
  static readonly className = "WorkoutDataExercises";
  static readonly fields = workoutDataExercisesFields;
  constructor(init?: Partial<WorkoutDataExercisesFields>) {
    initFields(this, workoutDataExercisesFields, init);
  }
  static fromJson(json: Json): WorkoutDataExercises {
    return readFields(new WorkoutDataExercises(), workoutDataExercisesFields, json, "WorkoutDataExercises");
  }
  toJson(): Json {
    return writeFields(this, workoutDataExercisesFields);
  }
  /** The step's JSON text, its exercise included. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
