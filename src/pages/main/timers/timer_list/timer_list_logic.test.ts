/*
 * Runs the timer list and the timer editor without drawing a page, on one shared `TimerRecord`
 * over fake storage. `world` builds the set-up; when the list opens an editor, `onEditor` plays
 * the user and then saves or cancels. Dialog answers come from the `times` and `rows` queues, so a
 * test must fill them before it calls an edit method. Results are checked in the list, in the
 * stored file and in the totals, which are also compared with the intervals built for the player.
 */
import { describe, expect, it } from "vitest";
import { TimerType } from "../../../../entity/enums";
import { TimerEntity, TimerExercises } from "../../../../entity/timer_entity";
import { KrelTimeUtils } from "../../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { colors } from "../../../../platform/style/style";
import { TimerRecord } from "../../../../utils/data/record/timer_record";
import { fakeUserDataDeps } from "../../../../utils/data/testing/user_data_fakes";
import { buildIntervals, intervalsSeconds, savedTimerSeconds } from "../../Exercise/timer_exercise/timer_intervals";
import { TimerDetailsLogic, type TimerDetailsDeps } from "./timer_details/timer_details_logic";
import { TimerListLogic } from "./timer_list_logic";
import { prefTimerActivationStart } from "../../../../utils/data/pref_keys";

const timerPath = "/docs/User/Timer.json";

/**
 * Each test gets its own storage, queues and counters. Within a test the list and its editors
 * share `record`, which is how a save in an editor shows up in the list.
 */
async function world() {
  const deps = await fakeUserDataDeps();
  const record = new TimerRecord(deps);
  await record.loadData();
  let n = 0;
  const events: [string, unknown][] = [];
  const toasts: string[] = [];
  // State that the callbacks below read at call time. Tests change it through `t.w`, since
  // replacing a member of the returned copy would not reach these callbacks.
  const w = {
    deps,
    record,
    events,
    toasts,
    started: [] as string[],
    times: [] as (number | null)[],
    rows: [] as (number | null)[],
    noDuration: 0,
    closed: 0,
    /** What the next editor does between opening and closing. */
    onEditor: async (_e: TimerDetailsLogic) => {},
  };
  const editorDeps = (): TimerDetailsDeps => ({
    timerRecord: record,
    // Counts up, so ids are predictable and differ between all editors of one world.
    uuid: () => `uuid-${++n}`,
    // Answers are used in the order they were pushed; an empty queue answers null.
    selectTime: async () => w.times.shift() ?? null,
    pickRow: async () => w.rows.shift() ?? null,
    toast: (m) => toasts.push(m),
    noDuration: async () => {
      w.noDuration += 1;
    },
    closePage: () => {
      w.closed += 1;
    },
  });
  // Builds an editor as the page does, with `setContent` before any use. The translator that the
  // page passes is left out here, and the expected names are the plain English ones.
  const editor = (timer: TimerEntity, isNew: boolean) => {
    const e = new TimerDetailsLogic(editorDeps());
    e.$init();
    e.setContent(timer, isNew);
    e.$ready();
    return e;
  };
  const list = new TimerListLogic({
    timerRecord: record,
    prefs: deps.prefs,
    sendEvent: (name, props) => events.push([name, props]),
    startTimer: (id) => w.started.push(id),
    // Waits for the scripted user, so the opening promise settles after the save or cancel and not
    // before.
    openEditor: async (timer, isNew) => {
      await w.onEditor(editor(timer, isNew));
    },
    report: () => {},
  });
  list.$init();
  list.$ready();
  // The spread copies numbers as they are now, while arrays stay shared. `t.toasts` and
  // `t.started` therefore keep filling, but `closed` and `noDuration` have to be read through
  // `t.w`.
  return { ...w, w, list, editor };
}

/**
 * Pending writes are flushed first, otherwise the text could be older than the record. Null means
 * the file was never written.
 */
const fileText = async (deps: Awaited<ReturnType<typeof fakeUserDataDeps>>) => {
  await deps.files.flush();
  return deps.files.existsSync(timerPath) ? deps.files.readText(timerPath) : null;
};

