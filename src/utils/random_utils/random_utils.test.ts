/*
 * Exercises the random workout generator over a small made-up catalogue, in-memory preferences and
 * a replaceable source of random numbers. Whole-workout tests use a seeded generator and check
 * rules that must hold for whatever was drawn, while the repair tests script each index and check
 * the exact list. The setup helper builds a fresh generator per test and hands back its
 * collaborators, so a test can change the settings or read the stored text afterwards.
 */
import { describe, expect, it } from "vitest";
import { RandomType } from "../../entity/enums";
import { ExerciseData } from "../../entity/exercise_entity";
import { MemoryPrefs } from "../../platform/storage/prefs";
import { copyExerciseData } from "../copy_utils";
import { CustomSetting } from "../data/setting/custom_setting";
import { type RandomSource, RandomUtils } from "./random_utils";
import { prefRandomDataIds, prefRandomIsChange } from "../data/pref_keys";

/** Answers the scripted indexes in order; a draw beyond the script or out of range fails the test. */
class ScriptedRandom implements RandomSource {
  /**
   * Keeps the bound of each draw, which tells a test how many candidates the generator was
   * choosing from.
   */
  calls: number[] = [];
  constructor(private readonly script: number[]) {}
  nextInt(n: number): number {
    this.calls.push(n);
    // Taking from the front uses up the array that was passed in, so a script shared with a table
    // must be copied first.
    const v = this.script.shift();
    if (v === undefined) throw new Error(`unscripted draw from ${n}`);
    if (v >= n) throw new Error(`scripted ${v} out of range ${n}`);
    return v;
  }
}

/** A small deterministic generator for whole-workout tests. */
function seeded(seed = 7): RandomSource {
  let s = seed;
  return {
    nextInt(n) {
      // The state is kept below 2^31 and the result below n, so a given seed repeats the same
      // workout on every run.
      s = (s * 1103515245 + 12345) % 2147483648;
      return s % n;
    },
  };
}

/**
 * Shared by the whole file, so exercises built in different tests or fixtures never have the same
 * id.
 */
let nextId = 1;
/**
 * The defaults describe an exercise that a default draw accepts: custom, without equipment, Level
 * 1. The overrides are spread last, so they win over these.
 */
function ex(origin: string, over: Partial<ExerciseData> = {}): ExerciseData {
  return new ExerciseData({
    id: nextId++,
    origin,
    name: origin,
    bodyPart: "Total body",
    intensity: "Level 1",
    fitType: ["Cardio"],
    equipment: [],
    custom: true,
    calorie: 2,
    ...over,
  });
}

/** Main exercises of every body part and level, a warm-up and a cool-down pool, and one twin pair. */
function catalogue(): ExerciseData[] {
  const list: ExerciseData[] = [];
  for (const part of ["Total body", "Upper body", "Lower body", "Core"]) {
    for (const level of ["Level 1", "Level 2", "Level 3"]) {
      // Four body parts, three levels and three of each give 36 main exercises.
      for (let k = 0; k < 3; k++) list.push(ex(`${part} ${level} ${k}`, { bodyPart: part, intensity: level }));
    }
  }
  for (let k = 0; k < 6; k++) {
    // Odd numbers get Level 2, so the six warm-ups split into three of Level 1 and three of Level
    // 2, with none of Level 3.
    list.push(ex(`Warm ${k}`, { fitType: ["Warmup"], intensity: k % 2 ? "Level 2" : "Level 1", calorie: 3 }));
    list.push(ex(`Cool ${k}`, { fitType: ["Cooldown", "Stretch"], calorie: 1 }));
  }
  list.push(ex("Lunge (LEFT)"), ex("Lunge (RIGHT)"));
  // These two are bait: a default draw must leave out both the one that needs equipment and the
  // one that isn't custom.
  list.push(ex("Kettlebell swing", { equipment: ["Kettlebell"] }), ex("Not custom", { custom: false }));
  return list;
}

