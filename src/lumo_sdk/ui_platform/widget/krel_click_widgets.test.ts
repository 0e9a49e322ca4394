/*
 * Drives the models of the two tap wrappers directly, without rendering them, and checks when they
 * vibrate, change their look and call back. Time comes from a fake clock and fake animation frames
 * that a test moves by hand, and vibrations are recorded in a list instead of being played. A tap
 * is started without waiting for its promise, then the clock is advanced and the counter read. All
 * three fakes are made anew before each test, so nothing recorded in one test counts in the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeFrames } from "../../../platform/anim/frames.fake";
import { FakeClock } from "../../../platform/clock.fake";
import { KrelClickAnimation } from "./krel_click_animation_widget";
import { KrelClickColor } from "./krel_click_color_widget";

let clock: FakeClock;
let frames: FakeFrames;
let vibrations: [number, number][];
/**
 * Records each call as a pair of duration and amplitude, in the order of the calls.
 */
const vibrate = (d: number, a: number) => vibrations.push([d, a]);

beforeEach(() => {
  clock = new FakeClock();
  frames = new FakeFrames();
  vibrations = [];
});

afterEach(() => {
  frames.settle();
});

describe("KrelClickAnimation", () => {
  it("vibrates (10, 50) at once and calls back about 100 ms after the tap", async () => {
    const m = new KrelClickAnimation({ vibrate: true, animate: true }, { clock, frames, vibrate });
    let called = 0;
    // Not awaited: the promise settles only once the clock has moved, which happens further down,
    // so awaiting it here would hang.
    void m.tap(() => called++);
    expect(vibrations).toEqual([[10, 50]]);
    // Stopping at 99 ms and then adding 1 pins the callback to the 100th millisecond: a shorter
    // sequence fails the first check, a longer one the second.
    await clock.advanceAsync(99, 1);
    expect(called).toBe(0);
    await clock.advanceAsync(1);
    expect(called).toBe(1);
  });

  it("shrinks to 95 % while pressed and comes back on release", () => {
    const m = new KrelClickAnimation({ vibrate: false, animate: true }, { clock, frames, vibrate });
    m.tapDown();
    frames.advance(50);
    expect(m.scale).toBeCloseTo(0.95);
    m.tapUpOrCancel();
    frames.advance(50);
    expect(m.scale).toBe(1);
    expect(vibrations).toEqual([]);
  });

  it("runs one sequence per tap: a second tap during the first calls back a second time", async () => {
    const m = new KrelClickAnimation({ vibrate: true, animate: true }, { clock, frames, vibrate });
    let called = 0;
    void m.tap(() => called++);
    // The second tap starts at 30 ms, so it is due at about 130 ms; the 200 ms that follow reach
    // 230 ms and cover both sequences.
    await clock.advanceAsync(30, 1);
    void m.tap(() => called++);
    await clock.advanceAsync(200, 1);
    expect(called).toBe(2);
    expect(vibrations).toHaveLength(2);
  });

  it("calls back at once without the animation", async () => {
    const m = new KrelClickAnimation({ vibrate: false, animate: false }, { clock, frames, vibrate });
    let called = 0;
    // Awaited with the clock standing still, so a sequence that waited for a timer would never get
    // past this line.
    await m.tap(() => called++);
    expect(called).toBe(1);
  });

  it("does not call back once its view is gone", async () => {
    const m = new KrelClickAnimation({ vibrate: true, animate: true }, { clock, frames, vibrate });
    let called = 0;
    void m.tap(() => called++);
    m.dispose();
    await clock.advanceAsync(200, 1);
    expect(called).toBe(0);
  });
});

describe("KrelClickColor", () => {
  it("flashes the pressed colour for 50 ms and calls back 10 ms after it turned back", async () => {
    const m = new KrelClickColor("#2D2D2D", "#1A000000", { clock, vibrate });
    let called = 0;
    void m.tap(() => called++);
    expect(vibrations).toEqual([[10, 50]]);
    expect(m.btnColor).toBe("#1A000000");
    // The second wait is only set up after the first promise has resolved. The clock is therefore
    // advanced asynchronously, in two parts of 50 and 10 ms, with the colour checked in between.
    await clock.advanceAsync(50, 1);
    expect(m.btnColor).toBe("#2D2D2D");
    expect(called).toBe(0);
    await clock.advanceAsync(10, 1);
    expect(called).toBe(1);
  });

  it("shows the pressed colour while the finger is down", () => {
    const m = new KrelClickColor("#E7E7E7", "#CCCCCC", { clock, vibrate });
    m.tapDown();
    expect(m.btnColor).toBe("#CCCCCC");
    m.tapUpOrCancel();
    expect(m.btnColor).toBe("#E7E7E7");
  });
});
