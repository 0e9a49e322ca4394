// A pager that only code moves: the page shown, and the page it is sliding from while a move runs.
// Plain state, so a controller can own one and a test can drive it with a fake clock.

import { action, makeObservable, observable } from "mobx";
import type { Clock, TimerHandle } from "../../platform/clock";

/** CSS form of the curves the pagers use. */
export const pagerCurves = {
  easeInOutSine: "cubic-bezier(0.37, 0, 0.63, 1)",
  easeInOut: "cubic-bezier(0.42, 0, 0.58, 1)",
} as const;

export class PagerController {
  /** The page the pager stands on, or is moving to. */
  position: number;
  /** The page a running move started from; null while still. */
  from: number | null = null;
  /** Length of the running move, ms (0 for a jump). */
  duration = 0;
  curve: string = pagerCurves.easeInOutSine;
  private timer: TimerHandle | null = null;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    initialPage = 0,
  ) {
    this.position = initialPage;
    makeObservable(this, {
      position: observable,
      from: observable,
      duration: observable,
      curve: observable,
      animateToPage: action,
      jumpToPage: action,
      settle: action,
    });
  }

  animateToPage(page: number, duration: number, curve: string = pagerCurves.easeInOutSine): void {
    if (this.disposed) return;
    this.clock.clearTimeout(this.timer);
    if (page === this.position && this.from === null) return;
    this.from = this.position;
    this.position = page;
    this.duration = duration;
    this.curve = curve;
    this.timer = this.clock.setTimeout(() => this.settle(), duration);
  }

  jumpToPage(page: number): void {
    if (this.disposed) return;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.from = null;
    this.duration = 0;
    this.position = page;
  }

  settle(): void {
    this.timer = null;
    this.from = null;
    this.duration = 0;
  }

  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