describe("TimerListLogic", () => {
  it("lists untouched templates, newest first, as 00:20, 04:00, 07:50 and 01:16", async () => {
    const t = await world();
    t.w.onEditor = async (e) => e.saveData();
    // Each saved timer goes to the front, so adding from template 3 down to 0 leaves template 0 on
    // top.
    for (const i of [3, 2, 1, 0]) await t.list.addCustom(i);
    expect(t.list.timerList.map((x) => [x.name, KrelTimeUtils.getTimeStrHMS(savedTimerSeconds(x))])).toEqual([
      ["Freestyle", "00:20"],
      ["HIIT / Tabata", "04:00"],
      ["7 Minute", "07:50"],
      ["Mindfulness", "01:16"],
    ]);
    expect(JSON.parse((await fileText(t.deps)) ?? "[]")).toHaveLength(4);
  });

  it("adds nothing when the editor is left, and an edit keeps its place", async () => {
    const t = await world();
    t.w.onEditor = async (e) => e.saveData();
    await t.list.addCustom(0);
    await t.list.addCustom(1);
    // Taken after two saves, as the reference for the two cancelled visits below.
    const before = await fileText(t.deps);
    t.w.onEditor = async (e) => {
      e.apply((x) => (x.circuits = 5));
      e.cancel();
    };
    // HIIT was added last and stands first, so index 1 is Freestyle.
    await t.list.editClick(t.list.timerList[1]);
    await t.list.addCustom(2);
    // Cancel leaves "Timer.json" byte-identical.
    expect(await fileText(t.deps)).toBe(before);
    expect(t.list.timerList.map((x) => x.name)).toEqual(["HIIT / Tabata", "Freestyle"]);
    t.w.onEditor = async (e) => {
      e.setTimerName("Renamed");
      await e.saveData();
    };
    await t.list.editClick(t.list.timerList[1]);
    expect(t.list.timerList.map((x) => x.name)).toEqual(["HIIT / Tabata", "Renamed"]);
  });

  it("deletes at once and shows the empty list again", async () => {
    const t = await world();
    t.w.onEditor = async (e) => e.saveData();
    await t.list.addCustom(0);
    t.list.delClick(t.list.timerList[0]);
    // An emptied list is stored as "[]"; the file is not removed.
    expect([t.list.timerList.length, await fileText(t.deps)]).toEqual([0, "[]"]);
  });

  it("starts a HIIT timer with its events; the activation event goes out once across all timers", async () => {
    const t = await world();
    t.w.onEditor = async (e) => e.saveData();
    await t.list.addCustom(1);
    const hiit = t.list.timerList[0];
    t.list.itemClick(hiit);
    // The second start shows that the activation event is not sent again.
    t.list.itemClick(hiit);
    expect(t.started).toEqual([hiit.id, hiit.id]);
    expect(t.events.map((e) => e[0])).toEqual(["UA Activation Start", "UA Timer Start", "UA Timer Start"]);
    // Index 1 is the first start event, as the activation event precedes it.
    expect(t.events[1][1]).toEqual({
      exercises: 20,
      circuits: 8,
      warmup: 0,
      rest: 0,
      cooldown: 0,
      timer_type: "hiit/tabata",
    });
    // The preference is what remembers that the activation event has gone out.
    expect(t.deps.prefs.getBool(prefTimerActivationStart)).toBe(true);
  });

  it("totals two intervals of 20 and 40, rest 10, 3 circuits, circuit rest 30 and warm-up 60 as 05:30", () => {
    const timer = new TimerEntity({
      exercises: [new TimerExercises({ id: "a", timeSpan: 20 }), new TimerExercises({ id: "b", timeSpan: 40 })],
      restTime: 10,
      circuits: 3,
      circuitsRestTime: 30,
      warmup: 60,
    });
    // One circuit is 20 + 10 + 40 = 70, as no interval rest follows the last interval. Three
    // circuits make 210, the two rests between them 60 and the warm-up 60, which gives 330
    // seconds.
    expect(KrelTimeUtils.getTimeStrHMS(savedTimerSeconds(timer))).toBe("05:30");
  });
});

