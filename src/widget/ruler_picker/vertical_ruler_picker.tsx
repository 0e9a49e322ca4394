// An up-and-down ruler, 400 tall unless its owner gives it a height: a tape of tick marks under a fixed red indicator; reports whole values.

import { observer } from "mobx-react-lite";
import type { Key } from "react";
import { dragOwnerProps } from "../../platform/gesture";
import { sp } from "../../platform/screen";
import { colors, fontCss } from "../../platform/style/style";
import {
  checkRulerParameters,
  type RulerPickerProps,
  type SegmentType,
  segmentTicks,
  UNIT_LENGTH,
  VERTICAL_RULER_HEIGHT,
  VerticalRulerPickerState,
} from "./ruler_picker_state";
import { useRulerState, useTapeGestures } from "./use_ruler_state";

/**
 * The inherited height is optional; it sets both the element's size and the window that the state
 * uses to choose visible segments.
 */
export interface VerticalRulerPickerProps extends RulerPickerProps {
  key?: Key;
}

/**
 * Values grow downwards along the tape, and the value at offset 0 is minValue. The indicator stays
 * at half the height while the segments move beneath it.
 */
export const VerticalRulerPicker = observer(function VerticalRulerPicker(props: VerticalRulerPickerProps) {
  // Checked on every render because didUpdateWidget repeats the check only for updateMode 2, and
  // the state's constructor runs just once.
  checkRulerParameters(props.minValue, props.maxValue, props.subGridCountPerGrid ?? 10);
  // A changed height alters only the padding, not the offset, so the value under the indicator
  // stays. Going from 400 to 300 with 100 px segments moves the padding from 150 to 100, and the
  // first centre from 200 to 150, again half the height.
  const state = useRulerState(() => new VerticalRulerPickerState(props), props);
  // The hook negates vertical movement: a finger moving up 30 px passes 30 to the scroll, which is
  // three units of tape.
  const pointer = useTapeGestures(state, "vertical");
  return (
    <div
      {...pointer}
      {...dragOwnerProps("vertical")}
      data-ruler="vertical"
      data-settled={String(state.settled)}
      style={{
        position: "relative",
        width: props.width,
        height: props.height ?? VERTICAL_RULER_HEIGHT,
        overflow: "hidden",
        touchAction: "pan-x",
        userSelect: "none",
        cursor: "grab",
      }}
    >
      {state.visibleSegments().map((k) => (
        <NumberPickerItem
          key={k}
          y={state.segmentStart(k)}
          width={props.width}
          subGridCount={state.segmentLength / UNIT_LENGTH}
          text={state.labelOf(k)}
          type={state.segmentType(k)}
        />
      ))}
      <div
        data-indicator=""
        style={{
          position: "absolute",
          left: 0,
          top: "50%",
          width: 80,
          height: 1,
          marginTop: -0.5,
          background: colors.red,
          pointerEvents: "none",
        }}
      />
    </div>
  );
});

interface NumberPickerItemProps {
  /**
   * Top edge in the view's coordinates. At height 400 with 100 px segments and offset 250, segment
   * 3 starts at 150 + 200 - 250 = 100. Its centre is then at 150, 50 px above the indicator, which
   * reads five units more than that segment's label.
   */
  y: number;
  /**
   * Sizes the canvas only; tick lengths and the label's position are fixed and do not scale with
   * it.
   */
  width: number;
  subGridCount: number;
  text: string;
  type: SegmentType;
}

/** One segment of the tape, drawn by MyPainter on a canvas of the segment's size. */
function NumberPickerItem(p: NumberPickerItemProps) {
  const s = p.subGridCount * UNIT_LENGTH;
  return (
    <svg
      width={p.width}
      height={s}
      aria-hidden="true"
      style={{ position: "absolute", left: 0, top: 0, transform: `translate3d(0,${p.y}px,0)`, overflow: "visible" }}
    >
      <MyPainter {...p} segmentLength={s} />
    </svg>
  );
}

function MyPainter(p: NumberPickerItemProps & { segmentLength: number }) {
  // Serves both the tick test and the label, which starts 8 px above the centre tick and at x 34,
  // just past that tick's end at 32.
  const c = p.segmentLength / 2;
  return (
    <>
      {segmentTicks(p.segmentLength, p.type).map((y) => {
        // Marks the one tick whose value the label states; the others stop at 20.
        const centre = y === c;
        return (
          <line
            key={y}
            x1={0}
            x2={centre ? 32 : 20}
            y1={y}
            y2={y}
            stroke={centre ? colors.white : colors.rulerTick}
            strokeWidth={1}
            shapeRendering="crispEdges"
          />
        );
      })}
      <text
        x={34}
        y={c - 8}
        dominantBaseline="text-before-edge"
        fill={colors.white}
        style={{ ...fontCss("Inter-Medium"), fontSize: sp(13) }}
      >
        {p.text}
      </text>
    </>
  );
}
