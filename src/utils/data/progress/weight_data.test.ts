/*
 * Runs the weight history and the height setting on fake dependencies, looking both at the fields
 * in memory and at what ends up in "weight.json" and the preferences. The clock is mostly fixed at
 * noon on 12 May 2024, which decides which entry counts as today's and how a file moved aside is
 * named. The failure tests replace single methods of the file store to make reads, writes or
 * renames go wrong.
 */
import { describe, expect, it } from "vitest";
import { WeightModel } from "../../../entity/custom/WeightModel";
import { HeightUnit, WeightUnit } from "../../../entity/enums";
import { MemoryFileStore } from "../../../platform/storage/file_backend_memory";
import type { FileStore } from "../../../platform/storage/types";
import { fakeUserDataDeps, reloadedPrefs } from "../testing/user_data_fakes";
import { HeightData } from "./height_data";
import { WeightData } from "./weight_data";

/**
 * Month 4 is May. The time is built in the local zone, as the same-day comparison in WeightData
 * is, so the tests do not depend on the zone of the machine.
 */
const day = (d: number, h = 9) => new Date(2024, 4, d, h, 0, 0).getTime();
const TODAY = day(12, 12);

async function weights(files?: Record<string, string>) {
  const d = await fakeUserDataDeps({ now: TODAY });
  // The files have to be in place before loadData below, which is what reads them.
  for (const [name, text] of Object.entries(files ?? {})) await d.files.writeText("/docs/User/" + name, text);
  const w = new WeightData(d);
  await w.loadData();
  return { d, w };
}

describe("start and current weight", () => {
  it("are 0 with no entries, and the unit is lb", async () => {
    const { w } = await weights();
    expect([w.startWeightLb, w.currentWeightLb, w.weightList, w.weightUnit]).toEqual([0, 0, [], WeightUnit.lb]);
  });

  it.each([
    ["one entry is both", [[day(3), 150]], 150, 150],
    [
      "start is the oldest, current the newest",
      [
        [day(3), 150],
        [day(5), 148],
        [day(8), 147],
      ],
      150,
      147,
    ],
    [
      "today's entry is current even with a later one",
      [
        [day(3), 150],
        [day(12), 149],
        [day(14), 146],
      ],
      150,
      149,
    ],
    [
      "an entry dated before all others becomes the start",
      [
        [day(8), 150],
        [day(2), 155],
      ],
      155,
      150,
    ],
  ] as const)("%s", async (_name, entries, start, current) => {
    const { w } = await weights();
    // The save's promise can be dropped here: the list, start and current are all updated before
    // addWeightData returns.
    for (const [t, lb] of entries) w.addWeightData(new WeightModel(t, lb));
    // With entries on days 3, 12 and 14, current is first set to the last one, 146; the scan back
    // from the end then meets day 12, today, and sets 149.
    expect([w.startWeightLb, w.currentWeightLb]).toEqual([start, current]);
  });

  it("keep one entry per local day, the last one given", async () => {
    const { w } = await weights();
    w.addWeightData(new WeightModel(day(5, 8), 150));
    w.addWeightData(new WeightModel(day(4, 8), 152));
    // Same local day as the entry of 08:00, so 150 is taken out before 149 goes in, and sorting by
    // time puts day 4 in front.
    w.addWeightData(new WeightModel(day(5, 21), 149));
    expect(w.weightList.map((e) => [e.time, e.weightLb])).toEqual([
      [day(4, 8), 152],
      [day(5, 21), 149],
    ]);
    // 01:00 finds the entry of 21:00, since only the calendar day is compared.
    expect(w.getWeightModel(new Date(day(5, 1)))?.weightLb).toBe(149);
    expect(w.getWeightModel(day(6))).toBeNull();
  });
});

describe("weight value and text", () => {
  // 154 / 2.2046 is about 69.854, which times ten rounds to 699 and gives 69.9. For -154.25 the
  // product is -1542.5; Math.round alone would go up to -1542, so the sign is taken off before
  // rounding and put back to reach -154.3.
  it.each([
    [154, WeightUnit.kg, 69.9],
    [154, WeightUnit.lb, 154],
    [154.25, WeightUnit.lb, 154.3],
    [-154.25, WeightUnit.lb, -154.3],
  ])("getWeightValue(%d, %s) is %d", async (lb, unit, expected) => {
    const { w } = await weights();
    expect(w.getWeightValue(lb, { unit })).toBe(expected);
  });

  it("uses the shown unit when none is given", async () => {
    const { w } = await weights();
    w.saveWeightUnit(WeightUnit.kg);
    expect(w.getWeightValue(154)).toBe(69.9);
  });

  // The text is made with toFixed(1), not with the rounding of getWeightValue. 154 first becomes
  // "154.0" and then loses its ".0", while 0 returns early as "0".
  it.each([
    [0, WeightUnit.lb, "0"],
    [154.0, WeightUnit.lb, "154"],
    [154, WeightUnit.kg, "69.9"],
    [150.55, WeightUnit.lb, "150.6"],
    [-12, WeightUnit.lb, "-12"],
  ])("getWeightText(%d) in %s is %s", async (lb, unit, expected) => {
    const { w } = await weights();
    w.saveWeightUnit(unit);
    expect(w.getWeightText(lb)).toBe(expected);
  });
});