async function setup(
  options: {
    exercises?: ExerciseData[];
    random?: RandomSource;
    settings?: Partial<Record<keyof CustomSetting, number | string>>;
    prefs?: (p: MemoryPrefs) => Promise<void>;
  } = {},
) {
  const prefs = new MemoryPrefs();
  await prefs.load();
  // Stored values are written before the generator is built, as if left by an earlier session.
  await options.prefs?.(prefs);
  const reports: string[] = [];
  const setting = new CustomSetting({ prefs, report: () => {} });
  // Assigned straight onto the object, and the generator receives the same object through its
  // getter, so a test may also change settings after setup.
  Object.assign(setting, options.settings ?? {});
  const exercises = options.exercises ?? catalogue();
  const gen = new RandomUtils({
    exercises: () => exercises,
    getExerciseData: (id) => {
      const e = exercises.find((x) => x.id === id);
      // Lookup by id returns a copy, while the pool getter hands out the originals; the restore
      // test relies on this difference.
      return e ? copyExerciseData(e) : null;
    },
    customSetting: () => setting,
    prefs: () => prefs,
    random: options.random ?? seeded(),
    report: (_e, context) => reports.push(context),
  });
  return { gen, prefs, setting, exercises, reports };
}

/**
 * Describes just the repair step, so the tests can call it directly through a cast instead of
 * reaching it through a full draw.
 */
type Amend = { amendList(pool: ExerciseData[], list: ExerciseData[], count: number): void };
const amend = (gen: RandomUtils) => gen as unknown as Amend;

describe("RandomUtils with default options", () => {
  it("draws 12 main exercises, no warm-up or cool-down, and 420 seconds", async () => {
    const { gen } = await setup();
    gen.init();
    expect(gen.mainList).toHaveLength(12);
    expect(gen.warmupList).toEqual([]);
    expect(gen.cooldownList).toEqual([]);
    expect(gen.getWarmupWorkoutTime(0)).toEqual([]);
    expect(gen.getCooldownWorkoutTime(0)).toEqual([]);
    // 12 entries of 35 s each, exercise and rest together, in a single circuit.
    expect(gen.workoutSeconds).toBe(420);
  });

  it("never draws a right-sided exercise on its own, nor equipment or non-custom exercises", async () => {
    // The rules must hold for whatever is drawn, so 39 seeds are tried instead of one fixed
    // result.
    for (let seed = 1; seed < 40; seed++) {
      const { gen } = await setup({ random: seeded(seed) });
      gen.init();
      const list = gen.mainList;
      list.forEach((e, i) => {
        expect(e.equipment).toEqual([]);
        expect(e.custom).toBe(true);
        // For a right-sided entry in first place the index is -1, which gives undefined and fails
        // the check, as it should.
        if (e.origin?.includes("(RIGHT)")) expect(list[i - 1]?.origin).toBe("Lunge (LEFT)");
        if (e.origin?.includes("(LEFT)")) expect(list[i + 1]?.origin).toBe("Lunge (RIGHT)");
      });
      // A left-sided entry in last place would have no room for its right side.
      expect(list.at(-1)?.origin).not.toContain("(LEFT)");
    }
  });

  it("keeps a main focus of Upper Body to total-body and upper-body exercises", async () => {
    const { gen } = await setup({ settings: { focus: "Upper Body" } });
    gen.init();
    // Comparing sets demands that both body parts turn up, not merely that no other one does.
    expect(new Set(gen.mainList.map((e) => e.bodyPart))).toEqual(new Set(["Total body", "Upper body"]));
  });

  it("fills 16 advanced slots with levels 1, 2 and 3 in the table's order", async () => {
    // The twins are left out because a right side takes the slot after its left side, and both are
    // Level 1, which would disturb the order of levels checked below.
    const exercises = catalogue().filter((e) => !e.origin?.includes("LEFT") && !e.origin?.includes("RIGHT"));
    const { gen } = await setup({ exercises, settings: { mainWorkout: 16, intensity: 3 } });
    gen.init();
    // 2 + 6 + 8 = 16 slots, with the easier levels first.
    expect(gen.mainList.map((e) => e.intensity)).toEqual([
      ...Array(2).fill("Level 1"),
      ...Array(6).fill("Level 2"),
      ...Array(8).fill("Level 3"),
    ]);
  });
});

