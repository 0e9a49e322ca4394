/*
 * Checks the Workout Settings controller with a scripted picker in place of the wheel. world()
 * feeds the picker a queue of chosen rows and keeps what was opened and fired, while the choices
 * land in a real WorkoutSetting over fake preferences.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../../../../../platform/fake";
import { WorkoutSetting } from "../../../../../utils/data/setting/workout_setting";
import { Refresh } from "../../../../../utils/EventBusUtil";
import { WorkoutSettingsLogic } from "./workout_settings_logic";

function world(answers: (number | null)[] = []) {
  const p = createFakePlatform();
  const setting = new WorkoutSetting({ prefs: p.prefs, report: () => {} });
  const fired: object[] = [];
  const opened: { title: string; labels: string[]; selectedRow: number }[] = [];
  const logic = new WorkoutSettingsLogic({
    workoutSetting: setting,
    tr: (t) => t,
    pick: async (o) => {
      opened.push(o);
      // Row 0 survives the ??, and a used-up queue answers null, which means "Cancel".
      return answers.shift() ?? null;
    },
    fire: (e) => fired.push(e),
  });
  return { logic, setting, fired, opened, prefs: p.prefs };
}

describe("WorkoutSettingsLogic", () => {
  it("labels the defaults and ends the other seconds labels in a space", () => {
    const { logic } = world();
    expect(logic.restTimeList[0]).toBe("10 secs (default)");
    expect(logic.restTimeList[1]).toBe("15 secs ");
    expect(logic.circuitsRestTimeList[4]).toBe("30 secs (default)");
    expect(logic.circuitsList).toEqual(["1 (default)", "2", "3", "4", "5"]);
  });

  it("saves a choice at once and fires Refresh(1), even when unchanged; Cancel changes nothing", async () => {
    // Row 2 of the circuits is 3, row 0 of the rest times is 10, and null cancels the third
    // picker.
    const { logic, setting, fired, prefs } = world([2, 0, null]);
    await logic.circuitsSet();
    expect(setting.circuits).toBe(3);
    expect(prefs.getInt("WorkoutSetting_circuits")).toBe(3);
    await logic.restTimeSet();
    expect(setting.restTime).toBe(10);
    expect(fired).toEqual([new Refresh(1), new Refresh(1)]);
    await logic.circuitsRestTimeSet();
    expect(fired).toHaveLength(2);
  });

  it("opens on the current value, and on the first entry for a value that is no choice", async () => {
    // No answers are queued, so both pickers are cancelled and only the opening row matters: 25 is
    // at index 3, while 17 isn't listed and falls back to 0.
    const { logic, setting, opened } = world();
    setting.setRestTime(25);
    await logic.restTimeSet();
    setting.setRestTime(17);
    await logic.restTimeSet();
    expect(opened.map((o) => o.selectedRow)).toEqual([3, 0]);
  });
});
