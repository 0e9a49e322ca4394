// Click guard: one accepted tap per 500 ms. Every call, also a rejected one, restarts the interval.

import { sdkNow } from "./sdk_clock";

export class KrelClickStabilizationUtils {
  private static lastClickTime = 0;

  /** True when the tap may go through (more than 499 ms since the previous call). Callers return at once on false. */
  static isDoubleClick(now: number = sdkNow()): boolean {
    const passed = now - KrelClickStabilizationUtils.lastClickTime > 499;
    KrelClickStabilizationUtils.lastClickTime = now;
    return passed;
  }

  /** Forgets the previous tap (tests start each case from a fresh state). */
  static reset(): void {
    KrelClickStabilizationUtils.lastClickTime = 0;
  }
}