describe("RandomUtils.getInfo", () => {
  it("counts the main entries, circuits, circuit rests and warm-up and cool-down minutes", async () => {
    const { gen } = await setup({
      settings: { poseTime: 30, restTime: 15, circuits: 2, circuitsRestTime: 45, warmupTime: 1, cooldownTime: 2 },
    });
    gen.init();
    expect(gen.mainList).toHaveLength(12);
    expect(gen.warmupList).toHaveLength(2);
    expect(gen.cooldownList).toHaveLength(4);
    // Each entry takes 30 + 15 = 45 s, so two circuits of 12 make 1080 s. Two circuits have one
    // rest between them, 45 s, and the 1-minute warm-up and 2-minute cool-down bring the total to
    // 1305 s.
    expect(gen.workoutSeconds).toBe(12 * 45 * 2 + 45 + 60 + 120);
  });

  it.each([
    // poseTime, circuits, expected: warm-up 2 × 3.0 + main 12 × 2.0 × poseTime/30 × circuits
    [30, 2, 54],
    [20, 1, 6 + 16],
    [10, 1, 6 + 8],
  ])("with exercise length %i s and %i circuits gives %i calories", async (poseTime, circuits, expected) => {
    const { gen, setting } = await setup();
    // Changed after setup, which works because the generator asks for the settings object when it
    // needs it.
    Object.assign(setting, { poseTime, circuits });
    // The lists are filled by hand instead of drawn, so the calorie sum depends on known values
    // alone. The 20 s row gives 2 × 3 + 12 × 2 × 20/30 = 22.
    gen.warmupList = [ex("w", { calorie: 3 }), ex("w2", { calorie: 3 })];
    gen.mainList = Array.from({ length: 12 }, () => ex("m", { calorie: 2 }));
    gen.getInfo();
    expect(gen.calories).toBe(expected);
  });

  it("adds nothing for a main entry without calories", async () => {
    const { gen, setting } = await setup();
    Object.assign(setting, { poseTime: 30, circuits: 1 });
    // The null entry must count as 0 and not turn the sum into NaN; the other gives 2 × 30/30 = 2.
    gen.mainList = [ex("a", { calorie: 2 }), ex("b", { calorie: null })];
    gen.getInfo();
    expect(gen.calories).toBe(2);
  });
});

describe("RandomUtils time tables", () => {
  it.each([
    [1, 2],
    [2, 5],
    [3, 7],
    [4, 9],
    [5, 11],
  ])("a %i-minute warm-up has %i steps adding up to the minutes", async (minutes, n) => {
    const { gen } = await setup();
    const t = gen.getWarmupWorkoutTime(minutes);
    expect(t).toHaveLength(n);
    expect(t[0][0]).toBe(0);
    // Each step is a pair of seconds and both numbers count towards the total: the 1-minute table
    // is 0 + 25 + 10 + 25 = 60.
    expect(t.flat().reduce((a, b) => a + b, 0)).toBe(minutes * 60);
  });

  it.each([
    [1, 2],
    [2, 4],
    [5, 8],
    [8, 11],
    [10, 15],
  ])("a %i-minute cool-down has %i steps adding up to the minutes", async (minutes, n) => {
    const { gen } = await setup();
    const t = gen.getCooldownWorkoutTime(minutes);
    expect(t).toHaveLength(n);
    expect(t.flat().reduce((a, b) => a + b, 0)).toBe(minutes * 60);
  });

  it("gives no steps for minutes outside the tables", async () => {
    const { gen } = await setup();
    // The warm-up cases above end at 5 minutes and the cool-down cases jump from 2 to 5, so 6 and
    // 3 are lengths without a table.
    expect(gen.getWarmupWorkoutTime(6)).toEqual([]);
    expect(gen.getCooldownWorkoutTime(3)).toEqual([]);
    expect(gen.getWarmupWorkoutTime(1)).toEqual([
      [0, 25],
      [10, 25],
    ]);
  });

  it("draws a 1-minute warm-up only from level 2 and 3 warm-up exercises", async () => {
    const { gen } = await setup({ settings: { warmupTime: 1 } });
    gen.init();
    expect(gen.warmupList).toHaveLength(2);
    // The catalogue has no Level 3 warm-up, so the rule leaves just the three of Level 2.
    for (const e of gen.warmupList) expect(e.intensity).toBe("Level 2");
  });
});

