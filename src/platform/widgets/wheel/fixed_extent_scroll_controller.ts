// The scroll state of a wheel whose items all have one height: the selected item is the one at the
// centre, flings come to rest on a whole item, and a looping wheel has no ends. The controller exists
// before its wheel; the wheel attaches it with its item extent and range.

import { action, makeObservable, observable } from "mobx";
import { type Curve, Curves, type FrameSource, type ScrollNotification, ScrollPosition } from "../../anim";

export interface WheelRange {
  itemExtent: number;
  /** Looping wheels repeat their childCount items without end. */
  looping?: boolean;
  /** First and last item index a non-looping wheel reaches (inclusive); maxItem may be Infinity. */
  minItem?: number;
  maxItem?: number;
}

export interface WheelScrollEvents {
  onScrollStart?(): void;
  onScrollEnd?(): void;
  onSelectedItemChanged?(index: number): void;
}

export class FixedExtentScrollController {
  /** Index of the item at the centre; observable. */
  selectedItem: number;
  readonly initialItem: number;
  private position: ScrollPosition | null = null;
  private range: WheelRange | null = null;
  private listeners = new Set<WheelScrollEvents>();
  private readonly frames?: FrameSource;
  private unlisten: (() => void) | null = null;

  constructor(opts: { initialItem?: number; frames?: FrameSource } = {}) {
    this.initialItem = opts.initialItem ?? 0;
    this.selectedItem = this.initialItem;
    this.frames = opts.frames;
    makeObservable<FixedExtentScrollController, "setSelected">(this, { selectedItem: observable, setSelected: action });
  }

  get isAttached(): boolean {
    return this.position !== null;
  }

  get itemExtent(): number {
    return this.range?.itemExtent ?? 0;
  }

  get looping(): boolean {
    return this.range?.looping ?? false;
  }

  /** The scroll position; attach first. */
  get scroll(): ScrollPosition {
    if (!this.position) throw new Error("FixedExtentScrollController is not attached to a wheel");
    return this.position;
  }

  /** Offset of the wheel in pixels (item i is centred at i × itemExtent). */
  get pixels(): number {
    return this.position ? this.position.pixels : this.selectedItem * this.itemExtent;
  }

  /** Connects the controller to a wheel's range; a second call with a new range keeps the position. */
  attach(range: WheelRange): void {
    const { min, max } = extents(range);
    if (this.position && this.range) {
      this.range = range;
      this.position.setExtents(min, max);
      return;
    }
    this.range = range;
    const e = range.itemExtent;
    this.position = new ScrollPosition({
      pixels: this.selectedItem * e,
      min,
      max,
      frames: this.frames,
      snap: (rest) => roundHalfAway(rest / e) * e,
    });
    this.unlisten = this.position.addListener((n) => this.onNotification(n));
  }

  addListener(events: WheelScrollEvents): () => void {
    this.listeners.add(events);
    return () => this.listeners.delete(events);
  }

  jumpToItem(index: number): void {
    if (!this.position) {
      this.setSelected(index);
      return;
    }
    this.position.jumpTo(index * this.itemExtent);
  }

  animateToItem(index: number, ms: number, curve: Curve = Curves.easeInOut): Promise<void> {
    if (!this.position) {
      this.setSelected(index);
      return Promise.resolve();
    }
    return this.position.animateTo(index * this.itemExtent, ms, curve);
  }

  dispose(): void {
    this.unlisten?.();
    this.position?.dispose();
    this.position = null;
    this.listeners.clear();
  }

  private onNotification(n: ScrollNotification): void {
    if (n.type === "start") for (const l of [...this.listeners]) l.onScrollStart?.();
    const item = roundHalfAway(n.pixels / this.itemExtent) || 0;
    if (item !== this.selectedItem) {
      this.setSelected(item);
      for (const l of [...this.listeners]) l.onSelectedItemChanged?.(item);
    }
    if (n.type === "end" && !n.held) for (const l of [...this.listeners]) l.onScrollEnd?.();
  }

  private setSelected(i: number): void {
    this.selectedItem = i;
  }
}

/** Halves away from zero, so a looping wheel reads the same on both sides of item 0. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function extents(r: WheelRange): { min: number; max: number } {
  if (r.looping) return { min: Number.NEGATIVE_INFINITY, max: Number.POSITIVE_INFINITY };
  const lo = r.minItem ?? 0;
  const hi = r.maxItem ?? Number.POSITIVE_INFINITY;
  return { min: lo * r.itemExtent, max: hi * r.itemExtent };
}

/** Index into the children of a looping wheel. */
export function loopIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

export interface WheelSemantics {
  value?: string;
  increasedValue?: string;
  decreasedValue?: string;
  canIncrease: boolean;
  canDecrease: boolean;
}

/** Accessible value of a wheel at `current`, with its neighbours where items exist. */
export function wheelSemantics(
  current: number,
  range: { looping?: boolean; minItem?: number; maxItem?: number },
  label: (index: number) => string | undefined,
): WheelSemantics {
  const exists = (i: number) =>
    range.looping || (i >= (range.minItem ?? 0) && i <= (range.maxItem ?? Number.POSITIVE_INFINITY));
  if (!exists(current)) return { canIncrease: false, canDecrease: false };
  const canIncrease = exists(current + 1);
  const canDecrease = exists(current - 1);
  return {
    value: label(current),
    increasedValue: canIncrease ? label(current + 1) : undefined,
    decreasedValue: canDecrease ? label(current - 1) : undefined,
    canIncrease,
    canDecrease,
  };
}
