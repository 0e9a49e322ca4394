/*
 * Checks the ring's state and arc geometry without rendering. The refill and the show delay run on
 * the clock, the resume pie on frames, so each state test advances just the source it depends on.
 */
import { describe, expect, it } from "vitest";
import { FakeFrames } from "../platform/anim/frames.fake";
import { FakeClock } from "../platform/clock.fake";
import { CycleProgressState, progressArc } from "./cycle_progress";

function make() {
  const clock = new FakeClock();
  const frames = new FakeFrames(16);
  return { clock, frames, state: new CycleProgressState({ clock, frames }) };
}

describe("CycleProgressState", () => {
  it("resetAnimation leaves the ring for about a second, then empties it and has it full at 1.5 s", () => {
    const { clock, state } = make();
    state.setProgress(0.4);
    clock.advance(200);
    state.resetAnimation();
    // The first 99 ticks of 10 ms return early, leaving 0.4 in place; tick 100 sets 0.
    clock.advance(990);
    expect(state.progress).toBe(0.4);
    clock.advance(10);
    expect(state.progress).toBe(0);
    // 25 more ticks give (125 - 100) / 50, exactly 0.5, so toBe is enough.
    clock.advance(250);
    expect(state.progress).toBe(0.5);
    clock.advance(250);
    expect(state.progress).toBe(1);
    expect(clock.pending).toBe(0);
  });

  it("a value set shows 200 ms later", () => {
    const { clock, state } = make();
    state.setProgress(0.7);
    clock.advance(199);
    expect(state.progress).toBe(0);
    clock.advance(1);
    expect(state.progress).toBe(0.7);
  });

  it("the resume pie runs once for 3 s; a second start meanwhile is ignored", () => {
    const { frames, state } = make();
    state.playAnaimtion();
    frames.advance(1500);
    // A restart would put the pie back to 0, so a value near 0.5 shows that this call returned
    // early.
    state.playAnaimtion();
    expect(state.pieValue).toBeCloseTo(0.5, 1);
    frames.advance(1520);
    expect(state.isAnimating).toBe(false);
  });
});

describe("progressArc", () => {
  it("draws nothing at 0 and starts where the round cap touches the top", () => {
    expect(progressArc(40.5, 9.6, 0)).toBeNull();
    const arc = progressArc(40.5, 9.6, 0.5);
    // Half the stroke over the radius, 4.8 / 40.5, gives a start of about 0.119 rad; p = 0.01
    // reaches just 0.063 rad.
    expect(arc?.from).toBeCloseTo(Math.asin(4.8 / 40.5));
    expect(arc?.to).toBeCloseTo(Math.PI);
    // So short that it would end before it starts: nothing.
    expect(progressArc(40.5, 9.6, 0.01)).toBeNull();
  });
});
