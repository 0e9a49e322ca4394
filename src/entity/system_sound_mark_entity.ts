// Re-download marks of the system sounds ("system_sound.json" of the Md5 folder).

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const systemSoundMarkEntityFields = {
  data: F.list(() => SystemSoundMarkData),
};

export const systemSoundMarkDataFields = {
  sound1Mark: F.int(),
  sound2Mark: F.int(),
  id: F.int(),
};

type SystemSoundMarkEntityFields = FieldsOf<typeof systemSoundMarkEntityFields>;
export interface SystemSoundMarkEntity extends SystemSoundMarkEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class SystemSoundMarkEntity {
  static readonly className = "SystemSoundMarkEntity";
  constructor(init?: Partial<SystemSoundMarkEntityFields>) {
    initFields(this, systemSoundMarkEntityFields, init);
  }
  static fromJson(json: Json): SystemSoundMarkEntity {
    return readFields(new SystemSoundMarkEntity(), systemSoundMarkEntityFields, json, "SystemSoundMarkEntity");
  }
  toJson(): Json {
    return writeFields(this, systemSoundMarkEntityFields);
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
    return readFields(new SystemSoundMarkData(), systemSoundMarkDataFields, json, "SystemSoundMarkData");
  }
  toJson(): Json {
    return writeFields(this, systemSoundMarkDataFields);
  }
}
