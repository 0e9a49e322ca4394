// Key lists, readers and writers of SystemSoundEntity and its parts.

import { SystemSoundData, SystemSoundEntity } from "../../entity/system_sound_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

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

export function $SystemSoundEntityFromJson(json: Json): SystemSoundEntity {
  return readFields(new SystemSoundEntity(), systemSoundEntityFields, json, "SystemSoundEntity");
}

export function $SystemSoundEntityToJson(entity: SystemSoundEntity): Json {
  return writeFields(entity, systemSoundEntityFields);
}

export function $SystemSoundDataFromJson(json: Json): SystemSoundData {
  return readFields(new SystemSoundData(), systemSoundDataFields, json, "SystemSoundData");
}

export function $SystemSoundDataToJson(entity: SystemSoundData): Json {
  return writeFields(entity, systemSoundDataFields);
}
