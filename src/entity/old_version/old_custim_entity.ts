// The previous version's custom workout format (kept for its key list; nothing reads it).

import { F, type FieldsOf, initFields, type Json, writeFields } from "../../generated/json/base/json_field";
import { readFields } from "../../generated/json/base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const oldCustimEntityFields = {
  brief: F.string(),
  calorie: F.int(),
  circuit: F.int(),
  exercises: F.list(() => OldCustimExercises),
  id: F.int(),
  level: F.string(),
  name: F.string(),
  order: F.int(),
  pic_pad: F.string(),
  pic_phone: F.string(),
  time: F.int(),
  type: F.string(),
  workoutRestTime: F.int(),
};

export const oldCustimExercisesFields = {
  get_ready: F.int(),
  id: F.int(),
  switch_side: F.bool(),
  time_span: F.int(),
};

type OldCustimEntityFields = FieldsOf<typeof oldCustimEntityFields>;
export interface OldCustimEntity extends OldCustimEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class OldCustimEntity {
  static readonly className = "OldCustimEntity";
  constructor(init?: Partial<OldCustimEntityFields>) {
    initFields(this, oldCustimEntityFields, init);
  }
  static fromJson(json: Json): OldCustimEntity {
    return readFields(new OldCustimEntity(), oldCustimEntityFields, json, "OldCustimEntity");
  }
  toJson(): Json {
    return writeFields(this, oldCustimEntityFields);
  }
}

type OldCustimExercisesFields = FieldsOf<typeof oldCustimExercisesFields>;
export interface OldCustimExercises extends OldCustimExercisesFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class OldCustimExercises {
  static readonly className = "OldCustimExercises";
  constructor(init?: Partial<OldCustimExercisesFields>) {
    initFields(this, oldCustimExercisesFields, init);
  }
  static fromJson(json: Json): OldCustimExercises {
    return readFields(new OldCustimExercises(), oldCustimExercisesFields, json, "OldCustimExercises");
  }
  toJson(): Json {
    return writeFields(this, oldCustimExercisesFields);
  }
}
