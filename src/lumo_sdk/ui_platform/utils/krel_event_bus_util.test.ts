/*
 * Checks the event bus through the short name `krelEventBus`, which looks up the registered bus on
 * each call. Every case gets a new bus in the container, and the container is emptied afterwards.
 * Since delivery happens in a microtask, the cases fire, wait with `settle` and then read what the
 * listeners collected.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createFakePlatform } from "../../../platform/fake";
import { Get } from "../../../platform/get/get";
import { KrelEventBusUtils, krelEventBus } from "./krel_event_bus_util";

class Refresh {
  constructor(readonly code: number) {}
}
/**
 * Exists to show that the instanceof test lets a subclass event reach a listener for its parent.
 */
class SubRefresh extends Refresh {}
class Other {}

/**
 * The timer callback runs after the queued microtasks, so deliveries fired before it are complete.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe("krelEventBus", () => {
  beforeEach(() => {
    Get.put(new KrelEventBusUtils());
  });
  afterEach(() => Get.reset());

  it("is the bus registered in the container, under either name", async () => {
    const got: number[] = [];
    const sub = KrelEventBusUtils.instance.on(Refresh, (e) => got.push(e.code));
    krelEventBus.fire(new Refresh(1));
    await settle();
    expect(got).toEqual([1]);
    const later = new KrelEventBusUtils();
    // From here the short name resolves to the new bus, so event 2 reaches `heard` and not the
    // listener on the old one.
    Get.put(later);
    const heard: number[] = [];
    later.on(Refresh, (e) => heard.push(e.code));
    krelEventBus.fire(new Refresh(2));
    await settle();
    expect([got, heard]).toEqual([[1], [2]]);
    // This still detaches from the old bus, because a subscription carries its own detach
    // callback.
    krelEventBus.off(sub);
  });

  it("never calls a listener inside fire", async () => {
    const got: number[] = [];
    const sub = krelEventBus.on(Refresh, (e) => got.push(e.code));
    krelEventBus.fire(new Refresh(1));
    expect(got).toEqual([]);
    await settle();
    expect(got).toEqual([1]);
    krelEventBus.off(sub);
  });

  it("delivers to a listener added after fire but before delivery", async () => {
    const got: number[] = [];
    // The set of listeners is read at delivery, not here, so the subscription on the next line is
    // in time.
    krelEventBus.fire(new Refresh(2));
    const sub = krelEventBus.on(Refresh, (e) => got.push(e.code));
    await settle();
    expect(got).toEqual([2]);
    krelEventBus.off(sub);
  });

  it("loses events fired while nobody listens", async () => {
    krelEventBus.fire(new Refresh(3));
    // Delivery finds no subscriptions during this wait, and the bus stores nothing for later
    // listeners.
    await settle();
    const got: number[] = [];
    const sub = krelEventBus.on(Refresh, (e) => got.push(e.code));
    await settle();
    expect(got).toEqual([]);
    krelEventBus.off(sub);
  });

  it("filters by type, subtypes included, in the order fired", async () => {
    const refreshes: number[] = [];
    const others: Other[] = [];
    const a = krelEventBus.on(Refresh, (e) => refreshes.push(e.code));
    const b = krelEventBus.on(Other, (e) => others.push(e));
    krelEventBus.fire(new Refresh(0));
    krelEventBus.fire(new Other());
    krelEventBus.fire(new SubRefresh(2));
    await settle();
    expect(refreshes).toEqual([0, 2]);
    expect(others).toHaveLength(1);
    krelEventBus.off(a);
    krelEventBus.off(b);
  });

  it("stops delivery after off, even of an event already fired", async () => {
    const got: number[] = [];
    const sub = krelEventBus.on(Refresh, (e) => got.push(e.code));
    krelEventBus.fire(new Refresh(5));
    // The delivery is already queued, but cancelling removes the subscription before the microtask
    // reads the set.
    krelEventBus.off(sub);
    // A second off returns early in cancel, so repeating it has no effect.
    krelEventBus.off(sub);
    await settle();
    expect(got).toEqual([]);
    expect(sub.isCanceled).toBe(true);
  });

  it("keeps delivering to the other listeners when one throws, and reports the error", async () => {
    const p = createFakePlatform();
    // Replaces the bus from the setup with one that has a reporter. Without one, the error would
    // be rethrown in its own microtask, outside any try block of this test.
    Get.put(new KrelEventBusUtils({ report: (error, context) => p.crash.record(error, context) }));
    const got: number[] = [];
    // The failing listener is added first and a Set iterates in insertion order, so the good one
    // is reached only after the throw.
    const bad = krelEventBus.on(Refresh, () => {
      throw new Error("listener broke");
    });
    const good = krelEventBus.on(Refresh, (e) => got.push(e.code));
    krelEventBus.fire(new Refresh(7));
    await settle();
    expect(got).toEqual([7]);
    expect(p.crash.records.map((r) => r.message)).toEqual(["listener broke"]);
    krelEventBus.off(bad);
    krelEventBus.off(good);
  });
});
