// Readers and writers of "exercise.json", by the key lists of its entities.

import { ExerciseData, ExerciseEntity, exerciseDataFields, exerciseEntityFields } from "../../entity/exercise_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

/**
 * The name passed last serves the error text alone: a list key that holds a string, say, throws
 * with "ExerciseEntity" and the key in the message.
 */
export function $ExerciseEntityFromJson(json: Json): ExerciseEntity {
  return readFields(new ExerciseEntity(), exerciseEntityFields, json, "ExerciseEntity");
}

export function $ExerciseEntityToJson(entity: ExerciseEntity): Json {
  return writeFields(entity, exerciseEntityFields);
}

export function $ExerciseDataFromJson(json: Json): ExerciseData {
  return readFields(new ExerciseData(), exerciseDataFields, json, "ExerciseData");
}

/**
 * A scalar field that is null goes out as the default its key-list entry gives, which may itself
 * be null.
 */
export function $ExerciseDataToJson(entity: ExerciseData): Json {
  return writeFields(entity, exerciseDataFields);
}
