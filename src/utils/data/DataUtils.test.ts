/*
 * Checks that catalogue texts become their root class or are rejected, and that a folder path
 * keeps the documents directory of its first use. Reading is replaced by functions that return a
 * fixed text, so the path "x" is never opened.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CategoryEntity } from "../../entity/category_entity";
import { TimerEntity } from "../../entity/timer_entity";
import { WorkoutEntity } from "../../entity/workout_entity";
import { makeTestApp } from "../testing/test_app";
import { DataUtils } from "./DataUtils";

const text = (t: string) => async () => t;

// DataUtils looks up its paths object in the container, so a root must exist before any path is
// set or read.
beforeEach(async () => {
  await makeTestApp();
});

describe("DataUtils.loadJson", () => {
  it("reads a catalogue file with its root reader", async () => {
    const w = await DataUtils.loadJson(WorkoutEntity, "x", text('{"version":3,"latest":[1,"2"],"data":[]}'));
    expect(w).toBeInstanceOf(WorkoutEntity);
    expect(w.latest).toEqual([1, 2]);
  });

  it.each([
    ["an empty text", ""],
    ["a JSON array", "[]"],
    ["broken JSON", "{"],
    ["a bad list element", '{"version":1,"data":[{"id":1,"workouts":[1,null]}]}'],
  ])("fails on %s", async (_name, t) => {
    await expect(DataUtils.loadJson(CategoryEntity, "x", text(t))).rejects.toThrow();
  });

  it("fails for a class that is no catalogue root", async () => {
    // The cast gets past the type check; the class is refused before the text is read.
    await expect(DataUtils.loadJson(TimerEntity as never, "x", text("{}"))).rejects.toThrow();
  });
});

describe("DataUtils paths", () => {
  it("are fixed from the documents directory at their first use", () => {
    DataUtils.documentsDir = "/docs";
    expect(DataUtils.USER_PATH).toBe("/docs/User/");
    DataUtils.documentsDir = "/elsewhere";
    expect(DataUtils.USER_PATH).toBe("/docs/User/");
    // This folder is first asked for after the change, so it takes the new directory.
    expect(DataUtils.BGM_SOUNDS_PATH).toBe("/elsewhere/BgmSounds/");
  });
});
