// Key lists, readers and writers of ReminderEntity and its parts.

import { ReminderData, ReminderEntity } from "../../entity/reminder_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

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

export function $ReminderEntityFromJson(json: Json): ReminderEntity {
  return readFields(new ReminderEntity(), reminderEntityFields, json, "ReminderEntity");
}

export function $ReminderEntityToJson(entity: ReminderEntity): Json {
  return writeFields(entity, reminderEntityFields);
}

export function $ReminderDataFromJson(json: Json): ReminderData {
  return readFields(new ReminderData(), reminderDataFields, json, "ReminderData");
}

export function $ReminderDataToJson(entity: ReminderData): Json {
  return writeFields(entity, reminderDataFields);
}
