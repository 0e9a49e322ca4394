// The weight chart: dotted value lines, axis labels and the smooth weight curve with its fill, as SVG.

import { useId } from "react";
import { fontCss } from "../../platform/style/style";
import { colors } from "../../platform/style/style";
import { sp, w } from "../../platform/screen";
import { type ChartWeight, weightChartModel } from "./graphs_model";

/**
 * Everything here is passed on to `weightChartModel`, which adds no sorting of its own: `weights`
 * must ascend by time, because the model takes the first entry as the oldest and lets the later
 * entry of a day win.
 */
export interface GraphsWidgetProps {
  height: number;
  width: number;
  /** 1 All, 2 Week, 3 Month, 4 Year. */
  type: number;
  weights: readonly ChartWeight[];
  unit: "lb" | "kg";
  now: number;
}

const lineGrey = "#E5E5E5";
const labelGrey = "#999999";
// The fill fades from the accent to a translucent warm grey.
const fillEnd = "rgba(88, 72, 73, 0.4)";

export function GraphsWidget(props: GraphsWidgetProps) {
  const { width: W, height: H } = props;
  const u = w(1);
  const m = weightChartModel({ ...props, u });
  // The id belongs to this chart instance. SVG ids are shared by the whole document, so a fixed
  // one would let two charts pick up each other's fill.
  const gradient = useId();
  const labelSize = sp(10);
  // Left edges of the dashes, reused for the three value lines. With `u` = 1 and a width of 350
  // there are 80 dashes at 0, 4, ... 316; the last ends at 318, just short of the value labels at
  // 320.
  const starts = Array.from({ length: m.dash.count }, (_, i) => i * (m.dash.length + m.dash.gap));
  const dashes = (y: number) =>
    starts.map((x) => (
      <line key={x} x1={x} x2={x + m.dash.length} y1={y} y2={y} stroke={lineGrey} strokeWidth={m.dash.thickness} />
    ));
  // The model gives the top-left corner of a label box. The middle anchor at half the width and
  // the hanging baseline turn that into text centred in the box and hung from its top.
  const text = (label: { text: string; left: number; top: number; width: number }, key: string, size: number) => (
    <text
      key={key}
      x={label.left + label.width / 2}
      y={label.top}
      dominantBaseline="hanging"
      textAnchor="middle"
      fill={labelGrey}
      style={{ ...fontCss("Inter-Regular"), fontSize: size }}
    >
      {label.text}
    </text>
  );
  // Later SVG elements paint over earlier ones, so the curve covers its fill and the marker covers
  // the curve. The gradient runs in chart coordinates from the highest point down to `H`, below
  // the bottom line. With no weight in the range, the paths and the marker drop out and only lines
  // and labels remain.
  return (
    <svg
      width={W}
      height={H}
      viewBox={`0 0 ${W} ${H}`}
      data-testid="weight-chart"
      data-points={m.points.length}
      data-bounds={`${m.maxValue}/${m.middleValue}/${m.minValue}`}
      style={{ display: "block", overflow: "visible" }}
    >
      <defs>
        <linearGradient id={gradient} gradientUnits="userSpaceOnUse" x1={0} y1={m.topPointY} x2={0} y2={H}>
          <stop offset="0" stopColor={colors.red} />
          <stop offset="1" stopColor={fillEnd} />
        </linearGradient>
      </defs>
      <g>
        {(
          [
            ["top", m.topLineY],
            ["middle", m.middleLineY],
            ["bottom", m.bottomLineY],
          ] as const
        ).map(([name, y]) => (
          <g key={name}>{dashes(y)}</g>
        ))}
      </g>
      {m.yLabels.map((l) => text(l, `y-${l.top}`, labelSize))}
      {m.xLabels.map((l) => text(l, `x-${l.left}`, 10 * u))}
      {m.areaPath && <path d={m.areaPath} fill={`url(#${gradient})`} stroke="none" />}
      {m.linePath && <path data-testid="weight-curve" d={m.linePath} fill="none" stroke={colors.red} strokeWidth={3} />}
      {m.marker && (
        <g data-testid="weight-marker">
          <circle cx={m.marker.x} cy={m.marker.y} r={4 * u} fill={colors.red} />
          <circle cx={m.marker.x} cy={m.marker.y} r={2 * u} fill={colors.white} />
        </g>
      )}
    </svg>
  );
}
