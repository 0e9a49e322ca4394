// A horizontal slider: an active track from the start to the thumb, the inactive rest, a round thumb.
// Pressing anywhere on it jumps there and dragging follows the finger; arrow keys step by a tenth.

import { type PointerEvent, useRef } from "react";
import { colors } from "../style/style";

export interface SliderProps {
  /**
   * The slider keeps no value of its own: a press only calls onChanged, and the thumb moves once
   * the parent passes the new value back.
   */
  value: number;
  onChanged: (value: number) => void;
  min?: number;
  max?: number;
  activeColor?: string;
  inactiveColor?: string;
  thumbColor?: string;
  testId?: string;
}

const HEIGHT = 40;
const TRACK = 4;
/**
 * Half of this is the side padding, so the thumb's centre can reach both ends of the track without
 * the thumb leaving the box.
 */
const THUMB = 20;
/** Track of the part past the thumb: white at 24 %. */
const inactiveTrack = "rgba(255, 255, 255, 0.24)";

/** The value under `x`, with the track running from `left` over `width` pixels (clamped to the range). */
export function sliderValueAt(x: number, left: number, width: number, min: number, max: number): number {
  // Without this a track of width 0 would divide by zero, and x equal to left would give NaN.
  if (width <= 0) return min;
  const f = Math.min(1, Math.max(0, (x - left) / width));
  return min + f * (max - min);
}

export function Slider({
  value,
  onChanged,
  min = 0,
  max = 1,
  activeColor = colors.red,
  inactiveColor = inactiveTrack,
  thumbColor = colors.white,
  testId,
}: SliderProps) {
  const track = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const span = max - min;
  // Where the thumb sits, from 0 to 1: 30 in a range of 20 to 60 gives 0.25. Values outside the
  // range stop at an end, and an empty range puts the thumb at the start.
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  const report = (e: PointerEvent) => {
    // Measures the inner track, not the padded outer box, so x maps onto the same stretch the
    // thumb travels. Measured per event, so it follows layout changes.
    const box = track.current?.getBoundingClientRect();
    if (box) onChanged(sliderValueAt(e.clientX, box.left, box.width, min, max));
  };
  return (
    <div
      role="slider"
      tabIndex={0}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={Math.round(value * 100) / 100}
      data-testid={testId}
      onPointerDown={(e) => {
        dragging.current = true;
        // A captured pointer keeps sending its moves and its release here even outside the slider;
        // the optional call skips this where the method is missing.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        report(e);
      }}
      onPointerMove={(e) => {
        // Moves also arrive from a mouse hovering with no button down.
        if (dragging.current) report(e);
      }}
      onPointerUp={() => {
        dragging.current = false;
      }}
      onPointerCancel={() => {
        dragging.current = false;
      }}
      onKeyDown={(e) => {
        const step = span / 10;
        // The step stops at the range's end: with 0 to 1, 0.95 goes to 1, not 1.05.
        if (e.key === "ArrowRight" || e.key === "ArrowUp") onChanged(Math.min(max, value + step));
        else if (e.key === "ArrowLeft" || e.key === "ArrowDown") onChanged(Math.max(min, value - step));
        else return;
        // Reached only for the four arrow keys, which could otherwise scroll the page; other keys
        // keep their default.
        e.preventDefault();
      }}
      style={{
        position: "relative",
        flex: 1,
        minWidth: 0,
        height: HEIGHT,
        padding: `0 ${THUMB / 2}px`,
        touchAction: "none",
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      <div ref={track} style={{ position: "relative", height: "100%" }}>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: (HEIGHT - TRACK) / 2,
            height: TRACK,
            borderRadius: TRACK / 2,
            background: inactiveColor,
          }}
        />
        <div
          data-testid={testId ? `${testId}-active` : undefined}
          style={{
            position: "absolute",
            left: 0,
            width: `${fraction * 100}%`,
            top: (HEIGHT - TRACK) / 2,
            height: TRACK,
            borderRadius: TRACK / 2,
            background: activeColor,
          }}
        />
        <div
          style={{
            position: "absolute",
            left: `calc(${fraction * 100}% - ${THUMB / 2}px)`,
            top: (HEIGHT - THUMB) / 2,
            width: THUMB,
            height: THUMB,
            borderRadius: "50%",
            background: thumbColor,
            boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
          }}
        />
      </div>
    </div>
  );
}
