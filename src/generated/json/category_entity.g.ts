// Readers and writers of CategoryEntity and its parts, by the key lists of its entities.

import { CategoryData, CategoryEntity, categoryEntityFields, categoryDataFields } from "../../entity/category_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

/**
 * Fills a new instance, so a scalar or nested field whose value converts to null keeps what the
 * constructor gave it. Keys of the JSON outside categoryEntityFields are ignored.
 */
export function $CategoryEntityFromJson(json: Json): CategoryEntity {
  return readFields(new CategoryEntity(), categoryEntityFields, json, "CategoryEntity");
}

export function $CategoryEntityToJson(entity: CategoryEntity): Json {
  return writeFields(entity, categoryEntityFields);
}

export function $CategoryDataFromJson(json: Json): CategoryData {
  return readFields(new CategoryData(), categoryDataFields, json, "CategoryData");
}

/**
 * The keys come out in the order of categoryDataFields, whatever order the entity's properties
 * were assigned in.
 */
export function $CategoryDataToJson(entity: CategoryData): Json {
  return writeFields(entity, categoryDataFields);
}
