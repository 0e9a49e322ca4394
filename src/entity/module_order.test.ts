// The entity modules, their readers and the converter's registry import one another; each must load
// and read correctly whichever of them a caller imports first.

import { expect, it, vi } from "vitest";

const entry = [
  "./app_entity",
  "./category_entity",
  "./exercise_entity",
  "./playlist_entity",
  "./program_sound_entity",
  "./random_entity",
  "./reminder_entity",
  "./system_sound_entity",
  "./system_sound_mark_entity",
  "./timer_entity",
  "./workout_entity",
  "./old_version/old_custim_entity",
  "./old_version/old_workout_entity",
  "../generated/json/base/json_convert_content",
  "../generated/json/workout_entity.g",
  "../utils/copy_utils",
  "../utils/data/DataUtils",
  "../utils/manager/UserDataManager",
];

it.each(entry)("loading %s first leaves every reader working", async (path) => {
  vi.resetModules();
  await import(path);
  const { CategoryEntity } = await import("./category_entity");
  const c = CategoryEntity.fromJson({
    version: 1,
    data: [{ id: 1, workoutList: [{ id: 2, exercises: [{ id: 3, exerciseData: { id: 3 } }] }] }],
  });
  expect(c.data![0].workoutList[0].exercises![0].exerciseData!.id).toBe(3);
});
