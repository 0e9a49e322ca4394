import { describe, expect, it } from "vitest";
import { FakeFrames } from "../../anim/frames.fake";
import { FixedExtentScrollController, loopIndex, wheelSemantics } from "./fixed_extent_scroll_controller";
import { defaultWheelLook, itemAngle, projectedCentreY, visibleItems } from "./wheel_geometry";

function wheel(opts: { initialItem?: number; looping?: boolean; minItem?: number; maxItem?: number } = {}) {
  const frames = new FakeFrames();
  const c = new FixedExtentScrollController({ initialItem: opts.initialItem ?? 0, frames });
  c.attach({ itemExtent: 40, looping: opts.looping, minItem: opts.minItem ?? 0, maxItem: opts.maxItem ?? 59 });
  const seen: number[] = [];
  const events: string[] = [];
  c.addListener({
    onSelectedItemChanged: (i) => seen.push(i),
    onScrollStart: () => events.push("start"),
    onScrollEnd: () => events.push("end"),
  });
  return { c, frames, seen, events };
}

describe("fixed-extent wheel scrolling", () => {
  it("a slow drag reports each item in order as it reaches the centre; the last is where it rests", () => {
    const { c, frames, seen, events } = wheel({ initialItem: 5 });
    c.scroll.hold();
    c.scroll.dragStart();
    for (let i = 0; i < 33; i++) c.scroll.dragUpdate(5);
    c.scroll.dragEnd(0);
    frames.settle();
    expect(seen).toEqual([6, 7, 8, 9]);
    expect(c.pixels).toBe(9 * 40);
    expect(c.selectedItem).toBe(9);
    expect(events).toEqual(["start", "end"]);
  });

  it.each([
    [12, 5],
    [28, 6],
    [-12, 5],
    [-28, 4],
  ])("released at rest %i px from the centre item it settles on item %i", (dy, item) => {
    const { c, frames } = wheel({ initialItem: 5 });
    c.scroll.hold();
    c.scroll.dragStart();
    c.scroll.dragUpdate(dy);
    c.scroll.dragEnd(0);
    frames.settle();
    expect(c.pixels).toBe(item * 40);
  });

  it("a fling comes to rest exactly on a whole item further on", () => {
    const { c, frames } = wheel({ initialItem: 5 });
    c.scroll.hold();
    c.scroll.dragStart();
    c.scroll.dragUpdate(10);
    c.scroll.dragEnd(1200);
    frames.settle();
    expect(c.selectedItem).toBeGreaterThan(10);
    expect(c.pixels).toBe(c.selectedItem * 40);
  });

  it("a bounded wheel stops at its first and last items", () => {
    const { c, frames } = wheel({ initialItem: 2 });
    c.scroll.hold();
    c.scroll.dragStart();
    c.scroll.dragUpdate(-1000);
    c.scroll.dragEnd(-3000);
    frames.settle();
    expect(c.selectedItem).toBe(0);
    c.scroll.hold();
    c.scroll.dragStart();
    c.scroll.dragUpdate(10_000);
    c.scroll.dragEnd(5000);
    frames.settle();
    expect(c.selectedItem).toBe(59);
  });

  it("a looping wheel has no ends and maps indexes onto its items", () => {
    const { c, frames } = wheel({ initialItem: 0, looping: true });
    c.scroll.hold();
    c.scroll.dragStart();
    c.scroll.dragUpdate(-80);
    c.scroll.dragEnd(0);
    frames.settle();
    expect(c.selectedItem).toBe(-2);
    expect(loopIndex(c.selectedItem, 31)).toBe(29);
  });

  it("a finger catching a moving wheel and lifting settles it on an item", () => {
    const { c, frames } = wheel({ initialItem: 5 });
    c.scroll.hold();
    c.scroll.dragStart();
    c.scroll.dragUpdate(10);
    c.scroll.dragEnd(1500);
    frames.advance(48);
    c.scroll.hold();
    c.scroll.releaseHold();
    frames.settle();
    expect(c.pixels % 40).toBe(0);
  });

  it("jumps and animations move to an item", () => {
    const { c, frames, seen } = wheel({ initialItem: 5 });
    c.jumpToItem(20);
    expect(seen).toEqual([20]);
    void c.animateToItem(22, 200);
    frames.settle();
    expect(c.selectedItem).toBe(22);
    expect(seen).toEqual([20, 21, 22]);
  });
});

describe("wheel semantics", () => {
  const label = (i: number) => `${i} mins`;
  it.each([
    [0, { value: "0 mins", increasedValue: "1 mins", decreasedValue: undefined }],
    [59, { value: "59 mins", increasedValue: undefined, decreasedValue: "58 mins" }],
    [30, { value: "30 mins", increasedValue: "31 mins", decreasedValue: "29 mins" }],
  ])("at item %i", (current, expected) => {
    expect(wheelSemantics(current, { minItem: 0, maxItem: 59 }, label)).toMatchObject(expected);
  });
});

describe("wheel geometry", () => {
  const look = { ...defaultWheelLook, itemExtent: 40 };
  it("puts the centre item in the middle and bends the others symmetrically towards the edges", () => {
    expect(projectedCentreY(0, 200, look)).toBeCloseTo(100, 6);
    const above = projectedCentreY(itemAngle(-40, 200, look), 200, look);
    const below = projectedCentreY(itemAngle(40, 200, look), 200, look);
    expect(above).toBeLessThan(100);
    expect(100 - above).toBeCloseTo(below - 100, 6);
    // Items get closer together away from the centre.
    const twoAbove = projectedCentreY(itemAngle(-80, 200, look), 200, look);
    expect(above - twoAbove).toBeLessThan(100 - above);
  });

  it("draws only the items facing the viewer", () => {
    const { first, last } = visibleItems(5 * 40, 200, look);
    expect(first).toBeGreaterThanOrEqual(5 - 5);
    expect(last).toBeLessThanOrEqual(5 + 5);
    for (let i = first; i <= last; i++)
      expect(Math.abs(itemAngle(i * 40 - 200, 200, look))).toBeLessThanOrEqual(Math.PI / 2);
    expect(Math.abs(itemAngle((last + 1) * 40 - 200, 200, look))).toBeGreaterThan(Math.PI / 2);
  });
});
