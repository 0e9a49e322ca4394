// The on/off switch of the settings lists: a pill track with a round knob; a tap turns it over.

import type { CSSProperties } from "react";
import { colors } from "../../platform/style/style";

export interface MySwitchProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Track colour while on (the app's red unless given). */
  activeColor?: string;
  /** Track colour while off (the system's dark grey unless given). */
  trackColor?: string;
  testId?: string;
  style?: CSSProperties;
}

const TRACK_W = 51;
const TRACK_H = 31;
const KNOB = 27;
/** Track of a switch that is off: the system's dark grey. */
const offTrack = "#39393D";

export function MySwitch({
  value,
  onChanged,
  activeColor = colors.red,
  trackColor = offTrack,
  testId,
  style,
}: MySwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onChanged(!value);
      }}
      style={{
        position: "relative",
        width: TRACK_W,
        height: TRACK_H,
        flex: "none",
        border: "none",
        padding: 0,
        borderRadius: TRACK_H / 2,
        background: value ? activeColor : trackColor,
        transition: "background 200ms ease",
        cursor: "pointer",
        ...style,
      }}
    >
      <span
        style={{
          position: "absolute",
          top: 2,
          left: value ? TRACK_W - KNOB - 2 : 2,
          width: KNOB,
          height: KNOB,
          borderRadius: "50%",
          background: colors.white,
          boxShadow: "0 3px 8px rgba(0, 0, 0, 0.15)",
          transition: "left 200ms ease",
        }}
      />
    </button>
  );
}
