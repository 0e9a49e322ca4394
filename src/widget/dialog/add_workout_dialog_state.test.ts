/*
 * Exercises the entry sheet's state without its view: the input rules, Save in the add and edit
 * modes, the read-only mode, and Delete. The `sheet` helper builds a state over a given history
 * and records how often it closed and what it reported. Simple cases run on an in-memory list,
 * while the cases about handing on the first-row flag run on the real history manager, because the
 * list does not implement that hand-over. Rows are created through the sheet itself, so `isFirst`
 * comes from the code under test and not from a fixture.
 */
import { describe, expect, it } from "vitest";
import { WorkoutRecordEntity } from "../../entity/custom/workout_record_entity";
import { MemoryDbFileStore } from "../../platform/storage/sqlite_files";
import { memorySqlite, openManager, RecordingStatistics } from "../../utils/db/history_test_support";
import {
  AddWorkoutContentState,
  type EntrySheetRecords,
  nextName,
  nextNumber,
  readNumber,
} from "./add_workout_dialog_state";

/** The history as the day log sees it: rows of a day newest first, by timestamp and then id. */
class MemoryRecords implements EntrySheetRecords {
  rows: WorkoutRecordEntity[] = [];
  private nextId = 1;
  /**
   * Makes the next deletes throw before any row is touched.
   */
  failDelete = false;
  async queryDayData(timeStr: string) {
    // `filter` gives a new array, so the sort leaves the insertion order of `rows` alone, which
    // `addRow` relies on. Hand-entered rows of one day share the midnight timestamp, so between
    // them the id decides.
    return this.rows
      .filter((r) => r.timeStr === timeStr)
      .sort((a, b) => (b.timestamp ?? 0) - (a.timestamp ?? 0) || (b.id ?? 0) - (a.id ?? 0));
  }
  async insert(e: WorkoutRecordEntity) {
    e.id = this.nextId++;
    // Keeps the object itself, not a copy, so a row returned by `addRow` is the stored one.
    this.rows.push(e);
  }
  async update(e: WorkoutRecordEntity) {
    const i = this.rows.findIndex((r) => r.id === e.id);
    this.rows[i] = e;
  }
  /**
   * Ignores the day and the `wasFirst` flag that the sheet passes, so no flag moves here; tests of
   * that use `historyOfDay`.
   */
  async deleteOfDay(id: number) {
    if (this.failDelete) throw new Error("disk full");
    this.rows = this.rows.filter((r) => r.id !== id);
  }
}

/**
 * Months count from 0, so this is 1 May 2024, at local midnight.
 */
const day = new Date(2024, 4, 1);

/**
 * A null `entity` opens the sheet for adding. `closed` is returned as a function because the count
 * changes after this helper has returned.
 */
function sheet(records: MemoryRecords, entity: WorkoutRecordEntity | null = null) {
  let closed = 0;
  const reports: unknown[] = [];
  const state = new AddWorkoutContentState(
    { records, appVersion: () => "1.0.0", close: () => closed++, report: (e) => reports.push(e) },
    entity === null,
    day,
    entity,
  );
  return { state, closed: () => closed, reports };
}

/**
 * Saves through a fresh sheet and returns the row last pushed, so it needs a save that succeeds.
 */
async function addRow(records: MemoryRecords, name: string) {
  const { state } = sheet(records);
  state.nameChanged(name);
  await state.workoutSave();
  return records.rows.at(-1)!;
}

describe("input rules", () => {
  it("upper-cases the name and refuses a 31st character", () => {
    expect(nextName("", "abc")).toBe("ABC");
    expect(nextName("A".repeat(30), "A".repeat(31))).toBe("A".repeat(30));
  });

  it.each([
    // Typed: a character that is not an ASCII digit changes nothing.
    ["12", "12a", "12"],
    ["", "-", ""],
    ["12", "12.", "12"],
    ["1", "1e", "1"],
    ["", "\uff11", ""],
    ["12345", "123456", "12345"],
    // Pasted: the digits are kept, up to five.
    ["", "abc", ""],
    ["", "-45", "45"],
    ["", "12.5", "125"],
    ["", "1e3", "13"],
    ["", "\uff11\uff12 3", "3"],
    ["", "1234567", "12345"],
    ["9", "9 kcal", "9"],
  ])("from %j, the new text %j becomes %j", (previous, typed, held) => {
    expect(nextNumber(previous, typed)).toBe(held);
  });

  it("reads the held digits as whole numbers, empty as 0", () => {
    expect(readNumber("007")).toBe(7);
    expect(readNumber("")).toBe(0);
    expect(readNumber("99999")).toBe(99999);
  });

  it("gives back the text the field holds, which Save stores", () => {
    const { state: s } = sheet(new MemoryRecords());
    expect(s.lengthChanged("12.5")).toBe("125");
    expect(s.caloriesChanged("abc")).toBe("");
    expect([s.length, s.calories]).toEqual(["125", ""]);
  });

  it("leaves Save inert while the name is empty", async () => {
    const records = new MemoryRecords();
    const { state, closed } = sheet(records);
    await state.workoutSave();
    expect(records.rows).toHaveLength(0);
    expect(closed()).toBe(0);
  });
});

