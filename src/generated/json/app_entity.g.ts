// Key lists, readers and writers of AppEntity and its parts.

import { AppEntity } from "../../entity/app_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const appEntityFields = {
  type: F.string(),
  name: F.string(),
  version: F.int(),
  dailyVersion: F.int(),
  quoteVersion: F.int(),
  programVersion: F.int(),
  reminderVersion: F.int(),
  helps: F.string(),
  faq: F.string(),
  allCover: F.string(),
};

export function $AppEntityFromJson(json: Json): AppEntity {
  return readFields(new AppEntity(), appEntityFields, json, "AppEntity");
}

export function $AppEntityToJson(entity: AppEntity): Json {
  return writeFields(entity, appEntityFields);
}
