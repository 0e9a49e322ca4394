/*
 * Checks the saved timers and the per-version run counts against a fake file store, by comparing
 * both the lists in memory and the JSON text on disk. Each test builds its own store, so nothing
 * stored carries over from one to the next. A record starts empty and reads its file only in
 * `loadData`, so stored text has to be written before that call. Tests that look at the file first
 * await a save, because some changes start a write without returning its promise.
 */
import { describe, expect, it } from "vitest";
import { TimerEntity, TimerExercises } from "../../../entity/timer_entity";
import { jsonConvert } from "../../../generated/json/base/json_convert_content";
import { fakeUserDataDeps } from "../testing/user_data_fakes";
import { TimerRecord, timersDroppedText } from "./timer_record";
import { VersionWorkoutRecord, versionGroupKey } from "./version_workout_record";

// Set once at module level and never put back, so the silence holds for every test below,
// including those that feed in unreadable JSON.
jsonConvert.debugPrint = () => {};

const timer = (id: string, name = id) => new TimerEntity({ id, name, exercises: [new TimerExercises({ id: "e1" })] });

/**
 * Without `text` no file is written, so the record loads from a store that has no Timer.json. The
 * notices are collected in a list so that tests can count them as well as read them.
 */
async function timers(text?: string) {
  const d = await fakeUserDataDeps();
  if (text !== undefined) await d.files.writeText("/docs/User/Timer.json", text);
  const notices: string[] = [];
  const r = new TimerRecord(d, (m) => notices.push(m));
  await r.loadData();
  return { d, r, notices };
}

describe("TimerRecord", () => {
  it("puts a new timer in front and keeps a saved one in its place", async () => {
    const { r } = await timers();
    r.saveTimer(timer("a"));
    r.saveTimer(timer("b"));
    r.saveTimer(timer("c"));
    // Three new ids, each put in front, give c, b, a. This save finds "b" at index 1 and replaces
    // it there, so only the name changes.
    r.saveTimer(timer("b", "renamed"));
    expect(r.timerList.map((t) => [t.id, t.name])).toEqual([
      ["c", "c"],
      ["b", "renamed"],
      ["a", "a"],
    ]);
  });

  it("stores copies and hands out copies", async () => {
    const { r } = await timers();
    const t = timer("a");
    r.saveTimer(t);
    t.name = "changed";
    expect(r.timerList[0].name).toBe("a");
    const got = r.getTimerWorkout("a")!;
    // Changing a nested interval shows that the copy is deep: a copy of the timer alone would
    // share its exercises with the list. The stored span is still 0 because the range limits apply
    // on loading, not on saving.
    got.exercises[0].timeSpan = 99;
    expect(r.timerList[0].exercises[0].timeSpan).toBe(0);
    expect(r.getTimerWorkout("zz")).toBeNull();
  });

  it("rewrites Timer.json even when the id to delete is not saved", async () => {
    const { d, r } = await timers();
    r.saveTimer(timer("a"));
    await r.saveData();
    await d.files.remove("/docs/User/Timer.json");
    // An unknown id gives index -1, and `splice(-1, 1)` would remove the last timer, so the record
    // must check the index first. The one saved timer has to survive this call.
    r.delTimer("nope");
    await r.saveData();
    expect(JSON.parse(await d.files.readText("/docs/User/Timer.json"))).toHaveLength(1);
    r.delTimer("a");
    await r.saveData();
    expect(await d.files.readText("/docs/User/Timer.json")).toBe("[]");
  });

  it("reads its file leniently and back in the same form", async () => {
    const { d, r } = await timers('[{"id":"t","circuits":"3","exercises":[{"id":"x","timeSpan":"20"}]}]');
    expect(r.timerList[0].circuits).toBe(3);
    expect(r.timerList[0].exercises[0].timeSpan).toBe(20);
    await r.saveData();
    // Compared as text, not as parsed JSON, so the order of the keys and the values filled in for
    // missing fields are fixed too.
    expect(await d.files.readText("/docs/User/Timer.json")).toBe(
      '[{"id":"t","name":"","restTime":0,"circuits":3,"circuitsRestTime":0,"warmup":0,"cooldown":0,"timerType":1,' +
        '"exercises":[{"id":"x","name":"","alias":"","getReady":0,"timeSpan":20,"currentCircuits":1}]}]',
    );
  });

  it("keeps every readable timer, tells the user once and keeps the whole text beside the file", async () => {
    const text =
      '[{"id":"a","exercises":[{"id":"x","timeSpan":20}]},7,{"id":"b","exercises":[{"id":"y"},5]},{"id":"c"}]';
    // Two of the four entries are lost: 7 is no timer, and "b" goes as a whole because one of its
    // intervals is 5. The notice still comes once, since it depends on whether anything was
    // dropped, not on how much.
    const { d, r, notices } = await timers(text);
    expect(r.timerList.map((t) => t.id)).toEqual(["a", "c"]);
    expect(notices).toEqual([timersDroppedText]);
    expect(await d.files.readText("/docs/User/Timer.json")).toBe(text);
    const copies = (await d.files.list("/docs/User")).filter((n) => n.startsWith("Timer.json.bad-"));
    expect(copies).toHaveLength(1);
    expect(await d.files.readText(`/docs/User/${copies[0]}`)).toBe(text);
    // The next save rewrites the file with what was kept; the copy still holds what was not.
    expect(await r.saveTimer(new TimerEntity({ id: "n", exercises: [new TimerExercises({ id: "z" })] }))).toBe(true);
    expect(JSON.parse(await d.files.readText("/docs/User/Timer.json")).map((t: { id: string }) => t.id)).toEqual([
      "n",
      "a",
      "c",
    ]);
  });

  // The last column is the expected number of notices. "[1,2]" loses two entries but gives one
  // notice, and an empty list loses nothing, so it gives none.
  it.each([
    ["a readable file", '[{"id":"a"}]', 0],
    ["an empty list", "[]", 0],
    ["a file with nothing readable", "[1,2]", 1],
    ["a broken text", "[{", 1],
  ])("tells the user about %s only when something was lost", async (_what, text, told) => {
    const { notices } = await timers(text);
    expect(notices).toHaveLength(told);
  });

  it("brings every value read into the ranges the editor offers", async () => {
    const { r } = await timers(
      JSON.stringify([
        {
          id: "big",
          timerType: 1,
          circuits: 1e15,
          restTime: 1e9,
          circuitsRestTime: -4,
          warmup: 99999,
          cooldown: -1,
          exercises: [
            { id: "x", timeSpan: 1e12, currentCircuits: 1e15 },
            { id: "y", timeSpan: -3 },
          ],
        },
        {
          id: "calm",
          timerType: 4,
          circuits: 0,
          exercises: [
            { id: "z", timeSpan: 600 },
            { id: "w", timeSpan: 0 },
          ],
        },
      ]),
    );
    const [big, calm] = r.timerList;
    expect([big.circuits, big.restTime, big.circuitsRestTime, big.warmup, big.cooldown]).toEqual([
      99, 3595, 0, 3595, 0,
    ]);
    // The second interval has -3 seconds, which rises to the shortest interval of 5, and its
    // missing circuit count ends up as 1.
    expect(big.exercises.map((e) => [e.timeSpan, e.currentCircuits])).toEqual([
      [3595, 99],
      [5, 1],
    ]);
    expect(calm.circuits).toBe(1);
    // Type 4 takes the mindfulness limits of 1 to 59 seconds instead of 5 to 3595, so 600 becomes
    // 59 and 0 becomes 1.
    expect(calm.exercises.map((e) => e.timeSpan)).toEqual([59, 1]);
  });

  it("reports a failed write to the caller of saveTimer", async () => {
    const { d, r } = await timers();
    d.files.disk.writeFault = () => {
      throw new Error("disk full");
    };
    // The failure arrives as false, not as a rejected promise, so a caller has to look at the
    // result to notice it.
    expect(await r.saveTimer(timer("a"))).toBe(false);
    d.files.disk.writeFault = null;
    expect(await r.saveTimer(timer("b"))).toBe(true);
    // Timer "a" stayed in the list although its write failed, and each save writes the whole list,
    // so saving "b" stores both.
    expect(JSON.parse(await d.files.readText("/docs/User/Timer.json"))).toHaveLength(2);
  });

  it("moves aside a file with one bad interval and keeps it", async () => {
    const text = '[{"id":"t","exercises":[{"id":"x"},5]}]';
    const { d, r } = await timers(text);
    // The bad interval takes its whole timer with it, and as that was the only one, the list is
    // empty.
    expect(r.timerList).toEqual([]);
    const names = await d.files.list("/docs/User");
    expect(names.some((n) => n.startsWith("Timer.json.bad-"))).toBe(true);
  });
});

