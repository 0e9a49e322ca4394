// Linear percent bar: a track with a fill from the start edge to `percent` (0 to 1, clamped).

import type { CSSProperties } from "react";

export interface LinearPercentIndicatorProps {
  percent: number;
  width: number | string;
  height: number;
  backgroundColor: string;
  progressColor: string;
  radius?: number;
  /** Slides the fill to a new value over this many ms (0: at once). */
  animationMs?: number;
  style?: CSSProperties;
}

export function clampPercent(p: number): number {
  return Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
}

export function LinearPercentIndicator(props: LinearPercentIndicatorProps) {
  const { percent, width, height, backgroundColor, progressColor, radius = 0, animationMs = 0 } = props;
  const p = clampPercent(percent);
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(p * 100)}
      style={{
        position: "relative",
        width,
        height,
        background: backgroundColor,
        borderRadius: radius,
        overflow: "hidden",
        ...props.style,
      }}
    >
      <div
        data-testid="percent-fill"
        style={{
          position: "absolute",
          insetInlineStart: 0,
          top: 0,
          bottom: 0,
          width: `${p * 100}%`,
          background: progressColor,
          borderRadius: radius,
          transition: animationMs > 0 ? `width ${animationMs}ms linear` : undefined,
        }}
      />
    </div>
  );
}
