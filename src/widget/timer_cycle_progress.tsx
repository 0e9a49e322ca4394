// The interval-timer player's resume ring: a thin white ring over the play button that turns once in
// 2 seconds while a resume is pending, and is hidden otherwise. It never takes taps.

import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { colors } from "../platform/style/style";
import { progressArc, ringArcPath, ringPoint } from "./cycle_progress";
import type { TimerCycleProgressState } from "./timer_cycle_progress_state";

export { TimerCycleProgressState, timerRingMs } from "./timer_cycle_progress_state";
export const timerRingSide = 186;
const lineWidth = 2;

/**
 * The ring at value p on a square of side `size`: an arc of stroke 3.2 from where its round cap touches the
 * top, clockwise to 2π·p, and a dot 2° past the top at exactly 1. The circle is drawn half a stroke inside
 * the box so that no part of the stroke is cut off.
 */
export function TimerProgressPainter({ value, size = timerRingSide }: { value: number; size?: number }): ReactElement {
  const stroke = 1.6 * lineWidth;
  const c = size / 2;
  const radius = c - stroke / 2;
  const arc = progressArc(radius, stroke, value);
  let dot: ReactElement | null = null;
  if (value === 1) {
    const [dx, dy] = ringPoint(c, c, radius, (2 * Math.PI) / 180);
    dot = <circle cx={dx} cy={dy} r={0.8 * lineWidth} fill={colors.white} />;
  }
  return (
    <svg width={size} height={size} style={{ display: "block" }} data-testid="timer-ring-painter">
      {arc ? (
        <path
          d={ringArcPath(c, c, radius, arc.from, arc.to)}
          fill="none"
          stroke={colors.white}
          strokeWidth={stroke}
          strokeLinecap="round"
        />
      ) : null}
      {dot}
    </svg>
  );
}

export interface TimerCycleProgressProps {
  /** The controller's ring. */
  state: TimerCycleProgressState;
}

export const TimerCycleProgress = observer(function TimerCycleProgress(props: TimerCycleProgressProps) {
  const { state } = props;
  return (
    <div
      data-testid="timer-ring"
      data-animating={state.isAnimating ? "true" : "false"}
      style={{ width: timerRingSide, height: timerRingSide, pointerEvents: "none" }}
    >
      {state.isAnimating ? <TimerProgressPainter value={state.value} /> : null}
    </div>
  );
});
