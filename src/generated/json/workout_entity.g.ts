// Readers and writers of "workout.json", by the key lists of its entities.

import {
  WorkoutData,
  WorkoutDataExercises,
  WorkoutEntity,
  workoutEntityFields,
  workoutDataFields,
  workoutDataExercisesFields,
} from "../../entity/workout_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

/**
 * A nested part goes to the converter with the class its key-list entry names, so the type of a
 * part is changed in workoutEntityFields and not here.
 */
export function $WorkoutEntityFromJson(json: Json): WorkoutEntity {
  return readFields(new WorkoutEntity(), workoutEntityFields, json, "WorkoutEntity");
}

export function $WorkoutEntityToJson(entity: WorkoutEntity): Json {
  return writeFields(entity, workoutEntityFields);
}

export function $WorkoutDataFromJson(json: Json): WorkoutData {
  return readFields(new WorkoutData(), workoutDataFields, json, "WorkoutData");
}

/**
 * A null element of a list is written as null instead of being left out, which keeps the positions
 * of the others.
 */
export function $WorkoutDataToJson(entity: WorkoutData): Json {
  return writeFields(entity, workoutDataFields);
}

export function $WorkoutDataExercisesFromJson(json: Json): WorkoutDataExercises {
  return readFields(new WorkoutDataExercises(), workoutDataExercisesFields, json, "WorkoutDataExercises");
}

/**
 * A new property of the class needs an entry in workoutDataExercisesFields, or it is neither
 * written nor read.
 */
export function $WorkoutDataExercisesToJson(entity: WorkoutDataExercises): Json {
  return writeFields(entity, workoutDataExercisesFields);
}
