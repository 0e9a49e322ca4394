// Frame callbacks for animations: requestAnimationFrame in the browser, a hand-driven source in tests.

export interface FrameSource {
  /** Milliseconds on a monotonic clock; frame callbacks receive the same time base. */
  now(): number;
  request(cb: (timeMs: number) => void): number;
  cancel(id: number): void;
}

export const rafFrames: FrameSource = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/** Node has no requestAnimationFrame; fall back to a 16-ms timer there so a model still settles. */
const timerFrames: FrameSource = {
  now: () => performance.now(),
  request: (cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number,
  cancel: (id) => clearTimeout(id),
};

let defaultFrames: FrameSource | null = null;

export function getFrames(): FrameSource {
  if (defaultFrames) return defaultFrames;
  return typeof requestAnimationFrame === "function" ? rafFrames : timerFrames;
}

/** Tests install a FakeFrames here; null restores the browser's. */
export function setDefaultFrames(frames: FrameSource | null): void {
  defaultFrames = frames;
}
