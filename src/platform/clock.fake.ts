// A clock for tests: time moves only when the test calls advance(), and due timers run in time order.

import type { Clock, TimerHandle } from "./clock";

interface Timer {
  id: number;
  due: number;
  /** Order of scheduling, so timers due at the same moment run first-come first-served. */
  seq: number;
  fn: () => void;
  every: number | null;
}

export class FakeClock implements Clock {
  private wall: number;
  private mono: number;
  private timers = new Map<number, Timer>();
  private nextId = 1;
  private nextSeq = 1;

  constructor(options: { now?: number; monotonic?: number } = {}) {
    this.wall = options.now ?? Date.UTC(2024, 0, 15, 9, 0, 0);
    this.mono = options.monotonic ?? 0;
  }

  now(): number {
    return this.wall;
  }

  monotonic(): number {
    return this.mono;
  }

  /** Sets the wall clock without running timers (a clock jump). */
  setNow(ms: number): void {
    this.wall = ms;
  }

  /** Sets the monotonic reading; it may not go back. */
  setMonotonic(ms: number): void {
    if (ms < this.mono) throw new Error("monotonic time cannot go back");
    this.mono = ms;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, null);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    return this.add(fn, ms, Math.max(1, ms));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle) this.timers.delete(handle.id);
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  /** Number of timers still waiting. */
  get pending(): number {
    return this.timers.size;
  }

  /**
   * Moves both clocks forward by `ms`, running every timer that falls due on the way, in order of its due
   * time, including timers scheduled by the timers themselves. Each timer sees the clock at its own moment.
   */
  advance(ms: number): void {
    if (ms < 0) throw new Error("cannot advance by a negative time");
    const end = this.mono + ms;
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.moveTo(next.due);
      if (next.every === null) this.timers.delete(next.id);
      else {
        next.due += next.every;
        next.seq = this.nextSeq++;
      }
      next.fn();
    }
    this.moveTo(end);
  }

  /** advance(), then lets promise callbacks (such as those of delay()) run before returning. */
  async advanceAsync(ms: number, step = ms): Promise<void> {
    let left = ms;
    do {
      const d = Math.min(step, left);
      this.advance(d);
      left -= d;
      for (let i = 0; i < 10; i++) await Promise.resolve();
    } while (left > 0);
  }

  /** Runs every timer that is due now. */
  runDue(): void {
    this.advance(0);
  }

  private add(fn: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.nextId++;
    const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
    this.timers.set(id, { id, due: this.mono + delay, seq: this.nextSeq++, fn, every });
    return { id };
  }

  private nextDue(end: number): Timer | null {
    let best: Timer | null = null;
    for (const t of this.timers.values()) {
      if (t.due > end) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private moveTo(mono: number): void {
    if (mono <= this.mono) return;
    this.wall += mono - this.mono;
    this.mono = mono;
  }
}
