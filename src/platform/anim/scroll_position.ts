// A one-axis scroll offset with the scrolling a finger expects: drag, fling with friction, clamping at the
// ends (no overscroll), optional snapping of where a fling comes to rest, and timed moves. Listeners get
// start / update / end notifications; `user` marks a drag and the fling that follows it.

import { action, makeObservable, observable } from "mobx";
import { AnimationController } from "./animation_controller";
import { type Curve, Curves } from "./curves";
import type { FrameSource } from "./frames";
import { ClampingScrollSimulation, FrictionSimulation, type Simulation, SpringSimulation } from "./simulation";

export type ScrollActivity = "idle" | "hold" | "drag" | "ballistic" | "animate";

export interface ScrollNotification {
  type: "start" | "update" | "end";
  /** The motion comes from the user (a drag or its fling). */
  user: boolean;
  /** A finger holds the position (an end because a finger caught a fling). */
  held: boolean;
  pixels: number;
}

/** Below this speed (px/s) a release is no fling. */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;
/** Speed under which a moving scroll counts as stopped. */
export const SCROLL_VELOCITY_TOLERANCE = 20;
export const SCROLL_SPRING = { mass: 0.5, stiffness: 100, damping: 2 * 1.1 * Math.sqrt(50) };

export interface ScrollPositionOptions {
  pixels?: number;
  min?: number;
  max?: number;
  /** Where a scroll released at `pixels` with `velocity` should end, e.g. the nearest item. */
  snap?: (restingPixels: number, velocity: number) => number;
  frames?: FrameSource;
}

export class ScrollPosition {
  min: number;
  max: number;
  activity: ScrollActivity = "idle";
  /** False from the start of a motion until it comes to rest (a finger holding it is not rest); observable. */
  settled = true;
  private readonly ctl: AnimationController;
  private readonly snap?: (restingPixels: number, velocity: number) => number;
  private listeners = new Set<(n: ScrollNotification) => void>();
  private userMotion = false;
  private heldFrom: ScrollActivity = "idle";
  private muted = false;

  constructor(opts: ScrollPositionOptions = {}) {
    this.min = opts.min ?? 0;
    this.max = opts.max ?? Number.POSITIVE_INFINITY;
    this.snap = opts.snap;
    this.ctl = new AnimationController({
      lowerBound: Number.NEGATIVE_INFINITY,
      upperBound: Number.POSITIVE_INFINITY,
      value: this.clamp(opts.pixels ?? 0),
      frames: opts.frames,
    });
    this.ctl.addListener(() => this.onMove());
    makeObservable<ScrollPosition, "setSettled">(this, { settled: observable, setSettled: action });
  }

  get pixels(): number {
    return this.ctl.value;
  }

  /** Observable pixels for views (reading `pixels` inside an observer is enough). */
  get isScrolling(): boolean {
    return this.activity !== "idle" && this.activity !== "hold";
  }

