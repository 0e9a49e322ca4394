/*
 * Checks the import of old workout and weight files into the history database and the user-data
 * stores, along with the two preferences that mark each half as done. `setup` builds one fake
 * platform, writes the old files to it and wires the stores and the import's dependencies to that
 * same platform, so a test runs the import and then reads the rows, files, flags and reports it
 * left. A second `OldUserDataManager` over the same dependencies plays the next launch. Much of
 * the checking is about order: a flag may be set only after the data is stored, or a run cut short
 * would lose entries.
 */
import { describe, expect, it, vi } from "vitest";
import { HeightUnit, WeightUnit } from "../../../entity/enums";
import { createFakePlatform, type FakePlatform } from "../../../platform/fake";
import { UserDataManager } from "../../manager/UserDataManager";
import { openManager, RecordingStatistics } from "../history_test_support";
import type { WorkoutRecordManager } from "../workout_record_manager";
import { OldUserDataManager, type OldUserDataDeps, parseDetailLine } from "./old_user_data_manager";
import { OldFileUtil } from "./utils/old_file_util";
import { prefWeightMigration, prefWorkoutMigration } from "../../data/pref_keys";

/**
 * Local noon on 12 May 2024 (month index 4 is May). Entries without a usable time take this
 * moment, hence the "2024-05-12 12:00:00" expected below.
 */
const NOW = new Date(2024, 4, 12, 12, 0, 0).getTime();
/**
 * Months count from 1 here: `local(2024, 3, 5, 21, 5)` is 21:05 on 5 March. Building the moment
 * from local parts keeps the expectations right in whatever time zone the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();

/**
 * The pieces share state: `users` and `deps` use the preferences, files and clock of `p`, and
 * `reports` gathers messages from all of them.
 */
interface Setup {
  p: FakePlatform;
  users: UserDataManager;
  records: WorkoutRecordManager;
  deps: OldUserDataDeps;
  reports: string[];
  getStreak: ReturnType<typeof vi.fn>;
}

/**
 * `prefs` runs before the user data is loaded, so a test can plant preferences that are already
 * there at launch.
 */
async function setup(files: Record<string, unknown> = {}, prefs: (p: FakePlatform) => Promise<void> = async () => {}) {
  const p = createFakePlatform({ now: NOW });
  await p.prefs.load();
  await p.files.init();
  await prefs(p);
  for (const [name, content] of Object.entries(files)) {
    // A string is written as it stands, which lets a test supply text of a wrong shape; anything
    // else is turned into JSON first.
    await p.files.writeText(`/docs/UserData/${name}`, typeof content === "string" ? content : JSON.stringify(content));
  }
  const reports: string[] = [];
  const users = new UserDataManager({
    prefs: p.prefs,
    files: p.files,
    userPath: "/docs/User/",
    // The clock is read at each call, so `clock.advance` in a test also moves "now" for stores
    // already built.
    now: () => p.clock.now(),
    // Only the context is kept; the error itself is dropped, so tests recognise a fault by its
    // context text.
    report: (_e, c) => reports.push(c),
    isEnglishNow: () => true,
    requestAudioFocus: async () => {},
    abandonAudioFocus: async () => {},
  });
  await users.loadUserData();
  const records = await openManager(new RecordingStatistics());
  // A separate spy from the `RecordingStatistics` given to the database, so its count covers the
  // import's own request and not calls made by the record store.
  const getStreak = vi.fn(async () => {});
  const oldFiles = new OldFileUtil({ files: p.files, report: (_e, c) => reports.push(c) });
  const deps: OldUserDataDeps = {
    prefs: () => p.prefs,
    weightData: () => users.getWeightData(),
    heightData: () => users.getHeightData(),
    records: () => records,
    getStreak,
    appVersion: () => "2.0.0",
    now: () => p.clock.now(),
    report: (_e, c) => reports.push(c),
    getFileSavePath: (n) => oldFiles.getFileSavePath(n),
    isExist: (path) => oldFiles.isExist(path),
    readFileString: (path) => oldFiles.readFileString(path),
  };
  return { p, users, records, deps, reports, getStreak } satisfies Setup;
}

