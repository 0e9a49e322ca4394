// The real clock: wall time from Date, monotonic time from performance.now, browser timers.

import type { Clock, TimerHandle } from "./clock";

type Native = ReturnType<typeof globalThis.setTimeout>;

const timeouts = new Map<number, Native>();
/** Wakes kept by the timing worker, by handle id. */
const wakes = new Map<number, { fn: () => void; ms: number }>();
/** The timing worker; null once it is known not to run here, undefined before the first use. */
let worker: Worker | null | undefined;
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
    intervals.set(id, globalThis.setInterval(fn, ms));
    return { id };
  },
  setWakeInterval(fn: () => void, ms: number): TimerHandle {
    const w = timingWorker();
    if (!w) return systemClock.setInterval(fn, ms);
    const id = nextId++;
    wakes.set(id, { fn, ms });
    w.postMessage({ id, ms });
    return { id };
  },
  clearInterval(handle: TimerHandle | null | undefined): void {
    if (!handle) return;
    if (wakes.delete(handle.id)) {
      worker?.postMessage({ id: handle.id, ms: 0 });
      return;
    }
    const t = intervals.get(handle.id);
    if (t !== undefined) {
      globalThis.clearInterval(t);
      intervals.delete(handle.id);
    }
  },
  delay(ms: number): Promise<void> {
    return new Promise((resolve) => systemClock.setTimeout(resolve, ms));
  },
} satisfies Clock;

function timingWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker === "undefined") return null;
  try {
    const w = new Worker(new URL("./wake_worker.ts", import.meta.url), { type: "module" });
    w.onmessage = (e: MessageEvent<number>) => wakes.get(e.data)?.fn();
    // A worker that cannot start hands its wakes to the page's own timers, under the same handles.
    w.onerror = () => {
      w.terminate();
      worker = null;
      for (const [id, { fn, ms }] of wakes) intervals.set(id, globalThis.setInterval(fn, ms));
      wakes.clear();
    };
    worker = w;
  } catch {
    worker = null;
  }
  return worker;
}
