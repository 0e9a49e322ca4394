// Key lists, readers and writers of "workout.json".

import { ExerciseData } from "../../entity/exercise_entity";
import { WorkoutData, WorkoutDataExercises, WorkoutEntity } from "../../entity/workout_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const workoutEntityFields = {
  version: F.int(),
  latest: F.list("int"),
  data: F.list(() => WorkoutData),
};

export const workoutDataFields = {
  id: F.int(),
  origin: F.string(),
  name: F.string(),
  level: F.string(),
  time: F.int(),
  calorie: F.int(),
  exercises: F.list(() => WorkoutDataExercises),
  type: F.string(),
  equipment: F.list("String"),
  keywords: F.list("String"),
  specialNeeds: F.list("String"),
  target: F.list("String"),
  fitType: F.string(),
  hidden: F.bool(),
  playlist: F.int(),
  phoneWebp: F.string(),
  phoneMd5: F.string(),
  padWebp: F.string(),
  padMd5: F.string(),
  brief: F.string(),
  order: F.int(),
  isNew: F.bool(),
  dynamicLink: F.string(),
  branchLink: F.string(),
  createdTime: F.string(),
};

export const workoutDataExercisesFields = {
  id: F.int(),
  getReady: F.int(),
  timeSpan: F.int(),
  movement: F.string(),
  switchSide: F.bool(),
  exerciseData: F.entity(() => ExerciseData),
};

export function $WorkoutEntityFromJson(json: Json): WorkoutEntity {
  return readFields(new WorkoutEntity(), workoutEntityFields, json, "WorkoutEntity");
}

export function $WorkoutEntityToJson(entity: WorkoutEntity): Json {
  return writeFields(entity, workoutEntityFields);
}

export function $WorkoutDataFromJson(json: Json): WorkoutData {
  return readFields(new WorkoutData(), workoutDataFields, json, "WorkoutData");
}

export function $WorkoutDataToJson(entity: WorkoutData): Json {
  return writeFields(entity, workoutDataFields);
}

export function $WorkoutDataExercisesFromJson(json: Json): WorkoutDataExercises {
  return readFields(new WorkoutDataExercises(), workoutDataExercisesFields, json, "WorkoutDataExercises");
}

export function $WorkoutDataExercisesToJson(entity: WorkoutDataExercises): Json {
  return writeFields(entity, workoutDataExercisesFields);
}