/**
 * The numeric year, month and day stay at 5 March 2024 whatever `date` says. An entry dated
 * "2024-03-06" is still expected under 6 March, so the import has to take the day from `date`.
 */
const sport = (entries: { name?: string; content: string; date: string }[]) => ({
  workouts: entries.length,
  minutes: 0,
  calories: 0,
  sport: entries.map((e) => ({ year: 2024, month: 3, day: 5, name: e.name ?? "Old HIIT", ...e })),
});

/**
 * Ordering by `_id` gives the rows as they were inserted, which the tests rely on when they
 * compare by position.
 */
async function allRows(records: WorkoutRecordManager) {
  const rows = await records.db!.query("workout_record_table", { orderBy: "_id ASC" });
  return records.getList(rows);
}

/** Runs the workout import until the app is closed while its rows are being saved. */
async function importCutDuringSave(s: Setup): Promise<void> {
  // Day queries still reach the real database, so the import gets as far as its save; `insertAll`
  // then never settles, which stands for the app closing at that point.
  const stalled = {
    queryDayData: (d: string) => s.records.queryDayData(d),
    insertAll: () => new Promise<never>(() => {}),
  };
  // Not awaited, because this run can never finish and the test would hang.
  void new OldUserDataManager({ ...s.deps, records: () => stalled }).workoutMigrationInfo();
  // Fifty turns of the event loop give the import's file reads and queries time to complete before
  // the caller inspects the result.
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Leaves the rows of `done` as an earlier version's import, cut short, wrote them; then the whole file is back. */
async function earlierRunWrote(s: Setup, done: Parameters<typeof sport>[0], all: Parameters<typeof sport>[0]) {
  // A full import of the shorter file writes real rows; removing the flag afterwards leaves the
  // state of a run that stored some rows but was not marked as done.
  await s.p.files.writeText("/docs/UserData/sport.hh", JSON.stringify(sport(done)));
  await new OldUserDataManager(s.deps).workoutMigrationInfo();
  await s.p.prefs.remove(prefWorkoutMigration);
  await s.p.files.writeText("/docs/UserData/sport.hh", JSON.stringify(sport(all)));
}

describe("parseDetailLine", () => {
  // The rows cover the turns of the 12-hour clock: 9 pm becomes 21, 12:30 pm stays at 12 and 12:10
  // am becomes 0. The last one shows that stray spaces are accepted and that a calorie part
  // without a number counts as 0.
  it.each([
    ["9:05 pm • 12 mins • 80 calories", local(2024, 3, 5, 21, 5), 12, 80],
    ["12:30 pm • 30 mins • 200 calories", local(2024, 3, 5, 12, 30), 30, 200],
    ["12:10 am • 5 mins • 20 calories", local(2024, 3, 5, 0, 10), 5, 20],
    ["7:00 am • 7 mins • 50 calories", local(2024, 3, 5, 7, 0), 7, 50],
    [" 7 : 3 am•1mins •  x calories", local(2024, 3, 5, 7, 3), 1, 0],
  ])("%s gives its moment on the entry's date on the 24-hour clock", (line, moment, minutes, calories) => {
    expect(parseDetailLine("2024-03-05", line)).toEqual({ moment: new Date(moment), minutes, calories });
  });

  // With a part missing, the numbers that are present are dropped too: "12 mins" still gives 0
  // minutes.
  it("gives no moment and no numbers for a line of two parts or an empty date", () => {
    expect(parseDetailLine("2024-03-05", "9:05 pm • 12 mins")).toEqual({ moment: null, minutes: 0, calories: 0 });
    expect(parseDetailLine("", "9:05 pm • 12 mins • 80 calories")).toEqual({ moment: null, minutes: 0, calories: 0 });
  });

  // A malformed line throws, unlike a line with a missing part, which gives a null moment. "19:05
  // pm" fails because 19 is no hour of a 12-hour clock.
  it("refuses a date or time that is no moment", () => {
    expect(() => parseDetailLine("2024-13-45", "9:05 pm • 1 mins • 1 calories")).toThrow();
    expect(() => parseDetailLine("2024-03-05", "19:05 pm • 1 mins • 1 calories")).toThrow();
  });
});

describe("OldUserDataManager workout half", () => {
  // `isFirst` follows the order of the file, not the time of day: the 21:05 entry comes first and
  // gets 1, the 07:00 one of the same day gets 0. The third entry has no calorie part, so it keeps
  // its own day in `timeStr` while its time comes from the clock.
  it("imports each entry as a custom-workout row with a 24-hour time_date", async () => {
    const s = await setup({
      "sport.hh": sport([
        { name: "O'Neil's \"HIIT\"", content: "9:05 pm • 12 mins • 80 calories", date: "2024-03-05" },
        { content: "7:00 am • 7 mins • 50 calories", date: "2024-03-05" },
        { content: "9:05 pm • 12 mins", date: "2024-03-06" },
      ]),
    });
    await new OldUserDataManager(s.deps).workoutMigrationInfo();
    const rows = await allRows(s.records);
    expect(rows.map((r) => [r.name, r.timeStr, r.timeDate, r.palyTime, r.calorie, r.isFirst])).toEqual([
      ["O'Neil's \"HIIT\"", "2024-03-05", "2024-03-05 21:05:00", 12, 80, 1],
      ["Old HIIT", "2024-03-05", "2024-03-05 07:00:00", 7, 50, 0],
      ["Old HIIT", "2024-03-06", "2024-05-12 12:00:00", 0, 0, 1],
    ]);
    expect(rows[0]).toMatchObject({
      type: 2,
      icon: "img_add_workout",
      workoutId: 0,
      programId: 0,
      appVersion: "2.0.0",
    });
    expect(rows[0].timestamp).toBe(local(2024, 3, 5, 21, 5));
    expect(rows[2].timestamp).toBe(NOW);
    expect(s.p.prefs.getString("sp_versions")).toBe("3.1.5");
    expect(s.p.prefs.getBool(prefWorkoutMigration)).toBe(true);
    expect(s.getStreak).toHaveBeenCalledTimes(1);
  });

  // The bad entry stands first, so an import that stopped at the first fault would store nothing.
  it("skips a bad entry and imports the others", async () => {
    const s = await setup({
      "sport.hh": sport([
        { content: "9:05 pm • 12 mins • 80 calories", date: "2024-13-45" },
        { content: "9:05 pm • 12 mins • 80 calories", date: "2024-03-05" },
      ]),
    });
    await new OldUserDataManager(s.deps).workoutMigrationInfo();
    expect((await allRows(s.records)).map((r) => r.timeStr)).toEqual(["2024-03-05"]);
    expect(s.reports).toContain("import old workout entry");
  });

  it("writes every row in one save: cut short during it, nothing is written and the next launch imports all", async () => {
    const entries = [
      { content: "9:05 pm • 12 mins • 80 calories", date: "2024-03-05" },
      { content: "6:00 am • 20 mins • 150 calories", date: "2024-03-07" },
    ];
    const s = await setup({ "sport.hh": sport(entries) });
    await importCutDuringSave(s);
    expect(await allRows(s.records)).toEqual([]);
    // Null means the flag was never written, which is stricter than checking that it is not true.
    expect(s.p.prefs.getBool(prefWorkoutMigration)).toBeNull();

    await new OldUserDataManager(s.deps).workoutMigrationInfo();
    expect((await allRows(s.records)).map((r) => r.timeDate)).toEqual(["2024-03-05 21:05:00", "2024-03-07 06:00:00"]);
    expect(s.p.prefs.getBool(prefWorkoutMigration)).toBe(true);
  });

  it("leaves its flag unset when the rows cannot be saved", async () => {
    const s = await setup({ "sport.hh": sport([{ content: "9:05 pm • 12 mins • 80 calories", date: "2024-03-05" }]) });
    // The rejection has to reach the caller here, whereas the weight half reports a failed write
    // and resolves.
    const failing = {
      queryDayData: () => Promise.resolve([]),
      insertAll: () => Promise.reject(new Error("disk full")),
    };
    await expect(new OldUserDataManager({ ...s.deps, records: () => failing }).workoutMigrationInfo()).rejects.toThrow(
      "disk full",
    );
    expect(s.p.prefs.getBool(prefWorkoutMigration)).toBeNull();
  });

  // Matching must count equal entries, not just look for one: the file holds two, the database
  // already one, so exactly one more is written. It gets `isFirst` 0 because its day already has a
  // row.
  it("resumes without duplicates after an earlier version's import was cut short", async () => {
    const entries = [
      { content: "9:05 pm • 12 mins • 80 calories", date: "2024-03-05" },
      { content: "9:05 pm • 12 mins • 80 calories", date: "2024-03-05" },
      { content: "6:00 am • 20 mins • 150 calories", date: "2024-03-07" },
    ];
    const s = await setup();
    await earlierRunWrote(s, entries.slice(0, 1), entries);

    await new OldUserDataManager(s.deps).workoutMigrationInfo();
    const rows = await allRows(s.records);
    // The file's two equal entries are both kept; the one written before the cut is not written again.
    expect(rows.map((r) => [r.timeDate, r.isFirst])).toEqual([
      ["2024-03-05 21:05:00", 1],
      ["2024-03-05 21:05:00", 0],
      ["2024-03-07 06:00:00", 1],
    ]);
    expect(s.p.prefs.getBool(prefWorkoutMigration)).toBe(true);
  });

  // On the resumed run "now" is 13:00, but the stored untimed rows say 12:00. Comparing moments
  // alone would miss them and write both again.
  it("does not write entries without a time again when a cut-short import resumes later, on any of their days", async () => {
    const entries = [
      { content: "9:05 pm • 12 mins", date: "2024-03-06" },
      { content: "9:05 pm • 12 mins", date: "2024-03-08" },
      { content: "6:00 am • 20 mins • 150 calories", date: "2024-03-07" },
    ];
    const s = await setup();
    await earlierRunWrote(s, entries.slice(0, 2), entries);

    // The next launch, an hour later: the untimed rows carry the first run's moment.
    s.p.clock.advance(3_600_000);
    await new OldUserDataManager(s.deps).workoutMigrationInfo();
    expect((await allRows(s.records)).map((r) => [r.timeStr, r.timeDate])).toEqual([
      ["2024-03-06", "2024-05-12 12:00:00"],
      ["2024-03-08", "2024-05-12 12:00:00"],
      ["2024-03-07", "2024-03-07 06:00:00"],
    ]);
  });

  // The text is valid JSON but `sport` is no list. Another attempt would read the same content, so
  // the flag is set despite the report.
  it("marks a file of another shape as done without importing or retrying it", async () => {
    const s = await setup({ "sport.hh": '{"sport": "nothing"}' });
    await new OldUserDataManager(s.deps).workoutMigrationInfo();
    expect(await allRows(s.records)).toEqual([]);
    expect(s.p.prefs.getBool(prefWorkoutMigration)).toBe(true);
    expect(s.reports).toContain("unreadable sport.hh");
  });
});

describe("OldUserDataManager weight half", () => {
  it("with neither old file sets both flags, still taking over the old height", async () => {
    const s = await setup({}, async (p) => {
      await p.prefs.setDouble("WEIGHT_HEIGHT", 172.6);
    });
    const m = new OldUserDataManager(s.deps);
    await m.weightMigrationInfo();
    await m.workoutMigrationInfo();
    expect(s.p.prefs.getBool(prefWeightMigration)).toBe(true);
    expect(s.p.prefs.getBool(prefWorkoutMigration)).toBe(true);
    // The fraction is cut off, not rounded: 172.6 becomes 172, not 173.
    expect(s.users.getHeightData().cmHeight).toBe(172);
    expect(s.p.prefs.getString("sp_versions")).toBeNull();
    expect(s.getStreak).not.toHaveBeenCalled();
  });

  // Four entries leave three: 179.9 at 20:00 replaces 180.5 at 08:00. The unreadable date
  // "yesterday" does not drop its weight, which is stored at the current moment instead; a workout
  // with a bad date is skipped.
  it("takes over the units and the weights, the later of one day replacing the earlier", async () => {
    const s = await setup({
      "weight.hh": {
        isKg: false,
        isCm: true,
        weights: [
          { date: "2024-03-05 08:00:00.000", weight_lb: 180.5 },
          { date: "2024-03-05 20:00:00.000", weight_lb: 179.9 },
          { date: "2024-03-07 08:00:00.000", weight_lb: 178 },
          { date: "yesterday", weight_lb: 177 },
        ],
      },
    });
    await new OldUserDataManager(s.deps).weightMigrationInfo();
    const w = s.users.getWeightData();
    expect(w.weightUnit).toBe(WeightUnit.lb);
    expect(s.users.getHeightData().heightUnit).toBe(HeightUnit.cm);
    expect(w.weightList.map((e) => [e.time, e.weightLb])).toEqual([
      [local(2024, 3, 5, 20), 179.9],
      [local(2024, 3, 7, 8), 178],
      [NOW, 177],
    ]);
    expect(s.p.prefs.getBool(prefWeightMigration)).toBe(true);
  });

  it("keeps its flag unset while the file is still being read", async () => {
    const s = await setup({ "weight.hh": { isKg: true, isCm: true, weights: [] } });
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Only the file read is held back, so the flag can be checked at a point where the import has
    // started but has no content yet.
    const m = new OldUserDataManager({
      ...s.deps,
      readFileString: async (path) => {
        await gate;
        return s.deps.readFileString(path);
      },
    });
    const run = m.weightMigrationInfo();
    await Promise.resolve();
    expect(s.p.prefs.getBool(prefWeightMigration)).toBeNull();
    release();
    await run;
    expect(s.p.prefs.getBool(prefWeightMigration)).toBe(true);
    expect(s.users.getWeightData().weightUnit).toBe(WeightUnit.kg);
  });

  // Each entry needs its own day, since entries of one day replace each other and the count would
  // fall short. With 300 entries a year and 28 a month, index 0 is 2020-01-01, 299 is 2020-11-20
  // and 300 starts 2021; days stop at 28, so every date exists.
  const manyWeights = (n: number) => ({
    isKg: false,
    isCm: false,
    weights: Array.from({ length: n }, (_, i) => ({
      date: `${2020 + Math.floor(i / 300)}-${String(1 + Math.floor((i % 300) / 28)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")} 08:00:00.000`,
      weight_lb: 150 + (i % 50),
    })),
  });
  // Counts what is on the fake disk, not the list in memory, which could be complete although
  // nothing was saved.
  const storedWeights = async (s: Setup) =>
    (JSON.parse(await s.p.files.readText("/docs/User/weight.json")) as unknown[]).length;

  it("sets its flag only once weight.json holds every imported entry, written once", async () => {
    const s = await setup({ "weight.hh": manyWeights(400) });
    let writes = 0;
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds each write to weight.json until `release` and counts it on arrival, so saving once per
    // imported entry would show up as more than one write.
    s.p.files.disk.gate = async (path) => {
      if (!path.includes("weight.json")) return;
      writes++;
      await held;
    };
    const run = new OldUserDataManager(s.deps).weightMigrationInfo();
    for (let i = 0; i < 50; i++) await Promise.resolve();
    // A close now must find the import not done, so the next launch runs it again.
    expect(s.p.prefs.getBool(prefWeightMigration)).toBeNull();
    release();
    await run;
    expect(writes).toBe(1);
    expect(await storedWeights(s)).toBe(400);
    expect(s.p.prefs.getBool(prefWeightMigration)).toBe(true);
  });

  it("leaves its flag unset when weight.json cannot be written, and the next launch imports everything", async () => {
    const s = await setup({ "weight.hh": manyWeights(30) });
    s.p.files.disk.writeFault = (path) => {
      if (path.includes("weight.json")) throw new Error("disk full");
    };
    // Resolves although the write fails, so the unset flag and the report are the signs of
    // failure.
    await new OldUserDataManager(s.deps).weightMigrationInfo();
    expect(s.p.prefs.getBool(prefWeightMigration)).toBeNull();
    expect(s.reports).toContain("import old weights");
    s.p.files.disk.writeFault = null;
    // The second run uses the same stores, so the count of 30 also shows that repeating the import
    // does not double entries.
    await new OldUserDataManager(s.deps).weightMigrationInfo();
    expect(await storedWeights(s)).toBe(30);
    expect(s.p.prefs.getBool(prefWeightMigration)).toBe(true);
  });
});
