/*
 * Checks the tap guard with explicit times instead of the real clock. The last tap time is static,
 * so each case resets it first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { KrelClickStabilizationUtils } from "./krel_click_stabilization_util";

const t0 = 1_700_000_000_000;

describe("KrelClickStabilizationUtils.isDoubleClick", () => {
  beforeEach(() => KrelClickStabilizationUtils.reset());

  it("lets the first tap through", () => {
    expect(KrelClickStabilizationUtils.isDoubleClick(t0)).toBe(true);
  });

  it.each([
    [499, false],
    [500, true],
  ])("a second tap %i ms later goes through: %s", (gap, expected) => {
    KrelClickStabilizationUtils.isDoubleClick(t0);
    expect(KrelClickStabilizationUtils.isDoubleClick(t0 + gap)).toBe(expected);
  });

  it("restarts the interval on a rejected tap, so taps every 300 ms are all rejected after the first", () => {
    // A rejected tap still stores its time, so the tap at 600 is compared with 300, not with 0.
    const results = [0, 300, 600, 900, 1200].map((dt) => KrelClickStabilizationUtils.isDoubleClick(t0 + dt));
    expect(results).toEqual([true, false, false, false, false]);
    // The last rejected tap was at 1200, which makes this gap 500.
    expect(KrelClickStabilizationUtils.isDoubleClick(t0 + 1700)).toBe(true);
  });
});
