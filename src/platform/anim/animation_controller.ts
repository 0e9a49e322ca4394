// A value between bounds driven frame by frame: timed runs along a curve, or a simulation (spring, friction).
// `value` is observable, so observer views follow it; plain listeners serve models and painters.

import { action, makeObservable, observable } from "mobx";
import { type Curve, Curves } from "./curves";
import { type FrameSource, getFrames } from "./frames";
import type { Simulation } from "./simulation";

/**
 * At rest between the bounds the status is still "forward" or "reverse", the direction of the last
 * run, so it does not tell whether a run is under way.
 */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export interface AnimationControllerOptions {
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  /** Default length of timed runs, in milliseconds. */
  duration?: number;
  frames?: FrameSource;
}

type Run = (
  | { kind: "sim"; sim: Simulation }
  | { kind: "tween"; from: number; to: number; ms: number; curve: Curve }
) & {
  onDone?: () => void;
};

export class AnimationController {
  value: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  duration: number;
  isAnimating = false;
  private readonly frames: FrameSource;
  /**
   * Null while nothing runs; a tick that finds it null does nothing.
   */
  private run: Run | null = null;
  private startTime = 0;
  private frameId: number | null = null;
  private direction: "forward" | "reverse" = "forward";
  private listeners = new Set<() => void>();
  /**
   * Resolvers of the promises handed out by `begin`. `stop` drains them, so a promise resolves
   * both on completion and on interruption and cannot tell the two apart; `onDone` can.
   */
  private doneWaiters: Array<() => void> = [];
  private disposed = false;

  constructor(opts: AnimationControllerOptions = {}) {
    this.lowerBound = opts.lowerBound ?? 0;
    this.upperBound = opts.upperBound ?? 1;
    // The bounds must be assigned first, since `clamp` reads them.
    this.value = this.clamp(opts.value ?? this.lowerBound);
    this.duration = opts.duration ?? 0;
    this.frames = opts.frames ?? getFrames();
    makeObservable<AnimationController, "setValue">(this, {
      value: observable,
      isAnimating: observable,
      setValue: action,
      stop: action,
    });
  }

  get status(): AnimationStatus {
    if (!this.isAnimating) {
      if (this.value <= this.lowerBound) return "dismissed";
      if (this.value >= this.upperBound) return "completed";
    }
    return this.direction;
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Sets the value at once and stops any run. */
  set(value: number): void {
    this.stop();
    this.setValue(value);
  }

  forward(from?: number): Promise<void> {
    if (from !== undefined) this.set(from);
    return this.animateTo(this.upperBound);
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.set(from);
    return this.animateTo(this.lowerBound);
  }

  /** Runs to `target` over `duration` ms (default: this controller's duration, scaled by the distance left). */
  /** `onDone` runs in the frame that completes the run (not when it is stopped early). */
  animateTo(target: number, opts: { duration?: number; curve?: Curve; onDone?: () => void } = {}): Promise<void> {
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    // With bounds 0 and 1, a duration of 400 and a move from 0.5 to 0, this gives 200 ms. With an
    // infinite range the division would yield 0 and make the move a jump, so the full duration is
    // used instead.
    const ms =
      opts.duration ??
      (range > 0 && Number.isFinite(range) ? (this.duration * Math.abs(to - this.value)) / range : this.duration);
    this.direction = to >= this.value ? "forward" : "reverse";
    return this.begin({
      kind: "tween",
      from: this.value,
      to,
      ms,
      curve: opts.curve ?? Curves.linear,
      onDone: opts.onDone,
    });
  }

  /** Drives the value by a simulation until it is done; values are kept within the bounds. */
  animateWith(sim: Simulation, onDone?: () => void): Promise<void> {
    this.direction = sim.dx(0) >= 0 ? "forward" : "reverse";
    return this.begin({ kind: "sim", sim, onDone });
  }

  stop(): void {
    if (this.frameId !== null) this.frames.cancel(this.frameId);
    this.frameId = null;
    this.run = null;
    this.isAnimating = false;
    // The list is swapped out before the resolvers are called, so each is called once.
    const waiters = this.doneWaiters;
    this.doneWaiters = [];
    for (const w of waiters) w();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private begin(run: Run): Promise<void> {
    // Ends the previous run first, which cancels its frame and settles its promise without calling
    // its `onDone`; two runs never share the controller.
    this.stop();
    if (this.disposed) return Promise.resolve();
    this.run = run;
    this.startTime = this.frames.now();
    this.setAnimating(true);
    // The resolver is registered before the tick below, because a run of zero length finishes
    // inside that call and `stop` has to find it.
    const done = new Promise<void>((resolve) => this.doneWaiters.push(resolve));
    if (run.kind === "tween" && run.ms <= 0) this.tick(this.startTime);
    else this.frameId = this.frames.request((t) => this.tick(t));
    return done;
  }

  private setAnimating(on: boolean): void {
    // `begin` is not an action itself, so the observable flag is written inside one here.
    action(() => {
      this.isAnimating = on;
    })();
  }

  private tick(time: number): void {
    this.frameId = null;
    const run = this.run;
    if (!run) return;
    // A browser frame's timestamp can lie slightly before the `now()` read when the run began;
    // negative elapsed time counts as zero.
    const elapsed = Math.max(0, time - this.startTime);
    let finished: boolean;
    if (run.kind === "tween") {
      const p = run.ms <= 0 ? 1 : Math.min(1, elapsed / run.ms);
      finished = p >= 1;
      // The last frame takes `to` itself, so neither rounding nor the curve's end value can leave
      // the run beside its target.
      this.setValue(finished ? run.to : run.from + (run.to - run.from) * run.curve(p));
    } else {
      // Simulations count in seconds, frames in milliseconds.
      const s = elapsed / 1000;
      finished = run.sim.isDone(s);
      this.setValue(run.sim.x(s));
    }
    if (finished) {
      // Stopping comes before `onDone`, so the callback sees an idle controller and may start the
      // next run without having it stopped here.
      this.stop();
      run.onDone?.();
    } else this.frameId = this.frames.request((t) => this.tick(t));
  }

  private setValue(v: number): void {
    const next = this.clamp(v);
    if (next === this.value) return;
    this.value = next;
    // Iterates over a copy, so listeners added or removed during the round do not change who is
    // called in it.
    for (const fn of [...this.listeners]) fn();
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }
}
