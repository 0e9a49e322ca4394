// Reminder texts of the catalogue ("reminder.json").

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import {
  reminderDataFields,
  $ReminderDataFromJson,
  $ReminderDataToJson,
  reminderEntityFields,
  $ReminderEntityFromJson,
  $ReminderEntityToJson,
} from "../generated/json/reminder_entity.g";

type ReminderEntityFields = FieldsOf<typeof reminderEntityFields>;
export interface ReminderEntity extends ReminderEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class ReminderEntity {
  static readonly className = "ReminderEntity";
  constructor(init?: Partial<ReminderEntityFields>) {
    initFields(this, reminderEntityFields, init);
  }
  static fromJson(json: Json): ReminderEntity {
    return $ReminderEntityFromJson(json);
  }
  toJson(): Json {
    return $ReminderEntityToJson(this);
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
    return $ReminderDataFromJson(json);
  }
  toJson(): Json {
    return $ReminderDataToJson(this);
  }
}
