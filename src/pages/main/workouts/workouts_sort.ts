// The Workouts tab's four orders. Texts compare by UTF-16 code units, without case folding or locale
// rules, so upper case sorts before lower case and "yyyy-MM-dd HH:mm:ss" times sort by date and time.

import type { WorkoutData } from "../../../entity/workout_entity";

export const sortNames = ["Default", "Difficulty", "Time", "Alphabetically"] as const;

export function compareUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const byName = (a: WorkoutData, b: WorkoutData) => compareUnits(a.name ?? "", b.name ?? "");

/**
 * The workouts in order `index`: 0 newest first, 1 by level word (easy, medium, hard; other levels are left
 * out) then name, 2 by minutes then name, 3 by name.
 */
export function sortWorkouts(
  list: readonly WorkoutData[],
  index: number,
  minutes: (w: WorkoutData) => number,
  levelWords: readonly [string, string, string],
): WorkoutData[] {
  if (index === 1) {
    return levelWords.flatMap((word) => list.filter((w) => w.level === word).sort(byName));
  }
  if (index === 2) {
    const withMinutes = list.map((w) => ({ w, m: minutes(w) }));
    return withMinutes.sort((a, b) => a.m - b.m || byName(a.w, b.w)).map((x) => x.w);
  }
  if (index === 3) return [...list].sort(byName);
  return [...list].sort((a, b) => compareUnits(b.createdTime ?? "", a.createdTime ?? ""));
}
