// Readers and writers of OldCustimEntity and its parts, by the key lists of its entities.

import {
  OldCustimEntity,
  OldCustimExercises,
  oldCustimEntityFields,
  oldCustimExercisesFields,
} from "../../entity/old_version/old_custim_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

/**
 * Reading stops at the first list key that holds something else, or at a list element that
 * converts to null. The exception leaves the caller with no entity rather than a half-filled one.
 */
export function $OldCustimEntityFromJson(json: Json): OldCustimEntity {
  return readFields(new OldCustimEntity(), oldCustimEntityFields, json, "OldCustimEntity");
}

export function $OldCustimEntityToJson(entity: OldCustimEntity): Json {
  return writeFields(entity, oldCustimEntityFields);
}

export function $OldCustimExercisesFromJson(json: Json): OldCustimExercises {
  return readFields(new OldCustimExercises(), oldCustimExercisesFields, json, "OldCustimExercises");
}

/**
 * A double that is NaN or infinite is written as the field's default, since JSON has no form for
 * it.
 */
export function $OldCustimExercisesToJson(entity: OldCustimExercises): Json {
  return writeFields(entity, oldCustimExercisesFields);
}
