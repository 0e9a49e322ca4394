// MySlidingSegmentedControl: a pill-shaped track of segments with a thumb that slides under the selected
// one. A tap on another segment, or a drag of the thumb across segments, reports a key; the thumb
// moves when the owner passes the new selected key back.

import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from "react";
import { AnimationController, SpringSimulation } from "../platform/anim";
import { usePointerGestures } from "../platform/gesture";
import { colors } from "../platform/style/style";
import {
  _SegmentedControlState,
  MIN_SEGMENT_HEIGHT,
  type Rect,
  SEGMENT_CONTENT_PADDING,
  SEGMENTED_GESTURES,
  SEGMENTED_SPRING,
  THUMB_PRESSED_SCALE,
} from "./my_sliding_segmented_control_logic";

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface MySlidingSegmentedControlProps<T> {
  /** The segments from left to right (under left-to-right text), in map order; at least two. */
  children: Map<T, ReactNode>;
  groupValue?: T;
  onValueChanged: (key: T) => void;
  backgroundColor: string;
  thumbColor: string;
  padding: Insets;
  rtl?: boolean;
  testId?: string;
}

const RADIUS = 52;
const SEPARATOR_COLOR = colors.segmentSeparator;
// The thumb's two soft shadows and its faint outline: one-off shades of black that only this thumb uses.
const THUMB_SHADOW = [
  `0 3px ${2 * (52 * 0.57735 + 0.5)}px rgba(0, 0, 0, 0.122)`,
  `0 3px ${2 * (1 * 0.57735 + 0.5)}px rgba(0, 0, 0, 0.039)`,
  "0 0 0 0.5px rgba(0, 0, 0, 0.039)",
].join(", ");

function MySlidingSegmentedControlImpl<T>(props: MySlidingSegmentedControlProps<T>) {
  const keys = [...props.children.keys()];
  const ref = useRef<_SegmentedControlState<T> | null>(null);
  if (!ref.current) {
    ref.current = new _SegmentedControlState<T>({
      keys,
      selectedKey: props.groupValue,
      onValueChanged: props.onValueChanged,
      rtl: props.rtl,
    });
  }
  const state = ref.current;
  useEffect(() => () => state.dispose(), [state]);
  // A build by the owner (new props) passes its selection on; the thumb follows unless it is being
  // dragged. The control's own redraws (press, highlight) must not: after a cancelled thumb drag the
  // thumb stays where it was dragged until the owner next builds.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keys derive from children.
  useLayoutEffect(() => {
    state.didUpdateWidget({
      keys,
      selectedKey: props.groupValue,
      onValueChanged: props.onValueChanged,
      rtl: props.rtl,
    });
  }, [state, props.children, props.groupValue, props.onValueChanged, props.rtl]);

  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const measure = () => state.setSize(el.clientWidth, el.clientHeight);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [state]);

  const pointer = usePointerGestures(
    {
      onDown: (p) => {
        measureNow(row.current, state);
        state.onDown(p.x);
      },
      onTapUp: (p) => state.onTapUp(p.x),
      onDragUpdate: (p) => state.onDragUpdate(p.x, p.y),
      onDragEnd: () => state.onDragEnd(),
      onDragCancel: () => state.onDragCancel(),
    },
    SEGMENTED_GESTURES,
  );

  const n = keys.length;
  const ordered = props.rtl ? [...keys].reverse() : keys;
  const columns = ordered.flatMap((_, i) => (i === 0 ? ["minmax(0, 1fr)"] : ["1px", "minmax(0, 1fr)"])).join(" ");
  const highlighted = state.highlightedKey;

  return (
    <div
      data-testid={props.testId}
      data-highlighted={String(highlighted)}
      role="radiogroup"
      style={{
        background: props.backgroundColor,
        borderRadius: RADIUS,
        padding: `${props.padding.top}px ${props.padding.right}px ${props.padding.bottom}px ${props.padding.left}px`,
        boxSizing: "border-box",
        // Takes the width offered: fills a stretching parent, shrinks to its segments in a loose one.
      }}
    >
      <div
        ref={row}
        {...pointer}
        style={{
          position: "relative",
          display: "grid",
          gridTemplateColumns: columns,
          minHeight: MIN_SEGMENT_HEIGHT,
          touchAction: "pan-y",
          userSelect: "none",
        }}
      >
        <Thumb state={state} count={n} color={props.thumbColor} />
        {ordered.map((key, i) => {
          const isHighlighted = key === highlighted;
          const prevHighlighted = i > 0 && ordered[i - 1] === highlighted;
          return [
            i > 0 && <SegmentSeparator key={`sep-${String(key)}`} highlighted={isHighlighted || prevHighlighted} />,
            <Segment
              key={`seg-${String(key)}`}
              pressed={state.pressedKey === key}
              highlighted={isHighlighted}
              isDragging={state.isThumbDragging}
              selected={key === props.groupValue}
              onActivate={() => props.onValueChanged(key)}
            >
              {props.children.get(key)}
            </Segment>,
          ];
        })}
      </div>
    </div>
  );
}

