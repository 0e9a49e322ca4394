/*
 * Checks the bottom sheet's motion without a view, from the pure rules up to the whole model. The
 * release decision and the resumed curve are tested with plain numbers. The model tests then drive
 * it through fake frames: open it, drag it by pixels over a 400 px sheet, release it, and let the
 * frames settle before reading the end position. A counter of closing callbacks shows whether a
 * gesture asked for the route to close.
 */
import { describe, expect, it } from "vitest";
import { FakeFrames } from "../../../platform/anim/frames.fake";
import { decelerateEasing, KrelBottomSheetModel, releaseDecision, suspendedCurve } from "./krel_bottom_sheet_model";

describe("releaseDecision", () => {
  // Both limits are strict: exactly 700 px/s does not count as a fast release, and exactly 0.5
  // open does not count as below half.
  it.each([
    [0.6, 100, false],
    [0.5, 0, false],
    [0.4, 100, true],
    [0.49, 0, true],
    [0.9, 701, true],
    [0.9, 700, false],
    [1, 2000, true],
    [0.2, -3000, true], // a fast upward flick below half still closes
    [0.8, -3000, false],
  ])("open %f released at %f px/s: closing %s", (c, vy, closing) => {
    expect(releaseDecision(c, vy, 500).closing).toBe(closing);
  });

  it("flings at the finger's speed over the sheet's height, or at -1 for a slow close", () => {
    // 1000 px/s over a 500 px sheet is 2 sheet heights per second, negative because it closes.
    expect(releaseDecision(0.9, 1000, 500).fling).toBe(-2);
    expect(releaseDecision(0.3, 10, 500).fling).toBe(-1);
    // At 0 the sheet is already hidden, so there is nothing left to fling.
    expect(releaseDecision(0, 10, 500).fling).toBeNull();
  });
});

describe("suspendedCurve", () => {
  it("follows time below the start and eases from it above", () => {
    const c = suspendedCurve(0.6);
    expect(c(0.3)).toBe(0.3);
    expect(c(0.6)).toBeCloseTo(0.6);
    expect(c(1)).toBe(1);
    // 0.8 lies halfway between the start at 0.6 and the end at 1, hence the easing at 0.5 scaled
    // to the remaining 0.4.
    expect(c(0.8)).toBeCloseTo(0.6 + 0.4 * decelerateEasing(0.5));
  });
});

describe("KrelBottomSheetModel", () => {
  // Returns a model that has finished its opening run. The promise of `open` is not awaited;
  // settling the fake frames brings the value to 1.
  function opened(enableDrag = true) {
    const frames = new FakeFrames();
    let closings = 0;
    const m = new KrelBottomSheetModel(enableDrag, () => closings++, frames);
    void m.open();
    frames.settle();
    return { m, frames, closings: () => closings };
  }

  it("slides fully open", () => {
    const { m } = opened();
    expect(m.controller.value).toBe(1);
    expect(m.position).toBe(1);
    expect(m.barrierOpacity).toBeCloseTo(0.54);
  });

  it("follows the finger and returns to fully open after a slow release above half", () => {
    const { m, frames, closings } = opened();
    m.dragStart();
    // 160 px of 400 is 0.4 of the sheet, which takes it from 1 down to 0.6.
    m.dragUpdate(160, 400);
    expect(m.controller.value).toBeCloseTo(0.6);
    expect(m.position).toBeCloseTo(0.6);
    expect(m.dragEnd(50, 400)?.closing).toBe(false);
    frames.settle();
    expect(m.controller.value).toBe(1);
    expect(closings()).toBe(0);
  });

  it("closes after a slow release below half and ignores drags meanwhile", () => {
    const { m, frames, closings } = opened();
    m.dragStart();
    // 240 of 400 px leaves the sheet 0.4 open, so even a slow release closes it.
    m.dragUpdate(240, 400);
    expect(m.dragEnd(50, 400)?.closing).toBe(true);
    expect(closings()).toBe(1);
    // The model is now dismissing, so this second drag never starts, its release gives null and
    // the callback count stays at 1.
    m.dragStart();
    m.dragUpdate(-400, 400);
    expect(m.dragEnd(0, 400)).toBeNull();
    frames.settle();
    expect(m.controller.value).toBe(0);
    expect(closings()).toBe(1);
  });

  it("closes on a fast downward flick from near the top", () => {
    const { m, closings } = opened();
    m.dragStart();
    // Leaves the sheet 0.9 open, so only the speed of 701 px/s can be the reason for closing.
    m.dragUpdate(40, 400);
    expect(m.dragEnd(701, 400)?.closing).toBe(true);
    expect(closings()).toBe(1);
  });

  it("does not move when dragging is off", () => {
    const { m } = opened(false);
    // With dragging off the drag never begins, so the later update and release return early, even
    // at 5000 px/s.
    m.dragStart();
    m.dragUpdate(300, 400);
    expect(m.controller.value).toBe(1);
    expect(m.dragEnd(5000, 400)).toBeNull();
  });

  it("runs out when the route closes", () => {
    const { m, frames } = opened();
    // Here the route itself starts the closing, without any drag before it.
    m.close();
    frames.settle();
    expect(m.controller.value).toBe(0);
  });
});
