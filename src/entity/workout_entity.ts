// Workouts of the catalogue ("workout.json"), with the length and calories shown for them.

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import {
  $WorkoutDataExercisesFromJson,
  $WorkoutDataExercisesToJson,
  $WorkoutDataFromJson,
  $WorkoutDataToJson,
  $WorkoutEntityFromJson,
  $WorkoutEntityToJson,
  workoutDataExercisesFields,
  workoutDataFields,
  workoutEntityFields,
} from "../generated/json/workout_entity.g";
import { UserDataManager } from "../utils/manager/UserDataManager";
import { KrelUtils } from "../lumo_sdk/ui_platform/utils/krel_utils";

/** What the computed length and calories depend on (the live `WorkoutSetting` by default). */
export interface WorkoutTimeSetting {
  restTime: number;
  circuits: number;
  circuitsRestTime: number;
}

function currentWorkoutSetting(): WorkoutTimeSetting {
  return UserDataManager.instance.getSettingData().workoutSetting;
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
    return $WorkoutEntityFromJson(json);
  }
  toJson(): Json {
    return $WorkoutEntityToJson(this);
  }
}

type WorkoutDataFields = FieldsOf<typeof workoutDataFields>;
export interface WorkoutData extends WorkoutDataFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class WorkoutData {
  static readonly className = "WorkoutData";
  constructor(init?: Partial<WorkoutDataFields>) {
    initFields(this, workoutDataFields, init);
  }
  static fromJson(json: Json): WorkoutData {
    return $WorkoutDataFromJson(json);
  }
  toJson(): Json {
    return $WorkoutDataToJson(this);
  }

  /**
   * Whole minutes with the given settings, at least 1; 0 without a step list. Ready phases are not
   * counted. A step without "timeSpan" counts as 0 seconds rather than failing the whole list.
   */
  getTime(setting: WorkoutTimeSetting = currentWorkoutSetting()): number {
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
  getCalorie(setting: Pick<WorkoutTimeSetting, "circuits"> = currentWorkoutSetting()): number {
    const steps = this.exercises;
    if (!steps) return 0;
    const k = steps.reduce((s, e) => s + ((e.exerciseData?.calorie ?? 0) * (e.timeSpan ?? 0)) / 30, 0);
    const r = Math.trunc(k * setting.circuits);
    return r === 0 ? 0 : r;
  }

  /** The cover picture for this device class; "" when missing. */
  getUrl(isPad: boolean = KrelUtils.isPad()): string {
    return (isPad ? this.padWebp : this.phoneWebp) ?? "";
  }
}

type WorkoutDataExercisesFields = FieldsOf<typeof workoutDataExercisesFields>;
export interface WorkoutDataExercises extends WorkoutDataExercisesFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class WorkoutDataExercises {
  static readonly className = "WorkoutDataExercises";
  constructor(init?: Partial<WorkoutDataExercisesFields>) {
    initFields(this, workoutDataExercisesFields, init);
  }
  static fromJson(json: Json): WorkoutDataExercises {
    return $WorkoutDataExercisesFromJson(json);
  }
  toJson(): Json {
    return $WorkoutDataExercisesToJson(this);
  }
  /** The step's JSON text, its exercise included. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
