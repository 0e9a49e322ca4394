// The content set's description ("app.json": one flat object).

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import { appEntityFields, $AppEntityFromJson, $AppEntityToJson } from "../generated/json/app_entity.g";

type AppEntityFields = FieldsOf<typeof appEntityFields>;
export interface AppEntity extends AppEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class AppEntity {
  static readonly className = "AppEntity";
  constructor(init?: Partial<AppEntityFields>) {
    initFields(this, appEntityFields, init);
  }
  static fromJson(json: Json): AppEntity {
    return $AppEntityFromJson(json);
  }
  toJson(): Json {
    return $AppEntityToJson(this);
  }
}
