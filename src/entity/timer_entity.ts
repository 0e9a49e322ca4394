// A saved interval timer and its intervals ("Timer.json").

import { F, type FieldsOf, initFields, type Json, writeFields } from "../generated/json/base/json_field";
import { readFields } from "../generated/json/base/json_reader";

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

type TimerEntityFields = FieldsOf<typeof timerEntityFields>;
export interface TimerEntity extends TimerEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class TimerEntity {
  static readonly className = "TimerEntity";
  constructor(init?: Partial<TimerEntityFields>) {
    initFields(this, timerEntityFields, init);
  }
  static fromJson(json: Json): TimerEntity {
    return readFields(new TimerEntity(), timerEntityFields, json, "TimerEntity");
  }
  toJson(): Json {
    return writeFields(this, timerEntityFields);
  }
}

type TimerExercisesFields = FieldsOf<typeof timerExercisesFields>;
export interface TimerExercises extends TimerExercisesFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class TimerExercises {
  static readonly className = "TimerExercises";
  constructor(init?: Partial<TimerExercisesFields>) {
    initFields(this, timerExercisesFields, init);
  }
  static fromJson(json: Json): TimerExercises {
    return readFields(new TimerExercises(), timerExercisesFields, json, "TimerExercises");
  }
  toJson(): Json {
    return writeFields(this, timerExercisesFields);
  }
}
