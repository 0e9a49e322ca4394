// Key lists, readers and writers of "exercise.json".

import { ExerciseData, ExerciseEntity } from "../../entity/exercise_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const exerciseDataFields = {
  id: F.int(),
  origin: F.string(),
  name: F.string(),
  bodyPart: F.string(),
  sound: F.string(),
  sound2: F.string(),
  sound5: F.string(),
  intensity: F.string(),
  starRating: F.int(),
  fitType: F.list("String"),
  equipment: F.list("String"),
  target: F.list("String"),
  custom: F.bool(),
  soundMd5: F.string(),
  sound2Md5: F.string(),
  pic: F.string(),
  picMd5: F.string(),
  phoneGif: F.string(),
  phoneGifMd5: F.string(),
  padGif: F.string(),
  padGifMd5: F.string(),
  videoLink: F.string(),
  calorie: F.double(),
  description: F.list("String"),
};

export const exerciseEntityFields = {
  version: F.int(),
  data: F.list(() => ExerciseData),
};

export function $ExerciseEntityFromJson(json: Json): ExerciseEntity {
  return readFields(new ExerciseEntity(), exerciseEntityFields, json, "ExerciseEntity");
}

export function $ExerciseEntityToJson(entity: ExerciseEntity): Json {
  return writeFields(entity, exerciseEntityFields);
}

export function $ExerciseDataFromJson(json: Json): ExerciseData {
  return readFields(new ExerciseData(), exerciseDataFields, json, "ExerciseData");
}

export function $ExerciseDataToJson(entity: ExerciseData): Json {
  return writeFields(entity, exerciseDataFields);
}
