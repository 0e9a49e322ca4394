/*
 * Drives the drag model with raw pointer positions and scroll offsets, without rendering its box.
 * Heights follow from an 800 px sheet minus the distance below the point where the pointer went
 * down.
 */
import { describe, expect, it } from "vitest";
import { DragDownDismiss } from "./drag_down_dismiss";

describe("DragDownDismiss", () => {
  const dragTo = (m: DragDownDismiss, downY: number, y: number, offset = 0) => {
    m.pointerDown(downY, offset);
    m.pointerMove(y, offset);
    return m.pointerUp();
  };

  it("shrinks with a downward finger and ignores upward movement", () => {
    const m = new DragDownDismiss(800);
    m.pointerDown(100, 0);
    m.pointerMove(160, 0);
    expect(m.height).toBe(740);
    m.pointerMove(50, 0);
    expect(m.height).toBe(740);
  });

  // 408 px down leaves 392, below the 400 limit; exactly 400 is not below it, so the sheet
  // restores.
  it.each([
    [408, "close"], // 49 % of 800 left
    [400, "restore"], // exactly half
    [100, "restore"],
    [0, "none"],
  ])("a release after %d px down: %s", (d, expected) => {
    const m = new DragDownDismiss(800);
    expect(dragTo(m, 100, 100 + d)).toBe(expected);
    if (expected === "restore") expect(m.height).toBe(800);
  });

  it("leaves a scrolled sheet alone, and counts the scrolled distance once back at the top", () => {
    const m = new DragDownDismiss(800);
    m.pointerDown(100, 50);
    // The down point is stored as 100 + 50 = 150, so at offset 0 a finger at 200 has dragged 50.
    m.pointerMove(200, 20);
    expect(m.height).toBe(800);
    m.pointerMove(200, 0);
    expect(m.height).toBe(750);
  });

  it("springs back without closing when the pointer is cancelled mid-drag", () => {
    const m = new DragDownDismiss(800);
    m.pointerDown(100, 0);
    m.pointerMove(600, 0);
    expect(m.height).toBe(300);
    m.pointerCancel();
    expect(m.height).toBe(800);
    expect(m.pointerUp()).toBe("none");
  });
});
