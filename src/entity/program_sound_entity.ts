// Background-music items of the catalogue ("program_sound.json").

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import {
  programSoundDataFields,
  $ProgramSoundDataFromJson,
  $ProgramSoundDataToJson,
  programSoundEntityFields,
  $ProgramSoundEntityFromJson,
  $ProgramSoundEntityToJson,
} from "../generated/json/program_sound_entity.g";

type ProgramSoundEntityFields = FieldsOf<typeof programSoundEntityFields>;
export interface ProgramSoundEntity extends ProgramSoundEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class ProgramSoundEntity {
  static readonly className = "ProgramSoundEntity";
  constructor(init?: Partial<ProgramSoundEntityFields>) {
    initFields(this, programSoundEntityFields, init);
  }
  static fromJson(json: Json): ProgramSoundEntity {
    return $ProgramSoundEntityFromJson(json);
  }
  toJson(): Json {
    return $ProgramSoundEntityToJson(this);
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
    return $ProgramSoundDataFromJson(json);
  }
  toJson(): Json {
    return $ProgramSoundDataToJson(this);
  }
}
