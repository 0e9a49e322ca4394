/*
 * Exercises the ruler states without rendering: gestures go straight to the scroll position, fake
 * frames run flings and snaps, and a fake clock runs the delayed jump of a rebuild. Values and
 * vibrations are collected per test and compared with the offset and with the process-wide
 * dragging flag. Because that flag outlives a single ruler, the states are disposed after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFrames } from "../../platform/anim/frames.fake";
import { FakeClock } from "../../platform/clock.fake";
import {
  checkRulerParameters,
  HorizontalRulerPickerState,
  isRulerDragging,
  type RulerPickerProps,
  segmentTicks,
  VerticalRulerPickerState,
} from "./ruler_picker_state";

let frames: FakeFrames;
let clock: FakeClock;
let vibrate: ReturnType<typeof vi.fn<(duration: number, amplitude: number) => void>>;
let reported: number[];
/**
 * States to dispose after the test; one left in mid-scroll could keep isRulerDragging at 1 for the
 * next.
 */
const live: Array<{ dispose(): void }> = [];

function props(over: Partial<RulerPickerProps> = {}): RulerPickerProps {
  return {
    value: 700,
    minValue: 100,
    maxValue: 5000,
    // Reads the variable at call time, so it fills the array that beforeEach made for the running
    // test.
    onValueChange: (v) => reported.push(v),
    onBuildRulerScaleText: (v) => String(v / 10),
    updateMode: 1,
    width: 358,
    ...over,
  };
}

/**
 * Builds and starts a ruler without moving it. lastValue is still 0 then, so the first scroll
 * notification reports even an unchanged value.
 */
function horizontal(over: Partial<RulerPickerProps> = {}): HorizontalRulerPickerState {
  const s = new HorizontalRulerPickerState(props(over), { clock, vibrate, frames });
  s.initState();
  live.push(s);
  return s;
}

/** A user drag of the tape by `units`, held still before release (no fling). */
function dragBy(s: HorizontalRulerPickerState, units: number): void {
  s.scroll.hold();
  s.scroll.dragStart();
  s.scroll.dragUpdate(units * 10);
  s.scroll.dragEnd(0);
}

beforeEach(() => {
  frames = new FakeFrames();
  clock = new FakeClock();
  vibrate = vi.fn();
  reported = [];
});
afterEach(() => {
  // splice empties the list as it hands the states over, so none is carried into the next test.
  for (const s of live.splice(0)) s.dispose();
});

describe("ruler geometry", () => {
  // 4900 units in tens give 490 steps plus one segment, since the first and last are centred on
  // the limits. The two extra items are the paddings, and 4900 units of 10 px make 49 000.
  it("100 to 5000 in segments of 10: 491 segments, 493 items, offsets up to 49 000", () => {
    const s = horizontal();
    expect(s.segmentCount).toBe(491);
    expect(s.listViewItemCount).toBe(493);
    expect(s.segmentLength).toBe(100);
    expect(s.maxOffset).toBe(49_000);
    // Half the view less half a segment, which puts the centre of segment 1 under the indicator at
    // offset 0.
    expect(s.paddingItemWidth).toBe(358 / 2 - 50);
    expect(s.scroll.pixels).toBe(6000);
  });

  it("dragging to the far right end shows the maximum and draws nothing past the last segment", () => {
    const s = horizontal();
    // Asks for a million pixels; the scroll stops at its maximum. The window would reach segment
    // 493 there, and visibleSegments cuts it to 491.
    dragBy(s, 100_000);
    expect(s.scroll.pixels).toBe(49_000);
    expect(reported.at(-1)).toBe(5000);
    expect(s.visibleSegments().at(-1)).toBe(491);
    expect(segmentTicks(100, s.segmentType(491)).at(-1)).toBe(50);
  });

  it("segments of 12 over 36 to 84 are labelled 36, 48, 60, 72 and 84", () => {
    const s = new VerticalRulerPickerState(props({ value: 60, minValue: 36, maxValue: 84, subGridCountPerGrid: 12 }));
    live.push(s);
    expect([1, 2, 3, 4, 5].map((k) => s.labelOf(k))).toEqual(["3.6", "4.8", "6", "7.2", "8.4"]);
    expect(s.segmentCount).toBe(5);
    // The vertical ruler takes half its fixed length of 400, not the width, less half a segment of
    // 120.
    expect(s.paddingItemWidth).toBe(200 - 60);
  });

  it("draws only the segments inside the window", () => {
    const s = horizontal();
    const seen = s.visibleSegments();
    // At offset 6000 the window holds segments 59 to 63.
    expect(seen.length).toBeLessThanOrEqual(6);
    for (const k of seen) {
      expect(s.segmentStart(k) + s.segmentLength).toBeGreaterThan(0);
      expect(s.segmentStart(k)).toBeLessThan(358);
    }
  });

  it.each([
    [0, [50, 60, 70, 80, 90, 100]],
    [1, [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]],
    [2, [0, 10, 20, 30, 40, 50]],
  ] as const)("segment type %i has ticks %j", (type, ticks) => {
    expect(segmentTicks(100, type)).toEqual(ticks);
  });
});

