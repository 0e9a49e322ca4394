// A saved interval timer and its intervals ("Timer.json").

import type { FieldsOf, Json } from "../generated/json/base/json_field";
import { initFields } from "../generated/json/base/json_field";
import {
  timerEntityFields,
  $TimerEntityFromJson,
  $TimerEntityToJson,
  timerExercisesFields,
  $TimerExercisesFromJson,
  $TimerExercisesToJson,
} from "../generated/json/timer_entity.g";

type TimerEntityFields = FieldsOf<typeof timerEntityFields>;
export interface TimerEntity extends TimerEntityFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields are declared by the key list
export class TimerEntity {
  static readonly className = "TimerEntity";
  constructor(init?: Partial<TimerEntityFields>) {
    initFields(this, timerEntityFields, init);
  }
  static fromJson(json: Json): TimerEntity {
    return $TimerEntityFromJson(json);
  }
  toJson(): Json {
    return $TimerEntityToJson(this);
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
    return $TimerExercisesFromJson(json);
  }
  toJson(): Json {
    return $TimerExercisesToJson(this);
  }
}
