// The previous version's workout log format (kept for its key list; nothing reads it).

import { F, type FieldsOf, initFields, type Json, writeFields } from "../../generated/json/base/json_field";
import { readFields } from "../../generated/json/base/json_reader";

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

type OldWorkoutEntityFields = FieldsOf<typeof oldWorkoutEntityFields>;
export interface OldWorkoutEntity extends OldWorkoutEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class OldWorkoutEntity {
  static readonly className = "OldWorkoutEntity";
  constructor(init?: Partial<OldWorkoutEntityFields>) {
    initFields(this, oldWorkoutEntityFields, init);
  }
  static fromJson(json: Json): OldWorkoutEntity {
    return readFields(new OldWorkoutEntity(), oldWorkoutEntityFields, json, "OldWorkoutEntity");
  }
  toJson(): Json {
    return writeFields(this, oldWorkoutEntityFields);
  }
}

type OldWorkoutRecordsFields = FieldsOf<typeof oldWorkoutRecordsFields>;
export interface OldWorkoutRecords extends OldWorkoutRecordsFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class OldWorkoutRecords {
  static readonly className = "OldWorkoutRecords";
  constructor(init?: Partial<OldWorkoutRecordsFields>) {
    initFields(this, oldWorkoutRecordsFields, init);
  }
  static fromJson(json: Json): OldWorkoutRecords {
    return readFields(new OldWorkoutRecords(), oldWorkoutRecordsFields, json, "OldWorkoutRecords");
  }
  toJson(): Json {
    return writeFields(this, oldWorkoutRecordsFields);
  }
}
