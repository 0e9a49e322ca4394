// Background-music items of the catalogue ("program_sound.json").

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";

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

type ProgramSoundEntityFields = FieldsOf<typeof programSoundEntityFields>;
export interface ProgramSoundEntity extends ProgramSoundEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class ProgramSoundEntity {
  static readonly className = "ProgramSoundEntity";
  constructor(init?: Partial<ProgramSoundEntityFields>) {
    initFields(this, programSoundEntityFields, init);
  }
  static fromJson(json: Json): ProgramSoundEntity {
    return readFields(new ProgramSoundEntity(), programSoundEntityFields, json, "ProgramSoundEntity");
  }
  toJson(): Json {
    return writeFields(this, programSoundEntityFields);
  }
}

type ProgramSoundDataFields = FieldsOf<typeof programSoundDataFields>;
export interface ProgramSoundData extends ProgramSoundDataFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class ProgramSoundData {
  static readonly className = "ProgramSoundData";
  constructor(init?: Partial<ProgramSoundDataFields>) {
    initFields(this, programSoundDataFields, init);
  }
  static fromJson(json: Json): ProgramSoundData {
    return readFields(new ProgramSoundData(), programSoundDataFields, json, "ProgramSoundData");
  }
  toJson(): Json {
    return writeFields(this, programSoundDataFields);
  }
}
