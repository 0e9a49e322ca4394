// Readers and writers of SystemSoundEntity and its parts, by the key lists of its entities.

import {
  SystemSoundData,
  SystemSoundEntity,
  systemSoundEntityFields,
  systemSoundDataFields,
} from "../../entity/system_sound_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

/**
 * Fields are read in key-list order, so with two malformed lists the error names the one that is
 * listed first.
 */
export function $SystemSoundEntityFromJson(json: Json): SystemSoundEntity {
  return readFields(new SystemSoundEntity(), systemSoundEntityFields, json, "SystemSoundEntity");
}

export function $SystemSoundEntityToJson(entity: SystemSoundEntity): Json {
  return writeFields(entity, systemSoundEntityFields);
}

export function $SystemSoundDataFromJson(json: Json): SystemSoundData {
  return readFields(new SystemSoundData(), systemSoundDataFields, json, "SystemSoundData");
}

/**
 * The outer object is built anew on each call, so adding or removing its keys does not touch the
 * entity.
 */
export function $SystemSoundDataToJson(entity: SystemSoundData): Json {
  return writeFields(entity, systemSoundDataFields);
}
