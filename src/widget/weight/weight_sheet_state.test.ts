/*
 * Drives the weight and BMI sheet states through the calls their rulers, switches and buttons
 * make, over WeightData and HeightData on a fake platform with a fixed clock. Expectations read
 * the state's own values first and the stores only once saveWeight has been awaited. Weight rulers
 * count tenths of the unit selected at that moment, so a switch to kg has to come before a move
 * meant as kg. Height rulers count whole inches or centimetres.
 */
import { describe, expect, it } from "vitest";
import { WeightModel } from "../../entity/custom/WeightModel";
import { HeightUnit, WeightUnit } from "../../entity/enums";
import { createFakePlatform } from "../../platform/fake";
import { HeightData } from "../../utils/data/progress/height_data";
import { WeightData } from "../../utils/data/progress/weight_data";
import { AddWeightState, BmiState, EditWeightState, formatIntegerStr, type SheetDeps } from "./weight_sheet_state";

/**
 * Local time, 10 May 2024 at 15:20 (months count from 0). Being well past midnight, it keeps a
 * save at the current moment distinct from one at a day's midnight.
 */
const now = new Date(2024, 4, 10, 15, 20).getTime();

/**
 * dragging and closed live in this closure: the state asks isRulerDragging at each switch, so
 * drag(true) also affects a state built earlier, and closed is returned as a function because a
 * plain number would stay 0.
 */
function world() {
  const p = createFakePlatform({ now });
  const userDeps = { prefs: p.prefs, files: p.files, userPath: "/docs/User/", now: () => now, report: () => {} };
  const weightData = new WeightData(userDeps as never);
  const heightData = new HeightData(userDeps as never);
  let dragging = false;
  let closed = 0;
  const deps: SheetDeps = { weightData, now: () => now, isRulerDragging: () => dragging, close: () => closed++ };
  return { deps, weightData, heightData, drag: (v: boolean) => (dragging = v), closed: () => closed };
}

describe("weight picker", () => {
  it("starts at 130.0 lb (59.0 kg) with no history, the kg ruler at 590", () => {
    const { deps } = world();
    const s = new AddWeightState(deps);
    expect([s.weightLb, s.weightKg]).toEqual([130, 59]);
    s.weightUnitSwitch(1);
    expect([s.shownWeight, s.weightRulerValue, s.updateMode]).toEqual([59, 590, 2]);
  });

  it("stores 131.2 lb for the kg ruler at 595, showing 59.5", () => {
    const { deps } = world();
    const s = new AddWeightState(deps);
    s.weightUnitSwitch(1);
    // 59.5 kg is about 131.17 lb, kept as 131.2; the shown kg is derived from that again and comes
    // back to 59.5. Without the switch before it, 595 would mean 59.5 lb.
    s.weightRulerMoved(595);
    expect([s.weightLb, s.shownWeight, s.updateMode]).toEqual([131.2, 59.5, 1]);
  });

  it("ignores a unit switch while a ruler is dragged", () => {
    const { deps, drag } = world();
    const s = new AddWeightState(deps);
    drag(true);
    s.weightUnitSwitch(1);
    expect(s.unitIndex).toBe(0);
  });

  it("keeps a stored weight beyond the ruler's end as it is", () => {
    const { deps } = world();
    // With isAdd false and an empty list, the weight passed in is ignored and the default of 130
    // is used.
    const s = new EditWeightState(deps, false, now, 1102.3);
    expect(s.weightLb).toBe(130);
    // With an entry present the start weight is taken over unrounded and unclamped.
    deps.weightData.weightList.push(new WeightModel(now, 1102.3));
    // The start weight is chosen in the constructor, so the new entry needs a new state. 1102.3 lb
    // gives a ruler value of 11023, past the lb range's maximum of 11000.
    const t = new EditWeightState(deps, false, now, 1102.3);
    expect([t.weightLb, t.weightRulerValue]).toEqual([1102.3, 11023]);
  });

  it("labels ticks as whole numbers", () => {
    expect([formatIntegerStr(22), formatIntegerStr(22.5)]).toEqual(["22", "22.5"]);
  });
});

