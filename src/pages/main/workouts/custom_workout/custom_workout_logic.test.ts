/*
 * Checks the custom workout's controller: which rows a re-roll replaces, how the totals and media
 * requests follow, and what a start reports. `generator` supplies the exercise lists and a queue
 * of scripted replacements, and `world` builds the logic around it with in-memory settings and
 * recording callbacks. A test fills the queue first, then calls the logic and compares the
 * generator's lists and the recorded calls. `world` has to be awaited, because it loads the
 * preferences before the settings are made.
 */
import { describe, expect, it } from "vitest";
import { RandomType } from "../../../../entity/enums";
import { ExerciseData } from "../../../../entity/exercise_entity";
import { WorkoutDataExercises } from "../../../../entity/workout_entity";
import { FakeClock } from "../../../../platform/clock.fake";
import { MemoryPrefs } from "../../../../platform/storage/prefs";
import { CustomSetting } from "../../../../utils/data/setting/custom_setting";
import type { AnalyticsProps } from "../workout_details/pre_start_flow";
import { type CustomGenerator, CustomWorkoutLogic } from "./custom_workout_logic";

/**
 * Shared by the whole file, so an id depends on which exercises were built earlier. Tests should
 * compare totals with the generator's values rather than with fixed numbers.
 */
let nextId = 1;
/**
 * Media names are derived from the origin, which is what later assertions rely on: `ex("REST")`
 * yields "REST.gif", "REST.mp3" and "REST-2.mp3".
 */
const ex = (origin: string) =>
  new ExerciseData({
    id: nextId++,
    origin,
    name: origin.toLowerCase(),
    sound: `${origin}.mp3`,
    sound2: `${origin}-2.mp3`,
    phoneGif: `${origin}.gif`,
  });

/** A generator whose replacements are scripted; its totals count the main entries, so a write shows. */
function generator(lists: { warmup?: ExerciseData[]; main: ExerciseData[]; cooldown?: ExerciseData[] }) {
  // The closure and `g.replacements` hold the same array, so tests must push into it; assigning a
  // new array to the property would leave `getReplacementPose` reading the old one.
  const replacements: (ExerciseData | null)[] = [];
  const g: CustomGenerator & { replacements: typeof replacements; infoCalls: number } = {
    warmupList: lists.warmup ?? [],
    mainList: lists.main,
    cooldownList: lists.cooldown ?? [],
    workoutSeconds: 0,
    calories: 0,
    replacements,
    infoCalls: 0,
    // Takes from the front, in the order the test pushed. An empty queue answers null, which
    // stands for a section without a replacement.
    getReplacementPose: () => (replacements.length > 0 ? (replacements.shift() ?? null) : null),
    // Adding the call count makes the calories change on each call even if the number of rows
    // doesn't: with two main rows the first call gives 5, the second 6. Seconds are the sum of the
    // main ids, so swapping an exercise moves them too.
    getInfo() {
      g.infoCalls++;
      g.workoutSeconds = g.mainList.reduce((s, e) => s + (e.id ?? 0), 0);
      g.calories = g.mainList.length * 2 + g.infoCalls;
    },
  };
  // Fills the totals before the logic sees the generator, so `infoCalls` is already 1 when a test
  // starts.
  g.getInfo();
  return g;
}

/**
 * Builds one isolated controller. Most callbacks do nothing; those that matter record gif checks,
 * analytics events and plays, or answer in a way that lets a start go through.
 */
async function world(
  g: ReturnType<typeof generator>,
  opts: { circuits?: number; intensity?: number; cached?: boolean; openCustomize?: () => void } = {},
) {
  // New preferences per call, so the stored activation flag from one test can't suppress the event
  // in another.
  const prefs = new MemoryPrefs();
  await prefs.load();
  const setting = new CustomSetting({ prefs, report: () => {} });
  setting.setCircuits(opts.circuits ?? 1);
  setting.setIntensity(opts.intensity ?? 1);
  const rest = new WorkoutDataExercises({ exerciseData: ex("REST") });
  const checked: string[][] = [];
  const events: [string, AnalyticsProps][] = [];
  let played = 0;
  let pendingDownload = false;
  const logic = new CustomWorkoutLogic({
    random: g,
    customSetting: setting,
    restItemModel: () => rest,
    isPad: () => false,
    // Levels count from 1, so 3 reads index 2, "Advanced"; a level outside the table falls back to
    // "Beginner".
    getLevelStr3: (level) => ["Beginner", "Intermediate", "Advanced"][level - 1] ?? "Beginner",
    media: { checkGifs: (names) => checked.push(names), cacheSystemAudios: () => {}, cacheBgmAudios: () => {} },
    flow: {
      clock: new FakeClock(),
      networkDetection: async () => true,
      media: {
        cacheGifs: () => {},
        // Reads the variable at call time, so `download(true)` takes effect after the logic has
        // been built.
        cacheAudios: () => pendingDownload,
        cacheDurations: async () => {},
        removeBlock: () => {},
        abortDownloads: () => {},
      },
      watchdog: { updateProgress: () => {}, clearProgress: () => {} },
      askReady: async () => true,
      askRetry: async () => false,
      sendEvent: (name, props) => events.push([name, props]),
      getBool: (k) => prefs.getBool(k),
      setBool: (k, v) => void prefs.setBool(k, v),
      report: () => {},
    },
    play: async () => {
      played++;
    },
    openCustomize: async () => opts.openCustomize?.(),
    openAudioSettings: async () => {},
    openExercise: async () => {},
  });
  // Runs before `world` returns, because tests look at the lists, totals and gif checks without
  // any further call.
  logic.onReady();
  return {
    logic,
    setting,
    checked,
    events,
    // A function, since a plain property would copy the count as it stood when `world` returned,
    // which is 0.
    played: () => played,
    download: (v: boolean) => (pendingDownload = v),
  };
}

