// Key lists, readers and writers of SystemSoundMarkEntity and its parts.

import { SystemSoundMarkData, SystemSoundMarkEntity } from "../../entity/system_sound_mark_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const systemSoundMarkEntityFields = {
  data: F.list(() => SystemSoundMarkData),
};

export const systemSoundMarkDataFields = {
  sound1Mark: F.int(),
  sound2Mark: F.int(),
  id: F.int(),
};

export function $SystemSoundMarkEntityFromJson(json: Json): SystemSoundMarkEntity {
  return readFields(new SystemSoundMarkEntity(), systemSoundMarkEntityFields, json, "SystemSoundMarkEntity");
}

export function $SystemSoundMarkEntityToJson(entity: SystemSoundMarkEntity): Json {
  return writeFields(entity, systemSoundMarkEntityFields);
}

export function $SystemSoundMarkDataFromJson(json: Json): SystemSoundMarkData {
  return readFields(new SystemSoundMarkData(), systemSoundMarkDataFields, json, "SystemSoundMarkData");
}

export function $SystemSoundMarkDataToJson(entity: SystemSoundMarkData): Json {
  return writeFields(entity, systemSoundMarkDataFields);
}
