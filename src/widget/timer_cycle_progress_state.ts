// The state of the interval-timer player's resume ring, owned by the player's controller: one turn in
// 2 seconds while a resume is pending.

import { action, makeObservable, observable } from "mobx";
import { AnimationController } from "../platform/anim/animation_controller";
import type { ViewStateDeps } from "./count_down_state";

export const timerRingMs = 2000;
export class TimerCycleProgressState {
  readonly _controller: AnimationController;
  isAnimating = false;
  value = 0;

  constructor(deps: ViewStateDeps = {}) {
    this._controller = new AnimationController({ duration: timerRingMs, frames: deps.frames });
    this._controller.addListener(() => this.setValue(this._controller.value));
    makeObservable<TimerCycleProgressState, "setValue" | "setAnimating">(this, {
      isAnimating: observable,
      value: observable,
      setValue: action,
      setAnimating: action,
    });
  }

  /** Turns the ring once; a call while it turns changes nothing. */
  playAnimation(): void {
    if (this.isAnimating) return;
    this.setAnimating(true);
    this._controller.set(0);
    void this._controller.animateTo(1, { onDone: () => this.setAnimating(false) });
  }

  dispose(): void {
    this._controller.dispose();
  }

  private setValue(v: number): void {
    this.value = v;
  }

  private setAnimating(on: boolean): void {
    this.isAnimating = on;
  }
}
