// Frames driven by the test: `advance(ms)` runs one frame every `frameMs` up to the new time.

import type { FrameSource } from "./frames";

export class FakeFrames implements FrameSource {
  private time = 0;
  private nextId = 1;
  private pending = new Map<number, (t: number) => void>();

  constructor(readonly frameMs = 16) {}

  now(): number {
    return this.time;
  }
  request(cb: (t: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, cb);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  get hasPending(): boolean {
    return this.pending.size > 0;
  }
  /** Runs the frames due within `ms`, one every frameMs. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + this.frameMs);
      this.frame();
    }
  }
  /** Runs frames until nothing asks for another one (or the limit is hit). */
  settle(limitMs = 10_000): void {
    const end = this.time + limitMs;
    while (this.pending.size > 0 && this.time < end) {
      this.time += this.frameMs;
      this.frame();
    }
  }
  private frame(): void {
    const due = [...this.pending.values()];
    this.pending.clear();
    for (const cb of due) cb(this.time);
  }
}
