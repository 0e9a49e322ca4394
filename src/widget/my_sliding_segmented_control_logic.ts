// State of the sliding segmented control: which segment is highlighted (under the thumb) and pressed,
// the thumb's slide and scale springs, and the tap and drag rules. Positions are in the coordinates
// of the segment row (inside the track's padding).

import { action, makeObservable, observable } from "mobx";
import { AnimationController, type Curve, type FrameSource, interval, SpringSimulation } from "../platform/anim";
import { LONG_PRESS_MS } from "../platform/gesture/pointer_gestures";

/** The thumb's spring, shared by every scale animation of the control. */
export const SEGMENTED_SPRING = { mass: 1, stiffness: 503.551, damping: 44.8799 };
export const THUMB_DURATION_MS = 412;
export const THUMB_PRESSED_SCALE = 0.95;
/** A drag that is not moving the thumb loses its press this far (px) outside the control. */
export const PRESS_LOSS_DISTANCE = 50;
export const MIN_SEGMENT_HEIGHT = 28;
/**
 * How the control's pointer events are shared out: a movement past the slop in any direction, or a
 * still press held for the long-press time, hands the gesture to the drag (nothing else on the
 * control competes for it; a page's vertical scroll takes touch pans through touch-action).
 */
export const SEGMENTED_GESTURES = { axis: "free", longPressMs: LONG_PRESS_MS } as const;
export const SEGMENT_CONTENT_PADDING = 9.25;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpRect = (a: Rect, b: Rect, t: number): Rect => ({
  left: lerp(a.left, b.left, t),
  top: lerp(a.top, b.top, t),
  right: lerp(a.right, b.right, t),
  bottom: lerp(a.bottom, b.bottom, t),
});
const sameRect = (a: Rect, b: Rect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

function spring(): SpringSimulation {
  return new SpringSimulation(SEGMENTED_SPRING, 0, 1, 0);
}

export interface SegmentedControlOptions<T> {
  keys: T[];
  selectedKey?: T;
  onValueChanged: (key: T) => void;
  rtl?: boolean;
  frames?: FrameSource;
}

export class _SegmentedControlState<T> {
  keys: T[];
  selectedKey?: T;
  onValueChanged: (key: T) => void;
  rtl: boolean;
  highlightedKey?: T;
  pressedKey?: T;
  /** True while the thumb is being dragged; null when no drag is under way. */
  startedOnSelected: boolean | null = null;
  readonly thumbController: AnimationController;
  readonly thumbScaleController: AnimationController;
  thumbScaleFrom = 1;
  thumbScaleTo = THUMB_PRESSED_SCALE;
  /** Size of the segment row, for hit tests. */
  width = 0;
  height = 0;
  private thumbTween: { begin: Rect; end: Rect; curve?: Curve } | null = null;
  private currentThumbRect: Rect | null = null;

  constructor(opts: SegmentedControlOptions<T>) {
    this.keys = opts.keys;
    this.selectedKey = opts.selectedKey;
    this.onValueChanged = opts.onValueChanged;
    this.rtl = opts.rtl ?? false;
    this.highlightedKey = opts.selectedKey;
    this.thumbController = new AnimationController({ duration: THUMB_DURATION_MS, frames: opts.frames });
    this.thumbScaleController = new AnimationController({ duration: THUMB_DURATION_MS, frames: opts.frames });
    makeObservable<_SegmentedControlState<T>, "setHighlighted">(this, {
      highlightedKey: observable,
      pressedKey: observable,
      startedOnSelected: observable,
      selectedKey: observable,
      thumbScaleFrom: observable,
      thumbScaleTo: observable,
      width: observable,
      height: observable,
      setSize: action,
      onDown: action,
      onDragUpdate: action,
      onDragEnd: action,
      onDragCancel: action,
      onTapUp: action,
      didUpdateWidget: action,
      setHighlighted: action,
    });
  }

  get isThumbDragging(): boolean {
    return this.startedOnSelected === true;
  }

  /** Current thumb scale: the scale tween driven by its controller. */
  get thumbScale(): number {
    return lerp(this.thumbScaleFrom, this.thumbScaleTo, this.thumbScaleController.value);
  }

  get highlightedIndex(): number | undefined {
    if (this.highlightedKey === undefined) return undefined;
    const i = this.keys.indexOf(this.highlightedKey);
    if (i < 0) return undefined;
    return this.rtl ? this.keys.length - 1 - i : i;
  }

  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
  }

  segmentAt(x: number): T {
    const n = this.keys.length;
    let i = Math.floor(x / (this.width / n));
    i = Math.max(0, Math.min(n - 1, Number.isFinite(i) ? i : 0));
    if (this.rtl) i = n - 1 - i;
    return this.keys[i];
  }

  /** More than 50 outside the control, measured from its edges. */
  isTooFar(x: number, y: number): boolean {
    const dx = x - this.width / 2;
    const dy = y - this.height / 2;
    const ox = Math.max(0, Math.abs(dx) - this.width / 2);
    const oy = Math.max(0, Math.abs(dy) - this.height / 2);
    return ox * ox + oy * oy > PRESS_LOSS_DISTANCE * PRESS_LOSS_DISTANCE;
  }

  /** The drag recogniser's down, when the pointer goes down. */
  onDown(x: number): void {
    const touched = this.segmentAt(x);
    this.startedOnSelected = touched === this.highlightedKey;
    this.pressedKey = touched;
    if (this.startedOnSelected) this.animateThumbScale(true);
  }

  onDragUpdate(x: number, y: number): void {
    if (this.isThumbDragging) {
      const segment = this.segmentAt(x);
      this.pressedKey = segment;
      this.setHighlighted(segment);
    } else {
      this.pressedKey = this.isTooFar(x, y) ? undefined : this.segmentAt(x);
    }
  }

  onDragEnd(): void {
    if (this.isThumbDragging) {
      this.animateThumbScale(false);
    } else if (this.pressedKey !== undefined) {
      this.setHighlighted(this.pressedKey);
    }
    if (this.highlightedKey !== undefined && this.highlightedKey !== this.selectedKey) {
      this.onValueChanged(this.highlightedKey);
    }
    this.pressedKey = undefined;
    this.startedOnSelected = null;
  }

  onDragCancel(): void {
    if (this.isThumbDragging) this.animateThumbScale(false);
    this.pressedKey = undefined;
    this.startedOnSelected = null;
  }

  onTapUp(x: number): void {
    if (this.isThumbDragging) return;
    this.pressedKey = undefined;
    const segment = this.segmentAt(x);
    if (segment !== this.selectedKey) this.onValueChanged(segment);
  }

  /** The owner rebuilt the control: the thumb follows the selected key unless it is being dragged. */
  didUpdateWidget(opts: { keys: T[]; selectedKey?: T; onValueChanged: (key: T) => void; rtl?: boolean }): void {
    this.keys = opts.keys;
    this.onValueChanged = opts.onValueChanged;
    this.rtl = opts.rtl ?? false;
    this.selectedKey = opts.selectedKey;
    if (this.isThumbDragging) return;
    if (this.selectedKey !== this.highlightedKey) {
      this.thumbTween = null;
      this.highlightedKey = this.selectedKey;
      this.thumbController.set(0);
      void this.thumbController.animateWith(spring());
    }
  }

  /**
   * The thumb's rectangle (unscaled) for this frame, given the highlighted segment's target and the
   * bounds of the segment row; null when no segment is highlighted.
   */
  thumbRect(target: Rect | null, bounds: Rect): Rect | null {
    if (!target) {
      this.currentThumbRect = null;
      return null;
    }
    const intoBounds = (r: Rect): Rect => ({
      left: Math.max(r.left, bounds.left - 1),
      right: Math.min(r.right, bounds.right + 1),
      top: bounds.top,
      bottom: bounds.bottom,
    });
    const t = this.thumbController.value;
    if (this.thumbController.isAnimating) {
      if (!this.thumbTween) {
        this.thumbTween = { begin: this.currentThumbRect ? intoBounds(this.currentThumbRect) : target, end: target };
      } else if (!sameRect(this.thumbTween.end, target)) {
        // The segments moved during the slide: restart from here and end with the running slide.
        this.thumbTween = {
          begin: this.currentThumbRect ? intoBounds(this.currentThumbRect) : target,
          end: target,
          curve: interval(t, 1),
        };
      }
    } else {
      this.thumbTween = null;
    }
    const tw = this.thumbTween;
    const rect = tw ? lerpRect(tw.begin, tw.end, tw.curve ? tw.curve(t) : t) : target;
    this.currentThumbRect = rect;
    return rect;
  }

  dispose(): void {
    this.thumbController.dispose();
    this.thumbScaleController.dispose();
  }

  private setHighlighted(key: T): void {
    if (key === this.highlightedKey) return;
    this.highlightedKey = key;
    this.thumbTween = null;
    this.thumbController.set(0);
    void this.thumbController.animateWith(spring());
  }

  private animateThumbScale(shrink: boolean): void {
    this.thumbScaleFrom = this.thumbScale;
    this.thumbScaleTo = shrink ? THUMB_PRESSED_SCALE : 1;
    this.thumbScaleController.set(0);
    void this.thumbScaleController.animateWith(spring());
  }
}

/**
 * Segment width and height for n segments with `s` one-wide separators, from the offered width range
 * and the segments' widest intrinsic widths and tallest heights.
 */
export function layoutSegments(
  minWidth: number,
  maxWidth: number,
  intrinsicWidths: number[],
  intrinsicHeights: number[],
): { segmentWidth: number; height: number; width: number } {
  const n = intrinsicWidths.length;
  const s = n - 1;
  let w = (minWidth - s) / n;
  for (const iw of intrinsicWidths) w = Math.max(w, iw + SEGMENT_CONTENT_PADDING * 2);
  w = Math.min(w, (maxWidth - s) / n);
  const h = Math.max(MIN_SEGMENT_HEIGHT, ...intrinsicHeights);
  return { segmentWidth: w, height: h, width: Math.min(maxWidth, Math.max(minWidth, w * n + s)) };
}
