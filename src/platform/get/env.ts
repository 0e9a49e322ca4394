// What the navigation layer needs from its surroundings: a clock for its timers, a way to run something
// after the next painted frame, and where a failed load of lazily loaded code is told. All are injectable
// so tests drive them by hand.

import type { Clock } from "../clock";
import { hasPlatform, platform } from "../index";

export interface FrameScheduler {
  /** Runs `fn` once after the next frame has been painted; returns a cancel function. */
  afterPaint(fn: () => void): () => void;
}

let clockOverride: Clock | null = null;
let framesOverride: FrameScheduler | null = null;
let reportOverride: ErrorReport | null = null;

/** Where a fault the layer handles itself (a page whose code failed to load) is reported. */
export type ErrorReport = (error: unknown, context: string) => void;

/** Replaces the clock, frame scheduler and/or error report (tests; the app uses the platform's). */
export function configureGetEnv(env: {
  clock?: Clock | null;
  frames?: FrameScheduler | null;
  report?: ErrorReport | null;
}): void {
  if (env.clock !== undefined) clockOverride = env.clock;
  if (env.frames !== undefined) framesOverride = env.frames;
  if (env.report !== undefined) reportOverride = env.report;
}

/** Reports to the configured report, else the platform's crash reporter. */
export function reportError(error: unknown, context: string): void {
  if (reportOverride) reportOverride(error, context);
  else if (hasPlatform()) platform().crash.record(error, context);
}

export function getClock(): Clock {
  if (clockOverride) return clockOverride;
  if (hasPlatform()) return platform().clock;
  throw new Error("Get: no clock (install the platform or call configureGetEnv)");
}

// requestAnimationFrame runs just before a paint; the timeout inside it runs after that paint.
const browserFrames: FrameScheduler = {
  afterPaint(fn) {
    const clock = getClock();
    let timer: ReturnType<Clock["setTimeout"]> | null = null;
    let cancelled = false;
    const raf = typeof requestAnimationFrame === "function" ? requestAnimationFrame : null;
    if (!raf) {
      timer = clock.setTimeout(fn, 0);
      return () => clock.clearTimeout(timer);
    }
    const id = raf(() => {
      if (!cancelled) timer = clock.setTimeout(fn, 0);
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(id);
      clock.clearTimeout(timer);
    };
  },
};

export function getFrames(): FrameScheduler {
  return framesOverride ?? browserFrames;
}
