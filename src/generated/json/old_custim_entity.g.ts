// Key lists, readers and writers of OldCustimEntity and its parts.

import { OldCustimEntity, OldCustimExercises } from "../../entity/old_version/old_custim_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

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

export function $OldCustimEntityFromJson(json: Json): OldCustimEntity {
  return readFields(new OldCustimEntity(), oldCustimEntityFields, json, "OldCustimEntity");
}

export function $OldCustimEntityToJson(entity: OldCustimEntity): Json {
  return writeFields(entity, oldCustimEntityFields);
}

export function $OldCustimExercisesFromJson(json: Json): OldCustimExercises {
  return readFields(new OldCustimExercises(), oldCustimExercisesFields, json, "OldCustimExercises");
}

export function $OldCustimExercisesToJson(entity: OldCustimExercises): Json {
  return writeFields(entity, oldCustimExercisesFields);
}
