// The state shared by both rulers: tape geometry, the value under the indicator, tick feedback, the
// snap when the user's scroll settles, rebuilds, and the process-wide `isRulerDragging` flag.

import { observable, runInAction } from "mobx";
import { Curves, type FrameSource, ScrollPosition, type ScrollNotification } from "../../platform/anim";
import type { Clock, TimerHandle } from "../../platform/clock";
import { systemClock } from "../../platform/clock_impl";
import { Get } from "../../platform/get/get";
import { KrelUtils } from "../../lumo_sdk/ui_platform/utils/krel_utils";
import { SdkClockConfig } from "../../lumo_sdk/ui_platform/utils/sdk_clock";

/** Logical pixels per unit along the tape. */
export const UNIT_LENGTH = 10;
const SNAP_MS = 200;
const REBUILD_JUMP_MS = 10;

/** 1 from the first value change of a user scroll on a horizontal ruler until that scroll settles. */
export let isRulerDragging = 0;
let draggingOwner: object | null = null;

function setRulerDragging(v: 0 | 1, owner: object): void {
  isRulerDragging = v;
  draggingOwner = v === 1 ? owner : null;
}

export interface RulerPickerProps {
  value: number;
  minValue: number;
  maxValue: number;
  onValueChange: (v: number) => void;
  onBuildRulerScaleText: (v: number) => string;
  updateMode: number;
  width: number;
  subGridCountPerGrid?: number;
  /** Vertical ruler only: its length along the tape, when its owner gives it one (default 400). */
  height?: number;
}

export interface RulerDeps {
  clock?: Pick<Clock, "setTimeout" | "clearTimeout">;
  vibrate?: (duration: number, amplitude: number) => void;
  frames?: FrameSource;
}

/** Parameter checks of the ruler constructors, with their messages as they stand. */
export function checkRulerParameters(minValue: number, maxValue: number, subGridCountPerGrid: number): void {
  if (subGridCountPerGrid % 2 !== 0) throw new Error("subGridCountPerGrid必须是偶数");
  if (subGridCountPerGrid === 0) throw new RangeError("IntegerDivisionByZeroException");
  if (Math.trunc(maxValue - minValue) % subGridCountPerGrid !== 0) {
    throw new Error("(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍");
  }
}

/** Rounds halves away from zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Segment type: 0 the first, 2 the last, 1 any other. */
export type SegmentType = 0 | 1 | 2;

/** Tick positions along a segment of length s, both ends included. */
export function segmentTicks(segmentLength: number, type: SegmentType): number[] {
  const c = segmentLength / 2;
  const [from, to] = type === 0 ? [c, segmentLength] : type === 2 ? [0, c] : [0, segmentLength];
  const out: number[] = [];
  for (let p = from; p <= to + 1e-9; p += UNIT_LENGTH) out.push(p);
  return out;
}

export abstract class RulerPickerState {
  props: RulerPickerProps;
  readonly scroll: ScrollPosition;
  segmentCount = 0;
  segmentLength = 0;
  listViewItemCount = 0;
  paddingItemWidth = 0;
  lastValue = 0;
  /** True while a rebuild moves the ruler to its owner's value. */
  private jumping = false;
  /** minValue and sub-grid of the current tape (they change only with a mode-2 rebuild). */
  private geometryMin = 0;
  private geometryMax = 0;
  private geometrySub = 10;
  private jumpTimer: TimerHandle | null = null;
  /** True from a mode-2 rebuild until its jump has run. */
  private readonly jumpScheduled = observable.box(false);
  private readonly clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  private readonly vibrate: (duration: number, amplitude: number) => void;
  private readonly unlisten: () => void;
  private disposed = false;

  protected abstract readonly keepsDraggingFlag: boolean;
  /** Length of the ruler along its tape. */
  abstract get viewExtent(): number;

  constructor(props: RulerPickerProps, deps: RulerDeps = {}) {
    checkRulerParameters(props.minValue, props.maxValue, props.subGridCountPerGrid ?? 10);
    this.props = props;
    this.clock = deps.clock ?? Get.tryFind(SdkClockConfig)?.clock ?? systemClock;
    this.vibrate = deps.vibrate ?? ((d, a) => KrelUtils.vibration(d, a));
    this.computeParameter(props);
    this.scroll = new ScrollPosition({
      pixels: (props.value - props.minValue) * UNIT_LENGTH,
      min: 0,
      max: (this.geometryMax - this.geometryMin) * UNIT_LENGTH,
      frames: deps.frames,
    });
    this.unlisten = this.scroll.addListener((n) => this._onNotification(n));
  }

  /**
   * Start: the horizontal ruler clears the flag. A value outside the range is drawn clamped but not
   * reported: the ruler clamps what it shows, never the value its owner keeps.
   */
  initState(): void {
    if (this.keepsDraggingFlag) setRulerDragging(0, this);
  }

  computeParameter(p: RulerPickerProps): void {
    const sub = p.subGridCountPerGrid ?? 10;
    this.geometryMin = p.minValue;
    this.geometryMax = p.maxValue;
    this.geometrySub = sub;
    this.segmentCount = Math.trunc((p.maxValue - p.minValue) / sub) + 1;
    this.segmentLength = sub * UNIT_LENGTH;
    this.listViewItemCount = this.segmentCount + 2;
    this.paddingItemWidth = this.paddingFor(p);
  }

