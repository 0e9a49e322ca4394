/*
 * Runs the options editor's logic without any page: an in-memory store and a real settings object
 * stand behind it, and a scripted picker answers in place of the user. Each test builds its own
 * world, queues the rows to be picked, calls the logic's setters and then compares fields, stored
 * keys and the recorded calls. The exercise counts come from the real generator's tables, so a
 * change to those tables shows up in the expected totals. Expected values are written out as
 * literals, not recomputed with the logic's own formula.
 */
import { describe, expect, it } from "vitest";
import { MemoryPrefs } from "../../../../../platform/storage/prefs";
import { CustomSetting } from "../../../../../utils/data/setting/custom_setting";
import { RandomUtils } from "../../../../../utils/random_utils/random_utils";
import { CustomizeLogic } from "./customize_logic";
import { prefRandomIsChange } from "../../../../../utils/data/pref_keys";

// The generator's count tables decide "Total Exercise"; its time tables need none of its services.
const tables = new RandomUtils({
  exercises: () => [],
  getExerciseData: () => null,
  // Throws instead of returning a default. Should the count tables ever start to read settings or,
  // below, preferences, the tests fail at once rather than passing on made-up values.
  customSetting: () => {
    throw new Error("not used");
  },
  prefs: () => {
    throw new Error("not used");
  },
  random: { nextInt: () => 0 },
  report: () => {},
});

/**
 * What the picker was asked to show. Inside this module the name hides TypeScript's built-in Pick
 * type.
 */
interface Pick {
  title: string;
  labels: string[];
  selectedRow: number;
}

/**
 * Builds one isolated setup. The picks and calls arrays are handed out by reference, so a test
 * sees entries added after it has unpacked them. The queue of answers is a variable that gets
 * replaced, so it can only be set through answer().
 */
async function world() {
  const prefs = new MemoryPrefs();
  // The store is loaded before the settings object is built on top of it.
  await prefs.load();
  const setting = new CustomSetting({ prefs, report: () => {} });
  const picks: Pick[] = [];
  let answers: (number | null)[] = [];
  const calls: string[] = [];
  // Builds another logic over the same settings object, which is how a test plays "open the editor
  // again" or opens it after changing a stored value.
  const make = () =>
    new CustomizeLogic({
      customSetting: setting,
      tr: (t) => t,
      pick: async (options) => {
        picks.push(options);
        // An exhausted queue yields undefined, which becomes null and so counts as Cancel. Row 0
        // passes through unchanged, because ?? replaces only null and undefined.
        return answers.shift() ?? null;
      },
      setBool: (k, v) => {
        calls.push(`${k}=${v}`);
        void prefs.setBool(k, v);
      },
      createRandom: () => calls.push("createRandom"),
      warmupCount: (m) => tables.getWarmupWorkoutTime(m).length,
      cooldownCount: (m) => tables.getCooldownWorkoutTime(m).length,
      close: () => calls.push("close"),
    });
  const logic = make();
  // Called by hand, as no page is opened here. Until it has run, the picker lists are empty and
  // the options hold their initial field values.
  logic.onReady();
  return {
    logic,
    make,
    prefs,
    setting,
    picks,
    calls,
    // Replaces the whole queue instead of adding to it, so rows left over from an earlier call are
    // dropped.
    answer: (...rows: (number | null)[]) => (answers = rows),
  };
}

/**
 * The order matters: the tests compare this array with literals position by position. The last two
 * entries are display texts, not minutes.
 */
const rows = (l: CustomizeLogic) => [
  l.mainWorkout,
  l.focus,
  l.intensity,
  l.poseTime,
  l.restTime,
  l.circuits,
  l.circuitsRestTime,
  l.getWarmupName(),
  l.getCooldownName(),
];

