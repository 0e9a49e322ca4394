import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { TimerType } from "../../../../../entity/enums";
import { TimerEntity } from "../../../../../entity/timer_entity";
import { colors } from "../../../../../platform/style/style";
import { TimerRecord } from "../../../../../utils/data/record/timer_record";
import { fakeUserDataDeps } from "../../../../../utils/data/testing/user_data_fakes";
import { TimerDetailsLogic } from "./timer_details_logic";

async function tabataEditor(): Promise<TimerDetailsLogic> {
  const deps = await fakeUserDataDeps();
  const record = new TimerRecord(deps);
  await record.loadData();
  let n = 0;
  const e = new TimerDetailsLogic({
    timerRecord: record,
    uuid: () => `uuid-${++n}`,
    selectTime: async () => null,
    pickRow: async () => null,
    toast: () => {},
    noDuration: async () => {},
    closePage: () => {},
  });
  e.$init();
  e.setContent(new TimerEntity({ id: "", name: "", timerType: TimerType.tabata.number, exercises: [] }), true);
  e.$ready();
  return e;
}

describe("interval colours while a name is typed", () => {
  it("a view reading a chip's colour is told at once when the rename makes it Low Intensity or not", async () => {
    const e = await tabataEditor();
    const high = e.exercises[0];
    const revision = e.revision;
    const seen: string[] = [];
    const stop = autorun(() => seen.push(e.getItemColor(high)));
    e.setIntervalName(high.id, "Low Intensity", "High Intensity");
    e.setIntervalName(high.id, "Low Intensity!", "High Intensity");
    stop();
    expect(seen).toEqual([colors.work, colors.rest, colors.work]);
    // The rows keep their fields: a rename is no redraw that refills them.
    expect(e.revision).toBe(revision);
  });
});
