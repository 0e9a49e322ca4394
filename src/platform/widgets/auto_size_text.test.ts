import { describe, expect, it } from "vitest";
import { AutoSizeGroup, fitFontSize } from "./auto_size_text";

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
    expect(fitFontSize(17.5, 10, () => false)).toBe(10);
  });

  it("keeps a size that fits at once and has no upper limit", () => {
    expect(fitFontSize(40, 10, () => true)).toBe(40);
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
    expect(notes).toBe(3);
  });
});