describe("CustomizeLogic", () => {
  it("opens on the stored options with their totals and the pickers' choices", async () => {
    const { logic } = await world();
    // "Off" twice shows that the stored values were copied, since the fields themselves start at 1
    // and 2 minutes.
    expect(rows(logic)).toEqual([12, "Full Body", 1, 20, 15, 1, 45, "Off", "Off"]);
    // 12 exercises of 20 + 15 seconds make 420 seconds, or 07:00. A single circuit adds no circuit
    // rest.
    expect([logic.totalTime, logic.totalExercise]).toEqual(["07:00", 12]);
    expect(logic.poseTimeList).toHaveLength(9);
    expect(logic.restTimeList.at(0)).toBe("15 secs");
    expect(logic.warmupTimeList).toEqual(["Off", "1 mins", "2 mins", "3 mins", "4 mins", "5 mins"]);
    expect(logic.cooldownTimeNumList).toEqual([0, 1, 2, 5, 8, 10]);
    expect(logic.mainWorkoutList).toEqual(["12 exercises", "14 exercises", "16 exercises"]);
    expect(logic.intensityList).toEqual(["Level 1", "Level 2", "Level 3"]);
  });

  // The sums behind the rows: 420 + 3 × 60 = 600 seconds is 10:00, and 18 − 12 leaves 6 exercises
  // for the warm-up and cool-down. The largest choices give 120 × 16 × 5 + 4 × 60 + 15 × 60 =
  // 10740 seconds, or 02:59:00. Two circuits give 2 × 420 + 45 = 885 seconds, or 14:45.
  it.each([
    { name: "warm-up 1 and cool-down 2 minutes", pick: { warmupTime: 1, cooldownTime: 2 }, total: ["10:00", 18] },
    {
      name: "the largest choices",
      pick: {
        mainWorkout: 16,
        poseTime: 60,
        restTime: 60,
        circuits: 5,
        circuitsRestTime: 60,
        warmupTime: 5,
        cooldownTime: 10,
      },
      total: ["02:59:00", 106],
    },
    { name: "two circuits of the defaults", pick: { circuits: 2 }, total: ["14:45", 24] },
  ])("totals for $name", async ({ pick, total }) => {
    const w = await world();
    const setters: Record<string, () => Promise<void>> = {
      mainWorkout: () => w.logic.mainWorkoutSet(),
      poseTime: () => w.logic.exerciseLengthSet(),
      restTime: () => w.logic.restLengthSet(),
      circuits: () => w.logic.circuitsSet(),
      circuitsRestTime: () => w.logic.circuitsRestTimeSet(),
      warmupTime: () => w.logic.warmupSet(),
      cooldownTime: () => w.logic.cooldownSet(),
    };
    // Read after world() has run onReady, which assigns new arrays; taken earlier, these would be
    // the empty initial ones.
    const lists: Record<string, number[]> = {
      mainWorkout: w.logic.mainWorkoutNumList,
      poseTime: w.logic.poseTimeNumList,
      restTime: w.logic.restTimeNumList,
      circuits: w.logic.circuitsNumList,
      circuitsRestTime: w.logic.circuitsRestTimeNumList,
      warmupTime: w.logic.warmupTimeNumList,
      cooldownTime: w.logic.cooldownTimeNumList,
    };
    for (const [option, value] of Object.entries(pick)) {
      // Turns the wanted value into its row. A value missing from the list gives -1, which the
      // logic ignores, so the totals below would then not match.
      w.answer(lists[option].indexOf(value));
      await setters[option]();
    }
    expect([w.logic.totalTime, w.logic.totalExercise]).toEqual(total);
  });

  it("Cancel in a picker changes neither the row nor the totals", async () => {
    const { logic, picks, answer } = await world();
    answer(null);
    await logic.circuitsSet();
    expect(picks[0]).toMatchObject({ title: "Circuits", selectedRow: 0 });
    expect([logic.circuits, logic.totalTime, logic.totalExercise]).toEqual([1, "07:00", 12]);
  });

  it("leaving without Done stores nothing and draws nothing; the next opening shows the stored options", async () => {
    const w = await world();
    // Row 2 of the focus list is "Lower Body"; row 3 of the warm-up list is 3 minutes.
    w.answer(2, 3);
    await w.logic.focusSet();
    await w.logic.warmupSet();
    expect([w.logic.focus, w.logic.warmupTime]).toEqual(["Lower Body", 3]);
    expect(w.calls).toEqual([]);
    expect([w.setting.focus, w.setting.warmupTime]).toEqual(["Full Body", 0]);
    // Looks for the key rather than a value, so even writing the default back would be noticed.
    expect(w.prefs.containsKey("CustomSetting_focus")).toBe(false);
    expect(w.prefs.containsKey(prefRandomIsChange)).toBe(false);
    const again = w.make();
    again.onReady();
    expect(rows(again)).toEqual([12, "Full Body", 1, 20, 15, 1, 45, "Off", "Off"]);
  });

  it("Done stores all nine options, marks them changed, draws anew and closes, also without a change", async () => {
    const w = await world();
    w.logic.doneClick();
    for (const key of [
      "mainWorkout",
      "focus",
      "intensity",
      "poseTime",
      "restTime",
      "circuits",
      "circuitsRestTime",
      "warmupTime",
      "cooldownTime",
    ]) {
      expect(w.prefs.containsKey(`CustomSetting_${key}`), key).toBe(true);
    }
    // Fixes the order as well: flag, draw, close. The nine options are absent because they reach
    // the store through the settings object, not through the recorded setBool.
    expect(w.calls).toEqual([`${prefRandomIsChange}=true`, "createRandom", "close"]);
  });

  it("Done stores the picked values in the shared settings", async () => {
    const w = await world();
    w.answer(1, 2);
    await w.logic.focusSet();
    await w.logic.intensitySet();
    w.logic.doneClick();
    expect([w.setting.focus, w.setting.intensity]).toEqual(["Upper Body", 3]);
    expect(w.prefs.getString("CustomSetting_focus")).toBe("Upper Body");
  });

  it("a stored value outside a picker's list opens the wheel on its first entry", async () => {
    const w = await world();
    // Pose times run in steps of five from 20, so 22 has no row, and "Arms" is not among the focus
    // choices. Both lookups give -1, which is raised to row 0.
    w.setting.setPoseTime(22);
    w.setting.setFocus("Arms");
    const logic = w.make();
    logic.onReady();
    w.answer(null, null);
    await logic.exerciseLengthSet();
    await logic.focusSet();
    expect(w.picks.map((p) => p.selectedRow)).toEqual([0, 0]);
    // Shown as stored until something is picked.
    expect([logic.poseTime, logic.focus]).toEqual([22, "Arms"]);
  });
});