describe("weight.json", () => {
  it("is written whole as compact JSON in time order", async () => {
    const { d, w } = await weights();
    w.addWeightData(new WeightModel(day(5), 150.5));
    w.addWeightData(new WeightModel(day(4), 150));
    // Each addition has already started a save of its own; waiting for this last one makes sure
    // the file holds both entries.
    await w.saveWeightList();
    // Compared as text, so key order, missing spaces and 150 without a decimal point all count.
    expect(await d.files.readText("/docs/User/weight.json")).toBe(
      `[{"time":${day(4)},"weight_lb":150},{"time":${day(5)},"weight_lb":150.5}]`,
    );
  });

  it("reads an integer weight as pounds", async () => {
    const { w } = await weights({ "weight.json": `[{"time":${day(3)},"weight_lb":150}]` });
    expect(w.weightList[0].weightLb).toBe(150);
    expect(w.startWeightLb).toBe(150);
  });

  it.each([
    ["a fractional time", `[{"time":1715500000000.5,"weight_lb":150}]`],
    ["a time as text", `[{"time":"1715500000000","weight_lb":150}]`],
    ["no weight", `[{"time":${day(2)}},{"time":${day(3)},"weight_lb":150}]`],
    ["an element that is no object", `[{"time":${day(3)},"weight_lb":150},7]`],
    ["broken text", `[{"time":`],
    ["an object instead of an array", `{"time":1}`],
  ])("with %s reads as empty, is reported and moved aside before the next write", async (_name, text) => {
    const { d, w } = await weights({ "weight.json": text });
    // One bad element empties the whole list: in the "no weight" case the sound entry of day 3 is
    // not kept either.
    expect(w.weightList).toEqual([]);
    expect(d.reports.length).toBeGreaterThan(0);
    // The suffix is the fixed clock's time in milliseconds. The file is already aside here, before
    // anything has been saved.
    expect(await d.files.readText(`/docs/User/weight.json.bad-${TODAY}`)).toBe(text);
    w.addWeightData(new WeightModel(day(12), 140));
    await w.saveWeightList();
    expect(JSON.parse(await d.files.readText("/docs/User/weight.json"))).toEqual([{ time: day(12), weight_lb: 140 }]);
    expect(await d.files.readText(`/docs/User/weight.json.bad-${TODAY}`)).toBe(text);
  });

  it("refuses to write over an unreadable file it could not move aside", async () => {
    const d = await fakeUserDataDeps({ now: TODAY });
    await d.files.writeText("/docs/User/weight.json", "garbage");
    // Inherits everything from the fake store and replaces only rename, so reading and writing
    // still work and only the move fails.
    const files: FileStore = Object.create(d.files, {
      rename: { value: () => Promise.reject(new Error("disk busy")) },
    });
    const w = new WeightData({ ...d, files });
    await w.loadData();
    w.addWeightData(new WeightModel(day(12), 140));
    await w.saveWeightList();
    // With no copy set aside, a write would destroy the only text there is, so the save leaves the
    // file as it was.
    expect(await d.files.readText("/docs/User/weight.json")).toBe("garbage");
  });

  it("ends holding the last list after three quick additions on a slow store", async () => {
    const d = await fakeUserDataDeps({ now: TODAY });
    // A store that finishes later writes first, unless its caller keeps them in order.
    const pending: (() => void)[] = [];
    const files: FileStore = Object.create(d.files, {
      writeText: {
        value: (path: string, text: string) =>
          new Promise<void>((resolve, reject) => {
            // Holds the write back until the loop below releases it; the promise given to the
            // caller settles only after the real write.
            pending.push(() => d.files.writeText(path, text).then(resolve, reject));
          }),
      },
    });
    const w = new WeightData({ ...d, files });
    await w.loadData();
    w.addWeightData(new WeightModel(day(9), 150));
    w.addWeightData(new WeightModel(day(10), 149));
    w.addWeightData(new WeightModel(day(11), 148));
    // The fourth save in a row, after one from each addition.
    const done = w.saveWeightList();
    // Each round lets waiting promise callbacks run, then releases the held writes newest first.
    // Were several writes under way at once, an older one could land last. A fixed number of
    // rounds is used because the test does not assume how many writes the saves lead to.
    for (let i = 0; i < 50; i++) {
      await new Promise((r) => setTimeout(r, 0));
      pending
        .splice(0)
        .reverse()
        .forEach((release) => {
          release();
        });
    }
    await done;
    const stored = JSON.parse(await d.files.readText("/docs/User/weight.json")) as unknown[];
    expect(stored).toHaveLength(3);
  });

  it("is read again after a failed read, and the good file is neither moved aside nor emptied", async () => {
    const d = await fakeUserDataDeps({ now: TODAY });
    const text = `[{"time":${day(3)},"weight_lb":150}]`;
    await d.files.writeText("/docs/User/weight.json", text);
    // Only the first read fails: the count is 1 at that check and 0 at the next. A single loadData
    // call must therefore try again to get the entry.
    let failures = 1;
    const files: FileStore = Object.create(d.files, {
      readText: {
        value: (path: string) => (failures-- > 0 ? Promise.reject(new Error("I/O error")) : d.files.readText(path)),
      },
    });
    const w = new WeightData({ ...d, files });
    await w.loadData();
    expect(w.weightList.map((e) => e.weightLb)).toEqual([150]);
    // No second name in the folder, so nothing was moved aside.
    expect(await d.files.list("/docs/User")).toEqual(["weight.json"]);
  });

  it("when it cannot be read at all, stays as it is: reported, never moved aside or overwritten", async () => {
    const d = await fakeUserDataDeps({ now: TODAY });
    const text = `[{"time":${day(3)},"weight_lb":150}]`;
    await d.files.writeText("/docs/User/weight.json", text);
    const files: FileStore = Object.create(d.files, {
      readText: { value: () => Promise.reject(new Error("I/O error")) },
    });
    const w = new WeightData({ ...d, files });
    await w.loadData();
    expect(w.weightList).toEqual([]);
    // A failed read says nothing about the content, unlike a text that does not parse, so the file
    // is reported but keeps its name.
    expect(d.reports.map((r) => r.context)).toContain("could not read user file weight.json");
    // The save answers false because writing this one entry would replace a history that was never
    // loaded.
    expect(await w.addWeightData(new WeightModel(day(12), 140))).toBe(false);
    expect(await d.files.list("/docs/User")).toEqual(["weight.json"]);
    expect(await d.files.readText("/docs/User/weight.json")).toBe(text);
  });

  it("a save says whether the file holds the list: not on a store that keeps nothing past this run", async () => {
    const { w } = await weights();
    expect(await w.addWeightData(new WeightModel(day(11), 141))).toBe(true);
    const d = await fakeUserDataDeps({
      now: TODAY,
      files: new MemoryFileStore("/docs", undefined, { durable: false }),
    });
    const inMemory = new WeightData(d);
    await inMemory.loadData();
    expect(await inMemory.addWeightData(new WeightModel(day(12), 140))).toBe(false);
    // The false concerns the file only; the entry stays in the list for this run.
    expect(inMemory.weightList).toHaveLength(1);
  });

  it("is left alone when it does not exist", async () => {
    const { d, w } = await weights();
    expect(w.weightList).toEqual([]);
    expect(d.reports).toEqual([]);
    // Loading does not create the file, and its absence is not reported as an error.
    expect(await d.files.exists("/docs/User/weight.json")).toBe(false);
  });
});

