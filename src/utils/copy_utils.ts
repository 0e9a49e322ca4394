// Deep copies as through the JSON form (writer, then reader): the catalogue's entities field by field, the
// others through the form itself.

import { ExerciseData } from "../entity/exercise_entity";
import { copyFields } from "../generated/json/base/json_reader";
import { TimerEntity } from "../entity/timer_entity";
import { WorkoutData } from "../entity/workout_entity";

/** Throws when an element of a list cannot be read back, as any reader does. */
export function copyTimerEntity(timer: TimerEntity): TimerEntity {
  return TimerEntity.fromJson(timer.toJson());
}

export function copyExerciseData(exercise: ExerciseData): ExerciseData {
  return copyFields(new ExerciseData(), exercise, ExerciseData.fields, ExerciseData.className);
}

export function copyWorkoutsData(workout: WorkoutData): WorkoutData {
  return copyFields(new WorkoutData(), workout, WorkoutData.fields, WorkoutData.className);
}
