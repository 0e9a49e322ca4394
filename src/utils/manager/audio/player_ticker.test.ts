/*
 * Drives the ticker with a fake clock whose monotonic time can jump without timers firing, which
 * stands in for a frozen page. Each test collects ticks through the callback, moves time, then
 * compares the count with elapsed time divided by the 50-ms period. A clock subclass silences the
 * page's timers, so the background wake can be tested by itself.
 */
import { describe, expect, it } from "vitest";
import type { TimerHandle } from "../../../platform/clock";
import { FakeClock } from "../../../platform/clock.fake";
import { PlayerTicker, type TickInfo } from "./player_ticker";

describe("PlayerTicker", () => {
  it("runs every tick that fell due during a gap and marks those long past as stale", () => {
    const clock = new FakeClock();
    const ticks: TickInfo[] = [];
    new PlayerTicker(clock, (t) => ticks.push(t)).start();
    clock.advance(100);
    // The page is frozen for 60 s: no timer runs, then one late firing.
    clock.setMonotonic(clock.monotonic() + 60_000);
    clock.advance(10);
    // Two ticks ran at 50 and 100 ms, and the 60 000 ms gap adds 60 000 / 50 = 1200 more.
    expect(ticks).toHaveLength(2 + 1200);
    expect(ticks.at(-1)?.count).toBe(1202);
    const stale = ticks.filter((t) => t.stale).length;
    // The catch-up runs at 60 100 ms: only ticks of the last 1.2 s (1178 to 1202) may still sound.
    expect(stale).toBe(1202 - 2 - 25);
  });

  it("stops in the middle of a catch-up when a tick cancels it", () => {
    const clock = new FakeClock();
    let n = 0;
    const ticker = new PlayerTicker(clock, () => {
      n += 1;
      // At 1000 ms at least 20 ticks are due in one loop, and the loop checks the running flag
      // before each of them, so the fourth never runs.
      if (n === 3) ticker.cancel();
    }).start();
    clock.setMonotonic(1000);
    clock.advance(50);
    expect(n).toBe(3);
  });

  it("continues from a given origin, so a hand-over loses no time", () => {
    const clock = new FakeClock({ monotonic: 1000 });
    const ticks: number[] = [];
    const ticker = new PlayerTicker(clock, (t) => ticks.push(t.count), 900).start();
    ticker.catchUp();
    // At 1000 ms, 100 ms have passed since the origin 900, so the ticks of 950 and 1000 are due at
    // once, without any timer firing.
    expect(ticks).toEqual([1, 2]);
  });
});

/** A hidden page: its own timers never fire, only the clock's background wake does. */
class HiddenPageClock extends FakeClock {
  override setInterval(): TimerHandle {
    return { id: -1 };
  }
  setWakeInterval(fn: () => void, ms: number): TimerHandle {
    // Going through super avoids the silent override above, so this timer does fire.
    return super.setInterval(fn, ms);
  }
}

describe("PlayerTicker behind another app", () => {
  it("runs every tick on time, none stale, from the background wake while the page's timers sleep", () => {
    const clock = new HiddenPageClock();
    const ticks: TickInfo[] = [];
    new PlayerTicker(clock, (t) => ticks.push(t)).start();
    clock.advance(180_000);
    expect(ticks).toHaveLength(3600);
    expect(ticks.filter((t) => t.stale)).toHaveLength(0);
  });

  it("stops waking once cancelled", () => {
    const clock = new HiddenPageClock();
    let n = 0;
    const ticker = new PlayerTicker(clock, () => n++).start();
    clock.advance(500);
    ticker.cancel();
    clock.advance(5_000);
    expect(n).toBe(10);
    // Cancelling has to clear the wake timer as well as the page's own, or one would stay pending
    // here.
    expect(clock.pending).toBe(0);
  });

  it("still ticks from the page's timers on a clock without a background wake", () => {
    const clock = new FakeClock();
    let n = 0;
    new PlayerTicker(clock, () => n++).start();
    // With no wake to call, the ticker keeps a null wake handle and the page's interval alone
    // gives 1000 / 50 = 20 ticks.
    clock.advance(1_000);
    expect(n).toBe(20);
  });
});
