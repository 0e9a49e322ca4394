/*
 * Checks the shrink-to-fit arithmetic without rendering: the size search runs on stub predicates,
 * the group on hand-fed reports, and the fit rule on literal box measurements.
 */
import { describe, expect, it } from "vitest";
import { AutoSizeGroup, fitFontSize, textFits } from "./auto_size_text";

describe("fitFontSize", () => {
  it("tries the size and then steps of 1 down to the minimum", () => {
    const tried: number[] = [];
    const size = fitFontSize(17, 10, (s) => {
      tried.push(s);
      return s <= 14;
    });
    expect(size).toBe(14);
    expect(tried).toEqual([17, 16, 15, 14]);
  });

  it("stops at the minimum when nothing fits", () => {
    // The last size tried is 10.5; the minimum is then returned untested, so it is a floor, not a
    // promise of fitting.
    expect(fitFontSize(17.5, 10, () => false)).toBe(10);
  });

  it("keeps a size that fits at once and has no upper limit", () => {
    expect(fitFontSize(40, 10, () => true)).toBe(40);
    // Already below the minimum, 8 comes back unchanged and the predicate is not asked.
    expect(fitFontSize(8, 10, () => false)).toBe(8);
  });
});

describe("AutoSizeGroup", () => {
  it("gives every member the smallest size any member needs and tells them when it changes", () => {
    const g = new AutoSizeGroup();
    let notes = 0;
    g.subscribe(() => notes++);
    const a = g.join();
    const b = g.join();
    g.report(a, 17);
    g.report(b, 13);
    expect(g.size).toBe(13);
    g.report(a, 15);
    expect(g.size).toBe(13);
    g.leave(b);
    expect(g.size).toBe(15);
    // The minimum moves from undefined to 17, to 13, then to 15 when b leaves; a's report of 15
    // leaves it at 13 and notifies nobody.
    expect(notes).toBe(3);
  });
});

describe("textFits", () => {
  it.each([
    // One line of a font whose glyphs reach a pixel below its line box still fits.
    [{ scrollWidth: 214, clientWidth: 214, scrollHeight: 19, clientHeight: 18 }, 15, true],
    [{ scrollWidth: 214, clientWidth: 214, scrollHeight: 18, clientHeight: 18 }, 15, true],
    // A line hidden by the line limit or the box does not.
    [{ scrollWidth: 214, clientWidth: 214, scrollHeight: 54, clientHeight: 36 }, 15, false],
    [{ scrollWidth: 215, clientWidth: 214, scrollHeight: 18, clientHeight: 18 }, 15, false],
    [{ scrollWidth: 0, clientWidth: 0, scrollHeight: 0, clientHeight: 0 }, 15, true],
  ])("%j at %d px fits: %s", (m, size, fits) => {
    // At 15 px the height slack is 3.75 px, so 19 in 18 passes; the width slack is only 0.5 px, so
    // 215 in 214 fails.
    expect(textFits(m, size)).toBe(fits);
  });
});
