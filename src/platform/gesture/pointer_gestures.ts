// Pointer events to gestures, for one pointer at a time: tap, drag along an axis (or free) with release
// velocity, and long press. The drag and the long press form one group whose leader is the drag: once
// the finger passes the touch slop along the axis, or stays down for the long-press time, the rest of
// the gesture goes to the drag handlers. A press released before either ends as a tap up, and the drag
// then reports a cancel.

import type { Velocity } from "./velocity_tracker";
import { VelocityTracker } from "./velocity_tracker";

export interface PointerSample {
  id: number;
  /** Position in the element's own coordinates. */
  x: number;
  y: number;
  /** Milliseconds (event time stamp). */
  t: number;
}

export type DragAxis = "horizontal" | "vertical" | "free";

/** Movement (logical px) before a press becomes a drag. */
export const TOUCH_SLOP = 18;
/** Press time (ms) before a still press counts as a long press. */
export const LONG_PRESS_MS = 500;

export interface GestureHandlers {
  /** The pointer went down (the drag's down). */
  onDown?(p: PointerSample): void;
  onTapDown?(p: PointerSample): void;
  onTapUp?(p: PointerSample): void;
  onTapCancel?(): void;
  onLongPress?(p: PointerSample): void;
  onDragStart?(p: PointerSample): void;
  onDragUpdate?(p: PointerSample, delta: { dx: number; dy: number }): void;
  onDragEnd?(p: PointerSample, velocity: Velocity): void;
  onDragCancel?(): void;
}

export interface TimerLike {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: TimerLike = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface PointerGesturesOptions {
  axis?: DragAxis;
  slop?: number;
  /** When set, a still press held this long hands the gesture to the drag. */
  longPressMs?: number;
  timers?: TimerLike;
}

type Phase = "none" | "possible" | "drag" | "lost";

export class PointerGestures {
  handlers: GestureHandlers;
  private readonly axis: DragAxis;
  private readonly slop: number;
  private readonly longPressMs?: number;
  private readonly timers: TimerLike;
  private phase: Phase = "none";
  private pointer = -1;
  private origin: PointerSample = { id: 0, x: 0, y: 0, t: 0 };
  private last: PointerSample = { id: 0, x: 0, y: 0, t: 0 };
  private timer: unknown = null;
  private readonly tracker = new VelocityTracker();

  constructor(handlers: GestureHandlers, opts: PointerGesturesOptions = {}) {
    this.handlers = handlers;
    this.axis = opts.axis ?? "free";
    this.slop = opts.slop ?? TOUCH_SLOP;
    this.longPressMs = opts.longPressMs;
    this.timers = opts.timers ?? browserTimers;
  }

  get isDragging(): boolean {
    return this.phase === "drag";
  }

  get active(): boolean {
    return this.phase !== "none";
  }

  down(p: PointerSample): void {
    if (this.phase !== "none") return;
    this.phase = "possible";
    this.pointer = p.id;
    this.origin = p;
    this.last = p;
    this.tracker.reset();
    this.tracker.add(p.x, p.y, p.t);
    this.handlers.onDown?.(p);
    this.handlers.onTapDown?.(p);
    if (this.longPressMs !== undefined) {
      this.timer = this.timers.setTimeout(() => this.longPressed(), this.longPressMs);
    }
  }

  move(p: PointerSample): void {
    if (p.id !== this.pointer || this.phase === "none" || this.phase === "lost") return;
    this.tracker.add(p.x, p.y, p.t);
    if (this.phase === "possible") {
      const dx = p.x - this.origin.x;
      const dy = p.y - this.origin.y;
      const along =
        this.axis === "horizontal" ? Math.abs(dx) : this.axis === "vertical" ? Math.abs(dy) : Math.hypot(dx, dy);
      if (along > this.slop) {
        this.clearTimer();
        this.phase = "drag";
        this.handlers.onTapCancel?.();
        this.handlers.onDragStart?.(p);
        this.last = p;
        return;
      }
      if (Math.hypot(dx, dy) > this.slop) {
        // Moved off-axis: neither a tap nor this drag.
        this.clearTimer();
        this.phase = "lost";
        this.handlers.onTapCancel?.();
        this.handlers.onDragCancel?.();
      }
      return;
    }
    const delta = { dx: p.x - this.last.x, dy: p.y - this.last.y };
    this.last = p;
    this.handlers.onDragUpdate?.(p, delta);
  }

  up(p: PointerSample): void {
    if (p.id !== this.pointer) return;
    const phase = this.phase;
    this.finish();
    if (phase === "possible") {
      this.handlers.onTapUp?.(p);
      this.handlers.onDragCancel?.();
    } else if (phase === "drag") {
      this.handlers.onDragEnd?.(p, this.tracker.velocity(p.t));
    }
  }

  cancel(): void {
    const phase = this.phase;
    this.finish();
    if (phase === "possible") {
      this.handlers.onTapCancel?.();
      this.handlers.onDragCancel?.();
    } else if (phase === "drag") {
      this.handlers.onDragCancel?.();
    }
  }

  dispose(): void {
    this.finish();
  }

  private longPressed(): void {
    this.timer = null;
    if (this.phase !== "possible") return;
    this.phase = "drag";
    this.handlers.onTapCancel?.();
    this.handlers.onLongPress?.(this.last);
    this.handlers.onDragStart?.(this.last);
  }

  private finish(): void {
    this.clearTimer();
    this.phase = "none";
    this.pointer = -1;
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
