// Exercises of the catalogue ("exercise.json").

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const exerciseDataFields = {
  id: F.int(),
  origin: F.string(),
  name: F.string(),
  bodyPart: F.string(),
  sound: F.string(),
  sound2: F.string(),
  sound5: F.string(),
  intensity: F.string(),
  starRating: F.int(),
  fitType: F.list("String"),
  equipment: F.list("String"),
  target: F.list("String"),
  custom: F.bool(),
  soundMd5: F.string(),
  sound2Md5: F.string(),
  pic: F.string(),
  picMd5: F.string(),
  phoneGif: F.string(),
  phoneGifMd5: F.string(),
  padGif: F.string(),
  padGifMd5: F.string(),
  videoLink: F.string(),
  calorie: F.double(),
  description: F.list("String"),
};

export const exerciseEntityFields = {
  version: F.int(),
  data: F.list(() => ExerciseData),
};

type ExerciseEntityFields = FieldsOf<typeof exerciseEntityFields>;
export interface ExerciseEntity extends ExerciseEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class ExerciseEntity {
  static readonly className = "ExerciseEntity";
  constructor(init?: Partial<ExerciseEntityFields>) {
    initFields(this, exerciseEntityFields, init);
  }
  static fromJson(json: Json): ExerciseEntity {
    return readFields(new ExerciseEntity(), exerciseEntityFields, json, "ExerciseEntity");
  }
  toJson(): Json {
    return writeFields(this, exerciseEntityFields);
  }
}

type ExerciseDataFields = FieldsOf<typeof exerciseDataFields>;
export interface ExerciseData extends ExerciseDataFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class ExerciseData {
  static readonly className = "ExerciseData";
  static readonly fields = exerciseDataFields;
  constructor(init?: Partial<ExerciseDataFields>) {
    initFields(this, exerciseDataFields, init);
  }
  static fromJson(json: Json): ExerciseData {
    return readFields(new ExerciseData(), exerciseDataFields, json, "ExerciseData");
  }
  toJson(): Json {
    return writeFields(this, exerciseDataFields);
  }

  /** The animation file for the device class (`KrelUtils.isPad()` in the app); "" when missing. */
  getGif(isPad: boolean): string {
    return (isPad ? this.padGif : this.phoneGif) ?? "";
  }
}
