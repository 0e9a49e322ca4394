// The card carousel's state: the card shown, the automatic turn on a clock, and the pause while dragged.

import { action, makeObservable, observable } from "mobx";
import type { Clock, TimerHandle } from "../../platform/clock";

export interface CarouselOptions {
  count: number;
  initialIndex: number;
  /** Time a card stays before the carousel turns by itself, ms. */
  autoplayMs: number;
  onIndexChanged?: (index: number) => void;
}

export class CarouselModel {
  index: number;
  private timer: TimerHandle | null = null;
  private paused = false;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly options: CarouselOptions,
  ) {
    this.index = options.initialIndex;
    makeObservable(this, { index: observable, show: action });
  }

  start(): void {
    this.schedule();
  }

  /** Signed distance of card `i` from the shown one, the shorter way round. */
  offsetOf(i: number): number {
    const n = this.options.count;
    let d = (((i - this.index) % n) + n) % n;
    if (d > n / 2) d -= n;
    return d;
  }

  next(): void {
    this.show((this.index + 1) % this.options.count);
  }

  previous(): void {
    this.show((this.index - 1 + this.options.count) % this.options.count);
  }

  show(index: number): void {
    if (this.disposed || index === this.index) return;
    this.index = index;
    this.options.onIndexChanged?.(index);
    this.schedule();
  }

  /** A drag holds the automatic turning until it ends. */
  dragStart(): void {
    this.paused = true;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  dragEnd(): void {
    this.paused = false;
    this.schedule();
  }

  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    if (this.paused || this.disposed || this.options.count < 2) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      this.next();
    }, this.options.autoplayMs);
  }
}
