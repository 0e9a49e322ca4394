// Workout categories of the catalogue ("category.json").

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";
import { WorkoutData } from "./workout_entity";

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

type CategoryEntityFields = FieldsOf<typeof categoryEntityFields>;
export interface CategoryEntity extends CategoryEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class CategoryEntity {
  static readonly className = "CategoryEntity";
  constructor(init?: Partial<CategoryEntityFields>) {
    initFields(this, categoryEntityFields, init);
  }
  static fromJson(json: Json): CategoryEntity {
    return readFields(new CategoryEntity(), categoryEntityFields, json, "CategoryEntity");
  }
  toJson(): Json {
    return writeFields(this, categoryEntityFields);
  }
}

type CategoryDataFields = FieldsOf<typeof categoryDataFields>;
export interface CategoryData extends CategoryDataFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class CategoryData {
  static readonly className = "CategoryData";
  constructor(init?: Partial<CategoryDataFields>) {
    initFields(this, categoryDataFields, init);
  }
  static fromJson(json: Json): CategoryData {
    return readFields(new CategoryData(), categoryDataFields, json, "CategoryData");
  }
  toJson(): Json {
    return writeFields(this, categoryDataFields);
  }
}
