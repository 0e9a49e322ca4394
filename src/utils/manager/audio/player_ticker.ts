// The players' 50-ms tick, kept true to the monotonic clock: a browser delivers timers late when the page is
// busy or in the background and none while it is frozen, so each firing runs every tick that has fallen due
// since the last one. Ticks whose moment lies well in the past are marked stale so their sounds are dropped.
// The ticker is woken by the clock's background-proof wake where it has one: a hidden page's own timers fire
// once a minute at worst, which would make every prompt of a player behind another app stale.

import type { Clock, TimerHandle } from "../../../platform/clock";

export const tickMs = 50;
/** A tick this much behind the clock when it finally runs plays no sound: a burst of old prompts helps no one. */
export const staleTickMs = 1200;

let runningTickAt: number | null = null;

/** The moment (monotonic ms) a tick is due at, while that tick runs; null outside a tick. */
export function currentTickMoment(): number | null {
  return runningTickAt;
}

export interface TickInfo {
  /** 1 for the first tick after the start. */
  readonly count: number;
  /** The tick's moment passed so long ago that its sounds are dropped. */
  readonly stale: boolean;
}

export class PlayerTicker {
  private handle: TimerHandle | null = null;
  private wakeHandle: TimerHandle | null = null;
  private ran = 0;
  private running = false;

  /**
   * Ticks at `origin` + n × `period` (monotonic ms), starting with n = 1. `origin` defaults to now; a ticker
   * that takes over from another passes the moment the other one ended, so no time is lost in the hand-over.
   */
  constructor(
    private readonly clock: Clock,
    private readonly onTick: (tick: TickInfo) => void,
    /** Monotonic ms the tick count starts from. */
    readonly origin: number = clock.monotonic(),
    private readonly period: number = tickMs,
  ) {}

  get isActive(): boolean {
    return this.running;
  }

  /** Ticks run so far. */
  get count(): number {
    return this.ran;
  }

  /** The moment of the last tick run. */
  get lastTickAt(): number {
    return this.origin + this.ran * this.period;
  }

  start(): this {
    if (this.running) return this;
    this.running = true;
    const wake = () => this.catchUp();
    // The page's own timer keeps the ticks in step with their moments while the page is in front; the
    // background wake takes over when the page's timers are held back. A wake with nothing due does nothing.
    this.handle = this.clock.setInterval(wake, this.period);
    this.wakeHandle = this.clock.setWakeInterval?.(wake, this.period) ?? null;
    return this;
  }

  cancel(): void {
    this.running = false;
    this.clock.clearInterval(this.handle);
    this.clock.clearInterval(this.wakeHandle);
    this.handle = null;
    this.wakeHandle = null;
  }

  /** Runs every tick that is due by now; stops at once when a tick cancels the ticker. */
  catchUp(): void {
    const now = this.clock.monotonic();
    const due = Math.floor((now - this.origin) / this.period + 1e-9);
    while (this.running && this.ran < due) {
      this.ran += 1;
      const at = this.origin + this.ran * this.period;
      const outer = runningTickAt;
      runningTickAt = at;
      try {
        this.onTick({ count: this.ran, stale: now - at > staleTickMs });
      } finally {
        runningTickAt = outer;
      }
    }
  }
}
