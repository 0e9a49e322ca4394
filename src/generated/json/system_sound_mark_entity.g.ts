// Readers and writers of SystemSoundMarkEntity and its parts, by the key lists of its entities.

import {
  SystemSoundMarkData,
  SystemSoundMarkEntity,
  systemSoundMarkEntityFields,
  systemSoundMarkDataFields,
} from "../../entity/system_sound_mark_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

/**
 * The JSON key may differ from the field name: the value is looked up under the entry's key if it
 * has one and stored under the field name.
 */
export function $SystemSoundMarkEntityFromJson(json: Json): SystemSoundMarkEntity {
  return readFields(new SystemSoundMarkEntity(), systemSoundMarkEntityFields, json, "SystemSoundMarkEntity");
}

export function $SystemSoundMarkEntityToJson(entity: SystemSoundMarkEntity): Json {
  return writeFields(entity, systemSoundMarkEntityFields);
}

export function $SystemSoundMarkDataFromJson(json: Json): SystemSoundMarkData {
  return readFields(new SystemSoundMarkData(), systemSoundMarkDataFields, json, "SystemSoundMarkData");
}

/**
 * Applies the name-to-key mapping in the other direction, taking the value by field name and
 * storing it under the JSON key, so the output has the keys the reader looks for.
 */
export function $SystemSoundMarkDataToJson(entity: SystemSoundMarkData): Json {
  return writeFields(entity, systemSoundMarkDataFields);
}
