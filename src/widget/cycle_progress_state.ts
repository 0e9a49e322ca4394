// The state of the workout player's landscape ring, owned by the player's controller: the red ring's
// progress (shown 200 ms after it is set), the first step's refill, and the 3-second resume pie.

import { action, makeObservable, observable } from "mobx";
import { AnimationController } from "../platform/anim/animation_controller";
import type { Clock, TimerHandle } from "../platform/clock";
import { getClock } from "../platform/get/env";
import type { ViewStateDeps } from "./count_down_state";

export const cycleProgressShowDelay = 200;
export const resumeAnimationMs = 3000;
/** The refill timer's period and its counter marks: hold until 100, then fill until 150. */
export const refillPeriod = 10;
const refillHold = 100;
const refillEnd = 150;

export class CycleProgressState {
  readonly _controller: AnimationController;
  isAnimating = false;
  pieValue = 0;
  progress = 0;
  fillTimer: TimerHandle | null = null;
  private readonly clock: () => Clock;
  private readonly delays = new Set<TimerHandle>();

  constructor(deps: ViewStateDeps = {}) {
    this.clock = () => deps.clock ?? getClock();
    this._controller = new AnimationController({ duration: resumeAnimationMs, frames: deps.frames });
    this._controller.addListener(() => this.setPie(this._controller.value));
    makeObservable<CycleProgressState, "setPie" | "setAnimating" | "setRing">(this, {
      isAnimating: observable,
      pieValue: observable,
      progress: observable,
      setPie: action,
      setAnimating: action,
      setRing: action,
    });
  }

  setProgress(p: number): void {
    const clock = this.clock();
    const handle = clock.setTimeout(() => {
      this.delays.delete(handle);
      this.setRing(p);
    }, cycleProgressShowDelay);
    this.delays.add(handle);
  }

  resetAnimation(): void {
    const clock = this.clock();
    clock.clearInterval(this.fillTimer);
    let counter = 0;
    this.fillTimer = clock.setInterval(() => {
      counter += 1;
      if (counter < refillHold) return;
      // Whole counts over 50: exactly 0 at the start and exactly 1 at the end.
      this.setRing((counter - refillHold) / (refillEnd - refillHold));
      if (counter >= refillEnd) {
        clock.clearInterval(this.fillTimer);
        this.fillTimer = null;
      }
    }, refillPeriod);
  }

  playAnaimtion(): void {
    if (this.isAnimating) return;
    this.setAnimating(true);
    this._controller.set(0);
    void this._controller.animateTo(1, { onDone: () => this.setAnimating(false) });
  }

  dispose(): void {
    const clock = this.clock();
    clock.clearInterval(this.fillTimer);
    this.fillTimer = null;
    for (const d of this.delays) clock.clearTimeout(d);
    this.delays.clear();
    this._controller.dispose();
  }

  private setPie(v: number): void {
    this.pieValue = v;
  }

  private setAnimating(on: boolean): void {
    this.isAnimating = on;
  }

  private setRing(p: number): void {
    this.progress = p;
  }
}
