// The previous version's workout log format (registered with the converter, not read).

import type { FieldsOf, Json } from "../../generated/json/base/json_field";
import { initFields } from "../../generated/json/base/json_field";
import {
  oldWorkoutEntityFields,
  $OldWorkoutEntityFromJson,
  $OldWorkoutEntityToJson,
  oldWorkoutRecordsFields,
  $OldWorkoutRecordsFromJson,
  $OldWorkoutRecordsToJson,
} from "../../generated/json/old_workout_entity.g";

type OldWorkoutEntityFields = FieldsOf<typeof oldWorkoutEntityFields>;
export interface OldWorkoutEntity extends OldWorkoutEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class OldWorkoutEntity {
  static readonly className = "OldWorkoutEntity";
  constructor(init?: Partial<OldWorkoutEntityFields>) {
    initFields(this, oldWorkoutEntityFields, init);
  }
  static fromJson(json: Json): OldWorkoutEntity {
    return $OldWorkoutEntityFromJson(json);
  }
  toJson(): Json {
    return $OldWorkoutEntityToJson(this);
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
    return $OldWorkoutRecordsFromJson(json);
  }
  toJson(): Json {
    return $OldWorkoutRecordsToJson(this);
  }
}
