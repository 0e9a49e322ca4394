// The weight chart's geometry as plain numbers: slots, axis bounds, labels, points and the curve's path.
// The view only draws what this returns, so every figure can be checked without a canvas.

import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { LB_PER_KG } from "../../entity/enums";

/** 1 All, 2 Week, 3 Month, 4 Year; any other value draws the Week range. */
export type ChartType = number;

export interface ChartWeight {
  /** ms since the epoch */
  time: number;
  weightLb: number;
}

export interface ChartInput {
  type: ChartType;
  /** Ascending by time. */
  weights: readonly ChartWeight[];
  unit: "lb" | "kg";
  now: number;
  width: number;
  height: number;
  /** One design unit in logical pixels (screen width / 390). */
  u: number;
}

export interface Pos {
  slot: number;
  value: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ChartLabel {
  text: string;
  left: number;
  top: number;
  width: number;
}

export interface ChartModel {
  slotCount: number;
  maxValue: number;
  minValue: number;
  middleValue: number;
  topLineY: number;
  middleLineY: number;
  bottomLineY: number;
  /** Dashes of each dotted line: count, length, gap and thickness. */
  dash: { count: number; length: number; gap: number; thickness: number };
  yLabels: ChartLabel[];
  xLabels: ChartLabel[];
  data: Pos[];
  points: Point[];
  topPointY: number;
  /** SVG path of the curve; empty with no point. */
  linePath: string;
  /** SVG path of the area under the curve; empty with no point. */
  areaPath: string;
  /** The newest point, which carries the marker. */
  marker: Point | null;
}

const DAY_MS = 86_400_000;
const weekdayNames = ["SUN", "MON", "TUE", "WED", "THU", "FRI", "SAT"];

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** Calendar days from a to b, both local dates; counted on the calendar, so DST changes move nothing. */
export function calendarDaysBetween(a: Date, b: Date): number {
  const ua = Date.UTC(a.getFullYear(), a.getMonth(), a.getDate());
  const ub = Date.UTC(b.getFullYear(), b.getMonth(), b.getDate());
  return Math.round((ub - ua) / DAY_MS);
}

function dayKey(d: Date): number {
  return d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();
}

/** Local midnight of the range's first day (Month: one month back; Year: one year back). */
export function rangeStart(type: ChartType, now: Date): Date {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  if (type === 3) {
    const py = m === 0 ? y - 1 : y;
    const pm = m === 0 ? 11 : m - 1;
    return new Date(py, pm, Math.min(d, daysInMonth(py, pm)));
  }
  return new Date(y - 1, m, Math.min(d, daysInMonth(y - 1, m)));
}

/** The number of day slots of a range; the newest slot is today. */
export function slotCountOf(type: ChartType, weights: readonly ChartWeight[], now: Date): number {
  if (type === 3 || type === 4) return calendarDaysBetween(rangeStart(type, now), now) + 1;
  if (type === 1) {
    if (weights.length === 0) return 1;
    const days = calendarDaysBetween(new Date(weights[0].time), now);
    return days < 0 ? 1 : days + 1;
  }
  return 7;
}

/** "Mar 05": the first three letters of the English month name and the two-digit day. */
export function graphShowString(date: Date): string {
  return `${format(date, "MMMM yyyy", { locale: enUS }).slice(0, 3)} ${format(date, "dd")}`;
}

function round1(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 10)) / 10;
}

/** Date-label texts from the newest to the oldest. */
export function chartNames(type: ChartType, weights: readonly ChartWeight[], now: number): string[] {
  const today = new Date(now);
  if (type === 3 || type === 4) {
    const step = Math.floor((now - rangeStart(type, today).getTime()) / 6);
    return Array.from({ length: 7 }, (_, i) => graphShowString(new Date(now - i * step)));
  }
  if (type === 1) {
    const d = weights.length === 0 ? 0 : now - weights[0].time;
    const first = graphShowString(today);
    if (d < DAY_MS) return [first, "", ""];
    if (d < 2 * DAY_MS) return [first, "", graphShowString(new Date(weights[0].time))];
    const half = Math.floor(d / 2);
    return [first, graphShowString(new Date(now - half)), graphShowString(new Date(now - 2 * half))];
  }
  return Array.from({ length: 7 }, (_, i) => weekdayNames[(((today.getDay() - i) % 7) + 7) % 7]);
}

/**
 * Tangent at the middle of three points: a local peak or trough gets a flat tangent. A step of zero
 * counts as an infinitely steep slope; a result that is not a number (both steps zero) is flat.
 */
export function slope3(x0: number, y0: number, x1: number, y1: number, x2: number, y2: number): number {
  const h0 = x1 - x0;
  const h1 = x2 - x1;
  const steep = (other: number) => (other < 0 ? -Infinity : Infinity);
  const s0 = h0 === 0 ? steep(h1) : (y1 - y0) / h0;
  const s1 = h1 === 0 ? steep(h0) : (y2 - y1) / h1;
  const p = h0 + h1 === 0 ? Infinity : (s0 * h1 + s1 * h0) / (h0 + h1);
  const sgn = (v: number) => (v < 0 ? -1 : 1);
  const pHalf = Number.isNaN(p) ? Infinity : Math.abs(p) / 2;
  const t = (sgn(s0) + sgn(s1)) * Math.min(Math.abs(s0), Math.abs(s1), pHalf);
  return Number.isFinite(t) ? t : 0;
}

