import { describe, expect, it } from "vitest";
import { TimerType } from "../../../../../entity/enums";
import { TimerEntity } from "../../../../../entity/timer_entity";
import { TimerRecord } from "../../../../../utils/data/record/timer_record";
import { fakeUserDataDeps } from "../../../../../utils/data/testing/user_data_fakes";
import { TimerDetailsLogic, timerNotSavedText } from "./timer_details_logic";

async function editor() {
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
  e.setContent(new TimerEntity({ timerType: TimerType.freestyle.number }), true);
  e.$ready();
  return { deps, record, e, closed: () => closed };
}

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
    expect(JSON.parse(await deps.files.readText("/docs/User/Timer.json"))).toHaveLength(1);
  });

  it("stores one timer for two quick taps on Done", async () => {
    const { deps, e, closed } = await editor();
    await Promise.all([e.saveData(), e.saveData()]);
    expect(closed()).toBe(1);
    expect(JSON.parse(await deps.files.readText("/docs/User/Timer.json"))).toHaveLength(1);
  });
});
