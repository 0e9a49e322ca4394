// Key lists, readers and writers of OldWorkoutEntity and its parts.

import { OldWorkoutEntity, OldWorkoutRecords } from "../../entity/old_version/old_workout_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const oldWorkoutEntityFields = {
  day: F.int(),
  month: F.int(),
  year: F.int(),
  records: F.list(() => OldWorkoutRecords),
};

export const oldWorkoutRecordsFields = {
  calorie: F.int(),
  minute: F.int(),
  recordHour: F.int(),
  recordMinute: F.int(),
  workoutName: F.string(),
};

export function $OldWorkoutEntityFromJson(json: Json): OldWorkoutEntity {
  return readFields(new OldWorkoutEntity(), oldWorkoutEntityFields, json, "OldWorkoutEntity");
}

export function $OldWorkoutEntityToJson(entity: OldWorkoutEntity): Json {
  return writeFields(entity, oldWorkoutEntityFields);
}

export function $OldWorkoutRecordsFromJson(json: Json): OldWorkoutRecords {
  return readFields(new OldWorkoutRecords(), oldWorkoutRecordsFields, json, "OldWorkoutRecords");
}

export function $OldWorkoutRecordsToJson(entity: OldWorkoutRecords): Json {
  return writeFields(entity, oldWorkoutRecordsFields);
}
