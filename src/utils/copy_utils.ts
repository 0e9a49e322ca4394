// Deep copies through the JSON form: writer, then reader, with no text in between.

import { ExerciseData } from "../entity/exercise_entity";
import { TimerEntity } from "../entity/timer_entity";
import { WorkoutData } from "../entity/workout_entity";

/** Throws when an element of a list cannot be read back, as any reader does. */
export function copyTimerEntity(timer: TimerEntity): TimerEntity {
  return TimerEntity.fromJson(timer.toJson());
}

export function copyExerciseData(exercise: ExerciseData): ExerciseData {
  return ExerciseData.fromJson(exercise.toJson());
}

export function copyWorkoutsData(workout: WorkoutData): WorkoutData {
  return WorkoutData.fromJson(workout.toJson());
}
