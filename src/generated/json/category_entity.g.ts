// Key lists, readers and writers of CategoryEntity and its parts.

import { CategoryData, CategoryEntity } from "../../entity/category_entity";
import { WorkoutData } from "../../entity/workout_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const categoryEntityFields = {
  version: F.int(),
  data: F.list(() => CategoryData),
};

export const categoryDataFields = {
  id: F.int(),
  origin: F.string(),
  name: F.string(),
  row: F.int(),
  order: F.int(),
  workouts: F.list("int"),
  cover: F.string(),
  description: F.string(),
  icon: F.string(),
  icon16: F.string(),
  workoutList: F.listOr(() => WorkoutData),
};

export function $CategoryEntityFromJson(json: Json): CategoryEntity {
  return readFields(new CategoryEntity(), categoryEntityFields, json, "CategoryEntity");
}

export function $CategoryEntityToJson(entity: CategoryEntity): Json {
  return writeFields(entity, categoryEntityFields);
}

export function $CategoryDataFromJson(json: Json): CategoryData {
  return readFields(new CategoryData(), categoryDataFields, json, "CategoryData");
}

export function $CategoryDataToJson(entity: CategoryData): Json {
  return writeFields(entity, categoryDataFields);
}
