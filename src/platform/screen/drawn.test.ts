/*
 * Checks whenScreenDrawn without a browser: the frames, timers and picture loads it waits on
 * become plain queues and calls that each test steps through in order.
 */
import { describe, expect, it } from "vitest";
import { whenScreenDrawn } from "./drawn";

/** A document whose pictures the test loads by hand, and frames and timers the test runs by hand. */
function fakeScreen(pictures: number) {
  const images = Array.from({ length: pictures }, () => {
    const listeners: (() => void)[] = [];
    return {
      complete: false,
      addEventListener: (_type: string, fn: () => void) => listeners.push(fn),
      load() {
        // Set before the listeners run, because the check they lead to counts pictures by this
        // flag.
        this.complete = true;
        for (const fn of listeners.splice(0)) fn();
      },
    };
  });
  const queue: { fn: () => void; ms: number }[] = [];
  const run = () => {
    // Loops until nothing short is left, since a frame callback queues a zero-delay timer in turn;
    // the 5000 ms limit stays queued for limit().
    for (let more = true; more; ) {
      const next = queue.findIndex((q) => q.ms < 1000);
      more = next >= 0;
      if (more) queue.splice(next, 1)[0].fn();
    }
  };
  const deps = {
    doc: { images } as unknown as Document,
    frame: (fn: () => void) => queue.push({ fn, ms: 0 }),
    later: (fn: () => void, ms: number) => queue.push({ fn, ms }),
  };
  const limit = () => {
    for (const q of queue.filter((q) => q.ms >= 1000)) q.fn();
  };
  return { images, deps, run, limit };
}

describe("whenScreenDrawn", () => {
  it("waits for a painted frame and every picture loading in it", async () => {
    const s = fakeScreen(2);
    let drawn = false;
    void whenScreenDrawn(5000, s.deps).then(() => {
      drawn = true;
    });
    // Runs the frame and its timer, so the first check has attached its listeners before a picture
    // loads.
    s.run();
    s.images[0].load();
    s.run();
    // Lets the then callback run, as promise callbacks wait for a microtask.
    await Promise.resolve();
    expect(drawn).toBe(false);
    s.images[1].load();
    s.run();
    await Promise.resolve();
    expect(drawn).toBe(true);
  });

  it("gives up waiting at its limit, so a picture that never loads holds nothing back", async () => {
    const s = fakeScreen(1);
    let drawn = false;
    void whenScreenDrawn(5000, s.deps).then(() => {
      drawn = true;
    });
    s.run();
    s.limit();
    await Promise.resolve();
    expect(drawn).toBe(true);
  });
});
