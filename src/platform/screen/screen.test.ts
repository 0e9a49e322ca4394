/*
 * Checks the scaling helpers and size tracking against known window sizes. The helpers read one
 * shared screen object, so most tests drive that object and it is reset after each; the test of
 * the first known size uses its own state, since that promise resolves only once.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { h, r, type ScreenMetrics, type ScreenSource, ScreenState, screen, sp, startScreen, w } from "./screen";

class FakeScreenSource implements ScreenSource {
  #fns = new Set<() => void>();
  constructor(public metrics: ScreenMetrics) {}
  measure(): ScreenMetrics {
    return this.metrics;
  }
  onChange(fn: () => void): () => void {
    this.#fns.add(fn);
    return () => this.#fns.delete(fn);
  }
  resize(m: ScreenMetrics): void {
    this.metrics = m;
    for (const f of this.#fns) f();
  }
}

// A zero size counts as unknown and brings every scale back to 1, which the design-values test
// relies on.
afterEach(() => screen.update({ width: 0, height: 0, topInset: 0 }));

describe("screen scaling", () => {
  // In the last row the width scale is 1024 / 390 = 2.6256 and the height scale 1366 / 844 =
  // 1.6185; r and sp take the smaller, giving 16.185.
  it.each([
    // width, height, w(10), h(10), r(10) and sp(10)
    [390, 844, 10, 10, 10],
    [780, 1688, 20, 20, 20],
    [195, 844, 5, 10, 5],
    [390, 422, 10, 5, 5],
    [1024, 1366, 26.2564, 16.1848, 16.1848],
  ])("on %i x %i", (width, height, ws, hs, rs) => {
    screen.update({ width, height, topInset: 0 });
    expect(w(10)).toBeCloseTo(ws, 3);
    expect(h(10)).toBeCloseTo(hs, 3);
    expect(r(10)).toBeCloseTo(rs, 3);
    expect(sp(10)).toBeCloseTo(rs, 3);
  });

  it("uses design values until a size is known", () => {
    expect([w(10), h(10), r(10), sp(10)]).toEqual([10, 10, 10, 10]);
  });

  // The limit is strict and applies to the shorter side, so 900 x 600 is no pad while 601 x 900
  // is.
  it.each([
    [600, 900, false],
    [601, 900, true],
    [900, 600, false],
    [390, 844, false],
  ])("isPad for %i x %i is %s", (width, height, pad) => {
    screen.update({ width, height, topInset: 0 });
    expect(screen.isPad).toBe(pad);
  });
});

describe("screen size", () => {
  it("is known only once both sides are non-zero", async () => {
    const s = new ScreenState();
    let known = false;
    void s.whenKnown().then(() => {
      known = true;
    });
    s.update({ width: 390, height: 0, topInset: 0 });
    // Gives the then callback a turn to run, so a promise resolved too early would show up here.
    await Promise.resolve();
    expect(known).toBe(false);
    s.update({ width: 390, height: 844, topInset: 24 });
    await Promise.resolve();
    expect(known).toBe(true);
    expect(s.statusBarHeight).toBe(24);
  });

  it("follows size changes and tells observers", () => {
    const source = new FakeScreenSource({ width: 390, height: 844, topInset: 20 });
    const widths: number[] = [];
    const stopWatch = autorun(() => widths.push(w(100)));
    const stop = startScreen(source);
    source.resize({ width: 844, height: 390, topInset: 0 });
    expect(screen.isLandscape).toBe(true);
    stop();
    source.resize({ width: 390, height: 844, topInset: 20 });
    stopWatch();
    // The first 100 is the run before any size is known, the second is 390 wide, and 844 / 390 *
    // 100 rounds to 216. The resize after stop() adds nothing.
    expect(widths.map((x) => Math.round(x))).toEqual([100, 100, 216]);
    expect(screen.statusBarHeight).toBe(0);
  });
});
