// Readers and writers of RandomEntity and its parts, by the key lists of its entities.

import { RandomEntity, randomEntityFields } from "../../entity/random_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

export function $RandomEntityFromJson(json: Json): RandomEntity {
  return readFields(new RandomEntity(), randomEntityFields, json, "RandomEntity");
}

export function $RandomEntityToJson(entity: RandomEntity): Json {
  return writeFields(entity, randomEntityFields);
}
