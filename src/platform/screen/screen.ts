// Screen size adaptation from the 390 x 844 design size.
//
//   w(n) = n * width / 390        h(n) = n * height / 844
//   r(n) = sp(n) = n * min(width / 390, height / 844)
//   screen.width / height / statusBarHeight / isPad (shortest side above 600) — observable
//   startScreen()                 measures now and on every resize; returns the stop function
//   whenScreenSizeKnown()         resolves once a non-zero size has been measured
//
// Sizes are CSS pixels, the logical pixels of the whole window. Until a size is known every
// scale is 1, so early layout uses design values rather than zeros.

import { action, makeObservable, observable } from "mobx";

export const DESIGN_WIDTH = 390;
export const DESIGN_HEIGHT = 844;

export interface ScreenMetrics {
  width: number;
  height: number;
  /** Top safe-area inset (status bar), in CSS pixels. */
  topInset: number;
}

export interface ScreenSource {
  measure(): ScreenMetrics;
  /** Calls `fn` when the size may have changed; returns the unsubscribe function. */
  onChange(fn: () => void): () => void;
}

export class ScreenState {
  width = 0;
  height = 0;
  statusBarHeight = 0;
  #known: Promise<void>;
  #markKnown!: () => void;

  constructor() {
    this.#known = new Promise((r) => {
      this.#markKnown = r;
    });
    makeObservable(this, { width: observable, height: observable, statusBarHeight: observable, update: action });
  }

  get isKnown(): boolean {
    return this.width > 0 && this.height > 0;
  }

  get scaleWidth(): number {
    return this.isKnown ? this.width / DESIGN_WIDTH : 1;
  }

  get scaleHeight(): number {
    return this.isKnown ? this.height / DESIGN_HEIGHT : 1;
  }

  get scaleMin(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  get shortestSide(): number {
    return Math.min(this.width, this.height);
  }

  get isPad(): boolean {
    return this.shortestSide > 600;
  }

  get isLandscape(): boolean {
    return this.width > this.height;
  }

  update(m: ScreenMetrics): void {
    if (this.width !== m.width) this.width = m.width;
    if (this.height !== m.height) this.height = m.height;
    if (this.statusBarHeight !== m.topInset) this.statusBarHeight = m.topInset;
    if (this.isKnown) this.#markKnown();
  }

  whenKnown(): Promise<void> {
    return this.#known;
  }
}

export const screen = new ScreenState();

export const w = (n: number): number => n * screen.scaleWidth;
export const h = (n: number): number => n * screen.scaleHeight;
export const r = (n: number): number => n * screen.scaleMin;
export const sp = (n: number): number => n * screen.scaleMin;

export function whenScreenSizeKnown(): Promise<void> {
  return screen.whenKnown();
}

/** Window size and the measured env(safe-area-inset-top). */
export function browserScreenSource(win: Window = window): ScreenSource {
  let probe: HTMLElement | null = null;
  const topInset = (): number => {
    if (!probe) {
      probe = win.document.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      probe.style.cssText =
        "position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
        "padding-top:env(safe-area-inset-top, 0px);";
      win.document.body.appendChild(probe);
    }
    const v = Number.parseFloat(win.getComputedStyle(probe).paddingTop);
    return Number.isFinite(v) ? v : 0;
  };
  return {
    measure: () => ({ width: win.innerWidth, height: win.innerHeight, topInset: topInset() }),
    onChange(fn) {
      win.addEventListener("resize", fn);
      win.addEventListener("orientationchange", fn);
      return () => {
        win.removeEventListener("resize", fn);
        win.removeEventListener("orientationchange", fn);
      };
    },
  };
}

/** Measures now and whenever the source reports a change. */
export function startScreen(source: ScreenSource = browserScreenSource()): () => void {
  const measure = () => screen.update(source.measure());
  measure();
  return source.onChange(measure);
}
