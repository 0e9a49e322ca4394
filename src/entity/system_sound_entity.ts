// System voice prompts of the catalogue ("system_sound.json").

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const systemSoundEntityFields = {
  version: F.int(),
  data: F.list(() => SystemSoundData),
};

export const systemSoundDataFields = {
  id: F.int(),
  origin: F.string(),
  sound1: F.string(),
  sound2: F.string(),
  sound1Md5: F.string(),
  sound2Md5: F.string(),
};

type SystemSoundEntityFields = FieldsOf<typeof systemSoundEntityFields>;
export interface SystemSoundEntity extends SystemSoundEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class SystemSoundEntity {
  static readonly className = "SystemSoundEntity";
  constructor(init?: Partial<SystemSoundEntityFields>) {
    initFields(this, systemSoundEntityFields, init);
  }
  static fromJson(json: Json): SystemSoundEntity {
    return readFields(new SystemSoundEntity(), systemSoundEntityFields, json, "SystemSoundEntity");
  }
  toJson(): Json {
    return writeFields(this, systemSoundEntityFields);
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
    return readFields(new SystemSoundData(), systemSoundDataFields, json, "SystemSoundData");
  }
  toJson(): Json {
    return writeFields(this, systemSoundDataFields);
  }
}