const origins = (list: ExerciseData[]) => list.map((e) => e.origin);

describe("CustomWorkoutLogic re-roll", () => {
  // Functions rather than shared objects, so each case re-rolls exercises of its own.
  const a = () => ex("A");
  const pair = () => [ex("Lunge (LEFT)"), ex("Lunge (RIGHT)")];

  it.each([
    {
      name: "a left side and its twin after it are both replaced",
      main: () => [a(), ...pair(), a()],
      index: 1,
      after: ["A", "X", "Y", "A"],
    },
    {
      name: "a right side and its twin before it are both replaced",
      // The tapped row takes the first replacement and its twin the second. Tapping index 2
      // therefore puts X there and Y at index 1, the reverse of the case above.
      main: () => [a(), ...pair(), a()],
      index: 2,
      after: ["A", "Y", "X", "A"],
    },
    {
      name: "a left side in the last row (no neighbour) is replaced alone",
      main: () => [a(), ex("Lunge (LEFT)")],
      index: 1,
      after: ["A", "X"],
    },
    {
      name: "a right side in the first row (no neighbour) is replaced alone",
      main: () => [ex("Lunge (RIGHT)"), a()],
      index: 0,
      after: ["X", "A"],
    },
    {
      name: "a left side whose neighbour is not its twin leaves the neighbour",
      // Opposite sides next to each other aren't enough to make a pair; the name before the side
      // has to match, and here it is Lunge against Squat.
      main: () => [ex("Lunge (LEFT)"), ex("Squat (RIGHT)"), a()],
      index: 0,
      after: ["X", "Squat (RIGHT)", "A"],
    },
    {
      name: "an independent row is replaced alone",
      main: () => [a(), a(), a()],
      index: 1,
      after: ["A", "X", "A"],
    },
  ])("$name", async ({ main, index, after }) => {
    const g = generator({ main: main() });
    // Both are queued even where one row changes, so a neighbour replaced by mistake would show up
    // as "Y" in the result.
    g.replacements.push(ex("X"), ex("Y"));
    const { logic } = await world(g);
    const list = g.mainList;
    logic.itemRandomize(RandomType.main, index, list[index]);
    // The screen writes into the generator's own list, which the player reads.
    expect(logic.mainList).toBe(list);
    expect(origins(list)).toEqual(after);
  });

  it("keeps the row when the section has no replacement", async () => {
    const g = generator({ main: [ex("A"), ex("B")] });
    const { logic } = await world(g);
    const before = [...g.mainList];
    // Taken after `world`, as the generator has already counted its own first call. An unchanged
    // count shows that a re-roll without a replacement doesn't recompute the totals.
    const infoCalls = g.infoCalls;
    logic.itemRandomize(RandomType.main, 1, g.mainList[1]);
    expect(g.mainList).toEqual(before);
    expect(g.infoCalls).toBe(infoCalls);
  });

  it("updates minutes and calories at once and hands the new exercise's animation to the cache check", async () => {
    const g = generator({ warmup: [ex("W")], main: [ex("A"), ex("B")] });
    const { logic, checked } = await world(g);
    // An id of 600 adds ten minutes by itself to the sum of ids, so the change survives the
    // rounding down to whole minutes.
    const x = new ExerciseData({ id: 600, origin: "X", phoneGif: "x.gif" });
    g.replacements.push(x, ex("unused"));
    const before = [logic.minutes, logic.calories];
    logic.itemRandomize(RandomType.main, 0, g.mainList[0]);
    expect([logic.minutes, logic.calories]).not.toEqual(before);
    expect(logic.minutes).toBe(Math.trunc(g.workoutSeconds / 60));
    expect(logic.calories).toBe(g.calories);
    // The expected order is warm-up, main, then the rest animation, which is included because this
    // workout has a warm-up.
    expect(checked.at(-1)).toEqual(["W.gif", "x.gif", "B.gif", "REST.gif"]);
    expect(logic.allExercisesList.map((e) => e.origin)).toEqual(["W", "X", "B"]);
  });

  it("re-roll taps while the Start button shows a percentage do nothing", async () => {
    const g = generator({ main: [ex("A")] });
    const w = await world(g);
    // Has to come before the start: the pending download is what leaves the button at "0%", the
    // state in which the re-roll below must be ignored.
    w.download(true);
    await w.logic.startBtnClick();
    expect(w.logic.flow.buttonText).toBe("0%");
    g.replacements.push(ex("X"), ex("Y"));
    w.logic.itemRandomize(RandomType.main, 0, g.mainList[0]);
    expect(origins(g.mainList)).toEqual(["A"]);
  });

  it("warm-up and cool-down rows re-roll within their own section", async () => {
    const g = generator({ warmup: [ex("W1"), ex("W2")], main: [ex("A")], cooldown: [ex("C1")] });
    const { logic } = await world(g);
    // A re-roll draws two replacements even for a single row. The first call takes X and Y and
    // uses X, the second takes Z and the last one and uses Z, which is why the cool-down ends up
    // with Z and not Y.
    g.replacements.push(ex("X"), ex("Y"), ex("Z"), ex("unused"));
    logic.itemRandomize(RandomType.warmup, 1, g.warmupList[1]);
    logic.itemRandomize(RandomType.cooldown, 0, g.cooldownList[0]);
    expect([origins(g.warmupList), origins(g.mainList), origins(g.cooldownList)]).toEqual([["W1", "X"], ["A"], ["Z"]]);
  });
});

