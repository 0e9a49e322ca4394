/*
 * Drives the wheel's controller and geometry without rendering a wheel. The scrolling tests send
 * the scroll position the calls that the view makes for a finger (hold, dragStart, dragUpdate,
 * dragEnd), then let the fake frames run so that the motion finishes before the resting place is
 * checked. Positive drag amounts here move towards higher items, since it is the view that turns
 * the sign of the finger's movement. The semantics and geometry tests call plain functions and
 * need neither frames nor a controller.
 */
import { describe, expect, it } from "vitest";
import { FakeFrames } from "../../anim/frames.fake";
import { FixedExtentScrollController, loopIndex, wheelSemantics } from "./fixed_extent_scroll_controller";
import { defaultWheelLook, itemAngle, itemMatrix, projectedCentreY, visibleItems } from "./wheel_geometry";

/**
 * Returns a wheel already attached, with 40 px items numbered 0 to 59 unless told otherwise, and
 * records its notifications in seen and events. A looping wheel ignores both bounds.
 */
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
    // 33 steps of 5 px make 165: from 200 to 365, and 365 / 40 = 9.125 is nearest to item 9. The
    // small steps let items 6 to 9 each reach the centre in turn.
    for (let i = 0; i < 33; i++) c.scroll.dragUpdate(5);
    c.scroll.dragEnd(0);
    frames.settle();
    expect(seen).toEqual([6, 7, 8, 9]);
    expect(c.pixels).toBe(9 * 40);
    expect(c.selectedItem).toBe(9);
    expect(events).toEqual(["start", "end"]);
  });

  // Item 5 lies at 200 px: 12 px on is 5.3 items and goes back to 5, 28 px on is 5.7 and goes to
  // 6. The negative rows give 4.7 and 4.3.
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
    // The drag itself covers only 10 px, so passing item 10 has to come from the release speed.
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
    // −2 % 31 is −2 in JavaScript; adding 31 and taking the remainder again gives 29.
    expect(loopIndex(c.selectedItem, 31)).toBe(29);
  });

  // Exactly half an item rounds away from item 0 in both directions; Math.round alone would turn
  // −0.5 into −0 and leave the two sides unequal.
  it.each([
    [20, 1],
    [-20, -1],
  ])("a looping wheel released at rest %i px (half an item) from item 0 settles on item %i", (dy, item) => {
    const { c, frames } = wheel({ initialItem: 0, looping: true });
    c.scroll.hold();
    c.scroll.dragStart();
    c.scroll.dragUpdate(dy);
    c.scroll.dragEnd(0);
    frames.settle();
    expect(c.selectedItem).toBe(item);
    expect(c.pixels).toBe(item * 40);
  });

  it("a finger catching a moving wheel and lifting settles it on an item", () => {
    const { c, frames } = wheel({ initialItem: 5 });
    c.scroll.hold();
    c.scroll.dragStart();
    c.scroll.dragUpdate(10);
    c.scroll.dragEnd(1500);
    frames.advance(48);
    // A catch without a drag: hold and releaseHold follow each other with no dragStart between
    // them, after the fling has run for only a few frames.
    c.scroll.hold();
    c.scroll.releaseHold();
    frames.settle();
    expect(c.pixels % 40).toBe(0);
  });

  it("jumps and animations move to an item", () => {
    const { c, frames, seen } = wheel({ initialItem: 5 });
    c.jumpToItem(20);
    // A jump reports its target alone, while the animation below also reports item 21 on its way
    // to 22.
    expect(seen).toEqual([20]);
    // The promise is not awaited here, because the frames that finish the animation run only in
    // settle below.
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

  it("lays out the items that meet the squeezed viewport, height × squeeze around the centre", () => {
    // 200 tall, squeeze 1.45: 290 px of items around the centre line at 5 × 40 + 20.
    expect(visibleItems(5 * 40, 200, look)).toEqual({ first: 1, last: 9 });
    // The centre line is now 235, so the span is 90 to 380: 90 / 40 = 2.25 and 380 / 40 = 9.5 give
    // items 2 and 9.
    expect(visibleItems(5 * 40 + 15, 200, look)).toEqual({ first: 2, last: 9 });
  });

  // The browser hides an item whose back faces the viewer by the sign of its matrix's (x, y, w) minor
  // against the whole determinant. That must agree with the cylinder: from the eye at r + 1/p an item
  // is seen from behind once cos(angle) < r / (r + 1/p), and then it is hidden, never drawn mirrored.
  it.each([
    ["date picker day", { ...defaultWheelLook, itemExtent: 32, squeeze: 1.25, offAxisFraction: -0.3 }],
    ["date picker year", { ...defaultWheelLook, itemExtent: 32, squeeze: 1.45, offAxisFraction: 0.3 }],
    ["wheel picker", { ...defaultWheelLook, itemExtent: 40 }],
  ])("the %s hides exactly the items seen from behind", (_n, l) => {
    const height = 120;
    const r = (height * l.diameterRatio) / 2;
    const browserShows = (angle: number) => {
      const m = itemMatrix(angle, 120, height, l, 1.1);
      // itemMatrix returns its columns one after another, so row 0 of column 3 is m[12].
      const at = (row: number, col: number) => m[col * 4 + row];
      const det3 = (rs: number[], cs: number[]) =>
        at(rs[0], cs[0]) * (at(rs[1], cs[1]) * at(rs[2], cs[2]) - at(rs[1], cs[2]) * at(rs[2], cs[1])) -
        at(rs[0], cs[1]) * (at(rs[1], cs[0]) * at(rs[2], cs[2]) - at(rs[1], cs[2]) * at(rs[2], cs[0])) +
        at(rs[0], cs[2]) * (at(rs[1], cs[0]) * at(rs[2], cs[1]) - at(rs[1], cs[1]) * at(rs[2], cs[0]));
      let det = 0;
      for (let c = 0; c < 4; c++) {
        const rest = [0, 1, 2, 3].filter((x) => x !== c);
        det += (c % 2 === 0 ? 1 : -1) * at(0, c) * det3([1, 2, 3], rest);
      }
      return det3([0, 1, 3], [0, 1, 3]) / det > 0;
    };
    for (let deg = -88; deg <= 88; deg += 2) {
      const a = (deg * Math.PI) / 180;
      // The three looks share the default ratio and perspective, so r is 64.2 and the limit is
      // 64.2 / (64.2 + 333.3), a cosine of about 0.16: 80° is still shown, 82° is hidden.
      expect(browserShows(a)).toBe(Math.cos(a) > r / (r + 1 / l.perspective));
    }
  });
});
