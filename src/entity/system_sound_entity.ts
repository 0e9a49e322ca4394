// System voice prompts of the catalogue ("system_sound.json").

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import {
  systemSoundDataFields,
  $SystemSoundDataFromJson,
  $SystemSoundDataToJson,
  systemSoundEntityFields,
  $SystemSoundEntityFromJson,
  $SystemSoundEntityToJson,
} from "../generated/json/system_sound_entity.g";

type SystemSoundEntityFields = FieldsOf<typeof systemSoundEntityFields>;
export interface SystemSoundEntity extends SystemSoundEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class SystemSoundEntity {
  static readonly className = "SystemSoundEntity";
  constructor(init?: Partial<SystemSoundEntityFields>) {
    initFields(this, systemSoundEntityFields, init);
  }
  static fromJson(json: Json): SystemSoundEntity {
    return $SystemSoundEntityFromJson(json);
  }
  toJson(): Json {
    return $SystemSoundEntityToJson(this);
  }
}

type SystemSoundDataFields = FieldsOf<typeof systemSoundDataFields>;
export interface SystemSoundData extends SystemSoundDataFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class SystemSoundData {
  static readonly className = "SystemSoundData";
  constructor(init?: Partial<SystemSoundDataFields>) {
    initFields(this, systemSoundDataFields, init);
  }
  static fromJson(json: Json): SystemSoundData {
    return $SystemSoundDataFromJson(json);
  }
  toJson(): Json {
    return $SystemSoundDataToJson(this);
  }
}