describe("ruler parameter errors", () => {
  // Zero passes the evenness test and needs its own check; otherwise the remainder by zero is NaN
  // and the range message would appear instead. In the second case 4905 leaves 5.
  it.each([
    [100, 5000, 9, "subGridCountPerGrid必须是偶数"],
    [100, 5005, 10, "(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍"],
    [100, 5000, 0, "IntegerDivisionByZeroException"],
  ])("min %i max %i sub %i fails with %s", (min, max, sub, message) => {
    expect(() => checkRulerParameters(min, max, sub)).toThrow(message);
    expect(() => horizontal({ minValue: min, maxValue: max, subGridCountPerGrid: sub })).toThrow(message);
  });
});

describe("ruler scrolling", () => {
  // Rounding acts on the offset from the minimum, which is positive here, so halves go up: 600.5
  // becomes 601 and gives 701, while 599.5 becomes 600 and stays at 700.
  it.each([
    [0.4, 700],
    [0.5, 701],
    [-0.4, 700],
    [-0.5, 700],
    [-0.6, 699],
  ])("released at rest %f of a unit from 700 snaps to %i", (units, snapped) => {
    const s = horizontal();
    s.scroll.hold();
    s.scroll.dragStart();
    s.scroll.dragUpdate(units * 10);
    s.scroll.dragEnd(0);
    frames.settle();
    expect(s.scroll.pixels).toBe((snapped - 100) * 10);
    expect(reported.at(-1) ?? 700).toBe(snapped);
  });

  it("reports each value once with one vibration and keeps the flag until the scroll settles", () => {
    const s = horizontal();
    s.scroll.hold();
    s.scroll.dragStart();
    // Thirty steps of 1 px cross the rounding points at 5, 15 and 25 px. With the first
    // notification's 700 that makes four reports.
    for (let i = 0; i < 30; i++) s.scroll.dragUpdate(1);
    expect(reported).toEqual([700, 701, 702, 703]);
    expect(vibrate).toHaveBeenCalledTimes(4);
    expect(vibrate).toHaveBeenCalledWith(10, 50);
    expect(isRulerDragging).toBe(1);
    s.scroll.dragEnd(0);
    expect(isRulerDragging).toBe(0);
  });

  it("a fling reports the values under the indicator frame by frame and snaps where it rests", () => {
    const s = horizontal();
    s.scroll.hold();
    s.scroll.dragStart();
    s.scroll.dragUpdate(20);
    s.scroll.dragEnd(3000);
    frames.advance(100);
    expect(isRulerDragging).toBe(1);
    // Runs the fling and the snap that follows. The flag is cleared when the fling ends, before
    // the snap.
    frames.settle();
    expect(isRulerDragging).toBe(0);
    const last = reported.at(-1) ?? 0;
    expect(s.scroll.pixels).toBe((last - 100) * 10);
    // Strictly rising values show that the snap neither repeats a report nor turns back to a lower
    // value.
    for (let i = 1; i < reported.length; i++) expect(reported[i]).toBeGreaterThan(reported[i - 1]);
    expect(vibrate).toHaveBeenCalledTimes(reported.length);
    expect(last).toBeGreaterThan(750);
  });

  it("a ruler disposed mid-fling clears the flag it set", () => {
    const s = horizontal();
    s.scroll.hold();
    s.scroll.dragStart();
    s.scroll.dragUpdate(20);
    s.scroll.dragEnd(3000);
    frames.advance(50);
    expect(isRulerDragging).toBe(1);
    // dispose stops listening, so no end notification will clear the flag; it is cleared because
    // this ruler is the recorded owner. afterEach disposes it again, so dispose must bear a second
    // call.
    s.dispose();
    expect(isRulerDragging).toBe(0);
  });

  it("the vertical ruler never touches the flag", () => {
    const s = new VerticalRulerPickerState(props({ value: 150, minValue: 90, maxValue: 220 }), {
      clock,
      vibrate,
      frames,
    });
    live.push(s);
    s.scroll.hold();
    s.scroll.dragStart();
    s.scroll.dragUpdate(30);
    // The first notification reports the value under the indicator even when it equals the start value.
    expect(reported).toEqual([150, 153]);
    expect(isRulerDragging).toBe(0);
  });
});

