// The landscape ring of the workout player: a red ring that the player fills and empties, a refill
// animation for the first step, and the grey resume pie that sweeps round once in 3 seconds.

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { colors } from "../platform/style/style";
import type { CycleProgressState } from "./cycle_progress_state";

export {
  CycleProgressState,
  cycleProgressShowDelay,
  refillPeriod,
  resumeAnimationMs,
} from "./cycle_progress_state";

/** A point on a circle at `angle` radians clockwise from the top. */
export function ringPoint(cx: number, cy: number, radius: number, angle: number): [number, number] {
  return [cx + radius * Math.sin(angle), cy - radius * Math.cos(angle)];
}

/** SVG path of the arc from angle `from` to `to` (radians, clockwise from the top). */
export function ringArcPath(cx: number, cy: number, radius: number, from: number, to: number): string {
  const [x0, y0] = ringPoint(cx, cy, radius, from);
  const [x1, y1] = ringPoint(cx, cy, radius, to);
  const large = to - from > Math.PI ? 1 : 0;
  return `M ${x0} ${y0} A ${radius} ${radius} 0 ${large} 1 ${x1} ${y1}`;
}

/**
 * The ring's arc: nothing at p = 0; otherwise from a0 = asin((w / 2) / R), where the round cap's edge
 * touches the top, to 2π·p, when that is past a0.
 */
export function progressArc(radius: number, stroke: number, p: number): { from: number; to: number } | null {
  if (!(p > 0)) return null;
  const a0 = Math.asin(stroke / 2 / radius);
  const to = 2 * Math.PI * p;
  return to > a0 ? { from: a0, to } : null;
}

const side = 81;

/** The resume pie: a grey sector from the top, clockwise, filled to the centre. */
export function ArcPainter({ fraction, size = side }: { fraction: number; size?: number }): ReactElement {
  const c = size / 2;
  const radius = size / 2 - 5;
  const f = Math.min(1, Math.max(0, fraction));
  let shape: ReactElement | null = null;
  if (f >= 1) shape = <circle cx={c} cy={c} r={radius} fill="#EEEEEE" />;
  else if (f > 0) {
    const [x1, y1] = ringPoint(c, c, radius, 2 * Math.PI * f);
    const large = f > 0.5 ? 1 : 0;
    shape = (
      <path d={`M ${c} ${c} L ${c} ${c - radius} A ${radius} ${radius} 0 ${large} 1 ${x1} ${y1} Z`} fill="#EEEEEE" />
    );
  }
  return (
    <svg
      width={size}
      height={size}
      data-testid="resume-pie"
      style={{ display: "block", shapeRendering: "geometricPrecision" }}
    >
      {shape}
    </svg>
  );
}

/** The ring of the landscape countdown: stroke 1.6 × 6 on the view's half side, a dot at the top when full. */
export function ProgressPainter({ progress, size = side }: { progress: number; size?: number }): ReactElement {
  const lineWidth = 6;
  const c = size / 2;
  const radius = c;
  const stroke = 1.6 * lineWidth;
  const arc = progressArc(radius, stroke, progress);
  let dot: ReactElement | null = null;
  if (progress === 1) {
    const [dx, dy] = ringPoint(c, c, radius, (2 * Math.PI) / 180);
    dot = <circle cx={dx} cy={dy} r={stroke / 2} fill={colors.red} />;
  }
  return (
    <svg width={size} height={size} style={{ display: "block", overflow: "visible" }}>
      {arc ? (
        <path
          d={ringArcPath(c, c, radius, arc.from, arc.to)}
          fill="none"
          stroke={colors.red}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      ) : null}
      {dot}
    </svg>
  );
}

const CycleProgressBody = observer(function CycleProgressBody({ state }: { state: CycleProgressState }) {
  const layer = {
    position: "absolute",
    left: 1.5,
    top: 1.5,
    width: side,
    height: side,
    pointerEvents: "none",
  } as const;
  return (
    <div
      data-testid="cycle-progress"
      data-progress={state.progress}
      data-animating={state.isAnimating ? "true" : "false"}
      style={{ position: "relative", width: 84, height: 84 }}
    >
      {state.isAnimating ? (
        <div style={layer}>
          <ArcPainter fraction={state.pieValue} />
        </div>
      ) : null}
      <div style={layer}>
        <ProgressPainter progress={state.progress} />
      </div>
    </div>
  );
});

/** The ring of the controller's state. */
export function CycleProgress({ state }: { state: CycleProgressState }): ReactElement {
  return <CycleProgressBody state={state} />;
}
