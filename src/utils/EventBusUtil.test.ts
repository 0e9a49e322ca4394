/*
 * Checks that events fired on krelEventBus go to listeners by class, and arrive only after the
 * firing call has returned.
 */
import { describe, expect, it } from "vitest";
import { krelEventBus } from "../lumo_sdk/ui_platform/utils/krel_event_bus_util";
import { ProgressDataRefresh, Refresh, ScreenState } from "./EventBusUtil";
import { makeTestApp } from "./testing/test_app";

describe("app events", () => {
  it("reach every listener of their class after the posting call, and only those", async () => {
    await makeTestApp();
    const reloaded: string[] = [];
    const tabs = ["timers", "workouts", "progress", "settings"].map((name, index) =>
      krelEventBus.on(Refresh, (e) => {
        // All four listeners get the Refresh; its code picks the one that reacts, here index 2,
        // progress.
        if (e.code === index) reloaded.push(name);
      }),
    );
    const redraws: unknown[] = [];
    const progress = krelEventBus.on(ProgressDataRefresh, (e) => redraws.push(e));
    const orientation: number[] = [];
    const screen = krelEventBus.on(ScreenState, (e) => orientation.push(e.orientation));

    krelEventBus.fire(new Refresh(2));
    krelEventBus.fire(new ScreenState(1));
    // Nothing has been delivered yet; the two awaits below let pending microtasks run first.
    expect(reloaded).toEqual([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(reloaded).toEqual(["progress"]);
    expect(orientation).toEqual([1]);
    expect(redraws).toEqual([]);
    // Cancelled so that these listeners do not stay on the imported bus.
    for (const s of [...tabs, progress, screen]) s.cancel();
  });
});
