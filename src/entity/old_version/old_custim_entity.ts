// The previous version's custom workout format (registered with the converter, not read).

import type { FieldsOf, Json } from "../../generated/json/base/json_field";
import { initFields } from "../../generated/json/base/json_field";
import {
  oldCustimEntityFields,
  $OldCustimEntityFromJson,
  $OldCustimEntityToJson,
  oldCustimExercisesFields,
  $OldCustimExercisesFromJson,
  $OldCustimExercisesToJson,
} from "../../generated/json/old_custim_entity.g";

type OldCustimEntityFields = FieldsOf<typeof oldCustimEntityFields>;
export interface OldCustimEntity extends OldCustimEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class OldCustimEntity {
  static readonly className = "OldCustimEntity";
  constructor(init?: Partial<OldCustimEntityFields>) {
    initFields(this, oldCustimEntityFields, init);
  }
  static fromJson(json: Json): OldCustimEntity {
    return $OldCustimEntityFromJson(json);
  }
  toJson(): Json {
    return $OldCustimEntityToJson(this);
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
    return $OldCustimExercisesFromJson(json);
  }
  toJson(): Json {
    return $OldCustimExercisesToJson(this);
  }
}
