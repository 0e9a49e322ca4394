// Re-download marks of the system sounds ("system_sound.json" of the Md5 folder).

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import {
  systemSoundMarkDataFields,
  $SystemSoundMarkDataFromJson,
  $SystemSoundMarkDataToJson,
  systemSoundMarkEntityFields,
  $SystemSoundMarkEntityFromJson,
  $SystemSoundMarkEntityToJson,
} from "../generated/json/system_sound_mark_entity.g";

type SystemSoundMarkEntityFields = FieldsOf<typeof systemSoundMarkEntityFields>;
export interface SystemSoundMarkEntity extends SystemSoundMarkEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class SystemSoundMarkEntity {
  static readonly className = "SystemSoundMarkEntity";
  constructor(init?: Partial<SystemSoundMarkEntityFields>) {
    initFields(this, systemSoundMarkEntityFields, init);
  }
  static fromJson(json: Json): SystemSoundMarkEntity {
    return $SystemSoundMarkEntityFromJson(json);
  }
  toJson(): Json {
    return $SystemSoundMarkEntityToJson(this);
  }
}

type SystemSoundMarkDataFields = FieldsOf<typeof systemSoundMarkDataFields>;
export interface SystemSoundMarkData extends SystemSoundMarkDataFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class SystemSoundMarkData {
  static readonly className = "SystemSoundMarkData";
  constructor(init?: Partial<SystemSoundMarkDataFields>) {
    initFields(this, systemSoundMarkDataFields, init);
  }
  static fromJson(json: Json): SystemSoundMarkData {
    return $SystemSoundMarkDataFromJson(json);
  }
  toJson(): Json {
    return $SystemSoundMarkDataToJson(this);
  }
}
