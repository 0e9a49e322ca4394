/*
 * Checks how a pointer position becomes a slider value on a track that starts at x 10, inside and
 * beyond its ends.
 */
import { describe, expect, it } from "vitest";
import { sliderValueAt } from "./slider";

describe("sliderValueAt", () => {
  it.each([
    { x: 10, value: 0, why: "the track's start" },
    { x: 60, value: 0.5, why: "its middle" },
    { x: 110, value: 1, why: "its end" },
    { x: -40, value: 0, why: "left of the track, clamped" },
    { x: 400, value: 1, why: "right of the track, clamped" },
  ])("gives $value at $why", ({ x, value }) => {
    expect(sliderValueAt(x, 10, 100, 0, 1)).toBeCloseTo(value, 9);
  });

  it("maps onto another range, and a track without width onto its minimum", () => {
    // (35 − 10) / 100 is 0.25, and 20 + 0.25 × 40 gives 30.
    expect(sliderValueAt(35, 10, 100, 20, 60)).toBeCloseTo(30, 9);
    expect(sliderValueAt(35, 10, 0, 20, 60)).toBe(20);
  });
});
