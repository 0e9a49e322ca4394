// Readers and writers of OldWorkoutEntity and its parts, by the key lists of its entities.

import {
  OldWorkoutEntity,
  OldWorkoutRecords,
  oldWorkoutEntityFields,
  oldWorkoutRecordsFields,
} from "../../entity/old_version/old_workout_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

export function $OldWorkoutEntityFromJson(json: Json): OldWorkoutEntity {
  return readFields(new OldWorkoutEntity(), oldWorkoutEntityFields, json, "OldWorkoutEntity");
}

/**
 * Nested entities with a toJson are written by it, so what ends up under a nested key is decided
 * by that class and not by this key list.
 */
export function $OldWorkoutEntityToJson(entity: OldWorkoutEntity): Json {
  return writeFields(entity, oldWorkoutEntityFields);
}

/**
 * A list key that is missing or null is skipped, so the constructor's value stands and nothing is
 * thrown.
 */
export function $OldWorkoutRecordsFromJson(json: Json): OldWorkoutRecords {
  return readFields(new OldWorkoutRecords(), oldWorkoutRecordsFields, json, "OldWorkoutRecords");
}

export function $OldWorkoutRecordsToJson(entity: OldWorkoutRecords): Json {
  return writeFields(entity, oldWorkoutRecordsFields);
}
