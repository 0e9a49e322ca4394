// Workout categories of the catalogue ("category.json").

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import {
  categoryDataFields,
  $CategoryDataFromJson,
  $CategoryDataToJson,
  categoryEntityFields,
  $CategoryEntityFromJson,
  $CategoryEntityToJson,
} from "../generated/json/category_entity.g";

type CategoryEntityFields = FieldsOf<typeof categoryEntityFields>;
export interface CategoryEntity extends CategoryEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class CategoryEntity {
  static readonly className = "CategoryEntity";
  constructor(init?: Partial<CategoryEntityFields>) {
    initFields(this, categoryEntityFields, init);
  }
  static fromJson(json: Json): CategoryEntity {
    return $CategoryEntityFromJson(json);
  }
  toJson(): Json {
    return $CategoryEntityToJson(this);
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
    return $CategoryDataFromJson(json);
  }
  toJson(): Json {
    return $CategoryDataToJson(this);
  }
}
