// Reminder texts of the catalogue ("reminder.json").

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const reminderEntityFields = {
  version: F.int(),
  data: F.list(() => ReminderData),
};

export const reminderDataFields = {
  id: F.int(),
  title: F.string(),
  content: F.string(),
  date: F.string(),
};

type ReminderEntityFields = FieldsOf<typeof reminderEntityFields>;
export interface ReminderEntity extends ReminderEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class ReminderEntity {
  static readonly className = "ReminderEntity";
  constructor(init?: Partial<ReminderEntityFields>) {
    initFields(this, reminderEntityFields, init);
  }
  static fromJson(json: Json): ReminderEntity {
    return readFields(new ReminderEntity(), reminderEntityFields, json, "ReminderEntity");
  }
  toJson(): Json {
    return writeFields(this, reminderEntityFields);
  }
}

type ReminderDataFields = FieldsOf<typeof reminderDataFields>;
export interface ReminderData extends ReminderDataFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class ReminderData {
  static readonly className = "ReminderData";
  constructor(init?: Partial<ReminderDataFields>) {
    initFields(this, reminderDataFields, init);
  }
  static fromJson(json: Json): ReminderData {
    return readFields(new ReminderData(), reminderDataFields, json, "ReminderData");
  }
  toJson(): Json {
    return writeFields(this, reminderDataFields);
  }
}
