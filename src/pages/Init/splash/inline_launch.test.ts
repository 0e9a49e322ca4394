/*
 * Checks that only a finite number counts as the shown time; a string, NaN or missing window gives
 * null.
 */
import { describe, expect, it } from "vitest";
import { inlineLaunchShownAt } from "./inline_launch";

describe("inlineLaunchShownAt", () => {
  it.each([
    [{ __launchScreenShownAt: 1234 }, 1234],
    [{}, null],
    [{ __launchScreenShownAt: "1234" }, null],
    [{ __launchScreenShownAt: Number.NaN }, null],
    [undefined, null],
  ])("%o gives %o", (win, at) => {
    expect(inlineLaunchShownAt(win)).toBe(at);
  });
});
