/*
 * Follows the `settled` flag through drags, flings, catches and snaps on a scroll range of 0 to
 * 10,000, with frames advanced by hand. Each test compares the flag during the motion with its
 * value once no frame is pending.
 */
import { describe, expect, it } from "vitest";
import { FakeFrames } from "./frames.fake";
import { ScrollPosition } from "./scroll_position";

describe("ScrollPosition.settled", () => {
  const make = (snap?: (rest: number) => number) => {
    const frames = new FakeFrames(16);
    return { frames, s: new ScrollPosition({ pixels: 0, min: 0, max: 10_000, frames, snap }) };
  };

  it("is false from a drag's start through its fling and true once the fling has stopped", () => {
    const { frames, s } = make((rest) => Math.round(rest / 40) * 40);
    expect(s.settled).toBe(true);
    s.hold();
    expect(s.settled).toBe(true);
    s.dragStart();
    s.dragUpdate(50);
    expect(s.settled).toBe(false);
    s.dragEnd(1500);
    frames.advance(100);
    expect(s.settled).toBe(false);
    frames.settle();
    expect(s.settled).toBe(true);
    // The fling ends on the snapped target itself, so the remainder is exactly 0.
    expect(s.pixels % 40).toBe(0);
  });

  it("stays false while a finger holds a fling, and turns true when the caught list is let go", () => {
    const { frames, s } = make();
    s.dragStart();
    s.dragUpdate(30);
    s.dragEnd(3000);
    frames.advance(50);
    s.hold();
    expect(s.settled).toBe(false);
    // With no snap and no speed left, the release ends the scroll at once.
    s.releaseHold();
    frames.settle();
    expect(s.settled).toBe(true);
  });

  it("stays false when a listener answers the end of a user scroll with a snap", () => {
    const { frames, s } = make();
    s.addListener((n) => {
      // The `user` test keeps the snap's own end, which is not the user's, from starting another
      // snap.
      if (n.type === "end" && n.user) void s.animateTo(100, 200);
    });
    s.dragStart();
    s.dragUpdate(42);
    s.dragEnd(0);
    expect(s.settled).toBe(false);
    frames.settle();
    expect([s.settled, s.pixels]).toEqual([true, 100]);
  });
});
