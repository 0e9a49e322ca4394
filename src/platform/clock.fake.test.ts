/*
 * Pins down the order in which FakeClock runs its timers and how its wall and monotonic readings
 * move. Each case schedules timers, advances the clock and compares what the callbacks recorded,
 * mostly synchronously; only delay() needs the async advance, because its promise callbacks run
 * after the timer.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "./clock.fake";

describe("FakeClock", () => {
  it("runs due timers in time order, each seeing the clock at its own moment", () => {
    const c = new FakeClock({ monotonic: 1000 });
    // The timers fall due at 1300, 1100 and 1501, and the clock stops at 1500, so the last stays
    // waiting.
    const seen: [string, number][] = [];
    c.setTimeout(() => seen.push(["b", c.monotonic()]), 300);
    c.setTimeout(() => seen.push(["a", c.monotonic()]), 100);
    c.setTimeout(() => seen.push(["late", c.monotonic()]), 501);
    c.advance(500);
    expect(seen).toEqual([
      ["a", 1100],
      ["b", 1300],
    ]);
    expect(c.monotonic()).toBe(1500);
  });

  it("runs timers scheduled by timers when they fall due within the same advance", () => {
    const c = new FakeClock();
    const seen: number[] = [];
    c.setTimeout(() => {
      seen.push(c.monotonic());
      c.setTimeout(() => seen.push(c.monotonic()), 50);
      // Due at 100, the moment already reached, so it runs before the timer due at 150 although it
      // was scheduled after it.
      c.setTimeout(() => seen.push(-1), 0);
    }, 100);
    c.advance(150);
    expect(seen).toEqual([100, -1, 150]);
  });

  it("keeps first-come order for timers due at the same moment", () => {
    const c = new FakeClock();
    const seen: string[] = [];
    for (const name of ["x", "y", "z"]) c.setTimeout(() => seen.push(name), 10);
    c.advance(10);
    expect(seen).toEqual(["x", "y", "z"]);
  });

  it("repeats intervals until cleared, and a cleared timer never runs", () => {
    const c = new FakeClock();
    let ticks = 0;
    const h = c.setInterval(() => {
      ticks++;
      // An interval is rescheduled before its callback runs, so clearing it from inside removes
      // the next run too: ticks come at 50, 100 and 150 only.
      if (ticks === 3) c.clearInterval(h);
    }, 50);
    const gone = c.setTimeout(() => {
      ticks += 100;
    }, 10);
    c.clearTimeout(gone);
    c.advance(1000);
    expect(ticks).toBe(3);
    expect(c.pending).toBe(0);
  });

  it("moves wall time with monotonic time, and lets either be set", async () => {
    const c = new FakeClock({ now: 5_000, monotonic: 0 });
    c.advance(250);
    expect(c.now()).toBe(5_250);
    c.setNow(100);
    expect(c.monotonic()).toBe(250);
    // The monotonic reading is 250 here, so 10 would be a step back.
    expect(() => c.setMonotonic(10)).toThrow();
    c.setMonotonic(400);
    expect(c.now()).toBe(100);
    let resolved = false;
    void c.delay(100).then(() => {
      resolved = true;
    });
    await c.advanceAsync(99);
    expect(resolved).toBe(false);
    await c.advanceAsync(1);
    expect(resolved).toBe(true);
  });
});