  addListener(fn: (n: ScrollNotification) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  setExtents(min: number, max: number): void {
    this.min = min;
    this.max = max;
  }

  clamp(p: number): number {
    return Math.min(this.max, Math.max(this.min, p));
  }

  /** A finger is down: any motion stops where it is. */
  hold(): void {
    this.heldFrom = this.activity;
    if (this.activity === "ballistic" || this.activity === "animate") {
      this.ctl.stop();
      // Catching a moving list is the user's doing: the release settles it as a user scroll.
      this.userMotion = true;
      this.activity = "hold";
      this.emit("end", true);
    } else {
      this.activity = "hold";
    }
  }

  /** The finger lifted without dragging. */
  releaseHold(): void {
    if (this.activity !== "hold") return;
    this.activity = "idle";
    if (this.heldFrom === "ballistic" || this.heldFrom === "animate") this.settle(0);
  }

  dragStart(): void {
    this.ctl.stop();
    this.activity = "drag";
    this.userMotion = true;
    this.emit("start");
  }

  /** Moves the offset by `delta` pixels, within the extents. */
  dragUpdate(delta: number): void {
    if (this.activity !== "drag") return;
    this.ctl.set(this.clamp(this.pixels + delta));
  }

  /** Lets go with `velocity` (px/s of the offset): a fling, a snap, or an end. */
  dragEnd(velocity: number): void {
    if (this.activity !== "drag") return;
    const v = Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, velocity));
    this.settle(Math.abs(v) < MIN_FLING_VELOCITY ? 0 : v);
  }

  dragCancel(): void {
    if (this.activity === "drag") this.settle(0);
  }

  /** Moves to `to` over `ms` along `curve`; notifications are not the user's. */
  animateTo(to: number, ms: number, curve: Curve = Curves.easeInOut): Promise<void> {
    this.ctl.stop();
    this.userMotion = false;
    this.activity = "animate";
    this.emit("start");
    return this.ctl.animateTo(this.clamp(to), { duration: ms, curve, onDone: () => this.finishIf("animate") });
  }

  /** Moves at once; notifications start, update and end follow the move (none when it does not move). */
  jumpTo(to: number): void {
    const wasMoving = this.isScrolling;
    this.ctl.stop();
    this.activity = "idle";
    if (wasMoving) this.emit("end");
    this.userMotion = false;
    const target = this.clamp(to);
    if (target === this.pixels) return;
    this.muted = true;
    this.ctl.set(target);
    this.muted = false;
    this.emit("start");
    this.emit("update");
    this.emit("end");
  }

  dispose(): void {
    this.ctl.dispose();
    this.listeners.clear();
    this.activity = "idle";
  }

  private settle(velocity: number): void {
    const sim = this.ballistic(this.pixels, velocity);
    if (!sim) {
      this.activity = "idle";
      this.emit("end");
      this.userMotion = false;
      return;
    }
    this.activity = "ballistic";
    void this.ctl.animateWith(sim, () => this.finishIf("ballistic"));
  }

  private ballistic(p: number, v: number): Simulation | null {
    const inBounds = (sim: Simulation) => new Clamped(sim, this.min, this.max);
    // Android's clamping fling: it stops decisively instead of creeping on at a few pixels a second.
    if (!this.snap) {
      if (Math.abs(v) < SCROLL_VELOCITY_TOLERANCE) return null;
      return inBounds(new ClampingScrollSimulation(p, v));
    }
    const rest = Math.abs(v) < SCROLL_VELOCITY_TOLERANCE ? p : new ClampingScrollSimulation(p, v).finalX;
    const target = this.clamp(this.snap(this.clamp(rest), v));
    if (Math.abs(target - p) < 0.5 && Math.abs(v) < SCROLL_VELOCITY_TOLERANCE) {
      if (target !== p) this.ctl.set(target);
      return null;
    }
    if (Math.abs(v) < SCROLL_VELOCITY_TOLERANCE || Math.sign(target - p) !== Math.sign(v)) {
      return new Landing(new SpringSimulation(SCROLL_SPRING, p, target, v, { distance: 0.01, velocity: 1 }), target);
    }
    return new Landing(FrictionSimulation.through(p, target, v, SCROLL_VELOCITY_TOLERANCE * Math.sign(v)), target);
  }

  private finishIf(kind: ScrollActivity): void {
    if (this.activity !== kind) return;
    this.activity = "idle";
    this.emit("end");
    this.userMotion = false;
  }

  private onMove(): void {
    if (!this.muted) this.emit("update");
  }

  private setSettled(v: boolean): void {
    this.settled = v;
  }

  private emit(type: ScrollNotification["type"], held = false): void {
    // Before the listeners: one that starts the next motion at an end (a snap) must leave it unsettled.
    if (type === "start") this.setSettled(false);
    else if (type === "end" && !held) this.setSettled(true);
    const n: ScrollNotification = { type, user: this.userMotion, held, pixels: this.pixels };
    for (const fn of [...this.listeners]) fn(n);
  }
}

/** Keeps a simulation inside [min, max] and ends it there. */
class Clamped implements Simulation {
  constructor(
    private readonly sim: Simulation,
    private readonly min: number,
    private readonly max: number,
  ) {}
  x(t: number): number {
    return Math.min(this.max, Math.max(this.min, this.sim.x(t)));
  }
  dx(t: number): number {
    return this.sim.dx(t);
  }
  isDone(t: number): boolean {
    const x = this.sim.x(t);
    const v = this.sim.dx(t);
    return this.sim.isDone(t) || (x <= this.min && v <= 0) || (x >= this.max && v >= 0);
  }
}

/** Ends a run exactly on its target. */
class Landing implements Simulation {
  constructor(
    private readonly sim: Simulation,
    private readonly target: number,
  ) {}
  x(t: number): number {
    return this.isDone(t) ? this.target : this.sim.x(t);
  }
  dx(t: number): number {
    return this.sim.dx(t);
  }
  isDone(t: number): boolean {
    return this.sim.isDone(t);
  }
}