describe("ruler rebuilds and out-of-range values", () => {
  it("mode 1 keeps the tape where it is; mode 2 jumps after 10 ms and reports the new value once", () => {
    const s = horizontal();
    // Mode 1 replaces only the props and starts no timer.
    s.didUpdateWidget(props({ value: 900, updateMode: 1 }));
    clock.advance(50);
    expect(s.scroll.pixels).toBe(6000);
    s.didUpdateWidget(props({ value: 900, updateMode: 2 }));
    clock.advance(9);
    expect(s.scroll.pixels).toBe(6000);
    clock.advance(1);
    expect(s.scroll.pixels).toBe(8000);
    expect(reported).toEqual([900]);
    expect(vibrate).toHaveBeenCalledTimes(1);
    // The jump's report raises the flag for a moment, and the timer callback lowers it again, as
    // no user scroll will end.
    expect(isRulerDragging).toBe(0);
  });

  it("a unit switch rebuild recomputes the tape", () => {
    const s = horizontal();
    s.didUpdateWidget(props({ value: 1543, minValue: 220, maxValue: 11000, updateMode: 2 }));
    clock.advance(10);
    // 11000 less 220 is 10780 units, so 1078 steps plus one.
    expect(s.segmentCount).toBe(1079);
    expect(s.scroll.pixels).toBe((1543 - 220) * 10);
    expect(reported).toEqual([1543]);
  });

  it.each([
    [50, 100],
    [9000, 5000],
  ])("a start value of %i shows clamped at %i and is not rewritten", (value, clamped) => {
    const s = horizontal({ value });
    // For 9000 the wanted offset is 89 000, held to 49 000; for 50 it is -500, held to 0.
    expect(s.scroll.pixels).toBe((clamped - 100) * 10);
    expect(reported).toEqual([]);
    expect(isRulerDragging).toBe(0);
  });

  it("a mode-2 rebuild to a value outside the new range shows it clamped and reports nothing", () => {
    const s = horizontal();
    s.didUpdateWidget(props({ value: 20_000, minValue: 220, maxValue: 11000, updateMode: 2 }));
    clock.advance(10);
    // The jump aims at 197 800 and stops at 107 800. The value read there, 11000, differs from the
    // owner's 20 000, so it is only stored in lastValue.
    expect(s.scroll.pixels).toBe((11000 - 220) * 10);
    expect(reported).toEqual([]);
  });
});

describe("ruler fling timing", () => {
  it("a fling comes to rest within a few seconds and then clears the flag", () => {
    const s = horizontal();
    s.scroll.hold();
    s.scroll.dragStart();
    s.scroll.dragUpdate(20);
    s.scroll.dragEnd(1500);
    frames.advance(2500);
    expect(isRulerDragging).toBe(0);
    // Idle means that the 200 ms snap after the fling is over as well.
    expect(s.scroll.activity).toBe("idle");
  });
});
