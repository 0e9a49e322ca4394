/*
 * Checks the gesture state machine and the velocity estimate with hand-made samples, so no DOM or
 * real time is involved. Each gesture test feeds samples through `down`, `move` and `up` and
 * compares the ordered log of handler calls, since the order in which tap and drag callbacks
 * arrive is part of the contract. Sample times drive velocity, while the fake clock alone drives
 * the long press, so the two must be advanced separately.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock.fake";
import { LONG_PRESS_MS, PointerGestures, type PointerGesturesOptions, TOUCH_SLOP } from "./pointer_gestures";
import { VelocityTracker } from "./velocity_tracker";

/**
 * Logs each handler call as text, except `onDown`, which is not recorded. Timers go to a fake
 * clock, and `opts` is spread last so that a test can override them.
 */
function recorder(opts: PointerGesturesOptions = {}) {
  const log: string[] = [];
  const clock = new FakeClock();
  const g = new PointerGestures(
    {
      onTapDown: () => log.push("tapDown"),
      onTapUp: () => log.push("tapUp"),
      onTapCancel: () => log.push("tapCancel"),
      onLongPress: () => log.push("longPress"),
      onDragStart: (p) => log.push(`dragStart ${p.x},${p.y}`),
      onDragUpdate: (_p, d) => log.push(`dragUpdate ${d.dx},${d.dy}`),
      onDragEnd: (_p, v) => log.push(`dragEnd ${Math.round(v.vx)},${Math.round(v.vy)}`),
      onDragCancel: () => log.push("dragCancel"),
    },
    {
      timers: { setTimeout: (fn, ms) => clock.setTimeout(fn, ms), clearTimeout: (h) => clock.clearTimeout(h as never) },
      ...opts,
    },
  );
  return { g, log, clock };
}

const at = (x: number, y: number, t = 0, id = 1) => ({ id, x, y, t });

describe("PointerGestures", () => {
  it("a press released within the slop is a tap, and the drag reports a cancel", () => {
    const { g, log } = recorder({ axis: "horizontal" });
    g.down(at(0, 0));
    // The slop test is strictly greater than, so a move of exactly 18 px still counts as a press.
    g.move(at(TOUCH_SLOP, 0, 10));
    g.up(at(TOUCH_SLOP, 0, 20));
    expect(log).toEqual(["tapDown", "tapUp", "dragCancel"]);
  });

  it("passing the slop along the axis starts the drag, cancels the tap and reports deltas from there", () => {
    const { g, log } = recorder({ axis: "horizontal" });
    g.down(at(0, 0, 0));
    g.move(at(TOUCH_SLOP + 1, 2, 10));
    // Deltas count from the sample that started the drag, not from the press: 29 - 19 = 10 and 3 -
    // 2 = 1. The slop distance itself is never reported as an update.
    g.move(at(TOUCH_SLOP + 11, 3, 20));
    g.up(at(TOUCH_SLOP + 11, 3, 25));
    expect(log.slice(0, 4)).toEqual(["tapDown", "tapCancel", `dragStart ${TOUCH_SLOP + 1},2`, "dragUpdate 10,1"]);
    expect(log[4]).toMatch(/^dragEnd \d+,/);
    // Takes vx out of the text `dragEnd vx,vy`. The release comes 5 ms after the last move, under
    // the 40 ms pause limit, so the fit over x = 0, 19, 29 at t = 0, 10, 20 gives 1450 px/s.
    expect(Number(log[4].split(" ")[1].split(",")[0])).toBeGreaterThan(0);
  });

  it("moving off the axis loses both the tap and the drag", () => {
    const { g, log } = recorder({ axis: "horizontal" });
    g.down(at(0, 0));
    // Along the axis this is only 2 px, but the straight-line distance is about 19.1 px, past the
    // slop. The gesture is then lost, so the later 60 px of horizontal travel cannot revive it.
    g.move(at(2, TOUCH_SLOP + 1, 10));
    g.move(at(60, TOUCH_SLOP + 1, 20));
    g.up(at(60, TOUCH_SLOP + 1, 30));
    expect(log).toEqual(["tapDown", "tapCancel", "dragCancel"]);
  });

  it("a still press held for the long-press time hands the gesture to the drag, not before", () => {
    const { g, log, clock } = recorder({ longPressMs: LONG_PRESS_MS });
    g.down(at(5, 5));
    clock.advance(LONG_PRESS_MS - 1);
    expect(log).toEqual(["tapDown"]);
    clock.advance(1);
    expect(log).toEqual(["tapDown", "tapCancel", "longPress", "dragStart 5,5"]);
    // The only sample dates from t = 0, far more than 40 ms before this release, so the velocity
    // is zero.
    g.up(at(5, 5, LONG_PRESS_MS + 100));
    expect(log.at(-1)).toBe("dragEnd 0,0");
  });

  it("clears the long-press timer on release, cancel and dispose", () => {
    for (const end of ["up", "cancel", "dispose"] as const) {
      const { g, log, clock } = recorder({ longPressMs: LONG_PRESS_MS });
      g.down(at(0, 0));
      if (end === "up") g.up(at(0, 0, 100));
      else if (end === "cancel") g.cancel();
      else g.dispose();
      clock.advance(LONG_PRESS_MS * 2);
      expect(log).not.toContain("longPress");
      // An empty queue proves the timer was removed; the log alone would also pass if a late timer
      // fired and was ignored.
      expect(clock.pending).toBe(0);
    }
  });

  it("follows one pointer at a time and ignores others", () => {
    const { g, log } = recorder();
    g.down(at(0, 0, 0, 1));
    // A second `down` is dropped while a gesture is active, and later samples with id 2 fail the
    // pointer check.
    g.down(at(50, 50, 0, 2));
    g.move(at(100, 100, 10, 2));
    g.up(at(100, 100, 20, 2));
    expect(log).toEqual(["tapDown"]);
    expect(g.active).toBe(true);
    g.cancel();
    expect(log).toEqual(["tapDown", "tapCancel", "dragCancel"]);
    expect(g.active).toBe(false);
  });
});

describe("VelocityTracker", () => {
  it("measures pixels per second over the last 100 ms", () => {
    const v = new VelocityTracker();
    // Adds 21 samples, of which the tracker keeps 20. Those from t = 100 to 200 are within the
    // window, and x = 2t means 2 px per ms, or 2000 px/s.
    for (let t = 0; t <= 200; t += 10) v.add(t * 2, -t, t);
    const { vx, vy } = v.velocity(200);
    expect(vx).toBeCloseTo(2000, 6);
    expect(vy).toBeCloseTo(-1000, 6);
  });

  it("gives no speed when the finger rested before the release or moved only once", () => {
    const v = new VelocityTracker();
    v.add(0, 0, 0);
    expect(v.velocity(0)).toEqual({ vx: 0, vy: 0 });
    v.add(100, 0, 10);
    expect(v.velocity(10).vx).toBeGreaterThan(0);
    // 51 - 10 = 41 ms of rest, just over the 40 ms limit.
    expect(v.velocity(51)).toEqual({ vx: 0, vy: 0 });
  });
});
