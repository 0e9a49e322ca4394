// The state of the workout player's big seconds number, owned by the player's controller: blank until
// first set, a new value shown 200 ms after it was set, and a roll up from 0 over half a second.

import { action, makeObservable, observable } from "mobx";
import { AnimationController } from "../platform/anim/animation_controller";
import type { FrameSource } from "../platform/anim/frames";
import type { Clock, TimerHandle } from "../platform/clock";
import { getClock } from "../platform/get/env";

/** Delay between `setSeconds` and the number changing on screen. */
export const countDownShowDelay = 200;
/** `resetAnimation` waits this long before it starts rolling. */
export const countDownRollWait = 1000;
export const countDownRollMs = 500;

export interface ViewStateDeps {
  clock?: Clock;
  frames?: FrameSource;
}

export class CountDownWidgetState {
  displaySeconds = 0;
  isShown = false;
  readonly rollController: AnimationController;
  rollTimer: TimerHandle | null = null;
  /** The count-up's end value; the roll's frames show trunc(value × target). */
  private rollTarget = 0;
  private readonly clock: () => Clock;
  private readonly delays = new Set<TimerHandle>();
  private disposed = false;

  constructor(deps: ViewStateDeps = {}) {
    this.clock = () => deps.clock ?? getClock();
    this.rollController = new AnimationController({ duration: countDownRollMs, frames: deps.frames });
    this.rollController.addListener(() => this.setDisplay(Math.trunc(this.rollController.value * this.rollTarget)));
    makeObservable<CountDownWidgetState, "setDisplay">(this, {
      displaySeconds: observable,
      isShown: observable,
      setDisplay: action,
      setShown: action,
    });
  }

  /** What the view shows: a single blank until shown, then the number, never below "0". */
  get text(): string {
    if (!this.isShown) return " ";
    return this.displaySeconds > 0 ? String(this.displaySeconds) : "0";
  }

  setShown(shown: boolean): void {
    this.isShown = shown;
  }

  setSeconds(n: number): void {
    this.setShown(true);
    const clock = this.clock();
    const handle = clock.setTimeout(() => {
      this.delays.delete(handle);
      // A value whose view has gone is kept; nothing is drawn.
      this.setDisplay(n);
    }, countDownShowDelay);
    this.delays.add(handle);
  }

  resetAnimation(n: number): void {
    this.setShown(true);
    const clock = this.clock();
    clock.clearTimeout(this.rollTimer);
    this.rollTimer = clock.setTimeout(() => {
      this.rollTimer = null;
      this._excuteAnimation(n);
    }, countDownRollWait);
  }

  _excuteAnimation(n: number): void {
    if (this.disposed) return;
    this.rollTarget = n;
    this.rollController.set(0);
    this.setDisplay(0);
    void this.rollController.forward();
  }

  dispose(): void {
    this.disposed = true;
    const clock = this.clock();
    clock.clearTimeout(this.rollTimer);
    this.rollTimer = null;
    for (const d of this.delays) clock.clearTimeout(d);
    this.delays.clear();
    this.rollController.dispose();
  }

  private setDisplay(n: number): void {
    this.displaySeconds = n;
  }
}
