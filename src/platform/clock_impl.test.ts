/*
 * Checks both ways a wake interval can run: on messages from the timing worker, or on the page's
 * own timer. FakeWorker replaces the global Worker and keeps its latest instance in a static
 * field, so a test can reach the one the clock created. Every test stubs the globals first and
 * then asks for a new clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/** A stand-in for the timing worker: records what the page asks and lets the test deliver its wakes. */
class FakeWorker {
  static last: FakeWorker | null = null;
  posted: { id: number; ms: number }[] = [];
  onmessage: ((e: { data: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(m: { id: number; ms: number }) {
    this.posted.push(m);
  }
  terminate() {
    this.terminated = true;
  }
}

async function freshClock() {
  // The clock module keeps its worker, or the finding that there is none, in module state; without
  // the reset one test's outcome would decide the next one's.
  vi.resetModules();
  return (await import("./clock_impl")).systemClock;
}

describe("systemClock.setWakeInterval", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("wakes from the timing worker's messages, and a cleared wake is stopped there", async () => {
    vi.stubGlobal("Worker", FakeWorker);
    const clock = await freshClock();
    let n = 0;
    const h = clock.setWakeInterval(() => n++, 50);
    const w = FakeWorker.last!;
    expect(w.posted).toEqual([{ id: h.id, ms: 50 }]);
    w.onmessage?.({ data: h.id });
    w.onmessage?.({ data: h.id });
    clock.clearInterval(h);
    w.onmessage?.({ data: h.id });
    // The third message came after the clear, when the id no longer had a callback, so it counts
    // for nothing.
    expect(n).toBe(2);
    expect(w.posted.at(-1)).toEqual({ id: h.id, ms: 0 });
  });

  it.each([
    ["no workers", undefined],
    ["a worker that fails to start", FakeWorker],
  ])("falls back to the page's own timer with %s, under the same handle", async (_name, impl) => {
    vi.useFakeTimers();
    vi.stubGlobal("Worker", impl);
    const clock = await freshClock();
    let n = 0;
    const h = clock.setWakeInterval(() => n++, 50);
    // The wake is already registered with the worker here; the error moves it to a page interval
    // under the same id, which is why h still clears it.
    if (impl) FakeWorker.last!.onerror?.();
    vi.advanceTimersByTime(200);
    clock.clearInterval(h);
    vi.advanceTimersByTime(200);
    // 200 ms at 50 ms gives 4 wakes; the 200 ms after the clear add none.
    expect(n).toBe(4);
  });
});
