/*
 * Runs TimersLogic and TimerTimeSelectState without a screen. The `tab` helper joins the
 * controller to a real TimerSetting over in-memory prefs, while its fakes record what they were
 * asked and take their replies from one shared `answers` queue. A test queues replies first, then
 * calls a setter on the controller, then compares the settings, the total and the recorded calls.
 * The time-select state needs no controller, so it is built directly with a number of seconds and
 * the zero flag.
 */
import { describe, expect, it } from "vitest";
import { KrelTimeUtils } from "../../../lumo_sdk/ui_platform/utils/krel_time_utils";
import { MemoryPrefs, MemoryPrefsStore } from "../../../platform/storage/prefs";
import { TimerSetting } from "../../../utils/data/setting/timer_setting";
import { MyUtils } from "../../../utils/MyUtils";
import { TimerTimeSelectState } from "../../../widget/dialog/timer_time_select_dialog";
import { TimersLogic } from "./timers_logic";

/**
 * Builds its own store on each call, so neither a setting nor the stored activation flag carries
 * over from one test to the next.
 */
async function tab() {
  const prefs = new MemoryPrefs(new MemoryPrefsStore({}));
  await prefs.load();
  const setting = new TimerSetting({ prefs, report: () => {} });
  const refresh: ((code: number) => void)[] = [];
  const t = {
    prefs,
    setting,
    events: [] as [string, unknown][],
    dialogs: [] as [number, string, boolean][],
    answers: [] as (number | null)[],
    pickedAt: [] as (number | null)[],
    started: 0,
    // Reaches only callbacks registered through `onRefresh`, which the controller does in onReady,
    // so a test must call `$ready()` before firing.
    fire: (code: number) => {
      for (const fn of refresh) fn(code);
    },
  };
  const logic = new TimersLogic({
    timerSetting: setting,
    prefs,
    sendEvent: (name, props) => t.events.push([name, props]),
    onRefresh: (fn) => {
      refresh.push(fn);
      return () => refresh.splice(refresh.indexOf(fn), 1);
    },
    // An empty queue answers null, the same as closing without "Save", so a test queues only the
    // replies that matter.
    selectTime: async (seconds, title, allowZero) => {
      t.dialogs.push([seconds, title, allowZero]);
      return t.answers.shift() ?? null;
    },
    pickRow: async (_title, _labels, row) => {
      t.pickedAt.push(row);
      return t.answers.shift() ?? null;
    },
    startQuickTimer: () => {
      t.started += 1;
    },
    openTimerList: () => {},
  });
  logic.$init();
  // The spread copies `started` as the number it is now, while `t` stays live. Counts must
  // therefore be read from `t.started`; the arrays are shared either way.
  return { ...t, t, logic };
}

const rows = (s: TimerSetting) => [
  KrelTimeUtils.getTimeStrHMS(s.warmupTime),
  KrelTimeUtils.getTimeStrHMS(s.exerciseTime),
  KrelTimeUtils.getTimeStrHMS(s.restTime),
  MyUtils.getZerofill(s.circuits),
  KrelTimeUtils.getTimeStrHMS(s.cooldownTime),
];

