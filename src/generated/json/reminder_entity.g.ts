// Readers and writers of ReminderEntity and its parts, by the key lists of its entities.

import { ReminderData, ReminderEntity, reminderEntityFields, reminderDataFields } from "../../entity/reminder_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

/**
 * For a scalar or nested entity a conversion result of null is not stored, so such a value cannot
 * clear what the constructor set.
 */
export function $ReminderEntityFromJson(json: Json): ReminderEntity {
  return readFields(new ReminderEntity(), reminderEntityFields, json, "ReminderEntity");
}

export function $ReminderEntityToJson(entity: ReminderEntity): Json {
  return writeFields(entity, reminderEntityFields);
}

export function $ReminderDataFromJson(json: Json): ReminderData {
  return readFields(new ReminderData(), reminderDataFields, json, "ReminderData");
}

/**
 * A list field that holds no array is written as an empty list when its entry has always set,
 * otherwise as null.
 */
export function $ReminderDataToJson(entity: ReminderData): Json {
  return writeFields(entity, reminderDataFields);
}
