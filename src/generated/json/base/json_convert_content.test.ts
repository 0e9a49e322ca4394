/*
 * Pins down how stored JSON is read and written: which values the converter accepts, and what the
 * entity classes do around it. The first group calls the shared converter directly, where an
 * unusable value gives null and not an exception. The later groups go through the entities'
 * fromJson and toJson, where a bad scalar keeps its default but a bad list element makes the
 * reader throw. The tests share one converter object, so a test that replaces its debugPrint has
 * to put the silent one back.
 */
import { describe, expect, it } from "vitest";
import { CategoryData, CategoryEntity } from "../../../entity/category_entity";
import { ExerciseData } from "../../../entity/exercise_entity";
import { RandomEntity } from "../../../entity/random_entity";
import { TimerEntity, TimerExercises } from "../../../entity/timer_entity";
import { WorkoutDataExercises, WorkoutEntity } from "../../../entity/workout_entity";
import { exerciseDataFields } from "../../../entity/exercise_entity";
import { jsonConvert } from "./json_convert_content";
import { jsonKeys } from "./json_field";

// Many cases below fail to convert on purpose, and each caught failure would otherwise print a
// line with a stack.
jsonConvert.debugPrint = () => {};

describe("JsonConvert.convert", () => {
  // Ints are tried as integer text first and then as decimal text cut toward zero, so "12.9" gives
  // 12 and -3.7 gives -3, not -4. "0x10" and " 12" match neither pattern. For bool only 1, "1",
  // "true" and true count as true; other non-null values give false and not null, so 2 is false.
  it.each([
    ["int", "12", 12],
    ["int", "12.9", 12],
    ["int", 12.9, 12],
    ["int", -3.7, -3],
    ["int", "-3.7", -3],
    ["int", "+7", 7],
    ["int", 5, 5],
    ["int", "1e3", 1000],
    ["int", "abc", null],
    ["int", "", null],
    ["int", "12abc", null],
    ["int", "0x10", null],
    ["int", " 12", null],
    ["int", "Infinity", null],
    ["int", true, null],
    ["bool", 1, true],
    ["bool", "1", true],
    ["bool", "true", true],
    ["bool", true, true],
    ["bool", "0", false],
    ["bool", 0, false],
    ["bool", "TRUE", false],
    ["bool", "True", false],
    ["bool", 2, false],
    ["bool", "yes", false],
    ["String", 5, "5"],
    ["String", true, "true"],
    ["String", "x", "x"],
    ["double", 2, 2],
    ["double", "2.5", 2.5],
    ["double", "abc", null],
    ["double", "0x10", null],
    ["double", "NaN", null],
    ["int", null, null],
    ["String", undefined, null],
  ] as const)("%s of %j gives %j", (type, value, expected) => {
    expect(jsonConvert.convert(value, type)).toBe(expected);
  });

  it("reads ISO dates and gives no value for other text", () => {
    // Date.UTC counts months from 0, so 4 is May.
    expect(jsonConvert.convert("2024-05-12T08:30:00Z", "DateTime")?.getTime()).toBe(Date.UTC(2024, 4, 12, 8, 30));
    // The converter checks the text against its ISO pattern first, so a form that Date might parse
    // by itself is still refused.
    expect(jsonConvert.convert("12 May 2024", "DateTime")).toBeNull();
  });

  it("passes maps through and refuses other values for Map", () => {
    const m = { a: 1 };
    // toBe asks for the same object, so a copy would fail here.
    expect(jsonConvert.convert(m, "Map")).toBe(m);
    expect(jsonConvert.convert([1], "Map<String, dynamic>")).toBeNull();
  });

  it("gives no value for a type it does not know, with a diagnostic line", () => {
    const lines: string[] = [];
    // Collects the lines for this test only; the silent function is restored below, before the
    // lines are checked.
    jsonConvert.debugPrint = (l) => lines.push(l);
    expect(jsonConvert.convert(1, "Duration")).toBeNull();
    jsonConvert.debugPrint = () => {};
    // The type appears twice because the prefix names it and the error message begins with it. The
    // pattern has no end anchor, as the stack follows the message.
    expect(lines[0]).toMatch(/^asT<Duration> Duration unimplemented,you can try running the app again/);
  });

  it("reads a nested entity through its own reader, passes one through and refuses a non-map", () => {
    expect(jsonConvert.convertEntity({ id: "7" }, ExerciseData)?.id).toBe(7);
    const e = new ExerciseData({ id: 8 });
    // An instance is recognised by its class's className and handed back as it is, without being
    // read again.
    expect(jsonConvert.convertEntity(e, ExerciseData)).toBe(e);
    // An array is an object too, so it has to be refused explicitly; the error is caught inside
    // and becomes null.
    expect(jsonConvert.convertEntity([1], ExerciseData)).toBeNull();
    expect(jsonConvert.convertEntity(null, ExerciseData)).toBeNull();
    // Entity classes are no scalar type names.
    expect(jsonConvert.convert({ id: 7 }, "ExerciseData")).toBeNull();
  });
});