describe("TimersLogic", () => {
  it("shows 0:0 until ready, then the fresh-install rows and a total of 00:40", async () => {
    const { logic } = await tab();
    expect(logic.allTime).toBe("0:0");
    logic.$ready();
    // One circuit gives 0 + 30 × 1 + 10 × 1 + 0 = 40 seconds.
    expect([rows(logic.timerSetting), logic.allTime]).toEqual([["00:00", "00:30", "00:10", "01", "00:00"], "00:40"]);
  });

  // First row: 60 + 45 × 3 + 15 × 3 + 120 = 360 seconds, or 06:00. Second row: 3595 × 2 + 10 × 2 =
  // 7210 seconds, which passes the hour and so gains a third field.
  it.each([
    [[60, 45, 15, 3, 120], "06:00"],
    [[0, 3595, 10, 2, 0], "02:00:10"],
  ])("totals %j as %s, the rest counted once per circuit", async ([wu, ex, rest, c, cd], text) => {
    const { logic, setting } = await tab();
    setting.setWarmupTime(wu);
    setting.setExerciseTime(ex);
    setting.setRestTime(rest);
    setting.setCircuits(c);
    setting.setCooldownTime(cd);
    logic.$ready();
    expect(logic.allTime).toBe(text);
  });

  it("stores a duration only after Save, and never offers zero for the exercise", async () => {
    const { logic, setting, t, prefs } = await tab();
    logic.$ready();
    // The 90 goes to the warm-up and the null to the rest; the exercise finds the queue empty and
    // is left alone too. The total becomes 90 + 30 + 10 = 130 seconds.
    t.answers.push(90, null);
    await logic.warmupSet();
    await logic.restSet();
    await logic.exerciseSet();
    expect(t.dialogs).toEqual([
      [0, "Warmup", true],
      [10, "Rest", true],
      [30, "Exercise", false],
    ]);
    expect([setting.warmupTime, setting.restTime, logic.allTime, prefs.getInt("TimerSetting_warmupTime")]).toEqual([
      90,
      10,
      "02:10",
      90,
    ]);
  });

  it("opens the circuits picker on the current count; Cancel keeps it", async () => {
    const { logic, setting, t } = await tab();
    setting.setCircuits(8);
    logic.$ready();
    // Nothing is queued for this first call, so it counts as a cancel and the second picker opens
    // on row 7 again. Row 2 then stands for 3 circuits, as rows count from 0 and values from 1.
    await logic.circuitsSet();
    t.answers.push(2);
    await logic.circuitsSet();
    expect([t.pickedAt, logic.circuitLabels[7], setting.circuits]).toEqual([[7, 7], "08", 3]);
  });

  it("recomputes on Refresh(0) only, and shows the small title from offset 36", async () => {
    const { logic, setting, t } = await tab();
    logic.$ready();
    // Writing to the setting directly leaves `allTime` alone; the total moves only when getAllTime
    // runs, here to 60 + 10 = 70 seconds.
    setting.setExerciseTime(60);
    t.fire(1);
    t.fire(2);
    expect(logic.allTime).toBe("00:40");
    t.fire(0);
    expect(logic.allTime).toBe("01:10");
    logic.onScroll(35);
    expect(logic.titleVisible).toBe(false);
    logic.onScroll(36);
    expect(logic.titleVisible).toBe(true);
    logic.onScroll(0);
    expect(logic.titleVisible).toBe(false);
  });

  it("starts the quick timer with its events, the activation event only the first time", async () => {
    const { logic, t: world } = await tab();
    const t = world;
    logic.$ready();
    logic.startClick();
    logic.startClick();
    expect(t.started).toBe(2);
    // The first start stores the activation flag, and the second click follows without an await,
    // so the flag has to be readable at once.
    expect(t.events).toEqual([
      ["UA Activation Start", { activation_type: "timer" }],
      ["UA Timer Start", { exercises: 30, circuits: 1, warmup: 0, rest: 10, cooldown: 0, timer_type: "regular" }],
      ["UA Timer Start", { exercises: 30, circuits: 1, warmup: 0, rest: 10, cooldown: 0, timer_type: "regular" }],
    ]);
  });
});

describe("TimerTimeSelectState", () => {
  it("starts 90 s at 1 mins and 30 secs and saves 90 untouched", () => {
    const s = new TimerTimeSelectState(90, true);
    // 90 seconds split into minute row 1 and 30 seconds, which is row 6 in steps of five when the
    // list starts at 0.
    expect([s.minScrollController.initialItem, s.secScrollController.initialItem, s.result]).toEqual([1, 6, 90]);
  });

  it("offers no zero seconds for the exercise: 0:05 to 59:55, never a whole minute", () => {
    const s = new TimerTimeSelectState(30, false);
    // Without the zero the eleven rows run from 5 to 55, so row 10 is 55 and the largest result is
    // 59 × 60 + 55 = 3595.
    expect([s.seconds[0], s.seconds.length, s.seconds.at(-1)]).toEqual([5, 11, 55]);
    s.selectMinutesRow(59);
    s.selectSecondsRow(10);
    expect(s.result).toBe(3595);
    // 3665 seconds come back as 65: the full hour drops out and 1 minute 5 seconds remain.
    const withZero = new TimerTimeSelectState(3600 + 65, true);
    expect([withZero.seconds[0], withZero.result]).toEqual([0, 65]);
  });
});
