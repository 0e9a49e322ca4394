// The state of the workout player's portrait play control, owned by the player's controller: playing or
// paused, the 3-second resume ring, and the arrows' 350-ms tap guards.

import { action, makeObservable, observable } from "mobx";
import { AnimationController } from "../platform/anim/animation_controller";
import type { Clock, TimerHandle } from "../platform/clock";
import { getClock } from "../platform/get/env";
import type { ViewStateDeps } from "./count_down_state";
import { resumeAnimationMs } from "./cycle_progress_state";

/** A tapped arrow ignores further taps this long. */
export const arrowGuardMs = 350;
/**
 * Two flows meet here. The ring runs from playAnaimtion through the controller's listener into
 * progress and ends in finish; a tap on an arrow reaches its callback only when neither the ring
 * nor that arrow's own guard is active. Views observe the five flags and numbers, so every write
 * to them goes through a MobX action.
 */
export class PlayButtonState {
  readonly _controller: AnimationController;
  isPlaying = true;
  isAnimating = false;
  lastPressed = false;
  nextPressed = false;
  progress = 0;
  private readonly clock: () => Clock;
  private readonly guards = new Set<TimerHandle>();

  constructor(deps: ViewStateDeps = {}) {
    // Looked up at each use, not captured here, so constructing the state needs no clock to be
    // available yet.
    this.clock = () => deps.clock ?? getClock();
    this._controller = new AnimationController({ duration: resumeAnimationMs, frames: deps.frames });
    this._controller.addListener(() => this.setProgressValue(this._controller.value));
    // The type argument names the private methods, which MobX's key type would otherwise reject.
    makeObservable<PlayButtonState, "setProgressValue" | "finish" | "setPressed">(this, {
      isPlaying: observable,
      isAnimating: observable,
      lastPressed: observable,
      nextPressed: observable,
      progress: observable,
      setPlayState: action,
      pause: action,
      playAnaimtion: action,
      setProgressValue: action,
      finish: action,
      setPressed: action,
    });
  }

  /**
   * Leaves a running ring alone; when that ring completes, finish sets isPlaying to true whatever
   * was set here.
   */
  setPlayState(playing: boolean): void {
    this.isPlaying = playing;
  }

  playAnaimtion(): void {
    // A second call during a run must not send the ring back to the start.
    if (this.isAnimating) return;
    this.isAnimating = true;
    // A completed run leaves the value at 1, so without this reset the next one would have no
    // distance to cover.
    this._controller.set(0);
    void this._controller.animateTo(1, { onDone: () => this.finish() });
  }

  pause(): void {
    this.isAnimating = false;
    this._controller.set(0);
    this.isPlaying = false;
  }

  /** A tap on the previous arrow: passes it on unless guarded, then guards for 350 ms either way. */
  lastTap(onLastTap: () => void): void {
    // While the ring runs the tap is dropped, yet the guard below still starts.
    if (!this.isAnimating && !this.lastPressed) onLastTap();
    this.guard("lastPressed");
  }

  /**
   * Guarded by its own flag, so a tap on the previous arrow does not block this one.
   */
  nextTap(onNextTap: () => void): void {
    if (!this.isAnimating && !this.nextPressed) onNextTap();
    this.guard("nextPressed");
  }

  playTap(onPlayTap: (play: boolean) => void): void {
    if (this.isAnimating) return;
    // Only proposes the opposite state; isPlaying stays as it is until setPlayState, pause or
    // finish changes it.
    onPlayTap(!this.isPlaying);
  }

  dispose(): void {
    const clock = this.clock();
    // Cancels pending guards so that none writes a flag after disposal.
    for (const g of this.guards) clock.clearTimeout(g);
    this.guards.clear();
    this._controller.dispose();
  }

  private guard(which: "lastPressed" | "nextPressed"): void {
    this.setPressed(which, true);
    const clock = this.clock();
    const handle = clock.setTimeout(() => {
      // Keeps the set down to timers still pending, which are the ones dispose has to cancel.
      this.guards.delete(handle);
      this.setPressed(which, false);
    }, arrowGuardMs);
    this.guards.add(handle);
  }

  private setPressed(which: "lastPressed" | "nextPressed", on: boolean): void {
    this[which] = on;
  }

  private setProgressValue(v: number): void {
    this.progress = v;
  }

  private finish(): void {
    this.isPlaying = true;
    this.isAnimating = false;
  }
}