  protected abstract paddingFor(p: RulerPickerProps): number;

  /** At rest, with no move to its owner's value still to come. */
  get settled(): boolean {
    return this.scroll.settled && !this.jumpScheduled.get();
  }

  /** A new length of the view along its tape: the value under the indicator stays as it is. */
  resize(height: number | undefined): void {
    if (height === this.props.height) return;
    this.props = { ...this.props, height };
    this.paddingItemWidth = this.paddingFor(this.props);
  }

  get minValue(): number {
    return this.geometryMin;
  }
  get maxOffset(): number {
    return (this.geometryMax - this.geometryMin) * UNIT_LENGTH;
  }

  /** Value under the indicator at offset `o`. */
  valueAt(o: number): number {
    return this.geometryMin + roundHalfAwayFromZero(o / UNIT_LENGTH);
  }

  /** Label of segment k (1-based), the value at its centre tick. */
  labelOf(k: number): string {
    return this.props.onBuildRulerScaleText(this.geometryMin + (k - 1) * this.geometrySub);
  }

  segmentType(k: number): SegmentType {
    return k === 1 ? 0 : k === this.segmentCount ? 2 : 1;
  }

  /** Segments (1-based) that intersect the visible window at the current offset. */
  visibleSegments(): number[] {
    const o = this.scroll.pixels;
    const first = Math.max(1, Math.floor((o - this.paddingItemWidth) / this.segmentLength) + 1);
    const last = Math.min(
      this.segmentCount,
      Math.floor((o + this.viewExtent - this.paddingItemWidth) / this.segmentLength) + 1,
    );
    const out: number[] = [];
    for (let k = first; k <= last; k++) out.push(k);
    return out;
  }

  /** Start of segment k along the tape, in the view's coordinates. */
  segmentStart(k: number): number {
    return this.paddingItemWidth + (k - 1) * this.segmentLength - this.scroll.pixels;
  }

  _onNotification(n: ScrollNotification): void {
    const v = this.valueAt(n.pixels);
    if (this.jumping && v !== this.props.value) {
      // Placed at its owner's value and clamped there: the owner keeps its value as it is.
      this.lastValue = v;
      return;
    }
    if (v !== this.lastValue) this.report(v);
    if (n.type === "end" && n.user && !n.held) {
      if (this.keepsDraggingFlag) setRulerDragging(0, this);
      void this.select(v);
    }
  }

  select(v: number): Promise<void> {
    return this.scroll.animateTo((v - this.geometryMin) * UNIT_LENGTH, SNAP_MS, Curves.decelerate);
  }

  /** A rebuild with new parameters: mode 2 recomputes the tape and jumps to the new value 10 ms later. */
  didUpdateWidget(next: RulerPickerProps): void {
    if (next.updateMode === 2) checkRulerParameters(next.minValue, next.maxValue, next.subGridCountPerGrid ?? 10);
    this.props = next;
    if (next.updateMode !== 2) return;
    this.computeParameter(next);
    this.scroll.setExtents(0, this.maxOffset);
    this.clock.clearTimeout(this.jumpTimer);
    runInAction(() => this.jumpScheduled.set(true));
    this.jumpTimer = this.clock.setTimeout(() => {
      this.jumpTimer = null;
      runInAction(() => this.jumpScheduled.set(false));
      if (this.disposed) return;
      this.jumping = true;
      try {
        this.scroll.jumpTo((this.props.value - this.geometryMin) * UNIT_LENGTH);
      } finally {
        this.jumping = false;
      }
      if (this.keepsDraggingFlag) setRulerDragging(0, this);
    }, REBUILD_JUMP_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.clock.clearTimeout(this.jumpTimer);
    this.unlisten();
    this.scroll.dispose();
    // A ruler that goes away mid-fling must not leave the unit switches locked.
    if (draggingOwner === this) setRulerDragging(0, this);
  }

  private report(v: number, moving = true): void {
    this.lastValue = v;
    if (moving && this.keepsDraggingFlag) setRulerDragging(1, this);
    this.vibrate(10, 50);
    this.props.onValueChange(v);
  }
}

export class HorizontalRulerPickerState extends RulerPickerState {
  protected readonly keepsDraggingFlag = true;
  get viewExtent(): number {
    return this.props.width;
  }
  protected paddingFor(p: RulerPickerProps): number {
    return p.width / 2 - ((p.subGridCountPerGrid ?? 10) * UNIT_LENGTH) / 2;
  }
}

export const VERTICAL_RULER_HEIGHT = 400;
export const HORIZONTAL_RULER_HEIGHT = 160;

export class VerticalRulerPickerState extends RulerPickerState {
  protected readonly keepsDraggingFlag = false;
  get viewExtent(): number {
    return this.props.height ?? VERTICAL_RULER_HEIGHT;
  }
  protected paddingFor(p: RulerPickerProps): number {
    return (p.height ?? VERTICAL_RULER_HEIGHT) / 2 - ((p.subGridCountPerGrid ?? 10) * UNIT_LENGTH) / 2;
  }
}