describe("CustomWorkoutLogic binding and start", () => {
  it("binds the generator's new lists after the options editor drew a new workout", async () => {
    const g = generator({ main: [ex("A")] });
    const fresh = [ex("N1"), ex("N2")];
    const w = await world(g, {
      openCustomize: () => {
        // The whole array is exchanged, not its contents, so a controller that held on to its
        // earlier reference would still show "A".
        g.mainList = fresh;
        g.getInfo();
      },
    });
    await w.logic.customizeSettings();
    expect(w.logic.mainList).toBe(fresh);
    expect(w.logic.minutes).toBe(Math.trunc(g.workoutSeconds / 60));
    expect(w.logic.allExercisesList.map((e) => e.origin)).toEqual(["N1", "N2"]);
  });

  // With one main exercise, one circuit and no other section there is nothing to rest between, so
  // no rest media is expected. A second circuit, a warm-up or a cool-down creates a gap, and each
  // is tried alone.
  it.each([
    { circuits: 1, warmup: false, cooldown: false, rest: false },
    { circuits: 2, warmup: false, cooldown: false, rest: true },
    { circuits: 1, warmup: true, cooldown: false, rest: true },
    { circuits: 1, warmup: false, cooldown: true, rest: true },
  ])("asks for the rest step's media when the player adds one: %o", async ({ circuits, warmup, cooldown, rest }) => {
    const g = generator({
      warmup: warmup ? [ex("W")] : [],
      main: [ex("A")],
      cooldown: cooldown ? [ex("C")] : [],
    });
    const { logic, checked } = await world(g, { circuits });
    expect(checked.at(-1)?.includes("REST.gif")).toBe(rest);
    const names = logic.buildAudioList().map((a) => a.name);
    expect(names.filter((n) => n.startsWith("REST"))).toEqual(rest ? ["REST.mp3", "REST-2.mp3"] : []);
  });

  it("starts the player with the custom workout's analytics, the activation event once", async () => {
    const g = generator({ main: [ex("A"), ex("B")] });
    // Overwrites the generated sum, and has to do so before `world`, where the logic takes over
    // the totals. 1199 / 60 is 19.98, shown as 19.
    g.workoutSeconds = 1199;
    const w = await world(g, { intensity: 3 });
    // 19 minutes 59 seconds show as 19; the event sends the seconds.
    expect(w.logic.minutes).toBe(19);
    await w.logic.startBtnClick();
    // Each await lets queued promise callbacks run, so steps still pending after `startBtnClick`
    // resolves can finish before the next click.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await w.logic.startBtnClick();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(w.played()).toBe(2);
    // Two starts give two start events, with the activation event after the first one; the flag
    // stored by then holds it back the second time.
    expect(w.events.map(([n]) => n)).toEqual(["UA Workout Start", "UA Activation Start", "UA Workout Start"]);
    // Comparing entries instead of the object also fixes the order of the keys. Intensity 3 is
    // what yields "Advanced".
    expect(Object.entries(w.events[0][1])).toEqual([
      ["workout_difficulty", "Advanced"],
      ["workout_id", 0],
      ["workout_length", 1199],
      ["workout_type", "custom_workout"],
      ["workout_name", "custom workout"],
    ]);
  });
});
