// Readers and writers of TimerEntity and its parts, by the key lists of its entities.

import { TimerEntity, TimerExercises, timerEntityFields, timerExercisesFields } from "../../entity/timer_entity";
import { type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

/**
 * The instance created here is the one returned, so properties of TimerEntity that
 * timerEntityFields does not list keep their constructor values.
 */
export function $TimerEntityFromJson(json: Json): TimerEntity {
  return readFields(new TimerEntity(), timerEntityFields, json, "TimerEntity");
}

export function $TimerEntityToJson(entity: TimerEntity): Json {
  return writeFields(entity, timerEntityFields);
}

export function $TimerExercisesFromJson(json: Json): TimerExercises {
  return readFields(new TimerExercises(), timerExercisesFields, json, "TimerExercises");
}

/**
 * An undefined scalar is treated like null: its default is written, so the key is present even for
 * a field nobody set.
 */
export function $TimerExercisesToJson(entity: TimerExercises): Json {
  return writeFields(entity, timerExercisesFields);
}
