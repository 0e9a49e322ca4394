/*
 * Feeds single accelerometer readings to the calculator and checks both the returned orientation
 * and the remembered one. The remembered value matters only for flat readings, so those cases run
 * several readings through one instance.
 */
import { describe, expect, it } from "vitest";
import { DeviceOrientation, KrelCalculateDeviceOrientation } from "./krel_calculate_device_orientation";

const { portraitUp, portraitDown, landscapeLeft, landscapeRight } = DeviceOrientation;

describe("KrelCalculateDeviceOrientation", () => {
  // On the tie (5, 5, 1) x is not greater than y, so the sign of y decides. All zeros is not flat
  // either, and since 0 > 0 is false it gives portraitDown.
  it.each([
    [0.5, 9.5, 1.0, portraitUp],
    [0.5, -9.5, 1.0, portraitDown],
    [-9.5, 0.5, 1.0, landscapeLeft],
    [9.5, 0.5, 1.0, landscapeRight],
    [5, 5, 1, portraitUp],
    [-5, -5, 1, portraitDown],
    [0, 0, 0, portraitDown],
  ])("reading (%s, %s, %s) gives %s", (x, y, z, expected) => {
    const c = new KrelCalculateDeviceOrientation(landscapeLeft);
    expect(c.accelerometerEventToDeviceOrientation({ x, y, z })).toBe(expected);
    expect(c.lastOrientation).toBe(expected);
  });

  it("keeps the last orientation while the device lies flat", () => {
    const c = new KrelCalculateDeviceOrientation();
    expect(c.accelerometerEventToDeviceOrientation({ x: 0.2, y: 0.3, z: 9.8 })).toBe(portraitUp);
    c.accelerometerEventToDeviceOrientation({ x: 9.5, y: 0.5, z: 1 });
    expect(c.accelerometerEventToDeviceOrientation({ x: 0.2, y: 0.3, z: 9.8 })).toBe(landscapeRight);
    // z equal to the largest side is not "flat".
    expect(c.accelerometerEventToDeviceOrientation({ x: 0, y: 5, z: 5 })).toBe(portraitUp);
  });
});
