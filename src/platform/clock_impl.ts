// The real clock: wall time from Date, monotonic time from performance.now, browser timers.

import type { Clock, TimerHandle } from "./clock";

type Native = ReturnType<typeof globalThis.setTimeout>;

/**
 * Callers hold only a numeric id; these maps lead from it to the native timer. Both draw ids from
 * one counter, so a timeout and an interval never share an id.
 */
const timeouts = new Map<number, Native>();
const intervals = new Map<number, Native>();
let nextId = 1;

const perf: { now(): number } =
  typeof performance !== "undefined" && typeof performance.now === "function" ? performance : { now: () => Date.now() };

export const systemClock = {
  now: () => Date.now(),
  monotonic: () => perf.now(),
  setTimeout(fn: () => void, ms: number): TimerHandle {
    const id = nextId++;
    timeouts.set(
      id,
      globalThis.setTimeout(() => {
        // Removed before the callback runs, so a callback that throws leaves no entry behind and
        // one that clears its own handle does nothing.
        timeouts.delete(id);
        fn();
      }, ms),
    );
    return { id };
  },
  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const t = timeouts.get(handle.id);
    if (t !== undefined) {
      globalThis.clearTimeout(t);
      timeouts.delete(handle.id);
    }
  },
  setInterval(fn: () => void, ms: number): TimerHandle {
    const id = nextId++;
    // The entry stays until clearInterval, since an interval has no last run.
    intervals.set(id, globalThis.setInterval(fn, ms));
    return { id };
  },
  clearInterval(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    const t = intervals.get(handle.id);
    if (t !== undefined) {
      globalThis.clearInterval(t);
      intervals.delete(handle.id);
    }
  },
  delay(ms: number): Promise<void> {
    // Calls systemClock by name, not through this, so delay also works when passed around
    // detached.
    return new Promise((resolve) => systemClock.setTimeout(resolve, ms));
  },
} satisfies Clock;