describe("readers", () => {
  it("keep defaults for scalars that cannot be converted", () => {
    // One value of each kind: "x" cannot be converted and leaves the default 1, "15" is read as a
    // number, and 4.8 is cut to 4.
    const t = TimerEntity.fromJson({ circuits: "x", restTime: "15", warmup: 4.8 });
    expect(t.circuits).toBe(1);
    expect(t.restTime).toBe(15);
    expect(t.warmup).toBe(4);
    // Writing back gives the default, so the unreadable "x" does not survive a read and a write.
    expect(t.toJson().circuits).toBe(1);
  });

  it("read a lenient list of numbers", () => {
    expect(CategoryData.fromJson({ workouts: [1, "2", 3] }).workouts).toEqual([1, 2, 3]);
  });

  it("fail the whole file on one bad list element", () => {
    // The null is not skipped: dropping it would silently shorten the list.
    expect(() => CategoryData.fromJson({ workouts: [1, null] })).toThrow();
    const file = {
      version: 3,
      data: [
        { id: 1, workouts: [1] },
        { id: 2, workouts: [1, null] },
      ],
    };
    // The first entry is fine, yet nothing of the file is returned, since the error from the
    // second passes through the outer list.
    expect(() => CategoryEntity.fromJson(file)).toThrow();
    // Here the odd element lies below exerciseData, a single nested entity, and the file is still
    // read. In the next case a text stands directly in the list of steps, and that fails the whole
    // file.
    const deep = { version: 1, data: [{ id: 1, exercises: [{ id: 1, exerciseData: { id: 2, fitType: ["a", {}] } }] }] };
    expect(() => WorkoutEntity.fromJson(deep)).not.toThrow();
    const deepList = { version: 1, data: [{ id: 1, exercises: [{ id: 1 }, "step"] }] };
    expect(() => WorkoutEntity.fromJson(deepList)).toThrow();
  });

  it("fail on a list key that holds no list", () => {
    // A lone text is not wrapped into a list of one.
    expect(() => ExerciseData.fromJson({ id: 1, fitType: "Cardio" })).toThrow();
  });

  it("leave a nested entity that fails empty", () => {
    // Only the nested entity is lost; the step around it keeps its id.
    const step = WorkoutDataExercises.fromJson({ id: 3, exerciseData: { id: 3, description: "oops" } });
    expect(step.exerciseData).toBeNull();
    expect(step.id).toBe(3);
  });

  it("ignore keys they do not name", () => {
    // Covers three rules at once: "4" becomes 4, the unknown key is not written back, and the two
    // absent lists come out empty and not null.
    expect(RandomEntity.fromJson({ mainExercisesList: ["4", 5], extra: 1 }).toJson()).toEqual({
      mainExercisesList: [4, 5],
      warmupExercisesList: [],
      coolDownExercisesList: [],
    });
  });
});

describe("writers", () => {
  it("write all 24 exercise keys in order, empty ones as null", () => {
    // Only the id is set, so 23 of the 24 keys must hold null. Comparing the keys as an array
    // checks their order as well.
    const json = new ExerciseData({ id: 5 }).toJson();
    const keys = Object.keys(json);
    expect(keys).toEqual([
      "id",
      "origin",
      "name",
      "bodyPart",
      "sound",
      "sound2",
      "sound5",
      "intensity",
      "starRating",
      "fitType",
      "equipment",
      "target",
      "custom",
      "soundMd5",
      "sound2Md5",
      "pic",
      "picMd5",
      "phoneGif",
      "phoneGifMd5",
      "padGif",
      "padGifMd5",
      "videoLink",
      "calorie",
      "description",
    ]);
    // The literal list above and the field list must agree, so adding or moving a field means
    // changing both.
    expect(keys).toEqual(jsonKeys(exerciseDataFields));
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(23);
    expect(JSON.stringify(json)).toContain('"origin":null');
    // Reading the nulls back and writing again must give the same object.
    expect(ExerciseData.fromJson(json).toJson()).toEqual(json);
  });

  it("write a timer interval read from nothing with its defaults", () => {
    // The id has no default and is written as null, while the other fields fall back to theirs.
    expect(TimerExercises.fromJson({}).toJson()).toEqual({
      id: null,
      name: "",
      alias: "",
      getReady: 0,
      timeSpan: 0,
      currentCircuits: 1,
    });
  });

  it("write null for an empty list, but always a list where the class says so", () => {
    // An unset list is written as null here, but as [] in the two cases below; a change to one
    // class must not carry over to the other.
    expect(new WorkoutEntity().toJson()).toEqual({ version: null, latest: null, data: null });
    expect(new CategoryData().toJson().workoutList).toEqual([]);
    expect(new TimerEntity().toJson().exercises).toEqual([]);
  });

  it("truncate a non-integer held in an int field", () => {
    // Cut, not rounded, which would give 13.
    expect(new TimerEntity({ restTime: 12.7 }).toJson().restTime).toBe(12);
  });
});

it("writes a step as its JSON text", () => {
  const step = new WorkoutDataExercises({ id: 2, timeSpan: 30 });
  // Parsing the text again compares the content and not the spacing.
  expect(JSON.parse(step.toString())).toEqual(step.toJson());
  expect(String(step)).toContain('"exerciseData":null');
});
