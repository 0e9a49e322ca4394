/*
 * Checks the countdown number's state without rendering. The clock fires the show delay and the
 * wait before a roll, while a separate frame source moves the roll itself, so the roll test
 * advances the clock first and the frames after it.
 */
import { describe, expect, it } from "vitest";
import { FakeFrames } from "../platform/anim/frames.fake";
import { FakeClock } from "../platform/clock.fake";
import { CountDownWidgetState } from "./count_down_widget";

function make() {
  const clock = new FakeClock();
  const frames = new FakeFrames(10);
  return { clock, frames, state: new CountDownWidgetState({ clock, frames }) };
}

describe("CountDownWidgetState", () => {
  it("is blank until first set, and shows a value 200 ms after it was set", () => {
    const { clock, state } = make();
    expect(state.text).toBe(" ");
    state.setSeconds(12);
    // setSeconds marks the number as shown at once, so the initial 0 replaces the blank before 12
    // arrives.
    expect(state.text).toBe("0");
    clock.advance(199);
    expect(state.text).toBe("0");
    clock.advance(1);
    expect(state.text).toBe("12");
  });

  it.each([0, -3])("shows %i as 0", (n) => {
    const { clock, state } = make();
    // Showing 5 first proves that the final "0" comes from n and not from the initial value.
    state.setSeconds(5);
    clock.advance(200);
    state.setSeconds(n);
    clock.advance(200);
    expect(state.text).toBe("0");
  });

  it("resetAnimation(30) keeps the number for a second, then rolls from 0 to 30 in half a second", () => {
    const { clock, frames, state } = make();
    state.setSeconds(7);
    clock.advance(200);
    state.resetAnimation(30);
    clock.advance(999);
    expect(state.text).toBe("7");
    clock.advance(1);
    expect(state.displaySeconds).toBe(0);
    // Halfway through 500 ms the value is near 0.5 × 30 = 15; the bounds leave room for the 10 ms
    // frame step.
    frames.advance(250);
    expect(state.displaySeconds).toBeGreaterThan(10);
    expect(state.displaySeconds).toBeLessThan(20);
    frames.advance(260);
    expect(state.text).toBe("30");
  });

  it("a second resetAnimation replaces the first; disposal cancels the pending roll", () => {
    const { clock, state } = make();
    state.resetAnimation(30);
    clock.advance(500);
    state.resetAnimation(20);
    // 1100 ms after the first call but 600 ms after the second: a surviving first timer would have
    // fired and set rollTimer to null.
    clock.advance(600);
    expect(state.rollTimer).not.toBeNull();
    state.dispose();
    expect(clock.pending).toBe(0);
  });
});
