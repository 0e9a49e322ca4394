// Exercise ids of the generated custom workout, kept as JSON text in a preference.

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import { randomEntityFields, $RandomEntityFromJson, $RandomEntityToJson } from "../generated/json/random_entity.g";

type RandomEntityFields = FieldsOf<typeof randomEntityFields>;
export interface RandomEntity extends RandomEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class RandomEntity {
  static readonly className = "RandomEntity";
  constructor(init?: Partial<RandomEntityFields>) {
    initFields(this, randomEntityFields, init);
  }
  static fromJson(json: Json): RandomEntity {
    return $RandomEntityFromJson(json);
  }
  toJson(): Json {
    return $RandomEntityToJson(this);
  }
}