describe("TimerDetailsLogic", () => {
  // An entity as a new timer starts out: opened with `isNew`, it takes its name and intervals from
  // the kind's template.
  const fresh = (kind: TimerType) => new TimerEntity({ id: "", name: "", timerType: kind.number, exercises: [] });

  it("gives every template and every user-built timer the same total as the player plays", async () => {
    const t = await world();
    for (const kind of TimerType.values) {
      const e = t.editor(fresh(kind), true);
      const played = intervalsSeconds(buildIntervals(e.timerEntity, (k) => k));
      // The title is part of the pair so that a failure tells which kind it was.
      expect([kind.title, e.totalSeconds]).toEqual([kind.title, played]);
      if (e.controls.addAndDelete) {
        e.addExercises();
        e.addExercises();
      }
      // Used in turn for interval rest, circuit rest, warm-up and cool-down. A kind without some
      // of these rows leaves answers over for the next kind, which does no harm: two totals are
      // compared with each other, not with fixed numbers.
      t.w.times.push(15, 45, 30, 20);
      // Row 2 stands for 3 circuits, since the rows start at 1 circuit.
      t.w.rows.push(2);
      await e.circuitsSet();
      if (e.controls.restRows) {
        await e.editExercisesRestTime();
        await e.editCircuitsRestTime();
      }
      if (e.controls.optional) {
        await e.editWarmupTime();
        await e.editCooldownTime();
      }
      e.sortReorder(0, e.exercises.length - 1);
      expect([kind.title, e.totalSeconds]).toEqual([
        kind.title,
        intervalsSeconds(buildIntervals(e.timerEntity, (k) => k)),
      ]);
    }
  });

  it("opens a new Freestyle timer with Exercise 1; adding one sets the rest to 10 and gives 00:50", async () => {
    const t = await world();
    const e = t.editor(fresh(TimerType.freestyle), true);
    expect([e.timerEntity.name, e.exercises.map((x) => `${x.name} ${x.timeSpan}`), e.allTime]).toEqual([
      "Freestyle",
      ["Exercise 1 20"],
      "00:20",
    ]);
    e.addExercises();
    // 20 + 10 + 20 = 50 seconds.
    expect([e.exercises[1].name, e.timerEntity.restTime, e.allTime]).toEqual(["Exercise 2", 10, "00:50"]);
  });

  it("names added 7 Minute intervals by the count, and refuses to delete the last one", async () => {
    const t = await world();
    const e = t.editor(fresh(TimerType.sevenMinute), true);
    // The 12 intervals take 360 seconds and the 11 rests between them 110, together 470 or 07:50.
    // One more adds a rest of 10 and 30 of its own, which gives 08:30.
    expect([e.exercises.length, e.timerEntity.restTime, e.allTime]).toEqual([12, 10, "07:50"]);
    e.addExercises();
    expect([e.exercises[12].name, e.exercises[12].timeSpan, e.allTime]).toEqual(["Exercise 13", 30, "08:30"]);
    while (e.exercises.length > 1) e.delExercises(e.exercises[0]);
    // With a single interval left there is nothing to rest between, so the rest falls to 0; no
    // deletion has been refused so far.
    expect([e.timerEntity.restTime, t.toasts]).toEqual([0, []]);
    e.delExercises(e.exercises[0]);
    expect([e.exercises.length, t.toasts]).toEqual([1, ["Please keep at least one exercise"]]);
    e.addExercises();
    expect(e.timerEntity.restTime).toBe(10);
  });

  it("drops the circuit rest when the circuits go back to 1", async () => {
    const t = await world();
    const e = t.editor(fresh(TimerType.freestyle), true);
    // These rows give 3, then 1, then 3 circuits. The rest of 30 is lost at 1 and does not come
    // back with the third choice.
    t.w.rows.push(2, 0, 2);
    t.w.times.push(30);
    await e.circuitsSet();
    await e.editCircuitsRestTime();
    expect([e.timerEntity.circuits, e.timerEntity.circuitsRestTime]).toEqual([3, 30]);
    await e.circuitsSet();
    await e.circuitsSet();
    expect([e.timerEntity.circuits, e.timerEntity.circuitsRestTime]).toEqual([3, 0]);
  });

  it("colours by the current name; a renamed HIIT interval keeps its template word", async () => {
    const t = await world();
    const hiit = t.editor(fresh(TimerType.tabata), true);
    const low = hiit.exercises[1];
    expect(hiit.getItemColor(low)).toBe(colors.rest);
    hiit.setIntervalName(low.id, "  Easy  ", "Low Intensity");
    // The name is stored trimmed and the alias keeps the template's word, yet the colour goes by
    // the new name.
    expect([low.name, low.alias, hiit.getItemColor(low)]).toEqual(["Easy", "Low Intensity", colors.work]);
    hiit.setIntervalName(low.id, "", "Low Intensity");
    expect(low.name).toBe("Low Intensity");
    const mind = t.editor(fresh(TimerType.mindfulness), true);
    expect(mind.exercises.map((x) => mind.getItemColor(x))).toEqual([colors.work, colors.cooldown, colors.rest]);
    expect([mind.controls.namesEditable, mind.controls.optional, mind.allTime]).toEqual([false, false, "01:16"]);
    t.w.rows.push(58);
    await mind.editMindfulnessExercisesTime(mind.exercises[0]);
    expect(mind.exercises[0].timeSpan).toBe(59);
  });

  it("reorders with the new index counted after the removal, without changing the total", async () => {
    const t = await world();
    const e = t.editor(fresh(TimerType.sevenMinute), true);
    const total = e.allTime;
    e.sortReorder(0, 2);
    // Jumping Jacks is taken out first, then put in at index 2 of the shortened list, behind
    // Push-ups.
    expect(e.exercises.slice(0, 3).map((x) => x.name)).toEqual(["Wall Sit", "Push-ups", "Jumping Jacks"]);
    e.sortReorder(2, 0);
    expect(e.exercises.slice(0, 3).map((x) => x.name)).toEqual(["Jumping Jacks", "Wall Sit", "Push-ups"]);
    expect(e.allTime).toBe(total);
  });

  it("saves an empty name as the kind's title, and refuses a timer without duration", async () => {
    const t = await world();
    const e = t.editor(fresh(TimerType.freestyle), true);
    e.setTimerName("A very long timer name indeed");
    // The logic cuts the name itself and does not rely on the input's length limit.
    expect(e.timerEntity.name).toBe("A very long timer");
    e.setTimerName("   ");
    await e.saveData();
    expect([t.record.timerList[0].name, t.w.closed]).toEqual(["Freestyle", 1]);
    // An interval of 0 seconds makes the whole timer last nothing.
    const zero = t.editor(
      new TimerEntity({ id: "z", name: "Z", timerType: 1, exercises: [new TimerExercises({ id: "q", timeSpan: 0 })] }),
      false,
    );
    await zero.saveData();
    // The single close and the single stored timer come from the first save; the refused one added
    // just the hint.
    expect([t.w.noDuration, t.w.closed, t.record.timerList.length]).toEqual([1, 1, 1]);
  });

  it("gives intervals read without an id a new one, and edits the matching interval only", async () => {
    const t = await world();
    const stored = new TimerEntity({
      id: "s",
      name: "Old",
      timerType: 1,
      exercises: [new TimerExercises({ name: "A", timeSpan: 20 }), new TimerExercises({ name: "B", timeSpan: 20 })],
    });
    const e = t.editor(stored, false);
    const ids = e.exercises.map((x) => x.id);
    // Two different ids are needed, because edits find their interval by id and a shared one would
    // match both.
    expect(new Set(ids).size).toBe(2);
    expect(ids.every((id) => typeof id === "string" && id !== "")).toBe(true);
    t.w.times.push(45);
    await e.editExercisesTime(e.exercises[1]);
    expect(e.exercises.map((x) => x.timeSpan)).toEqual([20, 45]);
    // The saved timer itself is untouched.
    expect(stored.exercises?.map((x) => x.id ?? null)).toEqual([null, null]);
  });
});