describe("RandomUtils repair", () => {
  const A = ex("A");
  const B = ex("B");
  const C = ex("C");
  const XL = ex("Step (LEFT)");
  const XR = ex("Step (RIGHT)");
  // No exercise named "Hop (RIGHT)" exists in this fixture.
  const NoTwin = ex("Hop (LEFT)");
  // There is no upper-case LEFT in this name, so a case-sensitive swap of LEFT for RIGHT gives the
  // same name back, and a search for the twin would find the exercise itself.
  const SelfOnly = ex("Lunge (left)");
  // Swapping LEFT for RIGHT here leads to the next fixture, which exists but is still marked
  // (left), so it can't serve as the right side.
  const WrongSide = ex("Kick LEFT (left)");
  const WrongSideTwin = ex("Kick RIGHT (left)");
  const exercises = [A, B, C, XL, XR, NoTwin, SelfOnly, WrongSide, WrongSideTwin];
  const ids = (l: ExerciseData[]) => l.map((e) => e.origin);

  // Columns are the case, the starting list, the section's length, the scripted draws and the
  // expected list. The draws index the independent exercises A, B and C, so 2 stands for C. In the
  // last row the draw leaves out the neighbour A, which makes the choice B or C, and index 1 is C.
  it.each([
    ["fills up to the count from the independent ones", [], 3, [0, 1, 0], ["A", "B", "A"]],
    ["replaces a left-sided last entry", ["A", "Step (LEFT)"], 2, [1], ["A", "B"]],
    ["puts the twin after a left-sided entry", ["Step (LEFT)", "A", "B"], 3, [], ["Step (LEFT)", "Step (RIGHT)", "B"]],
    ["replaces a left-sided entry without a twin", ["Hop (LEFT)", "A", "B"], 3, [2], ["C", "A", "B"]],
    ["does not take an exercise as its own twin", ["Lunge (left)", "A", "B"], 3, [2], ["C", "A", "B"]],
    ["does not take a left-sided exercise as a twin", ["Kick LEFT (left)", "A", "B"], 3, [2], ["C", "A", "B"]],
    [
      "draws a repeated pair anew",
      ["Step (LEFT)", "A", "Step (LEFT)", "B", "C"],
      5,
      [0, 1],
      ["Step (LEFT)", "Step (RIGHT)", "A", "B", "C"],
    ],
    ["draws a back-to-back repeat anew until it differs", ["A", "A", "B"], 3, [1], ["A", "C", "B"]],
  ])("%s", async (_name, start, count, script, expected) => {
    // The script is copied because drawing empties it, which would otherwise change the table row.
    const { gen } = await setup({ exercises, random: new ScriptedRandom([...(script as number[])]) });
    const byOrigin = (o: string) => exercises.find((e) => e.origin === o)!;
    const list = (start as string[]).map(byOrigin);
    // The list is repaired in place, so the same array is checked afterwards.
    amend(gen).amendList(exercises, list, count as number);
    expect(ids(list)).toEqual(expected);
  });

  it("the back-to-back repair draws only among exercises that differ, so one draw always ends it", async () => {
    const random = new ScriptedRandom([0]);
    const { gen } = await setup({ exercises, random });
    const list = [A, A];
    amend(gen).amendList([A, B], list, 2);
    expect(ids(list)).toEqual(["A", "B"]);
    // With A left out, B is the single candidate, so one draw with bound 1 is made. Drawing from
    // both A and B could return A again and need another try.
    expect(random.calls).toEqual([1]);
  });

  it("ends with a repeat left in place when no other independent exercise exists", async () => {
    // An empty script makes any draw throw, so this also shows that the repair gives up without
    // drawing when there is nothing to choose.
    const { gen } = await setup({ exercises, random: new ScriptedRandom([]) });
    const list = [A, A];
    amend(gen).amendList([A], list, 2);
    expect(ids(list)).toEqual(["A", "A"]);
  });

  it("adds nothing and drops unpairable entries when the pool has only sided exercises", async () => {
    const { gen } = await setup({ exercises, random: new ScriptedRandom([]) });
    const list = [NoTwin, XL, XR];
    // Six entries are asked for, but without an independent exercise nothing can fill the gaps.
    // The unpaired Hop goes, the complete pair stays, and the list is allowed to remain short.
    amend(gen).amendList([XL, XR, NoTwin], list, 6);
    expect(ids(list)).toEqual(["Step (LEFT)", "Step (RIGHT)"]);
  });

  it("never writes past the section's end", async () => {
    const { gen } = await setup({ exercises, random: new ScriptedRandom([]) });
    const list = [A, XL];
    // The right side would need a third place in a section of two, and there is no independent
    // exercise to put in instead, so the left side is removed.
    amend(gen).amendList([XL, XR], list, 2);
    expect(ids(list)).toEqual(["A"]);
  });
});

