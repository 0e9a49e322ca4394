// Exercise ids of the generated custom workout, kept as JSON text in a preference.

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const randomEntityFields = {
  mainExercisesList: F.listOr("int"),
  warmupExercisesList: F.listOr("int"),
  coolDownExercisesList: F.listOr("int"),
};

type RandomEntityFields = FieldsOf<typeof randomEntityFields>;
export interface RandomEntity extends RandomEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class RandomEntity {
  static readonly className = "RandomEntity";
  constructor(init?: Partial<RandomEntityFields>) {
    initFields(this, randomEntityFields, init);
  }
  static fromJson(json: Json): RandomEntity {
    return readFields(new RandomEntity(), randomEntityFields, json, "RandomEntity");
  }
  toJson(): Json {
    return writeFields(this, randomEntityFields);
  }
}