const n2 = (v: number) => Math.round(v * 100) / 100;

/** A monotone cubic curve through the points, as an SVG path. */
export function smoothPath(points: readonly Point[]): string {
  if (points.length === 0) return "";
  const last = points[points.length - 1];
  const work = [...points, { x: 2 * last.x, y: 2 * last.y }];
  let d = `M${n2(points[0].x)},${n2(points[0].y)}`;
  let t0 = 0;
  for (let k = 2; k < work.length; k++) {
    const { x: x0, y: y0 } = work[k - 2];
    const { x: x1, y: y1 } = work[k - 1];
    const dx = (x1 - x0) / 3;
    const t1 = slope3(x0, y0, x1, y1, work[k].x, work[k].y);
    if (k === 2) t0 = x1 === x0 ? t1 : ((3 * (y1 - y0)) / (x1 - x0) - t1) / 2;
    d += ` C${n2(x0 + dx)},${n2(y0 + dx * t0)} ${n2(x1 - dx)},${n2(y1 - dx * t1)} ${n2(x1)},${n2(y1)}`;
    t0 = t1;
  }
  return d;
}

export function weightChartModel(input: ChartInput): ChartModel {
  const { type, weights, unit, now, width: W, height: H, u } = input;
  const today = new Date(now);
  const offsetY = 20 * u;
  const offsetY2 = 20 * u;
  const plot = H - offsetY - offsetY2;
  const slotCount = type === 2 || ![1, 3, 4].includes(type) ? 0 : slotCountOf(type, weights, today);
  const n = slotCount === 0 ? 7 : slotCount;

  // The later entry of one date wins, as a backward search from the newest entry finds it first.
  const byDay = new Map<number, ChartWeight>();
  for (const w of weights) byDay.set(dayKey(new Date(w.time)), w);

  let maxValue = 0;
  let minValue = 0;
  const data: Pos[] = [];
  for (let slot = n - 1; slot >= 0; slot--) {
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (n - 1 - slot));
    const entry = byDay.get(dayKey(date));
    if (!entry) continue;
    const v = round1(unit === "kg" ? entry.weightLb / LB_PER_KG : entry.weightLb);
    data.push({ slot, value: v });
    if (v > maxValue) maxValue = Math.ceil(v);
    if (minValue <= 0 || v < minValue) minValue = Math.floor(v);
  }
  data.reverse();
  if (maxValue === 0 && minValue === 0) {
    maxValue = 100;
    minValue = 0;
  } else {
    minValue = Math.max(minValue - 1, 0);
    maxValue += 1;
    if (maxValue - minValue < 2) maxValue = minValue + 2;
  }
  const middleValue = Math.floor((minValue + maxValue) / 2);
  const span = maxValue - minValue;
  const pointY = (v: number) => offsetY + plot - ((v - minValue) / span) * plot;

  const topLineY = offsetY;
  const bottomLineY = H - offsetY2;
  const middleLineY = bottomLineY - (plot * (middleValue - minValue)) / span;
  const yLabels = [
    [maxValue, topLineY],
    [middleValue, middleLineY],
    [minValue, bottomLineY],
  ].map(([value, y]) => ({ text: String(value), left: W - 30 * u, top: y - 6 * u, width: 30 * u }));

  const names = chartNames(type === 1 || type === 3 || type === 4 ? type : 2, weights, now);
  const xTop = H - 0.75 * offsetY2;
  const xLabels =
    type === 1
      ? [0, 1, 2].map((k) => ({ text: names[2 - k], left: (3 * k * (W - 30 * u)) / 7, top: xTop, width: 35 * u }))
      : [0, 1, 2, 3, 4, 5, 6].map((k) => ({
          text: names[6 - k],
          left: (k * (W - 30 * u)) / 7,
          top: xTop,
          width: 37 * u,
        }));

  let topPointY = 300;
  const points = data.map(({ slot, value }) => {
    const x = n === 1 ? W - 52 * u : 17 * u + (slot * (W - 69 * u)) / (n - 1);
    const y = pointY(value);
    topPointY = Math.min(topPointY, y);
    return { x, y };
  });
  const linePath = smoothPath(points);
  const first = points[0];
  const last = points[points.length - 1];
  const areaPath =
    points.length === 0 ? "" : `${linePath} L${n2(last.x)},${n2(bottomLineY)} L${n2(first.x)},${n2(bottomLineY)} Z`;

  return {
    slotCount,
    maxValue,
    minValue,
    middleValue,
    topLineY,
    middleLineY,
    bottomLineY,
    dash: { count: Math.max(0, Math.floor((W - 30 * u) / (4 * u))), length: 2 * u, gap: 2 * u, thickness: u },
    yLabels,
    xLabels,
    data,
    points,
    topPointY,
    linePath,
    areaPath,
    marker: last ?? null,
  };
}
