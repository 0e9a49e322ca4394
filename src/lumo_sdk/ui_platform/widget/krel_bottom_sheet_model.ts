// The modal bottom sheet's motion, without a view: how open it is, how a drag moves it and what a
// release does. `c` is the route's animation value (0 hidden, 1 fully open); the sheet is drawn at
// `position`, which is `c` through the current curve.

import { action, makeObservable, observable, observableRef } from "mobx";
import { AnimationController } from "../../../platform/anim/animation_controller";
import { type Curve, Curves, cubic } from "../../../platform/anim/curves";
import type { FrameSource } from "../../../platform/anim/frames";
import { timing } from "../../../platform/style/style";

/** A downward release faster than this (logical px/s) closes the sheet from any position. */
export const CLOSE_FLING_VELOCITY = 700;
/** A slow release below this much open closes the sheet. */
export const CLOSE_PROGRESS = 0.5;

export const decelerateEasing: Curve = cubic(0.0, 0.0, 0.2, 1.0);

/** After a release the sheet goes on from where the finger left it (s) and eases into its end. */
export function suspendedCurve(s: number, end: Curve = decelerateEasing): Curve {
  return (t) => {
    if (t < s || t === 1) return t;
    if (s >= 1) return t;
    return s + (1 - s) * end((t - s) / (1 - s));
  };
}

export interface ReleaseDecision {
  closing: boolean;
  /** Fling velocity in units of the sheet's height per second (negative: closing); null: run forward to 1. */
  fling: number | null;
}

/** What a release at open fraction `c` with downward speed `vy` (px/s) over a sheet `height` tall does. */
export function releaseDecision(c: number, vy: number, height: number): ReleaseDecision {
  if (vy > CLOSE_FLING_VELOCITY) return { closing: true, fling: c > 0 ? -vy / Math.max(1, height) : null };
  if (c < CLOSE_PROGRESS) return { closing: true, fling: c > 0 ? -1 : null };
  return { closing: false, fling: null };
}

export class KrelBottomSheetModel {
  readonly controller: AnimationController;
  curve: Curve = decelerateEasing;
  dragging = false;
  /** The sheet is on its way out; drags are ignored. */
  dismissing = false;

  constructor(
    readonly enableDrag: boolean,
    private readonly onClosing: () => void,
    frames?: FrameSource,
  ) {
    this.controller = new AnimationController({ value: 0, duration: timing.sheetEnter, frames });
    makeObservable(this, {
      curve: observableRef,
      dragging: observable,
      dismissing: observable,
      dragStart: action,
      dragEnd: action,
      close: action,
    });
  }

  /** How far the sheet is drawn open, 0 to 1. */
  get position(): number {
    return this.curve(this.controller.value);
  }

  /** Opacity of the barrier's black, from 0 to 54 % along the route's animation. */
  get barrierOpacity(): number {
    return 0.54 * Curves.ease(this.controller.value);
  }

  open(): Promise<void> {
    return this.controller.animateTo(1, { duration: timing.sheetEnter * (1 - this.controller.value) });
  }

  dragStart(): void {
    if (!this.enableDrag || this.dismissing) return;
    this.dragging = true;
    this.controller.stop();
    this.curve = Curves.linear;
  }

  /** The finger moved `dy` px (down positive) over a sheet `height` tall. */
  dragUpdate(dy: number, height: number): void {
    if (!this.dragging || this.dismissing) return;
    this.controller.set(this.controller.value - dy / Math.max(1, height));
  }

  dragEnd(vy: number, height: number): ReleaseDecision | null {
    if (!this.dragging || this.dismissing) return null;
    this.dragging = false;
    const c = this.controller.value;
    const d = releaseDecision(c, vy, height);
    this.curve = suspendedCurve(c);
    if (d.closing) {
      this.dismissing = true;
      if (d.fling !== null) void this.fling(d.fling);
      this.onClosing();
    } else {
      void this.controller.animateTo(1, { duration: timing.sheetEnter * (1 - c) });
    }
    return d;
  }

  dragCancel(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.curve = suspendedCurve(this.controller.value);
    void this.controller.animateTo(1, { duration: timing.sheetEnter * (1 - this.controller.value) });
  }

  /** The route is closing (barrier, back, a pop from the content): run out unless a fling already does. */
  close(): void {
    if (this.dismissing && this.controller.isAnimating) return;
    this.dismissing = true;
    this.dragging = false;
    void this.controller.animateTo(0, { duration: timing.sheetExit * this.controller.value });
  }

  dispose(): void {
    this.controller.dispose();
  }

  /** Runs to 0 at `velocity` (sheet heights per second), within the exit time of the route. */
  private fling(velocity: number): Promise<void> {
    const c = this.controller.value;
    const ms = Math.min(timing.sheetExit, (c / Math.max(1e-3, Math.abs(velocity))) * 1000);
    return this.controller.animateTo(0, { duration: ms, curve: Curves.linear });
  }
}
