/*
 * Drives the segmented control's state object with synthetic pointer events and reads back the
 * pressed key, the highlighted key, the thumb's scale and the reported changes. The events pass
 * through PointerGestures, which picks the state handlers to run, so the tap and drag rules are
 * tested together with the gesture sorting. Animation and press timers run on fakes that a test
 * advances by hand. Since the recorded callback does not update the selection, a test plays the
 * owner by calling didUpdateWidget.
 */
import { describe, expect, it } from "vitest";
import { FakeFrames } from "../platform/anim/frames.fake";
import { FakeClock } from "../platform/clock.fake";
import { PointerGestures } from "../platform/gesture";
import { SpringSimulation } from "../platform/anim";
import {
  _SegmentedControlState,
  layoutSegments,
  SEGMENTED_GESTURES,
  SEGMENTED_SPRING,
} from "./my_sliding_segmented_control_logic";

const SpringSimulationCheck = new SpringSimulation(SEGMENTED_SPRING, 0, 1, 0);

/**
 * Two segments share a 200 by 30 row, so left to right x from 0 up to 100 hits key 0 and x from
 * 100 hits key 1. The word "none" stands for an undefined selectedKey.
 */
function setup(selected: number | "none", rtl = false) {
  const frames = new FakeFrames();
  const clock = new FakeClock();
  const changes: number[] = [];
  const s = new _SegmentedControlState<number>({
    keys: [0, 1],
    selectedKey: selected === "none" ? undefined : selected,
    onValueChanged: (k) => changes.push(k),
    rtl,
    frames,
  });
  // Hit tests need the size first: with a width of 0 the division in segmentAt is not finite, and
  // the index falls back to 0 for any x.
  s.setSize(200, 30);
  const g = new PointerGestures(
    {
      onDown: (p) => s.onDown(p.x),
      onTapUp: (p) => s.onTapUp(p.x),
      onDragUpdate: (p) => s.onDragUpdate(p.x, p.y),
      onDragEnd: () => s.onDragEnd(),
      onDragCancel: () => s.onDragCancel(),
    },
    { ...SEGMENTED_GESTURES, timers: clock },
  );
  let t = 0;
  // Events are stamped 16 ms apart, on a counter separate from the fake clock, so moving the
  // pointer does not fire press timers. The default y of 15 is the middle of the row.
  const at = (x: number, y = 15) => {
    t += 16;
    return { id: 1, x, y, t };
  };
  return { s, g, frames, clock, changes, at };
}

describe("MySlidingSegmentedControl gestures", () => {
  it("tapping the selected segment shrinks the thumb while down and grows it back; no callback", () => {
    const { s, g, frames, changes, at } = setup(0);
    g.down(at(50));
    frames.settle();
    expect(s.thumbScale).toBeCloseTo(0.95, 2);
    // onTapUp returns early while the press counts as a thumb drag, so the growth back to 1 has to
    // come through onDragEnd or onDragCancel.
    g.up(at(50));
    frames.settle();
    expect(s.thumbScale).toBeCloseTo(1, 2);
    expect(changes).toEqual([]);
  });

  it("tapping an unselected segment calls back once; the thumb waits for the owner", () => {
    const { s, g, changes, at } = setup(0);
    g.down(at(150));
    expect(s.pressedKey).toBe(1);
    g.up(at(150));
    expect(changes).toEqual([1]);
    // onTapUp reports the key without touching the highlight; didUpdateWidget moves it once the
    // owner passes the new selectedKey.
    expect(s.highlightedKey).toBe(0);
    s.didUpdateWidget({ keys: [0, 1], selectedKey: 1, onValueChanged: () => {} });
    expect(s.highlightedKey).toBe(1);
    expect(s.thumbController.isAnimating).toBe(true);
  });

  // Distance is measured from the nearest edge and compared squared with 50 * 50 = 2500. Exactly
  // 50 out gives 2500, which is not more, so the press stays; 36 out on both axes gives 1296 +
  // 1296 = 2592, so it is lost.
  it.each([
    ["49 px below", 100, 30 + 49, 1],
    ["51 px below", 100, 30 + 51, undefined],
    ["50 px beyond the right edge", 250, 15, 1],
    ["51 px beyond the right edge", 251, 15, undefined],
    ["36 px out at a corner (over 50 diagonally)", 236, 66, undefined],
  ] as const)("a press dragged %s keeps pressed = %s", (_n, x, y, pressed) => {
    const { s, g, changes, at } = setup(0);
    g.down(at(150));
    g.move(at(130));
    g.move(at(x, y));
    expect(s.pressedKey).toBe(pressed);
    g.up(at(x, y));
    expect(changes).toEqual(pressed === undefined ? [] : [1]);
  });

  it.each([
    ["40 below the control", 30 + 40, [1]],
    ["60 below the control", 30 + 60, []],
  ] as const)("a press on the other segment slid straight down to %s, then released, reports %j", (_n, y, reported) => {
    const { s, g, changes, at } = setup(0);
    g.down(at(150));
    // x never changes here, so the press can be lost or kept only through the vertical distance: y
    // = 70 is 40 outside the row, y = 90 is 60 outside.
    for (let dy = 5; 15 + dy <= y; dy += 5) g.move(at(150, 15 + dy));
    g.move(at(150, y));
    expect(s.pressedKey).toBe(reported.length ? 1 : undefined);
    g.up(at(150, y));
    expect(changes).toEqual(reported);
  });

  it("dragging the thumb moves it segment by segment and calls back once at the release", () => {
    const { s, g, changes, at } = setup(0);
    g.down(at(40));
    g.move(at(80));
    g.move(at(120));
    // x = 120 lies in the second segment, so the highlight has moved and the slide has begun,
    // while the report waits for onDragEnd to compare the highlight with selectedKey.
    expect(s.highlightedKey).toBe(1);
    expect(s.thumbController.isAnimating).toBe(true);
    expect(changes).toEqual([]);
    g.move(at(160));
    g.up(at(160));
    expect(changes).toEqual([1]);
  });

  it("a thumb dragged back to the selected segment reports nothing", () => {
    const { g, changes, at } = setup(0);
    g.down(at(40));
    g.move(at(150));
    g.move(at(30));
    g.up(at(30));
    expect(changes).toEqual([]);
  });

  it("a cancelled thumb drag grows back, reports nothing, and the next rebuild slides back", () => {
    const { s, g, frames, changes, at } = setup(0);
    g.down(at(40));
    g.move(at(150));
    g.move(at(155));
    g.cancel();
    frames.settle();
    expect(s.thumbScale).toBeCloseTo(1, 2);
    expect(changes).toEqual([]);
    expect(s.highlightedKey).toBe(1);
    // The selected key is still 0, yet the thumb returns, because didUpdateWidget compares
    // selectedKey with the highlighted key and not with its own previous value.
    s.didUpdateWidget({ keys: [0, 1], selectedKey: 0, onValueChanged: () => {} });
    expect(s.highlightedKey).toBe(0);
  });

  it("a still long press on the thumb hands the gesture to the drag", () => {
    const { s, g, clock, changes, at } = setup(0);
    g.down(at(40));
    // Fires the long-press timer with the pointer at rest, so the drag takes over before the small
    // 5 px move that follows.
    clock.advance(500);
    g.move(at(45));
    g.move(at(150));
    expect(s.highlightedKey).toBe(1);
    g.up(at(150));
    expect(changes).toEqual([1]);
  });

  it("under right-to-left text positions count from the right", () => {
    const { s } = setup(0, true);
    expect(s.segmentAt(10)).toBe(1);
    expect(s.segmentAt(190)).toBe(0);
    // highlightedIndex is a place counted from the left, so key 0 of two keys sits at 2 - 1 - 0 =
    // 1.
    expect(s.highlightedIndex).toBe(1);
  });

  it("without a selected key nothing is highlighted", () => {
    const { s } = setup("none");
    expect(s.highlightedIndex).toBeUndefined();
    expect(s.thumbRect(null, { left: 0, top: 0, right: 200, bottom: 30 })).toBeNull();
  });
});

