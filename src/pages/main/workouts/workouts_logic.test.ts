/*
 * Exercises WorkoutsLogic against an in-memory catalogue and a real WorkoutSetting, then checks
 * the age limits of the NEW badge. The world helper stands in for the app: it captures the
 * controller's Refresh callback, records scroll jumps and lets a test swap the category list.
 * Swapping alone changes nothing in the controller; a test has to fire code 1 afterwards to make
 * it read the list again.
 */
import { describe, expect, it } from "vitest";
import { CategoryData } from "../../../entity/category_entity";
import { WorkoutData, WorkoutDataExercises } from "../../../entity/workout_entity";
import { createFakePlatform } from "../../../platform/fake";
import { WorkoutSetting } from "../../../utils/data/setting/workout_setting";
import { Refresh } from "../../../utils/EventBusUtil";
import { WidgetUtils } from "../../../utils/WidgetUtils";
import { WorkoutsLogic } from "./workouts_logic";

/**
 * The id is also the day in the creation time, so it must be a single digit from 1 to 9, and a
 * higher id means a newer workout. Hidden may be null to model a catalogue entry that does not
 * say.
 */
const workout = (id: number, name: string, steps: number, hidden: boolean | null = false) =>
  Object.assign(new WorkoutData(), {
    id,
    name,
    hidden,
    level: "Easy",
    createdTime: `2024-05-0${id} 10:00:00`,
    exercises: Array.from({ length: steps }, () => Object.assign(new WorkoutDataExercises(), { timeSpan: 30 })),
  });

/**
 * Attaches the scroller before onReady, as a tab on screen would have one. The initial load keeps
 * sortIndex at 0 and therefore records no jump.
 */
function world(categories: CategoryData[]) {
  const p = createFakePlatform();
  const setting = new WorkoutSetting({ prefs: p.prefs, report: () => {} });
  let refresh: ((e: Refresh) => void) | null = null;
  let list = categories;
  const scrolled: number[] = [];
  const logic = new WorkoutsLogic({
    // A function over a variable, so that replace is seen at the next reload.
    categories: () => list,
    minutes: (w) => w.getTime(setting),
    levelWords: () => ["Easy", "Medium", "Hard"],
    tr: (t) => t,
    // Ignores the event type and keeps one callback, which is enough because the controller
    // subscribes once.
    on: (_type, cb) => {
      refresh = cb as (e: Refresh) => void;
      return () => {};
    },
    openDetails: () => {},
    openCustom: () => {},
    sendEmail: async () => {},
  });
  logic.attachScroller({ scrollTo: ({ top }) => scrolled.push(top) });
  logic.onReady();
  return {
    logic,
    setting,
    scrolled,
    fire: (code: number) => refresh?.(new Refresh(code)),
    replace: (c: CategoryData[]) => (list = c),
  };
}

const category = (name: string, workouts: WorkoutData[]) =>
  Object.assign(new CategoryData(), { name, workoutList: workouts });

describe("WorkoutsLogic", () => {
  // The filter is a strict comparison with false, so B (true) and C (null) both drop out. A
  // category without a name gets no chip, while Core keeps its chip although it has no workouts.
  it("lists only workouts explicitly not hidden, and selects the first chip", () => {
    const { logic } = world([
      category("Full Body", [workout(1, "A", 10), workout(2, "B", 10, true), workout(3, "C", 10, null)]),
      category("", []),
      category("Core", []),
    ]);
    expect(logic.typeList).toEqual(["Full Body", "Core"]);
    expect(logic.selectedType).toBe("Full Body");
    expect(logic.showList.map((w) => w.name)).toEqual(["A"]);
  });

  it("follows the workout settings on Refresh(1): 6 mins, then 13 with two circuits", () => {
    const ten = workout(1, "Ten", 10);
    const { logic, setting, fire } = world([category("All", [ten, workout(2, "Short", 4)])]);
    logic.setList(2);
    expect(logic.showList.map((w) => w.name)).toEqual(["Short", "Ten"]);
    expect(ten.getTime(setting)).toBe(6);
    // Changing the setting does not notify the controller by itself; the list is sorted again when
    // Refresh(1) arrives.
    setting.setCircuits(2);
    setting.setCircuitsRestTime(30);
    fire(1);
    expect(ten.getTime(setting)).toBe(13);
    // The reload passes the current sortIndex back to setList, so the chosen order survives it.
    expect([logic.sortIndex, logic.showList.map((w) => w.name)]).toEqual([2, ["Short", "Ten"]]);
  });

  // setList(0) equals the initial index and leaves the position alone; setList(3) differs and adds
  // the one expected 0.
  it("jumps to the top only when the order changes", () => {
    const { logic, scrolled } = world([category("All", [workout(1, "A", 1)])]);
    logic.setList(0);
    logic.setList(3);
    expect(scrolled).toEqual([0]);
  });

  // After the swap "core" matches neither new name, so getType falls back to the first one.
  it("selects the first chip when the chosen one names no category after a reload", () => {
    const { logic, fire, replace } = world([category("Full Body", []), category("Core", [])]);
    logic.typeClick("Core");
    replace([category("Cuerpo", []), category("Núcleo", [])]);
    fire(1);
    expect(logic.selectedType).toBe("Cuerpo");
  });

  it("shows the small title from 36 and hides it at 35", () => {
    const { logic } = world([]);
    logic.onScroll(35);
    expect(logic.titleVisible).toBe(false);
    logic.onScroll(36);
    expect(logic.titleVisible).toBe(true);
    logic.onScroll(35);
    expect(logic.titleVisible).toBe(false);
  });
});

describe("the NEW badge", () => {
  // Months count from 0, so 4 is May: noon on 20 May 2024. That puts noon on 7 May exactly 13 days
  // back and noon on 5 May exactly 15.
  const now = new Date(2024, 4, 20, 12).getTime();
  it.each([
    ["13 days old", "2024-05-07 12:00:00", true],
    ["15 days old", "2024-05-05 12:00:00", false],
    ["in the future", "2024-06-01 00:00:00", true],
    ["unparsable", "May 1st", false],
  ])("%s", (_name, created, shown) => {
    expect(WidgetUtils.isShowNws(created, now)).toBe(shown);
  });
});