describe("RandomUtils.getReplacementPose", () => {
  it("never returns a sided exercise and keeps to the main section's tests", async () => {
    const { gen } = await setup({ settings: { focus: "Core" } });
    gen.init();
    // A single draw could pass by luck, so the same question is asked 50 times.
    for (let k = 0; k < 50; k++) {
      const e = gen.getReplacementPose(RandomType.main)!;
      expect(e.origin).not.toMatch(/\((LEFT|RIGHT)\)/);
      expect(["Total body", "Core"]).toContain(e.bodyPart);
      // Default intensity allows the first two levels, although the catalogue also holds Level 3
      // exercises for this focus.
      expect(["Level 1", "Level 2"]).toContain(e.intensity);
    }
  });

  it("gives nothing when the section has no independent candidate", async () => {
    // The pool is not empty, but both of its exercises are sided, so neither can stand alone as a
    // replacement.
    const { gen } = await setup({ exercises: [ex("Only (LEFT)"), ex("Only (RIGHT)")] });
    gen.init();
    expect(gen.mainList).toEqual([]);
    expect(gen.getReplacementPose(RandomType.main)).toBeNull();
  });
});

describe("RandomUtils stored workout", () => {
  it("stores the drawn ids in section order and hands out new lists on every draw", async () => {
    // A 2-minute warm-up makes sure the stored warm-up ids are compared with a list that has
    // entries.
    const { gen, prefs } = await setup({ settings: { warmupTime: 2 } });
    gen.init();
    const before = gen.mainList;
    const stored = JSON.parse(prefs.getString(prefRandomDataIds)!);
    // Object keys keep their insertion order through JSON, so this checks the order of the
    // sections as well as their names.
    expect(Object.keys(stored)).toEqual(["mainExercisesList", "warmupExercisesList", "coolDownExercisesList"]);
    expect(stored.mainExercisesList).toEqual(gen.mainList.map((e) => e.id));
    expect(stored.warmupExercisesList).toEqual(gen.warmupList.map((e) => e.id));
    gen.createRandom();
    // Compares identity, not content: whoever still holds the earlier list must not see it change
    // under them.
    expect(gen.mainList).not.toBe(before);
  });

  it("restores the saved ids as copies when the options were saved, skipping unknown ids", async () => {
    const exercises = catalogue();
    const [a, b, c] = exercises;
    const { gen } = await setup({
      exercises,
      prefs: async (p) => {
        // Without this flag the stored ids are ignored, as the next test shows.
        await p.setBool(prefRandomIsChange, true);
        await p.setString(
          prefRandomDataIds,
          JSON.stringify({ mainExercisesList: [b.id, 9999, a.id], warmupExercisesList: [c.id] }),
        );
      },
    });
    gen.init();
    // The saved order is kept, b before a, even though the catalogue has them the other way round,
    // and the unknown 9999 leaves no gap.
    expect(gen.mainList.map((e) => e.id)).toEqual([b.id, a.id]);
    expect(gen.mainList[0]).not.toBe(b);
    expect(gen.warmupList.map((e) => e.id)).toEqual([c.id]);
    // The stored text has no cool-down key, which must read as an empty section.
    expect(gen.cooldownList).toEqual([]);
    // Two restored entries at the default 35 s each; the restored warm-up exercise adds no time
    // because the warm-up minutes are still 0.
    expect(gen.workoutSeconds).toBe(2 * 35);
  });

  it("draws anew while the options were never saved", async () => {
    const exercises = catalogue();
    const { gen } = await setup({
      exercises,
      prefs: async (p) => {
        await p.setString(prefRandomDataIds, JSON.stringify({ mainExercisesList: [exercises[0].id] }));
      },
    });
    gen.init();
    // A restored workout would hold the one saved exercise, so 12 entries prove a fresh draw.
    expect(gen.mainList).toHaveLength(12);
  });

  // The cases are cut-off JSON, a plain string, an array, an id of the wrong type and an id nobody
  // has. The last is well formed, but once unknown ids are skipped nothing is left, so it counts
  // as unusable too.
  it.each([["{broken"], ['"text"'], ["[1,2]"], ['{"mainExercisesList":["x"]}'], ['{"mainExercisesList":[99999]}']])(
    "draws anew from an unusable stored text %s",
    async (text) => {
      const { gen } = await setup({
        prefs: async (p) => {
          // The flag is set so that the text itself, and not a missing flag, is what leads to the
          // new draw.
          await p.setBool(prefRandomIsChange, true);
          await p.setString(prefRandomDataIds, text);
        },
      });
      gen.init();
      expect(gen.mainList).toHaveLength(12);
      expect(gen.workoutSeconds).toBe(420);
    },
  );
});
