// Readers and writers of AppEntity and its parts, by the key lists of its entities.

import { AppEntity, appEntityFields } from "../../entity/app_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

export function $AppEntityFromJson(json: Json): AppEntity {
  return readFields(new AppEntity(), appEntityFields, json, "AppEntity");
}

export function $AppEntityToJson(entity: AppEntity): Json {
  return writeFields(entity, appEntityFields);
}
