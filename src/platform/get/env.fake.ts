// Test double of FrameScheduler: nothing runs until the test calls paint().

import type { FrameScheduler } from "./env";

export class ManualFrames implements FrameScheduler {
  #queue: (() => void)[] = [];

  afterPaint(fn: () => void): () => void {
    this.#queue.push(fn);
    return () => {
      this.#queue = this.#queue.filter((f) => f !== fn);
    };
  }

  /** One frame has been painted: runs what was waiting for it. */
  paint(): void {
    const due = this.#queue;
    this.#queue = [];
    for (const f of due) f();
  }

  get pending(): number {
    return this.#queue.length;
  }
}
