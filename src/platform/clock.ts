// Time as the app sees it: wall time for records, monotonic time for ticks, and timers.
// Everything that waits goes through a Clock so tests can drive time with FakeClock.

export type TimerHandle = { readonly id: number };

export interface Clock {
  /** Milliseconds since the epoch (wall clock; may jump). */
  now(): number;
  /** Milliseconds from an arbitrary origin; never goes back. */
  monotonic(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
  /**
   * A periodic wake that keeps its pace while the page is hidden (where the page's own timers are held back),
   * for work that must happen on time in the background. Cleared with `clearInterval`. A clock without one
   * leaves its callers to `setInterval`.
   */
  setWakeInterval?(fn: () => void, ms: number): TimerHandle;
  /** Resolves after `ms` on this clock. */
  delay(ms: number): Promise<void>;
}
