/*
 * Runs one small list through all four orders of sortWorkouts and compares the resulting names.
 * The list holds ties, mixed case and an unknown level, so that each order has an edge case to
 * settle.
 */
import { describe, expect, it } from "vitest";
import { WorkoutData } from "../../../entity/workout_entity";
import { sortWorkouts } from "./workouts_sort";

/**
 * The minutes travel in the id field, which lets names below supply them without computing real
 * workout times.
 */
const w = (name: string, level: string, createdTime: string, minutes: number) =>
  Object.assign(new WorkoutData(), { name, level, createdTime, id: minutes });
/**
 * Abs and Burn tie at 11 minutes, Zumba and core at 12, and "Expert" matches none of the level
 * words.
 */
const list = [
  w("core", "Medium", "2024-05-02 10:00:00", 12),
  w("Abs", "Hard", "2024-05-03 09:00:00", 11),
  w("Zumba", "Easy", "2024-04-30 23:00:00", 12),
  w("arms", "Expert", "2024-05-01 00:00:00", 13),
  w("Burn", "Easy", "2024-05-03 10:00:00", 11),
];
const words = ["Easy", "Medium", "Hard"] as const;
const names = (index: number) => sortWorkouts(list, index, (x) => x.id ?? 0, words).map((x) => x.name);

describe("sortWorkouts", () => {
  it.each([
    ["Default: newest first", 0, ["Burn", "Abs", "core", "arms", "Zumba"]],
    ["Difficulty: Easy, Medium, Hard by name; other levels left out", 1, ["Burn", "Zumba", "core", "Abs"]],
    ["Time: by minutes, ties by name", 2, ["Abs", "Burn", "Zumba", "core", "arms"]],
    ["Alphabetically: upper case before lower case", 3, ["Abs", "Burn", "Zumba", "arms", "core"]],
  ])("%s", (_name, index, expected) => {
    expect(names(index)).toEqual(expected);
  });
});