describe("save", () => {
  // The first save finds the day empty and sets `isFirst` to 1; the second finds one row and sets
  // 0. Untouched number fields are stored as 0.
  it("adds a hand-entered row at the day's midnight, flagging only the day's first", async () => {
    const records = new MemoryRecords();
    const first = await addRow(records, "run");
    const second = await addRow(records, "swim");
    expect(first).toMatchObject({
      name: "RUN",
      type: 3,
      icon: "img_add_workout",
      palyTime: 0,
      calorie: 0,
      timeStr: "2024-05-01",
      timeDate: "2024-05-01 00:00:00",
      timestamp: day.getTime(),
      isFirst: 1,
      appVersion: "1.0.0",
    });
    expect(second.isFirst).toBe(0);
  });

  it("edits a hand-entered row keeping its day, flag, icon and type", async () => {
    const records = new MemoryRecords();
    const row = await addRow(records, "run");
    const { state } = sheet(records, row);
    expect(state.mode).toBe("edit");
    state.nameChanged("walk");
    state.lengthChanged("007");
    await state.workoutSave();
    expect(records.rows[0]).toMatchObject({ name: "WALK", palyTime: 7, isFirst: 1, type: 3, timeStr: "2024-05-01" });
  });

  // 90 seconds is 1.5 minutes, cut to "1". A timer row has type 4, not 3, so it opens in view mode
  // and the name change is ignored.
  it("shows a timer row read-only, its length in whole minutes", () => {
    const row = Object.assign(new WorkoutRecordEntity(), { id: 9, type: 4, palyTime: 90, name: "HIIT", calorie: 0 });
    const { state } = sheet(new MemoryRecords(), row);
    expect([state.mode, state.length]).toEqual(["view", "1"]);
    state.nameChanged("x");
    expect(state.name).toBe("HIIT");
  });
});

describe("delete", () => {
  /** The day log over the real history store, whose file saves can be failed. */
  async function historyOfDay(names: string[]) {
    const store = new MemoryDbFileStore();
    const manager = await openManager(new RecordingStatistics(), memorySqlite(store));
    const rows: WorkoutRecordEntity[] = [];
    for (const name of names) {
      // The cast only satisfies the helper's parameter type; the state calls just the methods of
      // `EntrySheetRecords`.
      const { state } = sheet(manager as unknown as MemoryRecords);
      state.nameChanged(name);
      await state.workoutSave();
      // The newest row comes first, so index 0 is the one just saved, and `rows` ends up in the
      // order of `names`.
      rows.push((await manager.queryDayData("2024-05-01"))[0]);
    }
    const flags = async () => (await manager.queryDayData("2024-05-01")).map((r) => [r.name, r.isFirst]);
    return { store, manager, rows, flags };
  }

  it("hands the first row's flag to the newest remaining row of the day, in one save", async () => {
    const { store, manager, rows, flags } = await historyOfDay(["A", "B", "C"]);
    // Taken after the rows were added, so the difference below counts the delete's saves alone.
    const saves = store.saves;
    const { state, closed } = sheet(manager as unknown as MemoryRecords, rows[0]);
    await state.delWorkout();
    expect(await flags()).toEqual([
      ["C", 1],
      ["B", 0],
    ]);
    expect(store.saves - saves).toBe(1);
    expect(closed()).toBe(1);
  });

  // With save 1 failing, the delete is reported and a mark must still be there. Save 2 is never
  // reached, because delete and hand-over share one save, so nothing is reported. Were they two
  // writes, a failing second one could leave the day with no marked row.
  it("leaves the day marked whichever save fails (a full disk or a kill between two writes)", async () => {
    for (const failing of [1, 2]) {
      const { store, manager, rows, flags } = await historyOfDay(["A", "B"]);
      let n = 0;
      // Installed after the setup, so `n` starts counting at the delete's first save.
      store.saveFault = () => {
        if (++n === failing) throw new DOMException("disk full", "QuotaExceededError");
      };
      const { state, closed, reports } = sheet(manager as unknown as MemoryRecords, rows[0]);
      await state.delWorkout();
      const marked = (await flags()).filter(([, f]) => f === 1);
      expect(marked, `save ${failing} failing`).toHaveLength(1);
      expect(reports.length).toBe(failing === 1 ? 1 : 0);
      expect(closed()).toBe(1);
    }
  });

  // B was added second and has `isFirst` 0, so the sheet passes `wasFirst` as false and A keeps
  // its mark.
  it("deleting a row that is not the first moves no flag", async () => {
    const { manager, rows, flags } = await historyOfDay(["A", "B"]);
    const { state } = sheet(manager as unknown as MemoryRecords, rows[1]);
    await state.delWorkout();
    expect(await flags()).toEqual([["A", 1]]);
  });

  it("moves no flag when the delete failed, and still closes", async () => {
    const records = new MemoryRecords();
    const first = await addRow(records, "a");
    await addRow(records, "b");
    // Set only now, after both rows are in place; the sheet must report the error once and close,
    // with both rows and their flags unchanged.
    records.failDelete = true;
    const { state, closed, reports } = sheet(records, first);
    await state.delWorkout();
    expect(records.rows.map((r) => r.isFirst)).toEqual([1, 0]);
    expect(reports).toHaveLength(1);
    expect(closed()).toBe(1);
  });
});
