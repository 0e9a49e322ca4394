// Key lists, readers and writers of ProgramSoundEntity and its parts.

import { ProgramSoundData, ProgramSoundEntity } from "../../entity/program_sound_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const programSoundEntityFields = {
  version: F.int(),
  data: F.list(() => ProgramSoundData),
};

export const programSoundDataFields = {
  id: F.int(),
  sound1: F.string(),
  sound2: F.string(),
  displayName: F.string(),
  categories: F.list("int"),
};

export function $ProgramSoundEntityFromJson(json: Json): ProgramSoundEntity {
  return readFields(new ProgramSoundEntity(), programSoundEntityFields, json, "ProgramSoundEntity");
}

export function $ProgramSoundEntityToJson(entity: ProgramSoundEntity): Json {
  return writeFields(entity, programSoundEntityFields);
}

export function $ProgramSoundDataFromJson(json: Json): ProgramSoundData {
  return readFields(new ProgramSoundData(), programSoundDataFields, json, "ProgramSoundData");
}

export function $ProgramSoundDataToJson(entity: ProgramSoundData): Json {
  return writeFields(entity, programSoundDataFields);
}