describe("units and height", () => {
  it("store 1 for kg and cm, 0 for lb and inch", async () => {
    const d = await fakeUserDataDeps();
    const w = new WeightData(d);
    const h = new HeightData(d);
    h.loadData();
    expect([h.heightUnit, h.cmHeight]).toEqual([HeightUnit.inch, 0]);
    w.saveWeightUnit(WeightUnit.kg);
    h.saveHeightUnit(HeightUnit.cm);
    h.setHeight(181.7);
    const prefs = await reloadedPrefs(d.prefs);
    expect([prefs.getInt("WeightData_weightUnit"), prefs.getInt("WeightData_heightUnit")]).toEqual([1, 1]);
    expect(prefs.getInt("WeightData_CmHeight")).toBe(181);
    // A second instance on the reloaded preferences shows what was stored, not what the fields of
    // h still hold.
    const h2 = new HeightData({ ...d, prefs });
    h2.loadData();
    expect([h2.heightUnit, h2.cmHeight]).toEqual([HeightUnit.cm, 181]);
    w.saveWeightUnit(WeightUnit.lb);
    expect((await reloadedPrefs(d.prefs)).getInt("WeightData_weightUnit")).toBe(0);
  });

  it("read anything but 1 as lb and inch", async () => {
    const d = await fakeUserDataDeps();
    await d.prefs.setInt("WeightData_weightUnit", 2);
    await d.prefs.setInt("WeightData_heightUnit", 0);
    const h = new HeightData(d);
    h.loadData();
    // WeightData reads its unit in the constructor, so it needs no load here, while HeightData has
    // to call loadData first.
    expect(new WeightData(d).weightUnit).toBe(WeightUnit.lb);
    expect(h.heightUnit).toBe(HeightUnit.inch);
  });
});