function measureNow<T>(el: HTMLDivElement | null, state: _SegmentedControlState<T>): void {
  if (el) state.setSize(el.clientWidth, el.clientHeight);
}

const Thumb = observer(function Thumb<T>({
  state,
  count,
  color,
}: {
  state: _SegmentedControlState<T>;
  count: number;
  color: string;
}) {
  const w = state.width;
  const h = state.height;
  const index = state.highlightedIndex;
  // Reading the controllers' values makes each frame of the slide and the scale redraw the thumb.
  void state.thumbController.value;
  const scale = state.thumbScale;
  let target: Rect | null = null;
  if (index !== undefined && w > 0) {
    const segW = (w - (count - 1)) / count;
    const left = index * (segW + 1);
    target = { left: left - 1, right: left + segW + 1, top: 0, bottom: h };
  }
  const rect = state.thumbRect(target, { left: 0, top: 0, right: w, bottom: h });
  if (!rect) return null;
  const style: CSSProperties = {
    position: "absolute",
    left: 0,
    top: 0,
    width: rect.right - rect.left,
    height: rect.bottom - rect.top,
    transform: `translate3d(${rect.left}px, ${rect.top}px, 0) scale(${scale})`,
    transformOrigin: "50% 50%",
    borderRadius: RADIUS,
    background: color,
    boxShadow: THUMB_SHADOW,
    pointerEvents: "none",
    zIndex: 1,
  };
  return <div data-thumb="" style={style} />;
});

/** The content's press scale: a tween to 0.95 (shrunk) or 1 that a spring drives from 0 to 1. */
class HighlightPressScale {
  readonly highlightPressScaleController = new AnimationController({ value: 1, duration: 470 });
  private from = 1;
  private to = 1;

  constructor(shrunk: boolean) {
    this.to = shrunk ? THUMB_PRESSED_SCALE : 1;
    this.from = this.to;
  }

  get value(): number {
    return this.from + (this.to - this.from) * this.highlightPressScaleController.value;
  }

  retarget(shrunk: boolean): void {
    this.from = this.value;
    this.to = shrunk ? THUMB_PRESSED_SCALE : 1;
    this.highlightPressScaleController.set(0);
    void this.highlightPressScaleController.animateWith(new SpringSimulation(SEGMENTED_SPRING, 0, 1, 0));
  }
}

function useHighlightPressScale(shrunk: boolean): HighlightPressScale {
  const ref = useRef<HighlightPressScale | null>(null);
  if (!ref.current) ref.current = new HighlightPressScale(shrunk);
  const anim = ref.current;
  const last = useRef(shrunk);
  useEffect(() => {
    if (last.current === shrunk) return;
    last.current = shrunk;
    anim.retarget(shrunk);
  }, [shrunk, anim]);
  useEffect(() => () => anim.highlightPressScaleController.dispose(), [anim]);
  return anim;
}

const Segment = observer(function Segment(props: {
  pressed: boolean;
  highlighted: boolean;
  isDragging: boolean;
  selected: boolean;
  onActivate: () => void;
  children: ReactNode;
}) {
  const shrunk = props.pressed && props.highlighted && props.isDragging;
  const scale = useHighlightPressScale(shrunk);
  const weight = props.highlighted ? 500 : 400;
  return (
    <div
      role="radio"
      aria-checked={props.selected}
      tabIndex={0}
      onKeyDown={(e) => {
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          props.onActivate();
        }
      }}
      style={{
        position: "relative",
        zIndex: 2,
        display: "grid",
        placeItems: "center",
        padding: `0 ${SEGMENT_CONTENT_PADDING}px`,
        minHeight: MIN_SEGMENT_HEIGHT,
        outline: "none",
      }}
    >
      <div aria-hidden="true" style={{ gridArea: "1 / 1", visibility: "hidden", fontWeight: 500 }}>
        {props.children}
      </div>
      <div
        style={{
          gridArea: "1 / 1",
          opacity: props.pressed && !props.highlighted ? 0.2 : 1,
          transition: "opacity 470ms ease, font-weight 200ms ease",
          fontWeight: weight,
          transform: `scale(${scale.value})`,
        }}
      >
        {props.children}
      </div>
    </div>
  );
});

function SegmentSeparator({ highlighted }: { highlighted: boolean }) {
  return (
    <div
      style={{
        width: 1,
        margin: "6px 0",
        borderRadius: 0.5,
        background: SEPARATOR_COLOR,
        opacity: highlighted ? 0 : 1,
        transition: "opacity 412ms ease",
        // Painted first: separators, then the thumb, then the segments.
        position: "relative",
        zIndex: 0,
      }}
    />
  );
}

export const MySlidingSegmentedControl = observer(MySlidingSegmentedControlImpl) as <T>(
  props: MySlidingSegmentedControlProps<T>,
) => ReactNode;