describe("MySlidingSegmentedControl thumb", () => {
  it("slides from where it is to the new segment and ends exactly there", () => {
    const { s, frames } = setup(0);
    const bounds = { left: 0, top: 0, right: 200, bottom: 30 };
    const first = { left: -1, top: 0, right: 100.5, bottom: 30 };
    const second = { left: 99.5, top: 0, right: 201, bottom: 30 };
    // This call at rest also records the rectangle that the slide will start from. Without it the
    // tween would begin at its own target and the thumb would jump.
    expect(s.thumbRect(first, bounds)).toEqual(first);
    s.didUpdateWidget({ keys: [0, 1], selectedKey: 1, onValueChanged: () => {} });
    expect(s.thumbRect(second, bounds)?.left).toBeCloseTo(-1);
    frames.advance(100);
    const mid = s.thumbRect(second, bounds)?.left ?? 0;
    expect(mid).toBeGreaterThan(-1);
    expect(mid).toBeLessThan(99.5);
    frames.settle();
    expect(s.thumbRect(second, bounds)).toEqual(second);
  });

  // The damping is about 2 * sqrt(503.551), the critical value, so the spring approaches 1 without
  // swinging past it. SpringSimulation takes seconds, the controller's duration is in
  // milliseconds.
  it("the spring is the toolkit's: it settles within the controller's 412 ms", () => {
    expect(SpringSimulationCheck.x(0.412)).toBeGreaterThan(0.99);
    expect(SpringSimulationCheck.x(0.1)).toBeLessThan(0.8);
  });

  it("the slide and the press scale run on the spring of mass 1, stiffness 503.551, damping 44.8799", () => {
    const { s, g, frames, at } = setup(0);
    // The numbers are written out instead of taken from SEGMENTED_SPRING, so a change to that
    // constant makes this test fail.
    const spring = new SpringSimulation({ mass: 1, stiffness: 503.551, damping: 44.8799 }, 0, 1, 0);
    s.didUpdateWidget({ keys: [0, 1], selectedKey: 1, onValueChanged: () => {} });
    frames.advance(96);
    expect(s.thumbController.value).toBeCloseTo(spring.x(0.096), 6);
    frames.settle();
    // Key 1 is highlighted by now, so this press lands on the thumb and starts the shrink from 1
    // towards 0.95.
    g.down(at(150));
    frames.advance(48);
    expect(s.thumbScale).toBeCloseTo(1 - 0.05 * spring.x(0.048), 6);
  });

  it("segments are as wide as the widest content plus 18.5 unless the width is too small, and at least 28 tall", () => {
    // 30 + 2 * 9.25 = 48.5 wide, and two of those plus one separator make 98. In the last case (61
    // - 1) / 2 = 30 caps the width below the 48.5 wanted.
    expect(layoutSegments(0, 400, [20, 30], [14, 16])).toEqual({ segmentWidth: 48.5, height: 28, width: 98 });
    expect(layoutSegments(301, 301, [20, 30], [14, 16]).segmentWidth).toBe(150);
    expect(layoutSegments(0, 61, [20, 30], [14, 40])).toEqual({ segmentWidth: 30, height: 40, width: 61 });
  });
});
