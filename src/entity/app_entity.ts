// The content set's description ("app.json": one flat object).

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";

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

type AppEntityFields = FieldsOf<typeof appEntityFields>;
export interface AppEntity extends AppEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class AppEntity {
  static readonly className = "AppEntity";
  constructor(init?: Partial<AppEntityFields>) {
    initFields(this, appEntityFields, init);
  }
  static fromJson(json: Json): AppEntity {
    return readFields(new AppEntity(), appEntityFields, json, "AppEntity");
  }
  toJson(): Json {
    return writeFields(this, appEntityFields);
  }
}