describe("VersionWorkoutRecord", () => {
  // Only the last character is replaced, not the last number: "10.1.15" becomes "10.1.1" plus "0",
  // so 10.1.15 and 10.1.20 fall into different groups.
  it.each([
    ["3.2.7", "3.2.0"],
    ["3.2.0", "3.2.0"],
    ["10.1.15", "10.1.10"],
  ])("groups %s under %s", (v, key) => {
    expect(versionGroupKey(v)).toBe(key);
  });

  it("counts runs per version group in order of first use", async () => {
    const d = await fakeUserDataDeps();
    const r = new VersionWorkoutRecord(d);
    await r.loadData();
    expect(r.getLastVersionWorkoutRecord()).toBeNull();
    for (const v of ["3.2.7", "3.2.7", "3.2.9"]) r.addWorkoutRecord(v);
    expect(r.recordList.map((e) => e.toJson())).toEqual([{ startWorkoutNum: 3, version: "3.2.0" }]);
    r.addWorkoutRecord("3.3.0");
    // Empty and null versions must return early; otherwise the empty one would be counted under
    // the key "0" and become the last group.
    r.addWorkoutRecord("");
    r.addWorkoutRecord(null);
    // Last means the group added last, not the one used last: another 3.2.7 run would raise the
    // first entry and leave 3.3.0 here.
    expect(r.getLastVersionWorkoutRecord()?.toJson()).toEqual({ startWorkoutNum: 1, version: "3.3.0" });
    await r.saveVersionWorkoutRecord();
    expect(await d.files.readText("/docs/User/version_workout_record.json")).toBe(
      '[{"startWorkoutNum":3,"version":"3.2.0"},{"startWorkoutNum":1,"version":"3.3.0"}]',
    );
  });

  it("reads a missing count as 0 and a missing version as empty", async () => {
    const d = await fakeUserDataDeps();
    await d.files.writeText("/docs/User/version_workout_record.json", '[{"version":"3.1.0"},{"startWorkoutNum":2}]');
    const r = new VersionWorkoutRecord(d);
    await r.loadData();
    // The entry with the empty version is kept, but no later run can join it, because every group
    // key ends in "0".
    expect(r.recordList.map((e) => e.toJson())).toEqual([
      { startWorkoutNum: 0, version: "3.1.0" },
      { startWorkoutNum: 2, version: "" },
    ]);
  });
});
