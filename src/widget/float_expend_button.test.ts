/*
 * Drives FloatExpendState without a view, using fake frames to step through opening and closing.
 */
import { describe, expect, it } from "vitest";
import { FakeFrames } from "../platform/anim/frames.fake";
import { FloatExpendState, floatExpendMs } from "./float_expend_button";

describe("FloatExpendState", () => {
  it("raises the options by 80 per step and turns the plus by 45 degrees, then closes again", () => {
    const frames = new FakeFrames();
    const s = new FloatExpendState(56 + 24, frames);
    s.toggle();
    frames.advance(floatExpendMs + 20);
    expect([s.isOpen, s.isShowing, s._animateIcon * 45]).toEqual([true, true, 45]);
    expect([1, 2, 3, 4].map((i) => Math.round(i * s._fabtween))).toEqual([-80, -160, -240, -320]);
    s.toggle();
    frames.advance(floatExpendMs + 20);
    // The expected value is -0 because the offset is a negative travel times zero, and toEqual
    // tells -0 from 0.
    expect([s.isOpen, s.isShowing, s._fabtween]).toEqual([false, false, -0]);
  });

  it("has the options in place after 75 % of the animation", () => {
    const frames = new FakeFrames(1);
    const s = new FloatExpendState(80, frames);
    s.toggle();
    // 76 % of 150 ms is 114 ms, just past the 112.5 ms at which the rise ends, while the icon is
    // still turning.
    frames.advance(floatExpendMs * 0.76);
    expect(s._fabtween).toBeCloseTo(-80, 0);
    expect(s._animateIcon).toBeLessThan(0.8);
  });
});
