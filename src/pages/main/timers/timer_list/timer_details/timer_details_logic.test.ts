/*
 * Exercises the timer editor's controller with a real TimerRecord on fake storage, while the
 * pickers, the toast and the page closing are stubs. The tests cover chip colours during a rename
 * and what "Done" does when storing fails, succeeds or is tapped twice.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { TimerType } from "../../../../../entity/enums";
import { TimerEntity } from "../../../../../entity/timer_entity";
import { colors } from "../../../../../platform/style/style";
import { TimerRecord } from "../../../../../utils/data/record/timer_record";
import { fakeUserDataDeps } from "../../../../../utils/data/testing/user_data_fakes";
import { TimerDetailsLogic, timerNotSavedText } from "./timer_details_logic";

/**
 * The content is set as new, so the template gives even the default timer a 20-second interval;
 * saveData would otherwise stop at its zero-duration check.
 */
async function editor(timer = new TimerEntity({ timerType: TimerType.freestyle.number })) {
  const deps = await fakeUserDataDeps();
  const record = new TimerRecord(deps);
  await record.loadData();
  let closed = 0;
  let n = 0;
  const e = new TimerDetailsLogic({
    timerRecord: record,
    uuid: () => `uuid-${++n}`,
    selectTime: async () => null,
    pickRow: async () => null,
    toast: () => {},
    noDuration: async () => {},
    closePage: () => {
      closed += 1;
    },
  });
  e.$init();
  e.setContent(timer, true);
  e.$ready();
  return { deps, record, e, closed: () => closed };
}

async function tabataEditor(): Promise<TimerDetailsLogic> {
  const { e } = await editor(new TimerEntity({ id: "", name: "", timerType: TimerType.tabata.number, exercises: [] }));
  return e;
}

describe("interval colours while a name is typed", () => {
  it("a view reading a chip's colour is told at once when the rename makes it Low Intensity or not", async () => {
    const e = await tabataEditor();
    const high = e.exercises[0];
    const revision = e.revision;
    const seen: string[] = [];
    // autorun runs once at once, giving the first colour, then after each rename. The interval
    // object is changed in place, so holding on to it is enough.
    const stop = autorun(() => seen.push(e.getItemColor(high)));
    e.setIntervalName(high.id, "Low Intensity", "High Intensity");
    e.setIntervalName(high.id, "Low Intensity!", "High Intensity");
    stop();
    expect(seen).toEqual([colors.work, colors.rest, colors.work]);
    // The rows keep their fields: a rename is no redraw that refills them.
    expect(e.revision).toBe(revision);
  });
});

describe("TimerDetailsLogic.saveData", () => {
  it("keeps the editor open with a message when the timer could not be stored, and closes once it is", async () => {
    const { deps, e, closed } = await editor();
    deps.files.disk.writeFault = () => {
      throw new Error("disk full");
    };
    await e.saveData();
    expect(closed()).toBe(0);
    expect(e.saveError).toBe(timerNotSavedText);
    expect(e.saving).toBe(false);

    deps.files.disk.writeFault = null;
    await e.saveData();
    expect(closed()).toBe(1);
    expect(e.saveError).toBe("");
    // A single entry shows that the failed attempt left no second copy behind.
    expect(JSON.parse(await deps.files.readText("/docs/User/Timer.json"))).toHaveLength(1);
  });

  it("stores one timer for two quick taps on Done", async () => {
    const { deps, e, closed } = await editor();
    // The first call sets saving before its first await, so the second finds it set and returns
    // without storing or closing.
    await Promise.all([e.saveData(), e.saveData()]);
    expect(closed()).toBe(1);
    expect(JSON.parse(await deps.files.readText("/docs/User/Timer.json"))).toHaveLength(1);
  });
});
