// Readers and writers of ProgramSoundEntity and its parts, by the key lists of its entities.

import {
  ProgramSoundData,
  ProgramSoundEntity,
  programSoundEntityFields,
  programSoundDataFields,
} from "../../entity/program_sound_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

/**
 * List elements are converted in order, and a single one that converts to null fails the whole
 * read. The error gives its zero-based index, so [2] means the third element.
 */
export function $ProgramSoundEntityFromJson(json: Json): ProgramSoundEntity {
  return readFields(new ProgramSoundEntity(), programSoundEntityFields, json, "ProgramSoundEntity");
}

export function $ProgramSoundEntityToJson(entity: ProgramSoundEntity): Json {
  return writeFields(entity, programSoundEntityFields);
}

export function $ProgramSoundDataFromJson(json: Json): ProgramSoundData {
  return readFields(new ProgramSoundData(), programSoundDataFields, json, "ProgramSoundData");
}

/**
 * Walks the same programSoundDataFields as the reader above, so a key renamed there changes
 * reading and writing together.
 */
export function $ProgramSoundDataToJson(entity: ProgramSoundData): Json {
  return writeFields(entity, programSoundDataFields);
}
