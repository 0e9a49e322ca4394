// Finished timer runs counted per app version group ("version_workout_record.json").

import { F, type FieldsOf, initFields, type Json, writeFields } from "../../generated/json/base/json_field";

// WARNING: the writer keeps this key order; "version_workout_record.json" relies on it.
export const versionWorkoutRecordEntityFields = {
  startWorkoutNum: F.intOr(0),
  /** A version group such as "3.2.0". */
  version: F.stringOr(""),
};

type VersionWorkoutRecordEntityFields = FieldsOf<typeof versionWorkoutRecordEntityFields>;
export interface VersionWorkoutRecordEntity extends VersionWorkoutRecordEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class VersionWorkoutRecordEntity {
  constructor(startWorkoutNum = 0, version = "") {
    initFields(this, versionWorkoutRecordEntityFields, { startWorkoutNum, version });
  }

  /** A missing key reads as 0 / ""; a present value of the wrong kind throws. */
  static fromJson(json: Json): VersionWorkoutRecordEntity {
    const n = json.startWorkoutNum;
    const v = json.version;
    if (n != null && (typeof n !== "number" || !Number.isSafeInteger(n))) {
      throw new Error(
        `version record: bad "startWorkoutNum" (${typeof n === "number" ? "not a whole number" : typeof n})`,
      );
    }
    if (v != null && typeof v !== "string") throw new Error(`version record: bad "version" (${typeof v})`);
    return new VersionWorkoutRecordEntity(n ?? 0, v ?? "");
  }

  favoritesEntityToJson(): Json {
    return writeFields(this, versionWorkoutRecordEntityFields);
  }

  toJson(): Json {
    return this.favoritesEntityToJson();
  }
}
