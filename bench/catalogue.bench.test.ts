// Catalogue load figures: `loadAllJson` of the built-in catalogue and of a generated one ten times larger.
// Run by `npm run bench`; each figure is printed as one line starting with "BENCH ".

import { performance } from "node:perf_hooks";
import { expect, it } from "vitest";
import { builtIn, installCatalogueEnv } from "../src/utils/manager/catalogue_test_support";
import { DataManager } from "../src/utils/manager/DataManager";
import { line, median } from "./bench_support";

/**
 * An odd count, so the median is one of the measured times and not the mean of two.
 */
const RUNS = 15;
const SCALE = 10;

/**
 * Loads one after another on the shared `DataManager.instance`, each awaited before the next
 * starts. The result of the last load stays in the instance, which is where the test reads its
 * workout count from.
 */
async function timeLoads(): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    await DataManager.instance.loadAllJson();
    times.push(performance.now() - t0);
  }
  return median(times);
}

type Item = Record<string, unknown> & { id: number };

/** Copies of every entry under new ids; steps and category lists point at the copies of their own block. */
async function scaledCatalogue(): Promise<Record<string, string>> {
  const exercise = await builtIn("exercise.json");
  const workout = await builtIn("workout.json");
  const category = await builtIn("category.json");
  // One more than the largest id, so copies of different blocks cannot share an id as long as ids
  // are not negative. With a largest id of 50 the offset is 51, and id 3 becomes 105 in block 2.
  const exOffset = Math.max(...(exercise.data as Item[]).map((e) => e.id)) + 1;
  const wOffset = Math.max(...(workout.data as Item[]).map((w) => w.id)) + 1;
  const cOffset = Math.max(...(category.data as Item[]).map((c) => c.id)) + 1;
  // Block 0 adds nothing to the ids, so the originals are the first of the ten copies.
  const blocks = Array.from({ length: SCALE }, (_, k) => k);
  exercise.data = blocks.flatMap((k) => (exercise.data as Item[]).map((e) => ({ ...e, id: e.id + k * exOffset })));
  // A step's `id` moves by the exercise offset, not the workout one, because it names an exercise.
  // A workout without steps gets an empty list.
  workout.data = blocks.flatMap((k) =>
    (workout.data as Item[]).map((w) => ({
      ...w,
      id: w.id + k * wOffset,
      exercises: ((w.exercises as Item[]) ?? []).map((s) => ({ ...s, id: s.id + k * exOffset })),
    })),
  );
  category.data = blocks.flatMap((k) =>
    (category.data as Item[]).map((c) => ({
      ...c,
      id: c.id + k * cOffset,
      workouts: ((c.workouts as number[]) ?? []).map((id) => id + k * wOffset),
    })),
  );
  return {
    "assets/data/exercise.json": JSON.stringify(exercise),
    "assets/data/workout.json": JSON.stringify(workout),
    "assets/data/category.json": JSON.stringify(category),
  };
}

it("catalogue load", async () => {
  const env = await installCatalogueEnv();
  const builtInMs = await timeLoads();
  // Read before the overrides are set, since the later loads replace the workouts it counts.
  const count = DataManager.instance.workouts.length;
  line("catalogue loadAllJson built-in", builtInMs, "ms", undefined, `median of ${RUNS}`);

  for (const [path, text] of Object.entries(await scaledCatalogue())) env.assets.overrides.set(path, text);
  const scaledMs = await timeLoads();
  // A missed target of 100 ms is printed as "NOT MET" but does not fail the test.
  line(`catalogue loadAllJson ${SCALE}x generated`, scaledMs, "ms", 100, `median of ${RUNS}`);
  // Shows that the timed loads really read the overrides: with the built-in files the count would
  // not have grown tenfold.
  expect(DataManager.instance.workouts.length).toBe(count * SCALE);
});
