// Exercises of the catalogue ("exercise.json").

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import {
  $ExerciseDataFromJson,
  $ExerciseDataToJson,
  $ExerciseEntityFromJson,
  $ExerciseEntityToJson,
  exerciseDataFields,
  exerciseEntityFields,
} from "../generated/json/exercise_entity.g";
import { KrelUtils } from "../lumo_sdk/ui_platform/utils/krel_utils";

type ExerciseEntityFields = FieldsOf<typeof exerciseEntityFields>;
export interface ExerciseEntity extends ExerciseEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class ExerciseEntity {
  static readonly className = "ExerciseEntity";
  constructor(init?: Partial<ExerciseEntityFields>) {
    initFields(this, exerciseEntityFields, init);
  }
  static fromJson(json: Json): ExerciseEntity {
    return $ExerciseEntityFromJson(json);
  }
  toJson(): Json {
    return $ExerciseEntityToJson(this);
  }
}

type ExerciseDataFields = FieldsOf<typeof exerciseDataFields>;
export interface ExerciseData extends ExerciseDataFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class ExerciseData {
  static readonly className = "ExerciseData";
  constructor(init?: Partial<ExerciseDataFields>) {
    initFields(this, exerciseDataFields, init);
  }
  static fromJson(json: Json): ExerciseData {
    return $ExerciseDataFromJson(json);
  }
  toJson(): Json {
    return $ExerciseDataToJson(this);
  }

  /** The animation file for this device class; "" when missing. */
  getGif(isPad: boolean = KrelUtils.isPad()): string {
    return (isPad ? this.padGif : this.phoneGif) ?? "";
  }
}
