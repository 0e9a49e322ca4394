// A sideways ruler 160 tall: a tape of tick marks under a fixed red indicator; reports whole values.

import { observer } from "mobx-react-lite";
import type { Key } from "react";
import { sp } from "../../platform/screen";
import { colors, fontCss } from "../../platform/style/style";
import {
  checkRulerParameters,
  HORIZONTAL_RULER_HEIGHT,
  HorizontalRulerPickerState,
  type RulerPickerProps,
  type SegmentType,
  segmentTicks,
  UNIT_LENGTH,
} from "./ruler_picker_state";
import { useRulerState, useTapeGestures } from "./use_ruler_state";

/**
 * Both colours are optional and fall back to the shared ruler colours; React consumes key itself
 * and does not pass it on to the component.
 */
export interface HorizontalRulerPickerProps extends RulerPickerProps {
  key?: Key;
  scaleTextColor?: string;
  shortScaleColor?: string;
}

/**
 * The state owns the offset and geometry; rendering only turns them into positioned segments. Just
 * the segments that intersect the window are mounted, keyed by their 1-based number, so a segment
 * keeps its element while it slides.
 */
export const HorizontalRulerPicker = observer(function HorizontalRulerPicker(props: HorizontalRulerPickerProps) {
  // An even sub-grid count puts the labelled centre on a tick: 10 gives a 100 px segment with its
  // centre at 50, while 5 would give 25, between the ticks at 20 and 30. The range must also be a
  // multiple of the count, so that maxValue falls on the last segment's centre.
  checkRulerParameters(props.minValue, props.maxValue, props.subGridCountPerGrid ?? 10);
  // The factory runs on the first render only; later props reach the same state through the hook.
  const state = useRulerState(() => new HorizontalRulerPickerState(props), props);
  const pointer = useTapeGestures(state, "horizontal");
  const scaleTextColor = props.scaleTextColor ?? colors.rulerScaleText;
  const shortScaleColor = props.shortScaleColor ?? colors.rulerTick;
  return (
    <div
      {...pointer}
      data-ruler="horizontal"
      data-settled={String(state.settled)}
      style={{
        position: "relative",
        width: props.width,
        height: HORIZONTAL_RULER_HEIGHT,
        overflow: "hidden",
        touchAction: "pan-y",
        userSelect: "none",
        cursor: "grab",
      }}
    >
      {state.visibleSegments().map((k) => (
        <NumberPickerItem
          key={k}
          x={state.segmentStart(k)}
          subGridCount={state.segmentLength / UNIT_LENGTH}
          text={state.labelOf(k)}
          type={state.segmentType(k)}
          scaleTextColor={scaleTextColor}
          shortScaleColor={shortScaleColor}
        />
      ))}
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: 0,
          width: 1,
          height: 80,
          marginLeft: -0.5,
          background: colors.red,
          pointerEvents: "none",
        }}
      />
    </div>
  );
});

interface NumberPickerItemProps {
  /**
   * Left edge in the view's coordinates, negative once the segment has partly scrolled out. With
   * width 360 and 10 units per segment the padding is 180 - 50 = 130, so at offset 0 segment 1
   * starts at 130 and its centre sits at 180, under the indicator.
   */
  x: number;
  subGridCount: number;
  text: string;
  type: SegmentType;
  scaleTextColor: string;
  shortScaleColor: string;
}

/** One segment of the tape, drawn by MyPainter on a canvas of the segment's size. */
function NumberPickerItem(p: NumberPickerItemProps) {
  // Neighbouring segments abut exactly, so the tick on an inner boundary is drawn by both at the
  // same place.
  const s = p.subGridCount * UNIT_LENGTH;
  return (
    <svg
      width={s}
      height={HORIZONTAL_RULER_HEIGHT}
      aria-hidden="true"
      style={{ position: "absolute", left: 0, top: 0, transform: `translate3d(${p.x}px,0,0)`, overflow: "visible" }}
    >
      <MyPainter {...p} segmentLength={s} />
    </svg>
  );
}

function MyPainter(p: NumberPickerItemProps & { segmentLength: number }) {
  const c = p.segmentLength / 2;
  return (
    <>
      {segmentTicks(p.segmentLength, p.type).map((x) => {
        // Exact comparison holds because ticks advance in steps of 10 from 0 or from c, and c is
        // itself a multiple of 10. The first segment has ticks from c onwards and the last up to
        // c, so every type includes its centre.
        const centre = x === c;
        return (
          <line
            key={x}
            x1={x}
            x2={x}
            y1={centre ? 48 : 60}
            y2={80}
            stroke={centre ? colors.rulerCentreTick : p.shortScaleColor}
            strokeWidth={1}
            shapeRendering="crispEdges"
          />
        );
      })}
      <text
        x={c}
        y={30}
        textAnchor="middle"
        dominantBaseline="text-before-edge"
        fill={p.scaleTextColor}
        style={{ ...fontCss("Inter-Medium"), fontSize: sp(13) }}
      >
        {p.text}
      </text>
    </>
  );
}