describe("saves", () => {
  it("stores yesterday's pick at its midnight and replaces that day's entry", async () => {
    const { deps, weightData, closed } = world();
    const yesterday = new Date(2024, 4, 9);
    // One hour after midnight: same day as the pick but another time, so the single entry left
    // shows that replacement goes by day, not by equal timestamps.
    await weightData.addWeightData(new WeightModel(yesterday.getTime() + 3_600_000, 150));
    const s = new AddWeightState(deps);
    s.dateChanged(yesterday);
    s.weightRulerMoved(1455);
    await s.saveWeight();
    expect(weightData.weightList.map((m) => [m.time, m.weightLb])).toEqual([[yesterday.getTime(), 145.5]]);
    expect(closed()).toBe(1);
  });

  it("an untouched date wheel stores the moment the sheet opened, and the unit", async () => {
    const { deps, weightData } = world();
    const s = new AddWeightState(deps);
    s.weightUnitSwitch(1);
    // The switch changed only the sheet's unitIndex; the store learns of kg through this save.
    await s.saveWeight();
    expect(weightData.weightList[0].time).toBe(now);
    expect(weightData.weightUnit).toBe(WeightUnit.kg);
  });

  it("the start-weight sheet rewrites the first entry and keeps its time", async () => {
    const { deps, weightData } = world();
    const first = now - 10 * 86_400_000;
    await weightData.addWeightDataList([new WeightModel(first, 180), new WeightModel(now, 175)]);
    // As the list has entries, the save uses the time given here instead of the current one, which
    // would touch the 175 lb entry of today.
    const s = new EditWeightState(deps, false, first, 180);
    s.weightRulerMoved(1820);
    await s.saveWeight();
    expect(weightData.weightList.map((m) => [m.time, m.weightLb])).toEqual([
      [first, 182],
      [now, 175],
    ]);
  });
});

describe("BMI sheet", () => {
  it("starts at 175 cm = 5 ft 9 in; 5 ft 10 in on the inch ruler gives 178 cm", () => {
    const { deps, heightData } = world();
    const s = new BmiState(deps, heightData);
    // 175 / 2.54 is 68.9, rounded to 69 inches: 5 × 12 + 9.
    expect([s.heightCm, s.feet, s.inches, s.inchRulerValue]).toEqual([175, 5, 9, 69]);
    s.inchRulerMoved(70);
    expect([s.heightCm, s.feet, s.inches]).toEqual([178, 5, 10]);
  });

  it("keeps 176 cm through a switch to inches and back", () => {
    const { deps, heightData } = world();
    const s = new BmiState(deps, heightData);
    s.heightUnitSwitch(1);
    s.cmRulerMoved(176);
    s.heightUnitSwitch(0);
    // The inch ruler, moved by the switch to 69 in, reports it: 69 in read back would be 175 cm.
    s.inchRulerMoved(s.inchRulerValue);
    expect([s.heightCm, s.feet, s.inches]).toEqual([176, 5, 9]);
    s.heightUnitSwitch(1);
    s.cmRulerMoved(s.heightCm);
    expect(s.heightCm).toBe(176);
    // Moved by the user, the inch ruler sets the height.
    s.heightUnitSwitch(0);
    // 68 differs from the 69 on show, so it counts as a real move: 68 × 2.54 is 172.7, rounded to
    // 173 cm.
    s.inchRulerMoved(68);
    expect([s.heightCm, s.feet, s.inches]).toEqual([173, 5, 8]);
  });

  it("moves between steps without writing, then stores weight, height and units", async () => {
    const { deps, heightData, weightData } = world();
    const s = new BmiState(deps, heightData);
    s.cutStep(1);
    expect(s.btnText).toBe("SAVE");
    s.cutStep(0);
    expect(s.btnText).toBe("NEXT STEP");
    s.heightUnitSwitch(1);
    s.cmRulerMoved(180);
    expect(weightData.weightList).toHaveLength(0);
    // The height is written after the weight save has been awaited, so the checks must wait for
    // the whole call. The weight ruler was never moved, yet one entry is stored, with the starting
    // weight.
    await s.saveWeight();
    expect([heightData.cmHeight, heightData.heightUnit === HeightUnit.cm, weightData.weightList.length]).toEqual([
      180,
      true,
      1,
    ]);
  });
});
