// Key lists, readers and writers of TimerEntity and its parts.

import { TimerEntity, TimerExercises } from "../../entity/timer_entity";
import { F, type Json, writeFields } from "./base/json_field";
import { readFields } from "./base/json_reader";

// WARNING: the writers keep this key order; stored files and the content tools rely on it.
export const timerEntityFields = {
  id: F.stringOr(""),
  name: F.stringOr(""),
  restTime: F.intOr(0),
  circuits: F.intOr(1),
  circuitsRestTime: F.intOr(0),
  warmup: F.intOr(0),
  cooldown: F.intOr(0),
  timerType: F.intOr(1),
  exercises: F.listOr(() => TimerExercises),
};

export const timerExercisesFields = {
  id: F.string(),
  name: F.stringOr(""),
  alias: F.stringOr(""),
  getReady: F.intOr(0),
  timeSpan: F.intOr(0),
  currentCircuits: F.intOr(1),
};

export function $TimerEntityFromJson(json: Json): TimerEntity {
  return readFields(new TimerEntity(), timerEntityFields, json, "TimerEntity");
}

export function $TimerEntityToJson(entity: TimerEntity): Json {
  return writeFields(entity, timerEntityFields);
}

export function $TimerExercisesFromJson(json: Json): TimerExercises {
  return readFields(new TimerExercises(), timerExercisesFields, json, "TimerExercises");
}

export function $TimerExercisesToJson(entity: TimerExercises): Json {
  return writeFields(entity, timerExercisesFields);
}
