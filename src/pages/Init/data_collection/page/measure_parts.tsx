// Parts shared by the measurement pages: the unit switch and the number with its unit words.

import type { ReactNode } from "react";
import { krelTextWidget } from "../../../../lumo_sdk/ui_platform/widget/krel_font_widget";
import { screen } from "../../../../platform/screen";
import { colors } from "../../../../platform/style/style";
import { MySlidingSegmentedControl } from "../../../../widget/my_sliding_segmented_control";
import { obColors } from "./question_widget";

/** The rulers span the screen, in whole logical pixels. */
export function rulerWidth(): number {
  return Math.round(screen.width);
}

const SWITCH_HEIGHT = 40;
const SWITCH_INSET_Y = 2;

export function UnitSwitch(props: {
  labels: [string, string];
  value: number;
  onChanged: (unit: number) => void;
  testId: string;
}) {
  // Each segment is as tall as the box inside the insets, so the pill fills its 128 x 40.
  const segment = (text: string, key: number) => (
    <div style={{ height: SWITCH_HEIGHT - 2 * SWITCH_INSET_Y, display: "grid", placeItems: "center" }}>
      {krelTextWidget("Poppins-Medium", text, props.value === key ? colors.white : obColors.selectedDescription, 16, {
        isCenter: true,
      })}
    </div>
  );
  return (
    <div
      data-testid={props.testId}
      data-unit={props.value}
      style={{ width: 128, height: SWITCH_HEIGHT, margin: "24px auto 0" }}
    >
      <MySlidingSegmentedControl<number>
        groupValue={props.value}
        onValueChanged={props.onChanged}
        backgroundColor={colors.obItem}
        thumbColor={colors.red}
        padding={{ left: 3, top: SWITCH_INSET_Y, right: 3, bottom: SWITCH_INSET_Y }}
      >
        {
          new Map<number, ReactNode>([
            [0, segment(props.labels[0], 0)],
            [1, segment(props.labels[1], 1)],
          ])
        }
      </MySlidingSegmentedControl>
    </div>
  );
}

/** Numbers and unit words in one row, aligned at the bottom: ["5", "ft", "3", "in"]. */
export function MeasureText({ parts, testId }: { parts: string[]; testId: string }) {
  return (
    <div
      data-testid={testId}
      data-text={parts.join(" ")}
      style={{ display: "flex", justifyContent: "center", alignItems: "baseline", gap: 6 }}
    >
      {parts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts are fixed by position
        <span key={i}>
          {i % 2 === 0
            ? krelTextWidget("Inter-Bold", p, colors.white, 56, { strutStyleHeight: 2, style: { display: "inline" } })
            : krelTextWidget("Inter-Medium", p, colors.white, 16, { style: { display: "inline" } })}
        </span>
      ))}
    </div>
  );
}
