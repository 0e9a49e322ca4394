// Key lists, readers and writers of RandomEntity and its parts.

import { RandomEntity } from "../../entity/random_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const randomEntityFields = {
  mainExercisesList: F.listOr("int"),
  warmupExercisesList: F.listOr("int"),
  coolDownExercisesList: F.listOr("int"),
};

export function $RandomEntityFromJson(json: Json): RandomEntity {
  return readFields(new RandomEntity(), randomEntityFields, json, "RandomEntity");
}

export function $RandomEntityToJson(entity: RandomEntity): Json {
  return writeFields(entity, randomEntityFields);
}
